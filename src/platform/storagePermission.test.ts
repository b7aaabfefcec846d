/*
 * Checks when read access is asked for, by faking the Android version and spying on the permission
 * calls. Each case sets the platform first, then calls ensureReadStorage with a path and looks at
 * both the answer and whether a request was made.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { fileStore } from './fileStore';
import { ensureReadStorage } from './storagePermission';

// the app's documents folder as a phone reports it
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
}));

const own = `${fileStore.documentDir}/u001/shareList`;

let check: jest.SpyInstance;
let request: jest.SpyInstance;
beforeEach(() => {
  // By default access is neither held nor granted, so a true answer has to come from the folder or
  // version rule unless a test changes the reply.
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
});
afterEach(() => jest.restoreAllMocks());

function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

test.each([
  ['the app’s own folder, Android 10', 29, own, true],
  ['the app’s own folder, Android 14', 34, own, true],
  ['another folder, Android 13 (nothing there to grant)', 33, '/sdcard/Download', true],
])('%s: nothing asked, allowed', async (_name, version, path, allowed) => {
  onAndroid(version);
  // With an empty documents folder the Android 14 row would still pass through the version rule
  // and prove nothing about the folder.
  expect(fileStore.documentDir).not.toBe('');
  expect(await ensureReadStorage(path)).toBe(allowed);
  expect(check).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
});

test.each([
  ['granted', true],
  ['denied', false],
])('another folder before Android 13 asks for read access: %s', async (answer, allowed) => {
  onAndroid(29);
  request.mockResolvedValue(answer);
  expect(await ensureReadStorage('/sdcard/Download')).toBe(allowed);
  expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE);
});

test('a folder that only starts like the app’s own is another folder', async () => {
  onAndroid(29);
  // The path shares the folder's prefix, but the next character is "-" and not "/", so it does not
  // count as inside.
  await ensureReadStorage(`${fileStore.documentDir}-evil/x`);
  expect(request).toHaveBeenCalled();
});
