/**
 * The stand-in's meetings over HTTP as the demo users meet them: a slot is booked once, approval
 * follows the session user's roles, and the administrators' views check those roles.
 */
import {
  DEMO_IDS as ID,
  standinSessions,
  type DemoAccount as Account,
} from '../../jest/demoSessions';
import { Time } from '../../src/foundation/utils/Time';

const { post } = standinSessions();

// A week ahead on the organisation's clock, so that no seeded booking is in the way.
const MIDNIGHT = Time.dayStart(Date.now()) + 7 * 24 * 3600_000;

const attendee = (account: Account) => ({ staffId: ID[account], staffName: account, phoneNo: '1' });

/**
 * `over` is spread last, so a test can replace any default field, or add an `id` to turn the
 * booking into an edit.
 */
function booking(slotIds: string[], over: Record<string, unknown> = {}) {
  return {
    name: '项目评审会',
    type: '0',
    meettingPlace: '办公楼五楼501',
    roomId: 'room-501',
    innerMeetingDate: 'x',
    content: '评审',
    notifyType: '0',
    conferenceRebackList: [attendee('zhangwei'), attendee('lina')],
    conferenceRoom: [
      {
        conferenceRoomId: 'room-501',
        dateAndTimeVOS: [{ targetDate: MIDNIGHT, timesVOS: slotIds.map((timeId) => ({ timeId })) }],
      },
    ],
    ...over,
  };
}

/**
 * Without process ids this takes the booking path of the service; with `procInstId` and `taskId`
 * the same call carries an approver's decision.
 */
const submit = (account: Account, formData: unknown, processInfo: unknown = {}) =>
  post(account, 'meeting.submit', {
    formData,
    processInfo: { procDefKey: 'CONFERENCEROOM', ...(processInfo as object) },
  });

/**
 * Reads the slots as the given account sees them. The statuses asserted below are '0' for free,
 * '2' for held by a pending approval and '3' for booked.
 */
const slotsOfDay = async (account: Account) =>
  (
    await post(account, 'meeting.queryRoomAndTimeInfo', {
      targetDate: MIDNIGHT,
      conferenceRoomId: 'room-501',
    })
  ).data.timeOccupiedVOS as { timeId: string; timeStatus: string }[];

/**
 * Names the approver for the administrators' step. A booking that needs approval is refused when
 * no step has been chosen.
 */
const toAdmins = {
  nextTaskParmList: [
    { taskDefKey: 'roomAdmin', nextTaskAssigneeParmList: [{ assignee: ID.zhangwei }] },
  ],
};

describe('booking a slot', () => {
  it('books free slots once; a second booking of any of them fails, a free neighbour does not', async () => {
    const first = await submit('zhangwei', booking(['1000', '1030']));
    expect(first).toMatchObject({ success: true });
    // Only 1030 overlaps, yet the whole request fails. That 1100 can be booked right after shows
    // that nothing of the refused request was kept.
    const again = await submit('zhangwei', booking(['1030', '1100']));
    expect(again.success).toBe(false);
    expect(again.codeMsg).toContain('已被预订');
    expect(await submit('zhangwei', booking(['1100']))).toMatchObject({ success: true });

    const slots = await slotsOfDay('lina');
    const status = (id: string) => slots.find((s) => s.timeId === id)?.timeStatus;
    // 930 lies directly before the booked run and must have stayed free.
    expect([status('930'), status('1000'), status('1030'), status('1100')]).toEqual([
      '0',
      '3',
      '3',
      '3',
    ]);
    const month = await post('lina', 'meeting.queryDateInfo', {
      targetDate: MIDNIGHT,
      conferenceRoomId: 'room-501',
    });
    // Busy days are the keys of the answer, written as dates; a free day is simply absent.
    expect(Object.keys(month.data)).toContain(Time.dateFormat(MIDNIGHT, 'yyyy-MM-dd'));
  });

  it('sends a non-administrator through approval, holding the slot until it is decided', async () => {
    // Wangfang is no room administrator, and without chosen approvers the service refuses to send
    // the booking on.
    const straight = await submit('wangfang', booking(['1400']));
    expect(straight).toMatchObject({ success: false });
    const sent = await submit('wangfang', booking(['1400']), toAdmins);
    expect(sent).toMatchObject({ success: true });
    expect((await slotsOfDay('lina')).find((s) => s.timeId === '1400')?.timeStatus).toBe('2');
    // The account is an administrator's and could book without approval, so the refusal shows that
    // a pending booking already blocks its slot.
    expect((await submit('zhangwei', booking(['1400']))).success).toBe(false);

    // the administrator approves from the to-do list; the slot is then booked
    const todo = await post('zhangwei', 'processList.todoList', { pageNum: 1, pageSize: 50 });
    // Found by the process id that the submission returned, since the list may hold other items
    // too.
    const item = todo.data.find((r: any) => r.procInstId === sent.data.procInstId);
    // The empty form data would fail the booking checks for want of a name. It passes because both
    // process ids are set and the task is not the applicant's, which leads to the decision branch
    // before those checks.
    const decided = await submit(
      'zhangwei',
      {},
      {
        procInstId: item.procInstId,
        taskId: item.taskId,
        operation: '1',
        nextTaskParmList: [{ taskDefKey: 'endEvent', nextTaskAssigneeParmList: [] }],
      },
    );
    expect(decided).toMatchObject({ success: true });
    expect((await slotsOfDay('lina')).find((s) => s.timeId === '1400')?.timeStatus).toBe('3');
  });

  it('names the stored booker on the rows of an attendee, whatever a submission posts', async () => {
    // The posted booker is someone else under a false name; the service drops both fields and
    // names the booker from the stored creator.
    const made = await submit('zhangwei', booking(['1800'], { userId: ID.lina, userName: '冒名' }));
    // Reply filter '0' lists the meetings that the session user attends and has not answered yet,
    // so lina finds the new one there.
    const rows = await post('lina', 'meeting.queryPageConferenceList', {
      pageNum: 1,
      pageSize: 50,
      rebackStatus2: '0',
    });
    expect(rows.data.find((r: any) => r.id === made.data.id)).toMatchObject({
      userId: ID.zhangwei,
      userName: '张伟',
      compName: '岚屿汀办有限公司',
      orgName: '研发一组',
    });
  });

  it('keeps replies and the start reminder across an edit, and refuses a reminder out of bounds', async () => {
    // Notice kind '1' asks for the start reminder; without it the hour and minute would not be
    // read.
    const made = await submit(
      'zhangwei',
      booking(['1600'], { notifyType: '0,1', notifyHour: 1, notifyMinute: 30 }),
    );
    const id = made.data.id;
    expect(
      await post('lina', 'meeting.updateMyReback', {
        conferenceId: id,
        joinStatus: '1',
        comment: '',
        staffId: ID.zhangwei,
        status: 2,
      }),
    ).toMatchObject({ success: true });
    // the edit posts the attendees without replies and no reminder
    const edit = booking(['1600'], { id, status: '1', notifyType: '', notifyHour: null });
    // The edit books the same slot again under its own id, which must not count as a clash with
    // itself.
    expect(await submit('zhangwei', edit)).toMatchObject({ success: true });
    const detail = (await post('zhangwei', 'meeting.queryByIdOrProcId', { formInstId: id })).data
      .formData;
    const byId = Object.fromEntries(detail.conferenceRebackList.map((a: any) => [a.staffId, a]));
    // The reply named zhangwei's staff id but was sent in lina's session, so it belongs on lina's
    // entry, while zhangwei's stays unanswered.
    expect(byId[ID.lina]).toMatchObject({ status: '2', joinStatus: '1' });
    expect(byId[ID.zhangwei].status).toBeUndefined();
    // The reminder outlives an edit that asks for no notices, and comes back as strings although
    // it was posted as numbers.
    expect([detail.notifyHour, detail.notifyMinute]).toEqual(['1', '30']);

    // Each pair breaks the rule in its own way: an hour given as text, hour 24, minute 60, a
    // negative hour, and no lead time at all.
    for (const [notifyHour, notifyMinute] of [
      ['1', 30],
      [24, 0],
      [1, 60],
      [-1, 10],
      [0, 0],
    ]) {
      // Slot 1700 is not booked elsewhere in these tests, so the refusal comes from the reminder
      // and not from a clash.
      const bad = await submit(
        'zhangwei',
        booking(['1700'], { id, status: '1', notifyType: '1', notifyHour, notifyMinute }),
      );
      expect(bad.success).toBe(false);
    }
  });
});

describe('roles the session holds', () => {
  it.each([
    ['zhangwei', true],
    ['lina', false],
  ] as const)('"全部会议" for %s: allowed %s', async (account, allowed) => {
    // The flag merely asks for all meetings; whether they are given depends on the role of the
    // session user.
    const reply = await post(account, 'meeting.queryPageConferenceList', {
      pageNum: 1,
      pageSize: 15,
      isFilterRole: '1',
    });
    expect(reply.code === '0000').toBe(allowed);
  });

  it('lets only the creator or an administrator change or end a booking', async () => {
    const made = await submit('zhangwei', booking(['1900']));
    const id = made.data.id;
    // Lina is invited and posts the booking's own slot and id, so attending is shown not to be
    // enough to change it.
    expect((await submit('lina', booking(['1900'], { id, status: '1' }))).success).toBe(false);
    expect((await post('lina', 'conferenceRoom.over', { id })).success).toBe(false);
    expect(await post('zhangwei', 'conferenceRoom.over', { id })).toMatchObject({ success: true });
    // an ended booking lets its slot go
    expect((await slotsOfDay('lina')).find((s) => s.timeId === '1900')?.timeStatus).toBe('0');
  });

  it('replies only as the session user, whatever staff id the body names', async () => {
    const made = await submit('zhangwei', booking(['2000']));
    // Wangfang is not among the invited while lina is; going by the body's staff id would wrongly
    // let this reply through.
    const reply = await post('wangfang', 'meeting.updateMyReback', {
      conferenceId: made.data.id,
      joinStatus: '1',
      staffId: ID.lina,
      status: 2,
    });
    expect(reply.success).toBe(false);
  });
});
