// The documents clerk's task pages in the browser: an outgoing document numbered (the same
// number after leaving and coming back), edited and sent on; an internal request edited and
// submitted; a received document given further departments and a reader and passed on. Her
// items are seeded for these flows alone.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DOCUMENTS_CLERK } from '../../standin/documentsSeed';
import { ARTIFACTS, type Flow } from '../harness';
import { expectToast, noErrors, openSignIn, signIn, visible } from '../steps';
import { backToList, openItem, todoRow } from './finance';

/**
 * The prefix keeps these pictures apart from other flows' in the shared ARTIFACTS folder. With no
 * `fullPage`, only the part of the page in the viewport is taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `documents-${name}.png`) });

/**
 * Each flow here starts with this. It returns once the list's search box shows, so `openItem` can
 * go looking for a row straight away.
 */
async function signInToTodo(page: Page, baseUrl: string) {
  await openSignIn(page, baseUrl);
  await signIn(page, DOCUMENTS_CLERK);
  await visible(page, 'home-tab-1').click();
  await visible(page, 'list-page-search').waitFor({ timeout: 15_000 });
}

/** 流程处理 and the operation of that name in its menu. */
async function chooseOperation(page: Page, operation: string) {
  // The menu must open here: an item whose button skipped it would time out on the next line. The
  // exact match inside the menu keeps the click off longer names that contain the operation's text
  // and off the same words elsewhere on the page.
  await visible(page, 'operate-todo').click();
  await visible(page, 'popover-menu').waitFor();
  await visible(page, 'popover-menu').getByText(operation, { exact: true }).click();
}

/** On the approval page: the opinion, 确定, and back in the list without the item. */
async function confirmApproval(page: Page, title: string, opinion: string) {
  await visible(page, 'handle-opinion').waitFor({ timeout: 10_000 });
  await visible(page, 'handle-opinion').fill(opinion);
  await visible(page, 'handle-confirm').click();
  // The toast comes first because it is the positive sign that the submission went through. The
  // two waits after it are also met when nothing matches, so alone they would prove less.
  await expectToast(page, '提交成功');
  await visible(page, 'audit-title').waitFor({ state: 'hidden', timeout: 15_000 });
  await todoRow(page, title).waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * The text is not trimmed, so the `assert.equal` checks below compare label, value and spacing
 * exactly. A null text becomes an empty string and fails the comparison.
 */
const rowText = async (page: Page, id: string) => (await visible(page, id).textContent()) ?? '';

/** Types into a tap-to-edit field of an editor. */
async function typeInto(page: Page, key: string, text: string) {
  // The input is reached by tapping the display first. `fill` then replaces what the field held
  // and does not append to it.
  await visible(page, `field-${key}-display`).click();
  await visible(page, `field-${key}-input`).fill(text);
}

/**
 * The title both finds the row and, after approval, proves that it left the list, so it has to
 * match the seeded item.
 */
const DISPATCH = '关于开展2027年度安全生产检查的通知';

export const documentsDispatch: Flow = {
  name: 'documents: an outgoing document numbered, edited and sent on',
  async run({ page, baseUrl, errors }) {
    await signInToTodo(page, baseUrl);
    await openItem(page, DISPATCH);
    await visible(page, 'dispatch-main').waitFor({ timeout: 15_000 });
    assert.match(await rowText(page, 'dispatch-urgency'), /加急/);
    await shot(page, 'dispatch-item');

    // nothing goes on before the number
    await chooseOperation(page, '送归档');
    // The refusal leaves the item open, so the number can be fetched next. The same operation is
    // chosen again at the end, when it goes through.
    await expectToast(page, '请先获取文号后提交！');
    await visible(page, 'dispatch-get-number').click();
    // The button goes away once the number is in place; reading the row before that could catch
    // its earlier text.
    await visible(page, 'dispatch-get-number').waitFor({ state: 'detached', timeout: 10_000 });
    const number = await rowText(page, 'dispatch-number');
    // Only the shape is fixed: four digits for the year, then one or more for the serial, so
    // 岚办发〔2027〕12号 would pass. The actual value is kept for the comparison after reopening.
    assert.match(number, /岚办发〔\d{4}〕\d+号/);
    await shot(page, 'dispatch-number');

    // leaving the page loses nothing: the server gives the same number again
    await backToList(page);
    await openItem(page, DISPATCH);
    // The reopened item offers the button again, so this is a second request for a number; a
    // freshly issued one would differ and fail the equality below.
    await visible(page, 'dispatch-get-number').click();
    await visible(page, 'dispatch-get-number').waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await rowText(page, 'dispatch-number'), number);

    // the editor checks what it hands back
    await visible(page, 'dispatch-edit').click();
    await visible(page, 'doc-edit-save').waitFor();
    await visible(page, 'field-openWay-picker').click();
    // The option's text may also stand in the form under the picker; `last()` takes the match
    // latest in the document.
    await page.getByText('依申请公开', { exact: true }).locator('visible=true').last().click();
    await visible(page, 'doc-edit-save').click();
    // This choice of openness makes a reason compulsory. The refused save keeps the editor open
    // with the choice made, so the typing below carries on in it.
    await expectToast(page, '请填写依申请公开不公开理由');
    await typeInto(page, 'openReason', '涉及企业内部安全信息');
    await typeInto(page, 'mainSendDepartmentName', '各部门、各办事处、各项目部');
    await shot(page, 'dispatch-editor');
    await visible(page, 'doc-edit-save').click();
    await visible(page, 'doc-edit-save').waitFor({ state: 'detached' });
    assert.match(await rowText(page, 'dispatch-main'), /各项目部/);
    await shot(page, 'dispatch-edited');

    await chooseOperation(page, '送归档');
    await confirmApproval(page, DISPATCH, '已编号，请归档');
    noErrors(errors);
  },
};

const REQUEST = '关于增配档案库房除湿设备的请示';

export const documentsInterRequest: Flow = {
  name: 'documents: an internal request edited and submitted',
  async run({ page, baseUrl, errors }) {
    await signInToTodo(page, baseUrl);
    await openItem(page, REQUEST);
    await visible(page, 'inter-request-drafter').waitFor({ timeout: 15_000 });
    await shot(page, 'request-item');
    await visible(page, 'inter-request-edit').click();
    // Saving before any change shows that the draft date is compulsory and still empty; the editor
    // stays open for the steps below.
    await visible(page, 'doc-edit-save').click();
    await expectToast(page, '请选择拟稿日期');
    // the department choices show the tree's shape
    await visible(page, 'field-hostDeptId-picker').click();
    await page.getByText('∟办公室', { exact: true }).locator('visible=true').first().waitFor();
    await shot(page, 'request-departments');
    // The ∟ belongs to the option's label only: the posted `hostDeptName` is checked further down
    // as plain 档案科.
    await page.getByText('∟档案科', { exact: true }).locator('visible=true').last().click();
    await visible(page, 'field-draftDate-picker').click();
    // The date counts once the sheet is confirmed, so the wait after that looks for it in the form
    // itself.
    await page.getByLabel('选择日期').locator('visible=true').first().fill('2026-12-30');
    await visible(page, 'date-picker-confirm').click();
    await page.getByText('2026-12-30', { exact: true }).locator('visible=true').first().waitFor();
    // another drafter from the people chooser
    await visible(page, 'field-drafter').click();
    await visible(page, 'chooser-my-dept').click();
    await visible(page, 'chooser-user-check-u082').click();
    await visible(page, 'select-confirm').click();
    await visible(page, 'chooser-list').waitFor({ state: 'detached', timeout: 10_000 });
    assert.match((await visible(page, 'field-drafter').textContent()) ?? '', /杨文桂/);
    await shot(page, 'request-editor');
    await visible(page, 'doc-edit-save').click();
    await visible(page, 'doc-edit-save').waitFor({ state: 'detached' });
    // The `$` lets a label stand before the department but nothing after it.
    assert.match(await rowText(page, 'inter-request-dept'), /档案科$/);
    assert.match(await rowText(page, 'inter-request-date'), /2026-12-30/);
    await shot(page, 'request-edited');

    await chooseOperation(page, '提交');
    // The listener is set before the approval that sends the request, since a request already gone
    // would not be caught. It is awaited only after the approval has finished.
    const posted = page.waitForRequest((r) => r.url().endsWith('/internalReq/submit'));
    await confirmApproval(page, REQUEST, '已补充拟稿日期');
    // Just these three fields are picked out, so the rest of the form data can change freely. The
    // drafter's name and id must both follow the chooser: 杨文桂 with u082.
    assert.deepEqual(
      (({ hostDeptName, drafter, drafterId }) => ({ hostDeptName, drafter, drafterId }))(
        (await posted).postDataJSON().formData,
      ),
      { hostDeptName: '档案科', drafter: '杨文桂', drafterId: 'u082' },
    );
    noErrors(errors);
  },
};

const RECEIVED = '关于报送2026年度档案工作总结的函';

export const documentsReceived: Flow = {
  name: 'documents: a received document sent to more departments and a reader',
  async run({ page, baseUrl, errors }) {
    await signInToTodo(page, baseUrl);
    await openItem(page, RECEIVED);
    await visible(page, 'received-from').waitFor({ timeout: 15_000 });
    await shot(page, 'received-item');
    await chooseOperation(page, '办结送归档');
    // At least one of the three additions is needed, not exactly one: the flow fills all three
    // below and the same operation is then accepted.
    await expectToast(page, '新增送主办部门、新增送协办部门、新增送相关人员传阅三项必须选一项！');

    // two host departments from the organisation picker
    await visible(page, 'received-add-host').click();
    await visible(page, 'org-row-1').waitFor({ timeout: 10_000 });
    await visible(page, 'org-check-1').click();
    await visible(page, 'org-check-2').click();
    await shot(page, 'received-org-picker');
    await visible(page, 'select-confirm').click();
    await visible(page, 'received-add-host').waitFor();
    // Several departments are joined by a plain comma without a space, after the row's label.
    assert.equal(await rowText(page, 'received-add-host'), '新增送主办部门：人力资源部,财务部');
    // the same one as an assisting department is left out
    await visible(page, 'received-add-org').click();
    await visible(page, 'org-row-2').waitFor({ timeout: 10_000 });
    // Department 2 is already a host, so of the two ticked here only 5 comes back, and the row
    // below names a single department.
    await visible(page, 'org-check-2').click();
    await visible(page, 'org-check-5').click();
    await visible(page, 'select-confirm').click();
    await visible(page, 'received-add-org').waitFor();
    assert.equal(await rowText(page, 'received-add-org'), '新增送协办部门：法务合规部');

    // a reader from the people chooser
    await visible(page, 'received-add-read').click();
    await visible(page, 'chooser-my-dept').click();
    await visible(page, 'chooser-user-check-u082').click();
    await visible(page, 'select-confirm').click();
    await visible(page, 'chooser-list').waitFor({ state: 'detached', timeout: 10_000 });
    assert.match(await rowText(page, 'received-add-read'), /杨文桂/);
    await shot(page, 'received-additions');

    // With the additions made, the operation refused earlier now leads on to the approval page.
    await chooseOperation(page, '办结送归档');
    await confirmApproval(page, RECEIVED, '已分送办理');
    noErrors(errors);
  },
};
