// Suggestions to the app's operators: each user's list, its detail and a new one.
import type { FastifyInstance } from 'fastify';

import { param, type Ctx } from '../context';
import { fail, ok, paged } from '../envelope';

/**
 * The stored row holds only the author's id; names of the author, company and group are added when
 * a row is sent out.
 */
type Suggestion = {
  id: string;
  title: string;
  module: string;
  category: string;
  description: string;
  status: string;
  feedback: string;
  createUserId: string;
  gmtCreate: string;
};

const BASE = '/api-dashboard/busi/dashboard/suggest';
const MODULES = ['0', '1', '2', '3', '4', '5', '6', '7'];
const CATEGORIES = ['0', '1', '2'];

const SEED: Suggestion[] = [
  {
    id: 'sg-1',
    title: '待办列表希望能按紧急程度排序',
    module: '0',
    category: '2',
    description: '<p>待办较多时，紧急的事项容易被淹没。</p>',
    status: '6',
    feedback: '已纳入下个版本的计划。',
    createUserId: 'u001',
    gmtCreate: '2026-12-20 10:15:00',
  },
  {
    id: 'sg-2',
    title: '报账页面在小屏手机上按钮被遮挡',
    module: '1',
    category: '0',
    description: '<p>提交按钮被键盘挡住。</p>',
    status: '0',
    feedback: '',
    createUserId: 'u001',
    gmtCreate: '2026-12-28 16:40:00',
  },
];

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function registerFeedback(app: FastifyInstance, ctx: Ctx) {
  // Copies the seed rows, so each registration has its own list and submissions never alter SEED.
  const suggestions = SEED.map((s) => ({ ...s }));
  // With two seed rows the first submission becomes sg-3, following on from sg-2.
  let next = suggestions.length + 1;

  // Looks names up at reading time. An author or group that is not found gives a blank name
  // instead of an error, and the company is always the name of the first seeded group.
  const shown = (s: Suggestion) => {
    const author = ctx.findUser(s.createUserId);
    const group = author && ctx.state.seed.groups.find((g) => g.id === author.groupId);
    return {
      ...s,
      createUserName: author?.userName ?? '',
      companyName: ctx.state.seed.groups[0]?.groupName ?? '',
      createOrgName: group?.groupName ?? '',
    };
  };

  app.post(`${BASE}/query`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Newest first; a user sees their own suggestions.
    const rows = suggestions
      .filter((s) => s.createUserId === who.user.id)
      .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate))
      .map(shown);
    return paged(rows, body.pageNum, body.pageSize);
  });

  app.post(`${BASE}/getDetail`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const found = suggestions.find((s) => s.id === param(req, 'id'));
    // Another user's suggestion gets the same answer as an unknown id, so its existence is not
    // revealed.
    if (!found || found.createUserId !== who.user.id) return fail('建议不存在');
    return ok(shown(found));
  });

  app.post(`${BASE}/submit`, async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const title = textOf(body.title).trim();
    const description = textOf(body.description);
    // The title is trimmed before it is measured and stored, while the description is trimmed only
    // for the blank test and stored as sent.
    if (title === '' || title.length > 50) return fail('建议概要不能为空且不超过50字');
    if (!MODULES.includes(textOf(body.module))) return fail('所属模块不正确');
    if (!CATEGORIES.includes(textOf(body.category))) return fail('建议类别不正确');
    if (description.trim() === '' || description.length > 4000) return fail('详细描述不能为空');
    // Shifts the clock by eight hours and then prints it as UTC, giving UTC+8 time whatever the
    // server's zone: 08:40:00Z becomes 16:40:00. Cutting at 19 characters drops the milliseconds
    // and the Z.
    const now = new Date(Date.now() + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
    // Reached only after every check, so a refused submission uses up no id.
    suggestions.push({
      id: `sg-${next++}`,
      title,
      module: textOf(body.module),
      category: textOf(body.category),
      description,
      status: '0',
      feedback: '',
      createUserId: who.user.id,
      gmtCreate: now,
    });
    return ok(undefined, '提交成功');
  });
}
