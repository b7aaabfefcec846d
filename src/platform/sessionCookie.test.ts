/*
 * Checks how the cookie header is built, with the native cookie package replaced by a mock. A stub
 * entry in NativeModules decides whether the code finds a store at all: the first group adds it
 * before each test, and the shared cleanup removes it. The last test therefore runs without one.
 */
import { NativeModules } from 'react-native';

import {
  SESSION_COOKIE_NAME,
  sessionCookieHeader,
  setCookieStoreForTesting,
} from './sessionCookie';

// The cookie module as a prebuild links it: its native side answers by address.
const mockGet = jest.fn();
jest.mock('@react-native-cookies/cookies', () => ({
  // The wrapper reads mockGet only when called; passing mockGet directly could read it before it
  // is assigned, since Jest hoists jest.mock above the constants.
  get: (...args: unknown[]) => mockGet(...args),
}));

const cookie = (value: string) => ({ [SESSION_COOKIE_NAME]: { name: SESSION_COOKIE_NAME, value } });

afterEach(() => {
  mockGet.mockReset();
  delete NativeModules.RNCookieManagerAndroid;
  setCookieStoreForTesting(undefined);
});

describe('the session cookie of downloads on a phone', () => {
  beforeEach(() => {
    NativeModules.RNCookieManagerAndroid = {};
  });

  it('asks the store for the server origin alone and sends that one cookie', async () => {
    mockGet.mockResolvedValue({ ...cookie('abc.DEF-123'), other: { name: 'other', value: 'x' } });
    const header = await sessionCookieHeader('https://oa.example.com:8443/api-file/a?b=1');
    // The port belongs to the origin and stays, while the path /api-file/a and the query b=1 are
    // dropped.
    expect(mockGet).toHaveBeenCalledWith('https://oa.example.com:8443');
    expect(header).toEqual({ cookie: `${SESSION_COOKIE_NAME}=abc.DEF-123` });
  });

  // Each answer is made when its case runs: a rejection made up front is unhandled until then.
  it.each([
    ['no cookie', () => Promise.resolve({})],
    ['a value that would add a header', () => Promise.resolve(cookie('a\r\nX-Evil: 1'))],
    ['a value that would add a cookie', () => Promise.resolve(cookie('a; admin=1'))],
    ['a store that fails', () => Promise.reject(new Error('no store'))],
  ])('%s: no header', async (_name, answer) => {
    mockGet.mockImplementation(answer);
    expect(await sessionCookieHeader('https://oa.example.com/x')).toEqual({});
  });

  it('sends nothing for an address that is no web server', async () => {
    mockGet.mockResolvedValue(cookie('abc'));
    expect(await sessionCookieHeader('file:///data/doc.pdf')).toEqual({});
    expect(await sessionCookieHeader('not an address')).toEqual({});
    // By the URL standard a file: address has the origin "null", which fails the http(s) check,
    // and the second text does not parse, so both return before the store is asked.
    expect(mockGet).not.toHaveBeenCalled();
  });
});

it('without the native cookie store (Expo Go) there is no header and nothing throws', async () => {
  expect(await sessionCookieHeader('https://oa.example.com/x')).toEqual({});
  expect(mockGet).not.toHaveBeenCalled();
});
