/*
 * Pins which address book is picked from a reply, and how an entry's two attribute lists become
 * one ordered list of visible rows.
 */
import { buildUserInfoList, chooseBook, type AddressBookAttr } from './addressBook';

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
    expect(chooseBook(books as any)?.bookId).toBe(expected);
  });
});

describe('buildUserInfoList', () => {
  // One string serves as code, name and value, so lists can be compared by code alone. The cast
  // admits orders given as text or left out.
  const attr = (code: string, sort: unknown, show: unknown = '1'): AddressBookAttr =>
    ({
      bookAttrCode: code,
      bookAttrName: code,
      attrValue: code,
      attrSort: sort,
      personalShow: show,
    }) as AddressBookAttr;
  const codes = (list: AddressBookAttr[]) => list.map((a) => a.bookAttrCode);

  // Orders compare as numbers: '9' puts mail before tel's '10', which text order would reverse.
  // The further attributes follow as a block of their own, so postName with order 1 still comes
  // after tel with 10.
  test('visible base attributes but name and post, by number order, then the visible further ones', () => {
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
    const list = buildUserInfoList({
      baseAttrList: [attr('x', undefined), attr('y', 'n/a'), attr('z', 1)],
    });
    // Both undefined and 'n/a' count as no order, so x and y stay in input order behind z.
    expect(codes(list)).toEqual(['z', 'x', 'y']);
  });

  test.each([[undefined], [{}], [{ baseAttrList: null, detailAttrList: 'none' }]])(
    'an entry without lists gives nothing: %p',
    (entry) => {
      // Missing, null and non-list values must all give an empty list instead of throwing.
      expect(buildUserInfoList(entry as any)).toEqual([]);
    },
  );
});
