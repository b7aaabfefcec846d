// The workflow lists in the browser: the to-do tab and its badge, the reminders, the handled,
// to-read and application lists, what their rows open, and a lost back-end.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, type Flow } from '../harness';
import { expectToast, noErrors, openSignIn, signIn, visible } from '../steps';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `todo-${name}.png`) });

const ROW_PARTS = /-(follow|favorite|badge|badge-dot|eye|title|creator|sender|done)$/;

/**
 * The rows on screen whose testID starts with `prefix`, top to bottom, with their texts. The
 * other tabs of a pager sit beside the window, so only what lies inside it counts.
 */
async function shownRows(page: Page, prefix: string) {
  const found = await page.evaluate((p) => {
    return [...document.querySelectorAll(`[data-testid^="${p}"]`)].flatMap((el) => {
      const box = el.getBoundingClientRect();
      const inside = box.width > 0 && box.left >= 0 && box.left < window.innerWidth;
      return inside
        ? [{ id: el.getAttribute('data-testid')!, text: (el as HTMLElement).innerText, y: box.top }]
        : [];
    });
  }, prefix);
  return found.filter((row) => !ROW_PARTS.test(row.id)).sort((a, b) => a.y - b.y);
}

async function rowsSettled(page: Page, prefix: string, expected: (n: number) => boolean) {
  const end = Date.now() + 10_000;
  for (;;) {
    const rows = await shownRows(page, prefix);
    if (expected(rows.length)) return rows;
    if (Date.now() > end) assert.fail(`${rows.length} rows of ${prefix} on screen`);
    await page.waitForTimeout(200);
  }
}

async function segment(page: Page, index: number) {
  await visible(page, `segment-${index}`).click();
  await page.waitForTimeout(600);
}

async function back(page: Page, landing: string) {
  await page
    .locator('[data-testid="nav-back"], [data-testid="page-failure-back"]')
    .locator('visible=true')
    .last()
    .click();
  await visible(page, landing).waitFor();
}

async function search(page: Page, text: string) {
  await visible(page, 'list-page-search').fill(text);
  await visible(page, 'list-page-search').press('Enter');
  await visible(page, 'loading-mask').waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
}

const title = (page: Page) => page.locator('[data-testid="nav-title"]').locator('visible=true');

/** A definition's start screen opens; its back button leaves it. */
async function opensStart(page: Page, open: () => Promise<void>, screen: string, landing: string) {
  await open();
  await visible(page, screen).waitFor();
  await back(page, landing);
  await page.locator(`[data-testid="${screen}"]`).waitFor({ state: 'detached' });
}

export const todoLists: Flow = {
  name: 'the to-do tab, reminders, handled, to-read and application lists',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    const badge = visible(page, 'home-todo-badge');
    await badge.waitFor();
    const count = Number(await badge.textContent());
    await shot(page, 'home');

    // The to-do list: as many rows as the badge counts (fewer than a page), newest first.
    await visible(page, 'home-tab-1').click();
    const todo = await rowsSettled(page, 'process-item-', (n) => n === count);
    assert.ok(count >= 3, `the badge counts ${count}`);
    await page.getByText(`我的待办(${count})`).locator('visible=true').waitFor();
    await page.getByText('没有更多数据了').locator('visible=true').first().waitFor();
    await shot(page, 'todo');

    await segment(page, 1);
    const reminders = await rowsSettled(page, 'remind-item-', (n) => n > 0);
    assert.match(reminders[0].text, /办理情况/);
    await shot(page, 'reminders');
    await segment(page, 0);

    // A category from the menu narrows the list to its rows, and "全部" brings them all back.
    await visible(page, 'list-page-category').click();
    await visible(page, 'popover-menu').waitFor();
    await shot(page, 'categories');
    await visible(page, 'popover-menu').getByText('财务报账', { exact: true }).click();
    const finance = await rowsSettled(page, 'process-item-', (n) => n < count && n > 0);
    for (const row of finance) assert.match(row.text, /^财务/);
    await visible(page, 'list-page-category').click();
    await visible(page, 'popover-item-0').click();
    await rowsSettled(page, 'process-item-', (n) => n === count);

    await search(page, '报销');
    const found = await rowsSettled(page, 'process-item-', (n) => n < count);
    assert.ok(found.length > 0);
    for (const row of found) assert.match(row.text, /报销/);
    await shot(page, 'todo-search');
    await search(page, '');
    await rowsSettled(page, 'process-item-', (n) => n === count);

    // A row opens its item's screen (a designer form's item page here), and back leaves it.
    const claim = todo.find((row) => /报销/.test(row.text));
    assert.ok(claim, 'a designer-form claim among the to-do rows');
    await visible(page, claim.id).click();
    await visible(page, 'configured-form').waitFor();
    await back(page, claim.id);

    // A stopped back-end (its address refuses connections): the reload fails with the app's
    // failure text and leaves no mask up; once it answers again, the same reload brings the rows.
    const refuse = (url: URL) => url.pathname.startsWith('/api-');
    await page.route(refuse, (route) => route.abort('connectionrefused'));
    await visible(page, 'list-page-search').press('Enter');
    await visible(page, 'pull-load-error').waitFor();
    assert.equal(await visible(page, 'pull-load-error').textContent(), '服务器连接失败');
    await visible(page, 'loading-mask').waitFor({ state: 'hidden' });
    await shot(page, 'todo-offline');
    await page.unroute(refuse);
    await visible(page, 'list-page-search').press('Enter');
    await rowsSettled(page, 'process-item-', (n) => n === count);
    assert.equal(await visible(page, 'pull-load-error').count(), 0);

    // The handled lists: in progress and finished.
    await visible(page, 'home-tab-0').click();
    await visible(page, 'workbench-entry-DoneList').click();
    const running = await rowsSettled(page, 'process-item-', (n) => n > 0);
    await title(page).getByText(`在办流程(${running.length})`).waitFor();
    for (const row of running) assert.match(row.text, /在办人员/);
    await shot(page, 'in-progress');
    await segment(page, 1);
    await page.getByText('没有更多数据了').locator('visible=true').first().waitFor();
    await shot(page, 'finished');
    await back(page, 'workbench-entry-DoneList');

    // The to-read list: waiting, read and sent.
    await visible(page, 'workbench-entry-ToreadList').click();
    const waiting = await rowsSettled(page, 'toread-item-', (n) => n > 0);
    await shot(page, 'toread-waiting');
    await segment(page, 1);
    const read = await rowsSettled(page, 'toread-item-', () => true);
    assert.ok(read.every((row) => !waiting.some((w) => w.id === row.id)));
    await shot(page, 'toread-read');
    await segment(page, 2);
    await shot(page, 'toread-sent');
    await back(page, 'workbench-entry-ToreadList');

    // The definitions: leave opens its application, the claim has no start screen.
    await visible(page, 'workbench-entry-apply-list').click();
    await page.getByText('请假申请').locator('visible=true').waitFor();
    await shot(page, 'apply-list');
    await opensStart(
      page,
      () => page.getByText('请假申请').locator('visible=true').click(),
      'leave-form',
      'list-page-search',
    );
    await page.getByText('费用报销').locator('visible=true').click();
    await expectToast(page, '费用报销暂不支持在手机上申请');
    await back(page, 'workbench-entry-apply-list');

    await visible(page, 'workbench-entry-ProcessApply').click();
    await shot(page, 'process-apply');
    await opensStart(
      page,
      () => visible(page, 'apply-tile-LEAVE').click(),
      'leave-form',
      'apply-tile-LEAVE',
    );
    await back(page, 'workbench-entry-ProcessApply');
    noErrors(errors, [/ERR_CONNECTION_REFUSED/]);
  },
};
