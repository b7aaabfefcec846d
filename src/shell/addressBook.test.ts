/*
 * Checks the pure address-book functions with small hand-made entries: which book is chosen, which
 * attributes a card shows and in what order, and which values count as landline numbers. No server
 * or rendering is involved. Several inputs are malformed on purpose, because these functions must
 * return an empty result for them and not throw.
 */
import { buildUserInfoList, chooseBook, officeNumbers, type AddressBookAttr } from './addressBook';

describe('chooseBook', () => {
  test.each([
    [
      'the organisation book even when it comes second',
      [
        { bookId: 'a', dateSource: '2' },
        { bookId: 'b', dateSource: '1' },
      ],
      'b',
    ],
    [
      'the first organisation book of several',
      [
        { bookId: 'a', dateSource: '1' },
        { bookId: 'b', dateSource: '1' },
      ],
      'a',
    ],
    [
      "the first book when none is the organisation's",
      [{ bookId: 'a', dateSource: '2' }, { bookId: 'b' }],
      'a',
    ],
    ['nothing without books', [], undefined],
    ['nothing for a reply that is no list', null, undefined],
  ])('picks %s', (_name, books, expected) => {
    // The cast lets null and incomplete books through the type check; with no book chosen, the
    // optional chaining makes the result undefined.
    expect(chooseBook(books as any)?.bookId).toBe(expected);
  });
});

describe('buildUserInfoList', () => {
  // The code doubles as name and value, so a result can be recognised by its code alone.
  // Attributes are visible unless a test passes another `show`.
  const attr = (code: string, sort: unknown, show: unknown = '1'): AddressBookAttr =>
    ({
      bookAttrCode: code,
      bookAttrName: code,
      attrValue: code,
      attrSort: sort,
      personalShow: show,
    }) as AddressBookAttr;
  const codes = (list: AddressBookAttr[]) => list.map((a) => a.bookAttrCode);

  test('visible base attributes but name and post, by number order, then the visible further ones', () => {
    // The orders "10" and "9" are texts on purpose: compared as text, "10" would come before "9",
    // but as numbers mail precedes tel. "fax" drops out for its "0" and "hidden" for its null. The
    // two lists are sorted apart, so "postName" with order 1 still follows tel with order 10.
    const list = buildUserInfoList({
      baseAttrList: [
        attr('tel', '10'),
        attr('userName', 1),
        attr('mail', '9'),
        attr('postName', 2),
        attr('fax', 3, '0'),
      ],
      detailAttrList: [attr('room', 2), attr('postName', 1), attr('hidden', 0, null)],
    });
    // a further attribute coded "postName" is not the page's own post and stays
    expect(codes(list)).toEqual(['mail', 'tel', 'postName', 'room']);
  });

  test('an attribute without an order keeps its place after the ordered ones', () => {
    // Both undefined and "n/a" become Infinity and compare as equal, so x stays ahead of y, while
    // z with order 1 moves to the front.
    const list = buildUserInfoList({
      baseAttrList: [attr('x', undefined), attr('y', 'n/a'), attr('z', 1)],
    });
    expect(codes(list)).toEqual(['z', 'x', 'y']);
  });

  // Covers a missing entry, missing lists, and lists that are null or a plain string; anything but
  // an array counts as empty.
  test.each([[undefined], [{}], [{ baseAttrList: null, detailAttrList: 'none' }]])(
    'an entry without lists gives nothing: %p',
    (entry) => {
      expect(buildUserInfoList(entry as any)).toEqual([]);
    },
  );
});

describe('officeNumbers', () => {
  const office = (bookAttrName: string, attrValue: unknown) =>
    ({ bookAttrName, attrValue }) as AddressBookAttr;

  // The pattern must cover the whole value. Nine digits fail because without a hyphen no digit can
  // count as area code, and the trailing line break fails because `$` without the multiline flag
  // matches only at the very end.
  test.each([
    ['a four-digit area code, a hyphen and seven digits', '0571-8800123', true],
    ['eight digits alone', '88001234', true],
    ['six digits alone', '880012', true],
    ['a two-digit area code', '21-61000000', true],
    ['three digits after the hyphen', '0571-880', false],
    ['five digits', '88001', false],
    ['nine digits', '880012345', false],
    ['a blank between area code and number', '0571 8800123', false],
    ['a trailing line break', '88001234\n', false],
    ['an extension', '0571-8800123-12', false],
    ['no value', '', false],
  ])('%s: offered %p', (_name, value, offered) => {
    expect(officeNumbers({ baseAttrList: [office('办公电话', value)] })).toEqual(
      offered ? [value] : [],
    );
  });

  test('only the landline labels count, in the order of the list; further attributes do not', () => {
    // The mobile number has a valid form, so its label alone excludes it; likewise the last number
    // is left out only because it sits in the further attributes.
    const entry = {
      baseAttrList: [
        office('手机', '88001230'),
        office('固话', '88001231'),
        office('办公室号码', '88001232'),
        office('固定电话', '88001233'),
        office('办公电话', '88001234'),
      ],
      detailAttrList: [office('办公电话', '88001235')],
    };
    expect(officeNumbers(entry)).toEqual(['88001231', '88001232', '88001233', '88001234']);
  });
});
