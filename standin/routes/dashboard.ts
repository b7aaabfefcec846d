// The dashboard service: the app's release history.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { ok, paged } from '../envelope';

const NOTES = [
  '修复已知问题，提升稳定性。',
  '新增会议室预约的半小时时段选择。',
  '通讯录支持按拼音首字母快速定位。',
  '优化待办列表加载速度；修复部分机型上附件预览失败的问题。',
];

/**
 * Sixteen releases, newest first, the newest being the app's own 1.0.0; release times alternate
 * between numbers and digit texts. Tests publish later ones through the control route.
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

export function registerDashboard(app: FastifyInstance, ctx: Ctx) {
  const published: ReturnType<typeof versions> = [];

  app.post('/api-dashboard/busi/dashboard/version/queryListPage', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    return paged([...published, ...versions()], body.pageNum, body.pageSize);
  });

  // Test control: publish a newer release, e.g. { "versionId": "V1.1.0" }.
  app.post('/__standin/versions', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const versionId = String(body.versionId ?? 'V9.9.9');
    published.unshift({
      id: `ver-pub-${published.length}`,
      versionId,
      versionDescribe: String(body.versionDescribe ?? '新版本发布。'),
      releaseTime: Date.now(),
      clientType: '1',
      status: '1',
      hotUpdate: 0,
    });
    return ok({ versionId });
  });
}
