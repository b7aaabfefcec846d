import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Overlay, PageStack } from '@/kit';
import { Colors } from '@/kit/theme/colors';
import { renderScreen } from '../../../jest/renderScreen';
import { failure, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import type { DateAndTime } from './meetingModel';
import { MeetingRoomCalendarPage, type RoomChoice } from './MeetingRoomCalendarPage';
import { orgDate } from '../../../jest/orgDate';

/**
 * The same paths key the served replies and the recorded request bodies.
 */
const P = {
  rooms: '/conferenceRoom/queryRoomForPage',
  month: '/conferenceTime/queryDateInfo',
  day: '/conferenceTime/queryRoomAndTimeInfo',
};

const ROOMS = [
  { id: 'r1', roomName: '小会议室', seatingCapacity: 8, specificLocation: '三楼301' },
  { id: 'r2', roomName: '大会议室', seatingCapacity: 40, specificLocation: '五楼501' },
];

/**
 * The meeting that occupies 9:00. Its id differs from m1, the meeting being edited, which is what
 * makes the slot count as held by someone else.
 */
const other = {
  conferenceId: 'm9',
  conferenceName: '别人的会',
  createStaffName: '李娜',
  telephone: '139',
  timeStatusName: '已预订',
};
// the edited meeting m1 holds 8:00 and 8:30; m9 holds 9:00; 10:00 is reported free
const DAY = {
  timeOccupiedVOS: [
    { timePoint: '8:00', timeStatus: '3', conferenceInfoVO: { conferenceId: 'm1' } },
    { timePoint: '8:30', timeStatus: '2', conferenceInfoVO: { conferenceId: 'm1' } },
    { timePoint: '9:00', timeStatus: '3', conferenceInfoVO: other },
    { timePoint: '10:00', timeStatus: '0' },
  ],
};

// the booking as the form holds it: 8:00 and 8:30 today, and 10:00 chosen earlier (now free)
const TODAY = orgDate(2027, 3, 3).getTime();
/**
 * index counts half hours from 8:00, so 10:00 is 4. timeId is the time without its colon and
 * matches the ending of the strip and picker test ids.
 */
const BOOKED: DateAndTime[] = [
  {
    targetDate: TODAY,
    timeStr: ['8:00~9:00'],
    timesVOS: [
      { timePoint: '8:00', timeId: '800', index: 0, timeStatus: '1' },
      { timePoint: '8:30', timeId: '830', index: 1, timeStatus: '1' },
      { timePoint: '10:00', timeId: '1000', index: 4, timeStatus: '1' },
    ],
  },
];

let server: ServerDouble;
beforeAll(() => {
  PageStack.animations = false;
});
beforeEach(() => {
  // setImmediate stays real, so work queued on it still runs while the other timers move only when
  // a test advances them.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // An afternoon hour on purpose: a request carrying the current time instead of the day's
  // midnight would fail the body checks.
  jest.setSystemTime(orgDate(2027, 3, 3, 15, 20));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = serveLikeServer({
    [P.rooms]: ROOMS,
    [P.month]: { '2027-03-03': 1, '2027-03-09': 1 },
    [P.day]: DAY,
  });
});
// Overlays are closed first, inside act, while the server double and fake timers are still in
// place; real timers come back last.
afterEach(async () => {
  await act(() => Overlay.hideAll());
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advances the fake clock inside act, so that state updates from timers and replies are rendered
 * before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await wait(10);
};
/**
 * The box's style may be nested arrays; flattening gives the background that finally applies.
 */
const color = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`strip-box-${id}`).props.style).backgroundColor;
/**
 * The marks of a day are read from its accessibility label, where "selected" and "entries" appear
 * as words.
 */
const dayLabel = (date: string) =>
  String(screen.getByTestId(`room-month.day_${date}`).props.accessibilityLabel);

async function open(props: Partial<React.ComponentProps<typeof MeetingRoomCalendarPage>> = {}) {
  const confirm = jest.fn<void, [RoomChoice]>();
  const { navigator } = await renderScreen(<View testID="form" />);
  await act(() =>
    navigator().push({ view: <MeetingRoomCalendarPage confirm={confirm} {...props} /> }),
  );
  // Gives the page 600 ms of fake time to get through its opening requests before a test looks at
  // it.
  await wait(600);
  return confirm;
}

describe('the room calendar', () => {
  // The room list is asked without conditions, the month by the midnight of its first day, and the
  // day by its own midnight. The 9th has entries without being selected and the 10th has neither,
  // so the two marks are told apart.
  test('opens on the booked room and today: midnights sent, the month marked', async () => {
    await open({ id: 'm1', roomInfo: { id: 'r2' }, selectedData: BOOKED });
    expect(server.bodies(P.rooms)).toEqual([{}]);
    expect(server.bodies(P.month)).toEqual([
      { targetDate: orgDate(2027, 3, 1).getTime(), conferenceRoomId: 'r2' },
    ]);
    expect(server.bodies(P.day)).toEqual([{ targetDate: TODAY, conferenceRoomId: 'r2' }]);
    expect(screen.getByText('五楼501')).toBeTruthy();
    expect(dayLabel('2027-03-03')).toMatch(/selected.*entries/);
    expect(dayLabel('2027-03-09')).toMatch(/entries/);
    expect(dayLabel('2027-03-09')).not.toMatch(/selected/);
    expect(dayLabel('2027-03-10')).not.toMatch(/entries|selected/);
  });

  test('the strip: own slots chosen, others held, a chosen slot reported free shows free', async () => {
    await open({ id: 'm1', roomInfo: { id: 'r1' }, selectedData: BOOKED });
    // One slot per case: 8:00 and 8:30 belong to m1, 9:00 to m9, 10:00 is reported free although
    // the booking lists it, and 11:00 is in neither the reply nor the booking.
    expect(['800', '830', '900', '1000', '1100'].map(color)).toEqual([
      Colors.highlight,
      Colors.highlight,
      Colors.textHint,
      Colors.roomFree,
      Colors.white,
    ]);
    // a slot held by another meeting names its booking; an own slot opens the picker instead
    await press('strip-900');
    expect(screen.getByTestId('slot-booking')).toHaveTextContent(/别人的会.*李娜 139.*已预订/);
    await press('strip-800');
    expect(screen.queryByTestId('slot-booking')).toBeNull();
    expect(screen.getByTestId('time-picker')).toBeTruthy();
  });

  // Starting from 8:00 and 8:30 ticked, the presses remove 8:30 and add 10:30 and 10:00. That
  // leaves 8:00 alone, giving 8:00~8:30, and two neighbouring half hours, which merge into
  // 10:00~11:00. Pressing 10:30 before 10:00 also shows that the runs do not depend on press
  // order.
  test('the slot picker: own slots ticked, held ones hidden, spans shown; runs handed back', async () => {
    const confirm = await open({ id: 'm1', roomInfo: { id: 'r1' }, selectedData: BOOKED });
    await press('strip-1100');
    // 9:00 is held by m9, so the picker does not offer it at all.
    expect(screen.queryByTestId('time-slot-900')).toBeNull();
    expect(screen.getByTestId('time-slot-2130')).toHaveTextContent(/21:30 ~ 22:00$/);
    expect(screen.getByTestId('time-slot-830')).toHaveTextContent(/8:30 ~ 9:00$/);
    // 10:00 came back free from the day, so it is not ticked; 8:00 and 8:30 are
    await press('time-slot-830');
    await press('time-slot-1030');
    await press('time-slot-1000');
    await press('time-picker-confirm');
    // the strip follows the day reply first, so 8:30 stays the meeting's own; the runs do not
    expect(['800', '830', '1000', '1030'].map(color)).toEqual([
      Colors.highlight,
      Colors.highlight,
      Colors.roomFree,
      Colors.highlight,
    ]);
    await press('room-calendar-confirm');
    const choice = confirm.mock.calls[0][0];
    expect(choice.roomInfo).toMatchObject({ id: 'r1', specificLocation: '三楼301' });
    expect(choice.dateAndTimeVOS).toEqual([
      expect.objectContaining({ date: '2027-03-03', timeStr: ['8:00~8:30', '10:00~11:00'] }),
    ]);
    expect(screen.getByTestId('form')).toBeTruthy();
  });

  test('a day press loads that day at its midnight; a month change only the month', async () => {
    await open({ roomInfo: { id: 'r1' } });
    await press('room-month.day_2027-03-09');
    // The last request is compared, since opening the page already sent one for the 3rd.
    expect(server.bodies(P.day).at(-1)).toEqual({
      targetDate: orgDate(2027, 3, 9).getTime(),
      conferenceRoomId: 'r1',
    });
    // Still the single request from opening: the 9th lies in the month already loaded.
    expect(server.bodies(P.month)).toHaveLength(1);
    expect(dayLabel('2027-03-09')).toMatch(/selected/);
    expect(dayLabel('2027-03-03')).not.toMatch(/selected/);
    // the arrows hide from assistive technology; they are pressed as a finger would
    await fireEvent.press(
      screen.getByTestId('room-month.header.rightArrow', { includeHiddenElements: true }),
    );
    await wait(10);
    expect(server.bodies(P.month).at(-1)).toEqual({
      targetDate: orgDate(2027, 4, 1).getTime(),
      conferenceRoomId: 'r1',
    });
    // One from opening and one from the day press; turning to April added none.
    expect(server.bodies(P.day)).toHaveLength(2);
  });

  test('changing the room drops the chosen slots of every date', async () => {
    // A second booked date, on the 9th. It is never displayed in this test, so only the confirmed
    // choice can show whether it was dropped.
    const later = { ...BOOKED[0], targetDate: orgDate(2027, 3, 9).getTime() };
    const confirm = await open({
      id: 'm1',
      roomInfo: { id: 'r1' },
      selectedData: [...BOOKED, later],
    });
    // Replaced after opening and before the room changes. With the usual reply, m1 would still
    // hold 8:00 and the strip would show it as chosen.
    server.route(P.day, () => ({ timeOccupiedVOS: [] }));
    await press('room-tab-r2');
    expect(server.bodies(P.day).at(-1)).toMatchObject({ conferenceRoomId: 'r2' });
    expect(server.bodies(P.month).at(-1)).toMatchObject({ conferenceRoomId: 'r2' });
    expect(color('800')).toBe(Colors.white);
    await press('room-calendar-confirm');
    expect(confirm.mock.calls[0][0]).toMatchObject({ roomInfo: { id: 'r2' }, dateAndTimeVOS: [] });
  });

  // Each row gives a name, the room list reply, the day requests expected and the room expected in
  // the choice.
  test.each([
    // the room it came with stays; nothing is asked for it
    ['refused', failure('会议室查询失败'), [], { id: 'r1' }],
    // no rooms at all: the month and the day are asked without a room
    ['not a list', { code: '0000', data: 'rooms' }, [{ targetDate: TODAY }], {}],
  ])('a %s room list: no tab, no spinner, no slot chosen', async (_c, answer, days, room) => {
    // Must be set before open(), because the room list is requested as the page opens.
    server.route(P.rooms, () => answer);
    const confirm = await open({ roomInfo: { id: 'r1' } });
    expect(screen.queryByTestId('room-tab-r1')).toBeNull();
    // Checks that the mask no longer catches touches; the element itself may remain mounted.
    expect(screen.getByTestId('loading-mask').props.pointerEvents).not.toBe('auto');
    expect(server.bodies(P.day)).toEqual(days);
    await press('room-calendar-confirm');
    expect(confirm.mock.calls[0][0]).toEqual({ roomInfo: room, dateAndTimeVOS: [] });
  });

  // Covers two kinds of bad reply. A failed request leaves the previous slots in place, while a
  // successful one with some malformed entries is read entry by entry.
  test('a bad day reply keeps the slots shown; slots off the grid or of a wrong shape are dropped', async () => {
    await open({ id: 'm1', roomInfo: { id: 'r1' }, selectedData: BOOKED });
    server.route(P.day, () => failure('查询失败'));
    await press('room-month.day_2027-03-09');
    await press('room-month.day_2027-03-03');
    // Both day presses failed, so the grey of 9:00 comes from the reply received on opening.
    expect(color('900')).toBe(Colors.textHint);
    // 7:30 lies before the grid's start, 900 is a number and 'slot' is no object, so those three
    // are dropped. 11:00 has a valid time and status and is kept despite its unusable
    // conferenceInfoVO.
    server.route(P.day, () => ({
      timeOccupiedVOS: [
        { timePoint: '7:30', timeStatus: '3' },
        { timePoint: 900, timeStatus: '3' },
        'slot',
        { timePoint: '11:00', timeStatus: '2', conferenceInfoVO: 'x' },
      ],
    }));
    await press('room-month.day_2027-03-04');
    // 9:00 is white, which shows both that the number 900 was not taken for a time and that the
    // earlier day's slots were replaced.
    expect(['900', '1100'].map(color)).toEqual([Colors.white, Colors.roomInAudit]);
  });
});
