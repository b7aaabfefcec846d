/*
 * Drives the key-work supervision item through its registered screens against a server double, and
 * checks both what is drawn and which request bodies were sent. A test chooses the answers with
 * serve, opens the item with openItem, then presses, types and picks dates by test id. The double
 * sits in a shared variable, so serve has to run before the item opens. Where a reload matters,
 * the detail requests are counted before the action and compared afterwards.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { GetPageView } from '@/shell/routes/GetPageView';
import { APPLICANT, pathOf } from '../../../jest/businessPages';
import { orgDate } from '../../../jest/orgDate';
import { renderScreen, resetScreensAfterEach } from '../../../jest/renderScreen';
import {
  failure,
  reply,
  serveLikeServer,
  type Handler,
  type ServerDouble,
} from '../../../jest/serverDouble';
import * as Lazy from '../lazyScreens';
import { register } from '../register';

/**
 * Turns the last part of a catalogue key into the path the double is keyed by: 'savePlan' stands
 * for qvErp.comprehensive.supervise.savePlan.
 */
const K = (key: string) => pathOf(`qvErp.comprehensive.supervise.${key}`);
const DETAIL = K('detail');
const SAVE = K('savePlan');
const DELETE = K('delPlan');
const VARIABLES = K('getVariables');
const OPINION = K('saveOpinion');

/**
 * Replaced by each serve call, which is why the cleanup below is given a function that reads it
 * later and not its value now.
 */
let server: ServerDouble;
// The lazy screens are already imported here, so the loader resolves with them at once.
// Registration comes before the tests because openItem asks for the page by its route.
beforeAll(() => register(() => Promise.resolve(Lazy)));
resetScreensAfterEach(() => server);

/**
 * An empty async act lets pending promise callbacks run and their state updates be drawn before
 * the next expectation.
 */
const settle = () => act(async () => {});
/**
 * Gives undefined while no toast is on screen, so a test can compare the text directly.
 */
const toast = () => screen.queryByTestId('toast-text')?.props.children;
/**
 * Waits for the control to appear, so it also works for one that is drawn only after a reply.
 */
const press = async (id: string) => fireEvent.press(await screen.findByTestId(id));

// Shanghai midnights
const day = (m: number, d: number) => orgDate(2027, m, d).getTime();

/**
 * Only plan 1 has status '2'. The creation time is 01:00 UTC, which the row test expects to read
 * as 09:00 in Shanghai.
 */
const PLAN = (n: number) => ({
  planId: `p${n}`,
  planStatus: n === 1 ? '2' : '1',
  planBeginDate: day(1, n),
  planEndDate: day(1, n + 5),
  planContent: `计划${n}`,
  resultVOS: [{ resultContent: '', createStaffName: '陈晨', gmtCreate: Date.UTC(2027, 0, 3, 1) }],
});

/**
 * Holds two saved plans, so the first new row is numbered 3, and one leader opinion, so a hidden
 * opinion section cannot be explained by an empty list.
 */
const RECORD = {
  id: 'kw-1',
  superviseNo: 'DB-2027-001',
  importance: '重要',
  superviseProject: '华东区客户拓展',
  workType: '104',
  planBeginDate: day(1, 1),
  planEndDate: day(3, 31),
  workPlanVOS: [PLAN(1), PLAN(2)],
  leaderOpinionVOS: [{ leaderOpinion: '请注意节奏', createStaffName: '孙浩', gmtCreate: 1 }],
};

/**
 * A null task yields a reply without a current task; otherwise the given fields override the
 * defaults. Fields in extra replace whole top-level fields, they are not merged. The record is
 * cloned so that a page changing its form data cannot alter RECORD for later tests.
 */
const detail = (task: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  reply({
    procDef: { procName: '重点工作督办', procDefKey: 'KEY_WORK_SUPERVISE' },
    curTask: task && {
      name: '制定工作计划',
      needChooseUser: false,
      nextTaskDefList: [{ operation: '1', operationName: '提交', taskDefinitionKey: 'x' }],
      ...task,
    },
    rovdRuRequestInfo: APPLICANT,
    taskHistList: [],
    fileList: [],
    formData: structuredClone(RECORD),
    writeLeaderOpinionPermission: false,
    ...extra,
  });

/**
 * The detail and the monitor query get the same answer, so a test need not care which one the page
 * asks. The routes come last and win over the defaults, as the refused save does with its failure
 * reply.
 */
function serve(answer: unknown, routes: Record<string, Handler | unknown> = {}) {
  server = serveLikeServer({
    [DETAIL]: answer,
    [K('queryMonitor')]: answer,
    [SAVE]: reply(null, { codeMsg: '保存成功' }),
    [DELETE]: reply(null, { codeMsg: '删除成功' }),
    [VARIABLES]: reply({ hasPlan: true }),
    [OPINION]: reply(null, { codeMsg: '录入成功' }),
    [pathOf('procTask.forGetBack')]: reply([]),
    ...routes,
  });
}

async function openItem(taskId: string | undefined = 't-1') {
  // A plain view lies below the item, so that popping the item leaves a screen to return to.
  const utils = await renderScreen(<View testID="below" />);
  await act(async () =>
    utils
      .navigator()
      .push(GetPageView.get('/qvErp/supervise/apply', { procInstId: 'pi-k1', taskId })),
  );
  // The heading shows that the detail reply has been drawn; settling then finishes the updates
  // still pending.
  await screen.findByText('基本信息');
  await settle();
  return utils;
}

/**
 * Goes the way of a user: opens the picker, turns it to the given time in milliseconds and
 * confirms.
 */
async function pickDate(id: string, at: number) {
  await press(id);
  await fireEvent(screen.getByTestId('date-picker'), 'change', { nativeEvent: { timestamp: at } });
  await press('date-picker-confirm');
}

test('the record reads as rows, with the work type named and empty texts as 暂无', async () => {
  serve(detail({ taskDefinitionKey: 'taskDefinitionKey6', canAppEdit: false }));
  await openItem();
  expect(screen.getByText('业务发展类')).toBeTruthy();
  expect(screen.getByText('2027-03-31')).toBeTruthy();
  expect(screen.getAllByText('暂无').length).toBeGreaterThanOrEqual(3);
  // Status '2' is expected to read as finished, and the plan's end is day 1 + 5, January 6.
  expect(screen.getByTestId('keywork-plan-0')).toHaveTextContent(/状态：已完成/);
  expect(screen.getByTestId('keywork-plan-0')).toHaveTextContent(/日期：2027-01-01 至 2027-01-06/);
  expect(screen.getByTestId('keywork-plan-0')).toHaveTextContent(
    /---录入人：陈晨 \/ 2027-01-03 09:00:00/,
  );
  // no permission: no leader section, even with opinions
  expect(screen.queryByTestId('keywork-opinions')).toBeNull();
});

// Adding and saving need a plan step and canAppEdit together. Deleting a saved plan needs the
// first plan step as well, so step 6 can edit but not delete, and step 4 can do neither.
test.each([
  ['the first plan step, the app may handle it', 'taskDefinitionKey3', true, true, true],
  ['the first plan step, the app may not', 'taskDefinitionKey3', false, false, false],
  ['a later plan step', 'taskDefinitionKey6', true, true, false],
  ['a step that is no plan step', 'taskDefinitionKey4', true, false, false],
])(
  'at %s (%s, app editing %p): plans added and saved %p, saved ones deleted %p',
  async (_case, step, canAppEdit, edits, deletes) => {
    serve(detail({ taskDefinitionKey: step, canAppEdit }));
    await openItem();
    expect(!!screen.queryByTestId('keywork-plan-add')).toBe(edits);
    expect(!!screen.queryByTestId('keywork-plan-save')).toBe(edits);
    expect(!!screen.queryByTestId('keywork-plan-0-delete')).toBe(deletes);
  },
);

describe('new plans', () => {
  const atPlanStep = () =>
    serve(detail({ taskDefinitionKey: 'taskDefinitionKey3', canAppEdit: true }));

  test('numbered after the saved ones; every incomplete row is named and nothing is sent', async () => {
    atPlanStep();
    await openItem();
    await press('keywork-plan-save');
    expect(toast()).toBe('请添加计划！');
    // The two saved plans take numbers 1 and 2, so these rows are 3, 4 and 5. Only the middle one
    // then gets a begin date, so its message is about the end date while the other two name the
    // begin date. A row reports just its first gap.
    for (let i = 0; i < 3; i++) await press('keywork-plan-add');
    expect(screen.getByTestId('keywork-new-0')).toHaveTextContent(/^计划明细3/);
    await pickDate('keywork-new-1-begin', day(2, 1));
    await press('keywork-plan-save');
    expect(toast()).toBe(
      ['第3计划开始时间不能为空', '第4计划结束时间不能为空', '第5计划开始时间不能为空'].join('\n'),
    );
    expect(server.bodies(SAVE)).toHaveLength(0);
  });

  test('dates keep their order and the item’s span; a save posts the saved plans, then the new', async () => {
    atPlanStep();
    await openItem();
    await press('keywork-plan-add');
    // The end is picked first so that the later begin of February 11 breaks the order and is
    // refused. Begin and end on the same day are accepted.
    await pickDate('keywork-new-0-end', day(2, 10));
    await pickDate('keywork-new-0-begin', day(2, 11));
    expect(toast()).toBe('开始时间不能大于结束时间');
    await pickDate('keywork-new-0-begin', day(2, 10));
    await fireEvent.changeText(screen.getByTestId('keywork-new-0-content'), '走访重点客户');
    expect(screen.getByTestId('keywork-new-0')).toHaveTextContent(/2027-02-10 至 2027-02-10/);

    // Taken before the save, so that the reload shows as exactly one more detail request.
    const loads = server.bodies(DETAIL).length;
    await press('keywork-plan-save');
    await waitFor(() => expect(server.bodies(SAVE)).toHaveLength(1));
    // The saved plans go back as received and in their order. The new one follows without a planId
    // and carries the item's id as superviseId.
    expect(server.bodies(SAVE)[0]).toEqual([
      RECORD.workPlanVOS[0],
      RECORD.workPlanVOS[1],
      {
        planBeginDate: day(2, 10),
        planEndDate: day(2, 10),
        planContent: '走访重点客户',
        resultVOS: [],
        superviseId: 'kw-1',
      },
    ]);
    expect(toast()).toBe('保存成功');
    expect(screen.queryByTestId('keywork-new-0')).toBeNull();
    // the item reloads shortly after
    await waitFor(() => expect(server.bodies(DETAIL).length).toBe(loads + 1));
  });

  test('a refused save keeps the rows with their texts, to be changed and saved again', async () => {
    // The refusal stands for the whole test, so the second save is refused as well; what counts is
    // the body it sends.
    serve(detail({ taskDefinitionKey: 'taskDefinitionKey3', canAppEdit: true }), {
      [SAVE]: failure('第3计划的时间须在计划开始与完成时间之内'),
    });
    await openItem();
    await press('keywork-plan-add');
    await pickDate('keywork-new-0-begin', day(2, 1));
    await pickDate('keywork-new-0-end', day(2, 2));
    await fireEvent.changeText(screen.getByTestId('keywork-new-0-content'), '走访');
    await press('keywork-plan-save');
    await waitFor(() => expect(toast()).toBe('第3计划的时间须在计划开始与完成时间之内'));
    await pickDate('keywork-new-0-end', day(2, 3));
    await press('keywork-plan-save');
    await waitFor(() => expect(server.bodies(SAVE)).toHaveLength(2));
    // The second request's third entry is the new plan, behind the two saved ones, and it must
    // carry the date changed after the refusal.
    expect(server.bodies(SAVE)[1][2]).toMatchObject({ planEndDate: day(2, 3) });
  });

  test('a new row is removed at once; a saved one after confirming, then the item reloads', async () => {
    atPlanStep();
    await openItem();
    await press('keywork-plan-add');
    await press('keywork-new-0-delete');
    expect(screen.queryByTestId('keywork-new-0')).toBeNull();
    // Positions count from 0, so this is the second saved plan, p2, and the request below must
    // name that id.
    await press('keywork-plan-1-delete');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('是否确定删除该条计划?');
    await press('alert-confirm');
    await waitFor(() =>
      expect(server.bodies(DELETE)).toEqual([{ superviseId: 'kw-1', planId: 'p2' }]),
    );
    await waitFor(() => expect(toast()).toBe('删除成功'));
  });

  test('the reload after a save does not come once the page has closed', async () => {
    // With faked timers the test can step past the reload delay and show that no request comes.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      atPlanStep();
      const utils = await openItem();
      await press('keywork-plan-add');
      await pickDate('keywork-new-0-begin', day(2, 1));
      await pickDate('keywork-new-0-end', day(2, 2));
      await fireEvent.changeText(screen.getByTestId('keywork-new-0-content'), '走访');
      await press('keywork-plan-save');
      // Moves the clock by nothing but lets the promises run, so the save is handled while its
      // delayed reload is still waiting. The count below then holds only the loads up to this
      // point.
      await act(() => jest.advanceTimersByTimeAsync(0));
      const loads = server.bodies(DETAIL).length;
      // Closing comes before the clock moves on; the pending reload must end with the page.
      await act(async () => utils.navigator().pop());
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(server.bodies(DETAIL).length).toBe(loads);
    } finally {
      // Later tests wait in real time, so the clock is given back even after a failed expectation.
      jest.useRealTimers();
    }
  });
});

describe('the variables step', () => {
  // After the step come the saved plans, the number of variables requests expected and the toast.
  // A missing plan stops the operation only at the first plan step, before any request; at step 6
  // the same empty list goes through.
  test.each([
    [
      'at the first plan step without a saved plan',
      'taskDefinitionKey3',
      [],
      0,
      '请填写工作计划！',
    ],
    ['at the first plan step with one', 'taskDefinitionKey3', [PLAN(1)], 1, undefined],
    ['at a later step without one', 'taskDefinitionKey6', [], 1, undefined],
  ])('%s', async (_case, step, plans, asked, message) => {
    // Takes the data out of the usual detail reply and wraps it again with another plan list,
    // leaving the task and its operations as they were.
    serve(
      reply({
        ...(detail({ taskDefinitionKey: step, canAppEdit: true }).data as object),
        formData: { ...RECORD, workPlanVOS: plans },
      }),
    );
    await openItem();
    await press('operate-todo');
    await settle();
    expect(server.bodies(VARIABLES)).toHaveLength(asked);
    if (message) expect(toast()).toBe(message);
    else
      expect(server.bodies(VARIABLES)[0]).toMatchObject({ processInfo: { procInstId: 'pi-k1' } });
  });
});

describe('leader opinions', () => {
  // The permission is always granted here, so the task alone decides between the leader's own bar
  // and the operation bar.
  const leaderView = (task: Record<string, unknown> | null) =>
    serve(detail(task, { writeLeaderOpinionPermission: true }));

  test('a leader without a task gets a bar of their own, and it stays for the life of the view', async () => {
    leaderView(null);
    await openItem(undefined);
    expect(screen.getByTestId('keywork-opinions')).toHaveTextContent(/请注意节奏/);
    expect(screen.getByTestId('keywork-leader-opinion')).toBeTruthy();
    // Changed only after the view has opened without a task, so the next detail request is the
    // first to bring one.
    server.route(DETAIL, () =>
      detail({ taskDefinitionKey: 'taskDefinitionKey6', canAppEdit: true }),
    );
    await press('keywork-leader-opinion');
    await press('leader-opinion-confirm');
    expect(toast()).toBe('请填写处理意见');
    // Blanks are refused with a different message from an empty text, and neither attempt may
    // reach the server.
    await fireEvent.changeText(screen.getByTestId('leader-opinion-input'), '   ');
    await press('leader-opinion-confirm');
    expect(toast()).toBe('处理意见不能全为不可见字符');
    expect(server.bodies(OPINION)).toHaveLength(0);

    const loads = server.bodies(DETAIL).length;
    await fireEvent.changeText(screen.getByTestId('leader-opinion-input'), '加快进度');
    await press('leader-opinion-confirm');
    // A second press on confirm must not post the opinion again; the comparison with a single body
    // below would fail if it did.
    await press('leader-opinion-confirm');
    await waitFor(() => expect(screen.queryByTestId('leader-opinion-input')).toBeNull());
    expect(server.bodies(OPINION)).toEqual([{ superviseId: 'kw-1', leaderOpinion: '加快进度' }]);
    await waitFor(() => expect(server.bodies(DETAIL).length).toBe(loads + 1));
    // the reload brought a task, yet the bar stays
    expect(screen.getByTestId('keywork-leader-opinion')).toBeTruthy();
  });

  test('closed by hand before its delay, the saved opinion neither closes again nor reloads', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      leaderView(null);
      const utils = await openItem(undefined);
      await press('keywork-leader-opinion');
      await fireEvent.changeText(screen.getByTestId('leader-opinion-input'), '加快进度');
      await press('leader-opinion-confirm');
      // The save is answered here, but the delay before the page closes itself has not passed yet.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(server.bodies(OPINION)).toHaveLength(1);
      const loads = server.bodies(DETAIL).length;
      // Closes the opinion page by hand, which puts the key-work view on top. A delayed close that
      // still ran would then take away that view instead.
      await act(async () => utils.navigator().pop());
      await act(() => jest.advanceTimersByTimeAsync(1500));
      expect(server.bodies(DETAIL).length).toBe(loads);
      // the key-work view is still there: nothing closed it
      expect(screen.getByTestId('keywork-view')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a leader who holds the task sees the operation bar instead', async () => {
    // The permission is the same as in the tests above; holding a task is what brings the
    // operation bar in place of the leader's own.
    leaderView({ taskDefinitionKey: 'taskDefinitionKey6', canAppEdit: true });
    await openItem();
    expect(screen.queryByTestId('keywork-leader-opinion')).toBeNull();
    expect(screen.getByTestId('operate-todo')).toBeTruthy();
  });

  test('a refused opinion keeps the page with its text', async () => {
    // Calls serve directly because leaderView takes no routes, and the opinion service has to
    // answer with a refusal here.
    serve(detail(null, { writeLeaderOpinionPermission: true }), {
      [OPINION]: failure('您无权录入领导指示'),
    });
    await openItem(undefined);
    await press('keywork-leader-opinion');
    await fireEvent.changeText(screen.getByTestId('leader-opinion-input'), '加快进度');
    await press('leader-opinion-confirm');
    await waitFor(() => expect(toast()).toBe('您无权录入领导指示'));
    // The input still being there shows that the page did not close, and its value that the leader
    // can send the text again without retyping it.
    expect(screen.getByTestId('leader-opinion-input').props.value).toBe('加快进度');
  });
});
