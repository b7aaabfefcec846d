/*
 * Opens a whole item page on scripted server replies and works its operate bar by pressing test
 * ids and texts. The tests cover which buttons appear, the road from 流程处理 to the approval page,
 * withdrawing, marking as read and the extra operations. `openItem` supplies the server double and
 * the navigator, so results are judged by request bodies, toasts, bus events and the number of
 * open routes. A check that recurs is that the bar can be pressed again after a road ends without
 * success, whether by a refusal, a closed menu or a chooser that was left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '@/foundation/bus/EventBus';
import { Overlay, Toast } from '@/kit';
import {
  itemDetail,
  NEXT_STEPS,
  openItem,
  PATH,
  TODO,
  type ItemHooks,
} from '../../../jest/fixtures/workflow/itemPage';
import { failure, raw, reply } from '../../../jest/serverDouble';

// The test renderer does no native layout, so code that asks for a view's position gets this fixed
// rectangle instead.
jest.mock('@/kit/measureInWindow', () => ({
  measureInWindow: () => Promise.resolve({ x: 0, y: 700, width: 120, height: 48 }),
}));

/**
 * Both variants drop the task from the to-do parameters. `UNREAD` adds a pass id and state, which
 * is what brings up the read button.
 */
const MINE = { ...TODO, taskId: undefined };
const UNREAD = { ...TODO, taskId: undefined, passId: 'p-1', passState: '1' };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // The toast and overlays are closed inside `act` so that their updates are applied before the
  // mocks are restored.
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
  jest.restoreAllMocks();
});

/**
 * A press may start promise chains that outlast the event. An empty async `act` lets them resolve
 * and applies the updates, but it does not wait for timers.
 */
const settle = () => act(async () => {});
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const pressText = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await settle();
};
/**
 * The pattern names the five bar buttons exactly, so other ids that start with `operate-` stay
 * out. The prefix is removed, which turns `operate-passread` into `passread`, and the order is
 * that of the rendered tree.
 */
const barButtons = () =>
  screen
    .queryAllByTestId(/^operate-(todo|extra|getback|read|passread)$/)
    .map((node) => String(node.props.testID).replace('operate-', ''));
const toast = () => screen.queryByTestId('toast-text');
/**
 * Recognises the approval page by its 我的审批 text, whichever operation it was opened with.
 */
const onHandlePage = () => screen.queryByText('我的审批') !== null;

/**
 * All events go into one array, so a test can check their order as well as their number. The
 * caller ends the subscriptions with `off`.
 */
function listen(...events: ('todoRefresh' | 'toreadRefresh')[]) {
  const heard: string[] = [];
  const offs = events.map((event) => EventBus.listen(event, () => heard.push(event)));
  return { heard, off: () => offs.forEach((off) => off()) };
}

describe('the buttons', () => {
  test.each([
    { case: 'a to-do without extra operations', params: TODO, task: {}, shown: ['todo'] },
    {
      case: 'a to-do allowing extra operations',
      params: TODO,
      task: { haveAddSign: true },
      shown: ['todo', 'extra'],
    },
    {
      case: 'an item of mine that can be withdrawn',
      params: MINE,
      task: null,
      getBack: true,
      shown: ['getback', 'passread'],
    },
    { case: 'an unread to-read item', params: UNREAD, task: null, shown: ['read', 'passread'] },
    {
      case: 'a to-do the phone may not handle',
      params: TODO,
      task: { canAppEdit: false },
      shown: [],
    },
  ])('$case', async ({ params, task, getBack, shown }) => {
    // A null `task` in the table stands for a reply without a current task, while an object
    // overrides fields of the item detail. `getBack` decides whether the server names a step that
    // can be withdrawn.
    await openItem(
      {
        [PATH.detail]: task ? itemDetail(task) : itemDetail({}, { curTask: null }),
        [PATH.forGetBack]: getBack
          ? [{ ruTaskNames: '部门审核', ruTaskAssigneeNames: '王芳' }]
          : [],
      },
      {},
      params,
    );
    expect(barButtons()).toEqual(shown);
    // With no button to show, the bar itself must be absent, not just empty.
    if (shown.length === 0) expect(screen.queryByTestId('operate-bar')).toBeNull();
  });

  test('附加操作 lists the allowed operations in their order', async () => {
    // The flags are given in a different order from the expected menu, so the order 会签, 委托, 传阅
    // cannot come from the reply.
    await openItem({
      [PATH.detail]: itemDetail({ passRead: true, haveDelegate: true, haveCounterSign: true }),
    });
    await press('operate-extra');
    expect(screen.getAllByTestId(/^popover-item-/)).toHaveLength(3);
    expect(screen.getByTestId('popover-item-0')).toHaveTextContent('会签');
    expect(screen.getByTestId('popover-item-1')).toHaveTextContent('委托');
    expect(screen.getByTestId('popover-item-2')).toHaveTextContent('传阅');
  });
});

describe('流程处理', () => {
  // `log` is the exact sequence of questions put to the form view: first whether the operation may
  // go ahead, then its variables. A refusal ends the list after the first entry, and with no
  // operations the view is not asked at all.
  test.each([
    {
      case: 'one operation opens the approval page at once',
      steps: NEXT_STEPS.slice(0, 1),
      hooks: {},
      log: ['before:同意', 'variables:同意'],
      opens: '同意',
    },
    {
      case: 'no operation opens it with 提交 and asks the view nothing',
      steps: [],
      hooks: {},
      log: [],
      opens: '提交',
    },
    {
      case: 'a view that refuses the operation stops it before its variables',
      steps: NEXT_STEPS.slice(0, 1),
      hooks: { allow: false },
      log: ['before:同意'],
      opens: undefined,
    },
    {
      case: 'a view that never hands back variables opens nothing',
      steps: NEXT_STEPS.slice(0, 1),
      hooks: { variables: 'stop' as const },
      log: ['before:同意', 'variables:同意'],
      opens: undefined,
    },
  ])('$case', async ({ steps, hooks, log, opens }) => {
    const calls: string[] = [];
    await openItem(
      { [PATH.detail]: itemDetail({ nextTaskDefList: steps }) },
      { ...hooks, log: calls },
    );
    await press('operate-todo');
    // One operation, or none, leaves nothing to choose, so no menu may appear.
    expect(screen.queryByTestId('popover-item-0')).toBeNull();
    expect(calls).toEqual(log);
    if (opens) expect(screen.getByTestId('handle-operation')).toHaveTextContent(opens);
    else expect(onHandlePage()).toBe(false);
    if (!opens) {
      // the road has ended: the next tap asks again
      await press('operate-todo');
      // The second tap must repeat the whole sequence: a log of one entry becomes two, a log of
      // two becomes four. This holds even when the view never returned its variables.
      expect(calls).toEqual([...log, ...log]);
    }
  });

  test('several operations offer a menu; the chosen one opens', async () => {
    const calls: string[] = [];
    await openItem({}, { log: calls });
    await press('operate-todo');
    expect(screen.getByTestId('popover-item-0')).toHaveTextContent('同意');
    expect(screen.getByTestId('popover-item-1')).toHaveTextContent('不同意');
    await press('popover-item-1');
    // Only the chosen operation is in the log, so the view is asked after the choice and not for
    // every entry of the menu.
    expect(calls).toEqual(['before:不同意', 'variables:不同意']);
    expect(screen.getByTestId('handle-operation')).toHaveTextContent('不同意');
    expect(screen.getByTestId('handle-next-step')).toHaveTextContent('下一步流程结束');
  });

  test('a menu closed without a choice frees the bar', async () => {
    const calls: string[] = [];
    await openItem({}, { log: calls });
    await press('operate-todo');
    await press('popover-backdrop');
    // An empty log shows that opening and closing the menu puts no question to the view.
    expect(calls).toEqual([]);
    await press('operate-todo');
    expect(screen.getByTestId('popover-item-0')).toBeTruthy();
  });

  // Uses a single step so that 流程处理 goes straight to the approval page; confirming there sends the
  // budget request whose body is examined.
  const budgetFor = async (hooks: ItemHooks) => {
    const { server } = await openItem(
      { [PATH.detail]: itemDetail({ nextTaskDefList: NEXT_STEPS.slice(0, 1) }), [PATH.budget]: [] },
      hooks,
    );
    await press('operate-todo');
    await press('handle-confirm');
    return { server, budget: server.bodies(PATH.budget) };
  };

  // Three sources of `newVariables`: what the view hands back, an empty object when it hands back
  // nothing, and what `changeOperation` puts on the page. In the last case `never` would appear in
  // the body if the ordinary variables were used instead.
  test.each([
    {
      case: 'variables the view fetched',
      hooks: { variables: { amount: 5 } },
      sent: { amount: 5 },
    },
    { case: 'none handed back: the view’s own', hooks: {}, sent: {} },
    {
      case: 'variables a changeOperation view set',
      hooks: {
        variables: { never: true },
        // The variables are assigned only after an awaited promise, so the case passes only if the
        // bar waits for the change to finish before it reads them.
        change: async (page: { variables: Record<string, unknown> }) => {
          await Promise.resolve();
          page.variables = { route: 'fast' };
        },
      },
      sent: { route: 'fast' },
    },
  ])('the budget sends $case as newVariables', async ({ hooks, sent }) => {
    const { budget } = await budgetFor(hooks as ItemHooks);
    // Comparing with an array of one element also proves that confirming sent a single budget
    // request.
    expect(budget).toEqual([expect.objectContaining({ operation: '1', newVariables: sent })]);
  });

  test('a changeOperation that fails opens nothing and leaves variables unasked', async () => {
    const calls: string[] = [];
    await openItem(
      { [PATH.detail]: itemDetail({ nextTaskDefList: NEXT_STEPS.slice(0, 1) }) },
      { log: calls, change: () => Promise.reject(new Error('表单校验未通过')) },
    );
    await press('operate-todo');
    // The rejection comes after the view has allowed the operation, so the log stops at that entry
    // and no variables are requested.
    expect(calls).toEqual(['before:同意']);
    expect(onHandlePage()).toBe(false);
  });
});

describe('收回', () => {
  // The entry is sent back whole, including its `id`, while the picker shows only the two names
  // joined by a hyphen, as in 部门审核-王芳.
  const ENTRIES = [
    { ruTaskNames: '部门审核', ruTaskAssigneeNames: '王芳', id: 'g1' },
    { ruTaskNames: '财务审核', ruTaskAssigneeNames: '张伟', id: 'g2' },
  ];

  test('with one step 确定 withdraws it without a picker, then the item closes', async () => {
    const events = listen('todoRefresh');
    const { server, navigator } = await openItem(
      {
        [PATH.detail]: itemDetail({}, { curTask: null }),
        [PATH.forGetBack]: ENTRIES.slice(0, 1),
        [PATH.getBack]: reply(null, { codeMsg: '收回成功' }),
      },
      {},
      MINE,
    );
    await press('operate-getback');
    expect(screen.getByText('是否要收回流程？')).toBeTruthy();
    await pressText('确定');
    expect(screen.queryByText('选择要退回的环节')).toBeNull();
    expect(server.bodies(PATH.getBack)).toEqual([ENTRIES[0]]);
    expect(toast()).toHaveTextContent('收回成功');
    // `settle` does not wait for timers, so the test gives the item 600 ms of real time to close
    // before it counts the routes. One route left means that only the list remains.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(events.heard).toEqual(['todoRefresh']);
    expect(navigator().routes).toHaveLength(1);
    events.off();
  });

  test('with two steps a picker lists both; closing it frees the bar', async () => {
    const { server } = await openItem(
      {
        [PATH.detail]: itemDetail({}, { curTask: null }),
        [PATH.forGetBack]: ENTRIES,
        [PATH.getBack]: failure('该环节已处理，无法收回'),
      },
      {},
      MINE,
    );
    await press('operate-getback');
    await pressText('确定');
    expect(screen.getByText('选择要退回的环节')).toBeTruthy();
    expect(screen.getByText('部门审核-王芳')).toBeTruthy();
    // Closes the picker without choosing. The next press must open the confirmation again, which
    // it could not do if the bar were still occupied.
    await press('pull-picker-backdrop');
    await press('operate-getback');
    await pressText('确定');
    await pressText('财务审核-张伟');
    // Holds only the second entry, so the picker that was closed first sent nothing.
    expect(server.bodies(PATH.getBack)).toEqual([ENTRIES[1]]);
    expect(toast()).toHaveTextContent('该环节已处理，无法收回');
    // After the refusal the item stays open and the button remains, so the user can try again.
    expect(screen.getByTestId('operate-getback')).toBeTruthy();
  });
});

test('阅毕 marks the item read, refreshes the to-read then the to-do lists, and closes', async () => {
  const events = listen('toreadRefresh', 'todoRefresh');
  const { server, navigator } = await openItem(
    {
      [PATH.detail]: itemDetail({}, { curTask: null }),
      [PATH.alreadyRead]: reply(null, { codeMsg: '已阅' }),
    },
    {},
    UNREAD,
  );
  await press('operate-read');
  // The second press must not lead to another request; the single body expected below checks that.
  await press('operate-read');
  expect(server.bodies(PATH.alreadyRead)).toEqual([{ processInstanceId: 'pi-1' }]);
  expect(toast()).toHaveTextContent('已阅');
  await act(async () => new Promise((r) => setTimeout(r, 600)));
  // The order matters here: the to-read list is told before the to-do list.
  expect(events.heard).toEqual(['toreadRefresh', 'todoRefresh']);
  expect(navigator().routes).toHaveLength(1);
  events.off();
});

describe('extra operations', () => {
  // With all four flags set the menu positions are fixed: 0 is 会签, 1 is 加签, 2 is 委托 and 3 is 传阅.
  // The tests below choose by these numbers, so removing a flag would shift them.
  const EXTRAS = { haveCounterSign: true, haveAddSign: true, haveDelegate: true, passRead: true };
  // Extra routes are spread last, so a test can add replies or even replace the item detail.
  const openExtra = async (routes: Record<string, unknown> = {}) =>
    openItem({ [PATH.detail]: itemDetail(EXTRAS), ...routes });
  // Opens the chooser's own-department view and presses each given user, leaving the confirmation
  // to the caller.
  const chooseMyDept = async (...ids: string[]) => {
    await press('chooser-my-dept');
    for (const id of ids) await press(`chooser-user-${id}`);
  };

  test.each([
    { title: '会签', index: 0, path: PATH.counterSign, message: '会签成功' },
    { title: '委托', index: 2, path: PATH.delegate, message: '委托成功' },
  ])('$title is sent from its page, refreshes the to-dos and lands on the list', async (c) => {
    const events = listen('todoRefresh');
    const { server, navigator } = await openExtra({
      [c.path]: reply(null, { codeMsg: c.message }),
    });
    await press('operate-extra');
    await press(`popover-item-${c.index}`);
    expect(screen.getByText(`选择${c.title}人员`)).toBeTruthy();
    await press('ext-operate-people');
    await chooseMyDept('u030');
    await press('select-confirm');
    await fireEvent.changeText(screen.getByTestId('ext-operate-opinion'), '请协助');
    await press('ext-operate-confirm');
    expect(server.bodies(c.path)).toEqual([
      expect.objectContaining({ taskId: 't-1', taskName: '部门审核', operationDetail: '请协助' }),
    ]);
    expect(events.heard).toEqual(['todoRefresh']);
    // No timed wait is needed here: once the presses have settled, both the operation page and the
    // item are gone.
    expect(navigator().routes).toHaveLength(1);
    expect(screen.getByTestId('list-page')).toBeTruthy();
    events.off();
  });

  test('加签 sends two people and one organisation, then reloads the item', async () => {
    const { server } = await openExtra({ [PATH.addSign]: reply(null, { codeMsg: '加签成功' }) });
    // Counts the first load of the item, so that the count of two at the end proves a reload in
    // place.
    expect(server.bodies(PATH.detail)).toHaveLength(1);
    await press('operate-extra');
    await press('popover-item-1');
    await chooseMyDept('u030', 'u031');
    // Goes back to the start of the chooser to pick by organisation. The two people chosen before
    // must survive this step, since the request is expected to carry both kinds.
    await press('chooser-crumb-0');
    await press('chooser-by-org');
    await press('chooser-org-check-g1');
    await press('select-confirm');
    expect(server.bodies(PATH.addSign)).toEqual([
      {
        taskAddSignConditionList: [
          { userId: 'u030', userName: '孙八' },
          { userId: 'u031', userName: '周九' },
        ],
        orgList: ['g1'],
        taskName: '部门审核',
        taskId: 't-1',
      },
    ]);
    expect(toast()).toHaveTextContent('加签成功');
    expect(server.bodies(PATH.detail)).toHaveLength(2);
  });

  test('传阅 from the bar sends the people’s ids and the urgency; an earlier opinion does not carry over', async () => {
    const { server } = await openItem(
      { [PATH.detail]: itemDetail({}, { curTask: null }), [PATH.passRead]: reply(null) },
      {},
      MINE,
    );
    await press('operate-passread');
    await chooseMyDept('u030', 'u031');
    await press('select-confirm');
    // No urgency is picked in this test, so the "2" expected below is what is sent when the user
    // leaves it alone.
    const [body] = server.bodies(PATH.passRead);
    expect(body).toMatchObject({
      personIds: ['u030', 'u031'],
      procInstId: 'pi-1',
      procName: '费用报销',
      title: '五月差旅报销',
      urgency: '2',
      createStaffId: 'u002',
      gmtCreate: 2000,
    });
    // `toMatchObject` ignores additional fields, so the absence of an opinion and of the message
    // flag has to be checked separately.
    expect(body).not.toHaveProperty('operationDetail');
    expect(body).not.toHaveProperty('needSendMsg');
  });

  // A refusal carries its own message to the toast. A body that is not the expected envelope has
  // none to show, so the general connection message appears instead.
  test.each([
    ['a refusal', failure('当前任务不允许加签'), '当前任务不允许加签'],
    ['a reply that is no envelope', raw({ body: '<html>busy</html>' }), '服务器连接失败'],
  ])('%s shows why, keeps the item open and frees the bar', async (_name, answer, shown) => {
    const { server, navigator } = await openExtra({ [PATH.addSign]: () => answer });
    await press('operate-extra');
    await press('popover-item-1');
    await chooseMyDept('u030');
    await press('select-confirm');
    expect(toast()).toHaveTextContent(shown);
    // Two routes are the list and the item: the chooser has closed but the item has not. The
    // single detail request below shows that a failed 加签 does not reload it.
    expect(navigator().routes).toHaveLength(2);
    expect(server.bodies(PATH.detail)).toHaveLength(1);
    await press('operate-extra');
    expect(screen.getByTestId('popover-item-1')).toBeTruthy();
  });

  test('a chooser left by the back button sends nothing and frees the bar', async () => {
    const { server, navigator } = await openExtra();
    await press('operate-extra');
    await press('popover-item-3');
    // Popping the route leaves the chooser without confirming or cancelling through its own
    // buttons, so the bar has to notice the departure itself to become usable again.
    await act(async () => navigator().pop());
    await settle();
    expect(server.bodies(PATH.passRead)).toEqual([]);
    await press('operate-extra');
    expect(screen.getByTestId('popover-item-3')).toBeTruthy();
  });
});
