// The address book's alphabetical list against the same list built with the platform's pinyin
// collation: each name's letter found among the first characters of the letters, as a user would
// without a pinyin library.
import { groupContacts } from '@/people/contactGroups';
import type { UserNode } from '@/people/nodes';
import { compare, size } from './lib';

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘覃蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严';
const GIVEN =
  '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超兰霞平刚华玉萍鹏辉玲燕丹飞鑫波斌宇浩凯健俊帆帅旭宁亮琳雪慧颖倩婷晶瑶欣怡博文思远嘉豪梓涵子轩雨桐一诺';
const ODD = ['Alice', 'Bob', '3号', '007', 'Kevin'];

function names(count: number): string[] {
  let seed = 20270101;
  const next = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed / 4294967296;
  };
  const pick = (s: string) => s[Math.floor(next() * s.length)];
  return Array.from({ length: count }, (_, i) =>
    i % 97 === 0
      ? `${ODD[i % ODD.length]}${pick(GIVEN)}`
      : pick(SURNAMES) + pick(GIVEN) + (next() < 0.5 ? pick(GIVEN) : ''),
  );
}

// The first character, in pinyin collation, of each letter's readings (no reading starts with I,
// U or V); a name files under the last letter whose character does not collate after its own.
const LETTER_STARTS = [
  ['A', '阿'],
  ['B', '八'],
  ['C', '嚓'],
  ['D', '哒'],
  ['E', '妸'],
  ['F', '发'],
  ['G', '旮'],
  ['H', '哈'],
  ['J', '丌'],
  ['K', '咔'],
  ['L', '垃'],
  ['M', '妈'],
  ['N', '拏'],
  ['O', '噢'],
  ['P', '妑'],
  ['Q', '七'],
  ['R', '呥'],
  ['S', '仨'],
  ['T', '他'],
  ['W', '屲'],
  ['X', '夕'],
  ['Y', '丫'],
  ['Z', '帀'],
] as const;
// Surnames whose reading as a surname is not the collation's one.
const SURNAME_LETTERS: Record<string, string> = { 覃: 'Q', 曾: 'Z' };

type Row = [letter: string] | [id: string, hasDivide: boolean];

function byCollation(people: readonly string[], collator: Intl.Collator): Row[] {
  const letterOf = (name: string) => {
    const first = Array.from(name)[0] ?? '';
    if (/^[A-Za-z]$/.test(first)) return first.toUpperCase();
    if (SURNAME_LETTERS[first]) return SURNAME_LETTERS[first];
    if (!first || collator.compare(first, LETTER_STARTS[0][1]) < 0) return '#';
    let lo = 0;
    let hi = LETTER_STARTS.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (collator.compare(first, LETTER_STARTS[mid][1]) >= 0) lo = mid;
      else hi = mid - 1;
    }
    return LETTER_STARTS[lo][0];
  };
  const groups = new Map<string, string[]>();
  people.forEach((name, i) => {
    const letter = letterOf(name);
    const group = groups.get(letter);
    if (group) group.push(`u${i}`);
    else groups.set(letter, [`u${i}`]);
  });
  const rows: Row[] = [];
  for (const letter of [...groups.keys()].sort()) {
    rows.push([letter]);
    groups.get(letter)!.forEach((id, i) => rows.push([id, i > 0]));
  }
  return rows;
}

export async function contactsBench() {
  const count = size(5000, 300);
  const people = names(count);
  const collator = new Intl.Collator('zh-Hans-u-co-pinyin');
  await compare({
    name: `alphabetical contact list, ${count.toLocaleString('en')} people`,
    // Fresh records each round: the grouping keeps a letter it finds on a record.
    ours: (): Row[] => {
      const list: UserNode[] = people.map((userName, i) => ({
        id: `u${i}`,
        userId: `u${i}`,
        userName,
      }));
      return groupContacts(list).map((r) =>
        r.type === 'letter' ? [r.title] : [String(r.contact.id), r.hasDivide],
      );
    },
    baseline: () => byCollation(people, collator),
  });
}
