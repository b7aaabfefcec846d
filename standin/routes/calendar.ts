// The calendar over HTTP: item detail, saving (straight or through the "SCHEDULE" process of the
// engine), the approval test, default share people, sharing, status and delete. The acting user
// is always the session's; a user id in a body is never read as the actor.
import type { FastifyInstance } from 'fastify';

import {
  applySave,
  calendarOf,
  checkSave,
  mayEdit,
  needsApproval,
  participantsOf,
  removeOccurrences,
  settle,
  shareOccurrences,
  sharedWith,
  type CalendarEntry,
  type CalendarItem,
} from '../calendarStore';
import { addItemReaders, relatedProcessesOf } from '../access';
import { type Body, param, scalar, type Ctx } from '../context';
import { fail, ok } from '../envelope';
import { APPLICANT_STEP } from '../processEngine';
import { engineOf } from '../processSeed';
import { sessionRoutes } from './processEngine';

/**
 * Turns comma-separated text into trimmed, distinct ids in the order they first appear: " a, b,,a"
 * gives ["a", "b"]. Any value that is not a string gives [], which both share routes refuse as
 * nobody chosen.
 */
const ids = (value: unknown) =>
  typeof value === 'string'
    ? [
        ...new Set(
          value
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean),
        ),
      ]
    : [];

/**
 * Open at the end, so a day with a time after it passes as well as a bare day.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}/;

export function registerCalendar(app: FastifyInstance, ctx: Ctx) {
  // Settles on each call before handing out the store, so an item whose approval has ended is in
  // it by the time a handler looks. Handlers should read through this and not through calendarOf
  // alone.
  const store = () => {
    const s = calendarOf(ctx.state);
    settle(ctx.state, s);
    return s;
  };
  const engine = () => engineOf(ctx.state);
  const nameOf = (id: string) => ctx.findUser(id)?.userName ?? '';

  // Looks up by the entry's own id, not by scheduleId: an entry is one person's hold on one
  // occurrence, and the item behind it is shared. Gives undefined when either half is gone, so
  // callers need one test only.
  function entryOf(id: unknown): { entry: CalendarEntry; item: CalendarItem } | undefined {
    const s = store();
    const entry = s.entries.find((e) => e.id === (scalar(id) ?? ''));
    const item = entry && s.items.get(entry.scheduleId);
    return entry && item ? { entry, item } : undefined;
  }

  /** The entry as the detail and the lists return it, for the viewing user. */
  function recordOf(entry: CalendarEntry, item: CalendarItem, viewer: string) {
    // An item keeps its occurrences in one list, and the entry's index picks its own. In the
    // object below, the saved record is spread first so that the fields after it, such as id,
    // owner and status, win over form fields of the same name.
    const occurrence = item.occurrences[entry.index];
    return {
      ...item.record,
      id: entry.id,
      scheduleId: item.scheduleId,
      owner: entry.owner,
      createStaffId: item.createStaffId,
      status: entry.status,
      realStartTime: occurrence.start,
      realEndTime: occurrence.end,
      canEdit: mayEdit(item, viewer),
      canView: true,
      areadySharePeople: sharedWith(item, entry.index),
    };
  }

  // True for the creator, even with no entry left, and for anyone with an entry on at least one
  // occurrence. Holding one date of a repeating item is therefore enough to view its other dates.
  const holds = (item: CalendarItem, userId: string) =>
    item.createStaffId === userId ||
    store().entries.some((e) => e.scheduleId === item.scheduleId && e.owner === userId);
  const mayView = (entry: CalendarEntry, item: CalendarItem, userId: string) =>
    entry.owner === userId || holds(item, userId);

  // Whoever sees an item may open its related process, read-only, with its files.
  addItemReaders(ctx.state, (procInstId, userId) =>
    [...store().items.values()].some(
      (item) => relatedProcessesOf(item.record).includes(procInstId) && holds(item, userId),
    ),
  );

  const route = sessionRoutes(app, ctx).on;

  // The calendar service answers with `success` besides `code`.
  const answer = (outcome: { ok: true } | { ok: false; message: string }, codeMsg: string) =>
    outcome.ok
      ? { ...ok(null, codeMsg), success: true }
      : { ...fail(outcome.message), success: false };

  route('GET', 'schedule.getScheduleDetail', (userId, _body, req) => {
    const found = entryOf(param(req, 'id'));
    if (!found) return fail('日程不存在或已删除');
    if (!mayView(found.entry, found.item, userId)) return fail('无权查看该日程');
    return ok(recordOf(found.entry, found.item, userId));
  });

  // The same key names both an owner's list and the id of each person inside it, so a reader has
  // to go by the level.
  route('POST', 'schedule.getDdfualtSharePeople', () =>
    ok(
      [...store().defaultShare].map(([owner, people]) => ({
        owner,
        defualtSharePeople: people.map((id) => ({
          defualtSharePeople: id,
          defualtSharePeopleName: nameOf(id),
        })),
      })),
    ),
  );

  // Asks the same needsApproval that submit asks, so a caller can learn beforehand whether
  // approvers must be chosen. Here the participants come as comma-separated text, while submit
  // takes them from the checked form.
  route('POST', 'schedule.judgeToProcess', (userId, _body, req) =>
    ok(needsApproval(engine(), userId, ids(param(req, 'participant')))),
  );

  // A missing or malformed form counts as an empty one. The fallback level "1" matches the
  // priority submit gives a process whose form has no level, so the two should change together.
  route('POST', 'schedule.getVariables', (userId, body) => {
    const form = body.formData && typeof body.formData === 'object' ? (body.formData as Body) : {};
    const participants = participantsOf(form);
    return ok({
      applicant: userId,
      participantCount: participants.length,
      emergencyLevel: typeof form.emergencyLevel === 'string' ? form.emergencyLevel : '1',
    });
  });

  // Takes one of three paths: a body naming a process and a task moves that task on; otherwise a
  // form that needs no approval is saved at once; otherwise a new process is started and the item
  // waits for it.
  route('POST', 'schedule.submit', (userId, body) => {
    const s = store();
    const info =
      body.processInfo && typeof body.processInfo === 'object' ? (body.processInfo as Body) : {};
    // This is the request's own form object, not a clone, so applySave and the engine receive the
    // very object that was checked.
    const copy = body.formData && typeof body.formData === 'object' ? (body.formData as Body) : {};
    // A task of the item's process (approval, or the applicant's step again).
    if (info.procInstId && info.taskId) {
      // The form is checked again only at the applicant's step, where it may have been changed.
      // For another step, or an instance that is not found, this is falsy and the engine's outcome
      // alone decides.
      const atFirstStep = engine()
        .instances.get(scalar(info.procInstId) ?? '')
        ?.tasks.some((t) => t.taskId === scalar(info.taskId) && t.stepKey === APPLICANT_STEP);
      if (atFirstStep) {
        const checked = checkSave(ctx.state, copy);
        if (!checked.ok) return answer(checked, '');
      }
      // Must be taken before the engine acts. The difference after settling shows which items this
      // submission landed; those already landed were settled in by store() above and do not count.
      const before = new Set(s.items.keys());
      const outcome = engine().submit(userId, info, {
        formData: body.formData,
        variables: body.variables,
      });
      if (!outcome.ok) return answer(outcome, '');
      // an approval that ends the process lands the item now; its entries come back
      settle(ctx.state, s);
      // While further steps remain nothing lands, so the list is empty and the reply still reports
      // success.
      const made = s.entries
        .filter((e) => !before.has(e.scheduleId))
        .map((e) => ({ id: e.id, owner: e.owner }));
      return { ...ok(made, '提交成功'), success: true };
    }
    // Runs before either path below, so a refused form neither reaches the store nor starts a
    // process. Its participants then decide which path is taken.
    const checked = checkSave(ctx.state, copy);
    if (!checked.ok) return answer(checked, '');
    if (!needsApproval(engine(), userId, checked.value.participants)) {
      const saved = applySave(ctx.state, s, userId, copy);
      if (!saved.ok) return answer(saved, '');
      // the entries made, so that a caller can open one (the app reads only the message)
      const made = s.entries
        .filter((e) => e.scheduleId === saved.value.scheduleId)
        .map((e) => ({
          id: e.id,
          owner: e.owner,
          realStartTime: saved.value.occurrences[e.index].start,
        }));
      return { ...ok(made, '保存成功'), success: true };
    }
    // The rights of a change are checked before it waits for approval.
    const origin = typeof copy.originScheduleId === 'string' ? copy.originScheduleId : '';
    // The value is matched against entry ids, as entryOf does. Empty means a new item, which has
    // no earlier rights to check.
    if (origin) {
      const found = entryOf(origin);
      if (!found) return answer({ ok: false, message: '日程不存在或已删除' }, '');
      if (!mayEdit(found.item, userId)) return answer({ ok: false, message: '无权修改该日程' }, '');
    }
    const chosen = Array.isArray(info.nextTaskParmList) ? (info.nextTaskParmList as Body[]) : [];
    const assignees: Record<string, string[]> = {};
    // Builds step key to approvers: a parm with taskDefKey "k1" and assignees u1 and u2 becomes {
    // k1: ["u1", "u2"] }. If a key repeats, the later parm replaces the earlier one.
    for (const parm of chosen) {
      const list = Array.isArray(parm.nextTaskAssigneeParmList)
        ? (parm.nextTaskAssigneeParmList as Body[])
        : [];
      assignees[String(parm.taskDefKey ?? '')] = list.map((a) => String(a.assignee ?? ''));
    }
    if (Object.keys(assignees).length === 0) {
      return answer({ ok: false, message: '该日程需要审批，请选择审批人' }, '');
    }
    const started = engine().start({
      procDefKey: 'SCHEDULE',
      applicant: userId,
      title: String(copy.content).trim(),
      priorityLevel: typeof copy.emergencyLevel === 'string' ? copy.emergencyLevel : '1',
      formData: copy,
      variables:
        body.variables && typeof body.variables === 'object' ? (body.variables as Body) : {},
      assignees,
    });
    if (!started.ok) return answer(started, '');
    // Noted only after a successful start, because the key is the id the engine gives out. This
    // path has stored no item yet, so the reply carries the process id in place of entries.
    s.pending.set(started.value.procInstId, { userId });
    return { ...ok({ procInstId: started.value.procInstId }, '提交成功，等待审批'), success: true };
  });

  route('POST', 'schedule.singleShareSchedule', (userId, body) => {
    const found = entryOf(body.id);
    if (!found) return answer({ ok: false, message: '日程不存在或已删除' }, '');
    if (found.entry.owner !== userId) return answer({ ok: false, message: '无权分享该日程' }, '');
    const sharers = ids(body.sharer);
    if (sharers.length === 0) return answer({ ok: false, message: '分享人不能为空' }, '');
    // One unknown id refuses the whole request before anything is shared, so a share is never left
    // half done.
    if (!sharers.every((id) => ctx.findUser(id))) {
      return answer({ ok: false, message: '所选人员不存在或已离职' }, '');
    }
    shareOccurrences(store(), found.item, [found.entry.index], sharers);
    return answer({ ok: true }, '分享成功');
  });

  // Names no entry: it goes through the session user's own calendar and shares each occurrence
  // that touches the period, or all of them for shareType 4, sent as number or text.
  route('POST', 'schedule.shareSchedule', (userId, body) => {
    const sharers = ids(body.sharer);
    if (sharers.length === 0) return answer({ ok: false, message: '分享人不能为空' }, '');
    if (!sharers.every((id) => ctx.findUser(id))) {
      return answer({ ok: false, message: '所选人员不存在或已离职' }, '');
    }
    const all = Number(body.shareType) === 4;
    const from = typeof body.startTime === 'string' ? body.startTime : '';
    const to = typeof body.endTime === 'string' ? body.endTime : '';
    // Year-first, zero-padded text sorts in time order, so plain string comparison puts the two
    // ends in order. With shareType 4 the dates are not looked at.
    if (!all && (!DAY_TEXT.test(from) || !DAY_TEXT.test(to) || from > to)) {
      return answer({ ok: false, message: '分享时间不正确' }, '');
    }
    const s = store();
    // filter makes a new array, so the loop keeps to the entries present now even if sharing adds
    // more.
    const mine = s.entries.filter((e) => e.owner === userId);
    for (const entry of mine) {
      const item = s.items.get(entry.scheduleId)!;
      const o = item.occurrences[entry.index];
      // Overlap, not containment: for 2027-03-05 00:00:00 to 23:59:59, an occurrence from 22:00 on
      // the 4th to 01:00 on the 5th counts, as it starts before the end and ends after the start.
      if (all || (o.start <= to && o.end >= from))
        shareOccurrences(s, item, [entry.index], sharers);
    }
    return answer({ ok: true }, '分享成功');
  });

  route('POST', 'schedule.delSchedule', (userId, body) => {
    const found = entryOf(body.id);
    if (!found) return answer({ ok: false, message: '日程不存在或已删除' }, '');
    const { entry, item } = found;
    // "2" means this occurrence and the later ones; any other value means this one only. With
    // indexes 0 to 4 and the entry at 2, "2" drops 2, 3 and 4, otherwise only 2 goes.
    const onward = body.operType === '2';
    const s = store();
    // Editing rights are tried first, so an owner who may also edit removes the occurrence itself
    // and not just their own entry of it.
    if (mayEdit(item, userId)) {
      removeOccurrences(s, item, entry.index, onward);
    } else if (entry.owner === userId) {
      // someone else's item leaves only this calendar
      s.entries = s.entries.filter(
        (e) =>
          !(
            e.scheduleId === item.scheduleId &&
            e.owner === userId &&
            (onward ? e.index >= entry.index : e.index === entry.index)
          ),
      );
    } else {
      return answer({ ok: false, message: '无权删除该日程' }, '');
    }
    return answer({ ok: true }, '删除成功');
  });

  route('POST', 'schedule.updateScheduleStatus', (userId, body) => {
    const found = entryOf(body.id);
    if (!found) return answer({ ok: false, message: '日程不存在或已删除' }, '');
    if (found.entry.owner !== userId) return answer({ ok: false, message: '无权修改该日程' }, '');
    // done is "2"; reopening is " 1", blank included
    if (body.status !== '2' && body.status !== ' 1') {
      return answer({ ok: false, message: '日程状态不正确' }, '');
    }
    // Status lives on the entry, not the item, so one participant finishing leaves the others'
    // entries as they were.
    found.entry.status = body.status;
    return answer({ ok: true }, body.status === '2' ? '已完成' : '已重新打开');
  });
}
