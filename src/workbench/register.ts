import { onSessionEnd } from '@/shell/sessionEnd';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { setDownloadDirPreparer } from './shareFiles';

const lists = () => import('./listScreens');
const shareScreens = () => import('./shareScreens');
const feedbackScreens = () => import('./feedbackScreens');
const downloads = () => import('./download/DownloadManager');

/** Puts this folder's screens behind the route keys and names it owns. */
export function register(): void {
  // the first home tab
  ScreenRegistry.register('WorkbenchPage', () =>
    import('./screens/WorkbenchPage').then((m) => m.WorkbenchPage),
  );
  ScreenRegistry.register('TodoListPage', () => lists().then((m) => m.TodoListPage));
  ScreenRegistry.register('DoneList', () => lists().then((m) => m.DoneList));
  ScreenRegistry.register('ApplyListPage', () => lists().then((m) => m.ApplyListPage));
  ScreenRegistry.register('ProcessApply', () => lists().then((m) => m.ProcessApply));
  ScreenRegistry.register('ShareList', () => shareScreens().then((m) => m.ShareList));
  ScreenRegistry.register('ShareDataList', () => shareScreens().then((m) => m.ShareDataList));
  ScreenRegistry.register('ProjectFileList', () => shareScreens().then((m) => m.ProjectFileList));
  ScreenRegistry.register('SuggestListPage', () =>
    feedbackScreens().then((m) => m.SuggestListPage),
  );
  // news and notices: both route keys open this screen
  ScreenRegistry.register('NewsList', () => import('./screens/NewsList').then((m) => m.NewsList));
  ScreenRegistry.register('MyFavorite', () =>
    import('./screens/MyFavorite').then((m) => m.MyFavorite),
  );

  // The file browsers prepare the user's cache folder when they open.
  setDownloadDirPreparer((base, user) =>
    downloads().then(({ downloadManager }) => downloadManager.initDir(base, user)),
  );
  // The download cache is the user's own: it goes at logout. Loaded only then, so start-up
  // carries no file-system code.
  onSessionEnd((user) =>
    downloads().then(({ downloadManager }) => downloadManager.clearUser(user)),
  );
}
