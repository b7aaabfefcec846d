/*
 * Drives the leave application and the leave task page as rendered screens against a server
 * double, checking what the user reads and what is sent. A test sets up its replies with serve,
 * opens a screen with openApplication or openTask, works it through test ids and then searches
 * server.calls by path. The replies have to be in place before the screen opens, because it asks
 * for data at once. In the application the expected durations follow from the number served at
 * PATH.balance and the unit of the leave type, not from the length of the picked times.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderScreen, resetScreensAfterEach } from '../../../jest/renderScreen';
import {
  deferred,
  failure,
  networkError,
  serveLikeServer,
  type ServerDouble,
} from '../../../jest/serverDouble';
import type { ProcessStartParams } from '@/workflow/processStartTypes';
import { LeaveAuditPage } from './LeaveAuditPage';
import { MyLeave } from './MyLeave';
import { orgDate } from '../../../jest/orgDate';

/**
 * Used both to register replies and to find the recorded calls, so that the two sides cannot drift
 * apart.
 */
const PATH = {
  types: '/api-vesk-hr/busi/hr/leave/type/list',
  annual: '/api-vesk-hr/busi/hr/annual/leave/query',
  balance: '/api-vesk-hr/busi/hr/leave/balance',
  submit: '/api-vesk-hr/busi/hr/leave/submit',
  detail: '/api-vesk-hr/busi/hr/leave/getDetail',
  definition: '/api-process/busi/process/def/proc/def/by/key',
  firstStep: '/api-process/busi/process/task/all/next/task/for/first',
  budget: '/api-process/busi/process/task/budget',
  byRole: '/api-process/busi/process/choose/user/by/role',
};

/**
 * The morning is 3.5 hours and the afternoon 4.5, a working day of 8 hours. That is why 10 hours
 * are expected to read 1天2小时 further down.
 */
const WORK = { amWorkTime: '08:30-12:00', pmWorkTime: '14:00-18:30' };
// As a server may send them: a unit as a number, a type without a name (dropped).
const TYPES = [
  { id: 'annual', name: '年休假', unit: '1', ...WORK },
  { id: 'personal', name: '事假', unit: 2, ...WORK },
  { id: 'off', name: '调休', unit: '3', ...WORK },
  { id: 'broken', unit: '3' },
];
/**
 * Added to the current time for balanceTime, so the carried-over days are still valid on whatever
 * day the tests run.
 */
const DAY = 24 * 3600 * 1000;

/**
 * Replaced by each call of serve. Helpers and tests read the variable when they need it, so they
 * see the double of the running test.
 */
let server: ServerDouble;

/**
 * The entries of over are spread last and replace the default reply for the same path. A test
 * names only what differs for it.
 */
function serve(over: Record<string, unknown> = {}) {
  server = serveLikeServer({
    [PATH.types]: TYPES,
    [PATH.annual]: [
      {
        currentBalance: '5',
        balanceHave: 2,
        balanceTime: Date.now() + 30 * DAY,
        balanceConsume: 1,
        currentConsume: '1.5',
        freezeDay: 1,
      },
    ],
    // The reply depends on the leave type alone and ignores the times asked for: 10 for 'off', 2
    // for the others. A test that needs another duration has to override this path.
    [PATH.balance]: ({ query }: { query: Record<string, string> }) =>
      query.leaveType === 'off' ? 10 : 2,
    [PATH.definition]: { procDefId: 'LEAVE:2:315006', procName: '请假申请' },
    [PATH.firstStep]: {
      name: '请假申请',
      taskDefinitionKey: 'taskDefinitionKey1',
      nextTaskDefList: [
        {
          operation: '1',
          taskName: '部门负责人审批',
          taskDefinitionKey: 'deptLeader',
          userChooseMethod: '1',
          roleIds: [{ roleId: 'DEPT_LEADER' }],
        },
      ],
    },
    [PATH.budget]: ['deptLeader'],
    [PATH.byRole]: [
      { assignee: 'u001', assigneeName: '张伟' },
      { assignee: 'u102', assigneeName: '任涵帅' },
    ],
    [PATH.submit]: { code: '0000', success: true, codeMsg: '提交成功' },
    ...over,
  });
}

// Takes a function because no server exists yet when this line runs; the double is looked up at
// clean-up time.
resetScreensAfterEach(() => server);

/**
 * An empty async act lets promises that are already resolved run on and applies the state updates
 * they cause, before the next check reads the screen.
 */
const settle = () => act(async () => {});
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Undefined when no toast is up, so a comparison with the expected message fails plainly instead
 * of throwing on a missing element.
 */
const toast = () => screen.queryByTestId('toast-text')?.props.children;

/**
 * The index counts the offered entries, without the nameless type: 0 is annual, 1 personal, 2 off.
 */
async function pickType(row: number, index: number) {
  await press(`leave-type-${row}`);
  await press(`pull-picker-item-${index}`);
}

/** The date box of a row, then the period entry when the row's type has periods. */
async function pickDate(id: string, at: Date, period?: string) {
  // The steps follow the picker's own order: the box opens it, the change event only moves the
  // wheel, and the confirm button takes the date over. The period entries can be found only after
  // that.
  await press(id);
  await fireEvent(screen.getByTestId('date-picker'), 'change', {
    nativeEvent: { timestamp: at.getTime() },
  });
  await press('date-picker-confirm');
  // Found by its visible text, which must match exactly one element on the screen. Types in whole
  // days have no such step, and their callers leave the period out.
  if (period !== undefined) await fireEvent.press(screen.getByText(period));
  await settle();
}

/**
 * The form is pushed on top of a plain first view, so that closing it has somewhere to return to.
 * Settling twice also lets requests finish that are started by the answers to the first ones.
 */
async function openApplication(params: ProcessStartParams = {}) {
  const utils = await renderScreen(<View testID="apply-list" />);
  await act(async () => utils.navigator().push({ view: <MyLeave params={params} /> }));
  await settle();
  await settle();
  return utils;
}

/**
 * Months count from 1 in orgDate: jan(11) is sent as 2027-01-11.
 */
const jan = (d: number) => orgDate(2027, 1, d);

describe('the leave application', () => {
  test('opened from the menu it starts the leave definition; types and balance load', async () => {
    serve();
    await openApplication({ title: '请假' });
    // No procDefKey was passed in, only a title, so the LEAVE in this query has to come from the
    // screen itself.
    const definition = server.calls.find((c) => c.path === PATH.definition)!;
    expect(definition.query.procDefKey).toBe('LEAVE');
    // The used days add up from a number and a text: 1 + '1.5' is 2.5. The remaining days
    // likewise: '5' + 2 must give 7, where joining the texts would give 52. With exact off, the
    // expected text may be just a part of what is shown.
    expect(screen.getByTestId('leave-rested')).toHaveTextContent('2.5', { exact: false });
    // the carried-over days count until their date
    expect(screen.getByTestId('leave-rest')).toHaveTextContent('7', { exact: false });
    expect(screen.getByTestId('leave-freeze')).toHaveTextContent('1', { exact: false });
    await press('leave-type-0');
    // Four types are served and three offered, because the one without a name is left out.
    expect(screen.getAllByTestId(/^pull-picker-item-/)).toHaveLength(3);
  });

  test('whole days: the duration, the request and the post with the SMS switch off', async () => {
    serve();
    await openApplication({ procDefKey: 'LEAVE', procDefId: 'LEAVE:2:315006' });
    await pickType(0, 0);
    await pickDate('leave-begin-0', jan(11));
    await pickDate('leave-end-0', jan(12));
    expect(screen.getByTestId('leave-duration-0')).toHaveTextContent('2天', { exact: false });
    // pop takes the newest request, the one that carries both ends of the period.
    const balance = server.calls.filter((c) => c.path === PATH.balance).pop()!;
    expect(balance.query).toMatchObject({
      userId: 'u001',
      itemType: '0',
      leaveType: 'annual',
      begin: '2027-01-11 00:00:00',
      end: '2027-01-12 00:00:00',
    });
    await fireEvent.changeText(screen.getByTestId('leave-remark'), '探亲');
    await fireEvent(screen.getByTestId('leave-send-msg'), 'valueChange', false);
    await press('leave-submit');
    await waitFor(() => expect(screen.getByTestId('assignee-wheel')).toBeTruthy());
    // The second of the two people served for the role, so the post below proves that the wheel's
    // choice is used and not simply the first entry.
    await press('wheel-item-1');
    await press('assignee-wheel-confirm');
    await waitFor(() => expect(server.calls.some((c) => c.path === PATH.submit)).toBe(true));
    const posted = server.calls.find((c) => c.path === PATH.submit)!.body;
    // A switch turned off is posted as 2, not as 0 or false.
    expect(posted.processInfo).toMatchObject({ needSendMsg: 2, procDefKey: 'LEAVE' });
    expect(posted.processInfo.nextTaskParmList[0].nextTaskAssigneeParmList).toEqual([
      { assignee: 'u102', assigneeName: '任涵帅' },
    ]);
    // toEqual admits no further fields in the record. sumHour is the 2 served for the single row.
    expect(posted.formData.leave).toEqual({ leaveRemark: '探亲', itemType: '0', sumHour: 2 });
    // the success message closes the screen only when confirmed
    await waitFor(() => expect(screen.getByText('提交成功')).toBeTruthy());
    // Still open at this point: the message is showing, but nobody has confirmed it yet.
    expect(screen.getByTestId('leave-form')).toBeTruthy();
    await press('alert-confirm');
    await waitFor(() => expect(screen.queryByTestId('leave-form')).toBeNull());
  });

  test('half days take the working hours; hours read in days of the working day', async () => {
    serve();
    await openApplication();
    await pickType(0, 1);
    await pickDate('leave-begin-0', orgDate(2020, 3, 2), '上午');
    await pickDate('leave-end-0', orgDate(2020, 3, 2), '下午');
    const first = server.calls.filter((c) => c.path === PATH.balance).pop()!;
    // 上午 as the begin gives the start of the morning, 08:30, and 下午 as the end gives the close of
    // the afternoon, 18:30. Both come from the type's working hours.
    expect(first.query).toMatchObject({ begin: '2020-03-02 08:30:00', end: '2020-03-02 18:30:00' });
    // another type for the row empties its times and keeps its duration until a new one
    await pickType(0, 2);
    // The 2 is left from the half-day type and is now read in the unit of the new one, hence
    // hours.
    expect(screen.getByTestId('leave-duration-0')).toHaveTextContent('2小时', { exact: false });
    await pickDate('leave-begin-0', jan(4), '08:30');
    await pickDate('leave-end-0', jan(5), '11:30');
    // The reply of 10 hours is split by the 8-hour working day: one day and 2 hours over.
    expect(screen.getByTestId('leave-duration-0')).toHaveTextContent('1天2小时', { exact: false });
  });

  test.each<[string, Date, Date, string]>([
    ['an end before the begin', jan(12), jan(11), '结束时间不能小于开始时间'],
  ])('%s is refused with its message', async (_name, begin, end, message) => {
    serve();
    await openApplication();
    await pickType(0, 0);
    await pickDate('leave-begin-0', begin);
    await pickDate('leave-end-0', end);
    expect(toast()).toBe(message);
    // The order of the two dates is checked on the phone, before any duration is asked for.
    expect(server.calls.some((c) => c.path === PATH.balance)).toBe(false);
  });

  test('overlapping rows are refused; rows that touch are not; deleting recomputes the sum', async () => {
    serve();
    const app = await openApplication();
    await pickType(0, 2);
    await pickDate('leave-begin-0', jan(4), '08:30');
    await pickDate('leave-end-0', jan(4), '12:00');
    await press('leave-add');
    await pickType(1, 2);
    // Row 0 runs until 12:00, so a begin at 11:30 shares half an hour with it. The message counts
    // the rows from 1, while the test ids count from 0.
    await pickDate('leave-begin-1', jan(4), '11:30');
    await pickDate('leave-end-1', jan(4), '15:00');
    await waitFor(() =>
      expect(
        screen.getByText('请假明细2中的时间与请假明细1中的时间存在交叉，请重新选择'),
      ).toBeTruthy(),
    );
    // The refusal empties the end just picked, which is why it is picked again after the begin has
    // been corrected.
    expect(screen.getByTestId('leave-end-1')).toHaveTextContent('请选择（必填）>');
    await fireEvent.press(screen.getByText('确定'));
    // the afternoon begins where the morning ends: no overlap
    await pickDate('leave-begin-1', jan(4), '12:00');
    await pickDate('leave-end-1', jan(4), '15:00');
    await waitFor(() =>
      expect(screen.getByTestId('leave-duration-1')).toHaveTextContent('1天2小时', {
        exact: false,
      }),
    );
    await press('leave-row-delete-1');
    // Deleting asks first; the row goes only after this confirmation.
    await press('alert-confirm');
    expect(screen.queryByTestId('leave-row-1')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('leave-remark'), 'x');
    await press('leave-submit');
    await waitFor(() => expect(screen.getByTestId('assignee-wheel')).toBeTruthy());
    await press('assignee-wheel-confirm');
    await waitFor(() => expect(server.calls.some((c) => c.path === PATH.submit)).toBe(true));
    const posted = server.calls.find((c) => c.path === PATH.submit)!.body;
    expect(posted.formData.leaveSublist).toHaveLength(1);
    // Both rows were given 10 hours, so a sum kept from before the deletion would be 20.
    expect(posted.formData.leave.sumHour).toBe(10);
    app.unmount();
  });

  test('a reply that is not the newest for its row is dropped', async () => {
    const slow = deferred();
    let n = 0;
    // The first request hangs until the test resolves it, and later ones are answered with 3 at
    // once. That makes the older reply arrive last.
    serve({ [PATH.balance]: () => (++n === 1 ? slow.promise : 3) });
    await openApplication();
    await pickType(0, 2);
    await pickDate('leave-begin-0', jan(4), '08:30');
    await pickDate('leave-end-0', jan(4), '12:00');
    // Picking the end again sends a second request for the same row while the first is still open.
    await pickDate('leave-end-0', jan(4), '14:00');
    expect(screen.getByTestId('leave-duration-0')).toHaveTextContent('3小时', { exact: false });
    // The late 8 belongs to the end at 12:00, which is no longer the one picked. Taking it over
    // would pair the row with a duration for other times.
    await act(async () => slow.resolve(8));
    expect(screen.getByTestId('leave-duration-0')).toHaveTextContent('3小时', { exact: false });
  });

  test('a failed duration empties the pick and tells the server’s words; submit is refused', async () => {
    serve({ [PATH.balance]: failure('请假时间不在排班内') });
    await openApplication();
    await pickType(0, 0);
    await pickDate('leave-begin-0', jan(9));
    await pickDate('leave-end-0', jan(10));
    await waitFor(() => expect(screen.getByText('请假时间不在排班内')).toBeTruthy());
    expect(screen.getByTestId('leave-end-0')).toHaveTextContent('请选择（必填）>');
    // Closes the message with the server's words before the form is used again.
    await fireEvent.press(screen.getByText('确定'));
    await fireEvent.changeText(screen.getByTestId('leave-remark'), '事由');
    await press('leave-submit');
    // The reason is filled in, so it is the missing duration that stops the submit.
    expect(toast()).toBe('请假时长不能为0');
  });

  test.each<[string, unknown, string]>([
    ['a failure', failure('类型服务维护中'), '类型服务维护中'],
    ['no connection', networkError(), '服务器连接失败'],
  ])('types that fail to load (%s) are told; submit stays refused', async (_n, answer, shown) => {
    serve({ [PATH.types]: answer });
    await openApplication();
    await waitFor(() => expect(toast()).toBe(shown));
    await fireEvent.changeText(screen.getByTestId('leave-remark'), '事由');
    // Counted just before the press, so the check below measures only the request caused by
    // submitting.
    const asked = server.calls.filter((c) => c.path === PATH.types).length;
    await press('leave-submit');
    // the types are asked for again, nothing goes further, what was typed stays
    expect(server.calls.filter((c) => c.path === PATH.types)).toHaveLength(asked + 1);
    expect(server.calls.some((c) => c.path === PATH.budget)).toBe(false);
    expect(screen.getByTestId('leave-remark').props.value).toBe('事由');
  });

  test('no reason, no submit', async () => {
    serve();
    await openApplication();
    await pickType(0, 0);
    await pickDate('leave-begin-0', jan(11));
    // Begin and end on the same day are valid for a type in whole days; only an end before the
    // begin is refused. What is left to complain about is the empty reason.
    await pickDate('leave-end-0', jan(11));
    await press('leave-submit');
    expect(toast()).toBe('请假事由不能为空!');
  });
});

/**
 * A stored record with both days counted in: the 21st to the 23rd are 3 days. It has no real leave
 * times, which the attendance test relies on.
 */
const LEAVE_FORM = {
  leave: { leaveRemark: '回老家探亲', itemType: '0', sumHour: 3 },
  leaveSublist: [
    {
      leaveType: 'annual',
      leaveTypeName: '年休假',
      leaveTypeUnit: '1',
      unit: '0',
      leaveBeginTime: '2026-12-21 00:00:00',
      leaveEndTime: '2026-12-23 00:00:00',
      leaveTime: 3,
    },
  ],
};

/**
 * The step key and canEditPage are what the tests vary. The form is copied through JSON, so a page
 * that changes its record cannot affect the shared LEAVE_FORM of the next test.
 */
const detail = (
  taskDefinitionKey: string,
  canEditPage: boolean,
  formData: unknown = LEAVE_FORM,
) => ({
  formData: JSON.parse(JSON.stringify(formData)),
  procDef: { title: '李娜的请假申请', procDefKey: 'LEAVE' },
  curTask: {
    name: '考勤确认',
    taskDefinitionKey,
    canAppEdit: true,
    canEditPage,
    nextTaskDefList: [
      {
        operation: '1',
        operationName: '确认',
        taskName: '结束',
        taskDefinitionKey: 'endEvent',
        roleIds: [],
      },
    ],
  },
  taskHistList: [],
  rovdRuRequestInfo: { userId: 'u002', userName: '李娜' },
  fileList: [],
});

/**
 * Here the only next step is the end event, with no roles and nobody to choose, so a task can be
 * handled without the assignee wheel. The caller's answer is served as the task's detail.
 */
async function openTask(params: object, answer: unknown) {
  serve({
    [PATH.detail]: answer,
    '/api-process/busi/process/task/his/tasks': [],
    [PATH.submit]: { code: '0000', success: true, codeMsg: '办理成功' },
    [PATH.budget]: ['endEvent'],
    [PATH.byRole]: [],
  });
  const utils = await renderScreen(<View testID="todo" />);
  await act(async () =>
    utils.navigator().push({ view: <LeaveAuditPage params={params as never} /> }),
  );
  await settle();
  await settle();
  return utils;
}

describe('the leave task page', () => {
  test('read-only at a step that does not edit: rows, days, reason, the applicant’s balance', async () => {
    await openTask(
      { procInstId: 'pi-1', taskId: 't-1', taskDefKey: 'deptLeader' },
      detail('deptLeader', false),
    );
    expect(screen.getByTestId('leave-card-0')).toHaveTextContent('2026-12-21', { exact: false });
    expect(screen.getByTestId('leave-card-0')).toHaveTextContent('3天', { exact: false });
    expect(screen.getByTestId('leave-remark-text')).toHaveTextContent('回老家探亲', {
      exact: false,
    });
    // The balance asked for is that of u002, the applicant named in the detail, and not of u001,
    // the user whose id the application sends.
    expect(server.calls.find((c) => c.path === PATH.annual)!.body).toMatchObject({
      userId: 'u002',
    });
    // another step than the applicant's: frozen days are not shown
    expect(screen.queryByTestId('leave-freeze')).toBeNull();
  });

  test('at the attendance check the real times are the planned ones, posted with the operation', async () => {
    await openTask(
      { procInstId: 'pi-1', taskId: 't-6', taskDefKey: 'taskDefinitionKey6' },
      detail('taskDefinitionKey6', true),
    );
    // This notice comes up when the step is opened for editing and has to be closed before the
    // task can be handled.
    expect(screen.getByText('若需要修改请假时间，请移步桌面端操作')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.getByTestId('leave-form')).toBeTruthy();
    await press('operate-todo');
    await waitFor(() => expect(screen.getByTestId('handle-confirm')).toBeTruthy());
    await press('handle-confirm');
    await waitFor(() => expect(server.calls.some((c) => c.path === PATH.submit)).toBe(true));
    // The served row had only planned times, so the real ones found here were filled in by the
    // page before posting.
    const row = server.calls.find((c) => c.path === PATH.submit)!.body.formData.leaveSublist[0];
    expect(row).toMatchObject({
      realLeaveBeginTime: '2026-12-21 00:00:00',
      realLeaveEndTime: '2026-12-23 00:00:00',
      realLeaveTime: 3,
    });
  });

  test('a record without rows or reason opens read-only with empty rows', async () => {
    // canEditPage is true here, yet the monitor view must stay read-only. The form data has
    // neither leave nor leaveSublist, which must not break the page.
    await openTask(
      { procInstId: 'pi-1', newType: 'monitor' },
      detail('deptLeader', true, { title: 'x' }),
    );
    expect(screen.getByTestId('leave-form-readonly')).toBeTruthy();
    expect(screen.queryByTestId('leave-card-0')).toBeNull();
  });
});
