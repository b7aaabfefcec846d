/*
 * Connects the chat module to the shell: a single message session goes behind the socket port, and
 * the chat screens are registered by name with loaders that call `load` when run.
 */
import { setIMSocket } from '@/shell/IMSocket';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';

import type * as Lazy from './lazyScreens';
import { IMSocketSession } from './socket/IMSocketSession';

export type ImScreens = typeof Lazy;

let session: IMSocketSession | undefined;

/** Puts the message session behind the shell's port, and the chat screens behind their names. */
export function register(load: () => Promise<ImScreens>): void {
  // A repeated call reuses the first session, so no second one is created beside it.
  session ??= new IMSocketSession();
  setIMSocket(session);
  ScreenRegistry.register('ChatPanelPage', () => load().then((m) => m.ChatPanelPage));
  ScreenRegistry.register('ChatSelectPage', () => load().then((m) => m.ChatSelectPage), {
    scene: 'floatFromBottom',
  });
  ScreenRegistry.register('ChatListPage', () => load().then((m) => m.ChatListPage));
  ScreenRegistry.register('ChatSettingPage', () => load().then((m) => m.ChatSettingPage));
}
