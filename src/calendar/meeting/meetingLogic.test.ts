/*
 * Checks the meeting rules as pure functions, with small literal inputs and no rendering or
 * network. Slots are drawn from the real MEETING_TIME_LIST, so the expectations on runs, strip and
 * picker depend on that grid's labels, ids and order. The strip test follows the data through a
 * chain: a day reply becomes slots, these merge with the chosen ones, and the merged list feeds
 * the picker. Expected timestamps are built with orgDate, to match the organisation's time used by
 * the code.
 */
import { MEETING_TIME_LIST } from '@/foundation/dict/constants';
import { Colors } from '@/kit/theme/colors';

import {
  attendeeDiff,
  attendeesOf,
  buildStrip,
  daySlots,
  normalMeetingDate,
  normalSelectData,
  notifyTypeOf,
  ownersAfter,
  pickerStart,
  reminderNumber,
  selectRoomResult,
  shareList,
  stripColor,
  submitRoad,
} from './meetingLogic';
import { orgDate } from '../../../jest/orgDate';

/**
 * Copies a grid entry and adds a status, '1' (chosen) by default. A label missing from the grid
 * does not throw here; it yields an object with only a status.
 */
const slot = (label: string, status = '1') => {
  const g = MEETING_TIME_LIST.find((s) => s.label === label)!;
  return { ...g, status };
};

describe('slot runs', () => {
  it.each([
    [
      ['8:00', '8:30', '9:00', '10:00'],
      ['8:00~9:30', '10:00~10:30'],
    ],
    [['21:30'], ['21:30~22:00']],
    [
      ['8:00', '8:30', '10:00'],
      ['8:00~9:00', '10:00~10:30'],
    ],
    [[], []],
  ])('%j', (labels, runs) => {
    // A run closes where the index jumps: 9:00 is followed by 10:00, so the first run ends at
    // 9:30, the end of the 9:00 slot.
    expect(normalSelectData(labels.map((l) => slot(l)))).toEqual(runs);
  });

  it('turns chosen dates into the meeting time text and midnight dates', () => {
    const out = selectRoomResult([
      {
        date: '2027-01-05',
        time: [slot('8:00'), slot('8:30'), slot('10:00')],
        timeStr: ['8:00~9:00', '10:00~10:30'],
      },
      { date: '2027-01-06', time: [], timeStr: [] },
    ]);
    // The trailing "; " is part of the stored text. 6 January has no runs and adds nothing to it.
    expect(out.innerMeetingDate).toBe('2027-01-05 8:00~9:00,10:00~10:30; ');
    expect(out.selectedData[0].targetDate).toBe(orgDate(2027, 1, 5).getTime());
    expect(out.selectedData[0].timesVOS?.map((t) => t.timeId)).toEqual(['800', '830', '1000']);
    expect(selectRoomResult([{ date: '2027-01-05', time: [], timeStr: [] }]).innerMeetingDate).toBe(
      '',
    );
  });
});

describe('the day strip and the slot picker', () => {
  const other = { conferenceId: 'm9', conferenceName: '别的会' };
  // Seen from meeting m1, the 8:00 slot is its own and turns from '3' to '1', while 7:30 is not on
  // the grid and is dropped.
  const reply = [
    { timePoint: '8:00', timeStatus: '3', conferenceInfoVO: { conferenceId: 'm1' } },
    { timePoint: '8:30', timeStatus: '2', conferenceInfoVO: other },
    { timePoint: '9:00', timeStatus: '0' },
    { timePoint: '7:30', timeStatus: '3' },
  ];

  it('shows own slots as chosen, a free day slot over a chosen one, and drops off-grid labels', () => {
    const day = daySlots(reply, 'm1');
    expect(day.map((s) => [s.label, s.status])).toEqual([
      ['8:00', '1'],
      ['8:30', '2'],
      ['9:00', '0'],
    ]);
    // 9:00 is in both lists. Day slots are merged first, so its '0' beats the chosen '1'.
    const { strip, contactData } = buildStrip(day, [slot('9:00'), slot('10:00')]);
    const color = (label: string) => stripColor(strip.find((s) => s.label === label)!);
    expect(['8:00', '8:30', '9:00', '10:00', '11:00'].map(color)).toEqual([
      Colors.highlight,
      Colors.roomInAudit,
      Colors.roomFree,
      Colors.highlight,
      Colors.white,
    ]);
    // Three day slots plus 10:00; the second 9:00 was discarded.
    expect(contactData).toHaveLength(4);

    const picker = pickerStart(contactData);
    expect(picker.ticked.map((t) => t.label)).toEqual(['8:00', '10:00']);
    expect(picker.lines.some((l) => l.label === '8:30')).toBe(false);
    // Only 8:30, with status '2', is hidden from the 28 grid lines. 9:00 stays listed but
    // unticked.
    expect(picker.lines).toHaveLength(27);
  });
});

describe('list row start', () => {
  // The inside start is cut at the first "~", then 8:00 is padded to 08:00 and given seconds. A
  // type other than '0' or '1' yields ''.
  it.each([
    [{ type: '0', innerMeetingDate: '2019-05-06 8:00~9:30,10:00~10:30; ' }, '2019-05-06 08:00:00'],
    [{ type: '1', meettingDate: orgDate(2019, 5, 6, 14, 5).getTime() }, '2019-05-06 14:05:00'],
    [{ type: '0', innerMeetingDate: '' }, ''],
    [{ type: '2' }, ''],
  ])('%j', (row, shown) => expect(normalMeetingDate(row)).toBe(shown));
});

describe('submission', () => {
  it.each([
    [{ sendMsg: true }, '0'],
    [{ sendMsg: true, beginRemind: true }, '0,1'],
    [{ notifyType_type6: true, notifyType_type3: true }, '3,6'],
    [{}, ''],
  ])('notice kinds of %j', (on, kinds) => {
    // Spread before the row's own switches, so a row names only what is on.
    const off = {
      sendMsg: false,
      beginRemind: false,
      notifyType_type3: false,
      notifyType_type4: false,
      notifyType_type6: false,
    };
    expect(notifyTypeOf({ ...off, ...on })).toBe(kinds);
  });

  // Empty counts as 0, whereas undefined marks a rejected entry, so callers must tell the two
  // apart.
  it.each([
    ['2', 23, 2],
    ['', 23, 0],
    ['24', 23, undefined],
    ['1.5', 23, undefined],
    ['-1', 59, undefined],
    ['59', 59, 59],
  ])('reminder amount %j (max %d)', (typed, max, out) =>
    expect(reminderNumber(typed, max)).toBe(out),
  );

  it.each([
    [{ status: '0', id: 'm' }, 'end'],
    [{ status: '1', id: 'm', isAdmin: true, innerMeetingDate: 'new' }, 'direct'],
    [{ status: '3', id: 'm', innerMeetingDate: 'new' }, 'direct'],
    [{ status: '1', id: 'm', innerMeetingDate: 'old' }, 'direct'],
    [{ status: '1', id: 'm', innerMeetingDate: 'new' }, 'confirmApproval'],
    [{ status: null, id: '', isNew: true, isAdmin: true }, 'direct'],
    [{ status: null, id: '', isNew: true }, 'approval'],
  ])('road of %j', (input, road) => {
    // The old time is 'old', so rows with 'new' stand for a changed time. Only a non-admin's
    // stored meeting with status '1' then needs the question; status '3' goes direct despite the
    // change.
    expect(
      submitRoad({
        isAdmin: false,
        isNew: false,
        innerMeetingDate: '',
        oldInnerMeetingDate: 'old',
        ...input,
      }),
    ).toBe(road);
  });

  it('finds removed attendees and keeps replies by staff id when the list is rebuilt', () => {
    const old = [{ staffId: 'a', status: '2', joinStatus: '0', comment: '请假' }, { staffId: 'b' }];
    // Both lists have two people, so the change is detected through the missing 'a', not the
    // length. The newcomer 'c' is not reported.
    expect(attendeeDiff(old, [{ staffId: 'b' }, { staffId: 'c' }])).toEqual({
      removed: [old[0]],
      changed: true,
    });
    expect(attendeeDiff(old, [...old, { staffId: 'c' }]).changed).toBe(true);
    expect(attendeeDiff(old, old).changed).toBe(false);
    // The person's userId is matched to the held staffId, and the old entry is spread first, so
    // the reply survives the rebuild.
    const rebuilt = attendeesOf([{ userId: 'a', userName: '甲' }], old);
    expect(rebuilt[0]).toMatchObject({
      staffId: 'a',
      status: '2',
      joinStatus: '0',
      comment: '请假',
    });
  });
});

describe('share people', () => {
  const defaults = new Map([
    [
      'a',
      [
        { userId: 's1', userName: '一' },
        { userId: 's2', userName: '二' },
      ],
    ],
    ['b', [{ userId: 's2', userName: '二' }]],
  ]);
  // s2 is a default of both a and b, and s1 is also added by hand, so both remain when a leaves. x
  // has no defaults and never becomes an owner.
  it("takes an owner's defaults away with them, but not hand-added people nor those of others", () => {
    const hand = [{ userId: 's1', userName: '一' }];
    let book = ownersAfter({ hand, owners: [] }, ['a', 'b', 'x'], defaults);
    expect(shareList(book, defaults).map((p) => p.userId)).toEqual(['s1', 's2']);
    book = ownersAfter(book, ['b', 'x'], defaults);
    expect(shareList(book, defaults).map((p) => p.userId)).toEqual(['s1', 's2']);
    book = ownersAfter({ hand: [], owners: book.owners }, [], defaults);
    expect(shareList(book, defaults)).toEqual([]);
  });
});
