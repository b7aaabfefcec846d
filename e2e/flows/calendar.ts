import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, type Flow } from '../harness';
import { expectToast, logout, noErrors, openSignIn, signIn, visible } from '../steps';

// the demo users' ids in the stand-in
const LINA = 'u002';

async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(ARTIFACTS, `calendar-${name}.png`) });
}

/** In the open people chooser: finds one person by name, ticks them and confirms. */
export async function choosePerson(page: Page, name: string) {
  await visible(page, 'chooser-by-org').click();
  await visible(page, 'chooser-search').click();
  await visible(page, 'search-input').fill(name);
  const row = page
    .locator('[data-testid^="search-result-"]', { hasText: name })
    .locator('visible=true')
    .first();
  await row.waitFor();
  await row.locator('[data-testid^="search-check-"]').first().click();
  await visible(page, 'search-cancel').click();
  await visible(page, 'select-confirm').click();
}

/** Saves the open editor; resolves with the submit's reply. */
async function saveEditor(page: Page) {
  const submitted = page.waitForResponse((r) => r.url().includes('/process/schedule/submit'));
  await visible(page, 'schedule-save').click();
  return (await submitted).json() as Promise<{ success?: boolean; data?: any }>;
}

/** My calendar, from the work tab's menu. */
async function openMyCalendar(page: Page) {
  await visible(page, 'home-tab-0').click();
  await visible(page, 'workbench-entry-MySchedule').click();
  await visible(page, 'my-schedule-add').waitFor();
}

/**
 * An item's detail, by tapping it in today's list of my calendar (which must be open); an item
 * made late in the evening starts tomorrow, and is found among my created items instead.
 */
async function openDetail(page: Page, id: string) {
  const today = visible(page, `my-schedule-item-${id}`);
  const listed = await today
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (listed) await today.click();
  else {
    await visible(page, 'my-schedule-menu').click();
    await page
      .locator('[data-testid^="popover-item-"]', { hasText: '我的创建' })
      .locator('visible=true')
      .first()
      .click();
    await visible(page, `created-item-${id}`).click();
  }
  await visible(page, 'schedule-detail-content-text').waitFor();
}

/** Back from my calendar to the home tabs. */
async function leaveMyCalendar(page: Page) {
  // the editor closes first
  await page.locator('[data-testid="schedule-form"]').waitFor({ state: 'detached' });
  await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
  await page.locator('[data-testid="my-schedule"]').waitFor({ state: 'detached' });
}

export const calendarItem: Flow = {
  name: 'calendar: create, find, share, and an item approved from the to-do list',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'lina');
    // A weekly item with a participant and a reminder, made in my calendar.
    await openMyCalendar(page);
    await visible(page, 'my-schedule-add').click();
    await visible(page, 'schedule-content').fill('项目周会');
    await visible(page, 'schedule-add-participant').click();
    await choosePerson(page, '王芳');
    await visible(page, 'schedule-participants-name').waitFor();
    await visible(page, 'schedule-remind').click();
    await visible(page, 'remind-option-15').click();
    await visible(page, 'remind-done').click();
    await visible(page, 'schedule-remind-text').getByText('提前15分钟,创建后').waitFor();
    await visible(page, 'schedule-repeat').click();
    await visible(page, 'cycle-option-3').click();
    await visible(page, 'cycle-done').click();
    await visible(page, 'schedule-repeat-text').getByText('每周').waitFor();
    await shot(page, 'editor');
    const saved = await saveEditor(page);
    assert.equal(saved.success, true, 'the plain item is saved');
    const mine = (saved.data as { id: string; owner: string }[]).find((e) => e.owner === LINA);
    assert.ok(mine, 'the item is in the creator calendar');
    await visible(page, 'my-schedule-add').waitFor();

    // Its detail, then sharing it.
    await openDetail(page, mine.id);
    assert.equal(await visible(page, 'schedule-detail-content-text').textContent(), '项目周会');
    await page
      .locator('[data-testid="schedule-detail-people"]')
      .locator('visible=true')
      .getByText('王    芳')
      .waitFor();
    await shot(page, 'detail');
    await visible(page, 'schedule-detail-share').click();
    await choosePerson(page, '张伟');
    await visible(page, 'share-what-text').getByText('项目周会').waitFor();
    await shot(page, 'share');
    await visible(page, 'share-confirm').click();
    await expectToast(page, '分享成功');
    await visible(page, 'schedule-detail-share').waitFor();
    await page.locator('[data-testid="share-confirm"]').waitFor({ state: 'detached' });
    // my calendar's own back button lies under the detail: the top page's is the last
    await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
    await page.locator('[data-testid="schedule-detail"]').waitFor({ state: 'detached' });
    await visible(page, 'my-schedule-add').waitFor();

    // Edited from its detail: both pages close and my calendar shows the new title at once.
    await openDetail(page, mine.id);
    await visible(page, 'schedule-detail-edit').click();
    await visible(page, 'schedule-content').fill('项目周会（改到三楼）');
    await visible(page, 'schedule-save').click();
    // a weekly item asks which occurrences change
    await page.getByText('仅修改此日程').locator('visible=true').first().click();
    await expectToast(page, '保存成功');
    await page.locator('[data-testid="schedule-detail"]').waitFor({ state: 'detached' });
    await visible(page, 'my-schedule-add').waitFor();
    // listed today unless made late in the evening (then it starts tomorrow)
    const edited = page
      .locator(`[data-testid="my-schedule-item-${mine.id}"]`)
      .locator('visible=true');
    if (await edited.count())
      await edited.getByText('项目周会（改到三楼）').waitFor({ timeout: 10_000 });
    await shot(page, 'edited');

    // An item with a leader among the participants goes through approval.
    await visible(page, 'my-schedule-add').click();
    await visible(page, 'schedule-content').fill('请张伟出席评审');
    await visible(page, 'schedule-add-participant').click();
    await choosePerson(page, '张伟');
    await visible(page, 'schedule-participants-name').getByText('张    伟').waitFor();
    const submitted = page.waitForResponse((r) => r.url().includes('/process/schedule/submit'));
    await visible(page, 'schedule-save').click();
    await visible(page, 'assignee-wheel').waitFor();
    await shot(page, 'assignee');
    await visible(page, 'assignee-wheel-confirm').click();
    assert.equal(((await (await submitted).json()) as { success?: boolean }).success, true);
    await visible(page, 'my-schedule-add').waitFor();
    await leaveMyCalendar(page);
    await logout(page);

    // The approver finds it in the to-do list and approves it.
    await signIn(page, 'zhangwei');
    await visible(page, 'home-tab-1').click();
    const row = page
      .locator('[data-testid^="process-item-"][data-testid$="-title"]', {
        hasText: '请张伟出席评审',
      })
      .locator('visible=true')
      .first();
    await row.click();
    await visible(page, 'schedule-audit').waitFor();
    await visible(page, 'audit-content').getByText('请张伟出席评审').waitFor();
    await shot(page, 'audit');
    await visible(page, 'operate-todo').click();
    const agree = page.locator('[data-testid^="popover-item-"]', { hasText: '同意' }).first();
    await agree.waitFor();
    await agree.click();
    await visible(page, 'handle-confirm').waitFor();
    const approved = page.waitForResponse((r) => r.url().includes('/process/schedule/submit'));
    await visible(page, 'handle-confirm').click();
    const landed = (await (await approved).json()) as { data?: { id: string; owner: string }[] };
    const creatorEntry = landed.data?.find((e) => e.owner === LINA);
    assert.ok(creatorEntry, 'the approved item lands in the creator calendar');
    await visible(page, 'home-tab-1').waitFor();
    await logout(page);

    // The creator sees the approved item.
    await signIn(page, 'lina');
    await openMyCalendar(page);
    await openDetail(page, creatorEntry.id);
    assert.equal(
      await visible(page, 'schedule-detail-content-text').textContent(),
      '请张伟出席评审',
    );
    await shot(page, 'approved');
    noErrors(errors);
  },
};
