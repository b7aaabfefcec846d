// Plain pass-to-read records with their receivers, and the two favourites trees of each user.
// The acting user is always the session's, and every operation is checked against it.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { mayReadItem } from '../access';
import type { Ctx, StandinState } from '../context';
import { fail, ok, paged } from '../envelope';
import {
  createFavoritesStore,
  entryId,
  type FavoritesStore,
  type PassRecord,
  type Tree,
} from '../favoritesStore';
import type { Instance } from '../processEngine';
import { engineOf } from '../processSeed';
import { pathOf } from './processEngine';

/** Receivers come a page at a time; a page is never larger than this. */
export const RECEIVER_PAGE_MAX = 100;

type Body = Record<string, unknown>;
/**
 * Query values come first and body values are spread over them, so a key sent in both takes the
 * body's value: ?pageSize=5 with a body of {"pageSize": 10} yields 10. An array or non-object body
 * adds nothing, and the handlers then see missing keys rather than an error.
 */
const argsOf = (req: FastifyRequest): Body => ({
  ...(req.query && typeof req.query === 'object' ? (req.query as Body) : {}),
  ...(req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Body)
    : {}),
});
/**
 * Request values are untyped, so anything that is not a string becomes empty text; the number 7 is
 * dropped, not converted to '7'.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Keeps the strings and silently drops the rest: ['a', 1, 'b'] becomes ['a', 'b'], and a value
 * that is not an array becomes an empty list.
 */
const strings = (value: unknown) =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * Keyed by the state object itself, so each state has its own store and an entry does not keep a
 * discarded state alive.
 */
const stores = new WeakMap<StandinState, FavoritesStore>();

/**
 * Builds the store on first use and seeds it before remembering it. Later calls with the same
 * state return the same store, so changes made by one request are seen by the next.
 */
export function favoritesOf(state: StandinState): FavoritesStore {
  let store = stores.get(state);
  if (!store) {
    store = createFavoritesStore(state.seed);
    seedPasses(store, state);
    stores.set(state, store);
  }
  return store;
}

function seedPasses(store: FavoritesStore, state: StandinState) {
  const [zhang, li, wang] = ['u001', 'u002', 'u003'];
  // Indexes 3 to 44, at most 42 people. With the two named receivers the first record is given up
  // to 44 ids, enough to run past the default page of 20 in the receiver listing.
  const others = state.seed.users.slice(3, 45).map((u) => u.id);
  store.addPass({
    passTitle: '关于二〇二七年春节放假安排的通知',
    passContent: '<p>各部门：春节放假时间为2月5日至2月11日，请做好值班安排。</p>',
    createStaffId: zhang,
    createStaffName: state.seed.users.find((u) => u.id === zhang)?.userName ?? '',
    allowAddNewPerson: '1',
    urgency: '2',
    to: [li, wang, ...others],
  });
  // The counterpart of the first record: only two receivers, a different creator and the opposite
  // allowAddNewPerson value.
  store.addPass({
    passTitle: '信息安全培训材料',
    passContent: '<p>请于本周内阅读培训材料并确认。</p>',
    createStaffId: li,
    createStaffName: state.seed.users.find((u) => u.id === li)?.userName ?? '',
    allowAddNewPerson: '0',
    urgency: '1',
    to: [zhang, wang],
  });
}

export function registerFavorites(app: FastifyInstance, ctx: Ctx) {
  // Both lookups read ctx.state when called, not at registration, so a handler works on whatever
  // state the context holds at that moment.
  const store = () => favoritesOf(ctx.state);
  const engine = () => engineOf(ctx.state);

  // Every endpoint here is a POST registered through this helper. The user id handed to the
  // handler comes from requireUser and never from the arguments, so a handler must not take the
  // acting user from args. Without a user the reply object is returned, which tells Fastify that
  // the response is dealt with through it.
  const route = (key: string, handle: (userId: string, args: Body) => unknown) =>
    app.post(pathOf(key), async (req, reply) => {
      const who = ctx.requireUser('redirect', req, reply);
      if (!who) return reply;
      return handle(who.user.id, argsOf(req));
    });

  // Turns a store result into the envelope. Success carries no data, only the given message; a
  // refusal uses the store's own message and falls back to the general one when there is none.
  const answer = (result: { ok: boolean; message?: string }, codeMsg = '操作成功') =>
    result.ok ? ok(null, codeMsg) : fail(result.message ?? '操作失败');

  // -- pass-to-read detail and handling --

  route('passRead.viewDetail', (userId, args) => {
    const seen = store().viewable(userId, args.id);
    if (!seen.ok) return fail(seen.message);
    const pass = seen.value;
    // Runs only after viewable has accepted the user, so a refused request ends before it reaches
    // open.
    store().open(userId, pass);
    return ok({
      id: pass.passId,
      passTitle: pass.passTitle,
      passContent: pass.passContent,
      fileInfos: [],
      gmtCreate: pass.gmtCreate,
      createStaffId: pass.createStaffId,
      createStaffName: pass.createStaffName,
      status: '1',
      allowAddNewPerson: pass.allowAddNewPerson,
      concernStatus: '0',
    });
  });

  route('passRead.queryPassPeople', (userId, args) => {
    const seen = store().viewable(userId, args.passId);
    if (!seen.ok) return fail(seen.message);
    // A missing, zero or non-numeric size falls back to 20 before the limits apply; -5 becomes 1
    // and 500 becomes 100.
    const size = Math.min(RECEIVER_PAGE_MAX, Math.max(1, Number(args.pageSize) || 20));
    return paged(seen.value.receivers, args.pageNum, size);
  });

  route('passRead.addPeople', (userId, args) =>
    answer(store().addPeople(userId, args.id, args.personIds), '添加成功'),
  );
  // One endpoint for receivers of a plain pass-to-read and of a passed workflow item.
  route('passRead.delPeople', (userId, args) => {
    // Whether the store knows the id decides the path. A known id stays with the store even if the
    // store then refuses the user; any other id goes to the workflow engine with the full
    // arguments.
    if (typeof args.id === 'string' && store().passes.has(args.id))
      return answer(store().delPeople(userId, args.id, args.personIds), '删除成功');
    const outcome = engine().removePassPerson(userId, args);
    return outcome.ok ? ok(null, '删除成功') : fail(outcome.message);
  });
  route('passRead.confirm', (userId, args) =>
    answer(store().confirm(userId, args.id, args.confirmOpinion, false), '确认成功'),
  );
  // Shares the store's confirm with the route above; the final flag is what tells a repeated
  // confirmation from a first one.
  route('passRead.reconfirm', (userId, args) =>
    answer(store().confirm(userId, args.id, args.confirmOpinion, true), '确认成功'),
  );

  // -- favourites --

  /** The user may file a workflow item he may read. */
  const processVisible = (userId: string, id: string): Instance | undefined => {
    // An unknown item and one the user may not read both give undefined, so callers cannot tell
    // them apart and answer both alike.
    const inst = engine().instances.get(id);
    return inst && mayReadItem(ctx.state, userId, id) ? inst : undefined;
  };

  // Checks that the user can reach the item in the chosen tree before the store sees it. The
  // directory id is passed on unchecked, so judging it is left to the store's file method.
  const fileItem = (userId: string, tree: Tree, itemId: string, directoryId: unknown) => {
    if (tree === 'process' ? !processVisible(userId, itemId) : !store().passOfEntry(userId, itemId))
      return fail('无权收藏该事项');
    return answer(store().file(userId, tree, itemId, directoryId), '收藏成功');
  };

  route('collect.doProCollect', (u, a) => fileItem(u, 'process', str(a.procInstId), a.directoryId));
  route('passRead.doPassCollect', (u, a) =>
    fileItem(u, 'pass', str(a.passWaitReadId), a.directoryId),
  );
  // Unlike doProCollect, this route ignores any directoryId in the request and files with a fixed
  // one.
  route('collect.doCollect', (u, a) => fileItem(u, 'process', str(a.procInstId), ''));
  route('passRead.doCollect', (u, a) => fileItem(u, 'pass', str(a.passWaitReadId), ''));
  // No read check is made here, so this route does not itself stop a user from removing an item he
  // can no longer read. The single id is wrapped in a list to share unfile with the batch routes.
  route('collect.cancelCollect', (u, a) =>
    answer(store().unfile(u, 'process', [str(a.procInstId)]), '取消收藏成功'),
  );
  route('passRead.cancelCollect', (u, a) =>
    answer(store().unfile(u, 'pass', [str(a.passWaitReadId)]), '取消收藏成功'),
  );
  route('collect.batchCancelCollect', (u, a) =>
    answer(store().unfile(u, 'process', strings(a.procInstIdList)), '取消收藏成功'),
  );
  route('passRead.batchCancelCollect', (u, a) =>
    answer(store().unfile(u, 'pass', strings(a.passWaitReadIdList)), '取消收藏成功'),
  );

  // Registers the same four folder routes for both trees, eight in all. The const assertion keeps
  // the literal types; without it tree would widen to string and no longer fit the Tree parameter
  // of the store.
  for (const [tree, group] of [
    ['process', 'collect'],
    ['pass', 'passRead'],
  ] as const) {
    route(`${group}.createDirectory`, (u, a) =>
      answer(store().createDirectory(u, tree, a.parentId, a.directoryName), '新建成功'),
    );
    route(`${group}.editDirectory`, (u, a) =>
      answer(store().editDirectory(u, tree, a.id, a.directoryName), '修改成功'),
    );
    route(`${group}.deleteDirectory`, (u, a) =>
      answer(store().deleteDirectory(u, tree, a.id), '删除成功'),
    );
    route(`${group}.moveItemAndDirectory`, (u, a) => {
      const items = Array.isArray(a.operateItems) ? a.operateItems : [];
      const folderIds: string[] = [];
      const itemIds: string[] = [];
      // Splits the mixed selection into folders and items, skipping entries that are not objects.
      // A directoryType of 1 or '1' marks a folder, hence the String call. Items are named by id
      // in the pass tree and by procInstId in the process tree, the same fields the listings
      // return.
      for (const item of items) {
        if (!item || typeof item !== 'object') continue;
        const entry = item as Body;
        if (String(entry.directoryType) === '1') folderIds.push(str(entry.id));
        else itemIds.push(str(tree === 'pass' ? entry.id : entry.procInstId));
      }
      if (folderIds.length + itemIds.length === 0) return fail('请选择要移动的内容');
      return answer(store().move(u, tree, { folderIds, itemIds }, a.operateTarget), '移动成功');
    });
  }

  // Builds a row for an item already filed by the user, which is why isCollect is fixed at '1'.
  // The definition or the applicant may not be found; the row is still returned, with a blank
  // creator name and form address. concernStatus depends on the asking user.
  const processEntry = (userId: string, inst: Instance) => {
    const def = engine().definitionOf(inst.procDefKey);
    const starter = store().userOf(inst.applicant);
    return {
      procInstId: inst.procInstId,
      procDefKey: inst.procDefKey,
      procDefId: def?.procDefId,
      procName: def?.procName,
      title: inst.title,
      procType: def?.procType,
      priorityLevel: inst.priorityLevel,
      procStatus: inst.procStatus,
      concernStatus: inst.concerned.has(userId) ? '1' : '0',
      isCollect: '1',
      createStaff: starter?.userName ?? '',
      createTime: inst.createTime,
      updateTime: inst.updateTime,
      formUrl: def?.formUrl ?? '',
    };
  };

  const passEntry = (userId: string, pass: PassRecord) => {
    // The creator need not be among the receivers, so this may be undefined; the status is then
    // '1', as for a receiver whose status is not '2'.
    const me = pass.receivers.find((r) => r.receiverId === userId);
    return {
      id: entryId(pass.passId, userId),
      passId: pass.passId,
      title: pass.passTitle,
      processType: '99',
      urgency: pass.urgency,
      status: me?.status === '2' ? '2' : '1',
      whetherCollected: '1',
      applicantName: pass.createStaffName,
      applicantTime: pass.gmtCreate,
      ...(pass.createStaffId === userId ? { fromCollectToPage: '3' } : {}),
    };
  };

  // Returns a handler for one tree. typeField names both the request field and the row field it is
  // compared with, so the two must keep the same name.
  const listFolder =
    (tree: Tree, searchField: string, typeField: string) => (u: string, a: Body) => {
      const dir = str(a.directoryId);
      const search = str(a[searchField]);
      const type = str(a[typeField]);
      // Only folders directly under the requested one are considered, and the search matches their
      // titles without descending into them.
      const folders = store()
        .folders(u, tree)
        .filter((f) => f.parentId === dir && (!search || f.title.includes(search)))
        .map((f) => ({
          id: f.id,
          title: f.title,
          directoryType: '1',
          ...(tree === 'pass' ? { gmtModify: f.time } : { collectTime: f.time }),
        }));
      const items: Body[] = [];
      for (const filed of store().filed(u, tree)) {
        if (filed.directoryId !== dir) continue;
        const entry: Body | undefined =
          tree === 'process'
            ? (() => {
                // Visibility is checked again at listing time: an item the user may no longer read
                // drops out of the list even though it is still filed.
                const inst = processVisible(u, filed.itemId);
                return (
                  inst && { ...processEntry(u, inst), directoryType: '0', collectTime: filed.time }
                );
              })()
            : (() => {
                const pass = store().passOfEntry(u, filed.itemId);
                return pass && { ...passEntry(u, pass), directoryType: '0', gmtModify: filed.time };
              })();
        if (!entry) continue;
        if (search && !String(entry.title).includes(search)) continue;
        // Pass rows have a fixed processType of '99', so any other requested type leaves that list
        // empty.
        if (type && String(entry[typeField]) !== type) continue;
        items.push(entry);
      }
      // Folders come before items and both are joined before paging, so page numbers run over the
      // combined list. A type filter leaves the folders out, as they have no type.
      return paged([...(type ? [] : folders), ...items], a.pageNum, a.pageSize);
    };

  route('collect.queryList', listFolder('process', 'advancedSearch', 'procType'));
  // The handler is built per request because the search field depends on the arguments. A title
  // that is present, even an empty one, wins over advancedSearch.
  route('passRead.passQueryList', (u, a) =>
    listFolder('pass', a.title !== undefined ? 'title' : 'advancedSearch', 'processType')(u, a),
  );
}
