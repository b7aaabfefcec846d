// The chat screens' tests: the signed-in user's real database with a few stored rows, and the
// bus events a screen raises.
import { BUS_EVENTS, EventBus, type BusEventArgs } from '@/foundation/bus/EventBus';
import { DbStorage } from '@/foundation/db/DbStorage';
import type { ChatInfo, ChatMessage } from '@/foundation/db/records';

let opened = 0;

/** Opens a fresh database for the test (its own file name) and empties the chat tables. */
export async function openChatDb() {
  await new Promise<void>((resolve, reject) =>
    DbStorage.open(`chat-screens-${process.pid}-${++opened}`, resolve, reject),
  );
  for (const table of ['T_CHAT_LIST', 'T_MESSAGE', 'T_AVATARS'])
    await DbStorage.executeSQL(`DELETE FROM ${table}`);
}

export const closeChatDb = () => DbStorage.close();

/** Stores the conversation with every field it gives (a new row starts without a draft). */
export async function storeChat(chat: ChatInfo) {
  for (let i = 0; i < 2; i++)
    await new Promise<void>((resolve) => DbStorage.updateChat({ ...chat }, () => resolve()));
}

export function storeMessages(messages: ChatMessage[]) {
  return DbStorage.insertChatMessages(messages.map((m) => ({ ...m })));
}

export async function storedChat(chatId: string) {
  return new Promise<ChatInfo | null>((resolve) => DbStorage.selectChatById(chatId, resolve));
}

export const storedMessages = (chatId: string) => DbStorage.selectChatMessage(chatId, 1000, 0);

type Key = keyof typeof BUS_EVENTS;

/** Records the arguments of every emit of `key` until `stop()`. */
export function busRecorder<K extends Key>(key: K) {
  const calls: unknown[][] = [];
  const listener = (...args: unknown[]) => calls.push(args);
  const name = BUS_EVENTS[key] as keyof BusEventArgs;
  EventBus.on(name, listener as never);
  return { calls, stop: () => EventBus.removeListener(name, listener as never) };
}
