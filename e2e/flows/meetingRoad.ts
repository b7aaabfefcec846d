// Meetings between users: a booking that waits for the administrator's approval from the to-do
// list, and an attendee's reply that the organiser then sees.
import type { Page } from 'playwright-core';

import { type Flow } from '../harness';
import { expectToast, logout, noErrors, openSignIn, signIn, visible } from '../steps';
import { handle } from './mainRoad';
import { back, bookMeeting, leaveMeetingHome, openMeetingHome, shot, toastWith } from './meetings';

/**
 * Opens the meeting row named `name` on screen: the pager keeps its other tabs beside the window,
 * with rows of the same testIDs.
 */
async function openRow(page: Page, name: string) {
  // waitForFunction polls until the callback returns something truthy, so the callback's result
  // has to tell "not there yet" from "found at index 0".
  const found = await page.waitForFunction((wanted) => {
    const rows = [...document.querySelectorAll('[data-testid^="meeting-row-"]')];
    const at = rows.findIndex((el) => {
      const box = el.getBoundingClientRect();
      // A row counts only when it has width and its left edge is within the window: in a window
      // 400 wide, a row at left 0 passes and one at left 400, on the next tab, does not.
      const inside = box.width > 0 && box.left >= 0 && box.left < window.innerWidth;
      return inside && (el.textContent ?? '').includes(wanted);
    });
    // Shifted by one: no match gives -1 + 1 = 0, which is falsy and keeps the wait going, while a
    // match in the first row gives 1 and ends it.
    return at + 1;
  }, name);
  // Undoes the shift, so 1 becomes nth(0). The locator below must use the same selector as the
  // callback, without a visibility filter, or the index would point at another row.
  const index = ((await found.jsonValue()) as number) - 1;
  await page.locator('[data-testid^="meeting-row-"]').nth(index).click();
}

/** Whether a row named `name` is on screen, once the list has settled. */
async function rowShown(page: Page, name: string, shown: boolean) {
  // Comparing with the wanted value lets one wait serve both ways: with false it passes once no
  // row in the window holds the name, even if a neighbouring tab has one.
  await page.waitForFunction(
    ([wanted, want]) =>
      [...document.querySelectorAll('[data-testid^="meeting-row-"]')].some((el) => {
        const box = el.getBoundingClientRect();
        const inside = box.width > 0 && box.left >= 0 && box.left < window.innerWidth;
        return inside && (el.textContent ?? '').includes(wanted as string);
      }) === want,
    [name, shown] as const,
  );
}

/**
 * Has to start from the meeting home, where the tile is. In the flows below, tab 0 holds meetings
 * awaiting a reply, tab 1 those accepted, and tab 2 is where the organiser opens their own.
 */
async function openSchedule(page: Page, tab: number) {
  await visible(page, 'meeting-tile-schedule').click();
  await visible(page, `segment-${tab}`).click();
  // rowShown with false is met at once by a list that is still empty, so the rows get time to come
  // in first.
  await page.waitForTimeout(600);
}

/**
 * hasText matches a part of the text, so the to-do title may hold more than the meeting's name.
 */
const todoRow = (page: Page, title: string) =>
  page
    .locator('[data-testid^="process-item-"][data-testid$="-title"]', { hasText: title })
    .locator('visible=true');

const APPROVED = '部门例会';

/**
 * Two users take turns on one page, each logging out before the next signs in: wangfang books,
 * zhangwei approves, and wangfang then replies and finds the room taken.
 */
export const meetingApproval: Flow = {
  name: 'meetings: a booking by a non-administrator, approved from the to-do list, in force',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'wangfang');
    await openMeetingHome(page);
    // Without the admin flag, bookMeeting leaves the meeting type as it is. The two half-hour
    // slots make 10:00~11:00.
    await bookMeeting(page, { name: APPROVED, room: 'room-501', slots: ['1000', '1030'] });
    await toastWith(page, '等待管理员审核');
    await visible(page, 'meeting-index').waitFor();
    await shot(page, 'approval-sent');

    // not in force yet: nobody is asked to reply to it
    await openSchedule(page, 0);
    await rowShown(page, APPROVED, false);
    // leaveMeetingHome taps back just once, so the schedule page has to be left for the meeting
    // home first.
    await back(page, 'meeting-index');
    await leaveMeetingHome(page);
    await logout(page);

    await signIn(page, 'zhangwei');
    await visible(page, 'home-tab-1').click();
    await todoRow(page, APPROVED).first().click();
    await visible(page, 'operate-todo').waitFor();
    await page.getByText('办公楼五楼501').locator('visible=true').first().waitFor();
    await shot(page, 'approval-item');
    // handle stops once the opinion is filled in; confirming is left to the caller, which leaves
    // room for the screenshot.
    await handle(page, '同意', '同意使用五楼会议室');
    await shot(page, 'approval-opinion');
    await visible(page, 'handle-confirm').click();
    await todoRow(page, APPROVED).waitFor({ state: 'detached' });
    await logout(page);

    // the booker: asked to reply like every attendee (attending needs no opinion), and the
    // room's morning taken by it
    await signIn(page, 'wangfang');
    await openMeetingHome(page);
    await openSchedule(page, 0);
    await shot(page, 'approval-in-force');
    await openRow(page, APPROVED);
    await visible(page, 'meeting-join-1').click();
    await visible(page, 'meeting-reply-submit').click();
    await expectToast(page, '反馈成功');
    await visible(page, 'meeting-reply-submit').waitFor({ state: 'detached' });
    // The reply moves the meeting from the first tab to the second, so its absence here and its
    // presence there are both checked.
    await rowShown(page, APPROVED, false);
    await visible(page, 'segment-1').click();
    await rowShown(page, APPROVED, true);
    await shot(page, 'approval-to-attend');
    await back(page, 'meeting-index');
    await visible(page, 'meeting-tile-book').click();
    await visible(page, 'meeting-place').click();
    await visible(page, 'room-tab-room-501').click();
    // Tapping a slot that is already taken shows the booking that holds it, which proves the
    // approved meeting occupies the room.
    await visible(page, 'strip-1000').click();
    await visible(page, 'slot-booking').getByText(APPROVED).waitFor();
    await shot(page, 'approval-room');
    noErrors(errors);
  },
};

const INVITED = '预算沟通会';
const EXCUSE = '出差在外，无法参加';

/**
 * The organiser books with one attendee, the attendee declines with a reason, and the organiser
 * signs in again to read it. Here the booking is in force without an approval step.
 */
export const meetingReply: Flow = {
  name: 'meetings: an attendee replies to an invitation, the organiser sees the reply',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    await openMeetingHome(page);
    // The admin flag makes bookMeeting switch the type to an inside meeting before it picks the
    // room. The slots give 14:00~15:00.
    await bookMeeting(page, {
      name: INVITED,
      room: 'room-102',
      slots: ['1400', '1430'],
      attendees: ['李娜'],
      admin: true,
    });
    await toastWith(page, '提交成功');
    await visible(page, 'meeting-index').waitFor();
    await leaveMeetingHome(page);
    await logout(page);

    await signIn(page, 'lina');
    await openMeetingHome(page);
    await openSchedule(page, 0);
    await openRow(page, INVITED);
    await visible(page, 'meeting-reply-submit').waitFor();
    await page.getByText('办公楼一楼102').locator('visible=true').first().waitFor();
    await visible(page, 'meeting-applicant-name').getByText('张伟').waitFor();
    await visible(page, 'meeting-join-0').click();
    // declining needs a reason
    await visible(page, 'meeting-reply-submit').click();
    // The refused submit leaves the form open, so the same page then takes the reason and a second
    // submit.
    await expectToast(page, '请填写处理意见！');
    await visible(page, 'meeting-comment').fill(EXCUSE);
    await shot(page, 'reply');
    await visible(page, 'meeting-reply-submit').click();
    await expectToast(page, '反馈成功');
    await visible(page, 'meeting-reply-submit').waitFor({ state: 'detached' });
    // A declined meeting leaves the awaiting-reply tab too, just as an accepted one does.
    await rowShown(page, INVITED, false);
    await shot(page, 'replied');
    await back(page, 'meeting-index');
    await leaveMeetingHome(page);
    await logout(page);

    await signIn(page, 'zhangwei');
    await openMeetingHome(page);
    await openSchedule(page, 2);
    await openRow(page, INVITED);
    // The reply's testID ends in the attendee's user id, so the answer and its reason are looked
    // for within that one element and not anywhere on the page.
    const reply = visible(page, 'meeting-reply-u002');
    await reply.getByText('不参会').waitFor();
    await reply.getByText(EXCUSE).waitFor();
    await shot(page, 'reply-seen');
    noErrors(errors);
  },
};
