// The dashboard service: the app's release history and the work tab's menu.
import type { FastifyInstance } from 'fastify';

import type { Ctx, StandinState } from '../context';
import { ok, paged } from '../envelope';
import { GLYPHS, menuIcon } from '../menuIcons';
import { orgView } from '../orgSeed';

const NOTES = [
  '修复已知问题，提升稳定性。',
  '新增会议室预约的半小时时段选择。',
  '通讯录支持按拼音首字母快速定位。',
  '优化待办列表加载速度；修复部分机型上附件预览失败的问题。',
];

/**
 * Sixteen releases, newest first, the newest being the app's own 1.0.0; release times alternate
 * between numbers and digit texts. Tests publish later ones through a control.
 */
export function versions() {
  const start = Date.UTC(2025, 0, 6, 2);
  return Array.from({ length: 16 }, (_, i) => {
    const n = 15 - i;
    const time = start + n * 21 * 24 * 3600 * 1000;
    return {
      id: `ver-${n}`,
      versionId: n === 15 ? 'V1.0.0' : `V0.${Math.floor(n / 4) + 1}.${n % 4}`,
      versionDescribe: `${NOTES[n % NOTES.length]}\n第 ${n + 1} 次发布。`,
      releaseTime: n % 2 === 0 ? time : String(time),
      clientType: '1',
      status: '1',
      hotUpdate: 0,
    };
  });
}

type MenuEntry = { resourceUrl: string; name: string; sort: string | number; glyph: string };

// Sorts come as texts and numbers, and out of order, as the real menu service sends them.
const MENU: MenuEntry[] = [
  { resourceUrl: 'todo-list', name: '我的待办', sort: 1, glyph: 'todo' },
  { resourceUrl: 'MySchedule', name: '我的日程', sort: '6', glyph: 'calendar' },
  { resourceUrl: 'DoneList', name: '在办流程', sort: '2', glyph: 'running' },
  { resourceUrl: 'ToreadList', name: '我的待阅', sort: 3, glyph: 'toread' },
  { resourceUrl: 'NoticeList', name: '通知公告', sort: '9', glyph: 'notice' },
  { resourceUrl: 'MyFavorite', name: '我的收藏', sort: '10', glyph: 'favourite' },
  { resourceUrl: 'apply-list', name: '流程申请', sort: '4', glyph: 'apply' },
  { resourceUrl: 'ProcessApply', name: '常用申请', sort: 5, glyph: 'apply' },
  { resourceUrl: 'MeetingIndex', name: '会议室预定', sort: '7', glyph: 'meeting' },
  { resourceUrl: 'NewsList', name: '新闻公告', sort: 8, glyph: 'news' },
  { resourceUrl: 'ShareList', name: '共享资料', sort: '11', glyph: 'share' },
  { resourceUrl: 'suggest-list', name: '意见反馈', sort: '12', glyph: 'feedback' },
  { resourceUrl: 'ChatListPage', name: '消息', sort: 13, glyph: 'chat' },
  { resourceUrl: 'absence-home', name: '请假管理', sort: '14', glyph: 'calendar' },
  { resourceUrl: 'training-index', name: '培训登记', sort: 15, glyph: 'apply' },
];

// Entries shown only to holders of a role: the supervision list for those who take part in it.
const ROLE_MENU: (MenuEntry & { roles: string[] })[] = [
  {
    resourceUrl: 'supervise-list',
    name: '重点督办',
    sort: '16',
    glyph: 'todo',
    roles: ['SUPERVISE_LEADER', 'SUPERVISE_DEPT', 'SUPERVISE_HOST'],
  },
];

const COLOURS: [number, number, number][] = [
  [31, 145, 231],
  [255, 152, 0],
  [76, 175, 80],
  [233, 84, 84],
  [121, 85, 200],
  [0, 170, 170],
];

/** The menu tree as the menu service answers it: one root whose children are the entries. */
export function appMenu(roleIds: readonly string[] = []) {
  const entries = [
    ...MENU,
    ...ROLE_MENU.filter((e) => e.roles.some((r) => roleIds.includes(r))).map(
      ({ roles: _roles, ...entry }) => entry,
    ),
  ];
  return [
    {
      id: 'menu-root',
      parentId: '0',
      name: '首页',
      resourceUrl: '',
      sort: 0,
      displayStatus: '1',
      childList: entries.map(({ glyph, ...entry }, i) => ({
        id: `menu-${i + 1}`,
        parentId: 'menu-root',
        displayStatus: '1',
        ...entry,
        iconBase64Info: menuIcon(GLYPHS[glyph], COLOURS[i % COLOURS.length]),
        childList: [],
      })),
    },
  ];
}

export function registerDashboard(app: FastifyInstance, ctx: Ctx) {
  // drawn once per set of role entries: the icons never change
  const menus = new Map<string, ReturnType<typeof appMenu>>();
  app.post('/api-dashboard/app/menu/queryList', async (req, reply) => {
    const who = ctx.requireUser('redirect', req, reply);
    if (!who) return reply;
    const roles = orgView(ctx.state).rolesOf(who.user);
    const shown = ROLE_MENU.filter((e) => e.roles.some((r) => roles.includes(r)))
      .map((e) => e.resourceUrl)
      .join(',');
    if (!menus.has(shown)) menus.set(shown, appMenu(roles));
    return ok(menus.get(shown));
  });

  app.post('/api-dashboard/busi/dashboard/version/queryListPage', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    return paged([...publishedOf(ctx.state), ...versions()], body.pageNum, body.pageSize);
  });
}

type Release = ReturnType<typeof versions>[number];
const published = new WeakMap<StandinState, Release[]>();

const publishedOf = (state: StandinState) => {
  let list = published.get(state);
  if (!list) published.set(state, (list = []));
  return list;
};

/** Publishes a newer release, e.g. { "versionId": "V1.1.0" } (a test control). */
export function publishVersion(state: StandinState, body: Record<string, unknown>) {
  const list = publishedOf(state);
  const versionId = String(body.versionId ?? 'V9.9.9');
  list.unshift({
    id: `ver-pub-${list.length}`,
    versionId,
    versionDescribe: String(body.versionDescribe ?? '新版本发布。'),
    releaseTime: Date.now(),
    clientType: '1',
    status: '1',
    hotUpdate: 0,
  });
  return versionId;
}
