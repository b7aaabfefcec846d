// What the registry opens of this folder; the app loads it with every other folder's screens.
export { ChatSettingPage } from './settings/ChatSettingPage';
export { ChatListPage } from './list/ChatListPage';
