/*
 * Reads the drawn QR code back as a grid of dark and light modules and compares it with the grid
 * the qrcode library makes for the expected text. drawnModules and modulesOf both return rows of
 * booleans, true for dark, so a plain toEqual settles it without decoding an image.
 */
import { screen } from '@testing-library/react-native';
import QRCode from 'qrcode';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '@/kit/theme/colors';

import { fakeApp, renderScreen, TEST_USER } from '../../jest/renderScreen';
import { reply, serveLikeServer } from '../../jest/serverDouble';
import { MyQrCodePage } from './MyQrCodePage';

let server: ReturnType<typeof serveLikeServer>;
beforeEach(() => {
  server = serveLikeServer({ '/api-user-center/busi/uc/generalQuery/getUserAvatars': reply(null) });
});
afterEach(() => server.restore());

/** Reads the drawn code back, module by module: each run of one colour spans `flex` modules. */
function drawnModules(): boolean[][] {
  const code = screen.getByTestId('qr-code');
  // A black run with flex 3 becomes true, true, true; the runs of a row are then joined into one
  // list.
  return (code.children as any[]).map((row) =>
    (row.children as any[]).flatMap((run) => {
      const { flex, backgroundColor } = StyleSheet.flatten(run.props.style);
      expect([Colors.black, 'white']).toContain(backgroundColor);
      return Array.from({ length: flex }, () => backgroundColor === Colors.black);
    }),
  );
}

function modulesOf(text: string): boolean[][] {
  // data is one flat list, row after row: with size 25, row 2 and column 3 are at 2 * 25 + 3 = 53.
  const { size, data } = QRCode.create(text).modules;
  return Array.from({ length: size }, (_, r) =>
    Array.from({ length: size }, (_, c) => !!data[r * size + c]),
  );
}

test('the code of the user with id 42 holds ADD_FRIEND_ID=42, drawn 300 by 300', async () => {
  await renderScreen(<MyQrCodePage />, fakeApp({ user: { ...TEST_USER, id: 42 } }));
  expect(screen.getByTestId('nav-title')).toHaveTextContent('我的二维码');
  expect(screen.getByTestId('qr-name')).toHaveTextContent('张伟');
  const drawn = drawnModules();
  expect(drawn).toEqual(modulesOf('ADD_FRIEND_ID=42'));
  // Shows that the comparison can tell two ids apart.
  expect(drawn).not.toEqual(modulesOf('ADD_FRIEND_ID=43'));
  expect(StyleSheet.flatten(screen.getByTestId('qr-code').props.style)).toMatchObject({
    width: 300,
    height: 300,
  });
  expect(screen.getByText('扫描上面的二维码，加我为好友')).toBeTruthy();
});
