// The demo organisation the stand-in serves: a company three to four levels deep and about two
// hundred people. Everything is generated from a fixed seed so runs and tests see the same data.
import { seededRandom } from '../jest/seededRandom';

export type Group = {
  id: string;
  groupName: string;
  parentId: string;
  /** ",g1,g11," from the root down, as the user centre writes it. */
  idPath: string;
  namePath: string;
};

export type User = {
  id: string;
  userName: string;
  userAccount: string;
  userCode: string;
  email: string;
  mobile: string;
  officePhone: string;
  sex: 'm' | 'w';
  avatars: string;
  groupId: string;
  roleIds: string[];
  postName: string;
  tenantId: string;
};

export type Seed = { groups: Group[]; users: User[]; demoAccounts: string[] };

const TREE: [string, string, string][] = [
  // id, name, parent
  ['g1', '岚屿汀办有限公司', '~'],
  ['g11', '综合管理部', 'g1'],
  ['g111', '办公室', 'g11'],
  ['g112', '行政科', 'g11'],
  ['g113', '档案科', 'g11'],
  ['g12', '人力资源部', 'g1'],
  ['g121', '招聘组', 'g12'],
  ['g122', '培训组', 'g12'],
  ['g13', '财务部', 'g1'],
  ['g131', '会计科', 'g13'],
  ['g132', '资金科', 'g13'],
  ['g14', '信息技术部', 'g1'],
  ['g141', '研发一组', 'g14'],
  ['g142', '研发二组', 'g14'],
  ['g143', '运维组', 'g14'],
  ['g15', '市场部', 'g1'],
  ['g151', '华东区', 'g15'],
  ['g1511', '上海办事处', 'g151'],
  ['g1512', '杭州办事处', 'g151'],
  ['g152', '华南区', 'g15'],
  ['g1521', '广州办事处', 'g152'],
  ['g16', '法务合规部', 'g1'],
];

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘覃蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃';
const GIVEN =
  '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超秀兰霞平刚桂英华玉兰萍鹏辉玲桂芳燕丹飞鑫波斌宇浩凯健俊帆帅旭宁亮琳雪慧颖倩婷晶瑶欣怡博文思远嘉豪梓涵子轩雨桐一诺';
const POSTS = ['职员', '主管', '经理', '副经理', '专员', '工程师', '会计', '出纳', '秘书'];

// The demo accounts the README and `npm run demo` name.
const DEMO: Partial<User>[] = [
  {
    userName: '张伟',
    userAccount: 'zhangwei',
    groupId: 'g141',
    // Also keeps the meeting rooms.
    roleIds: ['GENERAL_STAFF', 'DEPT_LEADER', 'HUI_YI_GUAN_LI_YUAN'],
    postName: '经理',
    sex: 'm',
  },
  {
    userName: '李娜',
    userAccount: 'lina',
    groupId: 'g121',
    // Also keeps the project library.
    roleIds: ['GENERAL_STAFF', 'HR_ADMIN', 'XIANG_MU_KU_ZI_LIAO_GUAN_LI_YUAN/vesk'],
    postName: '主管',
    sex: 'w',
  },
  {
    userName: '王芳',
    userAccount: 'wangfang',
    groupId: 'g131',
    roleIds: ['GENERAL_STAFF'],
    postName: '会计',
    sex: 'w',
  },
];

// The finance reviewer of the demo: contracts, prior approvals, bills and customers wait for her.
// She comes after the generated people, so that adding her moved nobody else.
const FINANCE_DEMO: Partial<User> = {
  userName: '赵静',
  userAccount: 'zhaojing',
  groupId: 'g13',
  roleIds: ['GENERAL_STAFF'],
  postName: '主管',
  sex: 'w',
};

// The documents clerk: outgoing, internal-request and received documents wait for her. Like the
// finance reviewer she comes after everybody else.
const DOCUMENTS_DEMO: Partial<User> = {
  userName: '周敏',
  userAccount: 'zhoumin',
  groupId: 'g111',
  roleIds: ['GENERAL_STAFF'],
  postName: '秘书',
  sex: 'w',
};

// The supervision demo: supervision tasks, their progress reports and key-work items wait for
// her. She comes after the finance reviewer, so that adding her moved nobody else.
const SUPERVISE_DEMO: Partial<User> = {
  userName: '陈晨',
  userAccount: 'chenchen',
  groupId: 'g111',
  roleIds: [
    'GENERAL_STAFF',
    'SUPERVISE_LEADER',
    'SUPERVISE_DEPT',
    'SUPERVISE_HOST',
    'KEYWORK_HOST',
  ],
  postName: '主任',
  sex: 'w',
};

// Her colleague on key work, who holds the plan step of an item she leads.
const KEY_WORK_DEMO: Partial<User> = {
  userName: '周航',
  userAccount: 'zhouhang',
  groupId: 'g151',
  roleIds: ['GENERAL_STAFF', 'KEYWORK_HOST'],
  postName: '经理',
  sex: 'm',
};

// The HR demo: the personnel-change and training items wait for 孙丽, who also reads the leave
// report and registers training; 钱程 holds neither role. Both come after everyone else, so that
// adding them moved nobody.
const HR_DEMO: Partial<User>[] = [
  {
    userName: '孙丽',
    userAccount: 'sunli',
    groupId: 'g111',
    roleIds: ['GENERAL_STAFF', 'KAO_QIN_GUAN_LI_YUAN', 'PEI_XUN_DENG_JI_YUAN'],
    postName: '主管',
    sex: 'w',
  },
  {
    userName: '钱程',
    userAccount: 'qiancheng',
    groupId: 'g142',
    roleIds: ['GENERAL_STAFF'],
    postName: '工程师',
    sex: 'm',
  },
];

// Names that sort or group unusually: Latin letters, digits, the surname 覃 (read "qin").
const ODD_NAMES = ['Alice王', 'Bob陈', 'Kevin李', '3号前台', '007测试', '覃海洋', '覃晓', 'Emma刘'];

export function buildSeed(count = 200): Seed {
  const random = seededRandom(20270101);
  const pick = <T>(list: ArrayLike<T>) => list[Math.floor(random() * list.length)];

  const byId = new Map<string, Group>();
  const groups: Group[] = TREE.map(([id, groupName, parentId]) => {
    const parent = byId.get(parentId);
    const g: Group = {
      id,
      groupName,
      parentId,
      idPath: `${parent ? parent.idPath : ','}${id},`,
      namePath: parent ? `${parent.namePath} / ${groupName}` : groupName,
    };
    byId.set(id, g);
    return g;
  });
  const leafGroups = groups.filter((g) => !groups.some((c) => c.parentId === g.id));

  const users: User[] = [];
  const taken = new Set<string>();
  for (let i = 0; i < count; i++) {
    const demo = DEMO[i];
    let name: string;
    if (demo) name = demo.userName!;
    else if (i - DEMO.length < ODD_NAMES.length) name = ODD_NAMES[i - DEMO.length];
    else {
      do {
        name = pick(SURNAMES) + pick(GIVEN) + (random() < 0.5 ? pick(GIVEN) : '');
      } while (taken.has(name));
    }
    taken.add(name);
    const n = String(i + 1).padStart(3, '0');
    const sex = demo?.sex ?? (random() < 0.5 ? 'm' : 'w');
    users.push({
      id: `u${n}`,
      userName: name,
      userAccount: demo?.userAccount ?? `user${n}`,
      userCode: `E2027${n}`,
      email: `${demo?.userAccount ?? `user${n}`}@quenfield.example`,
      mobile: `138${String(10000000 + Math.floor(random() * 89999999)).slice(0, 8)}`,
      officePhone: `021-6${String(1000000 + i * 37).slice(0, 7)}`,
      sex,
      // A third of the people have a picture on the file service.
      avatars: i % 3 === 0 ? `/busi/file/operation/getFileFromDB?fileInfoId=av-u${n}` : '',
      groupId: demo?.groupId ?? pick(leafGroups).id,
      roleIds: demo?.roleIds ?? ['GENERAL_STAFF'],
      postName: demo?.postName ?? pick(POSTS),
      tenantId: 'vesk',
    });
  }
  // The demo accounts that came later, after the generated people so that nobody else moved.
  const appended = [FINANCE_DEMO, DOCUMENTS_DEMO, SUPERVISE_DEMO, KEY_WORK_DEMO, ...HR_DEMO];
  appended.forEach((demo, i) => {
    const n = String(count + 1 + i).padStart(3, '0');
    users.push({
      id: `u${n}`,
      userName: demo.userName!,
      userAccount: demo.userAccount!,
      userCode: `E2027${n}`,
      email: `${demo.userAccount}@quenfield.example`,
      mobile: `13800138${n}`,
      officePhone: `021-61000${n}`,
      sex: demo.sex!,
      avatars: '',
      groupId: demo.groupId!,
      roleIds: demo.roleIds!,
      postName: demo.postName!,
      tenantId: 'vesk',
    });
  });
  return {
    groups,
    users,
    demoAccounts: [...DEMO, ...appended].map((d) => d.userAccount!),
  };
}
