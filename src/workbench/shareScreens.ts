// One chunk for the file libraries, loaded when the first of them opens.
export { ShareList } from './screens/ShareList';
export { ShareDataList } from './screens/ShareDataList';
export { ProjectFileList } from './screens/ProjectFileList';
