/*
 * Drives the counter-sign and delegate page through its real buttons and inputs, against a server
 * double that records each request. Most of the tests begin with `openOperation`, which builds a
 * stack of three pages, then pick people with `choose`, type an opinion and confirm. The results
 * are read from the recorded request bodies, the toast, the count of to-do refreshes and the
 * number of pages left. Server, event listener and overlays are shared through module variables,
 * so the hooks must set them up and clear them around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Overlay, PageStack } from '@/kit';
import { PeopleChooserPage } from '@/people/PeopleChooserPage';
import { AvatarCache } from '@/shell/AvatarCache';
import { renderScreen } from '../../../jest/renderScreen';
import { failure, held, reply, serveOrg } from '../../../jest/fixtures/people/peopleFixture';
import { networkError, raw } from '../../../jest/serverDouble';
import type { ExtOperationItem } from '../extOperation';
import { extOperateRoute, ExtOperatePage } from './ExtOperatePage';

const COUNTER_SIGN = '/api-process/busi/process/task/counter/sign';
const DELEGATE = '/api-process/busi/process/task/delegate';
const SAVED_VIEWS = '/api-process/busi/process/review/view/list';

/** An item as the item page knows it, with an encoded process name and a two-step history. */
const ITEM: ExtOperationItem = {
  params: {
    procInstId: 'pi-7',
    taskId: 't-9',
    procDefId: 'LEAVE:1',
    procDefKey: 'LEAVE',
    procName: encodeURIComponent('请假申请'),
  },
  procDef: { procType: 'HR' },
  currTaskName: '部门审核',
  formDetailData: { title: '张伟的请假', priorityLevel: '2' },
  applicantInfo: { userId: 'u001' },
  taskHistList: [{ createTime: 100 }, { createTime: 200 }],
};

/**
 * Assigned by the test itself, mostly through `openOperation`, because the routes differ from test
 * to test; only the other three are set in `beforeEach`.
 */
let server: ReturnType<typeof serveOrg>;
let warn: jest.SpyInstance;
let refreshes: number;
let unlisten: () => void;
beforeEach(() => {
  // Without animations a push or pop has no transition to wait for, so the route counts can be
  // checked after `settle`.
  PageStack.animations = false;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  AvatarCache.clear();
  refreshes = 0;
  // Counts emissions instead of noting a mere yes or no, so a doubled refresh would fail the tests
  // that expect exactly 1.
  unlisten = EventBus.listen(BUS_EVENTS.todoRefresh, () => refreshes++);
});
afterEach(async () => {
  unlisten();
  // Toasts and the modal indicator live outside the rendered page; one left over would be found by
  // the next test's queries.
  await act(async () => Overlay.hideAll());
  server?.restore();
  warn.mockRestore();
});

/**
 * An empty async `act` lets promises that are already resolved run on and their state updates be
 * applied. A reply kept back by `held()` stays pending through it.
 */
const settle = () => act(async () => {});
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Queries instead of getting, so a missing toast yields null and the failure comes from the
 * expectation.
 */
const toast = () => screen.queryByTestId('toast-text');

/** A list page, the item page over it, and the operation's page on top, as the bar leaves them. */
async function openOperation(
  operation: 'counterSign' | 'delegate',
  taskOperateDetail = {},
  routes: Record<string, unknown> = {},
) {
  // `routes` is spread last, so a test's own answer for a path replaces the default success.
  server = serveOrg({
    [COUNTER_SIGN]: reply(null, { codeMsg: '会签成功' }),
    [DELEGATE]: reply(null, { codeMsg: '委托成功' }),
    ...routes,
  });
  const utils = await renderScreen(<View testID="list-page" />);
  // The item page must really be on the stack, since success pops two pages: of three routes, one
  // remains.
  await act(async () => utils.navigator().push({ view: <View testID="item-page" /> }));
  await act(async () =>
    utils.navigator().push(extOperateRoute(operation, ITEM, taskOperateDetail)),
  );
  await settle();
  return utils;
}

/** Picks users of the signed-in user's own department in the chooser and confirms. */
async function choose(...userIds: string[]) {
  await press('ext-operate-people');
  // The chooser opens on top of the operation's page, and the users can be tapped only after their
  // department has been opened.
  await press('chooser-my-dept');
  for (const id of userIds) await press(`chooser-user-${id}`);
  // Confirming hands the picked users back to the operation's page, which replaces its earlier
  // choice with them.
  await press('select-confirm');
}

const typeOpinion = (text: string) =>
  fireEvent.changeText(screen.getByTestId('ext-operate-opinion'), text);

describe('sending the operation', () => {
  // Both rows run the same steps but differ in the body: counter-sign sends `orgList` and
  // `needSendMsg`, delegate has neither, although its row also turns the SMS switch off.
  test.each([
    {
      operation: 'counterSign' as const,
      users: ['u030', 'u031'],
      smsOff: false,
      path: COUNTER_SIGN,
      body: {
        taskCounterSignConditionList: [
          { userId: 'u030', userName: '孙八' },
          { userId: 'u031', userName: '周九' },
        ],
        orgList: [],
        taskName: '部门审核',
        taskId: 't-9',
        operationDetail: '请一同审核',
        needSendMsg: '1',
      },
      message: '会签成功',
    },
    {
      operation: 'delegate' as const,
      users: ['u031'],
      smsOff: true,
      path: DELEGATE,
      body: {
        taskDelegateConditionList: [{ userId: 'u031', userName: '周九' }],
        taskName: '部门审核',
        taskId: 't-9',
        operationDetail: '请一同审核',
      },
      message: '委托成功',
    },
  ])(
    '$operation posts the chosen people and opinion, refreshes the to-do list and closes the item',
    async ({ operation, users, smsOff, path, body, message }) => {
      const { navigator } = await openOperation(operation);
      await choose(...users);
      // The row's title and names are read as one text, with the names joined by a comma:
      // '选择会签人员孙八,周九' for the first case, '选择委托人员周九' for the second.
      expect(screen.getByTestId('ext-operate-people')).toHaveTextContent(
        `选择${operation === 'delegate' ? '委托' : '会签'}人员${users.map((id) => (id === 'u030' ? '孙八' : '周九')).join(',')}`,
        { exact: true },
      );
      await typeOpinion('请一同审核');
      if (smsOff) await fireEvent(screen.getByTestId('ext-operate-sms'), 'valueChange', false);
      await press('ext-operate-confirm');

      // Comparing the whole list of bodies checks two things at once: exactly one request went
      // out, and it carried no extra entries.
      expect(server.to(path).map((c) => c.body)).toEqual([body]);
      expect(refreshes).toBe(1);
      expect(toast()).toHaveTextContent(message, { exact: true });
      // Three pages minus the two popped leaves the list page alone, which the next line confirms
      // by name.
      expect(navigator().routes).toHaveLength(1);
      expect(screen.getByTestId('list-page')).toBeTruthy();
      expect(screen.queryByTestId('modal-indicator')).toBeNull();
    },
  );

  test('with the switch off a counter-sign says not to send the SMS reminder', async () => {
    await openOperation('counterSign');
    await choose('u030');
    await fireEvent(screen.getByTestId('ext-operate-sms'), 'valueChange', false);
    await press('ext-operate-confirm');
    expect(server.to(COUNTER_SIGN)[0].body).toMatchObject({ needSendMsg: '0' });
    // No opinion was typed, and the entry is absent from the body rather than sent as an empty
    // string.
    expect(server.to(COUNTER_SIGN)[0].body).not.toHaveProperty('operationDetail');
  });

  test('a second tap while the request runs sends nothing more', async () => {
    // The answer is kept back until `release`, which holds the page in its sending state for as
    // long as the second tap needs.
    const answer = held();
    const { navigator } = await openOperation(
      'counterSign',
      {},
      { [COUNTER_SIGN]: answer.handler },
    );
    await choose('u030');
    await press('ext-operate-confirm');
    expect(screen.getByTestId('modal-indicator')).toBeTruthy();
    // The test can press the button although the indicator is showing, so it is the page's `busy`
    // flag that has to stop this tap.
    await press('ext-operate-confirm');
    expect(server.to(COUNTER_SIGN)).toHaveLength(1);

    await act(async () => answer.release(reply(null, { codeMsg: '会签成功' })));
    await settle();
    // One refresh and one remaining page show that the ignored tap left nothing behind to run once
    // the answer came.
    expect(refreshes).toBe(1);
    expect(navigator().routes).toHaveLength(1);
    expect(screen.queryByTestId('modal-indicator')).toBeNull();
  });
});

describe('failures', () => {
  // Only a refusal with a text of its own shows that text; an empty message, a lost connection and
  // an unreadable reply all end in the same general one.
  test.each([
    ['a refusal shows its message', failure('当前任务不允许委托'), '当前任务不允许委托'],
    ['a refusal without a message', failure(''), '服务器连接失败'],
    ['a dropped connection', networkError(), '服务器连接失败'],
    ['a reply that is no envelope', raw({ body: '<html>busy</html>' }), '服务器连接失败'],
  ])('%s: the page stays open and usable', async (_name, answer, shown) => {
    const { navigator } = await openOperation('delegate', {}, { [DELEGATE]: () => answer });
    await choose('u030');
    await press('ext-operate-confirm');

    expect(toast()).toHaveTextContent(shown, { exact: true });
    expect(refreshes).toBe(0);
    // List page, item page and operation page are all still there, so the choice already made can
    // be sent again without picking anew.
    expect(navigator().routes).toHaveLength(3);
    expect(screen.queryByTestId('modal-indicator')).toBeNull();

    // free again: the next tap goes out, and succeeds this time
    server.route(DELEGATE, () => reply(null, { codeMsg: '委托成功' }));
    await press('ext-operate-confirm');
    // The failed request counts too: one refused and one accepted make two.
    expect(server.to(DELEGATE)).toHaveLength(2);
    expect(navigator().routes).toHaveLength(1);
  });
});

describe('refusing an incomplete choice', () => {
  // Each row trips one check alone. The first has an opinion but no people, the others have people
  // and fail on the opinion: '' is caught as empty, while three blanks pass that check and are
  // caught after trimming.
  test.each([
    {
      title: 'no people',
      people: false,
      required: false,
      opinion: '同意',
      shown: '请选择委托人员',
    },
    {
      title: 'an empty required opinion',
      people: true,
      required: true,
      opinion: '',
      shown: '请填写处理意见',
    },
    {
      title: 'a required opinion of blanks',
      people: true,
      required: true,
      opinion: '   ',
      shown: '处理意见不能全为不可见字符',
    },
  ])('$title: "$shown", nothing sent', async ({ people, required, opinion, shown }) => {
    await openOperation('delegate', { necOpinionText: required });
    if (people) await choose('u030');
    await typeOpinion(opinion);
    await press('ext-operate-confirm');
    expect(toast()).toHaveTextContent(shown, { exact: true });
    expect(server.to(DELEGATE)).toHaveLength(0);
    // the chooser's own confirm button: it opened again at once
    expect(screen.queryByTestId('select-confirm') !== null).toBe(!people);
  });

  test('an opinion of blanks goes out when the task does not require one', async () => {
    await openOperation('counterSign', { necOpinionText: false });
    await choose('u030');
    await typeOpinion('   ');
    await press('ext-operate-confirm');
    // The blanks arrive as typed, since trimming serves the check alone and does not alter what is
    // sent.
    expect(server.to(COUNTER_SIGN)[0].body).toMatchObject({ operationDetail: '   ' });
  });
});

describe('choosing people', () => {
  test.each([
    ['counterSign', '会签', 'multi', true],
    ['delegate', '委托', 'single', false],
  ] as const)(
    '%s opens the chooser titled %s, %s, organisations %s, never oneself',
    async (operation, title, mode, orgs) => {
      await openOperation(operation);
      expect(screen.getByTestId('ext-operate-people')).toHaveTextContent(`选择${title}人员请选择`);
      const seen: PeopleChooserPage['props'][] = [];
      const draw = PeopleChooserPage.prototype.render;
      // The chooser's props cannot be read from the screen, so its `render` is wrapped to record
      // them. The wrapper still calls the real one with the same `this`, so the page draws as
      // usual.
      const spy = jest.spyOn(PeopleChooserPage.prototype, 'render').mockImplementation(function (
        this: PeopleChooserPage,
      ) {
        seen.push(this.props);
        return draw.call(this);
      });
      await press('ext-operate-people');
      // Restored before the expectations, so a failing one cannot leave the wrapped `render` to
      // later tests. The first recorded props are those the chooser was opened with.
      spy.mockRestore();
      expect(seen[0]).toMatchObject({
        title,
        checkMode: mode,
        canCheckOrg: orgs,
        canCheckSelf: false,
        params: ITEM.params,
      });
    },
  );

  test('a new confirmation replaces the chosen people', async () => {
    await openOperation('counterSign');
    await choose('u030', 'u031');
    await choose('u030');
    await press('ext-operate-confirm');
    // Choosing u030 and u031 and then u030 alone leaves one entry, not three: the second
    // confirmation does not add to the first.
    expect(server.to(COUNTER_SIGN)[0].body.taskCounterSignConditionList).toEqual([
      { userId: 'u030', userName: '孙八' },
    ]);
  });
});

describe('saved opinions', () => {
  test('two quick taps send one query; the pick becomes the opinion', async () => {
    const answer = held();
    await openOperation('counterSign', {}, { [SAVED_VIEWS]: answer.handler });
    await press('ext-operate-saved-views');
    await press('ext-operate-saved-views');
    // One query for two taps, because the second comes while the first is still unanswered. The id
    // is that of the signed-in user.
    expect(server.to(SAVED_VIEWS).map((c) => c.query)).toEqual([{ userId: 'u001' }]);

    await act(async () =>
      answer.release(reply([{ viewContent: '同意' }, { viewContent: '请补充材料' }, { id: 3 }])),
    );
    await settle();
    expect(screen.getByText('选择常用审批意见')).toBeTruthy();
    await fireEvent.press(screen.getByText('请补充材料'));
    await settle();
    // The picked text is checked in the input itself, where the user can still edit it before
    // confirming.
    expect(screen.getByTestId('ext-operate-opinion').props.value).toBe('请补充材料');
  });

  test.each([
    ['none saved', reply([]), '您还未设置过常用审批意见，请先在PC端设置后使用！'],
    ['the query fails', failure('查询出错'), '查询常用审批意见失败！'],
  ])('%s: a toast, and the next tap queries again', async (_name, answer, shown) => {
    await openOperation('counterSign', {}, { [SAVED_VIEWS]: answer });
    await press('ext-operate-saved-views');
    expect(toast()).toHaveTextContent(shown, { exact: true });
    await press('ext-operate-saved-views');
    // Two queries show that the guard against double taps is released after an empty answer and
    // after a failure alike.
    expect(server.to(SAVED_VIEWS)).toHaveLength(2);
  });
});

test('without an operation the valid choice goes to the caller and the page stays', async () => {
  // No operation routes are given, because without `operation` and `item` the page passes its
  // result to `handleConfirm` and sends nothing itself.
  server = serveOrg();
  const handleConfirm = jest.fn();
  const utils = await renderScreen(<View testID="item-page" />);
  await act(async () =>
    utils.navigator().push({ view: <ExtOperatePage title="会签" handleConfirm={handleConfirm} /> }),
  );
  await settle();
  await choose('u030');
  await typeOpinion('同意');
  await press('ext-operate-confirm');
  // The caller receives the chooser's own user records, which may hold more than the id, hence the
  // partial match. `needSendMsg` is '1' because the switch starts on and was not touched.
  expect(handleConfirm).toHaveBeenCalledWith({
    userList: [expect.objectContaining({ userId: 'u030' })],
    operationDetail: '同意',
    needSendMsg: '1',
  });
  // The item page and the operation's page both remain: closing is left to the caller.
  expect(utils.navigator().routes).toHaveLength(2);
});
