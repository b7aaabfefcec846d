/*
 * Exercises the history block against a fake server: which tabs appear, urging and its log, hiding
 * opinions, and removing receivers. Most tests install their routes with `serve`, draw the block
 * with `show`, press something, then check both the screen and the request bodies the fake server
 * recorded. One test feeds it badly typed data through the real decoder, and the last group draws
 * it inside a whole item page. The fixtures are shared, so a change to one of them shifts the
 * expected counts and texts in several tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../jest/renderScreen';
import {
  failure,
  raw,
  reply,
  serveLikeServer,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { decodeProcessDetail } from '../api';
import type { TaskHistEntry } from '../model';
import { ProcessAuditPage } from '../ProcessAuditPage';
import type { ProcessHistoryTabsProps } from '../processAuditTypes';
import { ProcessHistoryTabs } from './ProcessHistoryTabs';
import { orgDate } from '../../../jest/orgDate';

/**
 * Used both to install answers and to look up the recorded requests.
 */
const P = {
  urge: '/api-process/busi/process/task/process/urge',
  log: '/api-process/busi/process/task/list/urge/log',
  hide: '/api-process/busi/process/task/hide/view',
  del: '/api-pass-read/busi/pass/read/delPassPerson',
};

/**
 * The hide button and the delete action compare with the context's user id, so the tests that
 * expect them rely on this being the signed-in user's id.
 */
const ME = 'u001';
const T6 = 'taskDefinitionKey6';

/**
 * The two steps differ on purpose. The first is finished, belongs to `ME` and was never urged; the
 * second is still open, belongs to someone else and was urged twice. The slash and ampersand in
 * its id show whether ids are encoded in a query string.
 */
const HIST: TaskHistEntry[] = [
  {
    id: 'h1',
    name: '拟稿',
    taskDefinitionKey: T6,
    assignee: ME,
    vTaskAssigneeName: '张伟',
    vTaskDepartmentId: 'd1',
    vTaskDepartmentName: '办公室',
    vTaskOperName: '同意',
    vTaskOperationDetail: '拟同意',
    endTime: orgDate(2027, 1, 1, 9, 30, 5).getTime(),
    urgeTimes: 0,
  },
  {
    id: 'h/2&x',
    name: '签批',
    taskDefinitionKey: 'taskDefinitionKey7',
    assignee: 'u002',
    vTaskAssigneeName: '李娜',
    vTaskOperationDetail: '',
    dueDate: orgDate(2027, 1, 3).getTime(),
    urgeTimes: 2,
  },
];

/**
 * Covers the combinations that matter: own and unopened, another's and unopened, own and opened,
 * own and confirmed. Only the first may be deleted, and only the second names its sender.
 */
const RECEIVERS = [
  {
    passId: 'p1',
    receiverId: 'u003',
    receiverName: '王芳',
    senderId: ME,
    senderName: '张伟',
    status: '0',
  },
  {
    passId: 'p2',
    receiverId: 'u004',
    receiverName: '刘洋',
    senderId: 'u002',
    senderName: '李娜',
    status: '0',
  },
  {
    passId: 'p3',
    receiverId: 'u005',
    receiverName: '陈静',
    senderId: ME,
    status: '1',
    openTime: 1,
  },
  {
    passId: 'p4',
    receiverId: 'u006',
    receiverName: '赵磊',
    senderId: ME,
    status: '2',
    confirmTime: 1,
    confirmFlag: '已阅&&&请办理',
  },
];

const AVATARS = '/api-user-center/busi/uc/generalQuery/getUserAvatars';

let server!: ServerDouble;
/** The server for this test; the rows ask for their people's avatars whatever the test does. */
function serve(routes: Parameters<typeof serveLikeServer>[0] = {}) {
  server?.restore();
  server = serveLikeServer({ [AVATARS]: [], ...routes });
  return server;
}
beforeEach(() => serve());
afterEach(() => server.restore());

/**
 * The defaults give all three tabs and allow urging and hiding: a process with an opinion layout,
 * `taskStatus` '2', `procStatus` '1' and `isTodo`. Each test overrides just what it is about.
 */
async function show(over: Partial<ProcessHistoryTabsProps> = {}) {
  const props: ProcessHistoryTabsProps = {
    procInstId: 'pi-1',
    params: { procInstId: 'pi-1', taskStatus: '2', procStatus: '1' },
    isTodo: true,
    list: HIST,
    procDefKey: 'DISPATCHPROCESSID',
    passPersonList: RECEIVERS,
    ...over,
  };
  return renderScreen(<ProcessHistoryTabs {...props} />);
}

/**
 * Reads the tab labels in screen order, so comparisons also check the order.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => within(t).getByText(/./).props.children);

describe('tabs', () => {
  // Each row gives the case name, the changed props, the expected labels and the pane that should
  // be open at first.
  test.each<[string, Partial<ProcessHistoryTabsProps>, string[], string]>([
    ['an official document with receivers', {}, ['审核意见', '流程记录', '传阅记录'], 'opinions'],
    ['a process without a layout', { procDefKey: 'EXPENSE' }, ['流程记录', '传阅记录'], 'records'],
    ['no receivers', { procDefKey: 'EXPENSE', passPersonList: [] }, ['流程记录'], 'records'],
  ])('%s', async (_, over, labels, opened) => {
    await show(over);
    expect(tabs()).toEqual(labels);
    expect(screen.getByTestId(`tab-pane-${opened}`)).toBeTruthy();
  });

  test('the opinions name the block, department, handler and end; hidden ones stay out', async () => {
    // The extra entry copies the first step, so the hide flag and not a missing block or
    // department is what keeps it out.
    await show({
      list: [...HIST, { ...HIST[0], id: 'h3', vTaskOperationDetail: '旧意见', hideView: true }],
    });
    const pane = within(screen.getByTestId('tab-pane-opinions'));
    expect(pane.getByText('签批')).toBeTruthy();
    expect(pane.getByText('办公室')).toBeTruthy();
    // `orgDate` takes months from one: 1 is January here.
    expect(pane.getByText('张伟 【2027-01-01 09:30:05】：')).toBeTruthy();
    expect(pane.queryByText('旧意见')).toBeNull();
  });

  test('the record shows each step, the operation before the opinion, and an empty list says so', async () => {
    await show({ procDefKey: 'EXPENSE' });
    expect(screen.getByTestId('hist-done-0')).toBeTruthy();
    expect(screen.getByTestId('hist-waiting-1')).toBeTruthy();
    // Compares the raw child instead of the rendered text, so the exact spacing between operation
    // and opinion is checked.
    expect(screen.getByTestId('hist-opinion-0').props.children).toBe('[同意] 拟同意');
    // The first step has an end time, and a finished step can't be urged.
    expect(screen.getByTestId('urge-0')).toBeDisabled();
    expect(screen.getByTestId('urge-count-1')).toHaveTextContent('2');
    await screen.rerender(
      <ProcessHistoryTabs params={{}} isTodo={false} list={[]} passPersonList={[]} />,
    );
    expect(await screen.findByText('暂无流程记录')).toBeTruthy();
  });

  test('urging is offered only on a handled item still in progress', async () => {
    // `procStatus` still allows urging, so it is `taskStatus` alone that removes the button.
    await show({ procDefKey: 'EXPENSE', params: { taskStatus: '1', procStatus: '1' } });
    expect(screen.queryByTestId('urge-1')).toBeNull();
  });
});

describe('urge', () => {
  // Goes through the confirmation dialog as well. The route has to be installed before this is
  // called, since the request goes out on the last press.
  const urgeStep = async () => {
    await show({ procDefKey: 'EXPENSE' });
    await fireEvent.press(screen.getByTestId('urge-1'));
    expect(screen.getByText('是否进行催办？')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
  };

  test('urges the holder and shows the new count', async () => {
    serve({ [P.urge]: reply(3, { codeMsg: '催办成功' }) });
    await urgeStep();
    expect(await screen.findByText('催办成功')).toBeTruthy();
    // The user in the request is the step's assignee, not the person who presses the button.
    expect(server.bodies(P.urge)).toEqual([
      { procInstId: 'pi-1', taskId: 'h/2&x', taskUserId: 'u002' },
    ]);
    // The fixture says 2, so 3 can only have come from the answer.
    expect(screen.getByTestId('urge-count-1')).toHaveTextContent('3');
  });

  // A refusal shows the server's own words, while an HTML error page has none to offer and gives a
  // general message.
  test.each<[string, unknown, string]>([
    ['a refusal', failure('当前用户不能催办该环节'), '当前用户不能催办该环节'],
    ['an answer that is no reply', raw({ status: 502, body: '<html>' }), '服务器连接失败'],
  ])('%s shows its message and keeps the count', async (_, answer, message) => {
    serve({ [P.urge]: answer });
    await urgeStep();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('urge-count-1')).toHaveTextContent('2');
  });

  // 'many' is not a number, so the count is left alone although the urge itself succeeded; without
  // a `codeMsg` a default message appears.
  test('a success without a count keeps the old one', async () => {
    serve({ [P.urge]: reply('many') });
    await urgeStep();
    expect(await screen.findByText('操作成功')).toBeTruthy();
    expect(screen.getByTestId('urge-count-1')).toHaveTextContent('2');
  });
});

describe('urge log', () => {
  test('opens a bottom panel of who urged when, closed by a tap outside', async () => {
    // The second record has a number for a name and no time, and must still get its row.
    serve({
      [P.log]: reply([
        { urgeStaff: '张伟', gmtCreate: orgDate(2027, 1, 2, 8, 0, 0).getTime() },
        { urgeStaff: 7 },
      ]),
    });
    await show({ procDefKey: 'EXPENSE' });
    await fireEvent.press(screen.getByTestId('urge-count-1'));
    const row = within(await screen.findByTestId('urge-log-row-0'));
    expect(row.getByText('张伟')).toBeTruthy();
    expect(row.getByText('2027-01-02 08:00:00')).toBeTruthy();
    expect(screen.getByTestId('urge-log-row-1')).toBeTruthy();
    // the task id goes into the query string encoded, so it stays one parameter
    expect(server.to(P.log)[0].url).toContain('?taskId=h%2F2%26x');
    // Decoding the query gives the original id back, with nothing split off at the ampersand.
    expect(server.to(P.log)[0].query).toEqual({ taskId: 'h/2&x' });
    await fireEvent.press(screen.getByTestId('urge-log-backdrop'));
    expect(screen.queryByTestId('urge-log-panel')).toBeNull();
  });

  test('a step never urged opens nothing; a failed log shows its message', async () => {
    serve({ [P.log]: failure('查询催办记录失败') });
    await show({ procDefKey: 'EXPENSE' });
    await fireEvent.press(screen.getByTestId('urge-count-0'));
    // The first step's count is 0, so the press must end before any request is made.
    expect(server.to(P.log)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('urge-count-1'));
    expect(await screen.findByText('查询催办记录失败')).toBeTruthy();
    expect(screen.queryByTestId('urge-log-panel')).toBeNull();
  });
});

describe('hide', () => {
  test("hides one's own opinion at once", async () => {
    serve({ [P.hide]: reply(null) });
    await show();
    await fireEvent.press(screen.getByTestId('hide-h1'));
    // The row's button and the dialog's button carry the same word. The dialog is drawn later, so
    // the last match is the one that confirms.
    const buttons = screen.getAllByText('隐藏');
    await fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByText('隐藏成功')).toBeTruthy();
    expect(server.bodies(P.hide)).toEqual([{ procInstId: 'pi-1', taskId: 'h1', taskUserId: ME }]);
    // The list passed in has not changed, so the opinion vanishes through the component's own
    // state.
    expect(screen.queryByTestId('opinion-h1')).toBeNull();
  });

  test('a refusal shows its message and the opinion stays', async () => {
    serve({ [P.hide]: failure('只能隐藏本人的审批意见') });
    await show();
    await fireEvent.press(screen.getByTestId('hide-h1'));
    const buttons = screen.getAllByText('隐藏');
    await fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByText('只能隐藏本人的审批意见')).toBeTruthy();
    expect(screen.getByTestId('opinion-h1')).toBeTruthy();
  });

  test('no hide button unless opened as a to-do', async () => {
    await show({ isTodo: false });
    // Shows that the opinion itself is drawn, so the missing button isn't just a missing row.
    expect(screen.getByTestId('opinion-h1')).toBeTruthy();
    expect(screen.queryByTestId('hide-h1')).toBeNull();
  });
});

describe('receivers', () => {
  const openReceivers = async () => {
    await show({ procDefKey: 'EXPENSE' });
    await fireEvent.press(screen.getByTestId('tab-pass'));
  };

  test('each shows its state, who added it, and confirmation lines', async () => {
    await openReceivers();
    // 王芳 and 刘洋 both have status '0'.
    expect(screen.getAllByText('未开封')).toHaveLength(2);
    expect(screen.getByText('由 [李娜] 添加')).toBeTruthy();
    // Three of the four receivers were added by `ME`, and for those no sender is shown.
    expect(screen.getAllByText(/由 \[/)).toHaveLength(1);
    expect(screen.getByText(/已开封$/)).toBeTruthy();
    expect(screen.getByTestId('pass-confirm-3-0')).toHaveTextContent('已阅');
    expect(screen.getByTestId('pass-confirm-3-1')).toHaveTextContent('请办理');
    // only one's own unopened receiver can be removed
    expect(screen.getAllByText('删除')).toHaveLength(1);
  });

  test('removing takes the receiver off; a refusal keeps it', async () => {
    serve({ [P.del]: failure('该传阅人已开封，不能删除') });
    await openReceivers();
    await fireEvent.press(screen.getByText('删除'));
    expect(await screen.findByText('该传阅人已开封，不能删除')).toBeTruthy();
    expect(screen.getByText('王芳')).toBeTruthy();
    // Changes the answer on the running server, so the second press on the same row succeeds where
    // the first was refused.
    server.route(P.del, () => reply(null, { codeMsg: '删除成功' }));
    await fireEvent.press(screen.getByText('删除'));
    expect(await screen.findByText('删除成功')).toBeTruthy();
    // The refused attempt was recorded too, so the last body is the one to compare.
    expect(server.bodies(P.del).at(-1)).toEqual({ id: 'p1', personIds: ['u003'] });
    await waitFor(() => expect(screen.queryByText('王芳')).toBeNull());
  });
});

test('a detail with missing and wrong-typed history fields draws without crashing', async () => {
  // Runs the real decoder over wrong types, a plain string and an empty object, because the
  // component relies on the decoder for clean fields.
  const detail = decodeProcessDetail({
    taskHistList: [
      {
        id: 5,
        name: 7,
        endTime: {},
        hideView: 'yes',
        urgeTimes: '3',
        vTaskOperName: 3,
        assignee: null,
      },
      'no record',
      {},
    ],
  });
  // The receivers skip that decoder: the component decodes them itself, so the raw values are
  // passed straight in.
  await show({
    list: detail.taskHistList,
    passPersonList: [{ status: 2, confirmFlag: 9 }, 'x' as never],
  });
  expect(screen.getByTestId('tab-pane-opinions')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('tab-records'));
  // At least two entries outlive the decoding, the incomplete ones among them.
  expect(screen.getByTestId('hist-row-1')).toBeTruthy();
  // An `urgeTimes` given as the string '3' is not taken as a number and counts as 0.
  expect(screen.getByTestId('urge-count-0')).toHaveTextContent('0');
  await fireEvent.press(screen.getByTestId('tab-pass'));
  // `getByText` fails on more than one match, so this also proves that the plain string was
  // dropped. The numeric 2 is not taken for the confirmed status '2'.
  expect(screen.getByText('未开封')).toBeTruthy();
});

describe('on the item page', () => {
  class HistPage extends ProcessAuditPage<{ hist: boolean }> {
    /**
     * Class fields are set after `super()` returns, by which time `this.props` is filled in.
     */
    override showHist = this.props.hist;
    constructor(props: HistPage['props']) {
      super(props);
      this.setQueryCondition({
        queryFormByProc: 'formInst.queryFormData',
        submitUrl: 'procInst.verifySubmit',
      });
    }
  }

  test.each([true, false])('showHist %s: the history block is drawn or not', async (hist) => {
    serve({
      '/api-process/busi/form/runtime/queryFormData': reply({
        procDef: { procDefKey: 'DISPATCHPROCESSID' },
        rovdRuRequestInfo: { userId: 'u002', userName: '李娜' },
        taskHistList: HIST,
        fileList: [],
        formData: { title: '关于年度预算的请示', passPersonVOS: RECEIVERS },
      }),
    });
    const params = { procInstId: 'pi-1', taskId: 't-1', procDefKey: 'DISPATCHPROCESSID' };
    await renderScreen(<HistPage hist={hist} params={params} />);
    // Lets the promises already under way settle inside `act`, so their state updates don't land
    // outside it.
    await act(async () => {});
    // Without this wait the check for an absent block could pass merely because the page had not
    // asked for anything yet.
    await waitFor(() => expect(server.calls.length).toBeGreaterThan(0));
    if (!hist) {
      expect(screen.queryByTestId('process-history')).toBeNull();
      return;
    }
    // the route's process key opens the opinions; the form data's receivers make the third tab
    expect(await screen.findByTestId('hide-h1')).toBeTruthy();
    expect(tabs()).toEqual(['审核意见', '流程记录', '传阅记录']);
  });
});
