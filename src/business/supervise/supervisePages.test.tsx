/*
 * Drives the supervision list and the task view through their routes against a server double. The
 * tests cover the two tabs with their common search, the handling flow that depends on the step,
 * the leader instructions, and the progress nodes with their files. Each one installs replies,
 * pushes a route above a plain page, presses controls, and compares the screen and the requests.
 * The double is a shared variable replaced on each serve, so a route is opened only after serving.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { GetPageView } from '@/shell/routes/GetPageView';
import { APPLICANT, pathOf } from '../../../jest/businessPages';
import { renderScreen, resetScreensAfterEach } from '../../../jest/renderScreen';
import {
  deferred,
  failure,
  networkError,
  raw,
  reply,
  serveLikeServer,
  type Handler,
  type ServerDouble,
} from '../../../jest/serverDouble';
import * as Lazy from '../lazyScreens';
import { register } from '../register';

// The web view is a native component: a plain view carries its props.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports and does not let its factory use outer variables, so
  // the factory fetches the plain view itself.
  const { View: Plain } = jest.requireActual('react-native');
  return { WebView: Plain };
});

const SV = (key: string) => pathOf(`supervise.${key}`);
const DETAIL = SV('querySuperviseDetail');
const MONITOR = SV('querySuperviseMonitor');
const VARIABLES = SV('superviseVariables');
const INSTRUCTIONS = SV('queryLeaderInstructions');
const SAVE_INSTRUCTION = SV('saveLeaderInstructions');
const NODES = SV('progressList');
const CANDIDATES = pathOf('userMgr.listPage');
const HTML = pathOf('file.getHtmlFromDB');
const PREVIEW = pathOf('file.preview');

let server: ServerDouble;
beforeAll(() => register(() => Promise.resolve(Lazy)));
resetScreensAfterEach(() => server);

const settle = () => act(async () => {});
const toast = () => screen.queryByTestId('toast-text')?.props.children;
/**
 * The mask has to be mounted in both states, since getByTestId throws when it is absent. Whether
 * it catches touches is what tells a busy screen from an idle one.
 */
const masked = () => screen.getByTestId('loading-mask').props.pointerEvents === 'auto';
const press = async (id: string) => fireEvent.press(await screen.findByTestId(id));

const TASK = {
  id: 'sv-2',
  title: '办公楼节能改造督办',
  importance: '2',
  source: '年度重点工作',
  mainDeptId: 'g112',
  mainDeptName: '行政科',
  helpDeptName: '档案科',
  leader: '陈晨',
  content: '完成照明与空调节能改造。',
};

/** A supervision detail at a step, shaped like the service's reply. */
const detailAt = (step: string, extra: Record<string, unknown> = {}) =>
  reply({
    procDef: { procName: '督办事项', procDefKey: 'SUPERVISEPROCESSID' },
    curTask: {
      name: '办理',
      taskDefinitionKey: step,
      canAppEdit: true,
      needChooseUser: false,
      nextTaskDefList: [
        { operation: '1', operationName: '提交', taskName: '下一步', taskDefinitionKey: 'x' },
      ],
    },
    rovdRuRequestInfo: APPLICANT,
    taskHistList: [],
    fileList: [],
    formData: TASK,
    writeLeaderOpinionPermission: false,
    ...extra,
  });

/**
 * 02:00 UTC is 10:00 in Shanghai, the time the instruction tests expect beside the writer's name.
 */
const INSTRUCTION_LIST = [
  {
    writeDeptName: '综合管理部',
    writer: '孙浩',
    createTime: Date.UTC(2027, 0, 3, 2),
    content: '抓紧落实',
  },
];

/**
 * The read-only detail differs from the task detail in having no current task. Routes given by a
 * test are spread last, so they override a default with the same path.
 */
function serve(routes: Record<string, Handler | unknown> = {}) {
  server = serveLikeServer({
    [DETAIL]: detailAt('taskDefinitionKey12'),
    [MONITOR]: detailAt('taskDefinitionKey12', { curTask: null }),
    [INSTRUCTIONS]: reply(INSTRUCTION_LIST),
    [CANDIDATES]: reply([
      { id: 'u050', userName: '周敏' },
      { id: 'u051', userName: '吴磊' },
    ]),
    [NODES]: reply([]),
    [VARIABLES]: reply({ importance: '2', approved: '1' }),
    [SV('submit')]: { ...reply(null, { codeMsg: '提交成功' }), success: true },
    [SAVE_INSTRUCTION]: reply(null, { codeMsg: '保存成功' }),
    [pathOf('procTask.queryHisTasks')]: reply([
      { taskId: 'h1', taskName: '立项', userName: '孙浩' },
    ]),
    [pathOf('procTask.forGetBack')]: reply([]),
    ...routes,
  });
}

/**
 * Extra fields come last, so a test can change the definition key or pass taskId as undefined to
 * open the view without a task.
 */
const TODO_AT = (step: string, extra: Record<string, unknown> = {}) => ({
  procInstId: 'pi-2',
  taskId: 't-2',
  taskDefKey: step,
  procDefKey: 'SUPERVISEPROCESSID',
  ...extra,
});

/**
 * It settles twice because the replies handled in the first round can start further requests, such
 * as those that need the loaded task.
 */
async function open(route: string, params: Record<string, unknown>) {
  const utils = await renderScreen(<View testID="below" />);
  await act(async () => utils.navigator().push(GetPageView.get(route, params)));
  await settle();
  await settle();
  return utils;
}

/**
 * The step passed here goes into the route only. The default detail reply stays at step 12, so a
 * test whose detail must agree with the route serves its own.
 */
const openTask = async (step: string, extra: Record<string, unknown> = {}) => {
  const utils = await open('/supervise/apply', TODO_AT(step, extra));
  await screen.findByText('基本信息');
  return utils;
};

describe('the supervision list', () => {
  const HOME = SV('querySuperviseForHomePage');
  const DONE = SV('queryIndex');
  const ROWS = [
    {
      id: 'sv-2',
      title: '办公楼节能改造督办',
      statusText: '办理中',
      applyDeptName: '行政科',
      applyPerson: '孙浩',
      createTime: Date.UTC(2027, 0, 5, 1, 2, 3),
      processId: 'pi-2',
      currTaskDefId: 'taskDefinitionKey12',
      taskId: 't-2',
    },
  ];
  // This row has neither a task id nor a status text, which makes it the case for read-only
  // opening and for the empty parentheses.
  const FINISHED = [{ id: 'sv-4', title: '一季度汇总', processId: 'pi-4', currTaskDefId: '' }];

  // The clock is faked for the list tests, but setImmediate stays real, so promise flushing that
  // relies on it does not hang.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // With the clock faked, nothing that waits on a timer happens by itself; time is moved on by
  // hand before a test looks at the rows.
  async function showList() {
    serve({
      [HOME]: reply(ROWS, { page: { totalCount: 1 } }),
      [DONE]: reply(FINISHED, { page: { totalCount: 1 } }),
    });
    await open('supervise-list', { title: '重点督办', url: 'supervise-list' });
    await wait(600);
  }

  test('two tabs, one search over both; the finished tab keeps its status list', async () => {
    await showList();
    expect(screen.getByTestId('nav-title')).toHaveTextContent('重点督办');
    // the row: status and title on one line, then department, applicant and time (Shanghai)
    expect(screen.getByText('(办理中)办公楼节能改造督办')).toBeTruthy();
    expect(screen.getByText('行政科 ：孙浩')).toBeTruthy();
    expect(screen.getByText('2027-01-05 09:02:03')).toBeTruthy();
    // a finished row without a status text still shows its parentheses
    expect(screen.getByText('()一季度汇总')).toBeTruthy();
    // The status list belongs to the finished tab's request alone and has to come back unchanged
    // with each later search.
    expect(server.bodies(DONE)[0]).toMatchObject({
      pageNum: 1,
      pageSize: 15,
      status: ['5', '6', '0'],
    });

    await fireEvent.changeText(screen.getByTestId('list-page-search'), '节能');
    await fireEvent(screen.getByTestId('list-page-search'), 'submitEditing');
    await wait(0);
    expect(server.bodies(HOME).pop()).toMatchObject({ pageNum: 1, superviseProject: '节能' });
    expect(server.bodies(DONE).pop()).toMatchObject({
      superviseProject: '节能',
      status: ['5', '6', '0'],
    });

    await fireEvent.changeText(screen.getByTestId('list-page-search'), '');
    await fireEvent(screen.getByTestId('list-page-search'), 'submitEditing');
    await wait(0);
    // An emptied search box is sent as null, not as an empty text, to both lists.
    expect(server.bodies(HOME).pop().superviseProject).toBeNull();
    expect(server.bodies(DONE).pop().superviseProject).toBeNull();
  });

  test('a task handled above reloads both tabs, keeping the search', async () => {
    await showList();
    await fireEvent.changeText(screen.getByTestId('list-page-search'), '节能');
    await fireEvent(screen.getByTestId('list-page-search'), 'submitEditing');
    await wait(0);
    // Opening and searching have already sent requests, so the counts are taken here and each tab
    // must add exactly one.
    const [home, done] = [server.bodies(HOME).length, server.bodies(DONE).length];
    await act(async () => EventBus.emit(BUS_EVENTS.todoRefresh));
    await wait(0);
    expect(server.bodies(HOME)).toHaveLength(home + 1);
    expect(server.bodies(DONE)).toHaveLength(done + 1);
    expect(server.bodies(HOME).pop()).toMatchObject({ pageNum: 1, superviseProject: '节能' });
  });

  test.each([
    [
      'a row with a task opens as the task',
      0,
      DETAIL,
      { taskId: 't-2', taskDefKey: 'taskDefinitionKey12' },
    ],
    ['a row without one opens read-only', 1, MONITOR, { monitor: 'y', taskId: null }],
  ])('%s', async (_case, row, path, body) => {
    await showList();
    // Both tabs are mounted together and each has a row 0, so the same id is found twice: index 0
    // is the open list, index 1 the finished one.
    const rows = screen.getAllByTestId(/^supervise-row-0$/);
    await fireEvent.press(rows[row]);
    await wait(600);
    // The rows carry no definition key, so the list has to add it. A row without a task goes to
    // the monitor request with monitor "y" and a null task id.
    expect(server.bodies(path).pop()).toMatchObject({
      procDefKey: 'SUPERVISEPROCESSID',
      procInstId: row === 0 ? 'pi-2' : 'pi-4',
      ...body,
    });
  });
});

describe('the supervision task view', () => {
  test('at step 12 the main person comes first, then goes into the variables and the submit', async () => {
    serve();
    await openTask('taskDefinitionKey12');
    expect(screen.getByText('请选择主办人')).toBeTruthy();
    await press('operate-todo');
    await waitFor(() => expect(toast()).toBe('请先填写主办人'));
    // The refusal comes before the variables request, so an incomplete form sends nothing.
    expect(server.bodies(VARIABLES)).toHaveLength(0);

    await press('supervise-main-person');
    // Item 1 is the second candidate, counted from 0, which gives u051.
    await press('pull-picker-item-1');
    expect(screen.getByText('吴磊')).toBeTruthy();
    await press('operate-todo');
    await waitFor(() => expect(server.bodies(VARIABLES)).toHaveLength(1));
    // The choice puts both the name and the id into the form data; the process part holds nothing
    // but the step.
    expect(server.bodies(VARIABLES)[0]).toEqual({
      formData: expect.objectContaining({ mainPerson: '吴磊', mainPersonId: 'u051' }),
      processInfo: { taskDefKey: 'taskDefinitionKey12' },
    });
    // Candidates are looked up by the task's main department, g112, and asked for as one page of
    // 1000.
    expect(server.bodies(CANDIDATES)[0]).toEqual({
      groupIdPathLike: 'g112',
      pageNum: 1,
      pageSize: 1000,
      userStatus: '1',
    });
    await press('handle-confirm');
    await waitFor(() => expect(server.bodies(SV('submit'))).toHaveLength(1));
    // The variables reply is used twice: it is merged into the form data, which is how approved
    // gets there, and it is also sent whole as the variables.
    expect(server.bodies(SV('submit'))[0]).toMatchObject({
      formData: { mainPersonId: 'u051', approved: '1' },
      variables: { importance: '2', approved: '1' },
    });
  });

  // The step is again 12, so the demand for a main person depends on the definition key as well as
  // on the step. Here the variables are requested without any choice.
  test('with another definition key no main person is asked for', async () => {
    serve();
    await openTask('taskDefinitionKey12', { procDefKey: 'OTHER' });
    await press('operate-todo');
    await waitFor(() => expect(server.bodies(VARIABLES)).toHaveLength(1));
  });

  test('a failed variables request says so and opens nothing', async () => {
    serve({ [VARIABLES]: failure('变量服务异常') });
    await openTask('taskDefinitionKey13');
    await press('operate-todo');
    // The user sees a fixed text rather than the server's reason, and the handling dialog must not
    // open, since its submit needs the variables.
    await waitFor(() => expect(toast()).toBe('获取流程变量失败！'));
    expect(screen.queryByTestId('handle-confirm')).toBeNull();
  });

  test.each([
    ['step 2 as a task', 'taskDefinitionKey2', {}, 1],
    ['step 17 as a task', 'taskDefinitionKey17', {}, 1],
    ['step 2 read-only', 'taskDefinitionKey2', { type: 'monitor', taskId: undefined }, 0],
    ['step 12', 'taskDefinitionKey12', {}, 0],
  ])('"退回修改" is looked for at %s', async (_case, step, extra, asked) => {
    serve();
    await openTask(step, extra);
    await settle();
    // The request for the earlier tasks is the sign that the operation is being looked for. It is
    // sent at steps 2 and 17 when there is a task, and not at step 2 when the view is read-only.
    expect(server.bodies(pathOf('procTask.queryHisTasks'))).toHaveLength(asked);
  });

  test('the mask stays until the instructions and the candidates have both answered', async () => {
    // The candidate reply is held open until the test resolves it. The instructions arrive
    // meanwhile, and the mask must still be up: clearing it on the first answer would free the
    // screen too early.
    const candidates = deferred();
    serve({ [CANDIDATES]: () => candidates.promise });
    await openTask('taskDefinitionKey12');
    await waitFor(() => expect(screen.getByText('抓紧落实')).toBeTruthy());
    expect(masked()).toBe(true);
    await act(async () => candidates.resolve(reply([{ id: 'u050', userName: '周敏' }])));
    await waitFor(() => expect(masked()).toBe(false));
  });

  describe('leader instructions', () => {
    test('a leader at step 6 saves one; an empty or blank one is refused before anything is sent', async () => {
      serve({ [DETAIL]: detailAt('taskDefinitionKey6', { writeLeaderOpinionPermission: true }) });
      await openTask('taskDefinitionKey6');
      await press('supervise-instruction-save');
      expect(toast()).toBe('请填写处理意见');
      // Blanks and line breaks get a message of their own, different from the one for an empty
      // box.
      await fireEvent.changeText(screen.getByTestId('supervise-instruction-input'), '  \n ');
      await press('supervise-instruction-save');
      expect(toast()).toBe('处理意见不能全为不可见字符');
      expect(server.bodies(SAVE_INSTRUCTION)).toHaveLength(0);

      // The view loaded the list once on opening, so the count is taken before saving and must
      // then rise by one: the new instruction is shown by loading again.
      const loads = server.bodies(INSTRUCTIONS).length;
      await fireEvent.changeText(screen.getByTestId('supervise-instruction-input'), '请按期完成');
      await press('supervise-instruction-save');
      await waitFor(() => expect(server.bodies(INSTRUCTIONS).length).toBe(loads + 1));
      // The instruction is tied to the record id sv-2, not to the process instance pi-2.
      expect(server.bodies(SAVE_INSTRUCTION)).toEqual([
        { superviseId: 'sv-2', content: '请按期完成' },
      ]);
      expect(screen.getByTestId('supervise-instruction-input').props.value).toBe('');
      expect(screen.getByText('孙浩【2027-01-03 10:00:00】')).toBeTruthy();
    });

    test.each([
      [
        'step 6 without the permission, with instructions',
        'taskDefinitionKey6',
        false,
        INSTRUCTION_LIST,
        true,
      ],
      ['step 6 without the permission and none', 'taskDefinitionKey6', false, [], false],
      ['step 12 with the permission', 'taskDefinitionKey12', true, INSTRUCTION_LIST, true],
    ])('%s: the section shows read-only or not at all', async (_case, step, may, list, shown) => {
      serve({
        [DETAIL]: detailAt(step, { writeLeaderOpinionPermission: may }),
        [INSTRUCTIONS]: reply(list),
      });
      await openTask(step);
      await settle();
      expect(!!screen.queryByText('领导批示意见')).toBe(shown);
      // None of these cases may show the input: it takes both step 6 and the permission. The
      // section itself disappears only in the case that also has no instructions.
      expect(screen.queryByTestId('supervise-instruction-input')).toBeNull();
    });

    test('a failed instruction list shows the server’s reason', async () => {
      serve({ [INSTRUCTIONS]: failure('批示服务维护中') });
      await openTask('taskDefinitionKey6');
      await waitFor(() => expect(toast()).toBe('批示服务维护中'));
    });
  });
});

describe('the progress nodes of a task', () => {
  // The three files cover an HTML report, a typed file and one without a type. Each has an id and
  // a fileId with different values, so the requests show which one was used. The HTML id holds a
  // slash, a space and an ampersand to exercise the encoding.
  const REPORTED = {
    formData: {
      id: 'n1',
      status: '3',
      endTime: Date.UTC(2027, 0, 1, 16),
      processId: 'pi-r1',
      finishTime: 1,
      content: '已完成巡查',
      reportUserName: '陈晨',
      reportTime: Date.UTC(2027, 0, 2, 1, 30),
    },
    procDef: { procDefKey: 'SUPERVISE_FEEDBACK', procName: '督办进展报告', procDefId: 'SF:1' },
    taskHistList: [{ taskDefKey: 'taskDefinitionKey1' }],
    fileList: [
      {
        busiType: '20',
        fileInfo: [
          { id: 'T_FILE_INFO/1 2&x', fileId: 'm-1', fileName: '进展报告', fileType: 'html' },
          { id: 'f-2', fileId: 'm-2', fileName: '检查表', fileType: 'pdf' },
          { id: 'f-3', fileId: 'm-3', fileName: '附件' },
        ],
      },
    ],
  };
  // This node has no process id, report text or files: nothing has been reported on it yet.
  const OPEN = { formData: { id: 'n2', status: '0', endTime: Date.UTC(2026, 11, 1, 16) } };

  const serveNodes = (extra = {}) =>
    serve({
      [NODES]: reply([REPORTED, OPEN]),
      [HTML]: raw({
        body: '<p>进展</p><script>parent.x=1</script><img src="http://elsewhere.example/a.png" onerror="x()">',
      }),
      [PREVIEW]: reply('http://standin.invalid/api-file/view/m-2'),
      ...extra,
    });

  test('a node reads its due date, overdue mark and feedback; expanding shows the report', async () => {
    serveNodes();
    await openTask('taskDefinitionKey13');
    await screen.findByTestId('progress-node-1');
    // The nodes are asked for by the process instance of the task, not by the record id.
    expect(server.to(NODES)[0].query).toEqual({ procInstId: 'pi-2' });
    expect(screen.getByTestId('progress-node-1-end')).toHaveTextContent(
      '时间节点：2026-12-02 (已逾期)',
    );
    expect(screen.getByTestId('progress-node-0-feedback')).toHaveTextContent('反馈进展：已完成');
    expect(screen.getByTestId('progress-node-1-feedback')).toHaveTextContent('反馈进展：未反馈');
    // A report stays folded until the head of its node is pressed.
    expect(screen.queryByTestId('progress-node-0-report')).toBeNull();
    await press('progress-node-0-head');
    expect(screen.getByTestId('progress-node-0-report')).toHaveTextContent(
      /报告时间：2027-01-02 09:30/,
    );
    expect(screen.getByText('进展报告.html')).toBeTruthy();
    // A node without a report has nothing to unfold, so pressing its head changes nothing.
    await press('progress-node-1-head');
    expect(screen.queryByTestId('progress-node-1-report')).toBeNull();
  });

  test('an HTML report is fetched by its encoded id and shown without scripts or other origins', async () => {
    serveNodes();
    await openTask('taskDefinitionKey13');
    await press('progress-node-0-head');
    await press('progress-node-0-file-0');
    const web = await screen.findByTestId('file-preview-web');
    const call = server.to(HTML)[0];
    // The slash, space and ampersand become %2F, %20 and %26. A bare ampersand would end the id
    // early and turn its last letter into a parameter of its own.
    expect(call.url).toContain('id=T_FILE_INFO%2F1%202%26x&charset=gbk');
    // Scripts are held back twice: the web view has them switched off, and the markup loses its
    // script tag and its onerror handler.
    expect(web.props.javaScriptEnabled).toBe(false);
    const html: string = web.props.source.html;
    expect(html).toContain('进展');
    expect(html).not.toMatch(/<script|onerror/);
    // The policy refuses everything by default and then admits images from one address and from
    // data URIs. Styles, frames or requests would each need an entry of their own.
    expect(html).toMatch(
      /Content-Security-Policy" content="default-src 'none'; img-src https?:\/\/[^ ]+ data:/,
    );
  });

  test.each([
    ['a pdf', 1, 'm-2'],
    ['a file without a type', 2, 'm-3'],
  ])('%s opens through the preview address', async (_case, index, mongoId) => {
    serveNodes();
    await openTask('taskDefinitionKey13');
    await press('progress-node-0-head');
    await press(`progress-node-0-file-${index}`);
    await waitFor(() => expect(server.to(PREVIEW)).toHaveLength(1));
    // The preview is asked for by fileId, whereas the HTML fetch uses id. A file without a type
    // takes this way too, and the HTML request is not sent.
    expect(server.to(PREVIEW)[0].query).toEqual({ mongoId, isPublic: 'true' });
    expect(server.to(HTML)).toHaveLength(0);
  });

  test.each([
    ['a refused status', { status: 403, body: '{"code":"9999"}' }],
    [
      'a refusal in the envelope',
      { body: '{"code":"9999","codeMsg":"无权查看该文件"}', contentType: 'application/json' },
    ],
  ])('a failed HTML fetch (%s) says the preview failed', async (_case, answer) => {
    // The second case arrives as a normal answer whose body is a JSON refusal, so the status alone
    // is not enough: it must not be shown as if it were the report. Both cases end in the same
    // fixed message.
    serveNodes({ [HTML]: raw(answer) });
    await openTask('taskDefinitionKey13');
    await press('progress-node-0-head');
    await press('progress-node-0-file-0');
    await waitFor(() => expect(toast()).toBe('文件预览失败！'));
  });

  test.each([
    ['the main person with the task opens a new report', 'taskDefinitionKey13', 't-2', true],
    ['another step does nothing', 'taskDefinitionKey12', 't-2', false],
    ['no task does nothing', 'taskDefinitionKey13', undefined, false],
  ])('an open node: %s', async (_case, step, taskId, opens) => {
    serveNodes({
      [pathOf('procDef.getProcDefInfoByKey')]: reply({
        procDefId: 'SF:9',
        procDefKey: 'SUPERVISE_FEEDBACK',
      }),
      [pathOf('procTask.queryNextTaskForFirst')]: reply({
        nextTaskDefList: [],
        needChooseUser: false,
      }),
    });
    await openTask(step, { taskId });
    await press('progress-node-1-feedback');
    // Settling gives a page the chance to open; without it the two cases that expect nothing could
    // pass too early.
    await settle();
    expect(!!screen.queryByText('新建督办反馈报告')).toBe(opens);
  });

  test('a reported node opens its report read-only', async () => {
    // A failing reply is enough here, because the test looks only at the request that opening the
    // report sends.
    serveNodes({ [SV('progressDetailForMonitor')]: failure('x') });
    await openTask('taskDefinitionKey13');
    await press('progress-node-0-feedback');
    await waitFor(() => expect(server.bodies(SV('progressDetailForMonitor'))).toHaveLength(1));
    // The process instance comes from the node's form data and the step from its task history, so
    // neither is taken from the supervision task that is open beneath.
    expect(server.bodies(SV('progressDetailForMonitor'))[0]).toMatchObject({
      procInstId: 'pi-r1',
      procDefKey: 'SUPERVISE_FEEDBACK',
      taskDefKey: 'taskDefinitionKey1',
      monitor: 'y',
    });
  });

  test.each([
    ['the server’s reason', failure('进展服务维护中'), '进展服务维护中'],
    ['the connection failure', networkError(), '服务器连接失败'],
  ])('a failed node list shows %s, not an empty list', async (_case, answer, message) => {
    serve({ [NODES]: answer });
    await openTask('taskDefinitionKey13');
    // A refusal shows the server's own words, while a broken connection has none and gets the
    // general text.
    await waitFor(() => expect(toast()).toBe(message));
  });
});
