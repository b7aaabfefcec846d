/*
 * Pins the pure time rules of the attendance applications: the picker lists and durations of
 * LeaveTimeUtil, and the overlap and day counting that come from periods. Most groups are tables
 * whose entries hold the inputs and the expected result, with one shared assertion below them.
 * Leave rows and trip legs first pass through leaveSpan or legSpan, and the resulting spans go to
 * spansOverlap, so a table entry checks the conversion and the comparison together. The tests
 * share no mutable state and can run in any order.
 */
import { durationText, LeaveTimeUtil } from './LeaveTimeUtil';
import { daysInclusive, findOverlap, leaveSpan, legSpan, spansOverlap, tripSpan } from './periods';

/**
 * An undefined list stays undefined, so a picker list that is absent can be told from one that is
 * empty.
 */
const names = (list: readonly { name: string }[] | undefined) => list?.map((o) => o.name);

describe('LeaveTimeUtil', () => {
  test('the fixed lists', () => {
    expect(names(LeaveTimeUtil.day)).toEqual(['上午', '下午']);
    expect(names(LeaveTimeUtil.hour)).toHaveLength(10);
    expect(names(LeaveTimeUtil.hour)).not.toContain('13:00');
    // The morning gives 8 entries (3.5 hours are 7 steps, plus the start) and the afternoon 10 (9
    // steps plus the start), hence 18. Indexes 7 and 8 are the seam where the list jumps over the
    // midday break.
    const half = names(LeaveTimeUtil.halfHour)!;
    expect(half).toHaveLength(18);
    expect([half[0], half[7], half[8], half[17]]).toEqual(['08:30', '12:00', '14:00', '18:30']);
  });

  // Hour steps from 08:30 reach 11:30 and the next, 12:30, is past the end, so 12:00 is appended.
  // From 14:00 the steps land on 16:00 themselves, and the end must not appear twice.
  test.each<[string, string, string, string[]]>([
    [
      'by the hour, the end appended',
      '08:30',
      '12:00',
      ['08:30', '09:30', '10:30', '11:30', '12:00'],
    ],
    ['steps that land on the end', '14:00', '16:00', ['14:00', '15:00', '16:00']],
    ['a range of one instant', '12:00', '12:00', ['12:00']],
    ['a range that begins after it ends', '18:00', '14:00', []],
  ])('periods %s', (_name, start, end, expected) => {
    expect(names(LeaveTimeUtil.calculatePeriodByStartAndEnd(start, end, 3_600_000))).toEqual(
      expected,
    );
  });

  // Only unit "3" steps by the hour; "4", like a missing unit, takes half hours. One range that
  // cannot be split is enough to give undefined, even when the other is valid.
  test.each<[string, object, string[] | undefined]>([
    [
      'an hour type over its working day',
      { amWorkTime: '08:30-12:00', pmWorkTime: '14:00-18:30', leaveTypeUnit: '3' },
      [
        '08:30',
        '09:30',
        '10:30',
        '11:30',
        '12:00',
        '14:00',
        '15:00',
        '16:00',
        '17:00',
        '18:00',
        '18:30',
      ],
    ],
    [
      'a half-hour type: every half hour of both ranges',
      { amWorkTime: '09:00-10:00', pmWorkTime: '14:00-15:00', leaveTypeUnit: '4' },
      ['09:00', '09:30', '10:00', '14:00', '14:30', '15:00'],
    ],
    [
      'no working hours',
      { amWorkTime: '', pmWorkTime: '14:00-18:30', leaveTypeUnit: '3' },
      undefined,
    ],
    ['a range without a hyphen', { amWorkTime: '0830', pmWorkTime: '14:00-18:30' }, undefined],
  ])('picker list: %s', (_name, row, expected) => {
    expect(names(LeaveTimeUtil.getPickerList(row))).toEqual(expected);
  });

  // 3.5 and 4.5 hours make 8; 3 and 4.5 make 7.5. The break between the ranges is not counted.
  test.each<[unknown, unknown, number | undefined]>([
    ['08:30-12:00', '14:00-18:30', 8],
    ['09:00-12:00', '13:30-18:00', 7.5],
    ['', '14:00-18:30', undefined],
    ['08:30-12:00', undefined, undefined],
  ])('a working day of %s and %s lasts %s hours', (am, pm, hours) => {
    expect(LeaveTimeUtil.countWorkDayTime(am, pm)).toBe(hours);
  });
});

describe('durationText', () => {
  // With a day of 8, 10 hours are floor(10 / 8) = 1 day and 10 % 8 = 2 hours, while exactly 8 stay
  // hours because only more than a day is split. A day length of 0 is replaced by 1, so 3 reads as
  // 3 days and 0 hours. An empty text counts as 0 in unit "1", but leaves just the suffix in the
  // other units.
  test.each<[string, unknown, number, string]>([
    ['1', 10, 8, '1天2小时'],
    ['1', 8, 8, '8小时'],
    ['1', 4.5, 8, '4.5小时'],
    ['1', 20.5, 8, '2天4.5小时'],
    ['1', '12', 8, '1天4小时'],
    ['1', 3, 0, '3天0小时'],
    ['1', '', 8, '0小时'],
    ['0', 2, 8, '2天'],
    ['0', 0.5, 8, '0.5天'],
    ['0', '', 8, '天'],
  ])('unit %s with %p hours of a %s-hour day reads %s', (unit, time, day, text) => {
    expect(durationText(unit, time, day)).toBe(text);
  });
});

describe('overlap', () => {
  const row = (leaveBeginTime: string, leaveEndTime: string) => ({ leaveBeginTime, leaveEndTime });
  // Timed rows that merely touch, as at 12:00, do not overlap. An end at 00:00:00 stands for that
  // whole day, so a row ending on the 5th collides with one beginning on the 5th.
  test.each<[string, object, object, boolean]>([
    [
      'one ends as the next begins',
      row('2027-01-04 08:30:00', '2027-01-04 12:00:00'),
      row('2027-01-04 12:00:00', '2027-01-04 18:30:00'),
      false,
    ],
    [
      'morning and afternoon halves',
      row('2027-01-04 08:30:00', '2027-01-04 12:00:00'),
      row('2027-01-04 14:00:00', '2027-01-04 18:30:00'),
      false,
    ],
    [
      'a half inside a longer row',
      row('2027-01-04 08:30:00', '2027-01-06 18:30:00'),
      row('2027-01-05 14:00:00', '2027-01-05 18:30:00'),
      true,
    ],
    [
      'whole days ending on the day the next begins',
      row('2027-01-04 00:00:00', '2027-01-05 00:00:00'),
      row('2027-01-05 00:00:00', '2027-01-06 00:00:00'),
      true,
    ],
    [
      'whole days one after the other',
      row('2027-01-04 00:00:00', '2027-01-05 00:00:00'),
      row('2027-01-06 00:00:00', '2027-01-06 00:00:00'),
      false,
    ],
    ['over a month end', row('2027-01-30', '2027-02-01'), row('2027-01-31', '2027-01-31'), true],
    [
      'a leap day against the day after',
      row('2028-02-29', '2028-02-29'),
      row('2028-03-01', '2028-03-01'),
      false,
    ],
    ['a row without times', row('', ''), row('2027-01-04 08:30:00', '2027-01-04 12:00:00'), false],
  ])('%s', (_name, a, b, expected) => {
    expect(spansOverlap(leaveSpan(a), leaveSpan(b))).toBe(expected);
    // Swapping the rows must not change the answer.
    expect(spansOverlap(leaveSpan(b), leaveSpan(a))).toBe(expected);
  });

  test("a row's period is on the organisation's clock, its whole last day included", () => {
    // The organisation's clock is eight hours ahead of UTC, so 08:30 is 00:30Z. The end carries no
    // time and therefore runs to the midnight that closes the 5th, which is 16:00Z on that day.
    expect(leaveSpan(row('2027-01-04 08:30:00', '2027-01-05'))).toEqual({
      begin: Date.parse('2027-01-04T00:30:00Z'),
      end: Date.parse('2027-01-05T16:00:00Z'),
    });
  });

  test('the first overlapping row in list order, never the row itself', () => {
    // The third row overlaps both others, while the first two are apart from each other.
    const rows = [
      row('2027-01-04 08:30:00', '2027-01-04 12:00:00'),
      row('2027-01-05 08:30:00', '2027-01-05 18:30:00'),
      row('2027-01-04 09:00:00', '2027-01-05 10:00:00'),
    ];
    // Rows 0 and 1 both collide with row 2; the lower index is returned.
    expect(findOverlap(rows, 2, leaveSpan)).toBe(0);
    // The only match lies after the row, so the search may not stop at the row's own index.
    expect(findOverlap(rows, 1, leaveSpan)).toBe(2);
    expect(findOverlap(rows.slice(0, 2), 0, leaveSpan)).toBe(-1);
  });

  // Unlike whole-day leave, trip legs may share a day: one may arrive on the 5th and the next
  // leave on the 5th. A leg with only its begin picked is already tested against the others,
  // whereas a leg without dates overlaps nothing.
  test.each<[string, object, object, boolean]>([
    [
      'a leg ending on the day the next begins',
      { dateRangeBegin: '2027-05-03', dateRangeEnd: '2027-05-05' },
      { dateRangeBegin: '2027-05-05', dateRangeEnd: '2027-05-07' },
      false,
    ],
    [
      'a leg inside another',
      { dateRangeBegin: '2027-05-03', dateRangeEnd: '2027-05-09' },
      { dateRangeBegin: '2027-05-04', dateRangeEnd: '2027-05-05' },
      true,
    ],
    [
      'a begin picked inside another leg',
      { dateRangeBegin: '2027-05-04', dateRangeEnd: '' },
      { dateRangeBegin: '2027-05-03', dateRangeEnd: '2027-05-09' },
      true,
    ],
    [
      'a leg without dates',
      { dateRangeBegin: '', dateRangeEnd: '' },
      { dateRangeBegin: '2027-05-03', dateRangeEnd: '2027-05-09' },
      false,
    ],
  ])('trip legs: %s', (_name, a, b, expected) => {
    expect(spansOverlap(legSpan(a), legSpan(b))).toBe(expected);
  });
});

describe('tripSpan', () => {
  const leg = (dateRangeBegin = '', dateRangeEnd = '') => ({ dateRangeBegin, dateRangeEnd });
  // Days run from the first begin to the last end, both included: the 3rd to the 9th is 7 although
  // the two legs cover only 5 days, and a shared day counts once. With a single date picked, both
  // travel dates take it, but travelDays stays empty.
  test.each<[string, object[], object]>([
    [
      'gaps between legs count',
      [leg('2027-05-03', '2027-05-05'), leg('2027-05-08', '2027-05-09')],
      { ext: '2027-05-03至2027-05-09', travelDays: 7 },
    ],
    [
      'legs sharing a day',
      [leg('2027-05-03', '2027-05-05'), leg('2027-05-05', '2027-05-06')],
      { travelDays: 4 },
    ],
    ['one day', [leg('2027-05-03', '2027-05-03')], { travelDays: 1 }],
    ['over a month end', [leg('2027-01-30', '2027-02-02')], { travelDays: 4 }],
    ['over a leap day', [leg('2028-02-28', '2028-03-01')], { travelDays: 3 }],
    ['over a year end', [leg('2027-12-31', '2028-01-01')], { travelDays: 2 }],
    [
      'only an end picked',
      [leg('', '2027-05-09')],
      { travelDateBegin: '2027-05-09', travelDateEnd: '2027-05-09', ext: '', travelDays: '' },
    ],
    [
      'only a begin picked',
      [leg('2027-05-03', '')],
      { travelDateBegin: '2027-05-03', travelDateEnd: '2027-05-03', travelDays: '' },
    ],
    ['nothing picked', [leg()], { travelDateBegin: '', ext: '', travelDays: '' }],
  ])('%s', (_name, legs, expected) => {
    // Only the fields named in the table entry are compared, so an entry may leave out the ones it
    // is not about.
    expect(tripSpan(legs)).toMatchObject(expected);
  });

  test('days are counted on the calendar whatever the clock', () => {
    // Both ends count, so a difference of 30 days gives 31. In many time zones March loses an hour
    // to daylight saving, and dividing local milliseconds by 24 hours would then give slightly
    // less than 30.
    expect(daysInclusive('2027-03-01', '2027-03-31')).toBe(31);
  });
});
