/*
 * Checks that dates are read and written on a fixed UTC+8 clock, in both directions: wall fields
 * to an instant, and an instant or text back to fields or display text. Expected values are either
 * UTC texts, which no machine zone can shift, or dates built by `orgDate`, which itself relies on
 * `Time.at`; the first group therefore checks `at` against UTC texts. The message-time tests also
 * depend on the current moment, so they run on fake timers and set the clock before formatting.
 */
import { Time } from './Time';

// Every date below is on the organisation's clock, whatever zone the machine is in.
const orgDate = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(Time.at(y, mo, d, h, mi, s));

describe("the organisation's clock", () => {
  test.each([
    ['a wall time', [2024, 3, 5, 14, 7, 9], '2024-03-05T06:07:09.000Z'],
    ['midnight, the day before in UTC', [2024, 3, 5], '2024-03-04T16:00:00.000Z'],
    ['day 0, the last of the month before', [2024, 3, 0], '2024-02-28T16:00:00.000Z'],
    ['hour 24, the next midnight', [2024, 12, 31, 24], '2024-12-31T16:00:00.000Z'],
    ['a year below 100', [50, 1, 1, 8], '0050-01-01T00:00:00.000Z'],
  ])('at: %s', (_, fields, iso) => {
    // Fields absent from a row come out undefined, so the defaults of `at` fill them: [2024, 3, 5]
    // means midnight. Year 50 stays year 50 because `at` sets it with `setUTCFullYear`, whereas
    // `Date.UTC` would take it as 1950.
    const [y, mo, d, h, mi, s] = fields;
    expect(new Date(Time.at(y, mo, d, h, mi, s)).toISOString()).toBe(iso);
  });

  // Adding eight hours to 16:30 UTC on 5 March gives 00:30 on 6 March, a Wednesday, hence weekday
  // 3. The second row lies one second before the organisation's year changes, on a Sunday, hence
  // 0.
  test.each([
    [
      'after 16:00 UTC it is the next day',
      '2024-03-05T16:30:00Z',
      { year: 2024, month: 3, day: 6, hour: 0, minute: 30, second: 0, weekday: 3 },
    ],
    [
      'the last second of a year',
      '2023-12-31T15:59:59Z',
      { year: 2023, month: 12, day: 31, hour: 23, minute: 59, second: 59, weekday: 0 },
    ],
  ])('clock: %s', (_, iso, expected) => {
    expect(Time.clock(Date.parse(iso))).toEqual(expected);
    expect(Time.clock(new Date(iso))).toEqual(expected);
  });

  // `exactlyAt` lets `at` roll over, then compares the clock reading with the fields asked for. 29
  // February 2023 becomes 1 March, so the month no longer matches and the result is undefined.
  test.each([
    ['a day that exists', [2024, 2, 29, 23, 59, 59], '2024-02-29T15:59:59.000Z'],
    ['a day that does not', [2023, 2, 29], undefined],
    ['hour 24', [2024, 3, 5, 24], undefined],
    ['minute 60', [2024, 3, 5, 8, 60], undefined],
  ])('exactlyAt: %s', (_, fields, iso) => {
    const [y, mo, d, h, mi, s] = fields;
    const at = Time.exactlyAt(y, mo, d, h, mi, s);
    expect(at === undefined ? undefined : new Date(at).toISOString()).toBe(iso);
  });

  // The day turns at 16:00 UTC: 15:59 is still 23:59 on 5 March, whose midnight was 16:00 UTC on
  // the 4th, while 16:00:01 already belongs to 6 March.
  test.each([
    ['late evening', '2024-03-05T15:59:00Z', '2024-03-04T16:00:00.000Z'],
    ['just after midnight', '2024-03-05T16:00:01Z', '2024-03-05T16:00:00.000Z'],
  ])('dayStart: %s', (_, iso, expected) => {
    expect(new Date(Time.dayStart(Date.parse(iso))).toISOString()).toBe(expected);
  });
});

describe('isDate', () => {
  // Zero must be accepted: it is the epoch itself, and `isDate` compares the parsed result with
  // null rather than testing the value for truth.
  test.each([
    ['epoch milliseconds', 1709618829000],
    ['zero milliseconds', 0],
    ['a date', orgDate(2024, 3, 5)],
    ['a day with dashes', '2024-03-05'],
    ['a day with slashes', '2024/3/5'],
    ['a picker text with hours only', '2024-03-05 14'],
    ['a picker text', '2024-03-05 14:07:09'],
    ['an ISO text with a zone', '2024-03-05T06:07:09Z'],
  ])('accepts %s', (_, value) => {
    expect(Time.isDate(value)).toBe(true);
  });

  // Month 13 fits the text pattern but rolls into January of the next year, so the check of month
  // and day refuses it. 24:00 is refused here although `Time.at` accepts hour 24 as the next
  // midnight.
  test.each([
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
    ['a word', 'tomorrow'],
    ['an invalid date', new Date(NaN)],
    ['NaN', NaN],
    ['a day that does not exist', '2024-02-30'],
    ['a month that does not exist', '2024-13-01'],
    ['an hour that does not exist', '2024-03-05 24:00'],
    ['an object', {}],
    ['a list', ['2024-03-05']],
  ])('refuses %s', (_, value) => {
    expect(Time.isDate(value)).toBe(false);
  });
});

describe('formatMessageTime', () => {
  // `setImmediate` stays real, so whatever waits on it is not held up by the frozen clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The order of the checks shows at the new year: 31 December seen on 1 January is still 昨天,
  // because yesterday is tested before the year is compared. 30 December falls through to the form
  // with the year, which carries no time.
  test.each([
    ['today', orgDate(2024, 3, 15, 10), orgDate(2024, 3, 15, 0, 0), '今天 00:00'],
    ['yesterday', orgDate(2024, 3, 15, 10), orgDate(2024, 3, 14, 23, 59), '昨天 23:59'],
    [
      'the last day of the month before',
      orgDate(2024, 3, 1, 0, 5),
      orgDate(2024, 2, 29, 21, 3),
      '昨天 21:03',
    ],
    [
      '31 December, seen on 1 January',
      orgDate(2024, 1, 1, 8),
      orgDate(2023, 12, 31, 22, 5),
      '昨天 22:05',
    ],
    ['three days back', orgDate(2024, 3, 15, 10), orgDate(2024, 3, 12, 9, 5), '3月12日  09:05'],
    [
      'a later day of the year',
      orgDate(2024, 3, 15, 10),
      orgDate(2024, 11, 2, 18, 30),
      '11月2日  18:30',
    ],
    ['another year', orgDate(2024, 3, 15, 10), orgDate(2023, 3, 15, 10), '2023年3月15日'],
    [
      'a date-only text, read as local midnight',
      orgDate(2024, 3, 15, 7),
      '2024-03-15',
      '今天 00:00',
    ],
    [
      'two days back across the new year',
      orgDate(2024, 1, 1, 8),
      orgDate(2023, 12, 30, 12),
      '2023年12月30日',
    ],
  ])('%s', (_, now, value, expected) => {
    jest.setSystemTime(now);
    expect(Time.formatMessageTime(value)).toBe(expected);
  });

  test('takes milliseconds, dates and date texts alike', () => {
    jest.setSystemTime(orgDate(2024, 3, 15, 10));
    const value = orgDate(2024, 3, 15, 8, 30);
    expect(Time.formatMessageTime(value.getTime())).toBe('今天 08:30');
    expect(Time.formatMessageTime(value)).toBe('今天 08:30');
    expect(Time.formatMessageTime('2024-03-15 08:30:00')).toBe('今天 08:30');
  });

  // The first blank belongs to the day part and the second comes with the time, so leaving out the
  // time leaves one blank at the end.
  test('without the time flag a day of the year ends in one blank', () => {
    jest.setSystemTime(orgDate(2024, 3, 15, 10));
    expect(Time.formatMessageTime(orgDate(2024, 3, 12, 9, 5), false)).toBe('3月12日 ');
  });

  // Two blanks in a row give an empty middle piece, so the time is the third piece for a day of
  // the year but the second for 今天 and 昨天. Code that splits these texts depends on both counts.
  test('a day of the year splits into day, empty piece and time at single blanks', () => {
    jest.setSystemTime(orgDate(2024, 3, 15, 10));
    expect(Time.formatMessageTime(orgDate(2024, 3, 2, 7, 0)).split(' ')).toEqual([
      '3月2日',
      '',
      '07:00',
    ]);
    expect(Time.formatMessageTime(orgDate(2024, 3, 15, 7, 0)).split(' ')).toHaveLength(2);
  });

  test.each([null, undefined, '', 'soon'])('gives the empty text for %p', (value) => {
    expect(Time.formatMessageTime(value)).toBe('');
  });
});

describe('dateFormat', () => {
  // One instant serves the whole table. Its month, day, minute and second have one digit, so
  // padded and unpadded tokens give different texts.
  const at = orgDate(2024, 3, 5, 14, 7, 9);

  test.each([
    [undefined, '2024-03-05'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 14:07:09'],
    ['yyyy-MM-dd hh:mm', '2024-03-05 14:07'],
    ['yyyy/MM/dd', '2024/03/05'],
    ['yyyy/MM', '2024/03'],
    ['yyyy', '2024'],
    ['MM', '03'],
    ['MM月dd日', '03月05日'],
    ['hh:mm', '14:07'],
    ['YYYY-MM-DD HH:mm:ss', '2024-03-05 14:07:09'],
    ['yyyy-MM-dd hh', '2024-03-05 14'],
    ['yyyy-MM-dd AP', '2024-03-05 下午'],
    ['yyyyMMddhhmmss', '20240305140709'],
    ['yy.M.d h:m:s', '24.3.5 14:7:9'],
  ])('pattern %p gives %p', (pattern, expected) => {
    expect(Time.dateFormat(at, pattern)).toBe(expected);
  });

  test('AP gives 上午 before noon and 下午 from noon on, hours staying 0 to 23', () => {
    expect(Time.dateFormat(orgDate(2024, 3, 5, 11, 59), 'hh:mm AP')).toBe('11:59 上午');
    expect(Time.dateFormat(orgDate(2024, 3, 5, 12, 0), 'hh:mm AP')).toBe('12:00 下午');
    expect(Time.dateFormat(orgDate(2024, 3, 5, 0, 30), 'hh:mm AP')).toBe('00:30 上午');
  });

  // The first MM becomes 03, then the single-letter step turns both remaining M into 3, giving
  // 03-33. In the second pattern the D of "Date" is taken for a day and becomes 5.
  test('replaces only the first of a doubled token, and any letter left in plain text', () => {
    expect(Time.dateFormat(at, 'MM-MM')).toBe('03-33');
    expect(Time.dateFormat(at, 'Date: yyyy')).toBe('5ate: 2024');
  });

  test.each([
    ['epoch milliseconds', 1709618829000],
    ['a text of digits only, as milliseconds', '1709618829000'],
    ['a date', at],
    ['a text with dashes', '2024-03-05 14:07:09'],
    ['a text with slashes', '2024/03/05 14:07:09'],
  ])('reads %s', (_, value) => {
    expect(Time.dateFormat(value, 'yyyy-MM-dd hh:mm:ss')).toBe('2024-03-05 14:07:09');
  });

  // The language reads an ISO day without a time as UTC midnight, which would show here as
  // 08:00:00. The year-first pattern catches the text before the platform's parser sees it.
  test('reads a day without a time as local midnight', () => {
    expect(Time.dateFormat('2024-03-05', 'yyyy-MM-dd hh:mm:ss')).toBe('2024-03-05 00:00:00');
  });

  // The day that does not exist is tried again with slashes and refused a second time. The long
  // digit text becomes a number beyond the range of a date, which makes an invalid date and so the
  // empty text.
  test.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['NaN', NaN],
    ['an object', {}],
    ['a text that is no date', 'not a date'],
    ['a day that does not exist', '2024-02-30'],
    ['milliseconds out of range', '99999999999999999999'],
  ])('gives the empty text for %s', (_, value) => {
    expect(Time.dateFormat(value)).toBe('');
  });
});
