import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, byTestId, type Flow } from '../harness';
import { noErrors, openSignIn, signIn, visible } from '../steps';
import { choosePerson } from './calendar';

export async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(ARTIFACTS, `meetings-${name}.png`) });
}

/** A toast that holds `part` (the refusal names the slots it found taken). */
export async function toastWith(page: Page, part: string) {
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll('[data-testid="toast-text"]')].some((el) =>
        (el.textContent ?? '').includes(t),
      ),
    part,
  );
}

export async function back(page: Page, landing: string) {
  await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
  await visible(page, landing).waitFor();
}

export type Booking = {
  name: string;
  room: string;
  /** Half-hour slot ids of today, in order ("2000", "2030"). */
  slots: string[];
  /** Names of attendees added through the people chooser, beside the booker. */
  attendees?: string[];
  /**
   * Booked by an administrator, whose new booking starts as an outside meeting: the form is
   * switched to an inside one (the others cannot pick the type).
   */
  admin?: boolean;
};

const slotText = (id: string) => `${id.slice(0, -2)}:${id.slice(-2)}`;

/** The end of the last of `slots`, as the form shows it ("21:00"). */
function endOf(slots: string[]) {
  const last = slots[slots.length - 1];
  const minutes = Number(last.slice(0, -2)) * 60 + Number(last.slice(-2)) + 30;
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

export async function openMeetingHome(page: Page) {
  await visible(page, 'home-tab-0').click();
  await visible(page, 'workbench-entry-MeetingIndex').click();
  await visible(page, 'meeting-index').waitFor();
}

/** Back from the meeting home to the home tabs. */
export async function leaveMeetingHome(page: Page) {
  await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
  await byTestId(page, 'meeting-index').waitFor({ state: 'detached' });
}

/** A person's name as the grids draw it, spaced out to the width of three characters. */
const drawnName = (name: string) => new RegExp(name.split('').join('\\s*'));

/** From the meeting home: fills the booking form for today's slots and submits it. */
export async function bookMeeting(page: Page, booking: Booking) {
  await visible(page, 'meeting-tile-book').click();
  await visible(page, 'meeting-form').waitFor();
  if (booking.admin) {
    await visible(page, 'meeting-type').getByText('办外会议').waitFor();
    await visible(page, 'meeting-type').click();
    await visible(page, 'pull-picker-item-0').click();
  }
  await visible(page, 'meeting-type').getByText('办内会议').waitFor();
  await visible(page, 'meeting-field-name').fill(booking.name);
  await visible(page, 'meeting-field-content').fill('季度项目评审');
  for (const person of booking.attendees ?? []) {
    await visible(page, 'meeting-attendees-add').click();
    await choosePerson(page, person);
    await visible(page, 'meeting-attendees').getByText(drawnName(person)).waitFor();
  }
  await visible(page, 'meeting-place').click();
  await visible(page, `room-tab-${booking.room}`).click();
  await visible(page, `strip-${booking.slots[0]}`).click();
  for (const slot of booking.slots) await visible(page, `time-slot-${slot}`).click();
  await visible(page, 'time-picker-confirm').click();
  await visible(page, 'room-calendar').waitFor();
  await shot(page, `calendar-${booking.name}`);
  // the whole strip and 确定 lie within the window
  const width = page.viewportSize()!.width;
  const lastSlot = page.locator('[data-testid^="strip-box-"]').locator('visible=true').last();
  for (const [name, at] of [
    ['the last slot', lastSlot],
    ['确定', visible(page, 'room-calendar-confirm')],
  ] as const) {
    const box = (await at.boundingBox())!;
    assert.ok(box.x >= 0 && box.x + box.width <= width, `${name} within the window`);
  }
  await visible(page, 'room-calendar-confirm').click();
  const [first] = booking.slots;
  await visible(page, 'meeting-time')
    .getByText(new RegExp(`${slotText(first)}~${endOf(booking.slots)}; `))
    .waitFor();
  await shot(page, `form-${booking.name}`);
  await visible(page, 'meeting-submit').click();
}

export const meetingBooking: Flow = {
  name: 'meetings: book two evening slots with an attendee, see them listed and booked, a second booking refused',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    await openMeetingHome(page);
    await shot(page, 'home');

    await bookMeeting(page, {
      name: '项目评审会',
      room: 'room-301',
      slots: ['2000', '2030'],
      attendees: ['王芳'],
      admin: true,
    });
    await toastWith(page, '提交成功');
    await visible(page, 'meeting-index').waitFor();

    // the administrator's management shows every meeting too
    await visible(page, 'meeting-tile-list').click();
    await page.getByText('全部会议').first().waitFor();
    await page.getByText('项目评审会').first().waitFor();
    await page.getByText('参会人员：张伟,王芳').first().waitFor();
    await shot(page, 'management');
    await back(page, 'meeting-index');

    // the room calendar shows the evening as booked: a tap on it names the booking
    await visible(page, 'meeting-tile-book').click();
    await visible(page, 'meeting-type').click();
    await visible(page, 'pull-picker-item-0').click();
    await visible(page, 'meeting-field-name').fill('重复预订');
    await visible(page, 'meeting-field-content').fill('同一时段');
    await visible(page, 'meeting-place').click();
    await visible(page, 'room-tab-room-301').waitFor();
    await visible(page, 'strip-2000').click();
    await visible(page, 'slot-booking').getByText('项目评审会').waitFor();
    await shot(page, 'booked-slot');
    // 19:00 is free while it is chosen here; someone else books it before this form is sent
    await visible(page, 'strip-1900').click();
    await visible(page, 'time-slot-1900').click();
    await visible(page, 'time-picker-confirm').click();
    await visible(page, 'room-calendar-confirm').click();
    await visible(page, 'meeting-time')
      .getByText(/19:00~19:30; /)
      .waitFor();
    const taken = await page.evaluate(async () => {
      const day = new Date();
      day.setHours(0, 0, 0, 0);
      const res = await fetch('/api-vesk-official/vesk/official/conference/submit', {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/json; charset=UTF-8' },
        body: JSON.stringify({
          formData: {
            name: '抢先预订',
            type: '0',
            meettingPlace: '办公楼三楼301',
            content: '占用',
            conferenceRebackList: [{ staffId: 'u001', staffName: '张伟' }],
            conferenceRoom: [
              {
                conferenceRoomId: 'room-301',
                dateAndTimeVOS: [{ targetDate: day.getTime(), timesVOS: [{ timeId: '1900' }] }],
              },
            ],
          },
          processInfo: { procDefKey: 'CONFERENCEROOM' },
        }),
      });
      return (await res.json()).success;
    });
    if (taken !== true) throw new Error('the competing booking did not go through');
    await visible(page, 'meeting-submit').click();
    await toastWith(page, '已被预订');
    await shot(page, 'refused');
    noErrors(errors, [/status of 4\d\d/]);
  },
};
