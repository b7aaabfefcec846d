import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { Time } from '../../src/foundation/utils/Time';
import { ARTIFACTS, type Flow } from '../harness';
import { noErrors, openSignIn, signIn, visible } from '../steps';

const pad = (n: number) => String(n).padStart(2, '0');
const input = (page: Page) => page.getByLabel('选择时间').locator('visible=true');

/** Opens a time box's picker, types a Shanghai wall time and confirms it. */
async function pick(page: Page, box: string, value: string) {
  await visible(page, box).click();
  await input(page).fill(value);
  await visible(page, 'date-picker-confirm').click();
  await input(page).waitFor({ state: 'detached' });
}

/**
 * A phone far from Shanghai: the calendar's month, today's items, the picker and a saved item all
 * read the organisation's clock, not the browser's.
 */
export const calendarFarZone = (timezoneId: string): Flow => ({
  name: `calendar: a browser in ${timezoneId} shows and picks Shanghai days and times`,
  timezoneId,
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    assert.equal(zone, timezoneId, 'the browser runs in the far zone');
    await signIn(page, 'lina');
    await visible(page, 'home-tab-0').click();
    await visible(page, 'workbench-entry-MySchedule').click();

    // this month and today in Shanghai, with today's weekly meeting at its seeded hours
    const now = Time.clock(Date.now());
    const today = `${now.year}-${pad(now.month)}-${pad(now.day)}`;
    await visible(page, 'my-schedule-agenda-header')
      .getByText(`${now.year}年${pad(now.month)}月`)
      .waitFor();
    const meeting = page
      .locator('[data-testid^="my-schedule-item-"]', { hasText: '研发部周例会' })
      .locator('visible=true')
      .first();
    await meeting.locator('[data-testid$="-body-time"]').getByText('09:00-10:30').waitFor();

    // the editor's picker opens on the time its box shows, and a picked time stays that time
    await visible(page, 'my-schedule-add').click();
    await visible(page, 'schedule-content').fill('跨时区评审');
    const boxClock = (await visible(page, 'schedule-start-text').textContent())?.split('\n')[1];
    await visible(page, 'schedule-start').click();
    const opened = await input(page).inputValue();
    assert.equal(opened.slice(11, 16), boxClock, 'the picker opens on the shown time');
    await visible(page, 'date-picker-cancel').click();
    await input(page).waitFor({ state: 'detached' });
    await pick(page, 'schedule-start', `${today}T10:00`);
    await pick(page, 'schedule-end', `${today}T11:30`);
    await visible(page, 'schedule-start-text').getByText('10:00').waitFor();
    await visible(page, 'schedule-end-text').getByText('11:30').waitFor();
    await page.screenshot({
      path: path.join(ARTIFACTS, `calendar-zone-${zone.replace('/', '-')}-editor.png`),
    });

    const submitted = page.waitForResponse((r) => r.url().includes('/process/schedule/submit'));
    await visible(page, 'schedule-save').click();
    const saved = (await (await submitted).json()) as {
      success?: boolean;
      data?: { id: string; owner: string; startTime?: string; endTime?: string }[];
    };
    assert.equal(saved.success, true, 'the item is saved');
    const mine = saved.data?.find((e) => e.owner === 'u002');
    assert.ok(mine, "the item is in the creator's calendar");

    // listed today at the picked hours, and its detail says the same
    await page.locator('[data-testid="schedule-form"]').waitFor({ state: 'detached' });
    const row = visible(page, `my-schedule-item-${mine.id}-body-time`);
    await row.getByText('10:00-11:30').waitFor();
    await page.screenshot({
      path: path.join(ARTIFACTS, `calendar-zone-${zone.replace('/', '-')}-day.png`),
    });
    await visible(page, `my-schedule-item-${mine.id}`).click();
    const detail = await visible(page, 'schedule-detail-time-text').textContent();
    assert.match(detail ?? '', new RegExp(`${pad(now.month)}月${pad(now.day)}日.*10:00.*11:30`));
    noErrors(errors);
  },
});
