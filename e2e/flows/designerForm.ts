// A designer-form item in a real browser: the form engine draws the stored form, its edit page
// changes values and runs the compute expressions, and 保存 brings them back to the item page.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, type Flow } from '../harness';
import { noErrors, openSignIn, signIn, visible } from '../steps';

// a one-pixel picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const textOf = async (page: Page, id: string) =>
  ((await visible(page, id).textContent()) ?? '').trim();

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `designer-form-${name}.png`), fullPage: true });

/** The to-do tab's list, then the item with this title. */
async function openTodo(page: Page, title: string) {
  await visible(page, 'home-tab-1').click();
  await page
    .locator('[data-testid^="process-item-"][data-testid$="-title"]', { hasText: title })
    .locator('visible=true')
    .first()
    .click();
  await visible(page, 'configured-form').waitFor();
}

/** The edit page: a new 报销事由 (and any further change), then 保存. */
async function editTitle(page: Page, title: string, more?: () => Promise<void>) {
  await visible(page, 'configured-form-edit').click();
  await visible(page, 'form-edit-body').waitFor();
  await visible(page, 'field-title-display').click();
  await visible(page, 'field-title-input').fill(title);
  await more?.();
  await visible(page, 'form-edit-save').click();
  await visible(page, 'form-edit-body').waitFor({ state: 'hidden' });
}

/** 流程处理, and 提交 when the menu offers more than one operation. */
async function chooseSubmit(page: Page) {
  await visible(page, 'operate-todo').click();
  const menu = visible(page, 'popover-menu');
  const shown = await menu
    .waitFor({ timeout: 1500 })
    .then(() => true)
    .catch(() => false);
  if (shown) await menu.getByText('提交', { exact: true }).click();
}

export const designerFormItem: Flow = {
  name: 'designer form: open a to-do item, edit its fields, compute, validate, submit, reload',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    // lina's claim came back to her step for changes: the whole form is hers to edit
    await signIn(page, 'lina');
    await openTodo(page, '招聘会场地费报销');
    for (const key of ['title', 'serialNo', 'expenseType', 'price', 'qty', 'total', 'items'])
      await visible(page, `field-${key}`).waitFor();
    assert.match(await textOf(page, 'field-title'), /招聘会场地费报销/);
    assert.match(await textOf(page, 'field-total'), /2561/);
    await shot(page, 'item');

    await visible(page, 'configured-form-edit').click();
    await visible(page, 'form-edit-body').waitFor();
    await visible(page, 'field-title-display').click();
    await visible(page, 'field-title-input').fill('招聘会场地费报销（补发票）');
    // one more of the same price: the total follows at once
    await visible(page, 'field-qty-stepper-plus').click();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="field-total"]')].some((el) =>
          (el.textContent ?? '').includes('3841.5'),
        ),
      undefined,
      { timeout: 5000 },
    );
    // a date: the browser's own date input under the picker sheet
    await visible(page, 'field-applyDate-picker').click();
    await page.getByLabel('选择日期').locator('visible=true').first().fill('2024-03-10');
    await visible(page, 'date-picker-confirm').click();
    await page.getByText('2024-03-10').locator('visible=true').first().waitFor();
    // an option from the pull-up picker
    await visible(page, 'field-expenseType-picker').click();
    await page.getByText('住宿费', { exact: true }).locator('visible=true').last().click();
    await page.getByText('住宿费', { exact: true }).locator('visible=true').first().waitFor();
    // a row of the table
    await visible(page, 'field-items-add').click();
    // a picture through the browser's file input
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'image-add-invoicePic').click();
    await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG });
    await page
      .locator('[data-testid^="image-invoicePic-"]')
      .locator('visible=true')
      .nth(1)
      .waitFor();
    await shot(page, 'editing');
    await visible(page, 'form-edit-save').click();
    await visible(page, 'form-edit-body').waitFor({ state: 'hidden' });

    assert.match(await textOf(page, 'field-title'), /补发票/);
    assert.match(await textOf(page, 'field-qty'), /3/);
    assert.match(await textOf(page, 'field-total'), /3841\.5/);
    assert.match(await textOf(page, 'field-applyDate'), /2024-03-10/);
    assert.match(await textOf(page, 'field-expenseType'), /住宿费/);
    await shot(page, 'saved');

    // an emptied required field and the new row's empty 项目 stop the approval road
    await editTitle(page, '');
    await chooseSubmit(page);
    await visible(page, 'alert-message').waitFor();
    const message = await textOf(page, 'alert-message');
    assert.match(message, /报销事由/);
    assert.match(message, /表格3：项目/);
    await shot(page, 'invalid');
    await visible(page, 'alert-button-0').click();
    assert.equal(await visible(page, 'handle-opinion').count(), 0);

    // the title again and the row taken off, it goes on through the approval page
    await editTitle(page, '招聘会场地费报销（补发票）', async () => {
      await visible(page, 'field-items-delete-2').click();
      await visible(page, 'field-items-delete-confirm').click();
      await page
        .locator('[data-testid="form-edit-body"] [data-testid="field-items-row-2"]')
        .waitFor({ state: 'detached' });
    });
    await chooseSubmit(page);
    await visible(page, 'handle-opinion').waitFor();
    await visible(page, 'handle-opinion').fill('已补发票，请审核');
    await visible(page, 'handle-confirm').click();
    // a single choice asks by the pull-up picker (张伟, the first, is set), several by the assignee page
    const closed = visible(page, 'configured-form').waitFor({ state: 'hidden' });
    const asked = page
      .locator('[data-testid="assignee-wheel-confirm"], [data-testid="assignee-confirm"]')
      .locator('visible=true')
      .first();
    if (
      await asked.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      )
    ) {
      await shot(page, 'assignee');
      if ((await asked.getAttribute('data-testid')) === 'assignee-confirm')
        await page
          .locator('[data-testid^="assignee-row-"]')
          .locator('visible=true')
          .first()
          .click();
      await asked.click();
    }
    await closed;

    // reopened from the in-progress list, the values are the server's
    await visible(page, 'home-tab-0').click();
    await visible(page, 'workbench-entry-DoneList').click();
    await page
      .locator('[data-testid^="process-item-"][data-testid$="-title"]', {
        hasText: '招聘会场地费报销',
      })
      .locator('visible=true')
      .first()
      .click();
    await visible(page, 'configured-form').waitFor();
    await visible(page, 'field-total').waitFor();
    assert.match(await textOf(page, 'field-title'), /补发票/);
    assert.match(await textOf(page, 'field-qty'), /3/);
    assert.match(await textOf(page, 'field-total'), /3841\.5/);
    assert.match(await textOf(page, 'field-applyDate'), /2024-03-10/);
    // the type's label comes with its option list, which may answer after the form
    await visible(page, 'field-expenseType').filter({ hasText: '住宿费' }).waitFor();
    // read-only rows read as a person expects: names for codes, dates in their format
    await page.getByText('招聘组').locator('visible=true').first().waitFor();
    assert.match(await textOf(page, 'field-category'), /差旅费 \/ 住宿费/);
    assert.match(await textOf(page, 'field-tripRange'), /2024-03-01 至 2024-03-03/);
    const form = await textOf(page, 'configured-form');
    assert.doesNotMatch(form, /(^|\D)\d{13}(\D|$)|TRAVEL|HOTEL|travel|未找到/);
    await shot(page, 'read-only');

    // its history: her own step with the opinion just given
    await visible(page, 'tab-records').click();
    await visible(page, 'hist-records').waitFor();
    const records = await textOf(page, 'hist-records');
    assert.match(records, /提交申请/);
    assert.match(records, /已补发票，请审核/);
    await visible(page, 'hist-records').scrollIntoViewIfNeeded();
    await shot(page, 'history');
    noErrors(errors);
  },
};
