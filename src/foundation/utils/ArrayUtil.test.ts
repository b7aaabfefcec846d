/*
 * Pins down the list helpers, chiefly how each compares values and which order it keeps. `uniqBy`
 * compares as text, while `ArraySortByList` and `difference` compare strictly, so 1 and '1' are
 * one value to the first and two to the others. Several tests also check that the inputs are left
 * alone or that the very same array comes back.
 */
import { ArrayUtil } from './ArrayUtil';

type Person = { id?: string | number; name: string; dept?: string };

describe('uniqBy', () => {
  test('keeps the first item of each value, comparing values as text', () => {
    const people: Person[] = [
      { id: 1, name: 'a' },
      { id: '1', name: 'b' },
      { id: 2, name: 'c' },
      { name: 'no id' },
      { name: 'no id either' },
      { id: 2, name: 'd' },
    ];
    // A deep copy, so that a change inside an item would show as well as a change to the list.
    const copy = structuredClone(people);
    // 'b' goes because '1' matches 1 as text, 'd' repeats 2, and the second person without an id
    // falls under the same marker as the first.
    expect(ArrayUtil.uniqBy(people, 'id').map((p) => p.name)).toEqual(['a', 'c', 'no id']);
    expect(people).toEqual(copy);
  });

  test('deduplicates plain records by a text member', () => {
    const urls = [{ url: 'x' }, { url: 'y' }, { url: 'x' }];
    expect(ArrayUtil.uniqBy(urls, 'url')).toEqual([{ url: 'x' }, { url: 'y' }]);
  });
});

describe('groupBy and group', () => {
  const people: Person[] = [
    { name: 'a', dept: '办公室' },
    { name: 'b', dept: '财务处' },
    { name: 'c', dept: '办公室' },
  ];

  test('groupBy appends each item under its key, in list order', () => {
    const grouped = ArrayUtil.groupBy(people, (p) => p.dept!);
    // The table is created without a prototype; spreading copies its own keys into an ordinary
    // object for the comparison.
    expect({ ...grouped }).toEqual({
      办公室: [people[0], people[2]],
      财务处: [people[1]],
    });
  });

  test('groupBy hands keyOf the item, its index and the list', () => {
    const keyOf = jest.fn((_: Person, index: number) => (index % 2 ? 'odd' : 'even'));
    const grouped = ArrayUtil.groupBy(people, keyOf);
    expect(keyOf.mock.calls).toEqual(people.map((p, i) => [p, i, people]));
    expect(grouped.even).toEqual([people[0], people[2]]);
  });

  // On an ordinary object `constructor` would already hold a function, and `__proto__` would reach
  // the prototype, so pushing to either would fail. Without a prototype both are plain keys.
  test('groupBy takes keys that are also Object members', () => {
    const grouped = ArrayUtil.groupBy(
      ['x', 'y', 'z'],
      (_, i) => ['constructor', '__proto__', 'constructor'][i],
    );
    expect(grouped.constructor).toEqual(['x', 'z']);
    expect(grouped.__proto__).toEqual(['y']);
  });

  test('group starts from an empty table and lets collect fill it', () => {
    // `collect` changes the table in place and its return value is ignored, so counting works as
    // well as gathering lists.
    const countBy = ArrayUtil.group<Person, Record<string, number>>((table, _, key) => {
      table[key as string] = (table[key as string] ?? 0) + 1;
    });
    expect({ ...countBy(people, (p) => p.dept!) }).toEqual({ 办公室: 2, 财务处: 1 });
    expect({ ...countBy([], (p) => p.dept!) }).toEqual({});
  });
});

describe('ArraySortByList', () => {
  const picked = [{ userId: 'u3' }, { userId: 'u1' }, { userId: 'u1' }];
  const users = [
    { id: 'u1', userId: 'x', name: 'one' },
    { id: 'u2', userId: 'u3', name: 'two' },
    { id: 'u3', userId: 'y', name: 'three' },
  ];

  test('keeps the items of the second list matched under the second key, in its order', () => {
    // The wanted values are u3 and u1, yet 'one' comes first because the order is that of `users`,
    // not of `picked`. The repeated u1 in `picked` adds nothing.
    expect(ArrayUtil.ArraySortByList(picked, users, 'userId', 'id').map((u) => u.name)).toEqual([
      'one',
      'three',
    ]);
  });

  test('matches under the key itself when no second key is given', () => {
    // Now `userId` is read on both sides, and only the second user has one of the wanted values,
    // u3.
    expect(ArrayUtil.ArraySortByList(picked, users, 'userId').map((u) => u.name)).toEqual(['two']);
  });

  test('compares type and value, and gives each item at most once', () => {
    const first = [{ id: 1 }, { id: 2 }];
    const second = [{ id: '1' }, { id: 2 }, { id: 1 }];
    expect(ArrayUtil.ArraySortByList(first, second, 'id')).toEqual([{ id: 2 }, { id: 1 }]);
    const same = second[1];
    // "At most once" goes by object identity: the same object listed twice is given once.
    expect(ArrayUtil.ArraySortByList(first, [same, same], 'id')).toEqual([same]);
  });
});

describe('difference', () => {
  const chosen = [{ id: 'u1' }, { id: 2 }, { id: 'u3' }];

  test('keeps the items whose key value no item of the second list has', () => {
    // The number 2 stays although '2' is in the second list, because the comparison is strict.
    expect(ArrayUtil.difference(chosen, [{ id: 'u3' }, { id: '2' }], 'id')).toEqual([
      { id: 'u1' },
      { id: 2 },
    ]);
  });

  test('gives the first list itself when the second is empty', () => {
    // `toBe` checks identity: no copy is made here, so a caller that changes the result changes
    // its own input too.
    expect(ArrayUtil.difference(chosen, [], 'id')).toBe(chosen);
  });

  test('leaves its inputs unchanged', () => {
    const removed = [{ id: 'u1' }];
    const result = ArrayUtil.difference(chosen, removed, 'id');
    expect(result).not.toBe(chosen);
    expect(chosen).toHaveLength(3);
    expect(removed).toEqual([{ id: 'u1' }]);
  });
});
