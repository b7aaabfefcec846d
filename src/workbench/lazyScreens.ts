// What the registry opens of this folder; the app loads it with every other folder's screens.
export { WorkbenchPage } from './screens/WorkbenchPage';
export { ApplyListPage } from './screens/ApplyListPage';
export { DoneList } from './screens/DoneList';
export { ProcessApply } from './screens/ProcessApply';
export { TodoListPage } from './screens/TodoListPage';
export { ShareList } from './screens/ShareList';
export { ShareDataList } from './screens/ShareDataList';
export { ProjectFileList } from './screens/ProjectFileList';
export { SuggestListPage } from './screens/SuggestListPage';
export { NewsList } from './screens/NewsList';
export { MyFavorite } from './screens/MyFavorite';
export { downloadManager } from './download/DownloadManager';
