/**
 * The stand-in's calendar lists over HTTP: months of one's own and others' calendars, the
 * leaders' day, created items and the home day, all for the session user.
 */
import {
  DEMO_IDS as ID,
  standinSessions,
  type DemoAccount as Account,
  type DemoReply as Reply,
} from '../../jest/demoSessions';
import { Time } from '../../src/foundation/utils/Time';

/**
 * A type-only reference, erased when compiled, so it does not load the module early; the callback
 * below fills the variable.
 */
let ScheduleUtil: typeof import('../../src/calendar/ScheduleUtil').ScheduleUtil;

/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stand-in has a port */
const { post } = standinSessions(() => {
  ScheduleUtil = require('../../src/calendar/ScheduleUtil').ScheduleUtil;
});
/* eslint-enable @typescript-eslint/no-require-imports */

const pad = (n: number) => String(n).padStart(2, '0');
// today on the organisation's clock, as the stand-in counts its days
const now = Time.clock(Date.now());
const today = `${now.year}-${pad(now.month)}-${pad(now.day)}`;

/**
 * The account is who asks and userId is whose calendar is read, so the two can differ. Of these
 * fields the route reads only year, month and userId.
 */
const month = (account: Account, userId: string, year = now.year, m = now.month) =>
  post(account, 'schedule.listScheduleByMonth', {
    year: String(year),
    month: pad(m),
    userId,
    userName: '',
    my: '1',
    unComplete: '1',
    other: '1',
    complete: '1',
  });

/**
 * A day missing from the reply throws here, while a day without items gives [], so a failed lookup
 * cannot pass for an empty day.
 */
const contentsOn = (reply: Reply, day: string) =>
  (reply.data as { dateStr: string; schedules: { content: string }[] }[])
    .find((d) => d.dateStr === day)!
    .schedules.map((s) => s.content);

/**
 * Saves an item for today with the account as its only participant and returns the id of the entry
 * made. It relies on the direct save: a form sent for approval would answer with a process id and
 * no list of entries.
 */
async function saveAlone(account: Account, content: string, more: Record<string, unknown> = {}) {
  // The extra fields are spread first, so they can add to the form but not override the fixed
  // ones.
  const form = {
    ...more,
    content,
    scheduleType: '1',
    emergencyLevel: '1',
    startTime: `${today} 18:00:00`,
    endTime: `${today} 19:00:00`,
    particiPant: ID[account],
    particiPantName: '',
    loopWay: '1',
  };
  const reply = await post(account, 'schedule.submit', {
    formData: { ...form, businessExtent: ScheduleUtil.businessExtentOf(form) },
    variables: {},
    processInfo: {},
  });
  expect(reply.success).toBe(true);
  return reply.data[0].id as string;
}

describe('month lists', () => {
  test('a month lists every day; the weekly meeting is on today for both its participants', async () => {
    const mine = await month('zhangwei', ID.zhangwei);
    // Day 0 is the last day of the month before. now.month counts from 1 and Date.UTC from 0, so
    // March (3) points at April and steps back to 31 March, giving 31.
    const days = new Date(Date.UTC(now.year, now.month, 0)).getUTCDate();
    expect(mine.data).toHaveLength(days);
    expect(contentsOn(mine, today)).toContain('研发部周例会');
    const hers = await month('zhangwei', ID.lina);
    expect(contentsOn(hers, today)).toContain('研发部周例会');
  });

  test.each([
    ['a month out of range', { month: '13' }],
    ['no year', { year: 'x' }],
  ])('%s is refused', async (_name, fields) => {
    // The case's fields are spread last, so each case spoils one value of an otherwise good
    // request: 13 is past the last month, and "x" does not become a whole number.
    const reply = await post('lina', 'schedule.listScheduleByMonth', {
      year: '2027',
      month: '03',
      userId: ID.lina,
      ...fields,
    });
    expect(reply.code).not.toBe('0000');
  });

  test('another person’s items open for a viewer who holds them, and not otherwise; those that do not open carry no remark, address or files', async () => {
    const details = {
      remark: '带上体检报告',
      address: '市第一医院',
      fileList: [{ id: 'f1', fileName: '预约单.pdf' }],
    };
    // wangfang is both creator and sole participant, so lina holds no entry of the item and must
    // get the reduced record.
    const id = await saveAlone('wangfang', '独自值班', details);
    const seen = await month('lina', ID.wangfang);
    const entry = seen.data
      .flatMap((d: { schedules: unknown[] }) => d.schedules)
      .find((s: { id: string }) => s.id === id);
    expect(entry).toMatchObject({ content: '独自值班', canView: false, canEdit: false });
    // The keys themselves must be gone; an empty or undefined value would still fail.
    for (const field of ['remark', 'address', 'fileList', 'businessExtent'])
      expect(entry).not.toHaveProperty(field);
    // The counterpart: the owner gets the same details back, which shows they were saved and that
    // the viewer's lack of rights is what hid them.
    const own = await month('wangfang', ID.wangfang);
    expect(
      own.data
        .flatMap((d: { schedules: unknown[] }) => d.schedules)
        .find((s: { id: string }) => s.id === id),
    ).toMatchObject({ canView: true, canEdit: true, ...details });
  });
});

describe('people and leaders', () => {
  test('the people list pages with the list’s size', async () => {
    const reply = await post('lina', 'schedule.queryUserList', {
      groupIdPathLike: '~',
      userStatus: 1,
      pageNum: 1,
      pageSize: 2,
    });
    expect(reply.data).toHaveLength(2);
    // A total above 2 shows that the page size cut the list, and not that there were just two
    // people.
    expect(reply.page?.totalCount).toBeGreaterThan(2);
  });

  test('the leaders’ day carries their government items, with rights for the viewer', async () => {
    const groups = await post('lina', 'schedule.allTScheduleCalendarGroup');
    expect(groups.data.length).toBeGreaterThan(0);
    const group = groups.data.find((g: { name: string }) => g.name === '研发部领导');
    const day = await post('lina', 'schedule.listGroupSchedule', {
      groupId: group.id,
      queryTime: `${today} 00:00:00`,
      scheduleType: '1',
    });
    const zhang = day.data.find((l: { userId: string }) => l.userId === ID.zhangwei);
    expect(zhang.scheduleDetails.map((s: { content: string }) => s.content)).toContain(
      '研发部周例会',
    );
    // Details are sorted by start time, so this is zhangwei's earliest item of the type. saveAlone
    // is called here only for wangfang and lina, so these tests do not put another item in front
    // of it.
    expect(zhang.scheduleDetails[0]).toMatchObject({ canEdit: false, canView: true });
    expect(
      (await post('lina', 'schedule.listGroupSchedule', { groupId: 'nope', queryTime: today }))
        .code,
    ).not.toBe('0000');
  });
});

describe('created items and rights', () => {
  test('the created list is the session user’s, whatever user the body names', async () => {
    const id = await saveAlone('lina', '李娜建的');
    const asOther = await post('wangfang', 'schedule.selectScheduleByCreate', {
      pageNum: 1,
      pageSize: 100,
      userId: ID.lina,
    });
    // The body names lina but the session is wangfang's, so lina's new item must not appear.
    expect(asOther.data.map((r: { id: string }) => r.id)).not.toContain(id);
    const found = await post('lina', 'schedule.selectScheduleByCreate', {
      pageNum: 1,
      pageSize: 100,
      userId: ID.lina,
      keyWord: '李娜建',
    });
    // An exact match: another item created by lina with the keyword in its content would break it,
    // so keep these words to this test.
    expect(found.data.map((r: { id: string }) => r.id)).toEqual([id]);
  });

  test('an item held by several people is listed once per occurrence, from the creator’s calendar', async () => {
    const reply = await post('zhangwei', 'schedule.selectScheduleByCreate', {
      pageNum: 1,
      pageSize: 1000,
    });
    const meetings = reply.data.filter((r: { content: string }) => r.content === '研发部周例会');
    const starts = meetings.map((r: { realStartTime: string }) => r.realStartTime);
    // Without a second occurrence the uniqueness check below would prove nothing.
    expect(meetings.length).toBeGreaterThan(1);
    // A set drops repeats, so the sizes agree only if no start comes twice: two holders over three
    // weeks must give 3 rows, not 6.
    expect(new Set(starts).size).toBe(starts.length);
    expect(meetings.every((r: { owner: string }) => r.owner === ID.zhangwei)).toBe(true);
  });

  test('another person’s item can be neither deleted nor marked done by a viewer', async () => {
    const id = await saveAlone('wangfang', '别动我的');
    expect(await post('lina', 'schedule.delSchedule', { id, operType: '1' })).toMatchObject({
      success: false,
    });
    expect(await post('lina', 'schedule.updateScheduleStatus', { id, status: '2' })).toMatchObject({
      success: false,
    });
    // An empty body asks for today, the day saveAlone uses, so the entry still being listed shows
    // that the refused delete removed nothing.
    const home = await post('wangfang', 'schedule.listHomePageSchedule', {});
    expect(home.data.map((r: { id: string }) => r.id)).toContain(id);
  });
});
