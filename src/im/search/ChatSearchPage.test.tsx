/*
 * Opens the search page over an empty screen, with a fixed set of conversations already stored,
 * and checks what each typed key finds. The pinyin tables are loaded once before the tests, so
 * matches by syllable do not depend on timing. Results are read back as conversation ids from the
 * row test ids, one-to-one rows first and groups after them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { closeChatDb, openChatDb, storeChat } from '../../../jest/chatScreens';
import { renderScreen, resetScreensAfterEach } from '../../../jest/renderScreen';
import type { ChatInfo } from '@/foundation/db/records';
import { loadPinyin } from '@/people/pinyinReader';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { ChatSearchPage } from './ChatSearchPage';

const chat = (chatId: string, type: 'c2c' | 'c2g', name: string, time: number): ChatInfo => ({
  chatId,
  type,
  name,
  time,
  message: '',
  noReadSmsNum: 0,
  enableTop: 'off',
  enableNoDisturb: 'off',
});
/**
 * Times fall from top to bottom, which fixes the order expected within each section; the nameless
 * last row must never be found.
 */
const STORED = [
  chat('u003', 'c2c', '王芳', 300),
  chat('u104', 'c2c', '王磊', 200),
  chat('u002', 'c2c', '李娜', 100),
  chat('img1', 'c2g', '王芳的项目组', 50),
  chat('img2', 'c2g', 'Mobile 小组', 40),
  chat('u999', 'c2c', '', 30),
];

let undoRegister = () => {};
resetScreensAfterEach(() => undefined);
beforeAll(() => loadPinyin());
beforeEach(async () => {
  await openChatDb();
  undoRegister = ScreenRegistry.register('ChatPanelPage', () =>
    Promise.resolve(({ chatInfo }: { chatInfo: ChatInfo }) => (
      <Text testID="chat-window">{chatInfo.chatId}</Text>
    )),
  );
});
afterEach(async () => {
  undoRegister();
  await closeChatDb();
});

async function openSearch() {
  for (const c of STORED) await storeChat(c);
  const utils = await renderScreen(<View />);
  await act(async () => utils.navigator().push({ view: <ChatSearchPage /> }));
  await act(async () => {});
  return utils;
}

/**
 * `chat-search-row-` is 16 characters long, so the slice leaves the bare id.
 */
const found = () =>
  screen.queryAllByTestId(/^chat-search-row-/).map((r) => String(r.props.testID).slice(16));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
const submit = () => fireEvent(screen.getByTestId('search-input'), 'submitEditing');

// The typed key is trimmed and lower-cased, so `  WANG ` becomes `wang`. `MOBILE` becomes
// `mobile`, which the name `Mobile 小组` does not contain as written; its lower-case reading does.
test.each([
  ['a character of the name', '王', ['u003', 'u104', 'img1']],
  ['a pinyin syllable in capitals with blanks around it', '  WANG ', ['u003', 'u104', 'img1']],
  ['the full pinyin of a name', 'wangfang', ['u003', 'img1']],
  ['Latin letters typed in capitals find a name written otherwise', 'MOBILE', ['img2']],
  ['nothing that matches', '张', []],
])('%s', async (_, key, ids) => {
  await openSearch();
  await type(key);
  expect(found()).toEqual(ids);
  // The hint stands in for the results only when both sections are empty.
  expect(screen.queryByText('搜索聊天') !== null).toBe(ids.length === 0);
});

test('one-to-one and group results stand under their own headings', async () => {
  await openSearch();
  await type('wang');
  expect(screen.getByText('联系人')).toBeTruthy();
  expect(screen.getByText('群聊')).toBeTruthy();
});

test('clearing empties the results; the search key then lists every named conversation', async () => {
  await openSearch();
  // Before any typing there is no key at all, so submitting does nothing.
  await submit();
  expect(found()).toEqual([]);
  await type('王');
  await type('');
  expect(found()).toEqual([]);
  expect(screen.getByText('搜索聊天')).toBeTruthy();
  // The key is now an empty string, which every name contains; only the nameless conversation
  // stays out.
  await submit();
  expect(found()).toEqual(['u003', 'u104', 'u002', 'img1', 'img2']);
});

test('a conversation stored after the page opened is not found', async () => {
  await openSearch();
  // Stored after the page took its one reading of the lists, so the new row is unknown to it.
  await storeChat(chat('u201', 'c2c', '王静', 500));
  await type('王');
  expect(found()).not.toContain('u201');
});

test('a row opens the conversation', async () => {
  await openSearch();
  await type('李');
  await fireEvent.press(screen.getByTestId('chat-search-row-u002'));
  await waitFor(() => expect(screen.getByTestId('chat-window')).toBeTruthy());
});
