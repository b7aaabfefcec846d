/*
 * Walks one signed-in user through the calendar's views and checks that the same weekly meeting
 * turns up in each. The path runs from the user's own month to the leaders' day, one leader's
 * month, another person's month and the list of created items. The pages stack on one another, so
 * each step relies on the previous one having returned to the page whose menu it opens next. It
 * saves nothing, but expects the meeting to fall on today.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, type Flow } from '../harness';
import { noErrors, openSignIn, signIn, visible } from '../steps';

/**
 * The screenshots share the `calendar-` prefix with those of calendar.ts, so a name used in both
 * would overwrite the other's picture.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(ARTIFACTS, `calendar-${name}.png`) });
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const row = (page: Page, prefix: string, text: string) =>
  page.locator(`[data-testid^="${prefix}"]`, { hasText: text }).locator('visible=true').first();

async function menu(page: Page, button: string, entry: string) {
  await visible(page, button).click();
  await page
    .locator('[data-testid^="popover-item-"]', { hasText: entry })
    .locator('visible=true')
    .first()
    .click();
}

/**
 * `landing` is the test id of something on the page expected underneath; waiting for it keeps the
 * next step from acting too early.
 */
async function back(page: Page, landing: string) {
  await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
  await visible(page, landing).waitFor();
}

export const calendarViews: Flow = {
  name: 'calendar: my month with its items, a day, the leaders, another person, my created items',
  async run({ page, baseUrl, errors }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    await visible(page, 'home-tab-0').click();
    await visible(page, 'workbench-entry-MySchedule').click();

    // Read once, so that the month header, the other day and the return to today agree.
    const now = new Date();
    await visible(page, 'my-schedule-agenda-header')
      .getByText(`${now.getFullYear()}年${pad(now.getMonth() + 1)}月`)
      .waitFor();
    // today's weekly meeting, the user's own and open
    await row(page, 'my-schedule-item-', '研发部周例会').waitFor();
    await page.locator('[data-testid$="-icon-own-open"]').locator('visible=true').first().waitFor();
    await shot(page, 'my-month');

    // the leaders' day: pick a day in the month calendar, then the group with the meeting
    await menu(page, 'my-schedule-menu', '全办政务安排');
    await visible(page, 'leader-day-heading').getByText('今日日程').waitFor();
    await menu(page, 'leader-schedule-menu', '研发部领导');
    await row(page, 'leader-item-', '研发部周例会').waitFor();
    await shot(page, 'leaders');
    // Picks a day other than today within the month on show: on the 15th that is the 1st, and on
    // the 1st it is the 2nd.
    const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 1 ? 2 : 1);
    await visible(page, `leader-calendar.day_${dayOf(other)}`).click();
    // The heading reads 今日日程 for today and the plain date for another day, which proves that the
    // tap changed the day.
    await visible(page, 'leader-day-heading').getByText(dayOf(other)).waitFor();
    await visible(page, `leader-calendar.day_${dayOf(now)}`).click();
    await row(page, 'leader-item-', '研发部周例会').waitFor();

    // a leader's own calendar; its back button closes only it
    await visible(page, 'leader-u001-name').click();
    await page.locator('[data-testid="user-schedule"]').locator('visible=true').waitFor();
    await row(page, 'user-schedule-item-', '研发部周例会').waitFor();
    await shot(page, 'leader-month');
    await back(page, 'leader-schedule');

    // "首页" goes back to the home tabs, past my calendar
    await back(page, 'workbench-entry-MySchedule');
    await visible(page, 'workbench-entry-MySchedule').click();

    // another person's calendar, from the people list
    await menu(page, 'my-schedule-menu', '他人日程');
    await visible(page, 'schedule-user-u002').click();
    await row(page, 'user-schedule-item-', '研发部周例会').waitFor();
    await shot(page, 'other-person');
    // "我的" closes the calendar and the people list
    await back(page, 'my-schedule');

    await menu(page, 'my-schedule-menu', '我的创建');
    await row(page, 'created-item-', '研发部周例会').waitFor();
    await shot(page, 'created');
    await back(page, 'my-schedule');
    noErrors(errors);
  },
};
