// The chat window opened on a conversation of 10,000 stored messages, its first page and then
// 20 pages more as the user scrolls back, against a bare inverted FlatList that reads the same
// pages of the same rows and draws them with the same message rows. Both must hold the same
// messages in the same order. Prints the ratio; asserts no time.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList } from 'react-native';

import { closeChatDb, openChatDb } from '../jest/chatScreens';
import { fakeApp } from '../jest/renderScreen';
import { reply, serveLikeServer } from '../jest/serverDouble';
import { DbStorage } from '@/foundation/db/DbStorage';
import type { ChatInfo, ChatMessage } from '@/foundation/db/records';
import { ChatMessageItem } from '@/im/chat/ChatMessageItem';
import { ChatPanelPage } from '@/im/chat/ChatPanelPage';
import { KitRoot, PageStack } from '@/kit';
import { AppContext } from '@/shell/AppContext';
import { setIMSocket } from '@/shell/IMSocket';
import { compare, size } from './lib';

const MESSAGES = size(10_000, 400);
const PAGES_BACK = size(20, 5);
const PAGE = 12;
const HELD = PAGE * (PAGES_BACK + 1);
const CHAT: ChatInfo = { chatId: 'u002', type: 'c2c', name: '李娜', time: Date.now() };
const T0 = Date.now() - MESSAGES * 60_000;

function row(i: number): ChatMessage {
  const own = i % 3 === 0;
  const base = {
    messageSeq: String(i).padStart(6, '0'),
    messageId: `m${i}`,
    messageTime: T0 + i * (i % 4 === 0 ? 400_000 : 60_000),
    chatId: CHAT.chatId,
    chatType: 'c2c',
    messageFrom: own ? 'u001' : 'u002',
    messageFromName: own ? '张伟' : '李娜',
    sendStatus: i % 97 === 0 ? 'fail' : 'success',
  };
  if (i % 10 === 0)
    return {
      ...base,
      chatMessageType: 'picture',
      payload: JSON.stringify({ width: 800, height: 600, fileUrl: `/busi/file/p${i}` }),
    };
  if (i % 10 === 5)
    return {
      ...base,
      chatMessageType: 'voice',
      payload: JSON.stringify({ duration: i % 60, fileUrl: `/busi/file/v${i}` }),
    };
  return { ...base, chatMessageType: 'text', payload: `第${i}条消息 [smile] 说一说今天的安排。` };
}

const heldIds = (testID: string) =>
  (screen.getByTestId(testID).props.data as ChatMessage[]).map((m) => m.messageId);

/** Scrolls back page by page until `HELD` messages are held; what the list holds then. */
async function scrollBack(testID: string) {
  // Polled at once and often: the default 50 ms between looks would be most of what is timed.
  await waitFor(
    () => {
      if (heldIds(testID).length < PAGE) throw new Error('first page not yet');
    },
    { interval: 1 },
  );
  for (let page = 1; page <= PAGES_BACK; page++) {
    await fireEvent(screen.getByTestId(testID), 'endReached');
    await waitFor(
      () => {
        if (heldIds(testID).length < PAGE * (page + 1)) throw new Error('page not yet');
      },
      { interval: 1 },
    );
  }
  return heldIds(testID);
}

async function chatWindow() {
  const view = await render(
    <KitRoot>
      <AppContext.Provider value={fakeApp()}>
        <PageStack initialRoute={{ view: <ChatPanelPage chatInfo={{ ...CHAT }} /> }} />
      </AppContext.Provider>
    </KitRoot>,
  );
  const held = await scrollBack('chat-history');
  await act(async () => view.unmount());
  return held;
}

/** The best a user could pick: the same paged reads into an inverted FlatList, nothing else. */
function BareHistory() {
  const [rows, setRows] = useState<ChatMessage[]>([]);
  const reading = useRef(false);
  const count = useRef(0);
  const read = useCallback(() => {
    if (reading.current) return;
    reading.current = true;
    void DbStorage.selectChatMessage(CHAT.chatId, PAGE, count.current).then((page) => {
      reading.current = false;
      count.current += page.length;
      setRows((held) => [...held, ...page]);
    });
  }, []);
  useEffect(read, [read]);
  return (
    <FlatList
      testID="bare-history"
      inverted
      data={rows}
      keyExtractor={(m) => m.messageId!}
      renderItem={({ item }) => <ChatMessageItem messageInfo={item} chatInfo={CHAT} />}
      onEndReached={read}
      onEndReachedThreshold={0}
    />
  );
}

async function bareFlatList() {
  const view = await render(
    <KitRoot>
      <AppContext.Provider value={fakeApp()}>
        {/* the rows' menus push pages: the same stack around both */}
        <PageStack initialRoute={{ view: <BareHistory /> }} />
      </AppContext.Provider>
    </KitRoot>,
  );
  const held = await scrollBack('bare-history');
  await act(async () => view.unmount());
  return held;
}

let server: ReturnType<typeof serveLikeServer>;
beforeAll(async () => {
  PageStack.animations = false;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = serveLikeServer({ getUserAvatars: reply('') });
  setIMSocket({
    init() {},
    reconnect() {},
    disconnect() {},
    close() {},
    emitChatMessage() {},
    forwardChatMessage() {},
  });
  await openChatDb();
  await new Promise<void>((resolve) => DbStorage.updateChat({ ...CHAT }, () => resolve()));
  await DbStorage.insertChatMessages(Array.from({ length: MESSAGES }, (_, i) => row(i + 1)));
});
afterAll(async () => {
  server.restore();
  await closeChatDb();
  jest.restoreAllMocks();
});

test(`chat window over ${MESSAGES} messages against a bare inverted FlatList`, async () => {
  const log = console.log;
  // one plain line, without Jest's console decoration
  console.log = (...args: unknown[]) => process.stdout.write(`${args.join(' ')}\n`);
  try {
    await compare(
      {
        name: `ChatPanelPage ${MESSAGES} messages, first page + ${PAGES_BACK} back (ratio = ours / FlatList)`,
        ours: chatWindow,
        baseline: bareFlatList,
        view: (held) => {
          if (held.length !== HELD) throw new Error(`held ${held.length}, want ${HELD}`);
          return held;
        },
      },
      5,
    );
  } finally {
    console.log = log;
  }
});
