/*
 * Checks how query strings are built and read back. Building encodes names and values once, and
 * `decodeQuery` plays the server's part, so a round trip shows that the raw text survives. Reading
 * with `getUrlVars` decodes nothing, which makes it no exact inverse of `createURL`: encoded
 * values come back still encoded, and `decodedText` is the separate step for that.
 */
import { URL, UrlUtil, createURL, decodedText, getUrlVars, objToQueryString } from './URL';

/** The raw name/value pairs a server reads back from a query string. */
function decodeQuery(query: string): [string, string][] {
  // Splitting before decoding is what makes this work: an encoded "&" or "=" inside a value is
  // still %26 or %3D at that point and cannot break a pair apart.
  return query
    .split('&')
    .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);
}

describe('objToQueryString', () => {
  test('keeps truthy members in order and leaves out those that count as false', () => {
    const params = {
      pageNum: 1,
      zero: 0,
      empty: '',
      off: false,
      none: null,
      missing: undefined,
      nan: NaN,
      name: 'abc',
      on: true,
    };
    expect(objToQueryString(params)).toBe('pageNum=1&name=abc&on=true');
  });

  test('gives the empty text when every value is left out', () => {
    expect(objToQueryString({ a: 0, b: '', c: null })).toBe('');
    expect(objToQueryString({})).toBe('');
  });

  // The items are joined first and the whole text is encoded afterwards, so the commas arrive as
  // %2C. The number 3 is turned into text by the join.
  test('writes a list as its items joined by ",", then encoded', () => {
    expect(objToQueryString({ ids: ['u1', 'u2', 3] })).toBe('ids=u1%2Cu2%2C3');
  });

  // In the third row the "%" of 100%25 is encoded again to give 100%2525, and one decoding returns
  // the text as passed. Skipping values that look encoded would change what the server reads.
  test.each([
    ['blank, & and =', 'a b&c=d', 'a%20b%26c%3Dd'],
    ['Chinese text', '张三', '%E5%BC%A0%E4%B8%89'],
    ['a value that looks encoded already', '100%25', '100%2525'],
    ['plus, hash and question mark', 'p+w#?', 'p%2Bw%23%3F'],
  ])('encodes %s exactly once', (_, raw, encoded) => {
    const query = objToQueryString({ v: raw });
    expect(query).toBe(`v=${encoded}`);
    expect(decodeQuery(query)).toEqual([['v', raw]]);
  });

  test('encodes names as well', () => {
    expect(objToQueryString({ 'a&b': 'x', 'user name': 'y' })).toBe('a%26b=x&user%20name=y');
  });
});

describe('createURL', () => {
  test.each([
    [
      'appends "?" and the pairs',
      'http://s/api/list',
      { pageNum: 1, pageSize: 20 },
      'http://s/api/list?pageNum=1&pageSize=20',
    ],
    [
      'appends "&" when the url has a query',
      'http://s/login?from=app',
      { a: 'x' },
      'http://s/login?from=app&a=x',
    ],
    [
      'still adds "?" when every value is left out',
      'http://s/api',
      { a: 0, b: '' },
      'http://s/api?',
    ],
    ['still adds "&" for an empty table', 'http://s/api?x=1', {}, 'http://s/api?x=1&'],
  ])('%s', (_, url, params, expected) => {
    expect(createURL(url, params)).toBe(expected);
  });

  test('returns the url unchanged without params', () => {
    expect(createURL('http://s/api')).toBe('http://s/api');
    expect(createURL('http://s/api', null)).toBe('http://s/api');
  });

  // Unencoded, the "&admin=1" in the account would reach the server as a third pair. The exact
  // list of two pairs rules that out.
  test('brings typed values to the server exactly as typed', () => {
    const account = 'li si&admin=1';
    const password = 'p@ss w%rd=+';
    const url = createURL('http://s/login', { username: account, password });
    const query = url.slice(url.indexOf('?') + 1);
    expect(decodeQuery(query)).toEqual([
      ['username', account],
      ['password', password],
    ]);
  });
});

describe('getUrlVars', () => {
  // Splitting "c=2=3" at each "=" leaves 2 as the second piece, and the later a=4 replaces a=1.
  // `toEqual` ignores undefined members, so the presence of `flag` needs its own check.
  test('reads the pairs of the query, ignoring the fragment', () => {
    const vars = getUrlVars('http://s/page?a=1&flag&c=2=3&a=4#top?z=9');
    expect({ ...vars }).toEqual({ a: '4', c: '2' });
    expect(vars).toHaveProperty('flag', undefined);
    expect(vars).not.toHaveProperty('z');
  });

  test('reads a text without "?" as the query itself and decodes nothing', () => {
    expect({ ...getUrlVars('name=%E5%BC%A0&x=a+b') }).toEqual({ name: '%E5%BC%A0', x: 'a+b' });
  });

  // On an ordinary object, assigning a text to `__proto__` stores nothing. The table is created
  // without a prototype, so the name becomes an entry like the others.
  test('keeps names that are also Object members as plain entries', () => {
    const vars = getUrlVars('?__proto__=x&constructor=y');
    expect(vars.__proto__).toBe('x');
    expect(vars.constructor).toBe('y');
  });
});

// A "%" not followed by two hex digits makes `decodeURIComponent` throw, and the catch returns the
// text untouched, so plain and encoded names can take the same path.
test.each([
  ['an encoded name', '%E5%B7%AE%E6%97%85%E7%94%B3%E8%AF%B7', '差旅申请'],
  ['a plain name', '差旅申请', '差旅申请'],
  ['a stray "%" kept as it came', '100%完成', '100%完成'],
])('decodedText: %s', (_name, text, expected) => {
  expect(decodedText(text)).toBe(expected);
});

// `toBe` demands the same object, not an equal copy. The list of keys also fixes that
// `decodedText` is reached by its own import, not through the table.
test('the table and its alias carry the same functions', () => {
  expect(URL).toBe(UrlUtil);
  expect(URL.createURL).toBe(createURL);
  expect(Object.keys(URL).sort()).toEqual(['createURL', 'getUrlVars', 'objToQueryString']);
});
