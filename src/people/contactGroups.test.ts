/*
 * Checks how contacts are filed under index letters and how far down the list a letter's header
 * sits. A helper flattens the grouped rows into one line per letter, so the expectations read as
 * sections. Grouping writes `letter` into the contacts it is given, so the tests build their own
 * lists instead of sharing one.
 */
import { groupContacts, letterOffset } from './contactGroups';
import type { UserNode } from './nodes';

const people = (names: (string | undefined)[]): UserNode[] =>
  names.map((userName, i) => ({ id: `u${i}`, userId: `u${i}`, userName }));

/** The rows as "letter: names" lines. */
function sections(list: UserNode[], options = {}) {
  const out: string[] = [];
  for (const row of groupContacts(list, options)) {
    // Needs a letter row ahead of its contacts, as names are added to the last line. A missing
    // name prints ∅, an empty one just the blank.
    if (row.type === 'letter') out.push(`${row.title}:`);
    else out[out.length - 1] += ` ${row.contact.userName ?? '∅'}`;
  }
  return out;
}

describe('alphabetical grouping', () => {
  test.each([
    [
      'surnames by pinyin initial, list order kept within a letter',
      ['王芳', '李娜', '王伟', '刘洋'],
      ['L: 李娜 刘洋', 'W: 王芳 王伟'],
    ],
    [
      '覃 by its reading as a surname, qin',
      ['覃海洋', '谭明', '秦刚'],
      ['Q: 覃海洋 秦刚', 'T: 谭明'],
    ],
    [
      'surnames with a second reading by their surname reading',
      ['曾国强', '单雄', '仇英'],
      ['Q: 仇英', 'S: 单雄', 'Z: 曾国强'],
    ],
    ['Latin initials upper-cased', ['alice王', 'Bob陈', '白雪'], ['A: alice王', 'B: Bob陈 白雪']],
    [
      'digits, symbols and missing names under "#", which comes first',
      ['3号前台', '张伟', undefined, '（外聘）李', ''],
      ['#: 3号前台 ∅ （外聘）李 ', 'Z: 张伟'],
    ],
  ])('%s', (_name, names, expected) => {
    expect(sections(people(names))).toEqual(expected);
  });

  test('a letter the contact carries is kept, and one that is not a Latin letter files under "#"', () => {
    const list = people(['王芳', '李娜']);
    list[0].letter = 'X';
    list[1].letter = '★';
    expect(sections(list)).toEqual(['#: 李娜', 'X: 王芳']);
  });

  test('writes the letter into each contact, so a second grouping finds the same sections', () => {
    const list = people(['覃晓', '7号']);
    const first = sections(list);
    expect(list.map((c) => c.letter)).toEqual(['Q', '#']);
    // This pass takes the letters stored by the first one and no longer reads the names.
    expect(sections(list)).toEqual(first);
  });

  test('reads the configured fields and can leave out the signed-in user', () => {
    const list = [
      { userId: 'a', nick: '赵六' },
      { userId: 'me', nick: '张伟' },
    ] as unknown as UserNode[];
    const rows = groupContacts(list, { name: 'nick', value: 'userId', excludeId: 'me' });
    expect(rows.map((r) => (r.type === 'letter' ? r.title : r.contact.nick))).toEqual([
      'Z',
      '赵六',
    ]);
  });
});

describe('letter offsets', () => {
  const HEADER_HEIGHT = 24;
  const CONTACT_HEIGHT = 56;
  // Runs while the tests are being collected, before any `beforeAll`; `indexLetter` throws unless
  // the pinyin tables are loaded by then.
  const rows = groupContacts(people(['阿强', '艾米', '白雪', '张三']));

  // B follows one header and two contacts, 24 + 2 * 56 = 136; Z follows two headers and three
  // contacts, 216.
  test.each([
    ['A', 0],
    ['B', HEADER_HEIGHT + 2 * CONTACT_HEIGHT],
    ['Z', 2 * HEADER_HEIGHT + 3 * CONTACT_HEIGHT],
    ['X', undefined],
  ])('%s sits at %p', (letter, y) => {
    expect(letterOffset(rows, letter, { header: HEADER_HEIGHT, contact: CONTACT_HEIGHT })).toBe(y);
  });
});
