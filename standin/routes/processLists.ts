// The lists around the process engine: reminders about documents, pass-to-read entries, and the
// process definitions that can be applied for. The acting user is always the session's.
import type { FastifyInstance } from 'fastify';

import { type Body, param, type Ctx, type StandinState } from '../context';
import { fail, ok, paged } from '../envelope';
import { orgView } from '../orgSeed';
import { PROCESS_DEFINITIONS } from '../processDefinitions';
import type { Instance, PassPerson } from '../processEngine';
import { engineOf } from '../processSeed';
import { pathOf, sessionRoutes } from './processEngine';

/**
 * A field that is missing or not a string reads as '', the same as blank input, and the filters
 * below take '' as "no filter". So "  abc " gives "abc", while the number 5 gives ''.
 */
const textIn = (body: Body, name: string) =>
  typeof body[name] === 'string' ? (body[name] as string).trim() : '';

type Reminder = {
  id: string;
  owner: string;
  title: string;
  finishText: string;
  busiType: string;
  busiId: string;
  confirmStatus: string;
  formUrl: string;
};

/**
 * Keyed by the state object itself: a new state starts with freshly seeded reminders, and the weak
 * key lets an abandoned state be collected together with its list.
 */
const reminders = new WeakMap<StandinState, Reminder[]>();

/** Two reminders per demo user, about items in their lists; seeded on first use. */
function remindersOf(state: StandinState): Reminder[] {
  // The first call fixes the list for this state, so later changes to a user's to-do items neither
  // add nor remove reminders.
  const known = reminders.get(state);
  if (known) return known;
  const engine = engineOf(state);
  const list: Reminder[] = [];
  for (const account of ['zhangwei', 'lina', 'wangfang']) {
    const user = state.seed.users.find((u) => u.userAccount === account);
    if (!user) continue;
    // An open item is preferred and a handled one is the fallback. To-do entries wrap the instance
    // in `inst`, handled ones are the instance. A user with neither gets no reminders.
    const item = engine.todo(user.id)[0]?.inst ?? engine.handled(user.id)[0];
    if (!item) continue;
    list.push(
      {
        id: `remind-${account}-1`,
        owner: user.id,
        title: `请反馈《${item.title}》的办理情况`,
        finishText: '限三日内反馈',
        busiType: 'RECEIPTPROCESSID',
        busiId: item.procInstId,
        confirmStatus: '0',
        formUrl: '',
      },
      {
        id: `remind-${account}-2`,
        owner: user.id,
        title: `《${item.title}》已按期反馈`,
        finishText: '已完成',
        busiType: item.procDefKey,
        busiId: item.procInstId,
        confirmStatus: '1',
        formUrl: '',
      },
    );
  }
  // The stored array is the one handed out, so remindInfo.confirm changes a reminder for good by
  // writing to the entry it finds.
  reminders.set(state, list);
  return list;
}

export function registerProcessLists(app: FastifyInstance, ctx: Ctx) {
  const engine = () => engineOf(ctx.state);

  const route = sessionRoutes(app, ctx).post;

  // Reminders.
  route('remindInfo.queryMy', (userId, body) => {
    const key = textIn(body, 'keyWord');
    // Rows are narrowed to the session's user before paging, and `owner` is taken out of what the
    // client receives.
    const rows = remindersOf(ctx.state)
      .filter((r) => r.owner === userId && (!key || r.title.includes(key)))
      .map(({ owner: _owner, ...row }) => row);
    return paged(rows, body.pageNum, body.pageSize);
  });
  route('remindInfo.confirm', (userId, body) => {
    // Id and owner must match together, so another user's reminder gets the same answer as an id
    // that does not exist.
    const mine = remindersOf(ctx.state).find((r) => r.id === body.id && r.owner === userId);
    if (!mine) return fail('提醒不存在');
    // A reminder goes from '0' to '1' once. The seeded "-2" reminders start at '1', so confirming
    // one of them is refused straight away.
    if (mine.confirmStatus !== '0') return fail('该提醒已确认');
    mine.confirmStatus = '1';
    mine.finishText = '已完成';
    return ok(null, '确认成功');
  });

  // Pass-to-read entries.
  function passRecord(inst: Instance, entry: PassPerson, userId: string) {
    // Every instance must carry a key the engine has a definition for; otherwise the reads of
    // `def` below would throw.
    const def = engine().definitionOf(inst.procDefKey)!;
    // The department is looked up through the seed users and falls back to '', while the sender's
    // name comes from the entry itself.
    const sender = ctx.state.seed.users.find((u) => u.id === entry.senderId);
    return {
      id: entry.passId,
      passId: entry.passId,
      title: inst.title,
      processInstanceId: inst.procInstId,
      processName: def.procName,
      processDefinitionKey: def.procDefKey,
      processType: def.procType,
      formUrl: def.formUrl,
      urgency: inst.priorityLevel,
      status: entry.passState,
      whetherCollected: '0',
      concernStatus: inst.concerned.has(userId) ? 1 : 0,
      hasAnyoneOpened: entry.opened ? 1 : 0,
      applicantDepartment: sender ? orgView(ctx.state).groupOf(sender).groupName : '',
      applicantName: entry.senderName,
      applicantTime: entry.createTime,
    };
  }
  route('passRead.queryList', (userId, body) => {
    // Just the string '1' selects the sent side; a missing value or the number 1 lists what was
    // received.
    const sent = body.allOrPart === '1';
    const status = textIn(body, 'status');
    const key = textIn(body, 'title');
    const type = textIn(body, 'processType');
    const rows: ReturnType<typeof passRecord>[] = [];
    for (const inst of engine().instances.values()) {
      // An item the user passed to three people has three entries here but yields one sent row,
      // built from the first entry, so the state and opened flag shown are that entry's.
      const entries = inst.passList.filter((p) =>
        sent ? p.senderId === userId : p.receiverId === userId,
      );
      // What the user sent shows once per item.
      for (const entry of sent ? entries.slice(0, 1) : entries) {
        // The status filter applies to received entries; the sent list ignores it.
        if (!sent && status && entry.passState !== status) continue;
        rows.push(passRecord(inst, entry, userId));
      }
    }
    const shown = rows
      .filter((r) => (!key || r.title.includes(key)) && (!type || r.processType === type))
      .sort((a, b) => b.applicantTime - a.applicantTime);
    return paged(shown, body.pageNum, body.pageSize);
  });
  // Registered on the app directly, as the handler needs the request itself to read passId.
  // Without a user it returns `reply`, which tells Fastify that the answer goes out through that
  // object.
  app.post(pathOf('passRead.openRead'), async (req, reply) => {
    const who = ctx.requireUser('redirect', req, reply);
    if (!who) return reply;
    const outcome = engine().openPass(who.user.id, param(req, 'passId') ?? '');
    return outcome.ok ? ok(null) : fail(outcome.message);
  });

  // Process definitions that can be applied for.
  route('processList.getDefProcessList', (_userId, body) => {
    const key = textIn(body, 'advancedSearch');
    const category = textIn(body, 'procDefCategory');
    // Both filters must hold: the name by substring, the category by exact match. The user plays
    // no part in the choice.
    const rows = PROCESS_DEFINITIONS.filter(
      (d) => (!key || d.procName.includes(key)) && (!category || d.procType === category),
    ).map((d) => ({
      id: d.procDefId,
      key: d.procDefKey,
      name: d.procName,
      procName: d.procName,
      procType: d.procType,
    }));
    return paged(rows, body.pageNum, body.pageSize);
  });
}
