// The main road of the app: a to-do item approved by one user arrives in the next one's list,
// who sends it back, files it in a folder of her favourites and reads the copy passed to her.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, type Flow } from '../harness';
import { expectToast, logout, noErrors, openSignIn, signIn, visible } from '../steps';

// seeded for this flow alone: at zhangwei's step, then wangfang's at finance
const TITLE = '季度团建活动费报销';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `main-road-${name}.png`) });

const todoRow = (page: Page) =>
  page
    .locator('[data-testid^="process-item-"][data-testid$="-title"]', { hasText: TITLE })
    .locator('visible=true');

/** The top page's 返回 (pages under it keep theirs in the document). */
const backButton = (page: Page) =>
  page.locator('[data-testid="nav-back"]').locator('visible=true').last();

const texts = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');

/**
 * Whether the passed copy's row shows in the to-read tab on screen (the pager keeps its other
 * tabs beside the window, drawn).
 */
async function passInWindow(page: Page, shown: boolean) {
  await page.waitForFunction(
    ([title, want]) =>
      [...document.querySelectorAll('[data-testid^="toread-item-"][data-testid$="-title"]')].some(
        (el) => {
          const box = el.getBoundingClientRect();
          const inside = box.width > 0 && box.left >= 0 && box.left < window.innerWidth;
          return inside && (el.textContent ?? '').includes(title as string);
        },
      ) === want,
    [TITLE, shown] as const,
  );
}

/** The number on the to-do tab's badge, once it shows. */
async function badgeCount(page: Page) {
  const badge = visible(page, 'home-todo-badge');
  await badge.waitFor();
  return Number(((await badge.textContent()) ?? '').trim());
}

async function openTodoList(page: Page) {
  await visible(page, 'home-tab-1').click();
  await page
    .locator('[data-testid^="process-item-"][data-testid$="-title"]')
    .locator('visible=true')
    .first()
    .waitFor();
}

async function openItem(page: Page) {
  await todoRow(page).first().click();
  await visible(page, 'configured-form').waitFor();
  await visible(page, 'operate-todo').waitFor();
}

/** 流程处理, the operation of that name, an opinion and 确定 on the approval page. */
export async function handle(page: Page, operation: string, opinion: string) {
  await visible(page, 'operate-todo').click();
  await visible(page, 'popover-menu').waitFor();
  await visible(page, 'popover-menu').getByText(operation, { exact: true }).click();
  await visible(page, 'handle-opinion').waitFor();
  await visible(page, 'handle-opinion').fill(opinion);
}

export const mainRoad: Flow = {
  name: 'main road: approve to the next assignee, send back, favourites, pass-to-read',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    const before = await badgeCount(page);
    assert.ok(before > 0, 'zhangwei has open to-do items');
    await openTodoList(page);
    await shot(page, 'todo');
    await openItem(page);
    await visible(page, 'field-title').waitFor();
    assert.match((await visible(page, 'field-title').textContent()) ?? '', new RegExp(TITLE));
    await shot(page, 'item');

    // approve: finance is the next step, where several may be chosen on the assignee page
    await handle(page, '同意', '同意报销，请财务审核');
    await shot(page, 'approval');
    await visible(page, 'handle-confirm').click();
    await visible(page, 'assignee-confirm').waitFor();
    await texts(page, '王芳').first().click();
    await shot(page, 'assignee-page');
    await visible(page, 'assignee-confirm').click();
    await visible(page, 'configured-form').waitFor({ state: 'hidden' });
    await todoRow(page).waitFor({ state: 'detached' });
    await page.waitForFunction((n) => {
      const el = [...document.querySelectorAll('[data-testid="home-todo-badge"]')][0];
      return !el || Number((el.textContent ?? '').trim()) === n;
    }, before - 1);
    await shot(page, 'approved');
    await logout(page);

    // wangfang finds it in her to-do list
    await signIn(page, 'wangfang');
    await openTodoList(page);
    await todoRow(page).first().waitFor();
    await shot(page, 'arrived');
    await openItem(page);

    // filed in a new folder of her favourites
    await visible(page, 'audit-collect').click();
    await visible(page, 'favorite-sheet-folder').click();
    await visible(page, 'folder-add').click();
    await visible(page, 'folder-editor-name').fill('季度报销');
    await visible(page, 'folder-editor-confirm').click();
    await visible(page, 'folder-editor').waitFor({ state: 'hidden' });
    await texts(page, '季度报销').first().click();
    await shot(page, 'folder-picker');
    await visible(page, 'picker-confirm').click();
    await visible(page, 'picker-confirm').waitFor({ state: 'hidden' });
    await shot(page, 'filed');

    // sent back to the applicant for changes: it leaves her list
    await handle(page, '退回申请人', '请补充活动照片');
    await visible(page, 'handle-confirm').click();
    await visible(page, 'configured-form').waitFor({ state: 'hidden' });
    await todoRow(page).waitFor({ state: 'detached' });
    await shot(page, 'sent-back');

    // the favourites page, reached from the work tab: the folder, and the item inside it
    await visible(page, 'home-tab-0').click();
    await visible(page, 'workbench-entry-MyFavorite').click();
    await texts(page, '季度报销').first().click();
    await page
      .locator('[data-testid^="collect-item-"][data-testid$="-title"]', { hasText: TITLE })
      .locator('visible=true')
      .first()
      .waitFor();
    await shot(page, 'favorites');
    // 返回 climbs out of the folder first, then leaves the page
    const onFavorites = page
      .locator('[data-testid="nav-title"]', { hasText: '我的收藏' })
      .locator('visible=true');
    for (let i = 0; i < 3 && (await onFavorites.count()) > 0; i++) {
      await backButton(page).click();
      await page.waitForTimeout(400);
    }

    // the copy the applicant passed her, opened from the to-read list
    await visible(page, 'workbench-entry-ToreadList').click();
    await passInWindow(page, true);
    const pass = page
      .locator('[data-testid^="toread-item-"][data-testid$="-title"]', { hasText: TITLE })
      .locator('visible=true');
    await pass.first().click();
    await visible(page, 'configured-form').waitFor();
    await shot(page, 'pass-open');
    // 阅毕 closes the copy; the list has moved it from 待阅 to the read tab
    await visible(page, 'operate-read').click();
    await expectToast(page, '阅毕成功');
    await visible(page, 'configured-form').waitFor({ state: 'hidden' });
    await passInWindow(page, false);
    await shot(page, 'pass-read');
    await visible(page, 'segment-1').click();
    await passInWindow(page, true);
    await shot(page, 'pass-read-tab');
    noErrors(errors);
  },
};
