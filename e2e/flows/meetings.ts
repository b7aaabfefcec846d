import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, type Flow } from '../harness';
import { noErrors, openSignIn, signIn, visible } from '../steps';

async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(ARTIFACTS, `meetings-${name}.png`) });
}

/** A toast that holds `part` (the refusal names the slots it found taken). */
async function toastWith(page: Page, part: string) {
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll('[data-testid="toast-text"]')].some((el) =>
        (el.textContent ?? '').includes(t),
      ),
    part,
    { timeout: 10_000 },
  );
}

async function back(page: Page, landing: string) {
  await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
  await visible(page, landing).waitFor();
}

/** From the meeting home: a booking of today's 20:00 and 20:30 in the first room. */
async function bookEvening(page: Page, name: string) {
  await visible(page, 'meeting-tile-book').click();
  await visible(page, 'meeting-form').waitFor();
  // an administrator's booking starts as an outside meeting
  await visible(page, 'meeting-type').getByText('办外会议').waitFor();
  await visible(page, 'meeting-type').click();
  await visible(page, 'pull-picker-item-0').click();
  await visible(page, 'meeting-field-name').fill(name);
  await visible(page, 'meeting-field-content').fill('季度项目评审');
  await visible(page, 'meeting-place').click();
  await visible(page, 'room-tab-room-301').waitFor();
  await visible(page, 'strip-2000').click();
  await visible(page, 'time-slot-2000').click();
  await visible(page, 'time-slot-2030').click();
  await visible(page, 'time-picker-confirm').click();
  await visible(page, 'room-calendar').waitFor();
  await shot(page, `calendar-${name}`);
  await visible(page, 'room-calendar-confirm').click();
  await visible(page, 'meeting-time')
    .getByText(/20:00~21:00; /)
    .waitFor();
  await shot(page, `form-${name}`);
  await visible(page, 'meeting-submit').click();
}

export const meetingBooking: Flow = {
  name: 'meetings: book two evening slots, see them listed and booked, a second booking refused',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    await visible(page, 'home-tab-0').click();
    await visible(page, 'workbench-entry-MeetingIndex').click();
    await visible(page, 'meeting-index').waitFor();
    await shot(page, 'home');

    await bookEvening(page, '项目评审会');
    await toastWith(page, '提交成功');
    await visible(page, 'meeting-index').waitFor();

    // the administrator's management shows every meeting too
    await visible(page, 'meeting-tile-list').click();
    await page.getByText('全部会议').first().waitFor();
    await page.getByText('项目评审会').first().waitFor();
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
