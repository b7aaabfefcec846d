import { ScreenRegistry } from '@/shell/routes/screenRegistry';

const shareScreens = () => import('./shareScreens');
const feedbackScreens = () => import('./feedbackScreens');

/** Puts this folder's screens (shared files and feedback so far) behind the route keys it owns. */
export function register(): void {
  ScreenRegistry.register('ShareList', () => shareScreens().then((m) => m.ShareList));
  ScreenRegistry.register('ShareDataList', () => shareScreens().then((m) => m.ShareDataList));
  ScreenRegistry.register('ProjectFileList', () => shareScreens().then((m) => m.ProjectFileList));
  ScreenRegistry.register('SuggestListPage', () =>
    feedbackScreens().then((m) => m.SuggestListPage),
  );
}
