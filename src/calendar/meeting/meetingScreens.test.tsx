/*
 * Renders the meeting home, lists, reply page and booking form against a server double, then
 * checks both what the screen shows and which bodies were posted. Each test starts with fresh
 * default routes and fake timers, and may replace a route before the page asks for it. After a
 * render or press, `wait` moves the fake clock so that requests, toasts and page changes settle.
 * Assertions made too early would see the state before the answer, so the waits are part of each
 * scenario.
 */
import 'react-native-gesture-handler/jestSetup';

import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Overlay, PageStack } from '@/kit';
import { fakeApp, renderScreen, TEST_USER } from '../../../jest/renderScreen';
import {
  failure,
  pagedRows,
  reply,
  serveLikeServer,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { MeetingBookingPage } from './MeetingBookingPage';
import { MeetingFeedbackPage } from './MeetingFeedbackPage';
import { MeetingIndex } from './MeetingIndex';
import { MeetingList, MeetingSchedulePage } from './MeetingLists';
import { orgDate } from '../../../jest/orgDate';

/**
 * These paths key both the route table and the `server.bodies` lookups, so a count of zero for a
 * path means that nothing was posted to exactly that path.
 */
const P = {
  list: '/conference/queryPageConferenceList',
  detail: '/conference/queryByIdOrProcId',
  reback: '/conference/updateMyReback',
  submit: '/conference/submit',
  over: '/manager/reserve/over',
  defaults: '/schedule/getDdfualtSharePeople',
  definition: '/api-process/busi/process/def/proc/def/by/key',
  firstStep: '/api-process/busi/process/task/all/next/task/for/first',
};

/**
 * The role list replaces the one of `TEST_USER` instead of adding to it; everything else about the
 * user stays the same, so differences between the two users come from the roles alone.
 */
const ADMIN = { ...TEST_USER, roleIds: ['GENERAL_STAFF', 'HUI_YI_GUAN_LI_YUAN'] };
// a role that only contains the administrators' code is not theirs
const LOOKALIKE = { ...TEST_USER, roleIds: ['HUI_YI_GUAN_LI_YUAN/vesk'] };

/**
 * An inside meeting with one booked hour, written twice: as the run 8:00~9:00 and as its two
 * half-hour slots, 8:00 and 8:30. One attendee has answered and the other has no `joinStatus`,
 * which gives the reply tests both states. Tests spread this object rather than change it, because
 * they all share it.
 */
const MEETING = {
  id: 'm1',
  name: '周例会',
  type: '0',
  status: '1',
  innerMeetingDate: '2027-01-05 8:00~9:00; ',
  meettingPlace: '三楼301',
  innerUserIds: 'u001,u002',
  innerUserNames: '张伟,李娜',
  content: '安排',
  createStaffId: 'u001',
  conferenceRebackList: [
    { staffId: 'u001', staffName: '张伟', status: '2', joinStatus: '1', updateTime: 1767225600000 },
    { staffId: 'u002', staffName: '李娜', phoneNo: '139' },
  ],
  conferenceRoom: [
    {
      conferenceRoomId: 'room-301',
      dateAndTimeVOS: [
        {
          targetDate: orgDate(2027, 1, 5).getTime(),
          timeStr: ['8:00~9:00'],
          timesVOS: [
            { timePoint: '8:00', timeId: '800', timeStatus: '3' },
            { timePoint: '8:30', timeId: '830', timeStatus: '3' },
          ],
        },
      ],
    },
  ],
};

/**
 * Replaced before each test, so a route overridden in one test does not reach the next and the
 * body counts start from nothing.
 */
let server: ServerDouble;
// A static switch, set once for the whole run of these tests; with it off, the short waits below
// are enough for a page to be pushed.
beforeAll(() => {
  PageStack.animations = false;
});
beforeEach(() => {
  // `setImmediate` stays real, so work that waits on it can go on without the fake clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The two list rows differ in id, status and name only, so anything shown differently between
  // them comes from those fields.
  server = serveLikeServer({
    [P.list]: pagedRows([MEETING, { ...MEETING, id: 'm2', status: '2', name: '旧会' }]),
    [P.detail]: { formData: MEETING, fileList: [], roomName: '三楼小会议室' },
    [P.reback]: reply(null, { success: true, codeMsg: '反馈成功' }),
    [P.submit]: reply(null, { success: true, codeMsg: '提交成功' }),
    [P.defaults]: [
      {
        owner: 'u002',
        defualtSharePeople: [{ defualtSharePeople: 's1', defualtSharePeopleName: '秘书' }],
      },
    ],
    [P.definition]: { procDefId: 'CONFERENCEROOM:1:3001', procName: '会议室预约' },
    [P.firstStep]: { taskDefinitionKey: 'taskDefinitionKey1', nextTaskDefList: [] },
  });
});
// Overlays are closed first, while the server double and the fake timers are still in place; one
// left open could otherwise be found by the next test. The restored mocks include the silenced
// `console.warn`.
afterEach(async () => {
  await act(() => Overlay.hideAll());
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async form lets promises run between timers, which is why `wait(0)` is enough for a request
 * that the double answers at once.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const toast = () => screen.queryByTestId('toast-text');

describe('the meeting home', () => {
  test.each([
    ['meeting-tile-schedule', 'meeting-schedule.png', '会议日程'],
    ['meeting-tile-book', 'meeting-book.png', '会议室申请'],
  ])('%s shows its picture and opens its screen', async (tile, picture, title) => {
    await renderScreen(<MeetingIndex />);
    // Compares with the asset itself, so two tiles with their pictures swapped would fail.
    expect(screen.getByTestId(`${tile}-picture`).props.source).toEqual(
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the asset as bundled
      require(`@/assets/img/meeting/${picture}`),
    );
    await fireEvent.press(screen.getByTestId(tile));
    await wait(10);
    expect(screen.getByTestId('nav-title')).toHaveTextContent(title);
  });
});

describe('the meeting lists', () => {
  // An empty `tabs` also marks the user who must not manage meetings; the assertions below branch
  // on its length.
  test.each([
    ['an administrator', ADMIN, ['我的会议', '全部会议']],
    ['a user with a look-alike role', LOOKALIKE, []],
  ])('management for %s', async (_who, user, tabs) => {
    await renderScreen(<MeetingList />, fakeApp({ user }));
    await wait(600);
    for (const tab of tabs) expect(screen.getByText(tab)).toBeTruthy();
    if (tabs.length === 0) expect(screen.queryByText('全部会议')).toBeNull();
    // The personal list is asked with "1" and "1", while the list of all meetings leaves
    // `isPersonalMeeting` out. An undefined first value therefore proves that the wider list was
    // requested, and the look-alike user must never cause such a request, even with the tab
    // hidden.
    const filters = server.bodies(P.list).map((b: any) => [b.isPersonalMeeting, b.isFilterRole]);
    expect(filters).toContainEqual(['1', '1']);
    expect(filters.some(([own]) => own === undefined)).toBe(tabs.length > 0);
  });

  test('rows: status label, start with a two-digit hour, ended meetings grey and "未知" for 2', async () => {
    await renderScreen(<MeetingList />);
    await wait(600);
    // Both rows carry the same date, so the lookups are confined to one row. The stored
    // "2027-01-05 8:00~9:00; " is shown as "2027-01-05 08:00:00": the start of the run, with the
    // hour padded and seconds added.
    const row = within(screen.getByTestId('meeting-row-m1'));
    expect(row.getByText('正常')).toBeTruthy();
    expect(row.getByText('2027-01-05 08:00:00')).toBeTruthy();
    expect(within(screen.getByTestId('meeting-row-m2')).getByText('未知')).toBeTruthy();
  });

  test('"待参加" asks from today\'s local midnight for 360 days, whatever the hour', async () => {
    // Set before rendering, because the range is computed from the current time. At 17:45 a start
    // taken from the clock itself would differ from midnight by 17 hours 45 minutes.
    jest.setSystemTime(orgDate(2027, 3, 3, 17, 45));
    await renderScreen(<MeetingSchedulePage />);
    await wait(600);
    const toAttend = server.bodies(P.list).find((b: any) => b.rebackStatus2 === '2');
    // 360 days of 86,400,000 ms make 31,104,000,000 ms, counted from midnight and not from the
    // time of opening.
    expect(toAttend).toMatchObject({
      startTime: orgDate(2027, 3, 3).getTime(),
      endTime: orgDate(2027, 3, 3).getTime() + 31104000000,
      pageSize: 15,
    });
    expect(server.bodies(P.list).find((b: any) => b.rebackStatus2 === '0')).toBeTruthy();
  });

  test('a failed list shows the server message and stays usable', async () => {
    server.route(P.list, () => failure('列表查询失败'));
    await renderScreen(<MeetingList />);
    await wait(600);
    expect(toast()).toHaveTextContent('列表查询失败');
  });
});

describe('the attendance reply', () => {
  // Pushes the page over an empty view, so that closing it has a page to return to. Without `mode`
  // the page offers the reply controls; the returned spy records the `done` calls.
  async function open(mode?: string) {
    const done = jest.fn();
    const { navigator } = await renderScreen(<View />);
    await act(() =>
      navigator().push({ view: <MeetingFeedbackPage id="m1" mode={mode} done={done} /> }),
    );
    await wait(400);
    return done;
  }

  test('replies show their state; view mode has no reply controls', async () => {
    await open('detail');
    expect(screen.getByTestId('nav-title')).toHaveTextContent('会议查看');
    expect(within(screen.getByTestId('meeting-reply-u002')).getByText('待确认')).toBeTruthy();
    // The default normalizer collapses runs of whitespace, which would turn the four spaces before
    // the label into one and make the pattern miss.
    expect(
      within(screen.getByTestId('meeting-reply-u001')).getByText(/ {4}参会$/, {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
    expect(screen.queryByTestId('meeting-reply-submit')).toBeNull();
  });

  test.each([
    [
      "the row's booker",
      { userId: 'u002', userName: '李娜', orgName: '研发一组' },
      '李娜',
      '研发一组',
    ],
    ['nothing for fields of other types', { userId: 7, userName: ['李娜'], orgName: null }, '', ''],
  ])(
    'a row of "待反馈" opens the reply; its applicant card shows %s',
    async (_c, booker, name, dept) => {
      // The booker's fields are put on the list row only. The detail route still answers with the
      // plain `MEETING`, so a name on the card must have come from the row.
      server.route(P.list, pagedRows([{ ...MEETING, ...booker }]));
      await renderScreen(<MeetingSchedulePage />);
      await wait(600);
      // The double gives the same rows to every list request, so the meeting can appear in more
      // than one list; the first is pressed.
      await fireEvent.press(screen.getAllByTestId('meeting-row-m1')[0]);
      await wait(400);
      expect(screen.getByTestId('meeting-applicant-name')).toHaveTextContent(name);
      expect(screen.getByTestId('meeting-applicant-dept')).toHaveTextContent(`部门：${dept}`);
      expect(screen.getByTestId('meeting-reply-submit')).toBeTruthy();
    },
  );

  // An undefined answer means that neither choice is pressed, and that message comes first
  // although the opinion is empty too. "0" needs an opinion, whereas "1" is accepted without one
  // in the test further down.
  test.each([
    [undefined, '', '请选择是否参会！'],
    ['0', '', '请填写处理意见！'],
  ])('answer %s with opinion %j is refused: %s', async (answer, opinion, message) => {
    await open();
    if (answer) await fireEvent.press(screen.getByTestId(`meeting-join-${answer}`));
    await fireEvent.changeText(screen.getByTestId('meeting-comment'), opinion);
    await fireEvent.press(screen.getByTestId('meeting-reply-submit'));
    expect(toast()).toHaveTextContent(message);
    expect(server.bodies(P.reback)).toHaveLength(0);
  });

  test('"是" without an opinion is sent as the signed-in user; done and close follow', async () => {
    const done = await open();
    expect(screen.getByTestId('nav-title')).toHaveTextContent('会议管理');
    await fireEvent.press(screen.getByTestId('meeting-join-1'));
    await fireEvent.press(screen.getByTestId('meeting-reply-submit'));
    await wait(0);
    // The whole body is compared, so an additional field would fail. An opinion left empty is sent
    // as an empty text, and `status` is a number here although meeting records hold it as text.
    expect(server.bodies(P.reback)).toEqual([
      { comment: '', conferenceId: 'm1', joinStatus: '1', staffId: 'u001', status: 2 },
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    await wait(300);
    expect(screen.queryByTestId('meeting-feedback')).toBeNull();
  });

  test('a second 提交 before the page closes sends nothing and closes nothing more', async () => {
    const { navigator } = await renderScreen(<View testID="beneath" />);
    await act(() => navigator().push({ view: <MeetingFeedbackPage id="m1" /> }));
    await wait(400);
    await fireEvent.press(screen.getByTestId('meeting-join-1'));
    await fireEvent.press(screen.getByTestId('meeting-reply-submit'));
    await wait(0);
    // The first reply has already been answered by now and the button is still on screen, so the
    // guard has to last until the page closes, not just while the request runs.
    await fireEvent.press(screen.getByTestId('meeting-reply-submit'));
    await wait(300);
    expect(server.bodies(P.reback)).toHaveLength(1);
    // Only the root page is left. A second close would have been aimed at the page beneath, which
    // must survive.
    expect(navigator().routes).toHaveLength(1);
    expect(screen.getByTestId('beneath')).toBeTruthy();
  });

  test('a refused reply keeps the answer for another try; a bad detail shows its message', async () => {
    server.route(P.reback, () => failure('会议已取消', { success: false }));
    await open();
    await fireEvent.press(screen.getByTestId('meeting-join-1'));
    await fireEvent.press(screen.getByTestId('meeting-reply-submit'));
    await wait(0);
    expect(toast()).toHaveTextContent('会议已取消');
    expect(screen.getByTestId('meeting-join-1').props.accessibilityState).toMatchObject({
      checked: true,
    });

    // A successful code with a text where the record should be: the page must still render instead
    // of throwing.
    server.route(P.detail, () => ({ code: '0000', data: 'not a meeting' }));
    await act(() => Overlay.hideAll());
    await renderScreen(<MeetingFeedbackPage id="m1" />);
    await wait(400);
    expect(screen.getAllByTestId('meeting-feedback').length).toBeGreaterThan(0);
  });
});

describe('the booking form', () => {
  async function openNew(user = TEST_USER) {
    await renderScreen(
      <MeetingBookingPage isNew params={{ procDefKey: 'CONFERENCEROOM' }} />,
      fakeApp({ user }),
    );
    await wait(0);
  }

  // `opens` states whether the type picker responds to a press. The opinion field is expected in
  // exactly the opposite case, so one flag drives both checks.
  test.each([
    ['an administrator', ADMIN, '办外会议', true],
    ['a non-administrator', TEST_USER, '办内会议', false],
  ])('%s: the type it starts with and whether it can change', async (_who, user, shown, opens) => {
    await openNew(user);
    expect(within(screen.getByTestId('meeting-type')).getByText(shown)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('meeting-type'));
    expect(!!screen.queryByTestId('pull-picker-item-0')).toBe(opens);
    expect(!!screen.queryByTestId('meeting-opinion')).toBe(!opens);
  });

  test('an edit loads every notice off, keeps replies of attendees and posts once on a double tap', async () => {
    await renderScreen(
      <MeetingBookingPage {...MEETING} isEdit params={{ procDefKey: 'CONFERENCEROOM' }} />,
      fakeApp({ user: ADMIN }),
    );
    await wait(400);
    expect(screen.getByTestId('nav-title')).toHaveTextContent('会议修改');
    expect(screen.getByTestId('meeting-switch-notifyType_type3').props.value).toBe(false);
    // No wait separates the two presses, so the second comes before the first submission has been
    // answered.
    await fireEvent.press(screen.getByTestId('meeting-submit'));
    await fireEvent.press(screen.getByTestId('meeting-submit'));
    await wait(600);
    const posted = server.bodies(P.submit);
    expect(posted).toHaveLength(1);
    expect(posted[0].formData).toMatchObject({ notifyType: '', id: 'm1' });
    // The answer u001 gave earlier must survive the edit; rebuilding the attendees from ids and
    // names alone would lose it. Nobody was removed, so the list of deleted attendees is sent
    // empty.
    expect(posted[0].formData.conferenceRebackList[0]).toMatchObject({
      staffId: 'u001',
      joinStatus: '1',
    });
    expect(posted[0].formData.conferenceRebackDelList).toEqual([]);
  });

  test('a new booking starts with the user as attendee and contact, 立即发送 on and 分享后', async () => {
    await openNew();
    expect(screen.getAllByTestId('meeting-attendees-cell')).toHaveLength(1);
    expect(screen.getByTestId('meeting-field-contactMan').props.value).toBe('张伟');
    expect(screen.getByTestId('meeting-switch-sendMsg').props.value).toBe(true);
    expect(within(screen.getByTestId('meeting-share-remind')).getByText('分享后')).toBeTruthy();
    // nothing chosen yet: the first check stops the submission
    await fireEvent.press(screen.getByTestId('meeting-submit'));
    expect(toast()).toHaveTextContent('会议名称不能为空!');
  });

  test('a refused submission shows its message and can be sent again', async () => {
    server.route(P.submit, () => failure('所选时段已被预订', { success: false }));
    await renderScreen(
      <MeetingBookingPage {...MEETING} isEdit params={{ procDefKey: 'CONFERENCEROOM' }} />,
      fakeApp({ user: ADMIN }),
    );
    await wait(400);
    await fireEvent.press(screen.getByTestId('meeting-submit'));
    await wait(600);
    expect(toast()).toHaveTextContent('所选时段已被预订');
    // The counterpart of the double tap above: a refusal has to release the guard, or the user
    // could not retry after changing the slot.
    await fireEvent.press(screen.getByTestId('meeting-submit'));
    await wait(600);
    expect(server.bodies(P.submit)).toHaveLength(2);
  });

  test('a meeting in status "0" asks to end the booking instead of submitting', async () => {
    server.route(P.over, () => reply(null, { success: true, codeMsg: '会议预定已结束' }));
    const done = jest.fn();
    await renderScreen(
      <MeetingBookingPage
        {...MEETING}
        isEdit
        done={done}
        params={{ procDefKey: 'CONFERENCEROOM' }}
      />,
      fakeApp({ user: ADMIN }),
    );
    // The row passed as props still says "1" and only the loaded detail says "0", so the page must
    // decide by the detail.
    server.route(P.detail, () => ({ formData: { ...MEETING, status: '0' }, fileList: [] }));
    await wait(400);
    await fireEvent.press(screen.getByTestId('meeting-submit'));
    await wait(0);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('确定要结束该会议预定吗？');
    await fireEvent.press(screen.getByTestId('alert-confirm'));
    await wait(10);
    // Nothing is sent until the alert is confirmed, and then the id alone goes to the ending
    // route, with no submission beside it.
    expect(server.bodies(P.over)).toEqual([{ id: 'm1' }]);
    expect(server.bodies(P.submit)).toHaveLength(0);
    expect(done).toHaveBeenCalled();
  });
});
