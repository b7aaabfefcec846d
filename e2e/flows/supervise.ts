// Supervision in the browser, as the supervision demo account meets it: the supervision list,
// a task at the leader's step and one at the main-person choice, a progress report written and
// read back, a report whose HTML carries scripts, and key-work plans. Her items are seeded for
// these flows alone; each flow has a stand-in of its own.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, type Flow } from '../harness';
import { expectToast, noErrors, openSignIn, signIn, visible } from '../steps';

/**
 * The titles, instructions and plans matched literally below belong to this account, and both
 * openList and keyWorkPlan sign in with it.
 */
const ME = 'chenchen';

/**
 * The short wait lets a page transition or toast settle before the picture is taken. The
 * supervise- prefix keeps these files apart from those other flows write into the same folder; a
 * repeated name overwrites the earlier picture.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(ARTIFACTS, `supervise-${name}.png`) });
}

/**
 * The match is on the whole text, so the tab label 已完成 is not confused with a sentence that merely
 * begins with it. Hidden copies are passed over, and first() keeps Playwright from refusing a text
 * that is shown twice.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

/**
 * Evaluated anew at each use, so the same call gives the current rows after a search or a tab
 * switch.
 */
const rows = (page: Page) =>
  page.locator('[data-testid^="supervise-row-"]').locator('visible=true');

/** Signs her in and opens the supervision list from the work tab's menu. */
async function openList(page: Page, baseUrl: string) {
  await openSignIn(page, baseUrl);
  await signIn(page, ME);
  await visible(page, 'home-tab-0').click();
  // The supervision entry is reached through the menu's second dot, so the page has to be turned
  // before the entry can be clicked.
  await visible(page, 'carousel-dot-1').click();
  await visible(page, 'workbench-entry-supervise-list').click();
  await visible(page, 'list-page-search').waitFor({ timeout: 15_000 });
  // The search box alone only proves that the page is open. Waiting for a row as well means the
  // list has been answered before a caller looks for a title.
  await rows(page).first().waitFor({ timeout: 15_000 });
}

/** Opens a row of the visible tab by its title, once the task's body shows. */
async function openTask(page: Page, title: string) {
  // hasText matches part of the row's text, so a title given without its state still finds the
  // row: 办公楼节能改造督办 finds (办理中)办公楼节能改造督办.
  await rows(page).filter({ hasText: title }).first().click();
  await visible(page, 'supervise-view').waitFor({ timeout: 15_000 });
  await shown(page, '基本信息').waitFor();
}

async function back(page: Page) {
  // Pages below the current one may keep their own back button in the document, so the last
  // visible one is taken. Nothing here waits for the page to close; the caller's next step has to
  // do that.
  await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
}

export const superviseList: Flow = {
  name: 'supervision: the list’s two tabs and its search',
  async run({ page, baseUrl, errors }) {
    await openList(page, baseUrl);
    // These texts include the state in brackets because shown() compares the whole text, unlike
    // openTask.
    await shown(page, '(办理中)办公楼节能改造督办').waitFor();
    await shown(page, '(办理中)年度安全生产检查督办').waitFor();
    await shot(page, 'list');
    await shown(page, '已完成').click();
    await shown(page, '(已办结)第一季度督办事项汇总').waitFor();
    await shot(page, 'list-finished');
    await shown(page, '未完成').click();

    // Both unfinished titles contain 督办 but just one contains 节能, so this term must bring the list
    // down to a single row.
    await visible(page, 'list-page-search').fill('节能');
    await visible(page, 'list-page-search').press('Enter');
    // The wanted row was on screen before the search too, so waiting for it alone would pass at
    // once. Polling until exactly one laid-out row is left proves that the list was narrowed;
    // offsetParent is null for rows inside a hidden tab. The undefined fills the argument slot so
    // that the timeout lands in the options.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="supervise-row-"]')].filter(
          (el) => (el as HTMLElement).offsetParent !== null,
        ).length === 1,
      undefined,
      { timeout: 15_000 },
    );
    await shown(page, '(办理中)办公楼节能改造督办').waitFor();
    await shot(page, 'list-search');
    // a finished task opens read-only
    await shown(page, '已完成').click();
    // The search is submitted anew before the finished task is sought, since its title does not
    // contain 节能.
    await visible(page, 'list-page-search').fill('');
    await visible(page, 'list-page-search').press('Enter');
    await openTask(page, '第一季度督办事项汇总');
    // count() reads once without waiting, so it means something only because openTask has already
    // seen the task's body.
    assert.equal(
      await page.locator('[data-testid="operate-todo"]').locator('visible=true').count(),
      0,
    );
    noErrors(errors);
  },
};

export const superviseTask: Flow = {
  name: 'supervision: an instruction saved, a main person chosen and the task submitted',
  async run({ page, baseUrl, errors }) {
    await openList(page, baseUrl);

    // the leader's step: an instruction, refused when blank, then saved and listed
    await openTask(page, '档案数字化推进督办');
    await shown(page, '请抓紧落实，按月报告进展。').waitFor();
    // Saving before anything is typed triggers the refusal, and the task stays open for the real
    // instruction.
    await visible(page, 'supervise-instruction-save').click();
    await expectToast(page, '请填写处理意见');
    await visible(page, 'supervise-instruction-input').fill('请按月报告进展，年底前完成。');
    // The wait after this click accepts only test ids that end in a number:
    // supervise-instruction-0 would count, while supervise-instruction-input and
    // supervise-instruction-save do not.
    await visible(page, 'supervise-instruction-save').click();
    // listed among the instructions (the text box holds the same text until the save is answered)
    await page.waitForFunction(
      (text) =>
        [...document.querySelectorAll('[data-testid^="supervise-instruction-"]')].some(
          (el) =>
            /-\d+$/.test(el.getAttribute('data-testid') ?? '') && el.textContent?.includes(text),
        ),
      '请按月报告进展，年底前完成。',
      { timeout: 15_000 },
    );
    // inputValue does not poll for an expected value, so this check has to follow the wait for the
    // listed instruction.
    assert.equal(await visible(page, 'supervise-instruction-input').inputValue(), '');
    await shot(page, 'instruction');
    await back(page);

    // the main-person choice: nothing goes on without one
    await openTask(page, '办公楼节能改造督办');
    await visible(page, 'operate-todo').click();
    await expectToast(page, '请先填写主办人');
    await visible(page, 'supervise-main-person').click();
    await page
      .locator('[data-testid^="pull-picker-item-"]')
      .locator('visible=true')
      .first()
      .waitFor();
    await shot(page, 'main-person-picker');
    const picked = page.locator('[data-testid="pull-picker-item-0"]').locator('visible=true');
    // The flow takes whoever stands first in the picker instead of a fixed name. The name is
    // therefore read before the click, while the item is still there, and then looked for in the
    // field.
    const name = ((await picked.textContent()) ?? '').trim();
    await picked.click();
    await visible(page, 'supervise-main-person').getByText(name).waitFor();
    await shot(page, 'main-person');
    await visible(page, 'operate-todo').click();
    await visible(page, 'handle-confirm').waitFor({ timeout: 15_000 });
    // The wait is registered before the click, because a quick reply could otherwise arrive before
    // anyone listens for it.
    const submitted = page.waitForResponse((r) => r.url().includes('/supervise/submit'));
    await visible(page, 'handle-confirm').click();
    const reply = await (await submitted).json();
    // Success is judged by the reply's body, not its HTTP status, and the server's own message
    // becomes the failure text.
    assert.equal(reply.success, true, reply.codeMsg);
    await expectToast(page, '提交成功');
    // No back() is needed here: after a submit the app returns to the list by itself.
    await visible(page, 'list-page-search').waitFor({ timeout: 15_000 });
    noErrors(errors);
  },
};

export const superviseReport: Flow = {
  name: 'supervision: a progress report written and read back with its HTML; no script of a report runs',
  async run({ page, baseUrl, errors }) {
    await openList(page, baseUrl);
    await openTask(page, '年度安全生产检查督办');
    await visible(page, 'progress-node-1').waitFor({ timeout: 15_000 });
    await shot(page, 'nodes');

    // the report of the first node carries a script, an onerror and a javascript: link
    await visible(page, 'progress-node-0-head').click();
    await visible(page, 'progress-node-0-file-0').click();
    // A frame locator is resolved at each use, so this one also serves the second preview opened
    // at the end of the flow.
    const frame = page.frameLocator('[data-testid="file-preview-frame"]');
    await frame.getByText('已完成全部厂区的安全巡查。').first().waitFor({ timeout: 15_000 });
    // Clicking the link is only an attempt to provoke it. A link that is missing or cannot be
    // clicked is ignored, and the checks that follow decide the outcome.
    await frame
      .getByText('查看详情')
      .first()
      .click()
      .catch(() => undefined);
    // Gives a script set off by the click time to leave its mark before the flag is read.
    await page.waitForTimeout(500);
    // The flag is read on the app's own window, not inside the frame.
    assert.equal(
      await page.evaluate(() => (window as { __reportScriptRan?: unknown }).__reportScriptRan),
      undefined,
    );
    // The frame's source is checked as text, so the markup must already be gone before the frame
    // receives it, whatever the sandbox would have stopped.
    const html = await page.locator('[data-testid="file-preview-frame"]').getAttribute('srcdoc');
    assert.doesNotMatch(html ?? '', /<script|onerror|javascript:/);
    // The attribute is compared as a whole, so an added allow- token fails the flow, and so does a
    // missing attribute, which reads as null.
    assert.equal(
      await page.locator('[data-testid="file-preview-frame"]').getAttribute('sandbox'),
      '',
    );
    await shot(page, 'hostile-report');
    // its picture from another origin was refused by the frame's policy, not loaded
    assert.ok(
      errors.some((e) => /Content Security Policy/.test(e)),
      errors.join('\n'),
    );
    await back(page);

    // the open node takes a new report
    await visible(page, 'progress-node-1-feedback').click();
    await visible(page, 'new-feedback-text').waitFor({ timeout: 15_000 });
    await shown(page, '新建督办反馈报告').waitFor();
    await visible(page, 'new-feedback-submit').click();
    await expectToast(page, '请填写进展情况！');
    // The tags are typed on purpose. Later steps look for them as visible characters in both the
    // task view and the preview; had they been turned into bold markup, the text would read 两处
    // without tags and would not be found.
    await visible(page, 'new-feedback-text').fill('已完成主要厂区检查，<b>两处</b>隐患已整改。');
    await shot(page, 'new-report');
    await visible(page, 'new-feedback-submit').click();
    await visible(page, 'alert-confirm').waitFor({ timeout: 15_000 });
    await visible(page, 'alert-confirm').click();
    // both the form and the task view closed
    await visible(page, 'list-page-search').waitFor({ timeout: 15_000 });

    // Opening the task again makes the checks read the stored report, not what the form left on
    // screen.
    await openTask(page, '年度安全生产检查督办');
    await visible(page, 'progress-node-1-feedback')
      .getByText('审核中')
      .waitFor({ timeout: 15_000 });
    await visible(page, 'progress-node-1-head').click();
    await visible(page, 'progress-node-1-report')
      .getByText('已完成主要厂区检查，<b>两处</b>隐患已整改。')
      .waitFor();
    await shot(page, 'reported');
    await visible(page, 'progress-node-1-file-0').click();
    await frame
      .getByText('已完成主要厂区检查，<b>两处</b>隐患已整改。')
      .first()
      .waitFor({ timeout: 15_000 });
    await shot(page, 'report-html');
    // the one thing refused is the hostile report's picture from another origin
    noErrors(errors, [/Content Security Policy|ERR_BLOCKED_BY/]);
  },
};

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since toISOString would give the UTC day, which can be a day off.
 * getMonth counts from 0, so 5 March 2025 has month 2 and becomes 2025-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

async function pickDay(page: Page, id: string, day: string) {
  await visible(page, id).click();
  await page.getByLabel('选择日期').locator('visible=true').first().fill(day);
  await visible(page, 'date-picker-confirm').click();
  // Waiting until the picker is gone keeps a following pickDay from filling or confirming the old
  // one.
  await page.locator('[data-testid="date-picker-confirm"]').waitFor({ state: 'detached' });
}

export const keyWorkPlan: Flow = {
  name: 'supervision: a key-work plan added, saved and deleted',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, ME);
    await visible(page, 'home-tab-1').click();
    await visible(page, 'list-page-search').fill('华东区客户拓展');
    await visible(page, 'list-page-search').press('Enter');
    const row = page
      .locator('[data-testid^="process-item-"][data-testid$="-title"]', {
        hasText: '华东区客户拓展',
      })
      .locator('visible=true')
      .first();
    await row.waitFor({ timeout: 15_000 });
    await row.click();
    await visible(page, 'keywork-view').waitFor({ timeout: 15_000 });
    await visible(page, 'keywork-plan-0').waitFor();

    await visible(page, 'keywork-plan-add').click();
    await visible(page, 'keywork-plan-save').click();
    // One plan is already saved, so the blank new one counts as the second, hence the 2 in the
    // message.
    await expectToast(page, '第2计划开始时间不能为空');
    const now = new Date();
    // The Date constructor carries surplus days into the next month: on 30 January, day 32 becomes
    // 1 February and day 39 in the next line becomes 8 February.
    const begin = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2));
    const end = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 9));
    // The dates go in crosswise to provoke the refusal: the end is two days ahead and the begin
    // nine.
    await pickDay(page, 'keywork-new-0-end', begin);
    await pickDay(page, 'keywork-new-0-begin', end);
    await expectToast(page, '开始时间不能大于结束时间');
    // The end moves first. Even if the refused begin of nine days ahead had stayed in the field,
    // the begin would not be later than the end at any point of the correction.
    await pickDay(page, 'keywork-new-0-end', end);
    await pickDay(page, 'keywork-new-0-begin', begin);
    await visible(page, 'keywork-new-0-content').fill('走访华东区前十大客户');
    await shot(page, 'plan-new');
    await visible(page, 'keywork-plan-save').click();
    await expectToast(page, '保存成功');
    // Once saved, the plan moves from the keywork-new- ids, where it was number 0, to
    // keywork-plan-1, behind the existing plan 0.
    await visible(page, 'keywork-plan-1')
      .getByText('走访华东区前十大客户')
      .waitFor({ timeout: 15_000 });
    await shot(page, 'plan-saved');

    await visible(page, 'keywork-plan-1-delete').click();
    await visible(page, 'alert-confirm').click();
    await expectToast(page, '删除成功');
    // The toast only reports the deletion; the row leaving the document shows that the list
    // followed.
    await page
      .locator('[data-testid="keywork-plan-1"]')
      .waitFor({ state: 'detached', timeout: 15_000 });
    await shot(page, 'plan-deleted');
    noErrors(errors);
  },
};
