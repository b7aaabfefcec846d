/*
 * Renders a conversation's picture and compares the image source that comes out, for groups and
 * for a one-to-one chat. The tests fill the shared AvatarCache before rendering, because a group's
 * picture is read from it during render.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../jest/renderScreen';
import { reply, serveLikeServer } from '../../jest/serverDouble';
import { apiConfig } from '@/foundation/api/apiConfig';
import { AvatarCache } from './AvatarCache';
import { ChatAvatar } from './ChatAvatar';

const GROUP = require('@/assets/img/common/header-group.jpg');
const WOMAN = require('@/assets/img/common/user-header-woman.jpg');

let server: ReturnType<typeof serveLikeServer>;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The cache is one object for the whole module, so a picture stored by one case would still be
  // there in the next.
  AvatarCache.clear();
  server = serveLikeServer({ '/api-user-center/busi/uc/generalQuery/getUserAvatars': reply(null) });
});
afterEach(() => {
  server.restore();
  warn.mockRestore();
});

// The first case stores a path with getFileFromMongo and expects getImageFromMongo behind the
// server address. Expected values are functions, so apiConfig.serverIp is read when the case runs,
// not while the table is built.
test.each([
  [
    'a stored picture, from the image service',
    '/busi/file/operation/getFileFromMongo/g1',
    () => ({ uri: `${apiConfig.serverIp}/api-file/busi/file/operation/getImageFromMongo/g1` }),
  ],
  ['the group picture when nothing is stored', undefined, () => GROUP],
  ['the group picture for a one-letter code', 'm', () => GROUP],
])('a group shows %s', async (_name, stored, expected) => {
  if (stored) AvatarCache.setAvatars('g1', stored);
  await renderScreen(<ChatAvatar chatInfo={{ chatId: 'g1', type: 'c2g' }} />);
  expect(screen.getByTestId('chat-avatar-image').props.source).toEqual(expected());
  expect(server.calls).toHaveLength(0);
});

test("a one-to-one conversation shows the other user's picture", async () => {
  AvatarCache.setAvatars('u7', 'w');
  await renderScreen(<ChatAvatar chatInfo={{ chatId: 'u7', type: 'c2c' }} />);
  expect(screen.getByTestId('user-avatar-image').props.source).toEqual(WOMAN);
});
