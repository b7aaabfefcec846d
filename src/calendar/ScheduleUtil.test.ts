/*
 * Pins down the calendar's text and record helpers with plain inputs and expected results, without
 * a page or server. The cases follow an entry's data both ways: start and end times become display
 * texts, the JSON in businessExtent is merged into a record and written back, and comma-separated
 * ids and names become people and are joined again. The tests share no changing state, so their
 * order does not matter.
 */
import { SCHEDULE_TIME_PATTERN } from './model';
import { ScheduleUtil } from './ScheduleUtil';
import { orgDate } from '../../jest/orgDate';

describe('the time text of an entry on one day', () => {
  // One entry looked at on three days: its first day runs to 24:00, the day between is 全天, and its
  // last day starts at 00:00.
  const long = { realStartTime: '2024-03-01 22:00:00', realEndTime: '2024-03-03 06:00:00' };
  // Midnight is the delicate value. An entry from 00:00 to the next day's 00:00 fills its first
  // day and reads 全天, but on the last day an end at 00:00 gives 00:00-00:00. Equal start and end
  // at midnight also give 00:00-00:00, not a whole day.
  test.each([
    [
      'one day',
      { realStartTime: '2024-03-01 09:00:00', realEndTime: '2024-03-01 10:30:00' },
      '2024-03-01',
      '09:00-10:30',
    ],
    [
      'afternoon hours stay on the 24-hour clock',
      { realStartTime: '2024-03-01 13:05:00', realEndTime: '2024-03-01 23:59:00' },
      '2024-03-01',
      '13:05-23:59',
    ],
    ['first day of a longer entry', long, '2024-03-01', '22:00-24:00'],
    ['a day between', long, '2024-03-02', '全天'],
    ['its last day', long, '2024-03-03', '00:00-06:00'],
    [
      'from midnight to the next day',
      { realStartTime: '2024-03-01 00:00:00', realEndTime: '2024-03-02 00:00:00' },
      '2024-03-01',
      '全天',
    ],
    [
      'to midnight of its last day',
      { realStartTime: '2024-02-28 08:00:00', realEndTime: '2024-03-01 00:00:00' },
      '2024-03-01',
      '00:00-00:00',
    ],
    [
      'across a month and a leap day',
      { realStartTime: '2024-02-28 20:00:00', realEndTime: '2024-03-01 07:15:00' },
      '2024-02-29',
      '全天',
    ],
    [
      'whole one-day span',
      { realStartTime: '2024-03-01 00:00:00', realEndTime: '2024-03-01 00:00:00' },
      '2024-03-01',
      '00:00-00:00',
    ],
  ])('%s', (_name, entry, day, text) => {
    expect(ScheduleUtil.scheduleDateFormat(entry, day)).toBe(text);
  });

  // An absent, empty or unreadable start, or an absent end, yields undefined rather than half a
  // range.
  test.each([
    [{ realEndTime: '2024-03-01 10:00:00' }],
    [{ realStartTime: '2024-03-01 10:00:00' }],
    [{ realStartTime: '', realEndTime: '2024-03-01 10:00:00' }],
    [{ realStartTime: 'soon', realEndTime: '2024-03-01 10:00:00' }],
  ])('is nothing without both real times: %j', (entry) => {
    expect(ScheduleUtil.scheduleDateFormat(entry, '2024-03-01')).toBeUndefined();
  });
});

// Values below ten become two-digit text; others come back as they were, so the number 12 stays a
// number. toBe would fail on '12'.
test.each<[number | string, number | string]>([
  [5, '05'],
  ['7', '07'],
  [12, 12],
  ['10', '10'],
  [0, '00'],
])('dateToString(%j) gives %j', (value, text) => {
  expect(ScheduleUtil.dateToString(value)).toBe(text);
});

describe('reading a record with its businessExtent', () => {
  const extent = JSON.stringify({ emergencyLevel: '3', dressCode: '正装', relationProcId: null });

  // The level '1' gives way to the extent's '3', and a null in the extent is copied too.
  // businessExtent itself stays in the result.
  test('the extent wins over top-level fields, the rest stays, the input is untouched', () => {
    const record = { id: 's1', content: '周会', emergencyLevel: '1', businessExtent: extent };
    const read = ScheduleUtil.normalFormData(record);
    expect(read).toEqual({
      ...record,
      emergencyLevel: '3',
      dressCode: '正装',
      relationProcId: null,
    });
    expect(record.emergencyLevel).toBe('1');
    expect(read).not.toBe(record);
  });

  // The empty text needs handling before the parse, since JSON.parse('') throws.
  test.each([[undefined], [null], ['']])('an absent extent (%j) gives a plain copy', (value) => {
    const record = { id: 's1', emergencyLevel: '2', businessExtent: value as string | undefined };
    expect(ScheduleUtil.normalFormData(record)).toEqual(record);
  });

  test('a missing record gives nothing', () => {
    expect(ScheduleUtil.normalFormData(undefined)).toBeUndefined();
    expect(ScheduleUtil.normalFormData(null)).toBeUndefined();
  });

  // The last three texts are valid JSON, so parsing alone would accept them; the read itself has
  // to reject a value that is not a plain object.
  test.each([['{emergencyLevel:3}'], ['"3"'], ['[1]'], ['null']])(
    'an extent that is no JSON object (%s) fails the read',
    (businessExtent) => {
      expect(() => ScheduleUtil.normalFormData({ businessExtent })).toThrow(SyntaxError);
    },
  );

  // The form lacks four of the eight members, yet they must be present in the text. JSON drops
  // undefined values, so an unset member has to be written as null, as relationProcKey shows on
  // reading back. The form's content is not part of the extent.
  test('a saved extent holds exactly the eight members and reads back', () => {
    const form = {
      content: '调研',
      dressCode: '便装',
      emergencyLevel: '2',
      attendanceRegionalLeaders: '',
      relationProcId: 'pi-1',
    };
    const text = ScheduleUtil.businessExtentOf(form);
    expect(Object.keys(JSON.parse(text)).sort()).toEqual(
      [
        'attendanceRegionalLeaders',
        'dressCode',
        'emergencyLevel',
        'needSpeakUser',
        'relationFormUrl',
        'relationProcId',
        'relationProcKey',
        'relationProcTitle',
      ].sort(),
    );
    const back = ScheduleUtil.normalFormData({ emergencyLevel: '1', businessExtent: text });
    expect(back).toMatchObject({ emergencyLevel: '2', dressCode: '便装', relationProcKey: null });
  });
});

describe('time texts', () => {
  // Months given to orgDate count from 1, unlike those of the Date constructor: 1 comes out as 01.
  // Text passes through unchanged, and undefined becomes empty text.
  test.each([
    // afternoon and evening hours must not come out on the 12-hour clock
    [orgDate(2024, 1, 5, 15, 7, 9), '2024-01-05 15:07:09'],
    [orgDate(2024, 12, 31, 0, 0, 0), '2024-12-31 00:00:00'],
    [orgDate(2024, 6, 1, 12, 30, 0), '2024-06-01 12:30:00'],
    ['2024-02-29 23:59:59', '2024-02-29 23:59:59'],
    // the date-time picker's value
    ['2024-07-08 18:45:00', '2024-07-08 18:45:00'],
    ['', ''],
    [undefined, ''],
  ])('formatTime(%j) travels as %j', (value, text) => {
    expect(ScheduleUtil.formatTime(value)).toBe(text);
  });

  // Many formatters read a lower-case hh as the 12-hour clock, so the pattern is checked together
  // with a result: 23 o'clock must not turn into 11.
  test('the wire pattern is the 24-hour one of the app own formatter', () => {
    expect(SCHEDULE_TIME_PATTERN).toBe('yyyy-MM-dd hh:mm:ss');
    expect(ScheduleUtil.formatTime(orgDate(2024, 1, 1, 23, 0, 0))).toBe('2024-01-01 23:00:00');
  });

  test.each([
    ['2024-03-03 09:00:00', '03月03日 周日', '09:00'],
    ['2024-03-04 21:30:00', '03月04日 周一', '21:30'],
    ['2024-02-29 13:00:00', '02月29日 周四', '13:00'],
    ['2024-12-28 00:05:00', '12月28日 周六', '00:05'],
    ['', '', ''],
  ])('%j shows as the day %j at %j', (value, day, clock) => {
    expect(ScheduleUtil.dayText(value)).toBe(day);
    expect(ScheduleUtil.clockText(value)).toBe(clock);
  });

  // The end repeats its day only when that differs from the start's day. Without an end the dash
  // stays, with a space after it.
  test.each([
    ['2024-03-01 09:00:00', '2024-03-01 10:30:00', '03月01日 周五 09:00 - 10:30'],
    ['2024-03-01 22:00:00', '2024-03-02 14:00:00', '03月01日 周五 22:00 - 03月02日 周六 14:00'],
    ['2024-03-01 09:00:00', undefined, '03月01日 周五 09:00 - '],
  ])('an entry from %j to %j reads %j', (start, end, text) => {
    expect(ScheduleUtil.spanText(start, end)).toBe(text);
  });
});

describe('people lists', () => {
  // Ids and names are paired by position before blank ids are dropped: in ' u1 , ,u3' the blank
  // takes 空 with it, so u3 still gets 王芳. An id without a name keeps an empty one, and names
  // without ids give no people.
  test.each([
    [
      'u1,u2',
      '张伟,李娜',
      [
        { userId: 'u1', userName: '张伟' },
        { userId: 'u2', userName: '李娜' },
      ],
    ],
    [
      ' u1 , ,u3',
      ' 张伟 ,空,王芳 ',
      [
        { userId: 'u1', userName: '张伟' },
        { userId: 'u3', userName: '王芳' },
      ],
    ],
    [
      'u1,u2',
      '张伟',
      [
        { userId: 'u1', userName: '张伟' },
        { userId: 'u2', userName: '' },
      ],
    ],
    ['', '张伟', []],
    [undefined, undefined, []],
  ])('%j with %j', (ids, names, people) => {
    expect(ScheduleUtil.peopleOf(ids, names)).toEqual(people);
  });

  // Order survives the round trip, and an empty list gives two empty texts.
  test('a list joins back into the texts it came from', () => {
    const people = ScheduleUtil.peopleOf('u1,u2,u3', '张伟,李娜,王芳');
    expect(ScheduleUtil.joinPeople(people)).toEqual({ ids: 'u1,u2,u3', names: '张伟,李娜,王芳' });
    expect(ScheduleUtil.joinPeople([])).toEqual({ ids: '', names: '' });
  });
});
