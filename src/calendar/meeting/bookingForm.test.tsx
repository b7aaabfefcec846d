/*
 * Drives the booking form as a user would, through the rendered page, and checks mainly what is
 * posted to the server double. Before each test the clock is fixed and the server is rebuilt with
 * default answers; a test then overrides single routes where it needs to. The helpers open the
 * form, press, type, choose slots through the real calendar and picker pages, and submit. Time
 * moves only when a helper advances it, so each wait has to outlast the delays of the step before
 * it.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Overlay, PageStack } from '@/kit';
import type { PickedImage } from '@/platform/imagePicker';
import { fakeApp, renderScreen, TEST_USER } from '../../../jest/renderScreen';
import { failure, reply, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import { MeetingBookingPage } from './MeetingBookingPage';
import { orgDate } from '../../../jest/orgDate';

/**
 * The "mock" prefix is required: Jest lifts `jest.mock` above the declarations and lets its
 * factory refer only to outside variables named this way. It is read when the hook is called, by
 * which time it has been assigned.
 */
const mockPick = jest.fn<Promise<PickedImage | null>, []>();
jest.mock('@/platform/imagePicker', () => ({
  useImagePicker: () => ({ pick: mockPick, host: null }),
}));

const P = {
  detail: '/conference/queryByIdOrProcId',
  submit: '/conference/submit',
  defaults: '/schedule/getDdfualtSharePeople',
  definition: '/api-process/busi/process/def/proc/def/by/key',
  firstStep: '/api-process/busi/process/task/all/next/task/for/first',
  rooms: '/conferenceRoom/queryRoomForPage',
  month: '/conferenceTime/queryDateInfo',
  day: '/conferenceTime/queryRoomAndTimeInfo',
  upload: '/zuul/api-file/busi/file/operation/uploadFileToDB',
  deleteFile: '/api-file/busi/file/operation/deleteFileFromDB',
};

/**
 * Differs from the test user only in the role, so the paired cases below show what the role alone
 * changes.
 */
const ADMIN = { ...TEST_USER, roleIds: ['HUI_YI_GUAN_LI_YUAN'] };
const PARAMS = { procDefKey: 'CONFERENCEROOM' };

/**
 * Serves twice: as the detail reply's form and, spread, as the props of an edit. u001 has already
 * replied and u002 has not, which lets the edit tests check that a reply survives.
 */
const MEETING = {
  id: 'm1',
  name: '周例会',
  type: '0',
  status: '1',
  innerMeetingDate: '2027-03-05 8:00~9:00; ',
  meettingPlace: '三楼301',
  innerUserIds: 'u001,u002',
  innerUserNames: '张伟,李娜',
  content: '安排',
  createStaffId: 'u001',
  conferenceRebackList: [
    { staffId: 'u001', staffName: '张伟', status: '2', joinStatus: '1', phoneNo: '138' },
    { staffId: 'u002', staffName: '李娜', phoneNo: '139' },
  ],
  conferenceRoom: [{ conferenceRoomId: 'r1', dateAndTimeVOS: [] }],
};

let server: ServerDouble;
beforeAll(() => {
  PageStack.animations = false;
});
beforeEach(() => {
  // `setImmediate` stays real so that code waiting on it can go on while the fake clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Fixes today as 3 March 2027, 10:00; `orgDate` counts months from 1. Slots chosen without
  // changing the day therefore fall on 2027-03-03, and the 20:00 used below is still ahead.
  jest.setSystemTime(orgDate(2027, 3, 3, 10, 0));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockPick.mockReset();
  server = serveLikeServer({
    [P.detail]: { formData: MEETING, fileList: [], roomName: '小会议室' },
    [P.submit]: reply(null, { success: true, codeMsg: '提交成功' }),
    [P.defaults]: [],
    [P.definition]: { procDefId: 'CONFERENCEROOM:1:3001' },
    // the next step needs no choice here: the approval road posts at once
    [P.firstStep]: { needChooseUser: false, nextTaskDefList: [{ operation: '1' }] },
    [P.rooms]: [{ id: 'r1', roomName: '小会议室', specificLocation: '三楼301' }],
    [P.month]: {},
    [P.day]: { timeOccupiedVOS: [] },
    [P.deleteFile]: reply(null),
  });
});
// Overlays are taken down first, while the fake timers and the server double are still in place,
// so nothing left open leaks into the next test.
afterEach(async () => {
  await act(() => Overlay.hideAll());
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async advance also lets promises settle between timers, which a chain of request and timer
 * needs in order to finish.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The short advance after each press lets the follow-up work run before the next line looks at the
 * screen.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await wait(10);
};
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Returns null when there is no toast instead of throwing.
 */
const toast = () => screen.queryByTestId('toast-text');
/**
 * Evaluated on each call, so it lists everything submitted up to that moment; an empty list proves
 * that nothing was sent.
 */
const posted = () => server.bodies(P.submit) as any[];
const submit = async () => {
  await press('meeting-submit');
  await wait(600);
};

async function openNew(user = TEST_USER) {
  await renderScreen(<MeetingBookingPage isNew params={PARAMS} />, fakeApp({ user }));
  await wait(10);
}
/**
 * The meeting is passed as props and is also served by the detail route; the wait gives that load
 * time to finish.
 */
async function openEdit(user = TEST_USER) {
  await renderScreen(<MeetingBookingPage {...MEETING} isEdit params={PARAMS} />, fakeApp({ user }));
  await wait(400);
}

/** The room calendar: today's slots ticked in the first room, then back to the form. */
async function chooseSlots(...ids: string[]) {
  await press('meeting-place');
  // Longer than the 500 ms the calendar page waits before asking for the rooms.
  await wait(600);
  // One strip cell is enough, because the picker it opens lists the whole day. No slot is held in
  // the default reply, so the press opens the picker and not a booking's details.
  await press(`strip-${ids[0]}`);
  for (const id of ids) await press(`time-slot-${id}`);
  await press('time-picker-confirm');
  await press('room-calendar-confirm');
}

/**
 * Passes the time as a timestamp in the picker's change event; it counts only once the picker's
 * own confirm is pressed.
 */
async function pickTime(testID: string, at: Date) {
  await press(testID);
  await fireEvent(screen.getByTestId('date-picker'), 'change', {
    nativeEvent: { timestamp: at.getTime() },
  });
  await press('date-picker-confirm');
}

describe('an edit: attendees and notices', () => {
  test.each([
    ['removing 李娜 with the cancel notice', true, { isChangePerson: '1', notifyType: '6' }],
    ['leaving the list alone, no notice', false, { notifyType: '' }],
  ])('%s', async (_case, remove, fields) => {
    await openEdit(ADMIN);
    if (remove) {
      // The second delete button belongs to 李娜, following the order of the attendee list.
      await fireEvent.press(screen.getAllByTestId('meeting-attendees-delete')[1]);
      await fireEvent(screen.getByTestId('meeting-switch-notifyType_type6'), 'valueChange', true);
    }
    await submit();
    const form = posted()[0].formData;
    expect(form).toMatchObject(fields);
    // Without a change the field is absent altogether, not sent as some "no" value.
    if (!remove) expect(form.isChangePerson).toBeUndefined();
    expect(form.conferenceRebackDelList.map((a: any) => a.staffId)).toEqual(remove ? ['u002'] : []);
    // the remaining attendee keeps their reply; the notice marks everyone it goes to
    expect(form.conferenceRebackList[0]).toMatchObject({ staffId: 'u001', joinStatus: '1' });
    expect(form.conferenceRebackList[0].sendFlag).toBe(remove ? 1 : undefined);
  });

  // Switching one on turns the other off, checked in both directions so that the rule can't hold
  // for one order only.
  test('the two reminders of an edit exclude each other', async () => {
    await openEdit(ADMIN);
    const on = (name: string) => screen.getByTestId(`meeting-switch-${name}`).props.value;
    await fireEvent(screen.getByTestId('meeting-switch-notifyType_type3'), 'valueChange', true);
    await fireEvent(screen.getByTestId('meeting-switch-notifyType_type4'), 'valueChange', true);
    expect([on('notifyType_type3'), on('notifyType_type4')]).toEqual([false, true]);
    await fireEvent(screen.getByTestId('meeting-switch-notifyType_type3'), 'valueChange', true);
    expect([on('notifyType_type3'), on('notifyType_type4')]).toEqual([true, false]);
  });

  // An empty box counts as 0 as long as the other is filled: '' and '45' give 0 h 45 min. Hour 24,
  // the fraction 1.5 and two empty boxes are refused with a toast, and nothing is posted.
  test.each([
    ['2', '30', { notifyType: '1', notifyHour: 2, notifyMinute: 30 }],
    ['', '45', { notifyType: '1', notifyHour: 0, notifyMinute: 45 }],
    ['24', '0', undefined],
    ['1.5', '', undefined],
    ['', '', undefined],
  ])('start reminder %j h %j min', async (hour, minute, fields) => {
    await openEdit(ADMIN);
    await fireEvent(screen.getByTestId('meeting-switch-beginRemind'), 'valueChange', true);
    await type('meeting-notify-hour', hour);
    await type('meeting-notify-minute', minute);
    await submit();
    if (fields) expect(posted()[0].formData).toMatchObject(fields);
    else {
      expect(toast()).toHaveTextContent(/^开始前提醒时间不正确/);
      expect(posted()).toHaveLength(0);
    }
  });
});

describe('the re-approval question', () => {
  // Cancelling must leave the form usable: the same changes are submitted again, and only the
  // confirmed attempt is posted. One half-hour slot, 2000, is written as 20:00~20:30.
  test('a non-administrator who moves the slots is asked; cancelling sends nothing', async () => {
    await openEdit();
    await chooseSlots('2000');
    await press('meeting-submit');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      '该会议申请修改了会议室及时间，需要重新提交管理员审核，是否确认修改？',
    );
    await press('alert-button-0');
    await wait(600);
    expect(posted()).toHaveLength(0);
    await press('meeting-submit');
    await press('alert-confirm');
    await wait(600);
    expect(posted()).toHaveLength(1);
    expect(posted()[0].formData).toMatchObject({
      isChangeMeetingTimeOrMeetingPlace: 1,
      innerMeetingDate: '2027-03-03 20:00~20:30; ',
    });
  });

  // The question needs both conditions, a non-administrator and moved slots; each case here lacks
  // one of them.
  test.each([
    ['an administrator who moves the slots', ADMIN, true],
    ['a non-administrator who keeps them', TEST_USER, false],
  ])('%s posts without asking', async (_who, user, move) => {
    await openEdit(user);
    if (move) await chooseSlots('2000');
    await submit();
    expect(screen.queryByTestId('alert-message')).toBeNull();
    expect(posted()).toHaveLength(1);
    // The change flag goes with the confirmed question, so it must be missing here even when an
    // administrator moved the slots.
    expect(posted()[0].formData.isChangeMeetingTimeOrMeetingPlace).toBeUndefined();
  });
});

describe('a new booking', () => {
  test("a non-administrator's booking goes for approval with the opinion and the to-do reminder", async () => {
    await openNew();
    await type('meeting-field-name', '评审会');
    await type('meeting-field-content', '季度评审');
    // Two adjoining slots merge into one span: 20:00~20:30 and 20:30~21:00 are posted as
    // 20:00~21:00. The place comes from the chosen room's `specificLocation`.
    await chooseSlots('2000', '2030');
    await type('meeting-opinion', '请审批');
    expect(screen.getByTestId('meeting-switch-todoRemind').props.value).toBe(false);
    await fireEvent(screen.getByTestId('meeting-switch-todoRemind'), 'valueChange', true);
    await submit();
    expect(posted()[0].processInfo).toMatchObject({
      procDefKey: 'CONFERENCEROOM',
      operationDetail: '请审批',
      needSendMsg: '1',
      nextTaskParmList: [],
    });
    expect(posted()[0].formData).toMatchObject({
      innerMeetingDate: '2027-03-03 20:00~21:00; ',
      meettingPlace: '三楼301',
      notifyType: '0',
    });
  });

  test("an administrator's outside meeting: picked times, start after end refused", async () => {
    await openNew(ADMIN);
    expect(screen.queryByTestId('meeting-switch-todoRemind')).toBeNull();
    await type('meeting-field-name', '外出调研');
    await type('meeting-field-meettingPlace', '市图书馆');
    await type('meeting-field-content', '调研');
    await pickTime('meeting-start', orgDate(2027, 3, 5, 14, 0));
    // An end at 9:30 before a start at 14:00 is accepted by the picker and refused only on
    // submitting. Correcting the end alone is then enough to post.
    await pickTime('meeting-end', orgDate(2027, 3, 5, 9, 30));
    expect(screen.getByTestId('meeting-start')).toHaveTextContent('2027-03-05 14:00:00');
    await submit();
    expect(toast()).toHaveTextContent('会议开始时间不能大于结束时间!');
    await pickTime('meeting-end', orgDate(2027, 3, 5, 16, 30));
    await submit();
    expect(posted()[0].formData).toMatchObject({
      type: '1',
      meettingDate: orgDate(2027, 3, 5, 14, 0).getTime(),
      meettingEnd: orgDate(2027, 3, 5, 16, 30).getTime(),
    });
    // An administrator isn't offered the to-do switch, so its field must not be sent either.
    expect(posted()[0].processInfo.needSendMsg).toBeUndefined();
  });
});

describe('pictures', () => {
  const PHOTO: PickedImage = { path: 'file:///cache/IMG_7.PNG', mime: 'image/png', size: 2048 };
  // `id` and `fileId` differ on purpose here: deleting and posting must both use `id`, so f7 has
  // to turn up and never o7.
  const FILE = { id: 'f7', fileId: 'o7', fileName: 'ios_x.PNG', fileType: 'png', fileUrl: '/f/7' };

  test('an upload joins the attachments and is posted; a deleted one is not', async () => {
    server.route(P.upload, () => reply(FILE));
    await openEdit(ADMIN);
    mockPick.mockResolvedValueOnce(PHOTO).mockResolvedValueOnce(PHOTO);
    await press('meeting-add-picture');
    expect(screen.getByTestId('meeting-files')).toBeTruthy();
    // The second upload answers with another id, which makes the two attachments distinguishable.
    // After the first is deleted, only f8 may be posted.
    server.route(P.upload, () => reply({ ...FILE, id: 'f8' }));
    await press('meeting-add-picture');
    const sent = server.to(P.upload);
    expect(sent).toHaveLength(2);
    await press('attach-image-del-0');
    await press('attach-delete-confirm');
    expect(server.to(P.deleteFile)[0].query).toEqual({ fileInfoId: 'f7' });
    await submit();
    expect(posted()[0].fileInfoIds).toEqual(['f8']);
  });

  test.each([
    ['refused', () => failure('文件服务不可用')],
    ['without a file', () => reply('nothing')],
  ])('a %s upload says so and leaves the list', async (_c, answer) => {
    server.route(P.upload, answer);
    await openEdit(ADMIN);
    mockPick.mockResolvedValueOnce(PHOTO);
    await press('meeting-add-picture');
    expect(toast()).toHaveTextContent('上传图片失败！');
    // The mask must stop catching touches after a failed upload, or the form could not be
    // submitted afterwards.
    expect(screen.getByTestId('loading-mask').props.pointerEvents).not.toBe('auto');
    await submit();
    expect(posted()[0].fileInfoIds).toEqual([]);
  });

  test('a cancelled pick uploads nothing', async () => {
    await openEdit(ADMIN);
    // The picker resolves with null when the user backs out, and that must end the flow before any
    // request.
    mockPick.mockResolvedValueOnce(null);
    await press('meeting-add-picture');
    expect(server.to(P.upload)).toHaveLength(0);
  });
});
