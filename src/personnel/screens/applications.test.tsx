/*
 * Drives the field work, business trip and missing clock-in forms, and the task pages that approve
 * them, through rendered screens against a server double. A test first calls serve, which sets the
 * replies and fills the shared server variable, and then open, which pushes the page under test.
 * From there it presses, types and picks dates as a user would, and checks both what the screen
 * shows and what was posted. The form tests follow an application up to its submit; the task page
 * tests start from a stored detail and go on to the approval.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderScreen, resetScreensAfterEach } from '../../../jest/renderScreen';
import {
  failure,
  networkError,
  serveLikeServer,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { AddSignAuditPage } from './AddSignAuditPage';
import { BusinessTripAuditPage } from './BusinessTripAuditPage';
import { FieldWork } from './FieldWork';
import { MyTravel } from './MyTravel';
import { NoClockIn } from './NoClockIn';
import { OutWorkAuditPage } from './OutWorkAuditPage';
import { orgDate } from '../../../jest/orgDate';

/**
 * Used both as keys for the double's replies and to find the recorded calls, so a path is written
 * once for the two.
 */
const PATH = {
  timeItem: '/api-third-nc/busi/third/nc/metadata/getTimeItem',
  hours: '/api-hr/busi/hr/leave/balance',
  leaveVariables: '/api-hr/busi/hr/dataSource/variable/leave',
  fieldSubmit: '/api-hr/busi/hr/leave/submit',
  fieldDetail: '/api-hr/busi/hr/leave/getDetail',
  annualInfo: '/api-hr/busi/hr/leave/getAnnualInfo',
  travelVariables: '/api-hr/busi/hr/dataSource/variable/travel',
  travelSubmit: '/api-hr/busi/hr/travel/submit',
  travelDetail: '/api-hr/busi/hr/travel/getDetail',
  signSubmit: '/api-hr/busi/hr/sign/submit',
  signDetail: '/api-hr/busi/hr/sign/getDetail',
  users: '/api-user-center/busi/uc/generalQuery/queryUserList',
  definition: '/api-process/busi/process/def/proc/def/by/key',
  firstStep: '/api-process/busi/process/task/all/next/task/for/first',
  budget: '/api-process/busi/process/task/budget',
  byRole: '/api-process/busi/process/choose/user/by/role',
};

/**
 * The step that follows a new application. Its deptLeader key is also the one the budget reply
 * names, and the role reply offers a single assignee for it.
 */
const LEADER_STEP = {
  operation: '1',
  taskName: '部门负责人审批',
  taskDefinitionKey: 'deptLeader',
  userChooseMethod: '1',
  roleIds: [{ roleId: 'DEPT_LEADER' }],
};

let server: ServerDouble;
/**
 * Overrides are spread last, so a test replaces a reply by giving the same path and leaves the
 * others as they are.
 */
function serve(over: Record<string, unknown> = {}) {
  server = serveLikeServer({
    // Only item type 2 has entries, so a page asking for another type would find nothing to pick.
    // One code is a text and the other a number, so the page meets both.
    [PATH.timeItem]: ({ query }: { query: Record<string, string> }) =>
      query.itemType === '2'
        ? [
            { timeItemCode: 'WQ01', timeItemName: '外出办事' },
            { timeItemCode: 2, timeItemName: '客户拜访' },
          ]
        : [],
    [PATH.hours]: 3,
    [PATH.leaveVariables]: { code: '0000', success: true, data: { sumHour: 3, isLeader: 0 } },
    [PATH.travelVariables]: { code: '0000', success: true, data: { travelDays: 3 } },
    [PATH.users]: [
      { id: 'u001', userName: '张伟' },
      { id: 'u017', userName: '孟娜' },
    ],
    // The id is built from the key asked for: FIELDWORK gives FIELDWORK:1:1.
    [PATH.definition]: ({ query }: { query: Record<string, string> }) => ({
      procDefId: `${query.procDefKey}:1:1`,
    }),
    [PATH.firstStep]: { taskDefinitionKey: 'taskDefinitionKey1', nextTaskDefList: [LEADER_STEP] },
    [PATH.budget]: ['deptLeader'],
    [PATH.byRole]: [{ assignee: 'u102', assigneeName: '任涵帅' }],
    [PATH.fieldSubmit]: { code: '0000', success: true, codeMsg: '提交成功' },
    [PATH.travelSubmit]: { code: '0000', success: true, codeMsg: '提交成功' },
    [PATH.signSubmit]: { code: '0000', success: true, codeMsg: '提交成功' },
    '/api-process/busi/process/task/his/tasks': [],
    ...over,
  });
}

// Passed as a function because serve assigns a new double in each test; the value itself would
// still be undefined here.
resetScreensAfterEach(() => server);

/**
 * An empty async act lets promises already resolved run on and their state updates be drawn.
 */
const settle = () => act(async () => {});
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};
/**
 * Undefined while no toast is shown, so a comparison with a text fails rather than throws.
 */
const toast = () => screen.queryByTestId('toast-text')?.props.children;
/**
 * The body of the latest call to a path, or undefined before the first, which is what the waitFor
 * checks rely on. filter makes a new array, so pop takes nothing from server.calls.
 */
const posted = (path: string) => server.calls.filter((c) => c.path === path).pop()?.body;

/**
 * The page is pushed over a plain view, so it has something beneath it to return to after a
 * submit. The second settle gives requests that start from a first reply a turn of their own.
 */
async function open(page: React.ReactElement) {
  const utils = await renderScreen(<View testID="below" />);
  await act(async () => utils.navigator().push({ view: page }));
  await settle();
  await settle();
  return utils;
}

/**
 * Sets the date, confirms it and, where an entry is given, presses that text afterwards. Field
 * work passes a time such as 09:00; trips and clock-ins pick a day only and leave it out.
 */
async function pickDate(id: string, at: Date, entry?: string) {
  await press(id);
  await fireEvent(screen.getByTestId('date-picker'), 'change', {
    nativeEvent: { timestamp: at.getTime() },
  });
  await press('date-picker-confirm');
  if (entry !== undefined) await fireEvent.press(screen.getByText(entry));
  await settle();
}

/**
 * A day of January 2027, so jan(4) appears as 2027-01-04 in the requests.
 */
const jan = (d: number) => orgDate(2027, 1, d);

describe('field work', () => {
  // Picks the first type, which the double lists as WQ01, then the begin and the end. Both times
  // fall on 4 January, so rows differ only by their hours.
  async function fillRow(row: number, begin: string, end: string) {
    await press(`field-type-${row}`);
    await press('pull-picker-item-0');
    await pickDate(`field-begin-${row}`, jan(4), begin);
    await pickDate(`field-end-${row}`, jan(4), end);
  }

  test('types from the time items, hours per row, touching rows pass, variables as texts', async () => {
    serve();
    await open(<FieldWork params={{ title: '外勤' }} />);
    // The types are asked for with itemType 2, while the hours request below carries itemType 1;
    // the two are not the same field value.
    expect(server.calls.find((c) => c.path === PATH.timeItem)!.query.itemType).toBe('2');
    expect(server.calls.find((c) => c.path === PATH.definition)!.query.procDefKey).toBe(
      'FIELDWORK',
    );
    await fillRow(0, '09:00', '12:00');
    expect(server.calls.find((c) => c.path === PATH.hours)!.query).toMatchObject({
      itemType: '1',
      leaveType: 'WQ01',
      begin: '2027-01-04 09:00:00',
      end: '2027-01-04 12:00:00',
    });
    // The second row begins at 12:00, just when the first ends. Touching ends are no overlap, and
    // as the double answers 3 hours for each row the sum is 3 + 3 = 6.
    await press('field-add');
    await fillRow(1, '12:00', '15:00');
    expect(screen.queryByText(/存在交叉/)).toBeNull();
    expect(screen.getByTestId('field-sum')).toHaveTextContent('总外勤小时数（小时） 6');
    // the total follows a deletion
    await press('field-row-delete-1');
    await press('alert-confirm');
    expect(screen.getByTestId('field-sum')).toHaveTextContent('总外勤小时数（小时） 3');

    // The remark is still empty, so this press must stop with a toast; the next one, after the
    // typing, goes through.
    await press('field-submit');
    expect(toast()).toBe('外勤事由不能为空!');
    await fireEvent.changeText(screen.getByTestId('field-remark'), '送资料');
    await press('field-submit');
    await waitFor(() => expect(posted(PATH.fieldSubmit)).toBeDefined());
    // toMatchObject wants arrays of equal length, so [{}] also proves that the deleted second row
    // is not sent.
    expect(posted(PATH.leaveVariables)).toMatchObject({ userId: 'u001', sublists: [{}] });
    const body = posted(PATH.fieldSubmit);
    // The double answers with the numbers 3 and 0; the form has to send them on as texts.
    expect(body.variables).toEqual({ sumHour: '3', isLeader: '0' });
    expect(body.formData).toMatchObject({ sumHour: '3', leave: { leaveRemark: '送资料' } });
    // The row disappears because the page closes itself after a successful submit.
    await waitFor(() => expect(screen.queryByTestId('field-row-0')).toBeNull());
  });

  test('overlapping rows are refused at once and the pick emptied', async () => {
    serve();
    await open(<FieldWork params={{}} />);
    await fillRow(0, '09:00', '12:00');
    await press('field-add');
    // 11:00 to 15:00 shares the hour from 11:00 to 12:00 with the first row. The clash shows once
    // the end is picked, without a submit, and the end is emptied.
    await fillRow(1, '11:00', '15:00');
    expect(
      screen.getByText('外勤明细2中的时间与外勤明细1中的时间存在交叉，请重新选择'),
    ).toBeTruthy();
    expect(screen.getByTestId('field-end-1')).toHaveTextContent('请选择（必填）>');
  });

  // A refusal carries the server's own message, which is shown as it is; a network error has none,
  // so the page's text takes its place.
  test.each<[string, unknown, string]>([
    ['a refusal', { code: '0000', success: false, codeMsg: '请先维护考勤组' }, '请先维护考勤组'],
    ['a failed request', networkError(), '获取流程变量失败'],
  ])('variables that fail (%s) stop the submit', async (_n, answer, shown) => {
    serve({ [PATH.leaveVariables]: answer });
    await open(<FieldWork params={{}} />);
    await fillRow(0, '09:00', '12:00');
    await fireEvent.changeText(screen.getByTestId('field-remark'), '送资料');
    await press('field-submit');
    await waitFor(() => expect(toast()).toBe(shown));
    // The budget request belongs to the later steps of a submit, so its absence shows that the
    // submit stopped at the variables. The typed remark must survive for another try.
    expect(server.calls.some((c) => c.path === PATH.budget)).toBe(false);
    expect(screen.getByTestId('field-remark').props.value).toBe('送资料');
  });

  test('a failed hours request tells the server and keeps the row at zero', async () => {
    serve({ [PATH.hours]: failure('非工作时间') });
    await open(<FieldWork params={{}} />);
    await fillRow(0, '09:00', '12:00');
    expect(screen.getByText('非工作时间')).toBeTruthy();
    // The message has to be closed before going on. The row has its type and times but zero hours,
    // and that alone makes the submit refuse it.
    await fireEvent.press(screen.getByText('确定'));
    await fireEvent.changeText(screen.getByTestId('field-remark'), '送资料');
    await press('field-submit');
    expect(toast()).toBe('外勤时长不能为0');
  });
});

describe('the business trip', () => {
  // Fills one leg; begin and end are days of January. The begin is picked before the end, so the
  // order check sees a complete pair only at the second pick.
  async function leg(i: number, from: string, to: string, begin: number, end: number) {
    await fireEvent.changeText(screen.getByTestId(`trip-travelStart-${i}`), from);
    await fireEvent.changeText(screen.getByTestId(`trip-travelEnd-${i}`), to);
    await pickDate(`trip-begin-${i}`, jan(begin));
    await pickDate(`trip-end-${i}`, jan(end));
  }

  test('legs sharing a day, the span, a companion without duplicates, own expense off', async () => {
    serve();
    await open(<MyTravel params={{}} />);
    expect(screen.getByTestId('trip-person-u001')).toBeTruthy();
    // The legs run from 3 to 5 and from 5 to 6 January. Sharing the 5th is allowed, and the days
    // count from the first to the last inclusive: 3, 4, 5 and 6 make 4, not 3 + 2.
    await leg(0, '上海', '杭州', 3, 5);
    await press('trip-add');
    await leg(1, '杭州', '南京', 5, 6);
    expect(screen.queryByText(/存在交叉/)).toBeNull();
    expect(screen.getByTestId('trip-days')).toHaveTextContent('4', { exact: false });
    await press('trip-add');
    // A leg from 8 to 9 January stretches the span to 3 to 9, which is 7 days; the 7th counts
    // although no leg covers it.
    await leg(2, '南京', '上海', 8, 9);
    expect(screen.getByTestId('trip-days')).toHaveTextContent('7', { exact: false });
    // deleting the last leg shortens the trip again
    await press('trip-leg-delete-2');
    await press('alert-confirm');
    expect(screen.getByTestId('trip-days')).toHaveTextContent('4', { exact: false });
    expect(screen.getByTestId('trip-date-end')).toHaveTextContent('2027-01-06', { exact: false });

    await press('trip-add-person');
    await waitFor(() => expect(screen.getByTestId('chooser-user-check-u017')).toBeTruthy());
    // toMatchObject checks only the fields named here; the request may carry others.
    expect(posted(PATH.users)).toMatchObject({
      groupIds: ['1001T1100000000005G4'],
      userStatus: '1',
      pageSize: 1000,
    });
    await press('chooser-user-check-u017');
    await press('select-confirm');
    await waitFor(() => expect(screen.getByTestId('trip-person-u017')).toBeTruthy());

    await fireEvent.changeText(screen.getByTestId('trip-purpose'), '巡访');
    await fireEvent(screen.getByTestId('trip-own-expense'), 'valueChange', false);
    await press('trip-submit');
    await waitFor(() => expect(posted(PATH.travelSubmit)).toBeDefined());
    // travelDays is 4 here, the span worked out on the page. The double answers 3 on purpose of
    // contrast, and the submit below must carry that 3 as a text, which shows that the reply wins
    // over the page's own count.
    expect(posted(PATH.travelVariables)).toEqual({ travelMember: 'u001,u017', travelDays: 4 });
    const body = posted(PATH.travelSubmit);
    // The switch set to false is sent as 0, and ext joins the first and the last day of the whole
    // trip, not of one leg.
    expect(body.formData.travelInfo).toMatchObject({
      ownExpense: 0,
      ext: '2027-01-03至2027-01-06',
      travelMember: 'u001,u017',
      txtTravelmember: '张伟,孟娜',
    });
    expect(body.formData.travelDays).toBe('3');
    expect(body.formData.travelDetails[1].startAndEndDate).toEqual(['2027-01-05', '2027-01-06']);
  });

  test('overlapping legs are refused and both the date and its pair are emptied', async () => {
    serve();
    await open(<MyTravel params={{}} />);
    await leg(0, '上海', '杭州', 3, 6);
    await press('trip-add');
    // The 5th lies inside the first leg, 3 to 6 January. The begin alone is enough for the
    // refusal, before the second leg has an end.
    await pickDate('trip-begin-1', jan(5));
    expect(
      screen.getByText('出差明细2中的时间与出差明细1中的时间存在交叉，请重新选择'),
    ).toBeTruthy();
    expect(screen.getByTestId('trip-begin-1')).toHaveTextContent('请选择（必填）>');
  });

  test('each leg is checked in order: from, to, begin, end', async () => {
    serve();
    await open(<MyTravel params={{}} />);
    await press('trip-submit');
    // With everything empty the place of departure is named first; once both places are filled,
    // the begin is next.
    expect(toast()).toBe('出差明细1—差旅出发地不能为空');
    await fireEvent.changeText(screen.getByTestId('trip-travelStart-0'), '上海');
    await fireEvent.changeText(screen.getByTestId('trip-travelEnd-0'), '杭州');
    await press('trip-submit');
    expect(toast()).toBe('出差明细1—开始时间不能为空');
    // The end is picked first, so the order check can only fire on the later pick: the 6th as
    // begin is after the 5th, and the end is the field emptied.
    await pickDate('trip-end-0', jan(5));
    await pickDate('trip-begin-0', jan(6));
    expect(toast()).toBe('开始时间不能大于结束时间');
    expect(screen.getByTestId('trip-end-0')).toHaveTextContent('请选择（必填）>');
  });
});

describe('missing clock-ins', () => {
  test('the morning and the afternoon of one day; the same clock-in twice is refused', async () => {
    serve();
    await open(<NoClockIn params={{}} />);
    // Here the date comes before the kind; the second row does it the other way round, so its
    // clash is found at the date pick.
    await pickDate('sign-date-0', jan(4));
    await press('sign-kind-0');
    await fireEvent.press(screen.getByText('上午打卡'));
    await fireEvent.changeText(screen.getByTestId('sign-remark-0'), '忘记');
    await press('sign-add');
    await press('sign-submit');
    expect(toast()).toBe('未打卡明细2—未打卡时间不能为空');
    await press('sign-kind-1');
    // The first entry is the morning, which row 0 already has for 4 January. The same day with the
    // same kind is refused and the date emptied, so it must be picked again below.
    await press('pull-picker-item-0');
    await pickDate('sign-date-1', jan(4));
    expect(toast()).toBe('未打卡时间不能相同');
    expect(screen.getByTestId('sign-date-1')).toHaveTextContent('请选择（必填）>');
    await press('sign-kind-1');
    // With the afternoon chosen, the same 4 January is accepted, and the submit gets as far as the
    // missing reason.
    await press('pull-picker-item-1');
    await pickDate('sign-date-1', jan(4));
    await press('sign-submit');
    expect(toast()).toBe('未打卡明细2—未打卡事由不能为空');
    await fireEvent.changeText(screen.getByTestId('sign-remark-1'), '开会');
    await press('sign-submit');
    await waitFor(() => expect(posted(PATH.signSubmit)).toBeDefined());
    expect(posted(PATH.leaveVariables)).toEqual({ userId: 'u001' });
    // Each kind is sent as a fixed time beside its text: 08:30 for 上午打卡 and 18:00 for 下午打卡.
    expect(posted(PATH.signSubmit).formData.signItems).toEqual([
      {
        signDate: '2027-01-04',
        signTime: '08:30',
        signTimeText: '上午打卡',
        remark: '忘记',
        reason: '',
      },
      {
        signDate: '2027-01-04',
        signTime: '18:00',
        signTimeText: '下午打卡',
        remark: '开会',
        reason: '',
      },
    ]);
  });
});

/**
 * The stored detail a task page loads: the form's own data inside a process whose next step is the
 * end. The applicant is u030, unlike u001 who fills in the forms above, so a mix-up of the two
 * shows in the requests.
 */
const detailOf = (formData: unknown, taskDefinitionKey = 'deptLeader') => ({
  formData,
  procDef: { title: '申请', procDefKey: 'X' },
  curTask: {
    name: '部门负责人审批',
    taskDefinitionKey,
    canAppEdit: true,
    nextTaskDefList: [
      {
        operation: '1',
        operationName: '同意',
        taskName: '结束',
        taskDefinitionKey: 'endEvent',
        roleIds: [],
      },
    ],
  },
  taskHistList: [],
  rovdRuRequestInfo: { userId: 'u030', userName: '崔豪' },
  fileList: [],
});
/**
 * taskDefKey matches detailOf's default step; a test that changes one has to change the other, as
 * the first one below does.
 */
const TODO = { procInstId: 'pi-1', taskId: 't-1', taskDefKey: 'deptLeader' };

/** 流程处理 then 同意: resolves once the approval page is open, or the bar stopped. */
async function approve() {
  await press('operate-todo');
  await settle();
}

describe('the task pages', () => {
  // The row has planned times but no real ones, so the real times found in the posted body must
  // have come from the plan.
  const FIELD = {
    leave: { leaveRemark: '拜访客户', itemType: '1', sumHour: 3, userId: 'u030' },
    sublists: [
      {
        leaveType: 'WQ01',
        leaveBeginTime: '2027-01-04 09:00:00',
        leaveEndTime: '2027-01-04 12:00:00',
        leaveDayOrHour: 3,
      },
    ],
  };

  test('field work: the applicant’s annual leave, the rows, and real times at the check', async () => {
    // The flow ends after this approval: the budget names endEvent and no one is offered for the
    // role, so the approval page can be confirmed without choosing a person.
    serve({
      [PATH.fieldDetail]: detailOf(FIELD, 'taskDefinitionKey7'),
      [PATH.annualInfo]: { rested: '2', rest: 5 },
      [PATH.budget]: ['endEvent'],
      [PATH.byRole]: [],
    });
    await open(<OutWorkAuditPage params={{ ...TODO, taskDefKey: 'taskDefinitionKey7' }} />);
    const annual = server.calls.find((c) => c.path === PATH.annualInfo)!;
    // The annual leave is asked for the applicant u030 from the detail, and by GET.
    expect([annual.method, annual.query.userId]).toEqual(['GET', 'u030']);
    expect(screen.getByTestId('outwork-rested')).toHaveTextContent('2', { exact: false });
    expect(screen.getByText('外出办事')).toBeTruthy();
    expect(screen.getByTestId('outwork-sum')).toHaveTextContent('3小时', { exact: false });
    await approve();
    await waitFor(() => expect(screen.getByTestId('handle-confirm')).toBeTruthy());
    await press('handle-confirm');
    await waitFor(() => expect(posted(PATH.fieldSubmit)).toBeDefined());
    const body = posted(PATH.fieldSubmit);
    // Unlike the form's submit, the approval sends the variables as the numbers the server gave.
    expect(body.variables).toEqual({ sumHour: 3, isLeader: 0 });
    expect(body.formData.sublists[0]).toMatchObject({
      realLeaveBeginTime: '2027-01-04 09:00:00',
      realLeaveEndTime: '2027-01-04 12:00:00',
      realLeaveDayOrHour: 3,
    });
  });

  test('field work: failed variables open no approval page', async () => {
    serve({
      [PATH.fieldDetail]: detailOf(FIELD),
      [PATH.annualInfo]: {},
      [PATH.leaveVariables]: failure('变量服务不可用'),
    });
    await open(<OutWorkAuditPage params={TODO} />);
    await approve();
    // The wait for the toast comes first; checking for the approval page earlier would pass before
    // the failed reply had arrived.
    await waitFor(() => expect(toast()).toBe('变量服务不可用'));
    expect(screen.queryByTestId('handle-confirm')).toBeNull();
  });

  test('business trip: travellers by name, own expense as 否, legs with their names', async () => {
    serve({
      [PATH.travelDetail]: detailOf({
        travelInfo: {
          ext: '2027-01-03至2027-01-06',
          travelDays: 4,
          txtTravelmember: '张伟,孟娜',
          travelMember: 'u001,u017',
          ownExpense: 0,
          applyDate: orgDate(2027, 1, 2).getTime(),
          purpose: '巡访',
        },
        travelDetails: [
          {
            type: '1',
            travelTools: '002',
            travelStart: '上海',
            travelEnd: '北京',
            dateRangeBegin: '2027-01-03',
            dateRangeEnd: '2027-01-04',
          },
        ],
      }),
    });
    await open(<BusinessTripAuditPage params={TODO} />);
    // The names come as one text, 张伟,孟娜, so index 1 is the second traveller.
    expect(screen.getByTestId('trip-audit-person-1')).toHaveTextContent('孟娜', { exact: false });
    expect(screen.getByTestId('trip-audit-own')).toHaveTextContent('否', { exact: false });
    // The apply date is stored in milliseconds and has to be drawn as a day.
    expect(screen.getByTestId('trip-audit-apply-date')).toHaveTextContent('2027-01-02', {
      exact: false,
    });
    // The stored codes must be shown by name: type '1' reads 省际 and tool '002' reads 飞机.
    expect(screen.getByText('省际')).toBeTruthy();
    expect(screen.getByText('飞机')).toBeTruthy();
    await approve();
    await waitFor(() => expect(posted(PATH.travelVariables)).toBeDefined());
    // The members and the 4 days are those of the stored detail, not worked out from its single
    // leg of two days.
    expect(posted(PATH.travelVariables)).toEqual({ travelMember: 'u001,u017', travelDays: 4 });
  });

  test('missing clock-in: a row without a kind reads 下午打卡; variables by the applicant', async () => {
    // The first item's 08:30 reads as the morning; the second has no signTime at all and falls to
    // the afternoon.
    serve({
      [PATH.signDetail]: detailOf({
        sign: { userId: 'u032' },
        signItems: [
          { signDate: '2027-01-04', signTime: '08:30', remark: '忘记' },
          { signDate: '2027-01-05', remark: '开会' },
        ],
      }),
    });
    await open(<AddSignAuditPage params={TODO} />);
    expect(screen.getByText('上午打卡')).toBeTruthy();
    expect(screen.getByText('下午打卡')).toBeTruthy();
    await approve();
    // The id is the u032 of the sign record; the process info names u030, so the test tells the
    // two sources apart.
    await waitFor(() => expect(posted(PATH.leaveVariables)).toEqual({ userId: 'u032' }));
  });
});
