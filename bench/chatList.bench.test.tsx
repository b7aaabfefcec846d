// The chat list page over 1,000 stored conversations, opened and then refreshed three times as
// arrivals do, against a bare FlatList of the same conversation cards that reads the same rows
// the same way. Both must draw the same cards in the same order and hold every row. Prints the
// ratio; asserts no time.
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import { closeChatDb, openChatDb } from '../jest/chatScreens';
import { fakeApp } from '../jest/renderScreen';
import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { DbStorage } from '@/foundation/db/DbStorage';
import type { ChatInfo } from '@/foundation/db/records';
import { KitRoot, PageStack } from '@/kit';
import { AppContext } from '@/shell/AppContext';
import { setIMSocket } from '@/shell/IMSocket';
import { ChatCard } from '@/im/card/ChatCard';
import { ChatListPage } from '@/im/list/ChatListPage';
import { compare, size } from './lib';

const CONVERSATIONS = size(1000, 60);
const REFRESHES = 3;
const NOW = Date.now();

const ROWS: ChatInfo[] = Array.from({ length: CONVERSATIONS }, (_, i) => ({
  chatId: `c${i}`,
  type: i % 5 === 0 ? 'c2g' : 'c2c',
  name: `会话${i}`,
  message: `第${i}条消息，内容用来占一些位置。`,
  time: NOW - i * 60_000,
  noReadSmsNum: i % 7,
  enableTop: i % 50 === 0 ? 'on' : 'off',
  enableNoDisturb: i % 11 === 0 ? 'on' : 'off',
  messageInput: '',
  statusText: '',
}));

type Shown = { drawn: string[]; held: number };

const drawn = () =>
  screen.queryAllByTestId(/^chat-card-c\d+$/).map((c) => String(c.props.testID).slice(10));
const held = () => (screen.getByTestId('chat-list').props.data as ChatInfo[]).length;

/** Waits until the list holds every row, then reports what it drew. */
async function settled(): Promise<Shown> {
  await waitFor(() => {
    if (held() !== CONVERSATIONS) throw new Error('not all rows yet');
  });
  return { drawn: drawn(), held: held() };
}

async function refreshAll(refresh: () => void) {
  for (let i = 0; i < REFRESHES; i++) {
    const before = screen.getByTestId('chat-list').props.data;
    await act(async () => refresh());
    await waitFor(() => {
      if (screen.getByTestId('chat-list').props.data === before) throw new Error('not reread');
    });
  }
}

async function chatListPage(): Promise<Shown> {
  const view = await render(
    <KitRoot>
      <AppContext.Provider value={fakeApp()}>
        <PageStack initialRoute={{ view: <ChatListPage /> }} />
      </AppContext.Provider>
    </KitRoot>,
  );
  await settled();
  await refreshAll(() => EventBus.emit(BUS_EVENTS.socketChatListChange));
  const shown = await settled();
  await view.unmount();
  return shown;
}

/** The best a user could pick: the same read and the same cards, with nothing else around. */
function BareList({ reload }: { reload: number }) {
  const [rows, setRows] = useState<ChatInfo[]>([]);
  useEffect(() => {
    DbStorage.selectChatList().then(({ list }) => setRows(list));
  }, [reload]);
  return (
    <FlatList
      testID="chat-list"
      data={rows}
      keyExtractor={(c) => c.chatId}
      renderItem={({ item }) => <ChatCard chatInfo={item} />}
    />
  );
}

async function bareFlatList(): Promise<Shown> {
  const page = (reload: number) => (
    <KitRoot>
      <AppContext.Provider value={fakeApp()}>
        <BareList reload={reload} />
      </AppContext.Provider>
    </KitRoot>
  );
  const view = await render(page(0));
  await settled();
  let reload = 0;
  await refreshAll(() => view.rerender(page(++reload)));
  const shown = await settled();
  await view.unmount();
  return shown;
}

beforeAll(async () => {
  PageStack.animations = false;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  setIMSocket({
    init() {},
    reconnect() {},
    disconnect() {},
    close() {},
    emitChatMessage() {},
    forwardChatMessage() {},
  });
  await openChatDb();
  await DbStorage.executeSQL('BEGIN');
  for (const row of ROWS)
    await DbStorage.executeSQL(
      'INSERT INTO T_CHAT_LIST (chatId, type, name, message, time, noReadSmsNum, enableTop, enableNoDisturb, messageInput, statusText) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [
        row.chatId,
        row.type!,
        row.name!,
        row.message!,
        row.time!,
        row.noReadSmsNum!,
        row.enableTop!,
        row.enableNoDisturb!,
        '',
        '',
      ],
    );
  await DbStorage.executeSQL('COMMIT');
});
afterAll(async () => {
  await closeChatDb();
  jest.restoreAllMocks();
});

test(`chat list of ${CONVERSATIONS} conversations against a bare FlatList`, async () => {
  const log = console.log;
  // one plain line, without Jest's console decoration
  console.log = (...args: unknown[]) => process.stdout.write(`${args.join(' ')}\n`);
  try {
    await compare(
      {
        name: `ChatListPage ${CONVERSATIONS} chats, open + ${REFRESHES} rereads (ratio = ours / FlatList)`,
        ours: chatListPage,
        baseline: bareFlatList,
        view: (shown) => {
          if (shown.drawn.length === 0) throw new Error('no card drawn');
          return shown;
        },
      },
      5,
    );
  } finally {
    console.log = log;
  }
});
