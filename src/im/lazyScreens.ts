// What the registry opens of this folder; the app loads it with every other folder's screens.
export { ChatPanelPage } from './chat/ChatPanelPage';
export { ChatSelectPage } from './forward/ChatSelectPage';
export { ChatSettingPage } from './settings/ChatSettingPage';
export { ChatListPage } from './list/ChatListPage';
