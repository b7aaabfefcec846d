// Meetings over HTTP: rooms and their slots, the lists, a meeting's detail, booking (straight or
// through the "CONFERENCEROOM" process of the engine), replies and ending a booking. The acting
// user and their roles are always the session's; flags in a body are only hints that are checked.
import type { FastifyInstance } from 'fastify';

import { Time } from '../../src/foundation/utils/Time';
import { addItemReaders, itemRefused, mayReadItem } from '../access';
import { type Body, type Ctx } from '../context';
import { fail, ok, paged } from '../envelope';
import {
  SLOTS,
  buildNotices,
  busyDates,
  clashes,
  dayOf,
  isMeetingAdmin,
  meetingsOf,
  mergeAttendees,
  needsApproval,
  noticeKinds,
  occupation,
  requestedSlots,
  startOf,
  startReminder,
  type Meeting,
  type MeetingStore,
} from '../meetingStore';
import { orgView } from '../orgSeed';
import { APPLICANT_STEP } from '../processEngine';
import { engineOf } from '../processSeed';
import { engineDetailOf, sessionRoutes } from './processEngine';

/**
 * Null, arrays and plain values become an empty object, so reading a field of a malformed body
 * gives undefined instead of throwing.
 */
const asRecord = (v: unknown): Body =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {};
/**
 * Anything but text or a number becomes '', which the checks below treat as not given.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

// Fields the store keeps itself; a posted copy of them is not stored in the record.
const OWN_FIELDS = [
  'id',
  'status',
  'createStaffId',
  'conferenceRebackList',
  'conferenceRebackDelList',
  'conferenceSmsList',
  'conferenceRoom',
  'notifyHour',
  'notifyMinute',
  'procInstId',
  // the booker, named from the stored creator
  'userId',
  'userName',
  'compName',
  'orgName',
];

const DAY = 24 * 3600 * 1000;

/**
 * Joins neighbouring half-hour slots into time ranges: slots labelled 9:00, 9:30 and 14:00 give
 * '9:00~10:00' and '14:00~14:30'. Filtering SLOTS, and not walking the ids, puts them in day order
 * and ignores doubled or unknown ids.
 */
function runsOf(ids: string[]): string[] {
  const slots = SLOTS.filter((s) => ids.includes(s.id));
  const runs: string[] = [];
  let open = '';
  // Low enough that a first slot of index 0 also counts as the start of a run, since 0 is greater
  // than -1.
  let prev = -2;
  // A label is the start of its half hour, so the end lies thirty minutes on: 9:30 gives 10:00 and
  // 9:00 gives 9:30.
  const endOf = (label: string) => {
    const [h, m] = label.split(':');
    return m.includes('3') ? `${Number(h) + 1}:00` : `${h}:30`;
  };
  slots.forEach((slot, i) => {
    // A gap closes the run at the slot before. `open` is only filled from an earlier turn of the
    // loop, so `slots[i - 1]` exists whenever it is read.
    if (slot.index > prev + 1) {
      if (open) runs.push(`${open}~${endOf(slots[i - 1].label)}`);
      open = slot.label;
    }
    prev = slot.index;
  });
  // The last run has no gap after it and is closed here; with no slots `open` is still empty and
  // the result is an empty list.
  if (open) runs.push(`${open}~${endOf(slots[slots.length - 1].label)}`);
  return runs;
}

/**
 * Turns a stored 'yyyy-MM-dd' into midnight on the organisation's clock, not the server's. The
 * month goes to `Time.at` as written, without the shift that a `Date` needs.
 */
const midnightOf = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return Time.at(y, m, d);
};

export function registerMeetings(app: FastifyInstance, ctx: Ctx) {
  const engine = () => engineOf(ctx.state);
  // The way by which the routes reach the meetings. Since approvals are settled here first, a
  // decision taken in the engine shows at the next access without the engine having to know about
  // meetings.
  const store = (): MeetingStore => {
    const s = meetingsOf(ctx.state);
    settle(s);
    // The example meeting is put in once per store, and only into an empty one; a store that
    // already holds meetings is left as it is.
    if (s.meetings.size === 0 && !seeded.has(s)) seed(s);
    return s;
  };
  // Keyed by the store object, so a fresh store gets its example again, and a discarded one can be
  // garbage collected.
  const seeded = new WeakSet<MeetingStore>();
  const admin = (userId: string) => isMeetingAdmin(ctx.state, ctx.findUser(userId));

  /** Bookings whose approval ended are in force (approved) or let go (otherwise). */
  function settle(s: MeetingStore) {
    for (const m of s.meetings.values()) {
      // Only bookings waiting for a decision are looked at, so one that is settled does not change
      // here again.
      if (m.audit !== 'pending' || !m.procInstId) continue;
      const inst = engine().instances.get(m.procInstId);
      // Status '1' is taken as still running: the booking keeps holding its slots.
      if (inst && inst.procStatus === '1') continue;
      // The outcome is read from the last entry of the history. Only '同意' puts the booking in
      // force; another outcome, an empty history or a vanished instance all count as refused, and
      // the meeting's status becomes '3' as well.
      const last = inst?.history[inst.history.length - 1];
      if (last?.vTaskOperName === '同意') m.audit = 'none';
      else {
        m.audit = 'rejected';
        m.status = '3';
      }
    }
  }

  // The user must exist, which holds for the seeded accounts it is called with; a missing group
  // only leaves the department name empty.
  function attendeeOf(userId: string) {
    const user = ctx.findUser(userId)!;
    const group = ctx.state.seed.groups.find((g) => g.id === user.groupId);
    return {
      staffId: user.id,
      staffName: user.userName,
      deptId: user.groupId,
      deptName: group?.groupName ?? '',
      phoneNo: user.mobile,
    };
  }

  function seed(s: MeetingStore) {
    seeded.add(s);
    const account = (name: string) => ctx.state.seed.users.find((u) => u.userAccount === name)!.id;
    const [zhangwei, lina, wangfang] = ['zhangwei', 'lina', 'wangfang'].map(account);
    const tomorrow = dayOf(Date.now() + DAY);
    const id = s.nextId('mt');
    // Written straight into the map, past the checks of a submission, so its parts have to agree
    // by themselves: slots 900 and 930 are the 9:00~10:00 of the text. Wangfang has already
    // replied and the other two have not, so the meeting appears in their lists of invitations to
    // answer.
    s.meetings.set(id, {
      id,
      record: {
        name: '财务部周例会',
        type: '0',
        meettingPlace: '办公楼三楼301',
        roomId: 'room-301',
        innerMeetingDate: `${tomorrow} 9:00~10:00; `,
        innerUserIds: [wangfang, zhangwei, lina].join(','),
        innerUserNames: ['王芳', '张伟', '李娜'].join(','),
        content: '本周财务工作安排',
        contactMan: '王芳',
        contactManId: wangfang,
        notifyType: '0',
      },
      createStaffId: wangfang,
      status: '1',
      attendees: [
        { ...attendeeOf(wangfang), status: '2', joinStatus: '1', updateTime: Date.now() - DAY },
        attendeeOf(zhangwei),
        attendeeOf(lina),
      ],
      roomId: 'room-301',
      slots: [{ date: tomorrow, ids: ['900', '930'] }],
      remind: null,
      audit: 'none',
      createTime: Date.now() - DAY,
    });
  }

  const roomName = (s: MeetingStore, roomId: string) =>
    s.rooms.find((r) => r.id === roomId)?.roomName ?? '';

  // The two states of a taken slot; a free one has no meeting and gets its '0' in the slot query.
  function slotStatus(m: Meeting) {
    return m.audit === 'pending' ? '2' : '3';
  }

  /** The meeting as the detail and the lists return it. */
  /** The booker as a list row names them, for the reply screen's applicant card. */
  function bookerOf(userId: string) {
    // A booker who is no longer found adds no fields, and the meeting is still listed.
    const user = ctx.findUser(userId);
    if (!user) return {};
    const group = orgView(ctx.state).groupOf(user);
    // The path begins with a comma, so the first id is at index 1: ',g1,g12,' splits into '',
    // 'g1', 'g12' and ''. That first id is the company.
    const companyId = group.idPath.split(',')[1] ?? '';
    const company = ctx.state.seed.groups.find((g) => g.id === companyId);
    return {
      userId: user.id,
      userName: user.userName,
      compName: company?.groupName ?? '',
      orgName: group.groupName,
    };
  }

  // The order of the spreads matters: the booker and the store's own fields come after the posted
  // record and so win over it. Attendees are copied as they get the meeting's id, which leaves the
  // stored ones unchanged. A meeting of type '1' has no room to show.
  function recordOf(s: MeetingStore, m: Meeting) {
    const room = s.rooms.find((r) => r.id === m.roomId);
    return {
      ...m.record,
      ...bookerOf(m.createStaffId),
      id: m.id,
      status: m.status,
      createStaffId: m.createStaffId,
      procInstId: m.procInstId ?? '',
      notifyHour: m.remind ? String(m.remind.hour) : null,
      notifyMinute: m.remind ? String(m.remind.minute) : null,
      conferenceRebackList: m.attendees.map((a) => ({ ...a, conferenceId: m.id })),
      conferenceRoom:
        textOf(m.record.type) === '1'
          ? []
          : [
              {
                conferenceRoomId: m.roomId,
                roomInfo: room ?? null,
                dateAndTimeVOS: m.slots.map((d) => ({
                  targetDate: midnightOf(d.date),
                  timeStr: runsOf(d.ids),
                  timesVOS: SLOTS.filter((x) => d.ids.includes(x.id)).map((x) => ({
                    timePoint: x.label,
                    timeId: x.id,
                    index: x.index,
                    timeStatus: slotStatus(m),
                  })),
                })),
              },
            ],
    };
  }

  const route = sessionRoutes(app, ctx).post;

  // The meeting services answer with `success` besides `code`.
  const refuse = (message: string) => ({ ...fail(message), success: false });
  // The counterpart of `refuse`; the writing services use these two, while the queries answer with
  // plain `ok` and `fail`.
  const success = (data: unknown, codeMsg: string) => ({ ...ok(data, codeMsg), success: true });

  route('meeting.listRooms', () => ok(store().rooms));

  route('meeting.queryDateInfo', (_userId, body) => {
    if (typeof body.targetDate !== 'number') return fail('日期不正确');
    // The first seven characters of the date are its month: '2024-05-06' gives '2024-05'.
    const month = dayOf(body.targetDate).slice(0, 7);
    const dates = busyDates(store(), textOf(body.conferenceRoomId), month);
    // Only the busy days appear as keys, so a caller tests for presence and not for a value of 0.
    return ok(Object.fromEntries(dates.map((d) => [d, 1])));
  });

  route('meeting.queryRoomAndTimeInfo', (userId, body) => {
    if (typeof body.targetDate !== 'number') return fail('日期不正确');
    const s = store();
    const date = dayOf(body.targetDate);
    // Maps a slot id to the meeting holding it, pending ones included; the answer still goes
    // through all of SLOTS so that free slots are listed too.
    const taken = occupation(s, textOf(body.conferenceRoomId), date);
    return ok({
      targetDate: body.targetDate,
      timeOccupiedVOS: SLOTS.map((slot) => {
        const m = taken.get(slot.id);
        const base = { timePoint: slot.label, timeId: slot.id, index: slot.index };
        if (!m) return { ...base, timeStatus: '0' };
        const creator = ctx.findUser(m.createStaffId);
        return {
          ...base,
          timeStatus: slotStatus(m),
          conferenceInfoVO: {
            conferenceId: m.id,
            conferenceName: textOf(m.record.name),
            createStaffName: creator?.userName ?? '',
            // others see who booked, not the booker's number, unless it is their own booking
            telephone: m.createStaffId === userId || admin(userId) ? (creator?.mobile ?? '') : '',
            timeStatusName: m.audit === 'pending' ? '审批中' : '已预订',
          },
        };
      }),
    });
  });

  route('meeting.queryPageConferenceList', (userId, body) => {
    const s = store();
    // The personal view goes before the view of all meetings: with both flags set the user gets
    // their own bookings and needs no role.
    const personal = body.isPersonalMeeting === '1';
    const everyone = body.isFilterRole === '1' && !personal;
    if (everyone && !admin(userId)) return fail('无权查看全部会议');
    const key = textOf(body.keyWord).trim();
    const reply = textOf(body.rebackStatus2);
    const from = typeof body.startTime === 'number' ? body.startTime : undefined;
    const to = typeof body.endTime === 'number' ? body.endTime : undefined;
    const rows = [...s.meetings.values()]
      .filter((m) => {
        const mine = m.attendees.find((a) => a.staffId === userId);
        // Tested before the views are told apart, so the search word narrows each of them.
        if (key && !textOf(m.record.name).includes(key)) return false;
        if (everyone) return true;
        // The booker sees their bookings in whatever state, pending and ended ones included.
        if (personal) return m.createStaffId === userId;
        // From here on the views are those of an attendee, and the lines below may rely on `mine`
        // being there.
        if (!mine) return false;
        // Invitations still to answer: only meetings in force, so a booking awaiting approval does
        // not ask anyone for a reply yet.
        if (reply === '0') return m.status === '1' && m.audit === 'none' && mine.status !== '2';
        if (reply === '2') {
          // Meetings the user agreed to attend, by their start. One without a known start is left
          // out even when no range is given; both ends of the range are inclusive.
          const start = startOf(m);
          return (
            m.status === '1' &&
            mine.status === '2' &&
            mine.joinStatus === '1' &&
            start !== undefined &&
            (from === undefined || start >= from) &&
            (to === undefined || start <= to)
          );
        }
        // Without a reply filter the attendee sees all but the bookings still awaiting a decision.
        return m.audit !== 'pending';
      })
      .sort((a, b) => b.createTime - a.createTime)
      .map((m) => recordOf(s, m));
    return paged(rows, body.pageNum, body.pageSize);
  });

  // Shared by the detail below and the reader rule for the approval process, so both let the same
  // people in.
  const mayView = (m: Meeting, userId: string) =>
    m.createStaffId === userId || m.attendees.some((a) => a.staffId === userId) || admin(userId);
  // A booking's approval is read by whoever may see the meeting (the administrators all).
  addItemReaders(ctx.state, (procInstId, userId) =>
    [...store().meetings.values()].some((m) => m.procInstId === procInstId && mayView(m, userId)),
  );

  route('meeting.queryByIdOrProcId', (userId, body) => {
    const s = store();
    const procInstId = textOf(body.procInstId);
    // A process id takes precedence over a meeting id when both are posted.
    if (procInstId) {
      const inst = engine().instances.get(procInstId);
      if (!inst) return fail('流程实例不存在');
      if (!mayReadItem(ctx.state, userId, procInstId)) return itemRefused();
      // When no booking carries the process id, the form data kept by the engine is answered
      // instead and the room name stays empty.
      const m = [...s.meetings.values()].find((x) => x.procInstId === procInstId);
      const detail = engineDetailOf(ctx)?.(inst, userId, body) ?? {};
      // The engine's detail is spread first so that the meeting's own form data and the empty file
      // list replace what it brought.
      return ok({
        ...detail,
        formData: m ? recordOf(s, m) : inst.formData,
        fileList: [],
        roomName: m ? roomName(s, m.roomId) : '',
      });
    }
    const m = s.meetings.get(textOf(body.formInstId));
    if (!m) return fail('会议不存在或已删除');
    if (!mayView(m, userId)) return fail('无权查看该会议');
    return ok({ formData: recordOf(s, m), fileList: [], roomName: roomName(s, m.roomId) });
  });

  /** The assignees a submission chose, by step. */
  function chosenOf(info: Body) {
    // Posted choices become ids by step: a choice of u1 for roomAdmin gives { roomAdmin: ['u1'] }.
    // Anything malformed counts as no choice, and of two entries for the same step the later one
    // stands.
    const chosen = Array.isArray(info.nextTaskParmList) ? info.nextTaskParmList.map(asRecord) : [];
    const out: Record<string, string[]> = {};
    for (const parm of chosen) {
      const list = Array.isArray(parm.nextTaskAssigneeParmList)
        ? parm.nextTaskAssigneeParmList.map(asRecord)
        : [];
      out[textOf(parm.taskDefKey)] = list.map((a) => textOf(a.assignee));
    }
    return out;
  }

  /** The room administrators, who take a booking sent on without a choice. */
  function roomAdmins() {
    // Takes the first step that is not the applicant's and all candidates holding its roles.
    // Without a definition the result is empty.
    const step = engine()
      .definitionOf('CONFERENCEROOM')
      ?.steps.find((st) => st.key !== APPLICANT_STEP);
    return step
      ? {
          [step.key]: engine()
            .candidatesByRole(step.roleIds ?? [])
            .map((p) => p.id),
        }
      : {};
  }

  // Returns the first problem found, or undefined when the form will do. It only looks at the form
  // itself; rooms, slots and notices are checked by the caller, which knows the stored meetings.
  function check(record: Body): string | undefined {
    if (!textOf(record.name).trim()) return '会议名称不能为空!';
    if (!textOf(record.meettingPlace).trim()) return '会议室不能为空!';
    if (!textOf(record.content).trim()) return '会议内容不能为空!';
    if (!Array.isArray(record.conferenceRebackList) || record.conferenceRebackList.length === 0)
      return '参会人员不能为空，请添加！';
    const type = textOf(record.type);
    if (type !== '0' && type !== '1') return '会议类型不正确';
    // Type '1' has no slots and must bring its own start and end, which may be equal. The time of
    // a type '0' meeting is checked later through its slots.
    if (type === '1') {
      const { meettingDate: start, meettingEnd: end } = record;
      if (typeof start !== 'number' || typeof end !== 'number') return '会议时间不能为空!';
      if (start > end) return '会议开始时间不能大于结束时间!';
    }
    return undefined;
  }

  // One service for three requests: an approver's decision, a new booking and an edit. The
  // decision is handled first and returns; the other two run through all checks, then the engine,
  // then the store, so that a refusal on the way leaves the stored meeting as it was.
  route('meeting.submit', (userId, body) => {
    const s = store();
    const record = asRecord(body.formData);
    const info = asRecord(body.processInfo);
    const isAdmin = admin(userId);

    // An approver's decision on the booking's process.
    if (textOf(info.procInstId) && textOf(info.taskId)) {
      const inst = engine().instances.get(textOf(info.procInstId));
      // A task at the applicant's own step is a revision and not a decision, so it has to go on to
      // the booking checks below with its new form data.
      const atApplicant = inst?.tasks.some(
        (t) => t.taskId === textOf(info.taskId) && t.stepKey === APPLICANT_STEP,
      );
      if (!atApplicant) {
        const outcome = engine().submit(userId, info, { variables: body.variables });
        if (!outcome.ok) return refuse(outcome.message);
        // Carries the decision over to the meeting at once; otherwise this would wait until the
        // next access to the store.
        settle(s);
        return success(null, '提交成功');
      }
    }

    const id = textOf(record.id);
    const stored = id ? s.meetings.get(id) : undefined;
    // An id must belong to a stored meeting, so a client cannot pick the id of a new one.
    if (id && !stored) return refuse('会议不存在或已删除');
    if (stored && stored.createStaffId !== userId && !isAdmin) return refuse('无权修改该会议');
    const problem = check(record);
    if (problem) return refuse(problem);
    // A new booking starts as '1' whatever was posted. An edit may keep '1' or set '3'; '0' is
    // reserved for ending a booking through its own service.
    const status = stored ? textOf(record.status) || stored.status : '1';
    if (status !== '1' && status !== '3') return refuse('会议状态不正确');

    // These stay empty for a meeting of type '1', which then occupies no room.
    let roomId = '';
    let slots: Meeting['slots'] = [];
    if (textOf(record.type) === '0') {
      const asked = requestedSlots(record);
      if (!asked.ok) return refuse(asked.message);
      ({ roomId, slots } = asked.value);
      if (!s.rooms.some((r) => r.id === roomId)) return refuse('会议室不存在');
      if (slots.length === 0) return refuse('会议时间不能为空!');
      // Only a booking in force has to find its slots free, so giving one up is not blocked. The
      // meeting's own id goes along so that an edit does not clash with the slots it already
      // holds.
      if (status === '1') {
        const taken = clashes(s, id, roomId, slots);
        if (taken.length) return refuse(`所选时段已被预订：${taken.join('、')}`);
      }
    }
    const kinds = noticeKinds(record.notifyType);
    if (!kinds.ok) return refuse(kinds.message);
    // Starts from the stored reminder and is replaced only when kind '1' is asked for, so an edit
    // without notices keeps the earlier one.
    let remind = stored?.remind ?? null;
    if (kinds.value.includes('1')) {
      const asked = startReminder(record);
      if (!asked.ok) return refuse(asked.message);
      remind = asked.value;
    }

    // Approval: decided here from the session user's roles and the stored booking.
    const approval = needsApproval(isAdmin, stored, { roomId, slots, status });
    // Present only when the booking was sent back: its process has an open task at the applicant's
    // step, assigned to this very user.
    const applicantTask =
      stored?.procInstId &&
      engine()
        .instances.get(stored.procInstId)
        ?.tasks.find((t) => t.assignee === userId && t.stepKey === APPLICANT_STEP);
    let procInstId = stored?.procInstId;
    let audit = stored?.audit ?? 'none';
    const chosen = chosenOf(info);
    // Must come before the test for 'pending': a booking sent back to its applicant is still
    // pending, and the next branch would refuse its revision. Here a missing choice falls back to
    // the room administrators, while a first application has to name its approvers.
    if (applicantTask) {
      // sent back to its applicant: the revision goes to the administrators again
      const outcome = engine().submit(userId, {
        procInstId: stored!.procInstId,
        taskId: applicantTask.taskId,
        operation: '1',
        operationDetail: textOf(info.operationDetail),
        nextTaskParmList: Object.entries(Object.keys(chosen).length ? chosen : roomAdmins()).map(
          ([taskDefKey, ids]) => ({
            taskDefKey,
            nextTaskAssigneeParmList: ids.map((assignee) => ({ assignee })),
          }),
        ),
      });
      if (!outcome.ok) return refuse(outcome.message);
      audit = 'pending';
    } else if (stored?.audit === 'pending') {
      return refuse('该会议正在审批中，暂不能修改');
    } else if (approval) {
      if (Object.keys(chosen).length === 0)
        return refuse('该会议申请需要管理员审核，请选择审批人后提交');
      // Starting a process leaves a trace in the engine, so it waits until all checks have passed;
      // nothing after it refuses the request any more.
      const started = engine().start({
        procDefKey: 'CONFERENCEROOM',
        applicant: userId,
        title: `${textOf(record.name)}会议室预约`,
        formData: { title: textOf(record.name) },
        assignees: chosen,
        opinion: textOf(info.operationDetail),
      });
      if (!started.ok) return refuse(started.message);
      procInstId = started.value.procInstId;
      audit = 'pending';
    }

    // The id is drawn only now, so refused submissions use none up.
    const meetingId = id || s.nextId('mt');
    // Merged with the stored attendees because an edit posts them without replies; taking the
    // posted list as it is would lose the answers already given.
    const attendees = mergeAttendees(record.conferenceRebackList, stored?.attendees ?? []);
    // Those who were invited before and no longer are, so that the notices can address them too.
    const removed = (stored?.attendees ?? []).filter(
      (a) => !attendees.some((b) => b.staffId === a.staffId),
    );
    // A copy, so the posted record stays whole while the store's own fields are cut from it; the
    // remaining fields are kept as they were posted.
    const kept: Body = { ...record };
    for (const name of OWN_FIELDS) delete kept[name];
    // The joined ids and names are rebuilt from the merged attendees, so the text shown cannot
    // drift from the list itself.
    kept.innerUserIds = attendees.map((a) => a.staffId).join(',');
    kept.innerUserNames = attendees.map((a) => a.staffName).join(',');
    kept.roomId = roomId;
    // Creator and creation time are taken from the stored meeting. An administrator's edit
    // therefore does not make the booking theirs, and it keeps its place in lists sorted by
    // creation time.
    const meeting: Meeting = {
      id: meetingId,
      record: kept,
      createStaffId: stored?.createStaffId ?? userId,
      status,
      attendees,
      roomId,
      slots,
      remind,
      procInstId,
      audit,
      createTime: stored?.createTime ?? Date.now(),
    };
    // Without a kind of notice nothing goes out, not even to people taken off the list. The flag
    // is set on the same objects that the meeting above holds, so it is stored with them.
    if (kinds.value.length) {
      for (const a of attendees) a.sendFlag = 1;
      s.sms.push(...buildNotices(meetingId, kept, kinds.value, attendees, removed));
    }
    // The handler runs without a single `await`, so no other request can come between the clash
    // check and this line. Adding one in between would let two bookings of the same slot both
    // pass.
    s.meetings.set(meetingId, meeting);
    const message = audit === 'pending' ? '提交成功，等待管理员审核' : '提交成功';
    return success({ id: meetingId, procInstId: procInstId ?? '' }, message);
  });

  route('meeting.updateMyReback', (userId, body) => {
    const m = store().meetings.get(textOf(body.conferenceId));
    if (!m) return refuse('会议不存在或已删除');
    // the reply is always the session user's own, whatever staff id the body names
    const mine = m.attendees.find((a) => a.staffId === userId);
    if (!mine) return refuse('您不是该会议的参会人员');
    const joinStatus = textOf(body.joinStatus);
    if (joinStatus !== '0' && joinStatus !== '1') return refuse('请选择是否参会！');
    const comment = textOf(body.comment);
    // A reason is asked for only when declining.
    if (joinStatus === '0' && !comment.trim()) return refuse('请填写处理意见！');
    // Changes the stored attendee in place. Status '2' marks the reply as given; the status in the
    // body is not read.
    Object.assign(mine, { status: '2', joinStatus, comment, updateTime: Date.now() });
    return success(null, '反馈成功');
  });

  route('conferenceRoom.over', (userId, body) => {
    const m = store().meetings.get(textOf(body.id));
    if (!m) return refuse('会议不存在或已删除');
    if (m.createStaffId !== userId && !admin(userId)) return refuse('无权结束该会议');
    // Only a booking in force can be ended, so a second call is refused and a cancelled booking
    // does not turn into an ended one.
    if (m.status !== '1') return refuse('该会议已结束或已取消');
    // The meeting stays in the store with its attendees and replies; the changed status is what
    // lets its slots go.
    m.status = '0';
    return success(null, '会议预定已结束');
  });
}
