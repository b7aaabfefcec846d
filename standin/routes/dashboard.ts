// The dashboard service: the app's release history.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { paged } from '../envelope';

const NOTES = [
  '修复已知问题，提升稳定性。',
  '新增会议室预约的半小时时段选择。',
  '通讯录支持按拼音首字母快速定位。',
  '优化待办列表加载速度；修复部分机型上附件预览失败的问题。',
];

/** Sixteen releases, newest first; release times alternate between numbers and digit texts. */
export function versions() {
  const start = Date.UTC(2025, 0, 6, 2);
  return Array.from({ length: 16 }, (_, i) => {
    const n = 15 - i;
    const time = start + n * 21 * 24 * 3600 * 1000;
    return {
      id: `ver-${n}`,
      versionId: `V1.${Math.floor(n / 4)}.${n % 4}`,
      versionDescribe: `${NOTES[n % NOTES.length]}\n第 ${n + 1} 次发布。`,
      releaseTime: n % 2 === 0 ? time : String(time),
      clientType: '1',
      status: '1',
      hotUpdate: 0,
    };
  });
}

export function registerDashboard(app: FastifyInstance, ctx: Ctx) {
  app.post('/api-dashboard/busi/dashboard/version/queryListPage', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    return paged(versions(), body.pageNum, body.pageSize);
  });
}
