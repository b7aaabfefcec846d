/*
 * Drives the audit page through a small subclass, DemoAuditPage, whose hooks write to a log and
 * whose operate bar prints the page's flags and operations and exposes its actions as buttons. A
 * test calls serve to set the replies, then open to render the page and let the first load settle,
 * and after that presses buttons or calls methods through the shared page ref. Results are read
 * from the request bodies, the drawn text, the hook log or the event bus. Timers are real here, so
 * delayed toasts and page closings are awaited with findByText and waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { EventBus } from '@/foundation/bus/EventBus';
import { Overlay, PageStack } from '@/kit';
import { renderScreen } from '../../jest/renderScreen';
import { deferred, failure, networkError, reply, serveLikeServer } from '../../jest/serverDouble';
import { setFavoriteActions } from './favoriteSeam';
import type { ProcessDetail, ProcessParams } from './model';
import { ProcessAuditPage, type ProcessOperateBarProps } from './ProcessAuditPage';

const PATH = {
  detail: '/api-process/busi/form/runtime/queryFormData',
  monitor: '/api-process/busi/form/runtime/queryFormDataForMonitor',
  submit: '/api-process/busi/form/runtime/verifySubmit',
  hisTasks: '/api-process/busi/process/mgmt/query/histasks/for/return',
  sendBack: '/api-process/busi/process/mgmt/jump/for/return',
  forGetBack: '/api-process/busi/process/task/list/my/task/for/getback',
  getBack: '/api-process/busi/process/task/get/back',
  addConcern: '/api-process/busi/process/concern/add/concern',
  delConcern: '/api-process/busi/process/concern/del/concern',
  alreadyRead: '/api-pass-read/busi/pass/wait/read/alreadyRead',
};

/** A detail shaped like the stand-in's for a to-do of the expense process. */
function detailReply(over: Record<string, unknown> = {}, task: Record<string, unknown> = {}) {
  // Members of over replace whole top-level members, while task is merged into the default
  // curTask. Because over is spread last, a curTask given there wins: detailReply({ curTask: null
  // }) yields an item without a task, whatever task holds. The two file groups, fa and fb under
  // "1" and fc under "6", let tests see which files an action sends.
  return {
    procDef: {
      procName: '费用报销',
      procDefKey: 'EXPENSE',
      title: '报销差旅费',
      priorityLevel: '1',
    },
    curTask: {
      category: 'NORMAL',
      name: '部门审核',
      taskDefinitionKey: 'deptAudit',
      canAppEdit: true,
      nextTaskDefList: [{ operation: '1', operationName: '同意', taskDefinitionKey: 'finance' }],
      ...task,
    },
    rovdRuRequestInfo: { userId: 'u002', userName: '李娜', orgName: '财务部' },
    taskHistList: [{ id: 'h1', name: '发起申请', procStartStaff: '李娜' }],
    concernStatus: 0,
    fileList: [
      {
        busiType: '1',
        fileInfo: [
          { id: 'fa', fileName: 'a.pdf' },
          { id: 'fb', fileName: 'b.pdf' },
        ],
      },
      { busiType: '6', fileInfo: [{ id: 'fc', fileName: 'c.pdf' }] },
    ],
    formData: { title: '五月差旅报销', amount: 1200 },
    ...over,
  };
}

/**
 * The taskId is what makes this a to-do. Other tests clear it to get an item of the user's own,
 * and add a passId to get a to-read entry.
 */
const TODO: ProcessParams = {
  procInstId: 'pi-1',
  taskId: 't-1',
  taskDefKey: 'deptAudit',
  procName: '%E8%B4%B9%E7%94%A8%E6%8A%A5%E9%94%80',
  procStatus: '1',
  isCollect: '2',
};

/** A small view: its hooks log their calls; its bar shows the page's flags and roads. */
class DemoAuditPage extends ProcessAuditPage<{
  /**
   * Optional, since many tests do not look at the hook order.
   */
  log?: string[];
  /**
   * Leaves the monitor query out of the conditions, to exercise the fallback to the ordinary
   * detail query.
   */
  noMonitorKey?: boolean;
  sendBack?: boolean;
  /**
   * When given, it takes the place of the real favourites road.
   */
  onFavorites?: (kind: string) => void;
}> {
  /**
   * Field initialisers run right after the base constructor returns, so this.props is already set
   * here. The base constructor itself cannot see this value.
   */
  override showSendBackBtn = !!this.props.sendBack;
  override showPassReadBtn = true;

  constructor(props: DemoAuditPage['props']) {
    super(props);
    // The page is given keys, not paths. The tests confirm where they lead:
    // formInst.queryFormData, for instance, ends at PATH.detail.
    this.setQueryCondition({
      queryFormByProc: 'formInst.queryFormData',
      submitUrl: 'procInst.verifySubmit',
      queryFormMonitorUrl: props.noMonitorKey ? undefined : 'formInst.queryFormDataForMonitor',
    });
  }

  private note(entry: string) {
    this.props.log?.push(entry);
  }

  override dealFileInfo(detail: ProcessDetail) {
    // Noted before calling super, so the log shows the order in which the hooks were entered even
    // if the base method calls others.
    this.note('dealFileInfo');
    super.dealFileInfo(detail);
  }

  override dealFormData(formData: ProcessDetail['formData'], detail: ProcessDetail) {
    // The amount goes into the entry so that a test with two competing replies can tell which one
    // was dealt with.
    this.note(`dealFormData:${String(formData?.amount)}`);
    super.dealFormData(formData, detail);
  }

  override renderForm(formData: Record<string, unknown>) {
    // This runs during render, so the number of these entries depends on how often the page draws.
    // Tests filter them out before comparing the log.
    this.note('renderForm');
    return <Text testID="demo-amount">{String(formData.amount ?? '')}</Text>;
  }

  /**
   * Without onFavorites the base method runs, with its sheet and actions. With it, the request is
   * only recorded, and a removal is reported as done by calling reload; a "file" request is left
   * unanswered, so the item stays unfiled.
   */
  override openFavorites(request: Parameters<ProcessAuditPage['openFavorites']>[0]) {
    if (!this.props.onFavorites) return super.openFavorites(request);
    this.props.onFavorites(request.kind);
    if (request.kind === 'remove') request.reload();
  }

  override renderOperateBar(bar: ProcessOperateBarProps) {
    // Names of the flags that are on, in the object's own order. The expected strings, such as
    // "showAlreadyRead,showPassRead", depend on that order.
    const flags = Object.entries(bar.actionBtnObj)
      .filter(([, on]) => on)
      .map(([name]) => name);
    // Undefined when there is no earlier step; the button then passes an empty backHistTaskId.
    const step = bar.backHistTaskList[0];
    return (
      <View>
        <Text testID="demo-flags">{flags.join(',')}</Text>
        <Text testID="demo-ops">{bar.nextTaskList.map((g) => g.operationName).join(',')}</Text>
        <Pressable testID="demo-getback" onPress={() => void bar.getBack()} />
        <Pressable
          testID="demo-sendback"
          onPress={() =>
            void bar.runExclusive(() =>
              bar.handleSendBack({
                backHistTaskId: step?.value ?? '',
                operationDetail: '请补充发票',
                postData: bar.postData,
              }),
            )
          }
        />
        <Pressable testID="demo-commit" onPress={() => void bar.commit(bar.postData)} />
      </View>
    );
  }
}

let server: ReturnType<typeof serveLikeServer>;
beforeEach(() => {
  PageStack.animations = false;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Hides toasts and dialogs a test left up, so that the next test's text queries do not find
  // them.
  await act(async () => Overlay.hideAll());
  server?.restore();
  jest.restoreAllMocks();
});

/**
 * Routes given by a test replace the defaults of the same path, because they are spread last. It
 * must be called before open, as the page sends its first requests on the way in.
 */
function serve(routes: Record<string, unknown> = {}) {
  server = serveLikeServer({
    [PATH.detail]: detailReply(),
    [PATH.monitor]: detailReply({}, {}),
    [PATH.hisTasks]: [{ taskId: 'h-t1', taskName: '发起申请', userName: '李娜' }],
    [PATH.forGetBack]: [],
    ...routes,
  });
}

/**
 * Gives tests the mounted instance, so they can call methods such as queryFormData that have no
 * button in the demo bar. React sets it when the page mounts and clears it when the page goes.
 */
const page = React.createRef<DemoAuditPage>();

async function open(params: ProcessParams, props: Partial<DemoAuditPage['props']> = {}) {
  const utils = await renderScreen(<DemoAuditPage ref={page} params={params} {...props} />);
  // An empty async act lets the promises of the first load settle and applies their state updates
  // before the test goes on.
  await act(async () => {});
  return utils;
}

/**
 * Returns the complete text of a node for exact comparison. JSX with several expressions yields an
 * array of children, which is joined, and missing children become the empty text.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const children = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};

describe('loading an item', () => {
  it('loads after the page came in, then deals files before form data', async () => {
    serve();
    const log: string[] = [];
    await open(TODO, { log });
    expect(server.bodies(PATH.detail)).toEqual([
      expect.objectContaining({ procInstId: 'pi-1', taskId: 't-1' }),
    ]);
    // How often the form is drawn is not fixed, so the draws are removed and the order of the two
    // dealing hooks is compared alone.
    const dealt = log.filter((entry) => !entry.startsWith('renderForm'));
    expect(dealt).toEqual(['dealFileInfo', 'dealFormData:1200']);
    // drawn before anything was loaded, and again once the form data is in
    expect(log[0]).toBe('renderForm');
    expect(textOf('demo-amount')).toBe('1200');
    expect(screen.getByText('费用报销')).toBeTruthy();
    expect(textOf('audit-title')).toBe('五月差旅报销');
    expect(screen.getByText('李娜-财务部')).toBeTruthy();
    expect(screen.getByText('pi-1')).toBeTruthy();
  });

  it('sends nothing without a process instance and keeps the default title', async () => {
    serve();
    await open({ title: '无编号的事项' });
    expect(server.calls).toHaveLength(0);
    expect(screen.getByText('流程审批')).toBeTruthy();
    // The params' own title stands in, as no detail was loaded to supply one.
    expect(textOf('audit-title')).toBe('无编号的事项');
  });

  // type "monitor" turns the request into a read-only query: no task id, monitor "y", and status
  // sent as passState. A page without a monitor key sends that same body to the ordinary path.
  // newType "monitor" changes just the path and keeps the task id.
  it.each([
    ['monitor view', { type: 'monitor', passId: 'p-9', status: '2' }, false, PATH.monitor],
    ['monitor view of a page without a monitor key', { type: 'monitor' }, true, PATH.detail],
    ['leave-list monitor', { newType: 'monitor' }, false, PATH.monitor],
  ])('%s', async (_name, extra, noMonitorKey, path) => {
    serve();
    await open({ ...TODO, ...extra }, { noMonitorKey });
    // toContain, because the page may ask other paths besides the detail.
    expect(server.calls.map((c) => c.path)).toContain(path);
    const body = server.bodies(path)[0];
    if ((extra as ProcessParams).type === 'monitor') {
      expect(body).toMatchObject({ taskId: null, monitor: 'y' });
      // The second row has no status, so here both sides are undefined.
      expect(body.passState).toBe((extra as ProcessParams).status);
    } else {
      expect(body).toMatchObject({ taskId: 't-1' });
      expect(body.monitor).toBeUndefined();
    }
  });

  it('keeps only the reply of the latest load', async () => {
    const first = deferred();
    const second = deferred();
    const pending = [first, second];
    // Hands out the held replies in request order: the first load gets first, the reload gets
    // second.
    serve({ [PATH.detail]: () => pending.shift()!.promise });
    const log: string[] = [];
    await open(TODO, { log });
    // a reload (as after an edited document) while the first load is out
    await act(async () => {
      page.current!.queryFormData();
    });
    // The newer reply is answered before the older one. When amount 1 then arrives late, it must
    // neither replace the 2 on screen nor reach dealFormData.
    await act(async () => second.resolve(reply(detailReply({ formData: { amount: 2 } }))));
    await act(async () => first.resolve(reply(detailReply({ formData: { amount: 1 } }))));
    expect(textOf('demo-amount')).toBe('2');
    expect(log.filter((e) => e.startsWith('dealFormData'))).toEqual(['dealFormData:2']);
  });
});

describe('action flags', () => {
  // showTodo needs a task the phone may edit. An unread entry (passState "1") adds
  // showAlreadyRead, which a read one ("2") lacks. showGetBack needs a withdrawable step and a
  // running process: the finished item has such a step, yet its procStatus "2" keeps the flag off.
  // showPassRead comes from the subclass's showPassReadBtn and is absent for the to-do.
  it.each([
    ['a to-do the phone may handle', TODO, false, 'showTodo'],
    [
      'a to-read item, unread',
      { ...TODO, taskId: undefined, passId: 'p-1', passState: '1' },
      false,
      'showAlreadyRead,showPassRead',
    ],
    [
      'a to-read item, read',
      { ...TODO, taskId: undefined, passId: 'p-1', passState: '2' },
      false,
      'showPassRead',
    ],
    [
      'an item of mine that can be withdrawn',
      { ...TODO, taskId: undefined },
      true,
      'showGetBack,showPassRead',
    ],
    ['a finished item', { ...TODO, taskId: undefined, procStatus: '2' }, true, 'showPassRead'],
  ])('%s', async (_name, params, getBack, flags) => {
    const params_ = params as ProcessParams;
    serve({
      // an item that is not one's to-do comes without a current task
      [PATH.detail]: detailReply(params_.taskId ? {} : { curTask: null }),
      [PATH.forGetBack]: getBack ? [{ ruTaskNames: '部门审核', ruTaskAssigneeNames: '王芳' }] : [],
    });
    await open(params_);
    expect(textOf('demo-flags')).toBe(flags);
  });

  it('shows the desktop alert for a to-do the phone may not handle, and no handling', async () => {
    // The alert replaces the handling: canAppEdit false takes showTodo away although the taskId is
    // present.
    serve({ [PATH.detail]: detailReply({}, { canAppEdit: false }) });
    await open(TODO);
    expect(await screen.findByText('请移步桌面版操作此环节，非常感谢!')).toBeTruthy();
    expect(textOf('demo-flags')).toBe('');
  });

  it('drops a flag the next detail no longer allows', async () => {
    let canAppEdit = true;
    // A function as the route is evaluated per request, so the reload sees the changed canAppEdit.
    serve({ [PATH.detail]: () => detailReply({}, { canAppEdit }) });
    await open({ ...TODO, passId: undefined });
    expect(textOf('demo-flags')).toBe('showTodo');
    canAppEdit = false;
    await act(async () => {
      page.current!.queryFormData();
    });
    // Flags have to be worked out anew from the latest detail. Adding them to the previous ones
    // would leave showTodo on.
    expect(textOf('demo-flags')).toBe('');
  });
});

describe('send back', () => {
  // 退回修改 is appended after the server's own operations. The counter-sign and add-sign rows do have
  // an earlier step, which shows that the task's category alone rules it out there; the last row
  // shows that a normal task without a step does not get it either.
  it.each([
    [
      'a normal task',
      'NORMAL',
      [{ taskId: 'h-t1', taskName: '发起申请', userName: '李娜' }],
      '同意,退回修改',
    ],
    ['a counter-sign task', 'COUNTER_SIGN', [{ taskId: 'h-t1' }], '同意'],
    ['an add-sign task', 'ADD_SIGN', [{ taskId: 'h-t1' }], '同意'],
    ['no earlier step', 'NORMAL', [], '同意'],
  ])('offers 退回修改 on %s only with an earlier step', async (_name, category, steps, ops) => {
    serve({ [PATH.detail]: detailReply({}, { category }), [PATH.hisTasks]: steps });
    await open(TODO, { sendBack: true });
    expect(textOf('demo-ops')).toBe(ops);
  });

  it('posts the chosen step with the opinion and files, once however often it is tapped', async () => {
    // The reply is held back so that the second tap falls while the first is still running.
    // runExclusive drops that tap, and one body is posted.
    const answer = deferred();
    serve({ [PATH.sendBack]: () => answer.promise });
    await open(TODO, { sendBack: true });
    await fireEvent.press(screen.getByTestId('demo-sendback'));
    await fireEvent.press(screen.getByTestId('demo-sendback'));
    await act(async () => answer.resolve({ code: '0000', success: true, codeMsg: '退回成功' }));
    // taskId is the step to return to and curTaskId the user's own task. The name joins the step's
    // taskName and userName with a hyphen. Of the files, only the "1" group is sent; fc is left
    // out, unlike in a submit.
    expect(server.bodies(PATH.sendBack)).toEqual([
      expect.objectContaining({
        taskId: 'h-t1',
        name: '发起申请-李娜',
        operationDetail: '请补充发票',
        fileInfoIds: ['fa', 'fb'],
        curTaskId: 't-1',
      }),
    ]);
  });
});

describe('submit', () => {
  it('sends every file id once: 正文 files, then 会议附件', async () => {
    serve({ [PATH.submit]: { code: '0000', success: true } });
    await open(TODO);
    await fireEvent.press(screen.getByTestId('demo-commit'));
    // The ids keep the order of the groups in the detail: fa and fb from group "1", then fc from
    // group "6". The applicant and the form data go back as they were loaded.
    expect(server.bodies(PATH.submit)[0]).toMatchObject({
      fileInfoIds: ['fa', 'fb', 'fc'],
      rovdRuRequestInfo: { userName: '李娜' },
      formData: { title: '五月差旅报销', amount: 1200 },
    });
  });
});

describe('withdraw', () => {
  const MINE = { ...TODO, taskId: undefined };
  const ENTRIES = [
    { ruTaskNames: '部门审核', ruTaskAssigneeNames: '王芳', id: 'g1' },
    { ruTaskNames: '财务审核', ruTaskAssigneeNames: '张伟', id: 'g2' },
  ];

  it('withdraws the one step after 确定, then refreshes the to-dos and closes', async () => {
    // With a single entry the confirmation is enough, and no choice of steps follows.
    serve({
      [PATH.forGetBack]: ENTRIES.slice(0, 1),
      [PATH.getBack]: reply(null, { codeMsg: '收回成功' }),
    });
    const refreshed = jest.fn();
    EventBus.on('todoRefresh', refreshed);
    const utils = await open(MINE);
    // Watched only after the page is open, so that the calls seen are those of the closing.
    const pop = jest.spyOn(utils.navigator(), 'pop');
    await fireEvent.press(screen.getByTestId('demo-getback'));
    expect(screen.getByText('是否要收回流程？')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    // a second tap while the road runs does nothing
    await fireEvent.press(screen.getByTestId('demo-getback'));
    expect(screen.queryByText('是否要收回流程？')).toBeNull();
    // The entry is posted whole, as the server listed it.
    expect(server.bodies(PATH.getBack)).toEqual([ENTRIES[0]]);
    expect(await screen.findByText('收回成功')).toBeTruthy();
    // announced with the toast; only the closing waits
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    await waitFor(() => expect(pop).toHaveBeenCalled());
    // Checked again after the closing, which must not announce the change a second time.
    expect(refreshed).toHaveBeenCalledTimes(1);
    EventBus.removeListener('todoRefresh', refreshed);
  });

  it('阅毕, then leaving before the page closes: the lists still hear of it', async () => {
    serve({ [PATH.alreadyRead]: reply(null, { codeMsg: '阅毕成功' }) });
    const heard: string[] = [];
    const offs = (['todoRefresh', 'toreadRefresh'] as const).map((name) =>
      EventBus.listen(name, () => heard.push(name)),
    );
    // A plain view lies under the audit page, so popping the page leaves one route and the
    // listeners can be checked with the page gone.
    const { navigator } = await renderScreen(<View testID="the-list" />);
    await act(async () =>
      navigator().push({
        view: (
          <DemoAuditPage ref={page} params={{ procInstId: 'pi-1', passId: 'p-1', id: 'w-1' }} />
        ),
      }),
    );
    // The call is not awaited, so the test can leave the page while its delayed closing is still
    // pending.
    await act(async () => void page.current!.alreadyRead());
    expect(await screen.findByText('阅毕成功')).toBeTruthy();
    await act(async () => navigator().pop());
    expect(navigator().routes).toHaveLength(1);
    // Real time passes so that a delayed second announcement would show up in heard. The length of
    // the stack was compared before this wait.
    await new Promise((r) => setTimeout(r, 600));
    expect(heard.sort()).toEqual(['todoRefresh', 'toreadRefresh']);
    offs.forEach((off) => off());
  });

  it('lets the user pick among several steps; 取消 sends nothing', async () => {
    serve({ [PATH.forGetBack]: ENTRIES, [PATH.getBack]: failure('该环节已处理，无法收回') });
    await open(MINE);
    await fireEvent.press(screen.getByTestId('demo-getback'));
    await fireEvent.press(screen.getByText('取消'));
    expect(server.bodies(PATH.getBack)).toEqual([]);
    // Cancelling has to free the withdrawal again. If it stayed marked as running, this press
    // would be ignored like the second tap in the single-step test, and the dialog would not
    // return.
    await fireEvent.press(screen.getByTestId('demo-getback'));
    await fireEvent.press(screen.getByText('确定'));
    // With two entries, the choice comes after the confirmation, labelled by step and assignee.
    // The second is picked, so sending the first by default would fail the next check.
    await fireEvent.press(screen.getByText('财务审核-张伟'));
    expect(server.bodies(PATH.getBack)).toEqual([ENTRIES[1]]);
    expect(await screen.findByText('该环节已处理，无法收回')).toBeTruthy();
  });
});

describe('file lists', () => {
  it('a list that saved a new order of its files reloads the item', async () => {
    serve({ '/api-file/busi/file/log/bathModifyFileSort': reply(null, { codeMsg: '排序成功' }) });
    await open(TODO);
    expect(server.bodies(PATH.detail)).toHaveLength(1);
    // The page has more than one file list, so the first button is taken. It is looked up again
    // for the second press, because the first may have redrawn the list.
    await fireEvent.press(screen.getAllByTestId('attach-sort')[0]);
    await fireEvent.press(screen.getAllByTestId('attach-sort')[0]);
    // The second detail request is the reload; opening the page made the first.
    await waitFor(() => expect(server.bodies(PATH.detail)).toHaveLength(2));
  });
});

describe('follow and favourites', () => {
  // The follow state may arrive as a number or as text, and both 1 and "1" count as followed. The
  // label names the state when followed (已关注) and the action when not (关注).
  it.each([
    ['not followed', 0, PATH.addConcern, '关注成功!', '已关注'],
    ['followed (number)', 1, PATH.delConcern, '已取消关注', '关注'],
    ['followed (text)', '1', PATH.delConcern, '已取消关注', '关注'],
  ])('%s: one tap switches it', async (_name, status, path, toast, after) => {
    serve({ [PATH.detail]: detailReply({ concernStatus: status }), [path]: reply(null) });
    await open(TODO);
    expect(screen.getByText(status === 0 ? '关注' : '已关注')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('audit-concern'));
    // The item is identified by its process instance, not by its task.
    expect(server.bodies(path)).toEqual([{ id: 'pi-1', userId: 'u001' }]);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByText(after)).toBeTruthy();
  });

  it('a second 关注 while the first is on its way sends nothing', async () => {
    // Held open so that the second tap comes before the first is answered. Without a guard it
    // would post again, since the state has not switched yet.
    const answer = deferred<unknown>();
    serve({ [PATH.addConcern]: () => answer.promise });
    await open(TODO);
    await fireEvent.press(screen.getByTestId('audit-concern'));
    await fireEvent.press(screen.getByTestId('audit-concern'));
    await act(async () => answer.resolve(reply(null)));
    expect(await screen.findByText('已关注')).toBeTruthy();
    expect(server.bodies(PATH.addConcern)).toHaveLength(1);
  });

  // The two kinds of item live in different trees: a to-do is unfiled from "process" by its
  // procInstId, a to-read entry from "pass" by its own id. Each also has its own flag, isCollect
  // or whetherCollected, and both start out unfiled.
  it.each([
    ['a to-do item', TODO, 'process', 'pi-1'],
    [
      'a pass-to-read entry',
      { ...TODO, passId: 'p-1', id: 'w-1', whetherCollected: '0' },
      'pass',
      'w-1',
    ],
  ])('%s filed from its page is unfiled from its own tree', async (_n, params, tree, id) => {
    serve();
    const operated: [string, unknown][] = [];
    const undo = setFavoriteActions({
      showSheet: () => Promise.resolve(true),
      operate: (record, which) => {
        // Records the id that matters for the tree in question. showSheet records nothing, so the
        // single expected entry comes from the second tap, the unfiling.
        operated.push([which, which === 'pass' ? record.id : record.procInstId]);
        return Promise.resolve(true);
      },
    });
    await open(params);
    await fireEvent.press(screen.getByTestId('audit-collect'));
    expect(await screen.findByText('已收藏')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('audit-collect'));
    expect(await screen.findByText('收藏')).toBeTruthy();
    expect(operated).toEqual([[tree, id]]);
    undo();
  });

  it('keeps the follow state when the server refuses', async () => {
    serve({ [PATH.addConcern]: failure('关注失败') });
    await open(TODO);
    await fireEvent.press(screen.getByTestId('audit-concern'));
    expect(await screen.findByText('关注失败')).toBeTruthy();
    // The label changes after the server agrees, not at the tap, so a refusal leaves nothing to
    // roll back.
    expect(screen.getByText('关注')).toBeTruthy();
  });

  it('removes a favourite without the sheet and flips the flags', async () => {
    serve();
    const asked: string[] = [];
    const heard: string[] = [];
    const onCollect = () => heard.push('collect');
    const onToread = () => heard.push('toread');
    EventBus.on('collectRefresh', onCollect);
    EventBus.on('toreadRefresh', onToread);
    await open({ ...TODO, isCollect: '1' }, { onFavorites: (kind) => asked.push(kind) });
    expect(screen.getByText('已收藏')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('audit-collect'));
    expect(asked).toEqual(['remove']);
    // The subclass calls request.reload for a removal, and that callback is what flips the label
    // and emits both refresh events.
    expect(screen.getByText('收藏')).toBeTruthy();
    expect(heard).toEqual(['collect', 'toread']);
    await fireEvent.press(screen.getByTestId('audit-collect'));
    // The second tap asks to file, which shows that the page's own flag changed along with its
    // label.
    expect(asked).toEqual(['remove', 'file']);
    EventBus.removeListener('collectRefresh', onCollect);
    EventBus.removeListener('toreadRefresh', onToread);
  });
});

describe('bad replies', () => {
  // A refusal shows the server's own message; the other rows fall back to the general one. In the
  // last row the applicant is a text and the history a number, so neither is usable and the reply
  // counts as no detail.
  it.each([
    ['a refusal', failure('无权查看该流程'), '无权查看该流程'],
    ['no network', networkError(), '查询表单数据出错！'],
    ['no detail at all', reply(null), '查询表单数据出错！'],
    [
      'no applicant and no history',
      detailReply({ rovdRuRequestInfo: 'x', taskHistList: 3 }),
      '查询表单数据出错！',
    ],
  ])('%s: says why and stays usable', async (_name, answer, message) => {
    serve({ [PATH.detail]: answer });
    await open(TODO);
    expect(await screen.findByText(message)).toBeTruthy();
    // The loading hint must go on failure as well, and the follow button must still be there.
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.getByTestId('audit-concern')).toBeTruthy();
  });

  it('draws a detail of wrong-typed members without a crash', async () => {
    // Unlike in the last row above, the applicant and the history stay valid, so the reply is
    // accepted and each wrong-typed member has to fall back by itself.
    serve({
      [PATH.detail]: detailReply(
        { procDef: 'x', fileList: [{ busiType: 1 }], formData: [], concernStatus: {} },
        { category: 5, name: null, nextTaskDefList: 'none', canAppEdit: 'true' },
      ),
    });
    // procName is cleared because it could otherwise supply a title. With procDef a mere text as
    // well, the default title is what remains.
    await open({ ...TODO, procName: undefined });
    await waitFor(() => expect(screen.getByText('流程审批')).toBeTruthy());
    // nextTaskDefList is a text here and has to be read as no operations, since the bar maps over
    // the list.
    expect(textOf('demo-ops')).toBe('');
    expect(screen.getByText('李娜-财务部')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
  });
});
