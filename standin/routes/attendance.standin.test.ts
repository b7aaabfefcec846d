/**
 * The attendance services of the real stand-in over HTTP: durations by the working time, reads
 * only for the people an item concerns, and each application's submit putting the new item in the
 * chosen leader's to-do list.
 */
import { standinSessions, type DemoReply as Reply } from '../../jest/demoSessions';
import { pastWorkDay } from '../attendanceSeed';

// user013 holds the seeded attendance items; user025 and user021 apply; user102 leads.
type Account = 'user013' | 'user025' | 'user021' | 'user102' | 'zhangwei';
const { post, postQuery } = standinSessions<Reply, Account>();

/**
 * Reads a single page of 100 rows. Tests that compare lengths before and after rely on the list
 * staying shorter than that.
 */
const todo = async (account: Account) =>
  (await post(account, 'processList.todoList', { pageNum: 1, pageSize: 100 })).data as any[];

/**
 * Matches any failure that comes with a message, leaving code and wording open.
 */
const refusal = { code: expect.not.stringMatching(/^0000$/), codeMsg: expect.any(String) };

// The expected values fit a day of 08:30 to 18:30 with two hours off from 12:00. So 11:00 to 15:00
// gives 2 hours, and 08:30 to 11:00 the next day gives 8 + 2.5 = 10.5. Whole-day leave counts both
// end dates, and Friday to Monday gives 2 because the weekend is left out.
describe('durations', () => {
  // 2027-01-04 is a Monday.
  test.each<[string, string, string, number]>([
    ['a whole day', 'lt-annual', '2027-01-04 00:00:00|2027-01-05 00:00:00', 2],
    ['whole days over a weekend', 'lt-annual', '2027-01-08 00:00:00|2027-01-11 00:00:00', 2],
    ['a morning', 'lt-personal', '2027-01-04 08:30:00|2027-01-04 12:00:00', 0.5],
    [
      'a morning to the next afternoon',
      'lt-personal',
      '2027-01-04 08:30:00|2027-01-05 18:30:00',
      2,
    ],
    ['hours across the lunch break', 'lt-off', '2027-01-04 11:00:00|2027-01-04 15:00:00', 2],
    ['ten working hours', 'lt-off', '2027-01-04 08:30:00|2027-01-05 11:00:00', 10.5],
    ['half hours on a Saturday', 'lt-nursing', '2027-01-09 09:00:00|2027-01-09 10:00:00', 0],
  ])('leave: %s', async (_name, leaveType, span, expected) => {
    const [begin, end] = span.split('|');
    // The account and `userId` are the same person, as a duration for someone else is refused.
    const reply = await postQuery('user025', 'attendance.leave.balance', {
      userId: 'u025',
      itemType: '0',
      leaveType,
      begin,
      end,
    });
    expect(reply).toMatchObject({ code: '0000', data: expected });
  });

  test('field work in hours, and bad input refused with a message', async () => {
    const hours = await postQuery('user025', 'qvErp.hrCenter.leave.balance', {
      itemType: '1',
      leaveType: 'WQ01',
      begin: '2027-01-04 09:00:00',
      end: '2027-01-04 16:00:00',
    });
    // 09:00 to 16:00 is 7 hours, less the 2 of the lunch break.
    expect(hours).toMatchObject({ data: 5 });
    // Each row has one fault: the end lies before the begin, the type is unknown, or the begin is
    // a day the calendar lacks. The last must be refused rather than rolled over into March.
    for (const [leaveType, begin, end] of [
      ['WQ01', '2027-01-04 16:00:00', '2027-01-04 09:00:00'],
      ['none', '2027-01-04 09:00:00', '2027-01-04 16:00:00'],
      ['WQ01', '2027-02-30 09:00:00', '2027-03-01 16:00:00'],
    ])
      expect(
        await postQuery('user025', 'qvErp.hrCenter.leave.balance', { leaveType, begin, end }),
      ).toMatchObject(refusal);
  });
});

describe('reads of a person’s figures', () => {
  test('one’s own, and an applicant’s for the leader who holds their item', async () => {
    const own = await post('user025', 'attendance.annual.query', { userId: 'u025' });
    expect(own.data[0]).toMatchObject({ currentBalance: expect.any(Number), freezeDay: 0 });
    // The applicant is not written down here but taken from an item in user013's list. Holding
    // that item is what entitles user013 to the figures.
    const applicant = (await todo('user013')).find((r) => r.procDefKey === 'FIELDWORK');
    const detail = await post('user013', 'qvErp.hrCenter.leave.getDetail', applicant);
    const userId = detail.data.formData.leave.userId;
    const info = await postQuery(
      'user013',
      'qvErp.hrCenter.leave.getAnnualInfo',
      { userId },
      'GET',
    );
    // `toEqual` allows these two fields and no others, so a wider reply about the applicant fails.
    expect(info.data).toEqual({ rested: expect.any(Number), rest: expect.any(Number) });
  });

  test.each<[string, string, Record<string, string>]>([
    ['annual figures', 'attendance.annual.query', { userId: 'u030' }],
    ['a duration', 'attendance.leave.balance', { userId: 'u030', leaveType: 'lt-off' }],
  ])('someone else’s %s are refused', async (_name, key, body) => {
    // The two services take their input differently: the annual figures from a body, the duration
    // from the query, where it also needs a valid time span so that only the person can be the
    // reason for refusal.
    const reply =
      key === 'attendance.annual.query'
        ? await post('user025', key, body)
        : await postQuery('user025', key, {
            ...body,
            begin: '2027-01-04 09:00:00',
            end: '2027-01-04 10:00:00',
          });
    expect(reply).toMatchObject(refusal);
  });

  test('an item is read only by those it concerns', async () => {
    const row = (await todo('user013')).find((r) => r.procDefKey === 'TRAVEL');
    // The holder's success comes first, so the refusals of the same row below cannot be due to a
    // bad request.
    expect((await post('user013', 'qvErp.hrCenter.travel.getDetail', row)).code).toBe('0000');
    expect(await post('user025', 'qvErp.hrCenter.travel.getDetail', row)).toMatchObject(refusal);
    // Asking as a monitor must not open the item to someone it does not concern.
    expect(
      await post('user025', 'qvErp.hrCenter.travel.getDetailForMonitor', { ...row, monitor: 'y' }),
    ).toMatchObject(refusal);
    // another form's detail key does not serve it
    expect(await post('user013', 'qvErp.hrCenter.sign.getDetail', row)).toMatchObject(refusal);
  });
});

test('the seeded items: one of each form, and a leave at the attendance check', async () => {
  const rows = await todo('user013');
  // Joins form and step, since a leave is expected at two different steps. Further items in the
  // list do no harm to these checks.
  const keys = rows.map((r) => `${r.procDefKey}@${r.taskDefKey}`);
  for (const key of ['LEAVE@deptLeader', 'FIELDWORK@deptLeader', 'TRAVEL@deptLeader'])
    expect(keys).toContain(key);
  expect(keys).toContain('NOCLOCKIN@deptLeader');
  expect(keys).toContain('LEAVE@taskDefinitionKey6');
  // A set, because several leaves share one form address. Unlike the keys above, this comparison
  // is exact: apart from expenses, no other form may appear.
  const formUrls = new Set(rows.filter((r) => r.procDefKey !== 'EXPENSE').map((r) => r.formUrl));
  expect([...formUrls].sort()).toEqual([
    '/hrCenter/askForLeave',
    '/qvErp/hrCenter/addSign',
    '/qvErp/hrCenter/businessTrip',
    '/qvErp/hrCenter/outWork',
  ]);
});

/** Starts an application as the app does: definition, first step, then the submit. */
async function apply(account: Account, procDefKey: string, submit: string, body: object) {
  const def = await postQuery(account, 'procDef.getProcDefInfoByKey', { procDefKey });
  const first = await postQuery(account, 'procTask.queryNextTaskForFirst', {
    procDefKey,
    procDefId: def.data.procDefId,
  });
  // Takes the first step on offer. The replies are not checked before this, so a refused
  // definition or first step shows up as an error thrown here.
  const [next] = first.data.nextTaskDefList;
  // `processInfo` stands after the spread body and would replace one given there. The assignee is
  // fixed to u102 because the tests look for the result in user102's list.
  return post(account, submit, {
    ...body,
    processInfo: {
      ...def.data,
      procDefKey,
      operation: next.operation,
      needSendMsg: 1,
      nextTaskParmList: [
        { taskDefKey: next.taskDefinitionKey, nextTaskAssigneeParmList: [{ assignee: 'u102' }] },
      ],
    },
  });
}

/**
 * Fixed once when the file loads, so that all rows of a run fall on the same past working day.
 */
const day = pastWorkDay(1);
/**
 * Each row holds the case name, process key, submit service, body and the ending of the title.
 * Bodies may share a day as long as the entries differ, like the two clock-ins at 08:30 and 18:00.
 */
const FORMS: [string, string, string, object, string][] = [
  [
    'leave',
    'LEAVE',
    'attendance.leave.submit',
    {
      formData: {
        leave: { leaveRemark: '看病', itemType: '0', sumHour: 0.5 },
        leaveSublist: [
          {
            leaveType: 'lt-sick',
            leaveBeginTime: `${day} 14:00:00`,
            leaveEndTime: `${day} 18:30:00`,
            leaveTime: 0.5,
          },
        ],
      },
    },
    '的请假申请',
  ],
  [
    'field work',
    'FIELDWORK',
    'qvErp.hrCenter.leave.submit',
    {
      formData: {
        leave: { leaveRemark: '送资料', itemType: '1', sumHour: 2 },
        sublists: [
          { leaveType: 'WQ01', leaveBeginTime: `${day} 09:00:00`, leaveEndTime: `${day} 11:00:00` },
        ],
      },
      variables: { sumHour: '2' },
    },
    '的外勤申请',
  ],
  [
    'a business trip',
    'TRAVEL',
    'qvErp.hrCenter.travel.submit',
    {
      formData: {
        travelInfo: { purpose: '培训', travelMember: 'u025', travelDays: 2 },
        travelDetails: [
          { travelStart: '上海', travelEnd: '北京', dateRangeBegin: day, dateRangeEnd: day },
          { travelStart: '北京', travelEnd: '上海', dateRangeBegin: day, dateRangeEnd: day },
        ],
      },
    },
    '的出差申请',
  ],
  [
    'a missing clock-in',
    'NOCLOCKIN',
    'qvErp.hrCenter.sign.submit',
    {
      formData: {
        signItems: [
          { signDate: day, signTime: '08:30', remark: '忘记', reason: '' },
          { signDate: day, signTime: '18:00', remark: '忘记', reason: '' },
        ],
      },
    },
    '的未打卡申请',
  ],
];

test.each(FORMS)(
  '%s goes to the chosen leader’s to-do list',
  async (_n, key, submit, body, title) => {
    const before = (await todo('user102')).length;
    const reply = await apply('user025', key, submit, body);
    expect(reply).toMatchObject({ code: '0000', success: true });
    const rows = await todo('user102');
    // Counted against the length just before, since each earlier case has left its own item in the
    // same list.
    expect(rows).toHaveLength(before + 1);
    // The new item is expected at the top of the list. The title is the applicant's name followed
    // by the ending for this form.
    expect(rows[0]).toMatchObject({
      procDefKey: key,
      title: `钱华${title}`,
      taskDefKey: 'deptLeader',
    });
  },
);

// Each body breaks one rule: no `leaveRemark`, rows of 09:00 to 11:00 and 10:00 to 12:00 sharing
// an hour, the same date and time twice, or an end date before the begin. User021 applies, so the
// items user025 started above cannot be the cause.
test.each<[string, string, string, object]>([
  [
    'a leave without a reason',
    'LEAVE',
    'attendance.leave.submit',
    {
      formData: {
        leave: {},
        leaveSublist: [
          {
            leaveType: 'lt-sick',
            leaveBeginTime: `${day} 14:00:00`,
            leaveEndTime: `${day} 18:30:00`,
          },
        ],
      },
    },
  ],
  [
    'overlapping leave rows',
    'LEAVE',
    'attendance.leave.submit',
    {
      formData: {
        leave: { leaveRemark: 'x' },
        leaveSublist: [
          {
            leaveType: 'lt-off',
            leaveBeginTime: `${day} 09:00:00`,
            leaveEndTime: `${day} 11:00:00`,
          },
          {
            leaveType: 'lt-off',
            leaveBeginTime: `${day} 10:00:00`,
            leaveEndTime: `${day} 12:00:00`,
          },
        ],
      },
    },
  ],
  [
    'one clock-in reported twice',
    'NOCLOCKIN',
    'qvErp.hrCenter.sign.submit',
    {
      formData: {
        signItems: [
          { signDate: day, signTime: '08:30', remark: 'a' },
          { signDate: day, signTime: '08:30', remark: 'b' },
        ],
      },
    },
  ],
  [
    'a trip leg ending before it begins',
    'TRAVEL',
    'qvErp.hrCenter.travel.submit',
    {
      formData: {
        travelInfo: { purpose: 'p', travelMember: 'u021' },
        travelDetails: [
          { travelStart: 'a', travelEnd: 'b', dateRangeBegin: day, dateRangeEnd: pastWorkDay(3) },
        ],
      },
    },
  ],
])('%s is refused and starts nothing', async (_n, key, submit, body) => {
  const before = (await todo('user102')).length;
  expect(await apply('user021', key, submit, body)).toMatchObject({ ...refusal, success: false });
  // The refusal must come before anything is stored: the leader's list keeps its length.
  expect(await todo('user102')).toHaveLength(before);
});

test('the leader approves the applied leave and it leaves the list', async () => {
  // Builds on the leave submitted in the cases above, so this test depends on running after them.
  const row = (await todo('user102')).find((r) => r.procDefKey === 'LEAVE');
  const detail = await post('user102', 'attendance.leave.getDetail', row);
  // The step to take comes from the item's own detail, and the form data goes back as it was read.
  // No assignee is named for this step, unlike in `apply`.
  const [end] = detail.data.curTask.nextTaskDefList;
  const reply = await post('user102', 'attendance.leave.submit', {
    formData: detail.data.formData,
    processInfo: {
      ...row,
      operation: end.operation,
      needSendMsg: '1',
      nextTaskParmList: [{ taskDefKey: end.taskDefinitionKey }],
    },
  });
  expect(reply).toMatchObject({ success: true });
  // Looked up by its instance id, as other leaves could still be in the list.
  expect((await todo('user102')).some((r) => r.procInstId === row.procInstId)).toBe(false);
});

test('every seeded item happened before the stand-in’s clock', async () => {
  // Taken before the lists are fetched, so time spent on the requests cannot hide an item dated
  // slightly ahead. User102 is left out because the tests above changed that list.
  const now = Date.now();
  for (const account of ['user013', 'zhangwei'] as const)
    for (const row of await todo(account)) {
      // `toBeLessThan` accepts only numbers, so this also requires the times to arrive as
      // timestamps and not as formatted text.
      expect(row.createTime).toBeLessThan(now);
      expect(row.updateTime).toBeLessThan(now);
    }
});
