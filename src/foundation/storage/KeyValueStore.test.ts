/*
 * Exercises the store against AsyncStorage, which is emptied before each test so that no key leaks
 * into the next. Single-key reads and `getKeysValue` treat bad data differently: `getJson`
 * rejects, while the bulk read turns the same failure into null. Spies on AsyncStorage stand in
 * for a failing disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from './KeyValueStore';

/**
 * `getKeysValue` returns nothing and reports through its callback, so this wraps it in a promise.
 * If the callback were not called, the awaiting test would hang until Jest's timeout.
 */
const readAll = (spec: Record<string, string>) =>
  new Promise<Record<string, any>>((resolve) => KeyValueStore.getKeysValue(spec, resolve));

describe('KeyValueStore', () => {
  beforeEach(() => AsyncStorage.clear());

  test('JSON and text values round-trip; missing and removed keys read as null', async () => {
    await KeyValueStore.setJson('user', { id: 7, userName: '张伟', roleIds: ['ADMIN'] });
    await KeyValueStore.setStr('note', '  plain "text" ');
    expect(await KeyValueStore.getJson('user')).toEqual({
      id: 7,
      userName: '张伟',
      roleIds: ['ADMIN'],
    });
    expect(await KeyValueStore.getStr('note')).toBe('  plain "text" ');
    expect(await KeyValueStore.getJson('never')).toBeNull();
    expect(await KeyValueStore.getStr('never')).toBeNull();
    await KeyValueStore.removeKey('user');
    expect(await KeyValueStore.getJson('user')).toBeNull();
  });

  test('null is stored as the text "null" and reads back as null', async () => {
    await KeyValueStore.setJson('rememberPassword', null);
    expect(await KeyValueStore.getStr('rememberPassword')).toBe('null');
    expect(await KeyValueStore.getJson('rememberPassword')).toBeNull();
  });

  test('getJson rejects on text that is not JSON and leaves it stored', async () => {
    await KeyValueStore.setStr('account', '{broken');
    await expect(KeyValueStore.getJson('account')).rejects.toThrow();
    // Empty text is not valid JSON, so `getJson` throws on it, whereas `getKeysValue` hands it
    // back as ''.
    await KeyValueStore.setStr('empty', '');
    await expect(KeyValueStore.getJson('empty')).rejects.toThrow();
    expect(await KeyValueStore.getStr('account')).toBe('{broken');
  });

  test('getKeysValue parses "json" keys and returns the others as stored', async () => {
    await KeyValueStore.setJson('user', { id: 'u1' });
    await KeyValueStore.setStr('blank', '');
    await KeyValueStore.setJson('raw', { a: 1 });
    // "raw" holds JSON but is marked "text", so its source comes back unparsed.
    expect(await readAll({ user: 'json', blank: 'json', raw: 'text', none: 'json' })).toEqual({
      user: { id: 'u1' },
      blank: '',
      raw: '{"a":1}',
      none: null,
    });
  });

  test('getKeysValue reports broken JSON and failed reads as missing values', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await KeyValueStore.setStr('user', 'not json');
    expect(await readAll({ user: 'json' })).toEqual({ user: null });
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    // When the read itself fails, the result still has an entry for each requested key, so callers
    // can rely on the keys being present.
    expect(await readAll({ user: 'json', account: 'json' })).toEqual({ user: null, account: null });
    multiGet.mockRestore();
    warn.mockRestore();
  });

  test('a failed write rejects with the storage error', async () => {
    const err = new Error('full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(err);
    // `toBe` requires the very same error object: the store must not wrap it.
    await expect(KeyValueStore.setJson('user', {})).rejects.toBe(err);
  });
});
