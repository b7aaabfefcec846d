// The document task pages and editors, rendered whole over a server double shaped like the
// official-document services.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Overlay } from '@/kit';
import { APPLICANT, openRoute, pathOf, rowText } from '../../../jest/businessPages';
import { resetScreensAfterEach } from '../../../jest/renderScreen';
import {
  failure,
  networkError,
  reply,
  serveLikeServer,
  type Answer,
  type Call,
  type ServerDouble,
} from '../../../jest/serverDouble';
import * as Lazy from '../lazyScreens';
import { register } from '../register';

// the operation menu opens at the bar's place on the screen
jest.mock('@/kit/measureInWindow', () => ({
  // Under Jest no native side lays anything out, so a fixed rectangle stands for the bar and the
  // menu has a place to open from.
  measureInWindow: () => Promise.resolve({ x: 0, y: 700, width: 120, height: 48 }),
}));

/**
 * Each serve helper puts its double here. The reset hook gets a function rather than the value,
 * because the variable is still undefined when the hook is set up.
 */
let server: ServerDouble | undefined;
// The pages are imported above and handed over in a resolved promise, so opening a route needs no
// dynamic import.
beforeAll(() => register(() => Promise.resolve(Lazy)));
resetScreensAfterEach(() => server);

/**
 * Builds a step key: `K(9)` is 'taskDefinitionKey9'. The same number means different steps in
 * different processes: 9 is the numbering step of the outgoing document but the archiving step of
 * the received one.
 */
const K = (n: number) => `taskDefinitionKey${n}`;
/**
 * Handing on and returning differ in `operation`, '1' against '3'; the tests rely on the pages
 * treating the two differently at the numbering and hand-out steps.
 */
const FORWARD = {
  operation: '1',
  operationName: '送归档',
  taskName: '归档',
  taskDefinitionKey: K(10),
};
const RETURN = {
  operation: '3',
  operationName: '退回拟稿人',
  taskName: '拟稿',
  taskDefinitionKey: K(1),
};

/** A detail as the document services send it: the user's task at a step, no assignee to choose. */
function detailOf(
  formData: Record<string, unknown>,
  step: string,
  extra: Record<string, unknown> = {},
) {
  // Both spreads stand last so that a test can override: `extra` may replace the operations or add
  // `canEditPage`, and the record may bring its own title.
  return {
    procDef: { procName: '发文流程', procDefKey: 'DISPATCHPROCESSID' },
    curTask: {
      name: '办公室编号',
      taskDefinitionKey: step,
      canAppEdit: true,
      needChooseUser: false,
      nextTaskDefList: [FORWARD, RETURN],
      ...extra,
    },
    rovdRuRequestInfo: APPLICANT,
    taskHistList: [],
    fileList: [],
    formData: { title: '关于开展安全检查的通知', ...formData },
  };
}

/**
 * The route's parameters. Tests pass the same step here as to the serve helper, so that the opened
 * task and the detail agree.
 */
const todo = (step: string) => ({
  procInstId: 'pi-7',
  taskId: 't-7',
  taskDefKey: step,
  procName: '发文流程',
});

/**
 * `urgency` is left out on purpose of the tests below: the row must fall back to "普通" and the
 * editor must ask for it. Months count from 0, so the draft date is 28 December 16:30 UTC, which
 * is 00:30 on the 29th at UTC+8; a date formatted in UTC would show the wrong day.
 */
const DISPATCH: Record<string, unknown> = {
  mainSendDepartmentName: '各部门',
  documentType: '下行文',
  dispatchWord: '岚办发',
  openWay: '主动公开',
  fileCategory: '通知',
  securityLevel: '普通文件',
  printNumber: '30',
  draftDate: Date.UTC(2026, 11, 28, 16, 30),
};

/**
 * The routes an outgoing-document page needs, all succeeding. `routes` is spread last, so a test
 * replaces just the answer it is about.
 */
function serveDispatch(
  record: Record<string, unknown>,
  step: string,
  routes: Record<string, Answer> = {},
  extra = {},
) {
  server = serveLikeServer({
    [pathOf('dispatch.detail')]: reply(detailOf(record, step, extra)),
    [pathOf('dispatch.submit')]: { ...reply(null, { codeMsg: '提交成功' }), success: true },
    [pathOf('procTask.queryHisTasks')]: reply([]),
    // Both dictionaries are asked at one path, so the answer has to look at `dictType` in the
    // body.
    [pathOf('queryDict.officeDocumentQuery')]: ({ body }: Call) =>
      reply(
        (body as { dictType: string }).dictType === 'dw'
          ? [{ dictValue: '岚办发' }, { dictValue: '岚办函' }]
          : [{ dictValue: '通知' }],
      ),
    ...routes,
  });
  return server;
}

/** 流程处理, then the operation of that name in the menu. */
async function choose(operationName: string) {
  await fireEvent.press(await screen.findByTestId('operate-todo'));
  const items = await screen.findAllByTestId(/^popover-item-/);
  const item = items.find((node) => within(node).queryByText(operationName));
  await fireEvent.press(item!);
}

/**
 * Waits until the toast has this text, so a test may check several toasts in a row without the
 * earlier one counting.
 */
const toastShows = (text: string) =>
  waitFor(() => expect(screen.getByTestId('toast-text')).toHaveTextContent(text));

/**
 * A function and not a value: `waitFor` calls it again and again, and each call reads what has
 * been posted by then.
 */
const submitted = () => server!.bodies(pathOf('dispatch.submit')) as Record<string, any>[];

describe('outgoing document', () => {
  // Step 3 is neither the numbering nor the archiving step, and the detail has no `canEditPage`,
  // so both buttons must be missing. The expected date is the 29th, as worked out at `DISPATCH`.
  test('shows its rows: urgency "普通" when missing, empty rows hidden, dates in the zone', async () => {
    serveDispatch(DISPATCH, K(3));
    await openRoute('/dispatch/apply', todo(K(3)));
    expect(rowText('紧急程度')).toBe('紧急程度普通');
    expect(rowText('拟稿日期')).toBe('拟稿日期2026-12-29');
    expect(screen.queryByText('抄送')).toBeNull();
    expect(screen.queryByText('获取文号')).toBeNull();
    expect(screen.queryByText('编辑')).toBeNull();
  });

  // The same page and record are used for both operations: the refusal must leave the page able to
  // open the approval for the return afterwards.
  test('at the numbering step only a return goes ahead before the number is given', async () => {
    serveDispatch(DISPATCH, K(9));
    await openRoute('/dispatch/apply', todo(K(9)));
    await choose('送归档');
    await toastShows('请先获取文号后提交！');
    expect(screen.queryByTestId('handle-confirm')).toBeNull();
    await choose('退回拟稿人');
    expect(await screen.findByTestId('handle-confirm')).toBeTruthy();
  });

  // Three presses, three answers. The second checks that `dispatchNumber` drops the message of a
  // success without a number: the toast must be the page's own "获取文号失败！" and not "操作成功".
  test('a refused number says why and keeps the button; a given one shows and is posted', async () => {
    const answers = [
      failure('文号已用完，请联系办公室'),
      // a success that brings no number is none, and its message is no reason
      reply(null, { codeMsg: '操作成功' }),
      reply('岚办发〔2027〕12号'),
    ];
    // Each request takes the next answer off the list, so the order in `answers` is the order of
    // the presses.
    serveDispatch(DISPATCH, K(9), { [pathOf('dispatch.getNumber')]: () => answers.shift() });
    await openRoute('/dispatch/apply', todo(K(9)));
    await fireEvent.press(screen.getByTestId('dispatch-get-number'));
    await toastShows('文号已用完，请联系办公室');
    await fireEvent.press(screen.getByTestId('dispatch-get-number'));
    await toastShows('获取文号失败！');
    expect(screen.getByTestId('dispatch-get-number')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dispatch-get-number'));
    await waitFor(() => expect(rowText('发文文号')).toBe('发文文号岚办发〔2027〕12号'));
    // Once the number is in the record the button has gone, so it can't be asked for twice.
    expect(screen.queryByTestId('dispatch-get-number')).toBeNull();
    // the whole record asks for the number
    expect(server!.bodies(pathOf('dispatch.getNumber'))[0]).toMatchObject(DISPATCH);
    await choose('送归档');
    await fireEvent.press(await screen.findByTestId('handle-confirm'));
    await waitFor(() => expect(submitted()).toHaveLength(1));
    // The number must be in the submitted record beside the original keys; showing it in the row
    // alone would not be enough.
    expect(submitted()[0].formData).toMatchObject({
      ...DISPATCH,
      dispatchNumber: '岚办发〔2027〕12号',
    });
  });

  test('a second tap while the number is asked for sends nothing more', async () => {
    // The handler replaces this with the promise's `resolve`, which leaves the request open until
    // the test answers it.
    let answer: (value: unknown) => void = () => {};
    serveDispatch(DISPATCH, K(9), {
      [pathOf('dispatch.getNumber')]: () => new Promise((resolve) => (answer = resolve)),
    });
    await openRoute('/dispatch/apply', todo(K(9)));
    await fireEvent.press(screen.getByTestId('dispatch-get-number'));
    await fireEvent.press(screen.getByTestId('dispatch-get-number'));
    // Both presses fell while the request was pending. Answering inside `act` lets the state
    // update finish before the row is read.
    await act(async () => answer(reply('岚办发〔2027〕13号')));
    await waitFor(() => expect(rowText('发文文号')).toBe('发文文号岚办发〔2027〕13号'));
    // One body proves the second press was ignored; the row alone would look the same after two
    // requests.
    expect(server!.bodies(pathOf('dispatch.getNumber'))).toHaveLength(1);
  });

  // Just the storage place is typed. The stored number 'GD-1' must show no read-only row, yet
  // still be submitted with the typed value.
  test('at the archiving step the inputs replace the stored rows and travel with the submit', async () => {
    serveDispatch({ ...DISPATCH, archivingNumber: 'GD-1' }, K(10));
    await openRoute('/dispatch/apply', todo(K(10)));
    expect(screen.queryByTestId('dispatch-archived')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('field-storageLocation-input'), '档案室3号柜');
    await choose('送归档');
    await fireEvent.press(await screen.findByTestId('handle-confirm'));
    await waitFor(() => expect(submitted()).toHaveLength(1));
    expect(submitted()[0].formData).toMatchObject({
      archivingNumber: 'GD-1',
      storageLocation: '档案室3号柜',
    });
  });

  describe('at the drafter’s step', () => {
    // The answer has to land in two places: `variables` of the post, whole, and the record, where
    // `signDeptName` appears as a key of its own.
    test('the variables are asked with the record and go into it and the post', async () => {
      serveDispatch(DISPATCH, K(1), {
        [pathOf('dispatch.getVariables')]: {
          ...reply({ isUrgent: false, signDeptName: '综合处' }),
          success: true,
        },
      });
      await openRoute('/dispatch/apply', todo(K(1)));
      await choose('送归档');
      await fireEvent.press(await screen.findByTestId('handle-confirm'));
      await waitFor(() => expect(submitted()).toHaveLength(1));
      // `toEqual` on the whole list checks both that there was one request and that its body has
      // these three parts and no others.
      expect(server!.bodies(pathOf('dispatch.getVariables'))).toEqual([
        {
          rovdRuRequestInfo: APPLICANT,
          formData: expect.objectContaining(DISPATCH),
          processInfo: { taskDefKey: K(1) },
        },
      ]);
      expect(submitted()[0]).toMatchObject({
        variables: { isUrgent: false, signDeptName: '综合处' },
        formData: { signDeptName: '综合处' },
      });
    });

    // A failure reply carries a message that is shown as it is; a lost connection has none from
    // the server, so the page's own text appears. In both cases the approval page must stay
    // closed.
    test.each([
      ['the server’s reason', failure('主送单位不存在'), '主送单位不存在'],
      ['a lost connection', networkError(), '获取流程变量失败！'],
    ])('failed variables show %s and open nothing', async (_case, answer, text) => {
      serveDispatch(DISPATCH, K(1), { [pathOf('dispatch.getVariables')]: answer });
      await openRoute('/dispatch/apply', todo(K(1)));
      await choose('送归档');
      await toastShows(text);
      expect(screen.queryByTestId('handle-confirm')).toBeNull();
    });
  });

  describe('the editor', () => {
    // `canEditPage` goes in through `extra`, because the edit button depends on the current task.
    // Waiting for "保存" makes sure the editor is up before a test types.
    const openEditor = async (routes: Record<string, Answer> = {}, record = DISPATCH) => {
      serveDispatch(record, K(9), routes, { canEditPage: true });
      await openRoute('/dispatch/apply', todo(K(9)));
      await fireEvent.press(screen.getByTestId('dispatch-edit'));
      await screen.findByTestId('doc-edit-save');
    };
    // The text field shows its value as plain text until it is pressed; the input doesn't exist
    // before that.
    const typeInto = async (key: string, text: string) => {
      await fireEvent.press(screen.getByTestId(`field-${key}-display`));
      await fireEvent.changeText(screen.getByTestId(`field-${key}-input`), text);
    };

    // The typed value was written to the editor's copy, so the row behind it must still read
    // "各部门".
    test('"取消" leaves the task page’s record as it was', async () => {
      await openEditor();
      await typeInto('mainSendDepartmentName', '办公室');
      await fireEvent.press(screen.getByTestId('doc-edit-cancel'));
      await waitFor(() => expect(rowText('主送')).toBe('主送各部门'));
    });

    // Walks through the checks one by one. With 0 copies and no urgency the copies are named
    // first; with 12 copies and "不予公开" picked, the missing reason comes before the missing
    // urgency. Each refusal must leave the editor open with its earlier input intact, or the next
    // step would fail.
    test('"保存" refuses what its checks find, then hands the copy back', async () => {
      await openEditor();
      await fireEvent.changeText(screen.getByTestId('field-printNumber-stepper-input'), '0');
      await fireEvent.press(screen.getByTestId('doc-edit-save'));
      await toastShows('请输入印刷份数');
      await fireEvent.changeText(screen.getByTestId('field-printNumber-stepper-input'), '12');
      await typeInto('mainSendDepartmentName', '各办事处');
      await fireEvent.press(screen.getByTestId('field-openWay-picker'));
      // The third choice is "不予公开", as the row shows at the end; it is what makes `openReason`
      // required.
      await fireEvent.press(screen.getByTestId('pull-picker-item-2'));
      await fireEvent.press(screen.getByTestId('doc-edit-save'));
      await toastShows('请填写依申请公开不公开理由');
      await typeInto('openReason', '涉及内部事务');
      // a required choice the record lacks
      await fireEvent.press(screen.getByTestId('doc-edit-save'));
      await toastShows('请选择紧急程度');
      await fireEvent.press(screen.getByTestId('field-urgency-picker'));
      await fireEvent.press(screen.getByTestId('pull-picker-item-1'));
      await fireEvent.press(screen.getByTestId('doc-edit-save'));
      // The editor's closing is awaited first, because the rows below belong to the task page and
      // take the copy it handed back.
      await waitFor(() => expect(screen.queryByTestId('doc-edit-save')).toBeNull());
      expect(rowText('主送')).toBe('主送各办事处');
      expect(rowText('印刷份数')).toBe('印刷份数12');
      expect(rowText('公开方式')).toBe('公开方式不予公开');
      expect(rowText('紧急程度')).toBe('紧急程度加急');
      // nothing is posted until the task's own commit
      expect(server!.bodies(pathOf('dispatch.submit'))).toHaveLength(0);
    });

    // One dictionary fails while the other answers, so the toast can only come from the first.
    // `urgency` is set because its check would otherwise refuse the save; the empty `dispatchWord`
    // must not.
    test('a failed dictionary says why and offers an empty picker; saving still works', async () => {
      await openEditor(
        {
          [pathOf('queryDict.officeDocumentQuery')]: ({ body }: Call) =>
            (body as { dictType: string }).dictType === 'dw'
              ? failure('字典服务暂不可用')
              : reply([{ dictValue: '通知' }]),
        },
        // no document word yet, and none to pick
        { ...DISPATCH, dispatchWord: '', urgency: '1' },
      );
      await toastShows('字典服务暂不可用');
      await fireEvent.press(screen.getByTestId('field-dispatchWord-picker'));
      expect(screen.queryByTestId('pull-picker-item-0')).toBeNull();
      // The empty picker is still open and has nothing to tap, so the overlays are closed directly
      // before "保存" is pressed.
      await act(async () => Overlay.hideAll());
      await fireEvent.press(screen.getByTestId('doc-edit-save'));
      await waitFor(() => expect(screen.queryByTestId('doc-edit-save')).toBeNull());
    });
  });
});

// The organisation tree as groupMgr.listTree sends it, children included.
const TREE = reply([
  {
    id: 'g1',
    groupName: '岚屿汀办有限公司',
    childList: [
      {
        id: 'g11',
        groupName: '综合管理部',
        childList: [{ id: 'g111', groupName: '办公室', childList: [] }],
      },
      { id: 'g13', groupName: '财务部', childList: [] },
      { id: 'g16', groupName: '法务合规部', childList: [] },
    ],
  },
]);

describe('internal request', () => {
  // Complete but for the host department, so the first "保存" stops at exactly that check.
  const REQUEST = {
    title: '关于增配除湿设备的请示',
    urgency: '2',
    draftDate: Date.UTC(2026, 11, 30, 16),
    drafter: '周敏',
    drafterId: 'u202',
  };

  // The single operation is why these tests don't go through `choose`: pressing "流程处理" leads
  // straight on without a menu. The record can edit at every step served here, and the tree is
  // there for the editor.
  function serveRequest(
    step: string,
    routes: Record<string, Answer> = {},
    record: Record<string, unknown> = REQUEST,
  ) {
    server = serveLikeServer({
      [pathOf('interRequest.detail')]: reply(
        detailOf(record, step, {
          canEditPage: true,
          nextTaskDefList: [{ ...FORWARD, operationName: '提交' }],
        }),
      ),
      [pathOf('interRequest.submit')]: { ...reply(null, { codeMsg: '提交成功' }), success: true },
      [pathOf('interRequest.getVariables')]: { ...reply({ hostDeptId: 'g111' }), success: true },
      [pathOf('procTask.queryHisTasks')]: reply([]),
      [pathOf('groupMgr.listTree')]: TREE,
      ...routes,
    });
  }
  const submittedRequest = () =>
    server!.bodies(pathOf('interRequest.submit')) as Record<string, any>[];

  // The empty `hostDeptName` and the missing drafter take different paths to the same result:
  // neither row is shown.
  test('its rows: urgency by name, empty rows hidden', async () => {
    serveRequest(K(2), {}, { title: '请示', urgency: '3', hostDeptName: '' });
    await openRoute('/interRequest/apply', todo(K(2)));
    expect(rowText('紧急程度：')).toBe('紧急程度：特急');
    expect(screen.queryByText('主办处室：')).toBeNull();
    expect(screen.queryByText('拟稿人：')).toBeNull();
  });

  // Follows one choice the whole way: picked in the editor, shown on the task page, sent with the
  // variables and posted with the submit.
  test('the editor offers the units with depth marks and stores the bare name', async () => {
    serveRequest(K(1));
    await openRoute('/interRequest/apply', todo(K(1)));
    await fireEvent.press(screen.getByTestId('inter-request-edit'));
    await fireEvent.press(await screen.findByTestId('doc-edit-save'));
    await toastShows('请选择主办处室');
    await fireEvent.press(screen.getByTestId('field-hostDeptId-picker'));
    const names = screen.getAllByTestId(/^pull-picker-item-/).map((item) => textIn(item));
    // The top node is left out and its children carry no mark; "办公室", one level below "综合管理部",
    // gets "∟". The mark belongs to the list, so after item 1 is picked the row reads the bare
    // "办公室".
    expect(names).toEqual(['综合管理部', '∟办公室', '财务部', '法务合规部']);
    await fireEvent.press(screen.getByTestId('pull-picker-item-1'));
    await fireEvent.press(screen.getByTestId('doc-edit-save'));
    await waitFor(() => expect(screen.queryByTestId('doc-edit-save')).toBeNull());
    expect(rowText('主办处室：')).toBe('主办处室：办公室');

    // at the drafter's step the variables are asked before the approval page opens
    await fireEvent.press(screen.getByTestId('operate-todo'));
    await fireEvent.press(await screen.findByTestId('handle-confirm'));
    await waitFor(() => expect(submittedRequest()).toHaveLength(1));
    // The question must hold the department chosen a moment ago, which the server has not yet seen
    // in any submit.
    expect(server!.bodies(pathOf('interRequest.getVariables'))).toEqual([
      {
        rovdRuRequestInfo: APPLICANT,
        formData: expect.objectContaining({ hostDeptId: 'g111', hostDeptName: '办公室' }),
        processInfo: { taskDefKey: K(1) },
      },
    ]);
    expect(submittedRequest()[0].formData).toMatchObject({
      ...REQUEST,
      hostDeptId: 'g111',
      hostDeptName: '办公室',
    });
  });

  // Without the tree there is nothing to pick, and the record has no stored department to show, so
  // the check for the department still has to refuse the save.
  test('a failed tree says why; saving then asks for the department', async () => {
    serveRequest(K(1), { [pathOf('groupMgr.listTree')]: failure('组织机构服务暂不可用') });
    await openRoute('/interRequest/apply', todo(K(1)));
    await fireEvent.press(screen.getByTestId('inter-request-edit'));
    await toastShows('组织机构服务暂不可用');
    await fireEvent.press(screen.getByTestId('doc-edit-save'));
    await toastShows('请选择主办处室');
  });

  // At step 4 `queryVariables` calls `done()` without asking, and the submit must go through all
  // the same.
  test('at a later step an operation asks for no variables', async () => {
    serveRequest(K(4));
    await openRoute('/interRequest/apply', todo(K(4)));
    await fireEvent.press(screen.getByTestId('operate-todo'));
    await fireEvent.press(await screen.findByTestId('handle-confirm'));
    await waitFor(() => expect(submittedRequest()).toHaveLength(1));
    expect(server!.bodies(pathOf('interRequest.getVariables'))).toHaveLength(0);
  });
});

describe('received document', () => {
  // It already goes to one assisting department, 'g16'; that is what the test of the added
  // departments needs to see left out. The date is 17:00 UTC, already the next day at UTC+8.
  const RECEIVED = {
    dispatchOrganisation: '市档案局',
    receiveDate: Date.UTC(2026, 11, 28, 17),
    urgency: '',
    hostDepartmentId: '',
    participateDepartmentId: 'g16',
    participateDepartmentName: '法务合规部',
  };
  const PASS_ON = {
    operation: '1',
    operationName: '办结送归档',
    taskName: '归档',
    taskDefinitionKey: K(9),
  };
  const BACK = {
    operation: '3',
    operationName: '退回拟办',
    taskName: '综合处拟办',
    taskDefinitionKey: K(2),
  };

  // The variables answer is a parameter because one test needs a refusal there; the default is a
  // success whose `readerCount` can be followed into the record.
  function serveReceived(
    step: string,
    record: Record<string, unknown>,
    variables: Answer = { ...reply({ readerCount: 0 }), success: true },
  ) {
    server = serveLikeServer({
      [pathOf('received.detail')]: reply(
        detailOf(record, step, { nextTaskDefList: [PASS_ON, BACK] }),
      ),
      [pathOf('received.submit')]: { ...reply(null, { codeMsg: '提交成功' }), success: true },
      [pathOf('received.getVariables')]: variables,
      [pathOf('procTask.queryHisTasks')]: reply([]),
      [pathOf('groupMgr.listTree')]: TREE,
    });
  }
  const received = () => server!.bodies(pathOf('received.submit')) as Record<string, any>[];

  // The assisting department is blanked too, so the record has no destination of any kind. No
  // variables may have been asked for, which shows that `beforeChangeOperation` stops the
  // operation first.
  test('at the hand-out step passing on needs a destination; a return does not', async () => {
    serveReceived(K(7), {
      ...RECEIVED,
      participateDepartmentId: '',
      participateDepartmentName: '',
    });
    await openRoute('/received/apply', todo(K(7)));
    expect(rowText('紧急程度：')).toBe('紧急程度：普通');
    await choose('办结送归档');
    await toastShows('新增送主办部门、新增送协办部门、新增送相关人员传阅三项必须选一项！');
    expect(screen.queryByTestId('handle-confirm')).toBeNull();
    expect(server!.bodies(pathOf('received.getVariables'))).toHaveLength(0);
    await choose('退回拟办');
    expect(await screen.findByTestId('handle-confirm')).toBeTruthy();
  });

  // 'g13' is ticked from the record and 'g16' is added by hand, so the picker confirms both. 'g16'
  // already receives the document as the assisting department and is left out, which leaves 'g13'
  // alone in the row, the question and the submit.
  test('added host departments leave out those it goes to, and travel with the variables and the submit', async () => {
    serveReceived(K(7), { ...RECEIVED, addHostDeptIds: 'g13', addHostDeptNames: '财务部' });
    await openRoute('/received/apply', todo(K(7)));
    await fireEvent.press(screen.getByTestId('received-add-host'));
    // the last choice is ticked already; the assisting department is ticked on top
    await screen.findByTestId('org-row-2');
    await fireEvent.press(screen.getByTestId('org-check-2'));
    await fireEvent.press(screen.getByTestId('select-confirm'));
    await waitFor(() => expect(rowText('新增送主办部门：')).toBe('新增送主办部门：财务部'));
    await choose('办结送归档');
    await fireEvent.press(await screen.findByTestId('handle-confirm'));
    await waitFor(() => expect(received()).toHaveLength(1));
    const [asked] = server!.bodies(pathOf('received.getVariables')) as Record<string, any>[];
    expect(asked.processInfo).toEqual({ taskDefKey: K(7) });
    // `hideHostDepart` repeats the added host ids, and `hideParticipateDepart` is empty because no
    // assisting department was added. Seeing them in the question shows that the fresh record was
    // sent and not the one before the update.
    expect(asked.formData).toMatchObject({
      addHostDeptIds: 'g13',
      hideHostDepart: 'g13',
      hideParticipateDepart: '',
    });
    // `readerCount` comes from the variables answer and is found both in `variables` and in the
    // record.
    expect(received()[0]).toMatchObject({
      variables: { readerCount: 0 },
      formData: {
        addHostDeptIds: 'g13',
        addHostDeptNames: '财务部',
        hideHostDepart: 'g13',
        readerCount: 0,
      },
    });
  });

  // 'g99' isn't in the tree, so the choice can only come from the stored record. After the refusal
  // it must still be in its row, since the user needs it there to change it.
  test('a refused destination says why, opens nothing, and keeps the choice', async () => {
    serveReceived(
      K(7),
      { ...RECEIVED, addOrgDeptIds: 'g99', addOrgDeptNames: '已撤销部门' },
      failure('所选部门不存在：g99'),
    );
    await openRoute('/received/apply', todo(K(7)));
    await choose('办结送归档');
    await toastShows('所选部门不存在：g99');
    expect(screen.queryByTestId('handle-confirm')).toBeNull();
    expect(rowText('新增送协办部门：')).toBe('新增送协办部门：已撤销部门');
  });

  // Step 9 is the archiving step here: the additions are shown for reading, the stored number has
  // no read-only row, and the inputs take its place. As it is neither the register nor the
  // hand-out step, no variables are asked for.
  test('outside the hand-out step the additions are rows to read and archiving is typed at its step', async () => {
    serveReceived(K(9), {
      ...RECEIVED,
      addReadPersonNames: '王芳',
      addReadPersonIds: 'u003',
      archivingNumber: 'SW-1',
    });
    await openRoute('/received/apply', todo(K(9)));
    expect(rowText('新增送相关人员传阅：')).toBe('新增送相关人员传阅：王芳');
    expect(screen.queryByTestId('received-archived')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('field-storageLocation-input'), '收文柜2');
    await choose('办结送归档');
    await fireEvent.press(await screen.findByTestId('handle-confirm'));
    await waitFor(() => expect(received()).toHaveLength(1));
    expect(received()[0].formData).toMatchObject({
      archivingNumber: 'SW-1',
      storageLocation: '收文柜2',
    });
    expect(server!.bodies(pathOf('received.getVariables'))).toHaveLength(0);
  });
});

/**
 * The part of a rendered node `textIn` needs: children that are texts or further nodes.
 */
type TextNode = { children: readonly (TextNode | string)[] };
/**
 * Joins the texts depth first, so a name split over several nodes comes out as one string. It is
 * declared below the tests that use it, which works because their bodies run after the module has
 * been evaluated.
 */
const textIn = (node: TextNode): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textIn(child))).join('');
