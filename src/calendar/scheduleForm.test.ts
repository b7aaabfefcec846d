/*
 * Calls the editor's pure rules directly with literal times and small records, so no screen,
 * server or fake clock is needed. The tables follow an item from its defaults through picked times
 * and the checks to the copy that is sent, then cover labels and the order of people. Many rows
 * sit exactly on a boundary, where a changed comparison would show.
 */
import {
  CHECK_MESSAGES,
  checkSchedule,
  instantOfTime,
  newScheduleForm,
  orderChosen,
  pickTime,
  remindOptions,
  remindText,
  repeatText,
  savedCopy,
} from './scheduleForm';

/**
 * Reads the text on the organisation's clock, so the cases do not depend on the machine's time
 * zone. The `!` only quiets the type checker: a text of another shape would give an invalid date.
 */
const at = (text: string) => new Date(instantOfTime(text)!);

describe('a new item', () => {
  // One and two hours are added before the minutes are cut: 10:25:41 becomes 11:25:41 and then
  // 11:00:00. At 23:25 the same step carries the item into the next day.
  test.each([
    ['2027-03-01 10:25:41', '2027-03-01 11:00:00', '2027-03-01 12:00:00'],
    ['2027-03-01 23:25:00', '2027-03-02 00:00:00', '2027-03-02 01:00:00'],
    // the 24-hour clock, not the 12-hour one
    ['2027-03-01 13:05:00', '2027-03-01 14:00:00', '2027-03-01 15:00:00'],
  ])('opened at %s runs from %s to %s', (now, start, end) => {
    const form = newScheduleForm(at(now).getTime(), { id: 'u001', userName: '张伟' });
    expect([form.startTime, form.endTime]).toEqual([start, end]);
    expect(form.personList).toEqual([{ userId: 'u001', userName: '张伟' }]);
    expect(form).toMatchObject({ particiPant: 'u001', warnDetail: '0', loopWay: '1' });
  });
});

describe('picking a time', () => {
  const form = { startTime: '2027-03-01 09:00:00', endTime: '2027-03-01 10:00:00' };
  // The other end moves only when the picked time passes it, and then lands one hour away: a start
  // of 11:30 pushes the end from 10:00 to 12:30. A start equal to the end moves nothing, so an
  // item of no length is allowed.
  test.each([
    ['start', '2027-03-01 11:30:00', '2027-03-01 11:30:00', '2027-03-01 12:30:00'],
    ['start', '2027-03-01 09:30:00', '2027-03-01 09:30:00', '2027-03-01 10:00:00'],
    ['start', '2027-03-01 10:00:00', '2027-03-01 10:00:00', '2027-03-01 10:00:00'],
    ['end', '2027-03-01 08:00:00', '2027-03-01 07:00:00', '2027-03-01 08:00:00'],
    ['end', '2027-03-01 15:00:00', '2027-03-01 09:00:00', '2027-03-01 15:00:00'],
  ] as const)('%s %s gives %s - %s', (end, picked, start, finish) => {
    expect(pickTime(form, end, at(picked))).toEqual({ startTime: start, endTime: finish });
  });
});

describe('the checks before a save', () => {
  const ok = {
    content: '例会',
    startTime: '2027-03-01 09:00:00',
    endTime: '2027-03-01 10:00:00',
    particiPant: 'u001',
    emergencyLevel: '1',
    loopWay: '1',
  };
  // March 1 to March 31 is exactly 30 days and is refused. For the yearly repeat, 2028-02-29 is
  // day 365 and fails, while a day earlier passes. Codes "1" and "9" have no limit. "tomorrow" is
  // not blank, so it passes the time check and fails only when the span is computed.
  test.each([
    [{}, undefined],
    [{ content: '  ' }, CHECK_MESSAGES.title],
    [{ endTime: '' }, CHECK_MESSAGES.time],
    [{ particiPant: ' ' }, CHECK_MESSAGES.participants],
    [{ emergencyLevel: undefined }, CHECK_MESSAGES.urgency],
    // span limits: the span must be shorter than the limit
    [{ loopWay: '5', endTime: '2027-03-02 09:00:00' }, CHECK_MESSAGES.span],
    [{ loopWay: '5', endTime: '2027-03-02 08:59:00' }, undefined],
    [{ loopWay: '2', endTime: '2027-03-02 09:00:00' }, CHECK_MESSAGES.span],
    [{ loopWay: '3', endTime: '2027-03-08 09:00:00' }, CHECK_MESSAGES.span],
    [{ loopWay: '3', endTime: '2027-03-08 08:59:59' }, undefined],
    [{ loopWay: '4', endTime: '2027-03-30 09:00:00' }, undefined],
    [{ loopWay: '4', endTime: '2027-03-31 09:00:00' }, CHECK_MESSAGES.span],
    [{ loopWay: '6', endTime: '2028-02-29 09:00:00' }, CHECK_MESSAGES.span],
    [{ loopWay: '6', endTime: '2028-02-28 09:00:00' }, undefined],
    [{ loopWay: '1', endTime: '2030-01-01 09:00:00' }, undefined],
    [{ loopWay: '9', endTime: '2030-01-01 09:00:00' }, undefined],
    [{ loopWay: '5', endTime: 'tomorrow' }, CHECK_MESSAGES.span],
  ])('%o: %p', (over, message) => {
    expect(checkSchedule({ ...ok, ...over })).toBe(message);
  });

  test.each([
    ['0', '2'],
    ['', ''],
  ])('reminders %p are sent with the channel %p; the form keeps its own', (warnDetail, warnWay) => {
    // The "x" is a marker: the copy must replace it and the form must still hold it, which shows
    // that the form was not changed in place.
    const form = { ...ok, warnDetail, warnWay: 'x', dressCode: '正装' };
    const copy = savedCopy(form);
    expect(copy.warnWay).toBe(warnWay);
    expect(form.warnWay).toBe('x');
    // `relationProcId` is absent from the form yet expected as null, because an undefined member
    // would vanish from the JSON text.
    expect(JSON.parse(copy.businessExtent!)).toMatchObject({
      dressCode: '正装',
      relationProcId: null,
    });
  });
});

describe('texts', () => {
  // Labels follow the order of the options, not of the codes, so "1440,15" shows 15 minutes first.
  // "mod" is an option only in edit mode; in add mode it matches nothing and the fallback appears.
  test.each([
    ['1440,15', false, 'add', '提前15分钟,提前一天'],
    ['0', false, 'add', '创建后'],
    ['0', true, 'add', '分享后'],
    ['', false, 'add', '提醒设置'],
    ['', true, 'add', '分享提醒设置'],
    ['mod', false, 'add', '提醒设置'],
    ['mod,0', false, 'edit', '创建后,日程修改提醒'],
  ] as const)('reminders %p (share %p, %s): %p', (codes, share, mode, shown) => {
    expect(remindText(codes, remindOptions(mode), share)).toBe(shown);
  });

  test.each([
    ['3', '每周'],
    ['9', '重复'],
    [undefined, '重复'],
  ])('repeat %p reads %p', (code, shown) => expect(repeatText(code)).toBe(shown));
});

describe('ordering chosen people', () => {
  const org = [
    { id: 'u3', userName: '丙' },
    { id: 'u1', userName: '甲' },
  ];
  test('by the organisation list, with people outside it kept after, each once', () => {
    const chosen = [
      { userId: 'u1', userName: '甲' },
      { userId: 'u9', userName: '外' },
      { userId: 'u3', userName: '丙' },
      { userId: 'u1', userName: '甲' },
    ];
    // The list puts u3 before u1, u9 is unknown to it and follows, and the second u1 is dropped.
    // With an empty list the chosen order stays.
    expect(orderChosen(chosen, org).map((p) => p.userName)).toEqual(['丙', '甲', '外']);
    expect(orderChosen(chosen, []).map((p) => p.userId)).toEqual(['u1', 'u9', 'u3']);
  });
});
