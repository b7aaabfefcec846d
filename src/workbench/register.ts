import { onSessionEnd } from '@/shell/sessionEnd';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import type * as Lazy from './lazyScreens';
import { setDownloadDirPreparer } from './shareFiles';

export type WorkbenchScreens = typeof Lazy;

/** Puts this folder's screens behind the route keys and names it owns. */
export function register(load: () => Promise<WorkbenchScreens>): void {
  // the first home tab
  ScreenRegistry.register('WorkbenchPage', () => load().then((m) => m.WorkbenchPage));
  ScreenRegistry.register('TodoListPage', () => load().then((m) => m.TodoListPage));
  ScreenRegistry.register('DoneList', () => load().then((m) => m.DoneList));
  ScreenRegistry.register('ApplyListPage', () => load().then((m) => m.ApplyListPage));
  ScreenRegistry.register('ProcessApply', () => load().then((m) => m.ProcessApply));
  ScreenRegistry.register('ShareList', () => load().then((m) => m.ShareList));
  ScreenRegistry.register('ShareDataList', () => load().then((m) => m.ShareDataList));
  ScreenRegistry.register('ProjectFileList', () => load().then((m) => m.ProjectFileList));
  ScreenRegistry.register('SuggestListPage', () => load().then((m) => m.SuggestListPage));
  // news and notices: both route keys open this screen
  ScreenRegistry.register('NewsList', () => load().then((m) => m.NewsList));
  ScreenRegistry.register('MyFavorite', () => load().then((m) => m.MyFavorite));

  // The file browsers prepare the user's cache folder when they open.
  setDownloadDirPreparer((base, user) =>
    load().then(({ downloadManager }) => downloadManager.initDir(base, user)),
  );
  // The download cache is the user's own: it goes at logout. Loaded only then, so start-up
  // carries no file-system code.
  onSessionEnd((user) => load().then(({ downloadManager }) => downloadManager.clearUser(user)));
}
