// The attendance applications against the stand-in: each flow applies as a user of its own and
// sends the item to a leader of its own, so that no other flow's lists change.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, type Flow } from '../harness';
import { expectToast, logout, noErrors, openSignIn, signIn, visible } from '../steps';

/**
 * The half-second pause lets the page settle first, and submitTo also relies on it to part the tap
 * on the wheel from its confirmation.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(ARTIFACTS, `attendance-${name}.png`) });
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because toISOString would give the UTC day, which can be the
 * day before or after. getMonth counts from 0, hence the + 1.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** The Monday after next and the days after it: working days ahead of any clock. */
function nextWeekDays(count: number): string[] {
  const d = new Date();
  // The bracket is the distance to the coming Monday, 1 to 7 days: a Sunday gives 8 % 7 = 1, a
  // Wednesday 5, and a Monday 0, which `|| 7` turns into 7. With the extra week the result lies 8
  // to 14 days ahead; from a Wednesday it is 12.
  d.setDate(d.getDate() + ((8 - d.getDay()) % 7 || 7) + 7);
  // The Date constructor carries days past the end of a month into the next one. Up to five days
  // stay within Monday to Friday; a larger count would run into the weekend.
  return Array.from({ length: count }, (_, i) =>
    dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + i)),
  );
}

/** Opens a definition of the application list by its name. */
async function applyFor(page: Page, name: string) {
  // Needs the home tabs on screen, so call it right after signIn or leaveApplyList. The name must
  // match the whole text, so a definition whose longer name contains it is not opened.
  await visible(page, 'home-tab-0').click();
  await visible(page, 'workbench-entry-apply-list').click();
  await page.getByText(name, { exact: true }).locator('visible=true').first().click();
  await visible(page, 'start-body').waitFor();
}

/** Picks a day in the date box `id` through the browser's own date input. */
async function pickDay(page: Page, id: string, day: string) {
  await visible(page, id).click();
  // fill on a date input takes the yyyy-MM-dd form, which dayText produces.
  await page.getByLabel('选择日期').locator('visible=true').first().fill(day);
  await visible(page, 'date-picker-confirm').click();
  // Waits until the picker has left the document; otherwise a pickDay that follows at once could
  // fill the input of the one still closing.
  await page.locator('[data-testid="date-picker-confirm"]').waitFor({ state: 'detached' });
}

/** Taps an entry of the pull-up picker by its text. */
async function pickEntry(page: Page, text: string) {
  // hasText matches part of an entry's text, and the first visible match is tapped, so pass a text
  // that singles out the entry.
  await page
    .locator('[data-testid^="pull-picker-item-"]', { hasText: text })
    .locator('visible=true')
    .first()
    .click();
}

/** Submits, picks the next assignee on the wheel, and resolves with the submit's reply. */
async function submitTo(page: Page, button: string, submitPath: string, assignee: string) {
  // The wait is set up before the first click, so a quick reply cannot be missed. It resolves with
  // the first response whose URL contains submitPath.
  const submitted = page.waitForResponse((r) => r.url().includes(submitPath));
  await visible(page, button).click();
  await visible(page, 'assignee-wheel').waitFor();
  await page.locator('[data-testid^="wheel-item-"]', { hasText: assignee }).first().click();
  await shot(page, `${button}-assignee`);
  await visible(page, 'assignee-wheel-confirm').click();
  // The cast checks nothing at run time, so callers have to assert `success` themselves.
  return (await submitted).json() as Promise<{ success?: boolean; codeMsg?: string }>;
}

/** Back from the application list to the home tabs. */
async function leaveApplyList(page: Page) {
  // The form must be gone first, since it may have a back button too. Pages underneath stay in the
  // document, so the last visible button belongs to the top page, by now the application list.
  await page.locator('[data-testid="start-body"]').waitFor({ state: 'detached' });
  await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
  await visible(page, 'workbench-entry-apply-list').waitFor();
}

/** The server's message after a submit, confirmed. */
async function confirmSubmitted(page: Page) {
  await page.getByText('提交成功').locator('visible=true').first().waitFor();
  await visible(page, 'alert-confirm').click();
}

/** Opens the to-do item with this title. */
async function openTodo(page: Page, title: string) {
  await visible(page, 'home-tab-1').click();
  // The prefix and suffix together pick out the title elements of the list. The title is matched
  // in part, so a fragment without the applicant's name finds the first item of that kind.
  await page
    .locator('[data-testid^="process-item-"][data-testid$="-title"]', { hasText: title })
    .locator('visible=true')
    .first()
    .click();
  await visible(page, 'audit-body').waitFor();
}

/**
 * One page serves both roles in turn: user025 applies and logs out, then user102 signs in and
 * approves. The assignee picked in submitTo has to be the person behind the second account, or the
 * item never reaches that to-do list.
 */
export const leaveApplication: Flow = {
  name: 'attendance: two days of leave applied for and approved from the to-do list',
  async run({ page, baseUrl, errors }) {
    const [monday, tuesday] = nextWeekDays(2);
    await openSignIn(page, baseUrl);
    await signIn(page, 'user025');
    await applyFor(page, '请假申请');
    await visible(page, 'leave-rest').waitFor();

    // Ending before the start is refused.
    await visible(page, 'leave-type-0').click();
    await pickEntry(page, '年休假');
    await pickDay(page, 'leave-begin-0', tuesday);
    await pickDay(page, 'leave-end-0', monday);
    await expectToast(page, '结束时间不能小于开始时间');
    // Both ends are picked again, so the range does not depend on what the refused pick left in
    // the boxes.
    await pickDay(page, 'leave-begin-0', monday);
    await pickDay(page, 'leave-end-0', tuesday);
    // Both end days count: Monday to Tuesday is 2天, although the dates differ by one.
    await visible(page, 'leave-duration-0').getByText('2天').waitFor();
    // Submitting without a reason is refused.
    await visible(page, 'leave-submit').click();
    await expectToast(page, '请假事由不能为空!');
    await visible(page, 'leave-remark').fill('家中有事');
    await shot(page, 'leave-form');

    const reply = await submitTo(page, 'leave-submit', '/hr/leave/submit', '任涵帅');
    assert.equal(reply.success, true);
    await confirmSubmitted(page);
    await leaveApplyList(page);
    await logout(page);

    // The leader finds it in the to-do list and approves it.
    await signIn(page, 'user102');
    await openTodo(page, '钱华的请假申请');
    await visible(page, 'leave-card-0').waitFor();
    await visible(page, 'leave-remark-text').getByText('家中有事').waitFor();
    await shot(page, 'leave-audit');
    await visible(page, 'operate-todo').click();
    // 同意 is matched as part of the text, so the approving entry has to come before any other entry
    // that contains those characters.
    await page.locator('[data-testid^="popover-item-"]', { hasText: '同意' }).first().click();
    // Approval goes through the same path as the application. This wait starts after the first
    // submit was answered, so it catches the approval's reply.
    const approved = page.waitForResponse((r) => r.url().includes('/hr/leave/submit'));
    await visible(page, 'handle-confirm').click();
    assert.equal(((await (await approved).json()) as { success?: boolean }).success, true);
    await page.locator('[data-testid="audit-body"]').waitFor({ state: 'detached' });
    // Looked at once the audit page has closed. The wait ends when no visible row carries the
    // title, which shows that the approved item has left the list.
    await page
      .locator('[data-testid^="process-item-"]', { hasText: '钱华的请假申请' })
      .locator('visible=true')
      .waitFor({ state: 'detached' });
    noErrors(errors);
  },
};

export const businessTrip: Flow = {
  name: 'attendance: a business trip of two legs sharing a day, with a companion',
  async run({ page, baseUrl, errors }) {
    const [first, second, third] = nextWeekDays(3);
    await openSignIn(page, baseUrl);
    await signIn(page, 'user021');
    await applyFor(page, '出差申请');
    await visible(page, 'trip-travelStart-0').fill('上海');
    await visible(page, 'trip-travelEnd-0').fill('杭州');
    await pickDay(page, 'trip-begin-0', first);
    await pickDay(page, 'trip-end-0', second);
    await visible(page, 'trip-add').click();
    await visible(page, 'trip-travelStart-1').fill('杭州');
    await visible(page, 'trip-travelEnd-1').fill('南京');
    await visible(page, 'trip-type-1').click();
    await pickEntry(page, '省际');
    // The second leg begins on the day the first ends: no overlap.
    await pickDay(page, 'trip-begin-1', second);
    await pickDay(page, 'trip-end-1', third);
    // The shared day counts once: the legs cover days 1–2 and 2–3, two days each, yet the total is
    // 3 and not 4.
    await visible(page, 'trip-days').getByText('3').waitFor();
    await visible(page, 'trip-date-begin').getByText(first).waitFor();

    await visible(page, 'trip-add-person').click();
    await visible(page, 'chooser-user-check-u017').click();
    await visible(page, 'select-confirm').click();
    await visible(page, 'trip-person-u017').waitFor();
    await visible(page, 'trip-submit').click();
    await expectToast(page, '出差事由不能为空!');
    await visible(page, 'trip-purpose').fill('华东客户巡访');
    await shot(page, 'trip-form');

    const reply = await submitTo(page, 'trip-submit', '/hr/travel/submit', '谭静');
    assert.equal(reply.success, true);
    await confirmSubmitted(page);
    await leaveApplyList(page);
    await logout(page);

    // The leader sees both travellers and both legs.
    await signIn(page, 'user131');
    await openTodo(page, '段军涵的出差申请');
    // The legs are checked through their total of 3 days, and the companion through the row with
    // index 1.
    await visible(page, 'trip-audit-days').getByText('3').waitFor();
    await visible(page, 'trip-audit-person-1').getByText('孟娜').waitFor();
    await shot(page, 'trip-audit');
    noErrors(errors);
  },
};

export const missingClockIn: Flow = {
  name: 'attendance: missing clock-ins for the morning and the afternoon of one day',
  async run({ page, baseUrl, errors }) {
    const [day] = nextWeekDays(1);
    await openSignIn(page, baseUrl);
    await signIn(page, 'user022');
    await applyFor(page, '未打卡申请');
    await pickDay(page, 'sign-date-0', day);
    await visible(page, 'sign-kind-0').click();
    await pickEntry(page, '上午打卡');
    await visible(page, 'sign-remark-0').fill('忘记打卡');
    await visible(page, 'sign-add').click();
    await visible(page, 'sign-submit').click();
    // Test ids count rows from 0 but the message counts from 1, so the empty row `sign-date-1` is
    // reported as 明细2.
    await expectToast(page, '未打卡明细2—未打卡时间不能为空');
    await visible(page, 'sign-kind-1').click();
    await pickEntry(page, '上午打卡');
    // the same clock-in twice is refused; the afternoon of the same day is not
    await pickDay(page, 'sign-date-1', day);
    await expectToast(page, '未打卡时间不能相同');
    // The kind changes before the day is picked again; in the other order the pair would still
    // equal the first row and be refused once more.
    await visible(page, 'sign-kind-1').click();
    await pickEntry(page, '下午打卡');
    await pickDay(page, 'sign-date-1', day);
    await visible(page, 'sign-remark-1').fill('外出开会');
    await shot(page, 'sign-form');

    const reply = await submitTo(page, 'sign-submit', '/hr/sign/submit', '姚浩');
    assert.equal(reply.success, true);
    await confirmSubmitted(page);
    await leaveApplyList(page);
    await logout(page);

    await signIn(page, 'user142');
    await openTodo(page, '贾华的未打卡申请');
    await page.getByText('上午打卡').locator('visible=true').first().waitFor();
    await page.getByText('下午打卡').locator('visible=true').first().waitFor();
    await shot(page, 'sign-audit');
    noErrors(errors);
  },
};

/**
 * Works on seeded items and submits nothing.
 */
export const attendanceTaskPages: Flow = {
  name: 'attendance: the seeded task pages of field work and of the attendance check',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'user013');
    await openTodo(page, '的外勤申请');
    await visible(page, 'outwork-sum').getByText('3小时').waitFor();
    await shot(page, 'outwork-audit');
    await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
    await page.locator('[data-testid="audit-body"]').waitFor({ state: 'detached' });

    // At the attendance check the page says where the times are changed.
    const rows = page
      .locator('[data-testid^="process-item-"][data-testid$="-title"]', { hasText: '的请假申请' })
      .locator('visible=true');
    // count() does not wait, so without this the loop could see an empty list and run zero times.
    await rows.first().waitFor();
    // The locator is resolved afresh on each turn, so nth(i) relies on the list keeping its order
    // after a page is opened and closed.
    for (let i = 0; i < (await rows.count()); i++) {
      await rows.nth(i).click();
      await visible(page, 'audit-body').waitFor();
      // Not every leave item is at the check, so a missing notice is an expected answer: after 4
      // seconds the timeout becomes false and the next item is tried.
      const checked = await page
        .getByText('若需要修改请假时间，请移步桌面端操作')
        .locator('visible=true')
        .first()
        .waitFor({ timeout: 4000 })
        .then(() => true)
        .catch(() => false);
      if (checked) {
        await shot(page, 'leave-check');
        await page.getByText('确定', { exact: true }).locator('visible=true').last().click();
        await visible(page, 'leave-form').waitFor();
        break;
      }
      await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
      await page.locator('[data-testid="audit-body"]').waitFor({ state: 'detached' });
    }
    // Passes at once after the break, where the page is still open. If no item showed the notice,
    // the loop has ended on the list and this wait fails the flow.
    await visible(page, 'leave-form').waitFor();
    noErrors(errors);
  },
};
