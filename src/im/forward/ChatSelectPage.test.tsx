/*
 * Forwards one message to one stored conversation and counts how often the socket is asked to send
 * it. Each test gets its own chat database and server double, with a mock socket in place of the
 * real one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { closeChatDb, openChatDb, storeChat } from '../../../jest/chatScreens';
import { renderScreen, resetScreensAfterEach } from '../../../jest/renderScreen';
import { reply, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import { setIMSocket, type IMSocketPort } from '@/shell/IMSocket';

import { ChatSelectPage } from './ChatSelectPage';

const socket = {
  emitChatMessage: jest.fn(),
  forwardChatMessage: jest.fn(),
  init: jest.fn(),
  reconnect: jest.fn(),
  disconnect: jest.fn(),
  close: jest.fn(),
} satisfies IMSocketPort;

let server: ServerDouble | undefined;
resetScreensAfterEach(() => server);
beforeEach(async () => {
  await openChatDb();
  server = serveLikeServer({ getUserAvatars: reply('') });
  setIMSocket(socket);
});
afterEach(closeChatDb);

test('taps on 确定 that come before the page has gone forward once', async () => {
  await storeChat({ chatId: 'u003', type: 'c2c', name: '王强', time: 1 });
  const page = React.createRef<ChatSelectPage>();
  await renderScreen(
    <ChatSelectPage ref={page} messageInfo={{ messageSeq: '1', payload: '你好' }} />,
  );
  await waitFor(() => expect(screen.getByTestId('chat-select-u003')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('chat-select-u003'));
  // Both calls run in one act, so no render comes between them and a guard kept in state could
  // still read its old value in the second call. The instance flag makes that call return early.
  await act(async () => {
    page.current!._onConfirm();
    page.current!._onConfirm();
  });
  expect(socket.forwardChatMessage).toHaveBeenCalledTimes(1);
});
