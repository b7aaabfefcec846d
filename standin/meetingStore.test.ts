/*
 * Checks the notice, attendee and approval rules by calling the three functions directly with
 * hand-made values, so no store or state is set up. Notices are compared by exact text and phone
 * list, merged attendees by the reply fields they keep, and approval by one boolean per case.
 */
import { buildNotices, mergeAttendees, needsApproval } from './meetingStore';
import { Time } from '../src/foundation/utils/Time';

/**
 * The phone number is 139 followed by the id, so ids 1 and 2 give the expected "1391,1392"; extra
 * is spread last and can override any field.
 */
const a = (staffId: string, extra = {}) => ({
  staffId,
  staffName: `名${staffId}`,
  deptId: 'd',
  deptName: '部',
  phoneNo: `139${staffId}`,
  ...extra,
});

describe('SMS notices built from the stored attendees', () => {
  const record = {
    name: 'A',
    meettingPlace: 'B',
    type: '0',
    innerMeetingDate: '2027-01-05 8:00~9:00; ',
  };

  // For kind 6 the text names the current attendees while the number is that of the removed person
  // 9. Kind 4 skips person 1, whose status is "2".
  it.each([
    [
      '0',
      {},
      '会议通知[A]将于[2027-01-05 8:00~9:00; ]在[B]召开， 请您及时登录OA系统确认是否参会',
      'u1',
      '1391,1392',
    ],
    [
      '1',
      { dressCode: '正装' },
      '会议提醒[A]将于[2027-01-05 8:00~9:00; ] 在[B]召开，[正装]请您及时参加。',
      'u1',
      '1391,1392',
    ],
    ['6', {}, '会议变更[A]参会人员已变更为[名1,名2]，请知悉。', 'removed', '1399'],
    [
      '4',
      { considerations: '带电脑' },
      '会议通知[A]将于[2027-01-05 8:00~9:00; ]在[B]召开，[带电脑]请您尽快登录OA系统确认是否参会。',
      'unreplied',
      '1392',
    ],
  ])('kind %s', (kind, extra, text, _who, numbers) => {
    const [notice] = buildNotices(
      'm1',
      { ...record, ...extra },
      [kind],
      [a('1', { status: '2' }), a('2')],
      [a('9')],
    );
    expect(notice).toMatchObject({ notifyType: kind, smsContent: text, sendNos: numbers });
  });

  it('names an outside meeting by its start, on the 24-hour clock', () => {
    const start = Time.at(2027, 1, 5, 14, 30);
    const [notice] = buildNotices(
      'm1',
      { ...record, type: '1', meettingDate: start },
      ['3'],
      [a('1')],
      [],
    );
    expect(notice.smsContent).toBe(
      '会议变更[A] 将于[2027-01-05 14:30:00]在[B]召开，请您及时登录OA系统查看。',
    );
  });
});

describe('an edit of the attendees', () => {
  it('keeps the stored reply of each person by staff id and drops repeated people', () => {
    const stored = [
      a('1', { status: '2', joinStatus: '0', comment: '出差', updateTime: 5 }),
      a('2'),
    ];
    // Person 2 posts a reply, which is dropped because only stored replies count; the result
    // follows the posted order, not the stored one.
    const posted = [a('2', { status: '2', joinStatus: '1' }), a('1'), a('1'), a('3')];
    expect(
      mergeAttendees(posted, stored).map((x) => [x.staffId, x.status, x.joinStatus, x.comment]),
    ).toEqual([
      ['2', undefined, undefined, undefined],
      ['1', '2', '0', '出差'],
      ['3', undefined, undefined, undefined],
    ]);
  });
});

describe('whether a submission needs approval', () => {
  const stored = { status: '1', roomId: 'r', slots: [{ date: 'd', ids: ['800', '830'] }] } as never;
  // The ids stand in the opposite order to the stored ones, yet count as the same slots because
  // both lists are sorted before comparing.
  const same = { roomId: 'r', slots: [{ date: 'd', ids: ['830', '800'] }], status: '1' };
  it.each([
    ['an administrator, new', true, undefined, same, false],
    ['new', false, undefined, same, true],
    ['unchanged edit', false, stored, same, false],
    ['moved slots', false, stored, { ...same, slots: [{ date: 'd', ids: ['900'] }] }, true],
    ['other room', false, stored, { ...same, roomId: 'q' }, true],
    ['cancelling', false, stored, { ...same, roomId: 'q', status: '3' }, false],
  ])('%s', (_name, admin, before, next, expected) => {
    expect(needsApproval(admin, before, next)).toBe(expected);
  });
});
