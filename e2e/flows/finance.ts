// The finance reviewer's task pages in the browser: a business payment approved on to a leader
// from her to-do list, a contract with its body file, a customer change with its change lists,
// and every other business page opened once. Her items are seeded for these flows alone.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { FINANCE_KINDS, type FinanceKind } from '../../standin/financeSeed';
import { ARTIFACTS, type Flow } from '../harness';
import { expectToast, noErrors, openSignIn, signIn, visible } from '../steps';
import { handle } from './mainRoad';

const REVIEWER = 'zhaojing';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `finance-${name}.png`) });

export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

export const todoRow = (page: Page, title: string) =>
  page
    .locator('[data-testid^="process-item-"][data-testid$="-title"]', { hasText: title })
    .locator('visible=true');

/** Her list narrowed to the item by its title (she holds more than a page of items). */
async function findInTodo(page: Page, title: string) {
  await visible(page, 'list-page-search').fill(title);
  await visible(page, 'list-page-search').press('Enter');
  await todoRow(page, title).first().waitFor({ timeout: 15_000 });
}

/** Opens her item by its title, once its record shows. */
export async function openItem(page: Page, title: string) {
  await findInTodo(page, title);
  await todoRow(page, title).first().click();
  await visible(page, 'audit-title').waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll('[data-testid="audit-title"]')].some(
        (el) => el.textContent === t,
      ),
    title,
    { timeout: 15_000 },
  );
  await shown(page, '基本信息').waitFor({ timeout: 15_000 });
}

export async function backToList(page: Page) {
  await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
  await visible(page, 'list-page-search').waitFor({ timeout: 10_000 });
}

async function signInToTodo(page: Page, baseUrl: string) {
  await openSignIn(page, baseUrl);
  await signIn(page, REVIEWER);
  await visible(page, 'home-tab-1').click();
  await visible(page, 'list-page-search').waitFor({ timeout: 15_000 });
}

const kind = (formUrl: string) => FINANCE_KINDS.find((k) => k.formUrl === formUrl)!;

export const financePayment: Flow = {
  name: 'finance: a business payment approved from 待办 on to a leader',
  async run({ page, baseUrl, errors }) {
    await signInToTodo(page, baseUrl);
    const { title } = kind('/qvErp/finace/bill/pay');
    await openItem(page, title);
    // the bill-type names come after the record, one look-up after the other
    await shown(page, '运营付款').waitFor({ timeout: 10_000 });
    await shown(page, '设备维保').waitFor();
    await shown(page, 'BX-2026-1002').waitFor();
    await shown(page, '银行转账').waitFor();
    await shown(page, '人民币').waitFor();
    await shot(page, 'pay-item');

    // the variables say a leader approves next; she picks one on the wheel
    await handle(page, '同意', '同意付款，请领导审批');
    await shown(page, '条件判断').waitFor();
    await shot(page, 'pay-approval');
    await visible(page, 'handle-confirm').click();
    await visible(page, 'assignee-wheel').waitFor({ timeout: 10_000 });
    await shot(page, 'pay-assignee');
    await visible(page, 'assignee-wheel-confirm').click();
    await expectToast(page, '审批成功');
    await visible(page, 'audit-title').waitFor({ state: 'hidden', timeout: 15_000 });
    await todoRow(page, title).waitFor({ state: 'detached', timeout: 15_000 });
    await shot(page, 'pay-done');
    noErrors(errors);
  },
};

export const financeContract: Flow = {
  name: 'finance: a contract view with its body file',
  async run({ page, baseUrl, errors }) {
    await signInToTodo(page, baseUrl);
    await openItem(page, kind('/qvErp/contract/newContract').title);
    for (const text of ['采购类', '452,000.00', '肆拾伍万贰仟元整', '13%', '张伟', '135.60'])
      await shown(page, text).waitFor();
    await shot(page, 'contract');
    await shown(page, '服务器采购合同正文.pdf').click();
    await page
      .locator('[data-testid="nav-title"]', { hasText: '文件预览' })
      .locator('visible=true')
      .waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    await shot(page, 'contract-body');
    noErrors(errors);
  },
};

export const financeCustomerChange: Flow = {
  name: 'finance: a customer change page with its change lists',
  async run({ page, baseUrl, errors }) {
    await signInToTodo(page, baseUrl);
    await openItem(page, kind('/qvErp/customerBusiness/update').title);
    await shown(page, '审核中').waitFor();
    await shown(page, '修改字段列表').scrollIntoViewIfNeeded();
    // one card per attribute, the later change in the earlier one's place, number codes first
    const base = page.locator('[data-testid^="custsup-change-base-"][data-testid$="-body"]');
    assert.equal(await base.count(), 2);
    assert.match((await base.nth(0).textContent()) ?? '', /法人代表.*陈立新/);
    assert.match((await base.nth(1).textContent()) ?? '', /公司电话.*021-50808888/);
    await shown(page, '财务信息变更').waitFor();
    await shown(page, '附加信息变更').scrollIntoViewIfNeeded();
    await shot(page, 'custsup-changes');
    await visible(page, 'custsup-ext').click();
    await shown(page, 'Lanchuan Information Technology Co., Ltd.').waitFor();
    await shot(page, 'custsup-ext');
    noErrors(errors);
  },
};

/** The first row after 基本信息 that each page shows for its seeded record. */
function firstRow(k: FinanceKind): string {
  const r = k.record;
  if (k.formUrl.endsWith('newRelativeContract')) return '补充变更';
  if (k.formUrl.includes('/contract/')) return String(r.name ?? r.transferManName);
  if (k.formUrl.includes('/priorApproval/')) return String(r.applyCode);
  if (k.formUrl.includes('/bill/')) return String(r.frmCode ?? r.reimbCode);
  if (k.formUrl.endsWith('status')) return '失效';
  return String(r.name);
}

const OWN_FLOWS = [
  '/qvErp/finace/bill/pay',
  '/qvErp/contract/newContract',
  '/qvErp/customerBusiness/update',
];

export const financeEveryPage: Flow = {
  name: 'finance: every other business task page opens with its title and first rows',
  async run({ page, baseUrl, errors }) {
    await signInToTodo(page, baseUrl);
    const rest = FINANCE_KINDS.filter((k) => !OWN_FLOWS.includes(k.formUrl));
    assert.equal(rest.length, 20);
    for (const k of rest) {
      await openItem(page, k.title);
      await shown(page, firstRow(k)).waitFor({ timeout: 10_000 });
      await shot(page, `page-${k.procDefKey.toLowerCase()}`);
      await backToList(page);
    }
    noErrors(errors);
  },
};
