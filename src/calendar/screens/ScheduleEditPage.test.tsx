/*
 * Runs the calendar editor through opening, choosing people, saving and ending a process, with the
 * server's answers supplied by a double. A test calls serve first to set the answers, then open,
 * then acts through the small press, choose and save helpers, and finally reads the requests the
 * double recorded or the rows on screen. The default answers describe an item that needs no
 * approval, so tests of the approval path override just the routes they need. Bus events are
 * collected in a shared list that is renewed before each test.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Overlay, PageStack, Toast } from '@/kit';
import { AvatarCache } from '@/shell/AvatarCache';
import { renderScreen } from '../../../jest/renderScreen';
import { failure, reply, serveOrg } from '../../../jest/fixtures/people/peopleFixture';
import { networkError } from '../../../jest/serverDouble';
import type { ScheduleRecord } from '../model';
import { ScheduleEditPage, type ScheduleEditProps } from './ScheduleEditPage';

/**
 * The paths serve two purposes: as keys of the routes in serve, and to look up what was sent, by
 * server.to for requests with their query and server.bodies for their bodies.
 */
const P = {
  definition: '/api-process/busi/process/def/proc/def/by/key',
  firstStep: '/api-process/busi/process/task/all/next/task/for/first',
  budget: '/api-process/busi/process/task/budget',
  byRole: '/api-process/busi/process/choose/user/by/role',
  detail: '/api-schedule-calendar/busi/schedule/getScheduleDetail',
  defaults: '/api-schedule-calendar/busi/schedule/getDdfualtSharePeople',
  org: '/api-user-center/busi/uc/userMgr/listPage',
  judge: '/api-schedule-calendar/busi/process/schedule/judgeToProcess',
  variables: '/api-schedule-calendar/busi/process/schedule/getVariables',
  submit: '/api-schedule-calendar/busi/process/schedule/submit',
  view: '/api-schedule-calendar/busi/process/schedule/viewDetail',
  deleteProc: '/api-process/busi/process/mgmt/delete/proc',
};

// The organisation list orders people: 周九 before 孙八, 王五 (u010) not in it.
const ORG = [
  { id: 'u031', userName: '周九' },
  { id: 'u001', userName: '张伟' },
  { id: 'u030', userName: '孙八' },
];

/**
 * Stored values that the tests rely on: the reminders are not in the order shown on screen,
 * dressCode exists only inside the extension, sharePeople is empty, and loopWay '1' is the value
 * for which no scope question appears.
 */
const ITEM: ScheduleRecord = {
  id: 'e-1',
  scheduleId: 's-1',
  content: '季度例会',
  scheduleType: '2',
  emergencyLevel: '1',
  startTime: '2027-03-01 09:00:00',
  endTime: '2027-03-01 10:30:00',
  particiPant: 'u001,u030',
  particiPantName: '张伟,孙八',
  sharePeople: '',
  sharePeopleName: '',
  warnDetail: '1440,15',
  loopWay: '1',
  businessExtent: JSON.stringify({ dressCode: '正装' }),
};

/**
 * One operation leading to one next task. Its key, leaderAudit, is also what the budget route
 * answers, and operation '1' is expected again in the submitted processInfo.
 */
const step = {
  name: '日程申请',
  taskDefinitionKey: 'taskDefinitionKey1',
  canEditPage: true,
  nextTaskDefList: [
    {
      operation: '1',
      operationName: '提交',
      taskName: '领导审批',
      taskDefinitionKey: 'leaderAudit',
      userChooseMethod: '1',
      roleIds: [{ roleId: 'DEPT_LEADER' }],
    },
  ],
};

/**
 * Assigned by serve, which a test must therefore call before open.
 */
let server: ReturnType<typeof serveOrg>;
/**
 * Names of the bus events heard during the current test, in order.
 */
let refreshes: string[];
let unlisten: (() => void)[];

/**
 * Overrides are spread last and so replace a default answer. By default judge says no approval is
 * needed, u001 brings 钱七 as default share person and u030 brings 赵六; the people tests depend on
 * that pairing.
 */
function serve(routes: Record<string, unknown> = {}) {
  server = serveOrg({
    [P.definition]: { procDefId: 'SCHEDULE:1:2001', procName: '日程审批' },
    [P.firstStep]: step,
    [P.budget]: ['leaderAudit'],
    [P.byRole]: [
      { assignee: 'u010', assigneeName: '王五' },
      { assignee: 'u011', assigneeName: '赵六' },
    ],
    [P.detail]: ITEM,
    [P.defaults]: [
      {
        owner: 'u001',
        defualtSharePeople: [{ defualtSharePeople: 'u020', defualtSharePeopleName: '钱七' }],
      },
      {
        owner: 'u030',
        defualtSharePeople: [{ defualtSharePeople: 'u011', defualtSharePeopleName: '赵六' }],
      },
    ],
    [P.org]: ORG,
    [P.judge]: false,
    [P.variables]: { leader: 'u010' },
    [P.submit]: reply(null, { codeMsg: '保存成功', success: true }),
    [P.deleteProc]: reply(null, { codeMsg: '已结束', success: true }),
    ...routes,
  });
  return server;
}

beforeEach(() => {
  PageStack.animations = false;
  AvatarCache.clear();
  refreshes = [];
  // The listeners read the refreshes variable when an event fires, so one left over from an
  // earlier test would write into the new list as well. The returned functions are kept to prevent
  // that.
  unlisten = [
    EventBus.listen(BUS_EVENTS.scheduleRefresh, () => refreshes.push('schedule')),
    EventBus.listen(BUS_EVENTS.todoRefresh, () => refreshes.push('todo')),
  ];
});
// Listeners go first, then toasts and overlays inside act because hiding them redraws, and the
// server double last.
afterEach(async () => {
  unlisten.forEach((u) => u());
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
  server?.restore();
});

/**
 * Flushes pending promises and the updates they cause. A flow with several dependent requests may
 * need more than one call.
 */
const settle = () => act(async () => {});
/**
 * Presses and lets the result settle, for steps whose effect is read straight after.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const text = (testID: string) => screen.getByTestId(testID);
const toast = () => screen.queryByTestId('toast-text');
/**
 * The mask counts as on while it catches touches.
 */
const maskOn = () => screen.getByTestId('loading-mask').props.pointerEvents === 'auto';
/**
 * Reads the disabled state announced to accessibility, which the tests take as the state of "完成".
 */
const saveOff = () => screen.getByTestId('schedule-save').props.accessibilityState?.disabled;
/**
 * Strips the padding the grid puts into short names, so 张    伟 compares as 张伟. A grid that is not
 * drawn gives an empty list instead of an error.
 */
const names = (grid: string) =>
  screen.queryAllByTestId(`${grid}-name`).map((n) => String(n.props.children).replace(/\s+/g, ''));
/** The text of a row's value. */
const rowText = (testID: string) => screen.getByTestId(`${testID}-text`);

/** The editor over an opener page, as the calendar or the detail leaves it. */
async function open(props: Partial<ScheduleEditProps> = {}) {
  // Builds three routes: home, opener and editor. The save tests count on that: two routes left
  // means the editor closed alone, one means the opener went with it.
  const done = jest.fn();
  const utils = await renderScreen(<View testID="home" />);
  await act(async () => utils.navigator().push({ view: <View testID="opener" /> }));
  await act(async () =>
    utils.navigator().push({
      view: <ScheduleEditPage params={{ procDefKey: 'SCHEDULE' }} done={done} {...props} />,
    }),
  );
  // The second round is for requests and updates that start only after the first answers have
  // arrived.
  await settle();
  await settle();
  return { ...utils, done };
}

/** Ticks users of the signed-in user's own department, and 王五 of another, in the chooser. */
async function choose(testID: string, ...userIds: string[]) {
  await press(testID);
  await press('chooser-my-dept');
  // A tap toggles a user. People already chosen come ticked, so naming one of them here removes
  // that person.
  for (const id of userIds) await press(`chooser-user-${id}`);
  await press('select-confirm');
}

/**
 * Waits 550 ms of real time after the press, because settling promises alone does not cover a
 * delay by timer; then what the save started can be checked.
 */
const save = async () => {
  await press('schedule-save');
  await act(async () => {
    await new Promise((r) => setTimeout(r, 550));
  });
  await settle();
};

/**
 * The bodies of all submits so far, so its length also shows whether one was sent twice.
 */
const submitted = () => server.bodies(P.submit) as any[];

describe('opening', () => {
  test('a new item: the user as participant, own default share people, default texts', async () => {
    serve();
    // u001 is the signed-in user and appears as the only participant. 钱七 comes from that user's
    // entry in the default share people; the entry of u030 must not be used yet.
    await open({ isNew: true });
    expect(screen.getByText('新增日程')).toBeTruthy();
    expect(names('schedule-participants')).toEqual(['张伟']);
    expect(names('schedule-share')).toEqual(['钱七']);
    expect(rowText('schedule-remind')).toHaveTextContent('创建后');
    expect(rowText('schedule-share-remind')).toHaveTextContent('分享后');
    expect(rowText('schedule-repeat')).toHaveTextContent('不重复');
    expect(rowText('schedule-type')).toHaveTextContent('政务安排');
    expect(rowText('schedule-urgency')).toHaveTextContent('普通');
    // Comparing the whole list also proves that the organisation is asked for just once.
    expect(server.bodies(P.org)).toEqual([
      {
        groupIdPathLike: '03D373C4127B495C9932BD362CF73A75',
        pageNum: 1,
        pageSize: 1000,
        userStatus: '1',
      },
    ]);
    expect(saveOff()).toBe(false);
  });

  test('an item to change: loaded by id with its extension, texts in option order', async () => {
    // loopWay '9' has no text of its own, so the row must fall back to the general 重复.
    serve({ [P.detail]: { ...ITEM, loopWay: '9' } });
    await open({ id: 'e-1' });
    expect(server.to(P.detail)[0].query).toEqual({ id: 'e-1' });
    expect(screen.getByText('修改日程')).toBeTruthy();
    expect(screen.getByTestId('schedule-content').props.value).toBe('季度例会');
    expect(screen.getByTestId('schedule-dressCode').props.value).toBe('正装');
    expect(rowText('schedule-type')).toHaveTextContent('非政务安排');
    // The item stores '1440,15', yet the shorter lead comes first: the text follows the order of
    // the options, not of the stored value.
    expect(rowText('schedule-remind')).toHaveTextContent('提前15分钟,提前一天');
    expect(rowText('schedule-repeat')).toHaveTextContent('重复');
    // Date and time are two lines of a single text, hence the line break in the expected string.
    expect(text('schedule-start-text').props.children).toBe('03月01日 周一\n09:00');
    // a change does not fill in the user's own default share people
    expect(screen.queryByTestId('schedule-share')).toBeNull();
    // the kind picker opens on its first entry, not on the loaded kind
    await press('schedule-type');
    expect(screen.getByText('选择日程类型')).toBeTruthy();
  });

  // The last two rows load without a request error: one has no record, the other an extension that
  // is not valid JSON. Neither may be saved, and neither prescribes a message.
  test.each([
    ['refused', failure('日程不存在或已删除'), '日程不存在或已删除'],
    ['unreachable', networkError(), '服务器连接失败'],
    ['no record', reply(null), undefined],
    ['broken extension', { ...ITEM, businessExtent: '{oops' }, undefined],
  ])('a failed load (%s) keeps "完成" off and the mask down', async (_c, answer, message) => {
    serve({ [P.detail]: answer });
    await open({ id: 'e-1' });
    expect(saveOff()).toBe(true);
    expect(maskOn()).toBe(false);
    if (message) expect(toast()).toHaveTextContent(message);
    // Besides looking disabled, the button must do nothing: judge is the first request of a save
    // here, so none may arrive.
    await press('schedule-save');
    expect(server.to(P.judge)).toHaveLength(0);
  });

  test('opened at the first step of its process: loaded from the process, "办结" offered', async () => {
    serve({ [P.view]: { formData: ITEM, procDef: {}, taskHistList: [] } });
    await open({ procInstId: 'pi-1', taskId: 't-1', taskDefKey: 'taskDefinitionKey1' });
    const [body] = server.bodies(P.view) as any[];
    expect(body).toMatchObject({
      procInstId: 'pi-1',
      taskId: 't-1',
      params: { procDefKey: 'SCHEDULE' },
    });
    // done is a callback among the page's props and has no place in the request body.
    expect(body).not.toHaveProperty('done');
    expect(screen.getByTestId('schedule-content').props.value).toBe('季度例会');
    expect(screen.getByTestId('schedule-finish')).toBeTruthy();
  });

  // The same process and task as above with another taskDefKey, so the step alone decides whether
  // the button shows.
  test('"办结" shows only at the first step', async () => {
    serve({ [P.view]: { formData: ITEM, procDef: {}, taskHistList: [] } });
    await open({ procInstId: 'pi-1', taskId: 't-1', taskDefKey: 'leaderAudit' });
    expect(screen.queryByTestId('schedule-finish')).toBeNull();
  });
});

describe('people', () => {
  // The organisation order is u031, u001, u030. Starting from 张伟 and ticking u030 then u031 gives
  // 周九, 张伟, 孙八, whatever the order of the taps.
  test('participants keep the organisation order, people outside it stay, defaults follow', async () => {
    serve();
    await open({ isNew: true });
    await choose('schedule-add-participant', 'u030', 'u031');
    // 张伟 stays ticked from before; 孙八's default share person joins
    expect(names('schedule-participants')).toEqual(['周九', '张伟', '孙八']);
    expect(names('schedule-share')).toEqual(['钱七', '赵六']);
    // removing 孙八 by the badge takes 赵六 along
    await fireEvent.press(screen.getAllByTestId('schedule-participants-delete')[2]);
    await settle();
    expect(names('schedule-participants')).toEqual(['周九', '张伟']);
    expect(names('schedule-share')).toEqual(['钱七']);
    // and so does a new choice without them
    await choose('schedule-add-participant', 'u030');
    // Ticked again, 孙八 brings 赵六 back; the following choice taps the same user once more, which
    // unticks 孙八 and takes 赵六 away.
    expect(names('schedule-share')).toEqual(['钱七', '赵六']);
    await choose('schedule-add-participant', 'u030');
    expect(names('schedule-share')).toEqual(['钱七']);
  });

  // Differs from the case above: 赵六 left together with 孙八, but 钱七 belongs to the signed-in user's
  // own defaults and stays even with no participants.
  test("the user's own default share people stay when the user leaves the participants", async () => {
    serve();
    await open({ isNew: true });
    await fireEvent.press(screen.getByTestId('schedule-participants-delete'));
    await settle();
    expect(names('schedule-participants')).toEqual([]);
    expect(names('schedule-share')).toEqual(['钱七']);
  });

  test('chosen people stay even when the organisation list is empty or not loaded', async () => {
    // With no organisation list there is no order to follow, so the new person simply comes after
    // the one already there.
    serve({ [P.org]: failure('查询失败') });
    await open({ isNew: true });
    await choose('schedule-add-participant', 'u030');
    expect(names('schedule-participants')).toEqual(['张伟', '孙八']);
  });

  // The share reminders start as a copy of the item's reminders with '0' added: '15,60' becomes
  // '15,60,0', and an empty list becomes '0' without a leading comma.
  test.each([
    ['15,60', '15,60,0'],
    ['', '0'],
  ])('first share people with reminders %p get share reminders %p', async (warn, share) => {
    // The default share people are emptied so that 周九 is certainly the first one, and the reminder
    // row is absent until then.
    serve({ [P.defaults]: [], [P.detail]: { ...ITEM, warnDetail: warn }, [P.judge]: false });
    await open({ id: 'e-1' });
    expect(screen.queryByTestId('schedule-share-remind')).toBeNull();
    await choose('schedule-choose-share', 'u031');
    expect(names('schedule-share')).toEqual(['周九']);
    await save();
    expect(submitted()[0].formData.shareWarnType).toBe(share);
  });

  // 钱七 is the only share person of a new item, so one deletion empties the list; the button for
  // choosing share people must then still be offered.
  test('removing the last share person hides its reminder row and keeps the setting', async () => {
    serve();
    await open({ isNew: true });
    await fireEvent.press(screen.getByTestId('schedule-share-delete'));
    await settle();
    expect(screen.queryByTestId('schedule-share-remind')).toBeNull();
    expect(screen.getByTestId('schedule-choose-share')).toBeTruthy();
  });
});

describe('saving', () => {
  test('a new item without approval: no variables, the definition and first operation, then closes', async () => {
    serve();
    const { done, navigator } = await open({ isNew: true });
    // The spaces around the title are there on purpose: the submit below must carry the text
    // exactly as typed.
    await fireEvent.changeText(screen.getByTestId('schedule-content'), '  周会  ');
    await save();
    // A new item sends only its participants to the approval test; originScheduleId belongs to
    // changes.
    expect(server.to(P.judge)[0].query).toEqual({ participant: 'u001' });
    expect(server.to(P.variables)).toHaveLength(0);
    const [post] = submitted();
    expect(post.variables).toEqual({});
    // The definition id comes from the definition route and the operation from the first step,
    // both fetched although no approval follows.
    expect(post.processInfo).toMatchObject({
      procDefKey: 'SCHEDULE',
      procDefId: 'SCHEDULE:1:2001',
      operation: '1',
    });
    // The default reminder '0' counts as a reminder, so a channel is sent with it. Only an empty
    // reminder list empties warnWay.
    expect(post.formData).toMatchObject({ content: '  周会  ', warnWay: '2', warnDetail: '0' });
    // operType tells how far a change reaches, so a new item must not carry it.
    expect(post.formData).not.toHaveProperty('operType');
    // The extension travels as JSON text inside formData and is parsed here, so that the order of
    // its keys does not matter.
    expect(JSON.parse(post.formData.businessExtent)).toEqual({
      dressCode: '',
      emergencyLevel: '1',
      attendanceRegionalLeaders: '',
      needSpeakUser: '',
      relationFormUrl: null,
      relationProcId: null,
      relationProcKey: null,
      relationProcTitle: null,
    });
    expect(toast()).toHaveTextContent('保存成功');
    expect(refreshes).toEqual(['schedule']);
    expect(done).toHaveBeenCalledTimes(1);
    // a new item closes the editor alone
    await waitFor(() => expect(navigator().routes).toHaveLength(2));
    expect(screen.getByTestId('opener')).toBeTruthy();
  });

  // A title of spaces alone counts as empty, although spaces around real text are kept. The third
  // row has a good title but a span of a full day, 09:00 to 09:00 the next day, which is refused
  // with loopWay '5'.
  test.each([
    ['', '日程标题不能为空', {}],
    ['   ', '日程标题不能为空', {}],
    [
      '会',
      '周期重复选项与日程时间段存在冲突，请重新选择',
      { loopWay: '5', endTime: '2027-03-02 09:00:00' },
    ],
  ])('title %p: "%s", nothing sent', async (title, message, over) => {
    serve({ [P.detail]: { ...ITEM, ...over } });
    await open({ id: 'e-1' });
    await fireEvent.changeText(screen.getByTestId('schedule-content'), title);
    await save();
    expect(toast()).toHaveTextContent(message);
    expect(server.to(P.judge)).toHaveLength(0);
    // The refusal comes before any request, and the user must be able to correct the entry and
    // save again.
    expect(saveOff()).toBe(false);
  });

  test('an empty reminder list is sent with an empty channel; a plain change needs no scope', async () => {
    // An empty warnDetail, unlike '0', means no reminder at all, and warnWay must be empty with
    // it.
    serve({ [P.detail]: { ...ITEM, warnDetail: '' } });
    const { navigator } = await open({ id: 'e-1' });
    await save();
    // loopWay is '1' here, so operType '1' is sent without asking.
    expect(screen.queryByText('是否确定修改该日程？')).toBeNull();
    expect(server.to(P.judge)[0].query).toEqual({
      participant: 'u001,u030',
      originScheduleId: 'e-1',
    });
    // The loaded id moves to originScheduleId, and scheduleId is sent empty in place of the loaded
    // 's-1'.
    expect(submitted()[0].formData).toMatchObject({
      warnWay: '',
      operType: '1',
      originScheduleId: 'e-1',
      scheduleId: '',
    });
    // a change closes the editor and the page it came from
    await waitFor(() => expect(navigator().routes).toHaveLength(1));
  });

  // Differs from the plain change only in loopWay '3', which makes the editor ask first. The
  // chosen button decides operType.
  test.each([
    ['仅修改此日程', '1'],
    ['修改未来日程', '2'],
  ])('a repeating item asks the scope: %s sends operType %s', async (button, scope) => {
    serve({ [P.detail]: { ...ITEM, loopWay: '3' } });
    await open({ id: 'e-1' });
    await save();
    expect(screen.getByText('是否确定修改该日程？')).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    // One round for the answer to the question, another for the requests it sets off.
    await settle();
    await settle();
    expect(submitted()[0].formData).toMatchObject({ operType: scope, originScheduleId: 'e-1' });
  });

  // Cancelling must also release the save, otherwise the second "完成" would be ignored and no
  // question would appear.
  test('"取消" at the scope question sends nothing and the next "完成" asks again', async () => {
    serve({ [P.detail]: { ...ITEM, loopWay: '3' } });
    await open({ id: 'e-1' });
    await save();
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(server.to(P.judge)).toHaveLength(0);
    await save();
    expect(screen.getByText('是否确定修改该日程？')).toBeTruthy();
  });

  test('an item that needs approval: the saved copy to the variables, an assignee, then the submit', async () => {
    // With judge true a save has more stages: the variables, the choice of an assignee, and only
    // then the submit.
    serve({ [P.judge]: true });
    await open({ isNew: true });
    await fireEvent.changeText(screen.getByTestId('schedule-content'), '视察');
    await save();
    const [asked] = server.bodies(P.variables) as any[];
    // The variables request already carries the prepared form, with the reminder channel and the
    // packed extension, not the raw fields of the screen.
    expect(asked.formData).toMatchObject({ content: '视察', warnWay: '2' });
    expect(JSON.parse(asked.formData.businessExtent)).toMatchObject({ emergencyLevel: '1' });
    expect(asked.rovdRuRequestInfo).toMatchObject({ userId: 'u001' });
    await waitFor(() => expect(screen.getByTestId('assignee-wheel-confirm')).toBeTruthy());
    // Confirmed without turning the wheel, so its first entry is taken: u010, the first user
    // answered by the role route.
    await press('assignee-wheel-confirm');
    await settle();
    const [post] = submitted();
    // The answer of the variables route is passed on unchanged in the submit.
    expect(post.variables).toEqual({ leader: 'u010' });
    expect(post.processInfo.nextTaskParmList[0]).toMatchObject({
      taskDefKey: 'leaderAudit',
      nextTaskAssigneeParmList: [expect.objectContaining({ assignee: 'u010' })],
    });
  });

  // Each row breaks the save at a different stage, from the approval test to the submit itself.
  // The last column marks the case where the user cancels the choice; it expects no message.
  test.each([
    ['the approval test fails', { [P.judge]: failure('参与人有误') }, '参与人有误', false],
    [
      'the variables fail',
      { [P.judge]: true, [P.variables]: networkError() },
      '获取流程变量失败！',
      false,
    ],
    ['the budget fails', { [P.judge]: true, [P.budget]: failure('预算失败') }, '预算失败', false],
    ['the choice is cancelled', { [P.judge]: true }, undefined, true],
    [
      'the submit fails',
      { [P.submit]: failure('保存失败', { success: false }) },
      '保存日程失败！',
      false,
    ],
  ])(
    'after %s the mask goes and the next "完成" saves again',
    async (_c, routes, message, cancel) => {
      serve(routes);
      await open({ isNew: true });
      await fireEvent.changeText(screen.getByTestId('schedule-content'), '周会');
      await save();
      if (cancel) {
        await waitFor(() => expect(screen.getByTestId('assignee-wheel-cancel')).toBeTruthy());
        await press('assignee-wheel-cancel');
        await settle();
      }
      if (message) expect(toast()).toHaveTextContent(message);
      expect(maskOn()).toBe(false);
      expect(saveOff()).toBe(false);
      // The entered text must survive the failure, since the next save uses it again.
      expect(screen.getByTestId('schedule-content').props.value).toBe('周会');
      // The failed attempt has already asked judge, so the count is taken first and must grow by
      // exactly one.
      const judged = server.to(P.judge).length;
      await save();
      expect(server.to(P.judge).length).toBe(judged + 1);
    },
  );

  // The second tap comes before the requests are settled, and the save helper adds a third; still
  // one approval test and one submit may be sent.
  test('taps while a save runs start nothing more', async () => {
    serve();
    await open({ isNew: true });
    await fireEvent.changeText(screen.getByTestId('schedule-content'), '周会');
    await fireEvent.press(screen.getByTestId('schedule-save'));
    await fireEvent.press(screen.getByTestId('schedule-save'));
    await save();
    expect(server.to(P.judge)).toHaveLength(1);
    expect(submitted()).toHaveLength(1);
  });

  test('at the first step: variables, assignee, and the task and instance set last', async () => {
    serve({ [P.view]: { formData: ITEM, procDef: {}, taskHistList: [] } });
    const { done } = await open({
      procInstId: 'pi-1',
      taskId: 't-1',
      taskDefKey: 'taskDefinitionKey1',
    });
    await save();
    // The item is already in a process, so whether it needs approval is not asked; the save goes
    // on to the assignee directly.
    expect(server.to(P.judge)).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('assignee-wheel-confirm')).toBeTruthy());
    await press('assignee-wheel-confirm');
    await settle();
    // Without these two ids the submit would not name the running task and instance it belongs to.
    expect(submitted()[0].processInfo).toMatchObject({ taskId: 't-1', procInstId: 'pi-1' });
    expect(done).toHaveBeenCalled();
  });

  // The last column tells whether the process really ended. A refusal must leave the editor open,
  // done uncalled and the mask down.
  test.each([
    ['ended', reply(null, { success: true, codeMsg: '已结束' }), true],
    ['refused', failure('无权结束', { success: false }), false],
  ])('"办结" %s', async (_c, answer, ended) => {
    serve({ [P.view]: { formData: ITEM, procDef: {}, taskHistList: [] }, [P.deleteProc]: answer });
    const { done, navigator } = await open({
      procInstId: 'pi-1',
      taskId: 't-1',
      taskDefKey: 'taskDefinitionKey1',
    });
    await press('schedule-finish');
    expect(screen.getByText('是否要结束流程？')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(server.to(P.deleteProc)[0].query).toEqual({
      procInstId: 'pi-1',
      deleteReason: '结束流程',
    });
    expect(done).toHaveBeenCalledTimes(ended ? 1 : 0);
    expect(maskOn()).toBe(false);
    // Two routes left: ending the process closes the editor alone, unlike saving a change, which
    // closes the opener too.
    if (ended) await waitFor(() => expect(navigator().routes).toHaveLength(2));
    else expect(toast()).toHaveTextContent('无权结束');
  });
});

describe('times and settings', () => {
  test('the reminder and repeat pickers write their results into the rows', async () => {
    serve();
    await open({ isNew: true });
    await press('schedule-remind');
    await press('remind-option-15');
    await press('remind-done');
    // The picked reminder joins the default 创建后 instead of replacing it, and stands before it in
    // the option order.
    expect(rowText('schedule-remind')).toHaveTextContent('提前15分钟,创建后');
    await press('schedule-repeat');
    await press('cycle-option-3');
    await press('cycle-done');
    expect(rowText('schedule-repeat')).toHaveTextContent('每周');
  });
});
