// The user centre's organisation tree, user lists and roles, as the people screens ask for them.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { fail, ok, paged } from '../envelope';
import { orgView, queryUsers, ROLES } from '../orgSeed';

const record = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

// Pages are capped as the server caps them.
const MAX_PAGE = 5000;
// The organisation group the calendar editor is set up with.
const SCHEDULE_GROUP = '03D373C4127B495C9932BD362CF73A75';

export function registerOrg(app: FastifyInstance, ctx: Ctx) {
  const { state } = ctx;

  app.post('/api-user-center/busi/uc/groupMgr/listTree', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const body = record(req.body);
    const parentId = typeof body.parentId === 'string' && body.parentId ? body.parentId : '~';
    return ok(orgView(state).children(parentId, body.queryChild === '1', body.userStatus === '1'));
  });

  app.post('/api-user-center/busi/uc/generalQuery/queryUserList', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const body = record(req.body);
    const size = Math.min(MAX_PAGE, Number(body.pageSize) || 15);
    const view = orgView(state);
    return paged(queryUsers(state, body).map(view.record), body.pageNum, size);
  });

  // Users of a group by path, as the calendar editor lists them; the calendar's configured
  // group stands for the whole organisation here.
  app.post('/api-user-center/busi/uc/userMgr/listPage', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const body = record(req.body);
    const scope = body.groupIdPathLike === SCHEDULE_GROUP ? '~' : body.groupIdPathLike;
    const size = Math.min(MAX_PAGE, Number(body.pageSize) || 15);
    const view = orgView(state);
    return paged(
      queryUsers(state, { groupIdPathLike: scope, userStatus: body.userStatus }).map(view.record),
      body.pageNum,
      size,
    );
  });

  app.post('/api-process/busi/process/choose/user/query/role/list', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const body = record(req.body);
    return paged(ROLES, body.pageNum, body.pageSize);
  });

  // The body is a list of role ids.
  app.post('/api-user-center/busi/uc/generalQuery/queryUserDetailByRole', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    if (!Array.isArray(req.body)) return fail('参数错误');
    const ids = req.body.map(String);
    const view = orgView(state);
    return ok(
      state.seed.users
        .filter((u) => view.statusOf(u) === '1' && view.rolesOf(u).some((r) => ids.includes(r)))
        .map(view.record),
    );
  });
}
