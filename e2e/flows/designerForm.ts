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
  await visible(page, 'configured-form').waitFor({ timeout: 15_000 });
}

export const designerFormItem: Flow = {
  name: 'designer form: open a to-do item, edit its fields, compute, save',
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
      .waitFor({ timeout: 10_000 });
    await shot(page, 'editing');
    await visible(page, 'form-edit-save').click();
    await visible(page, 'form-edit-body').waitFor({ state: 'hidden' });

    assert.match(await textOf(page, 'field-title'), /补发票/);
    assert.match(await textOf(page, 'field-qty'), /3/);
    assert.match(await textOf(page, 'field-total'), /3841\.5/);
    assert.match(await textOf(page, 'field-applyDate'), /2024-03-10/);
    assert.match(await textOf(page, 'field-expenseType'), /住宿费/);
    await shot(page, 'saved');
    noErrors(errors);
  },
};
