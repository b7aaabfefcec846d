// The address book's alphabetical list for 5,000 people against sorting the same names with the
// platform's pinyin collation, both run side by side.
import { groupContacts } from '@/people/contactGroups';
import type { UserNode } from '@/people/nodes';
import { compare } from './lib';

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

export async function contactsBench() {
  const people = names(5000);
  const collator = new Intl.Collator('zh-Hans-u-co-pinyin');
  let rows = 0;
  await compare({
    name: 'alphabetical contact list, 5,000 people',
    // Fresh records each round: the grouping keeps a letter it finds on a record.
    ours: () => {
      const list: UserNode[] = people.map((userName, i) => ({
        id: `u${i}`,
        userId: `u${i}`,
        userName,
      }));
      rows = groupContacts(list).length;
    },
    baseline: () => {
      const list = people.map((userName, i) => ({ id: `u${i}`, userName }));
      list.sort((a, b) => collator.compare(a.userName, b.userName));
    },
  });
  if (rows < 5000) throw new Error(`contacts bench: only ${rows} rows`);
}
