import { onSessionEnd } from '@/shell/sessionEnd';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';

const lists = () => import('./listScreens');

/** Puts this folder's screens behind the route keys and names it owns. */
export function register(): void {
  ScreenRegistry.register('TodoListPage', () => lists().then((m) => m.TodoListPage));
  ScreenRegistry.register('DoneList', () => lists().then((m) => m.DoneList));
  ScreenRegistry.register('ApplyListPage', () => lists().then((m) => m.ApplyListPage));
  ScreenRegistry.register('ProcessApply', () => lists().then((m) => m.ProcessApply));

  // The download cache is the user's own: it goes at logout. Loaded only then, so start-up
  // carries no file-system code.
  onSessionEnd((user) =>
    import('./download/DownloadManager').then(({ downloadManager }) =>
      downloadManager.clearUser(user),
    ),
  );
}
