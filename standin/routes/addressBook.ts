// The address book service beyond a person's entry: the people of a book, and IM friends.
import type { FastifyInstance } from 'fastify';

import { type Ctx, param } from '../context';
import { fail, ok, paged } from '../envelope';
import { orgView, queryUsers } from '../orgSeed';
import { ADDRESS_BOOKS } from '../people';

export function registerAddressBook(app: FastifyInstance, ctx: Ctx) {
  const { state } = ctx;

  app.get('/api-address-book/busi/address/book/getAddressBook', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const book = ADDRESS_BOOKS.find((b) => b.bookId === param(req, 'bookId'));
    return book ? ok(book) : fail('通讯录不存在');
  });

  // The people of a book; only the organisation's own book lists the whole staff.
  app.get('/api-address-book/busi/address/book/listUser', async (req, reply) => {
    if (!ctx.requireUser('redirect', req, reply)) return reply;
    const bookId = param(req, 'bookId') ?? '';
    if (!ADDRESS_BOOKS.some((b) => b.bookId === bookId)) return fail('通讯录不存在');
    const view = orgView(state);
    const people =
      bookId === 'book-org'
        ? queryUsers(state, { userStatus: '1', searchKey: param(req, 'searchKey') }).map(
            view.record,
          )
        : [];
    return paged(people, param(req, 'pageNum'), param(req, 'pageSize'));
  });

  // A user's messaging friends: the colleagues of their own department.
  app.post('/api-im-logic/busi/im/logic/addressBook/listMyFriends', async (req, reply) => {
    const who = ctx.requireUser('errCode', req, reply);
    if (!who) return reply;
    const view = orgView(state);
    const groupId = view.groupOf(who.user).id;
    return ok(
      queryUsers(state, { groupIds: [groupId], userStatus: '1' })
        .filter((u) => u.id !== who.user.id)
        .map((u) => ({ ...view.record(u), userId: u.id })),
    );
  });
}
