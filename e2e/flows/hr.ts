// The HR pages in the browser, as the HR demo user (sunli) and a colleague without her roles
// (qiancheng) meet them: personnel-change items from 待办, the leave report down to one person's
// leave, the training register with a deletion, and the office's training statistics. Their
// items and records are seeded for these flows alone.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, type Flow } from '../harness';
import { expectToast, noErrors, openSignIn, signIn, visible } from '../steps';
import { handle } from './mainRoad';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `hr-${name}.png`) });

/**
 * The whole text must match, not a part of it. Where several visible elements carry it, the first
 * is taken, so this proves that the text is there but not where.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

/**
 * Matches any title containing the text and may return several rows. Callers that click narrow it
 * with first(); a wait on the bare locator needs at most one match, or Playwright's strict mode
 * throws.
 */
const todoRow = (page: Page, title: string) =>
  page
    .locator('[data-testid^="process-item-"][data-testid$="-title"]', { hasText: title })
    .locator('visible=true');

/**
 * The to-do list must already be showing. The wait proves that an item page is open, not which
 * one, so callers go on to look for that item's own content.
 */
async function openItem(page: Page, title: string) {
  await todoRow(page, title).first().click();
  await visible(page, 'audit-title').waitFor({ timeout: 15_000 });
}

/**
 * Pages underneath can keep their back buttons in the document, so the last visible one is
 * pressed. It does not wait for the page to change; the caller does that where the next step needs
 * it.
 */
async function back(page: Page) {
  await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
}

/** Opens a work-tab menu entry, on whichever page of the menu it stands. */
async function openMenu(page: Page, key: string) {
  const entry = visible(page, `workbench-entry-${key}`);
  // isVisible() answers immediately instead of waiting. An entry not in view is looked for behind
  // dot 1, and the click after that does wait.
  if (!(await entry.isVisible())) await visible(page, 'carousel-dot-1').click();
  await entry.click();
}

/** Chooses the year before the app's on the year wheel. */
async function chooseLastYear(page: Page) {
  await visible(page, 'report-year').click();
  await visible(page, 'year-picker').waitFor();
  // The position on the wheel is fixed, while lastYear is computed, so the wheel has to keep last
  // year at this index.
  await visible(page, 'wheel-item-49').click();
  await page.waitForTimeout(400);
  await visible(page, 'year-picker-confirm').click();
  // Until the picker is gone it could take the caller's next click.
  await visible(page, 'year-picker').waitFor({ state: 'hidden' });
}

/**
 * Taken from the clock of the test process, which must agree with the year the app starts from.
 */
const lastYear = new Date().getFullYear() - 1;

/** A finger's swipe to the left across a row (a mouse drag would end in a click on it). */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // The touch events go through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(box.x + box.width - 20),
  });
  // Twelve moves of 18 px make 216 px at a constant height. On a row from x = 0 with a width of
  // 375 the finger goes from 355 to 139; starting 20 px inside the edge, it needs a row at least
  // 236 px wide to stay on it.
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width - 20 - step * 18),
    });
  // The protocol expects an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The first two items are only read and stay on the list; the third is approved and uses up its
 * seeded record, so a second run needs fresh data.
 */
export const hrTaskPages: Flow = {
  name: 'hr: two personnel-change pages from 待办, one of them approved',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'sunli');
    await visible(page, 'home-tab-1').click();
    await todoRow(page, '员工入职审批').first().waitFor({ timeout: 15_000 });
    await shot(page, 'todo');

    // the staff entry: two cards, the categories by name, a person's details
    await openItem(page, '员工入职审批');
    // Numbering starts at 0, so this is the second card.
    await visible(page, 'hr-entry-1').waitFor();
    await shown(page, '正式员工').waitFor({ timeout: 10_000 });
    await shown(page, '实习生').waitFor();
    await shot(page, 'staff-entry');
    await page.locator('[data-testid="hr-entry-info"]').locator('visible=true').first().click();
    await shown(page, '林晓彤的个人信息').waitFor();
    await shown(page, '硕士研究生').waitFor({ timeout: 10_000 });
    await shot(page, 'staff-info');
    // Two steps back: from the person's details to the item, then from the item to the list.
    await back(page);
    await back(page);

    // the job change: the names come from the HR system's résumés
    await todoRow(page, '职务异动申请').first().waitFor();
    await openItem(page, '职务异动申请');
    await visible(page, 'hr-job-1').waitFor();
    // Waits for the placeholder "待核" to leave the first card. A card not yet drawn would pass this
    // as well, which is why the second card is awaited first.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="hr-job-0"]')?.textContent?.includes('待核'),
      undefined,
      { timeout: 10_000 },
    );
    await shown(page, '岗位调整').first().waitFor();
    await shot(page, 'job-change');
    await back(page);

    // the post transfer, approved: it leaves her list
    await todoRow(page, '岗位调动申请').first().waitFor();
    await openItem(page, '岗位调动申请');
    await shown(page, '区域经理').waitFor();
    // This call passes the decision and the opinion; the confirm button is pressed separately
    // below.
    await handle(page, '同意', '同意调动');
    await visible(page, 'handle-confirm').click();
    await expectToast(page, '审批成功');
    await visible(page, 'audit-title').waitFor({ state: 'hidden', timeout: 15_000 });
    // The item page closing does not prove that the list was refreshed, so the row itself must
    // leave the document.
    await todoRow(page, '岗位调动申请').waitFor({ state: 'detached', timeout: 15_000 });
    await shot(page, 'approved');
    noErrors(errors);
  },
};

export const absenceReport: Flow = {
  name: 'hr: the leave report by department and year, down to one person’s leave',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'sunli');
    await openMenu(page, 'absence-home');
    await visible(page, 'absence-tile-report').click();
    await visible(page, 'leave-summary-list').waitFor();
    await page.locator('[data-testid="leave-summary-group"]').first().waitFor({ timeout: 15_000 });
    await shot(page, 'report');

    // a department from the menu, then last year: both stay in the request
    await visible(page, 'report-filter').click();
    // The search stays inside the menu, because the report beneath it can show the same department
    // name.
    await visible(page, 'popover-menu').getByText('人力资源部', { exact: true }).click();
    await chooseLastYear(page);
    await shown(page, `${lastYear}年`).waitFor();
    // A locator is looked up anew at each use, so this one sees the groups as they are after
    // filtering.
    const group = page.locator('[data-testid="leave-summary-group"]').locator('visible=true');
    await group.first().waitFor({ timeout: 15_000 });
    const names = await group.allTextContents();
    // Without this an empty report would pass, since the loop below would have nothing to check.
    assert.ok(names.length > 0);
    // The department's two sub-groups count as part of it, so their names are accepted too.
    for (const name of names) assert.match(name, /人力资源部|招聘组|培训组/);
    await shot(page, 'report-filtered');

    // a person's year unfolded, then their leave list of that year
    await visible(page, 'leave-summary-李娜').click();
    // Unfolding the person's row comes first; the link to their leave list is clicked from there.
    await shot(page, 'report-unfolded');
    await visible(page, 'leave-summary-detail-李娜').click();
    await visible(page, 'personal-absence').waitFor();
    await page
      .locator('[data-testid^="leave-detail-"]')
      .locator('visible=true')
      .first()
      .waitFor({ timeout: 15_000 });
    await shown(page, '补录').waitFor();
    await shot(page, 'personal-detail');

    // the detail tab of the report, back on it
    await back(page);
    // The person's page must be gone before the tab on the report beneath it is clicked.
    await visible(page, 'personal-absence').waitFor({ state: 'hidden' });
    await shown(page, '请假明细表').click();
    await visible(page, 'leave-detail-range').waitFor();
    await shot(page, 'report-details');
    noErrors(errors);
  },
};

export const absenceWithoutRole: Flow = {
  name: 'hr: without the attendance role no report tile, and the report refuses',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'qiancheng');
    await openMenu(page, 'absence-home');
    // The other tile proves that the page is drawn; counted too early, the report tile would be
    // absent for any user.
    await visible(page, 'absence-tile-leave').waitFor();
    assert.equal(await page.locator('[data-testid="absence-tile-report"]').count(), 0);
    await shot(page, 'no-report-tile');
    // Asks the server directly, because a hidden tile alone would not show that the data is
    // refused. The request shares the cookies of the signed-in page.
    const res = await page.request.post(`${baseUrl}/api-vesk-hr/busi/hr/leave/getLeaveSummary`, {
      data: { pageNum: 1, pageSize: 15 },
    });
    const reply = await res.json();
    // The refusal is read from the code in the reply's body, not from the HTTP status, and no data
    // may come with it.
    assert.notEqual(reply.code, '0000');
    assert.equal(reply.data, undefined);
    noErrors(errors);
  },
};

/**
 * Works on seeded totals: three records with 34 hours become two with 18, so the deleted one
 * carries 16. The deletion is real, and a repeat needs the records seeded again.
 */
export const myTraining: Flow = {
  name: 'hr: my training records with their hours, and a delete of one’s own',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'sunli');
    await openMenu(page, 'training-index');
    await visible(page, 'training-tile-mine').click();
    await visible(page, 'training-list').waitFor();
    await chooseLastYear(page);
    // The space after the digit keeps a count such as 30 from matching. Once it reads 3, last
    // year's records are in and the hours can be read.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="training-total-count"]')
          ?.textContent?.startsWith('3 '),
      undefined,
      { timeout: 15_000 },
    );
    const hours = await visible(page, 'training-total-hours').textContent();
    assert.equal(hours, '34 课时');
    await shot(page, 'mine');

    // the swipe brings "删除"; she confirms, and the count goes down
    const row = visible(page, 'training-record-新员工入职培训');
    // The swipe needs real coordinates, so the row is measured just before it.
    const box = (await row.boundingBox())!;
    await swipeLeft(page, box);
    await visible(page, 'training-delete-新员工入职培训').click();
    await shown(page, '删除后，将清除当前培训记录').waitFor();
    await shot(page, 'delete-confirm');
    await visible(page, 'training-delete-confirm').click();
    await expectToast(page, '删除成功');
    // The toast can show before the totals are refreshed, so the count is polled before the hours
    // are compared.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="training-total-count"]')
          ?.textContent?.startsWith('2 '),
      undefined,
      { timeout: 15_000 },
    );
    assert.equal(await visible(page, 'training-total-hours').textContent(), '18 课时');
    await shot(page, 'deleted');
    noErrors(errors);
  },
};

export const trainingStatistics: Flow = {
  name: 'hr: the office’s training statistics, scrolled sideways under a fixed first column',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'sunli');
    await openMenu(page, 'training-index');
    await visible(page, 'training-tile-all').click();
    await visible(page, 'training-statistics').waitFor();
    await chooseLastYear(page);
    const table = visible(page, 'training-stat-table-0');
    await table.getByText('总计', { exact: true }).waitFor({ timeout: 15_000 });
    // The total row alone is not enough; the hours must have arrived before anything is measured.
    await page.waitForFunction(
      () =>
        (
          document.querySelector('[data-testid="training-stat-table-0"]')?.textContent ?? ''
        ).includes('课时'),
      undefined,
      { timeout: 15_000 },
    );
    await shot(page, 'statistics');
    const fixed = table.getByText('处室名称', { exact: true });
    // Positions are relative to the viewport: a fixed cell keeps its x while the table scrolls,
    // and a scrolled one moves left.
    const before = (await fixed.boundingBox())!;
    const title = table.getByText('初任培训', { exact: true });
    const titleBefore = (await title.boundingBox())!;
    await visible(page, 'training-stat-scroll-0').evaluate((el) => {
      const scroller = el as HTMLElement;
      // The browser limits this to the furthest possible position: content 900 px wide in a 375 px
      // box stops at 525.
      scroller.scrollLeft = scroller.scrollWidth;
    });
    await page.waitForTimeout(300);
    const after = (await fixed.boundingBox())!;
    const titleAfter = (await title.boundingBox())!;
    assert.equal(after.x, before.x, 'the first column stays');
    // Only the direction is checked, as the distance depends on the width of the table and the
    // window.
    assert.ok(titleAfter.x < titleBefore.x, 'the hour columns moved');
    await shot(page, 'statistics-scrolled');

    // a person on the second tab opens their records
    await shown(page, '人员统计').click();
    const person = page.locator('[data-testid^="training-stat-person-"]').locator('visible=true');
    await person.first().waitFor({ timeout: 15_000 });
    // The name is read before the click, because the title of the page that opens is built from
    // it.
    const name = ((await person.first().textContent()) ?? '').trim();
    await person.first().click();
    await shown(page, `${name}的培训`).waitFor();
    await shot(page, 'person');
    noErrors(errors);
  },
};
