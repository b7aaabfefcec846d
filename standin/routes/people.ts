// The user centre's look-ups, the address book entries and the IM groups of a user.
import type { FastifyInstance } from 'fastify';

import { bareBody, type Ctx, param } from '../context';
import { fail, ok } from '../envelope';
import { ADDRESS_BOOKS, addressBookUser, imGroupsOf, userDetail, userJobs } from '../people';

/**
 * Six user look-up routes share one pattern: ctx.requireUser runs first, and only then is an
 * answer built from the request and wrapped in an envelope. When the check yields nothing, the
 * handler returns reply itself, which tells Fastify that the response goes out through that
 * object.
 */
export function registerPeople(app: FastifyInstance, ctx: Ctx) {
  const { state } = ctx;

  // The body is the user id itself, as plain text.
  app.post('/api-user-center/busi/uc/generalQuery/getUserAvatars', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const user = ctx.findUser(bareBody(req));
    // An unknown user and a user without avatars both give a successful null here, while the job
    // and detail look-ups fail for an unknown id.
    return ok(user?.avatars || null);
  });

  app.post('/api-user-center/busi/uc/generalQuery/queryUserJobs', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const user = ctx.findUser(bareBody(req));
    return user ? ok(userJobs(state, user)) : fail('用户不存在');
  });

  app.post('/api-user-center/busi/uc/auth/loadUserByUserIdWithJobHide', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const user = ctx.findUser(param(req, 'userId'));
    return user ? ok(userDetail(state, user)) : fail('用户不存在');
  });

  app.get('/api-address-book/busi/address/book/listAddressBook', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    return ok(ADDRESS_BOOKS);
  });

  app.get('/api-address-book/busi/address/book/getUser', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const bookId = param(req, 'bookId') ?? '';
    const user = ctx.findUser(param(req, 'bookUserId'));
    // Tested before the user, so a request with both ids unknown is answered with the address book
    // error.
    if (!ADDRESS_BOOKS.some((b) => b.bookId === bookId)) return fail('通讯录不存在');
    return user ? ok(addressBookUser(state, user, bookId)) : fail('用户不存在');
  });

  app.post('/api-im-logic/busi/im/logic/addressBook/listMyImGroups', async (req, reply) => {
    // The result is kept because the groups listed are those of the signed-in user; no id is read
    // from the request.
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    return ok(imGroupsOf(state, who.user));
  });
}
