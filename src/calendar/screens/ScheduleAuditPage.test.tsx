/*
 * Checks the approval page of a schedule, the block that shows its related process and the page
 * where such a process is chosen. A test sets up the server double with its routes, renders, lets
 * pending promises finish and then reads the screen or the recorded request bodies. The double
 * sits in a shared variable that is restored after each test together with open toasts and
 * overlays. The two pages are pushed onto a navigator, while the block sits in a small host that
 * can change its form data.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Overlay, PageStack, Toast } from '@/kit';
import { AvatarCache } from '@/shell/AvatarCache';
import { GetPageView } from '@/shell/routes/GetPageView';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { renderScreen } from '../../../jest/renderScreen';
import { failure, reply, serveOrg } from '../../../jest/fixtures/people/peopleFixture';
import { networkError } from '../../../jest/serverDouble';
import { RelationProcessView } from '../components/RelationProcessView';
import { ChooseProcessPage } from './ChooseProcessPage';
import { ScheduleAuditPage } from './ScheduleAuditPage';

/**
 * A to-do is loaded from the first address and a monitor route from the second, so the tests tell
 * the two ways apart by which one was called.
 */
const VIEW = '/api-schedule-calendar/busi/process/schedule/viewDetail';
const MONITOR = '/api-schedule-calendar/busi/process/schedule/queryProcDataForMonitor';
const FILES = '/api-file/busi/file/log/selectFileInfoAsLayer';
const CHOOSE = '/api-process/busi/process/task/select/rela/proc';

/**
 * The address is empty on purpose, to show that its row is left out. The ids and names of the
 * participants are parallel comma lists, and the dress code and speakers sit as JSON text inside
 * businessExtent.
 */
const FORM = {
  content: '视察',
  realStartTime: '2027-03-01 09:00:00',
  realEndTime: '2027-03-01 10:00:00',
  address: '',
  particiPant: 'u001,u030',
  particiPantName: '张伟,孙八',
  businessExtent: JSON.stringify({ dressCode: '正装', needSpeakUser: '王五' }),
};

/**
 * One reply serves both addresses and only the form data varies. The step is leaderAudit, not the
 * applicant's, so the page shows the detail and does not move on to the editor.
 */
const detail = (formData: Record<string, unknown>) => ({
  formData,
  procDef: { title: '张伟的日程', procDefKey: 'SCHEDULE' },
  curTask: {
    name: '领导审批',
    taskDefinitionKey: 'leaderAudit',
    canAppEdit: true,
    nextTaskDefList: [],
  },
  taskHistList: [{ assignee: 'u001', assigneeName: '张伟', createTime: 1 }],
  rovdRuRequestInfo: { userId: 'u001', userName: '张伟' },
  fileList: [],
});

let server: ReturnType<typeof serveOrg>;
beforeEach(() => {
  PageStack.animations = false;
  // The cache outlives a single test, so avatars kept by one would change what the next one
  // requests.
  AvatarCache.clear();
});
afterEach(async () => {
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
  // Guarded because a test that fails before it creates the double leaves nothing to restore.
  server?.restore();
});

/**
 * Lets pending promises and the state changes they cause go through. It moves no clock, so it does
 * not help with anything that waits on a timer.
 */
const settle = () => act(async () => {});
const TODO = {
  procInstId: 'pi-1',
  taskId: 't-2',
  taskDefKey: 'leaderAudit',
  procDefKey: 'SCHEDULE',
};

/**
 * The given routes are spread last and so replace the defaults. Passing VIEW, for example, swaps
 * the detail while the file and history lists stay empty.
 */
async function openAudit(params: unknown, routes: Record<string, unknown> = {}) {
  server = serveOrg({
    [VIEW]: detail(FORM),
    [MONITOR]: detail(FORM),
    [FILES]: [],
    '/api-process/busi/process/task/his/tasks': [],
    ...routes,
  });
  // A plain page lies at the bottom, so the audit page is pushed over something, as it is from a
  // to-do list.
  const utils = await renderScreen(<View testID="todo" />);
  await act(async () =>
    utils.navigator().push({ view: <ScheduleAuditPage params={params as never} /> }),
  );
  await settle();
  // A second round, because work that starts when the first replies arrive is finished only after
  // another pass.
  await settle();
  return utils;
}

describe('ScheduleAuditPage', () => {
  test('a to-do at another step: basic rows for values only, blocks, people names only', async () => {
    await openAudit(TODO);
    expect(server.bodies(VIEW)[0]).toMatchObject({ procInstId: 'pi-1', taskId: 't-2' });
    expect(screen.getByText('基本信息')).toBeTruthy();
    expect(screen.getByTestId('audit-meetingDate')).toHaveTextContent(
      '日程时间：2027-03-01 09:00:00 ~ 2027-03-01 10:00:00',
    );
    expect(screen.getByTestId('audit-dressCode')).toHaveTextContent('着装要求：正装');
    expect(screen.queryByTestId('audit-address')).toBeNull();
    expect(screen.queryByTestId('audit-leaders')).toBeNull();
    expect(screen.getByTestId('audit-speakers')).toHaveTextContent('需要发言人员王五');
    // A name of two characters is padded with four spaces between them, so the expected text
    // differs from the names in the form.
    expect(screen.getAllByTestId('person-grid-name').map((n) => n.props.children)).toEqual([
      '张    伟',
      '孙    八',
    ]);
    expect(screen.queryByTestId('person-grid-delete')).toBeNull();
    expect(screen.queryByText('申请人：')).toBeNull();
  });

  test('times sent in epoch milliseconds read on the organisation’s clock', async () => {
    // Date.UTC counts months from 0, so the start is 28 February 17:00 UTC. Eight hours ahead that
    // is 1 March 01:00, on the next day and in the next month; the end, 02:00 UTC, reads 10:00.
    const times = {
      realStartTime: Date.UTC(2027, 1, 28, 17),
      realEndTime: Date.UTC(2027, 2, 1, 2),
    };
    await openAudit(TODO, { [VIEW]: detail(times) });
    expect(screen.getByTestId('audit-meetingDate')).toHaveTextContent(
      '日程时间：2027-03-01 01:00:00 ~ 2027-03-01 10:00:00',
    );
  });

  test('an item without participants or texts shows only the time row', async () => {
    const times = { startTime: '2027-03-01 09:00:00', endTime: '2027-03-01 10:00:00' };
    await openAudit(TODO, { [VIEW]: detail({ content: '', ...times }) });
    // still in approval, it has no occurrence: its own times stand in
    expect(screen.getByTestId('audit-meetingDate')).toHaveTextContent(
      '日程时间：2027-03-01 09:00:00 ~ 2027-03-01 10:00:00',
    );
    // The content is sent but empty, and the participants are missing altogether; both cases leave
    // their row or block out.
    expect(screen.queryByTestId('audit-content')).toBeNull();
    expect(screen.queryByTestId('audit-people')).toBeNull();
    expect(screen.queryByTestId('audit-speakers')).toBeNull();
  });

  test('a monitor route loads from the monitor key', async () => {
    await openAudit({ procInstId: 'pi-1', type: 'monitor' });
    expect(server.to(VIEW)).toHaveLength(0);
    expect(server.bodies(MONITOR)[0]).toMatchObject({ procInstId: 'pi-1', monitor: 'y' });
  });

  test('at the applicant step it opens the editor at once and loads nothing', async () => {
    const pushed: { name: string; props: any }[] = [];
    // Opening a registered screen is replaced by a plain view, so the test sees which screen was
    // asked for and with what props without loading the editor.
    const route = jest.spyOn(ScreenRegistry, 'route').mockImplementation((name, props) => {
      pushed.push({ name, props: props as any });
      return { view: <View testID="editor" /> };
    });
    const refreshed = jest.fn();
    const off = EventBus.listen(BUS_EVENTS.todoRefresh, refreshed);
    // This step key is the one at which the page hands over to the editor, and it is the only
    // difference from the other to-do tests.
    await openAudit({ ...TODO, taskDefKey: 'taskDefinitionKey1' });
    // Restored before the checks, so that a failing one does not leave the spy in place for later
    // tests.
    route.mockRestore();
    expect(server.to(VIEW)).toHaveLength(0);
    expect(pushed[0]).toMatchObject({
      name: 'ScheduleEditPage',
      props: { procInstId: 'pi-1', taskId: 't-2', params: { procDefKey: 'SCHEDULE' } },
    });
    pushed[0].props.done();
    off();
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the server's own message. With no connection, or with a reply that is a list
  // and not a record, there is none to show and the fixed text appears.
  test.each([
    ['refused', failure('流程实例不存在'), '流程实例不存在'],
    ['unreachable', networkError(), '查询表单数据出错！'],
    ['not a detail', reply([1, 2]), '查询表单数据出错！'],
  ])('a %s load: its message, no spinner', async (_c, answer, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openAudit(TODO, { [VIEW]: answer });
    warn.mockRestore();
    expect(screen.getByTestId('toast-text')).toHaveTextContent(message);
    // The mask stays in the tree after loading, so its presence proves nothing; what counts is
    // that it no longer takes touches.
    expect(screen.getByTestId('loading-mask').props.pointerEvents).not.toBe('auto');
  });

  test('a list record that is no record opens an empty page', async () => {
    // Plain text in place of the parameters holds no process id, so the page renders without
    // asking the server.
    await openAudit('broken');
    expect(server.to(VIEW)).toHaveLength(0);
  });
});

describe('RelationProcessView', () => {
  // Type 1 is labelled as the main text and type 2 as its attachment. Type 6 is there to show that
  // files of other kinds are left out.
  const groups = [
    { busiType: '1', fileInfo: [{ id: 'f1', fileName: '通知.docx', fileType: 'docx' }] },
    { busiType: '2', fileInfo: [{ id: 'f2', fileName: '名单.xlsx', fileType: 'xlsx' }] },
    { busiType: '6', fileInfo: [{ id: 'f3', fileName: '别的.txt', fileType: 'txt' }] },
  ];

  let setData: (data: Record<string, unknown>) => void = () => {};
  // Keeps the view mounted while its form data changes. Rendering it anew would load the files
  // again and hide whether an unchanged id is asked for twice.
  function Host({ initial }: { initial: Record<string, unknown> }) {
    const [data, set] = React.useState(initial);
    setData = set;
    return <RelationProcessView formData={data} />;
  }

  async function show(formData: Record<string, unknown>, files: unknown = groups) {
    server = serveOrg({ [FILES]: files });
    const utils = await renderScreen(<Host initial={formData} />);
    await settle();
    return utils;
  }
  const change = (data: Record<string, unknown>) => act(async () => setData(data));

  test('no related process: "暂无", no jump, no files asked', async () => {
    await show({});
    expect(screen.getByTestId('relation-process-title').props.children).toBe('暂无');
    expect(screen.queryByTestId('relation-process-open')).toBeNull();
    expect(server.to(FILES)).toHaveLength(0);
  });

  test('files of the main text and its attachments, labelled; the same id is asked once', async () => {
    const relation = {
      relationProcId: 'pi-9',
      relationProcTitle: '采购申请',
      relationProcKey: 'BUY',
    };
    await show(relation);
    expect(screen.getByText('（正文）通知.docx')).toBeTruthy();
    expect(screen.getByText('（正文附件）名单.xlsx')).toBeTruthy();
    expect(screen.queryByText(/别的/)).toBeNull();
    // Another field changes while the process id stays, so no second request may go out; the new
    // id further down does cause one.
    await change({ ...relation, content: 'x' });
    expect(server.to(FILES)).toHaveLength(1);
    await change({ ...relation, relationProcId: 'pi-8' });
    expect(server.bodies(FILES)).toEqual([{ busiId: 'pi-9' }, { busiId: 'pi-8' }]);
  });

  test('a failed file load says so', async () => {
    // The refusal's own text is not shown here: the block uses its fixed message, unlike the load
    // of the page itself.
    await show({ relationProcId: 'pi-9', relationProcTitle: '采购申请' }, failure('无权'));
    expect(screen.getByTestId('toast-text')).toHaveTextContent('获取关联附件失败！');
  });

  // The key for pass-to-read items decides first, then a form address opens the screen registered
  // for it, and an item with neither falls back to the configured form.
  test.each([
    ['a pass-to-read item', { relationProcKey: 'PASSREADPROCESSKEY' }, 'PassReadDetailPage'],
    [
      'an item with a screen',
      { relationFormUrl: '/scheduleManage/audit' },
      '/scheduleManage/audit',
    ],
    ['a configured form', {}, 'ConfiguredFormPage'],
  ])('"跳转" on %s opens %s read-only', async (_c, over, name) => {
    const opened: { name: string; props: any }[] = [];
    const route = jest.spyOn(ScreenRegistry, 'route').mockImplementation((n, props) => {
      opened.push({ name: n, props: props as any });
      return { view: <View /> };
    });
    // A form address is resolved here and not through the registry, so both spies write to one
    // list and the checks need not know which way was taken.
    const byKey = jest.spyOn(GetPageView, 'get').mockImplementation((key, params) => {
      opened.push({ name: String(key), props: { params } });
      return { view: <View /> };
    });
    await show({ relationProcId: 'pi-9', relationProcTitle: '采购申请', ...over }, []);
    await fireEvent.press(screen.getByTestId('relation-process-open'));
    route.mockRestore();
    byKey.mockRestore();
    expect(opened[0].name).toBe(name);
    // The three targets get the same core parameters, and the monitor type is what opens them for
    // reading only.
    expect(opened[0].props.params).toMatchObject({
      procInstId: 'pi-9',
      title: '采购申请',
      type: 'monitor',
    });
    // This page takes the id as its own prop beside the parameters, so it is checked separately.
    if (name === 'PassReadDetailPage')
      expect(opened[0].props).toMatchObject({ passId: 'pi-9', isDetail: true });
  });
});

describe('ChooseProcessPage', () => {
  const rows = [
    { procInstId: 'pi-1', title: '采购申请', procDefKey: 'BUY', formUrl: '' },
    { procInstId: 'pi-2', title: '出差申请', procDefKey: 'TRIP', formUrl: '/x/audit' },
  ];

  test('fixed filters; "确定" only while a row is ticked; it hands the row over and closes', async () => {
    // The total matches the two rows given, so the list has no further page to ask for.
    server = serveOrg({ [CHOOSE]: reply(rows, { page: { totalCount: 2 } }) });
    const confirm = jest.fn();
    const utils = await renderScreen(<View testID="editor" />);
    await act(async () =>
      utils.navigator().push({ view: <ChooseProcessPage confirm={confirm} /> }),
    );
    await waitFor(() => expect(server.bodies(CHOOSE)).toHaveLength(1));
    await settle();
    // The filters are part of the request and not chosen by the user, so a change to them in the
    // page shows up here.
    expect(server.bodies(CHOOSE)[0]).toMatchObject({
      noProcDefKeyList: ['LEAVE'],
      passType: '99',
      procTypeList: ['1', '2', '3', '4', '7'],
      pageNum: 1,
      pageSize: 15,
    });
    expect(screen.queryByTestId('choose-process-confirm')).toBeNull();
    const checks = screen.getAllByTestId(/-check$/);
    await fireEvent.press(checks[0]);
    await settle();
    expect(screen.getByTestId('choose-process-confirm')).toBeTruthy();
    // A second tap on the same row takes the tick away, and the button has to go with it, so
    // confirming without a row is not possible.
    await fireEvent.press(checks[0]);
    await settle();
    expect(screen.queryByTestId('choose-process-confirm')).toBeNull();
    await fireEvent.press(checks[1]);
    await settle();
    await fireEvent.press(screen.getByTestId('choose-process-confirm'));
    await settle();
    // Row 2 is expected although row 1 was ticked before it, which shows that the earlier choice
    // is not kept.
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ procInstId: 'pi-2' }));
    // One route left means the chooser has closed itself and the page beneath is on top again.
    await waitFor(() => expect(utils.navigator().routes).toHaveLength(1));
  });
});
