// The process service: so far the dictionary of process categories that every list loads.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { paged } from '../envelope';

/**
 * The ids are the values that process definitions carry as procType, so an id such as cat-hr also
 * works as a list filter.
 */
export const PROCESS_CATEGORIES = [
  { id: 'cat-admin', val: '行政办公', code: 'ADMIN' },
  { id: 'cat-hr', val: '人力资源', code: 'HR' },
  { id: 'cat-finance', val: '财务报账', code: 'FINANCE' },
  { id: 'cat-contract', val: '合同协议', code: 'CONTRACT' },
  { id: 'cat-doc', val: '公文流转', code: 'DOC' },
];

export function registerProcess(app: FastifyInstance, ctx: Ctx) {
  app.post('/api-process/busi/process/con/def/list', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Another dataType, or a request without a body, gets an empty page rather than a failure.
    const rows = body.dataType === 'procDefCategory' ? PROCESS_CATEGORIES : [];
    return paged(rows, body.pageNum, body.pageSize);
  });
}
