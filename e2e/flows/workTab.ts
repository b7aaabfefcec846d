/*
 * Walks one signed-in session through the work tab at phone size: the calendar card, the counters,
 * the news, the menu, two calendars and a news item. Counter values are not fixed here; they are
 * asked from the server with the page's own session and then looked for in the badges. Month texts
 * come from the clock, so the flow can run in different months. The order matters, because the
 * calendar parts go back to the home tabs before the next part clicks there.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, type Flow } from '../harness';
import { noErrors, openSignIn, signIn, visible } from '../steps';

async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(ARTIFACTS, `work-${name}.png`) });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Must equal the agenda header's text, with a two-digit month: a day in March 2025 gives 2025年03月.
 */
const monthText = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月`;

/**
 * An inner element whose id ends in -body shares the row's prefix and text, so it is excluded and
 * the row itself is returned. The locator is lazy, so each drag measures the row where it then
 * stands.
 */
const row = (page: Page, prefix: string, text: string) =>
  page
    .locator(`[data-testid^="${prefix}"]:not([data-testid$="-body"])`, { hasText: text })
    .locator('visible=true')
    .first();

async function back(page: Page, landing: string) {
  await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
  // Waiting for something on the page beneath keeps the next click from landing while the old page
  // is still closing.
  await visible(page, landing).waitFor();
}

/** The total of a one-row count query, asked with the page's own session. */
async function totalOf(page: Page, address: string, body: object) {
  // page.request shares the browser context's cookies, so the count is the signed-in user's.
  const res = await page.request.post(address, { data: body });
  // The total is read from the paging data, which is why one row per page is enough. A reply
  // without it counts as 0, which the caller's check for open items then rejects.
  return ((await res.json()) as { page?: { totalCount?: number } }).page?.totalCount ?? 0;
}

/** A mouse drag across a row, from near its right edge, in small steps as a finger moves. */
async function drag(page: Page, target: ReturnType<typeof row>, dx: number) {
  const box = await target.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  // A drag to the left starts 20 pixels inside the right edge, one to the right 20 pixels inside
  // the left edge. On a row 390 wide at the screen's left, a dx of -150 runs from 370 to 220.
  const x = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal steps, 15 pixels each for a drag of 150; the last one lands exactly on x + dx.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

/**
 * 99 is shown as it is, 100 becomes 99+.
 */
const shownCount = (n: number) => (n > 99 ? '99+' : String(n));

export const workTab: Flow = {
  name: 'work tab: today’s items, counters and news; into my, a leader’s calendar and a news item',
  async run({ page, baseUrl, errors }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    await visible(page, 'home-tab-0').click();

    // today's items on the calendar card; a swipe shows a row's actions and opens nothing
    const today = row(page, 'schedule-day-item-', '研发部周例会');
    await today.waitFor();
    await drag(page, today, -150);
    await page.locator('[data-testid$="-complete"]').locator('visible=true').first().waitFor();
    // Leaves time for a page wrongly opened by the swipe to appear; a visible back button would
    // give it away.
    await page.waitForTimeout(500);
    assert.equal(await page.locator('[data-testid="nav-back"]').locator('visible=true').count(), 0);
    await shot(page, 'swiped');
    // Swipes the row back the other way before the flow moves on.
    await drag(page, today, 150);
    // the counters are the lists' totals; the to-do count reaches the process tab's badge too
    const todo = await totalOf(
      page,
      `${baseUrl}/api-process/busi/process/query/selectWaittingDeal`,
      { pageNum: 1, pageSize: 1 },
    );
    const toread = await totalOf(
      page,
      `${baseUrl}/api-pass-read/busi/pass/wait/read/queryByCondition`,
      { pageNum: 1, pageSize: 1, status: '1' },
    );
    assert.ok(todo > 0 && toread > 0, 'the demo user has open items');
    await visible(page, 'workbench-entry-todo-list-badge').getByText(shownCount(todo)).waitFor();
    await visible(page, 'workbench-entry-ToreadList-badge').getByText(shownCount(toread)).waitFor();
    await visible(page, 'workbench-entry-MeetingIndex-badge').waitFor();
    await visible(page, 'home-todo-badge').getByText(String(todo)).waitFor();
    // the menu's icons are the server's pictures
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid$="-icon"][data-testid^="workbench-entry-"] img')]
        .concat([...document.querySelectorAll('img[src^="data:image/png"]')])
        .some((img) => (img as HTMLImageElement).naturalWidth > 0),
    );
    // the news banner, its covers loaded with the session
    await visible(page, 'workbench-news').waitFor();
    // naturalWidth stays 0 until a picture has loaded, and also when it is broken, so an img
    // element alone is not enough. One loaded cover satisfies the wait.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="workbench-news-cover-"] img')].some(
        (img) => (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    await visible(page, 'workbench-notices')
      .getByText('关于国庆节放假安排的通知')
      .first()
      .waitFor();
    await shot(page, 'home');

    // the menu's second page, by its dot
    await visible(page, 'carousel-dot-1').click();
    await visible(page, 'workbench-entry-suggest-list').waitFor();
    await shot(page, 'menu-page-2');
    await visible(page, 'carousel-dot-0').click();

    // my calendar: the next month and back, then a day's item
    await visible(page, 'schedule-home-mine').click();
    const now = new Date();
    const header = visible(page, 'my-schedule-agenda-header');
    await header.getByText(monthText(now)).waitFor();
    await row(page, 'my-schedule-item-', '研发部周例会').waitFor();
    // Day 1 is used because keeping today's day could skip a month: 31 January would become 31
    // February, which is 3 March. In December the month index 12 rolls over into January.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    const list = visible(page, 'my-schedule-agenda');
    const box = await list.boundingBox();
    assert.ok(box, 'the agenda is on screen');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the agenda first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
    // Scrolls until the header names the next month, at most 60 times with 150 ms between, about
    // nine seconds. Running out does not fail here; the wait after the loop does that.
    for (let i = 0; i < 60 && !(await header.textContent())?.includes(monthText(next)); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
    await header.getByText(monthText(next)).waitFor();
    await shot(page, 'next-month');
    await visible(page, 'my-schedule-agenda-today').click();
    // The header must show this month again before the row is clicked, or the click could meet a
    // list that is still moving.
    await header.getByText(monthText(now)).waitFor();
    await row(page, 'my-schedule-item-', '研发部周例会').click();
    await visible(page, 'schedule-detail-content-text').getByText('研发部周例会').waitFor();
    await shot(page, 'item');
    // Two pages are open by now, the item above the calendar, so it takes two steps back to reach
    // the home tabs.
    await back(page, 'my-schedule');
    await back(page, 'home-tab-3');

    // the leaders' calendar from the card; "首页" leads back
    await visible(page, 'schedule-home-leaders').click();
    await visible(page, 'leader-day-heading').getByText('今日日程').waitFor();
    await visible(page, 'leader-schedule-menu').click();
    await page
      .locator('[data-testid^="popover-item-"]', { hasText: '研发部领导' })
      .locator('visible=true')
      .first()
      .click();
    await row(page, 'leader-item-', '研发部周例会').waitFor();
    await shot(page, 'leaders');
    await back(page, 'home-tab-3');

    // a news item from the banner, with its attachment
    await visible(page, 'workbench-news-card-1').click();
    await visible(page, 'news-detail-title')
      .getByText('集团召开2025年度工作会议，部署全年重点任务')
      .waitFor();
    await visible(page, 'news-attachments').waitFor();
    const preview = visible(page, 'news-attachments').getByText('预览', { exact: true }).first();
    await preview.click();
    await page
      .locator('[data-testid="nav-title"]', { hasText: '文件预览' })
      .locator('visible=true')
      .waitFor();
    await shot(page, 'news-attachment');
    noErrors(errors);
  },
};
