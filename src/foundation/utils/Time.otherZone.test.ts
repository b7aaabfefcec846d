/**
 * @time-zone America/Los_Angeles
 */
// The phone's clock here is eight zones away and keeps daylight saving: times still read on the
// organisation's clock.
import { Time } from './Time';

// 2024-03-01 00:00 in Shanghai
const MARCH_1 = Date.UTC(2024, 1, 29, 16);

// MARCH_1 is 16:00 UTC on 29 February, so 08:00 in Los Angeles. On a worker at UTC+8 the hour
// would be 0, and the cases below would pass even for code that read the machine's own clock.
test('the worker runs on another zone than the organisation', () => {
  expect(new Date(MARCH_1).getHours()).not.toBe(0);
});

// The digits-only text fails `parseDate` and is read as milliseconds by the fallback in
// `dateFormat`. The date texts are converted to an instant and back, both with the fixed
// eight-hour offset.
test.each([
  ['epoch ms', MARCH_1, 'yyyy-MM-dd hh:mm', '2024-03-01 00:00'],
  ['epoch ms as text', String(MARCH_1), 'yyyy-MM-dd', '2024-03-01'],
  ['a date text', '2024-03-01 09:05:00', 'yyyy-MM-dd hh:mm', '2024-03-01 09:05'],
  ['a summer date text', '2024-07-01 23:30', 'MM月dd日 hh:mm', '07月01日 23:30'],
  ['a date alone', '2024-03-10', 'yyyy-MM-dd hh:mm', '2024-03-10 00:00'],
])('%s reads as in Shanghai', (_name, value, pattern, shown) => {
  expect(Time.dateFormat(value, pattern)).toBe(shown);
});

test('a date text is the Shanghai moment', () => {
  expect(Time.dateFormat(MARCH_1 - 1, 'yyyy-MM-dd hh:mm:ss')).toBe('2024-02-29 23:59:59');
  expect(Time.isDate('2024-02-30')).toBe(false);
});

describe('message times around the organisation’s midnight', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test.each([
    // 00:30 in Shanghai on 1 March: still 29 February on the phone's clock
    ['just after midnight', MARCH_1 + 30 * 60_000, '2024-03-01 00:10', '今天 00:10'],
    ['the evening before', MARCH_1 + 30 * 60_000, '2024-02-29 22:20', '昨天 22:20'],
    ['earlier in the year', MARCH_1 + 30 * 60_000, '2024-01-15 08:00', '1月15日  08:00'],
    ['a year before', MARCH_1, '2023-12-31 23:00', '2023年12月31日'],
  ])('%s', (_name, now, value, shown) => {
    // The clock is set before the call because `formatMessageTime` takes the current day from `new
    // Date()`.
    jest.setSystemTime(now);
    expect(Time.formatMessageTime(value)).toBe(shown);
  });
});
