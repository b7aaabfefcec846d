/*
 * Runs the approval page against a server double: opens an item, picks an operation, presses 确定,
 * and checks what was posted, what the user is told and which pages remain. `openHandle` sets up
 * the routes and task fields of a case, and `submits` and `submittedSteps` read the posted bodies
 * back. The approve road goes from the opinion check to the budget query, the candidate query, a
 * choice where one is needed, and the submit. Success is announced at once while the pages close
 * after a delay, which is why several tests wait 600 ms.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus } from '@/foundation/bus/EventBus';
import { Overlay, Toast } from '@/kit';
import { itemDetail, NEXT_STEPS, openItem, PATH } from '../../../jest/fixtures/workflow/itemPage';
import { deferred, failure, networkError, raw, reply, type Call } from '../../../jest/serverDouble';

// Jest has no native layout to measure, so whatever asks for a position gets one fixed box.
jest.mock('@/kit/measureInWindow', () => ({
  measureInWindow: () => Promise.resolve({ x: 0, y: 700, width: 120, height: 48 }),
}));

beforeEach(() => {
  // Keeps warnings out of the test output; `restoreAllMocks` in `afterEach` puts the real function
  // back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
  jest.restoreAllMocks();
});

/**
 * Lets pending promise callbacks and the state updates they cause run. Longer chains of replies
 * are awaited with `waitFor` in the tests.
 */
const settle = () => act(async () => {});
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const toast = () => screen.queryByTestId('toast-text');
const typeOpinion = (text: string) =>
  fireEvent.changeText(screen.getByTestId('handle-opinion'), text);
/**
 * A mask may be mounted while idle, so being up is judged by whether it takes touches.
 * `getAllByTestId` throws when there is no mask at all, so a missing element cannot pass for "not
 * up".
 */
const maskUp = () =>
  screen.getAllByTestId('loading-mask').some((m) => m.props.pointerEvents === 'auto');
/**
 * Waits in real time, inside `act`, so that state changes made by the page's own timer are applied
 * before the next check.
 */
const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

const person = (id: string, name: string) => ({ assignee: id, assigneeName: name });
const FOUR = [
  person('u101', '赵一'),
  person('u102', '钱二'),
  person('u103', '孙三'),
  person('u104', '李四'),
];

/** Candidates by the first role of the asked step. */
const byRole =
  (table: Record<string, unknown[]>) =>
  ({ body }: Call) =>
    table[body?.roleIds?.[0]?.roleId] ?? [];

type Open = {
  routes?: Record<string, unknown>;
  task?: Record<string, unknown>;
  /** Position of the operation in the bar's menu. */
  operation?: number;
  /**
   * With this on, the tests find the send-back operation at position 2 of the menu.
   */
  showSendBack?: boolean;
};

/** Opens the item from a list, chooses the operation on its bar: the approval page is on top. */
async function openHandle({ routes = {}, task = {}, operation = 0, showSendBack }: Open = {}) {
  // The case's own routes are spread last, so they can replace the default detail and submit
  // replies.
  const utils = await openItem(
    {
      [PATH.detail]: itemDetail(task),
      [PATH.submit]: { code: '0000', success: true, codeMsg: '提交成功' },
      ...routes,
    },
    { showSendBack },
  );
  await press('operate-todo');
  // The popover is optional: where the tap leads straight to the approval page there is no item to
  // press, and `operation` has no effect.
  if (screen.queryByTestId('popover-item-0')) await press(`popover-item-${operation}`);
  expect(screen.getByText('我的审批')).toBeTruthy();
  return utils;
}

const submits = (server: { bodies: (p: string) => any[] }) => server.bodies(PATH.submit);
/** Step key → the assignee ids submitted for it. */
const submittedSteps = (server: { bodies: (p: string) => any[] }) =>
  submits(server)[0]?.processInfo.nextTaskParmList.map((parm: any) => [
    parm.taskDefKey,
    parm.nextTaskAssigneeParmList.map((a: any) => a.assignee),
  ]);

describe('the opinion check', () => {
  // The task's only next step returns to the applicant. Such an operation may go on without an
  // opinion even when the task requires one.
  const WITH_RETURN = [
    {
      operation: '3',
      operationName: '退回申请人',
      taskName: '发起申请',
      taskDefinitionKey: 'taskDefinitionKey1',
      userChooseMethod: '1',
    },
  ];
  // `refused` is the expected toast; null means that the check lets the page go on to the budget
  // query.
  test.each([
    {
      case: 'required and empty',
      required: true,
      steps: NEXT_STEPS,
      opinion: '',
      refused: '请填写处理意见',
    },
    {
      case: 'required and only white space of any width',
      required: true,
      steps: NEXT_STEPS,
      opinion: ' \u3000\t\n',
      refused: '处理意见不能全为不可见字符',
    },
    {
      case: 'required, an operation that returns',
      required: true,
      steps: WITH_RETURN,
      opinion: '',
      refused: null,
    },
    {
      case: 'not required and empty',
      required: false,
      steps: NEXT_STEPS,
      opinion: '',
      refused: null,
    },
  ])('$case', async ({ required, steps, opinion, refused }) => {
    // The empty budget ends the road right after the check, so a passed check shows as exactly one
    // budget request followed by the "no matching step" toast.
    const { server } = await openHandle({
      task: { necOpinionText: required, nextTaskDefList: steps },
      routes: { [PATH.budget]: [] },
    });
    // Typed in every case, the empty one included, so that any starting text is replaced.
    await typeOpinion(opinion);
    await press('handle-confirm');
    if (refused) {
      expect(toast()).toHaveTextContent(refused);
      // The check runs before any request, so a refused opinion costs no server call.
      expect(server.bodies(PATH.budget)).toEqual([]);
    } else {
      expect(server.bodies(PATH.budget)).toHaveLength(1);
      expect(toast()).toHaveTextContent('预演流程失败：无法找到匹配的下一步任务');
    }
  });
});

describe('the approve road', () => {
  test('a task that needs no assignees submits at once, then closes both pages', async () => {
    const refreshed = jest.fn();
    // The bus outlives the test, so `off` has to be called at the end, or later tests would still
    // call this listener.
    const off = EventBus.listen('todoRefresh', refreshed);
    const { server, navigator } = await openHandle({ task: { needChooseUser: false } });
    await typeOpinion('同意报销');
    await fireEvent(screen.getByTestId('handle-sms'), 'valueChange', false);
    await press('handle-confirm');
    // Without a need for assignees, the budget query is skipped altogether.
    expect(server.bodies(PATH.budget)).toEqual([]);
    const [body] = submits(server);
    expect(body.userInfo).toMatchObject({ id: 'u001', userName: '张伟' });
    // `needSendMsg` is '0' because the switch was turned off above, and the step list is empty
    // because nobody had to be chosen.
    expect(body.processInfo).toMatchObject({
      procType: 'FIN',
      procInstId: 'pi-1',
      taskId: 't-1',
      needSendMsg: '0',
      operation: '1',
      operationName: '同意',
      operationDetail: '同意报销',
      nextTaskParmList: [],
    });
    expect(body.formData).toMatchObject({ amount: 1200 });
    expect(toast()).toHaveTextContent('提交成功');
    // announced with the toast; only the closing waits
    expect(refreshed).toHaveBeenCalledTimes(1);
    // Three routes are the list, the item page and the approval page. After the delay only the
    // list is left.
    expect(navigator().routes).toHaveLength(3);
    await wait(600);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(navigator().routes).toHaveLength(1);
    off();
  });

  test('leaving within the close delay still refreshes the to-dos, once', async () => {
    const refreshed = jest.fn();
    const off = EventBus.listen('todoRefresh', refreshed);
    const { navigator } = await openHandle({ task: { needChooseUser: false } });
    await typeOpinion('同意');
    await press('handle-confirm');
    expect(toast()).toHaveTextContent('提交成功');
    // Leaves both pages by hand before the delay is over. The pending close must then neither pop
    // the list nor announce a second refresh.
    await act(async () => navigator().popN(2));
    await wait(600);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(navigator().routes).toHaveLength(1);
    off();
  });

  test('an ALL step of three and a step of one: nothing is asked, both go with their candidates', async () => {
    const { server } = await openHandle({
      routes: {
        [PATH.budget]: ['cashier', 'finance'],
        [PATH.byRole]: byRole({ CASHIER: FOUR.slice(0, 3), FINANCE: FOUR.slice(3) }),
      },
    });
    await press('handle-confirm');
    await waitFor(() => expect(submits(server)).toHaveLength(1));
    expect(server.bodies(PATH.budget)[0]).toMatchObject({
      procInstId: 'pi-1',
      operation: '1',
      newVariables: {},
    });
    // The finance step would need a choice between several people, as the next test shows, but its
    // lone candidate is taken without asking. The ALL step sends its three candidates in the order
    // of the reply.
    expect(submittedSteps(server)).toEqual([
      ['cashier', ['u101', 'u102', 'u103']],
      ['finance', ['u104']],
    ]);
    expect(screen.queryByTestId('assignee-wheel')).toBeNull();
  });

  test('one SINGLE step of four: the wheel starts at the first; 确定 submits that one', async () => {
    const { server } = await openHandle({
      routes: { [PATH.budget]: ['finance'], [PATH.byRole]: byRole({ FINANCE: FOUR }) },
    });
    await press('handle-confirm');
    await waitFor(() => expect(screen.getByTestId('assignee-wheel')).toBeTruthy());
    // The candidates are loaded by now, yet nothing is sent until the wheel is confirmed.
    expect(submits(server)).toEqual([]);
    await press('assignee-wheel-confirm');
    expect(submittedSteps(server)).toEqual([['finance', ['u101']]]);
  });

  test('the one step of role DEPT_RELATED_STAFF: people and organisations chosen freely', async () => {
    const { server } = await openHandle({ routes: { [PATH.budget]: ['related'] } });
    await press('handle-confirm');
    expect(screen.getByText('相关人员')).toBeTruthy();
    // On its own, this step skips the candidate query. Beside a second step, as in the next test,
    // its candidates are queried by role like the others.
    expect(server.bodies(PATH.byRole)).toEqual([]);
    await press('chooser-my-dept');
    await press('chooser-user-u030');
    // Goes back to the start of the chooser to switch from people to organisations; the person
    // already picked has to survive that.
    await press('chooser-crumb-0');
    await press('chooser-by-org');
    await press('chooser-org-check-g1');
    await press('select-confirm');
    const [parm] = submits(server)[0].processInfo.nextTaskParmList;
    // One step carries both kinds of pick: people as assignee entries with id and name,
    // organisations as bare ids in `orgList`.
    expect(parm).toMatchObject({
      taskDefKey: 'related',
      nextTaskAssigneeParmList: [{ assignee: 'u030', assigneeName: '孙八' }],
      orgList: ['g1'],
    });
  });

  test('two steps that need a choice open the next-assignee page, even when one is SINGLE', async () => {
    const { server } = await openHandle({
      routes: {
        [PATH.budget]: ['finance', 'related'],
        [PATH.byRole]: byRole({ FINANCE: FOUR.slice(0, 2), DEPT_RELATED_STAFF: FOUR.slice(2) }),
      },
    });
    await press('handle-confirm');
    await waitFor(() => expect(screen.getByText('选择下一步处理人')).toBeTruthy());
    expect(screen.queryByTestId('assignee-wheel')).toBeNull();
    // The finance section is open from the start as the first step; the related one has to be
    // opened before its rows exist.
    await press('assignee-row-finance-u102');
    await press('assignee-header-related');
    await press('assignee-row-related-u104');
    await press('assignee-confirm');
    expect(submittedSteps(server)).toEqual([
      ['finance', ['u102']],
      ['related', ['u104']],
    ]);
  });

  test('a step without candidates is named before any choice opens; the next tap starts again', async () => {
    const { server } = await openHandle({
      routes: {
        [PATH.budget]: ['finance', 'related'],
        [PATH.byRole]: byRole({ FINANCE: [], DEPT_RELATED_STAFF: FOUR.slice(2) }),
      },
    });
    await press('handle-confirm');
    await waitFor(() => expect(toast()).toHaveTextContent('财务审核：该环节无可选处理人'));
    // One step without candidates stops the whole road, even though the other step has two people
    // to choose from.
    expect(screen.queryByText('选择下一步处理人')).toBeNull();
    expect(submits(server)).toEqual([]);
    // A second budget request shows that the failed run gave 确定 free and that a new run begins at
    // the budget, not at the candidates.
    await press('handle-confirm');
    expect(server.bodies(PATH.budget)).toHaveLength(2);
  });

  // In the second case the reply reads like a success, but `success` is the text 'true' and not
  // the boolean, so it is treated as a failure and its message goes into the alert.
  test.each([
    [
      'a refusal',
      { code: '0000', success: false, codeMsg: '下一步处理人已离职' },
      '下一步处理人已离职',
    ],
    [
      'a success flag that is a text',
      { code: '0000', success: 'true', codeMsg: '提交成功' },
      '提交成功',
    ],
    ['no connection', networkError(), '服务器连接失败'],
  ])(
    'a submit that fails (%s) alerts and keeps the page and the opinion',
    async (_n, answer, shown) => {
      const refreshed = jest.fn();
      const off = EventBus.listen('todoRefresh', refreshed);
      const { server, navigator } = await openHandle({
        task: { needChooseUser: false },
        routes: { [PATH.submit]: () => answer },
      });
      await typeOpinion('同意');
      await press('handle-confirm');
      expect(screen.getByText('提示')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      // the alert's button, drawn above the page's own 确定
      await fireEvent.press(screen.getAllByText('确定').at(-1)!);
      // Waits past the close delay, so that a close wrongly scheduled by the failed submit would
      // show in the route count.
      await wait(600);
      expect(screen.queryByText('提示')).toBeNull();
      expect(refreshed).not.toHaveBeenCalled();
      expect(navigator().routes).toHaveLength(3);
      expect(screen.getByTestId('handle-opinion').props.value).toBe('同意');
      expect(maskUp()).toBe(false);
      // The retry gets the same failing answer; what counts is that a second submit goes out, so
      // the failure left 确定 usable.
      await press('handle-confirm');
      expect(submits(server)).toHaveLength(2);
      off();
    },
  );
});

describe('one road at a time', () => {
  test('a second tap while the budget runs sends nothing; a failed budget frees 确定', async () => {
    // Holding the reply back keeps the budget query running, so the second tap surely falls within
    // it.
    const answer = deferred();
    const { server } = await openHandle({ routes: { [PATH.budget]: () => answer.promise } });
    await press('handle-confirm');
    await press('handle-confirm');
    expect(server.bodies(PATH.budget)).toHaveLength(1);
    await act(async () => answer.resolve(failure('流程定义已变更')));
    expect(toast()).toHaveTextContent('流程定义已变更');
    // The new route answers at once with an empty list; only the request count matters from here
    // on.
    server.route(PATH.budget, () => []);
    await press('handle-confirm');
    expect(server.bodies(PATH.budget)).toHaveLength(2);
  });

  test('a wheel given up frees 确定', async () => {
    const { server } = await openHandle({
      routes: { [PATH.budget]: ['finance'], [PATH.byRole]: byRole({ FINANCE: FOUR }) },
    });
    await press('handle-confirm');
    await waitFor(() => expect(screen.getByTestId('assignee-wheel')).toBeTruthy());
    // The road counts as busy while the user is choosing, not only while a request runs, so this
    // tap starts no second budget query. Cancelling the wheel ends it.
    await press('handle-confirm');
    expect(server.bodies(PATH.budget)).toHaveLength(1);
    await press('assignee-wheel-cancel');
    await press('handle-confirm');
    expect(server.bodies(PATH.budget)).toHaveLength(2);
  });

  test('a second tap while the submit runs sends one submit', async () => {
    const answer = deferred();
    const { server } = await openHandle({
      task: { needChooseUser: false },
      routes: { [PATH.submit]: () => answer.promise },
    });
    await press('handle-confirm');
    expect(maskUp()).toBe(true);
    expect(screen.getByText('审核提交中...')).toBeTruthy();
    // A press by testID is not hit-tested against the mask on top, so the page itself has to drop
    // this second tap.
    await press('handle-confirm');
    await act(async () => answer.resolve({ code: '0000', success: true, codeMsg: '提交成功' }));
    expect(submits(server)).toHaveLength(1);
    expect(maskUp()).toBe(false);
  });
});

describe('replies that are not what they should be', () => {
  // Each case spoils a different reply: a text where a list belongs, a list without a known step,
  // and bodies that are not JSON for either query. The message depends on which query failed and
  // how.
  test.each([
    [
      'a budget that is no list',
      { [PATH.budget]: reply('finance') },
      '预演流程失败：无法找到匹配的下一步任务',
    ],
    [
      'a budget of unknown steps',
      { [PATH.budget]: ['nowhere', 7] },
      '预演流程失败：无法找到匹配的下一步任务',
    ],
    ['a budget that is no envelope', { [PATH.budget]: raw({ body: '<html/>' }) }, '服务器连接失败'],
    [
      'a candidate query that is no envelope',
      { [PATH.budget]: ['finance'], [PATH.byRole]: raw({ body: 'oops' }) },
      '查询下一步处理人失败！',
    ],
  ])('%s: says why, sends nothing, no mask', async (_name, routes, shown) => {
    const { server } = await openHandle({ routes });
    await press('handle-confirm');
    await waitFor(() => expect(toast()).toHaveTextContent(shown));
    expect(submits(server)).toEqual([]);
    // A mask left up after a failed reply would block the page, so its removal is checked along
    // with the toast.
    expect(maskUp()).toBe(false);
    expect(screen.getByText('我的审批')).toBeTruthy();
  });
});

describe('send back', () => {
  test('picks the step, posts it with the opinion, then closes both pages', async () => {
    const refreshed = jest.fn();
    const off = EventBus.listen('todoRefresh', refreshed);
    const { server, navigator } = await openHandle({
      showSendBack: true,
      operation: 2,
      task: { necOpinionText: true },
      routes: { [PATH.sendBack]: { code: '0000', success: true, codeMsg: '退回成功' } },
    });
    // Makes sure that position 2 of the menu really was the send-back operation before anything is
    // pressed.
    expect(screen.getByTestId('handle-operation')).toHaveTextContent('退回修改');
    await press('handle-confirm');
    expect(screen.getByText('选择要退回的环节')).toBeTruthy();
    // closed without a pick: nothing sent, and 确定 works again
    await press('pull-picker-backdrop');
    await press('handle-confirm');
    // Emptied while the picker is open. The post still goes out, with an empty `operationDetail`,
    // although this task requires an opinion for approving.
    await typeOpinion('');
    await press('pull-picker-item-0');
    // `taskId` is the earlier step to go back to, while `curTaskId` is the task being handled, the
    // `t-1` that an approval sends as its `taskId`.
    expect(server.bodies(PATH.sendBack)).toEqual([
      expect.objectContaining({ taskId: 'h-t1', operationDetail: '', curTaskId: 't-1' }),
    ]);
    expect(toast()).toHaveTextContent('退回成功');
    await wait(600);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(navigator().routes).toHaveLength(1);
    off();
  });

  test('the step picked is the one sent, though the item page reloaded its steps meanwhile', async () => {
    const { server, page } = await openHandle({
      showSendBack: true,
      operation: 2,
      routes: { [PATH.sendBack]: { code: '0000', success: true, codeMsg: '退回成功' } },
    });
    // The reload gives the item page below a new step, `h-t9`. The approval page on top has to
    // keep offering and sending the `h-t1` it was opened with.
    server.route(PATH.hisTasks, () => [{ taskId: 'h-t9', taskName: '财务审核', userName: '王芳' }]);
    await act(async () => page.current!.queryFormData());
    await settle();
    await press('handle-confirm');
    await press('pull-picker-item-0');
    expect(server.bodies(PATH.sendBack)).toEqual([expect.objectContaining({ taskId: 'h-t1' })]);
  });

  test('a refused send-back shows why and keeps the page', async () => {
    const { navigator } = await openHandle({
      showSendBack: true,
      operation: 2,
      routes: { [PATH.sendBack]: { code: '0000', success: false, codeMsg: '该环节不可退回' } },
    });
    await press('handle-confirm');
    await press('pull-picker-item-0');
    // A refused send-back is reported by a toast, unlike a refused submit, which raises an alert.
    expect(toast()).toHaveTextContent('该环节不可退回');
    expect(navigator().routes).toHaveLength(3);
    expect(maskUp()).toBe(false);
  });
});

describe('common opinions', () => {
  // In the last column, null means that the picker opens; a text is the toast expected in its
  // place.
  test.each([
    [
      'saved ones: the pick replaces the opinion',
      [{ viewContent: '同意' }, { viewContent: '情况属实，同意' }],
      null,
    ],
    ['none saved', [], '您还未设置过常用审批意见，请先在PC端设置后使用！'],
    ['a failed query', failure('服务异常'), '查询常用审批意见失败！'],
  ])('%s', async (_name, answer, shown) => {
    const { server } = await openHandle({ routes: { [PATH.savedViews]: () => answer } });
    // Typed beforehand so that both outcomes can be told apart: a pick replaces this text, while
    // an empty or failed query leaves it as it was.
    await typeOpinion('原意见');
    await press('handle-saved-views');
    expect(server.to(PATH.savedViews)[0].query).toEqual({ userId: 'u001' });
    if (shown) {
      expect(toast()).toHaveTextContent(shown);
      expect(screen.getByTestId('handle-opinion').props.value).toBe('原意见');
    } else {
      expect(screen.getByText('选择常用审批意见')).toBeTruthy();
      // Items count from 0, so this is the second saved opinion. The field then holds it alone,
      // without 原意见 in front.
      await press('pull-picker-item-1');
      expect(screen.getByTestId('handle-opinion').props.value).toBe('情况属实，同意');
    }
  });
});
