/*
 * Checks the two variants of the credential functions side by side: the phone one against an
 * in-memory key store, the browser one for leaving that store untouched. The mock keeps its
 * entries in a Map that the tests also inspect directly.
 */
import * as SecureStore from 'expo-secure-store';

import { forgetPassword, getRememberedPassword, rememberPassword } from './credentials';
import * as web from './credentials.web';

// Jest lifts this call above the imports, so the Map has to be created inside the factory; __store
// hands it out to the tests.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});

const secureStore = SecureStore as unknown as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
};

// The Map is shared by the whole module, and a password left by one test would be read by the
// next.
beforeEach(() => secureStore.__store.clear());

describe('credentials on phones', () => {
  it('keeps, reads back and forgets the password', async () => {
    expect(await getRememberedPassword()).toBe('');
    await rememberPassword('Quenfield@2027 ');
    // The trailing space must survive: a password is not trimmed.
    expect(await getRememberedPassword()).toBe('Quenfield@2027 ');
    await forgetPassword();
    expect(await getRememberedPassword()).toBe('');
  });

  it('an empty password removes the kept one', async () => {
    await rememberPassword('secret');
    await rememberPassword('');
    expect(await getRememberedPassword()).toBe('');
    // The size shows that the entry is gone, not merely kept as an empty text.
    expect(secureStore.__store.size).toBe(0);
  });

  it('a key store that cannot be read counts as nothing kept', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('User interaction is not allowed'));
    expect(await getRememberedPassword()).toBe('');
    jest.mocked(console.warn).mockRestore();
  });
});

describe('credentials in the browser', () => {
  it('remembers nothing and touches no storage', async () => {
    await web.rememberPassword('secret');
    expect(await web.getRememberedPassword()).toBe('');
    await web.forgetPassword();
    expect(secureStore.__store.size).toBe(0);
  });
});
