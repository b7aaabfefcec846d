/*
 * Covers what users do with their own account: recovering a forgotten password, changing a known
 * one, and reading the version notes. Both password flows prove the result by signing in with the
 * new password, not just by the success message. They alter the account they use, so each takes a
 * different one, and neither is the account that reads the notes.
 */
import assert from 'node:assert/strict';

import type { Flow } from '../harness';
import { expectToast, logout, noErrors, openMe, openSignIn, signIn, visible } from '../steps';

export const passwordRecovery: Flow = {
  name: 'password recovery with the SMS code sets a new password that signs in',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await visible(page, 'login-forgot').click();
    await visible(page, 'find-account').fill('lina');
    await visible(page, 'find-send-code').click();
    // The countdown text shows that the request for a code went through, before the code is
    // entered.
    await page
      .getByText(/秒后重新获取/)
      .first()
      .waitFor();
    await visible(page, 'find-code').fill('246810');
    await visible(page, 'find-next').click();
    await page.getByText('验证码校验通过，请尽快有效期内修改密码').waitFor();
    // The trailing space is part of the password and recurs in the confirmation and the sign-in,
    // so trimming it in only one of those places would make the flow fail.
    await visible(page, 'find-new-password').fill('Recover#2027 ');
    await visible(page, 'find-confirm-password').fill('Recover#2027 ');
    await visible(page, 'find-confirm').click();
    await expectToast(page, '密码修改成功');
    await visible(page, 'nav-back').click();
    await signIn(page, 'lina', 'Recover#2027 ');
    noErrors(errors);
  },
};

export const passwordChange: Flow = {
  name: 'the password change page changes the password',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'wangfang');
    await openMe(page);
    await visible(page, 'me-modify-password').click();
    await visible(page, 'pw-old').fill('Quenfield@2027');
    await visible(page, 'pw-new').fill('Changed&2027');
    await visible(page, 'pw-sure').fill('Changed&2027');
    await visible(page, 'pw-submit').click();
    await expectToast(page, '密码修改成功');
    await visible(page, 'nav-back').click();
    // The session must end first, or the new password would never be put to the test.
    await logout(page);
    await signIn(page, 'wangfang', 'Changed&2027');
    noErrors(errors);
  },
};

export const versionNotes: Flow = {
  name: 'version notes list the releases, unfold one and page to the end',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    await openMe(page);
    await visible(page, 'me-version-notes').click();
    const first = visible(page, 'version-row-0');
    await first.waitFor();
    assert.match((await first.textContent()) ?? '', /当前版本：V1\.0\.0/);
    await first.click();
    await visible(page, 'version-row-0-desc').waitFor();
    await page.getByText('历史版本：V0.4.2').first().waitFor();
    // Wheel events go to whatever lies under the pointer, so it is placed over the page before
    // scrolling.
    await page.mouse.move(195, 600);
    // isVisible answers at once without waiting, so each round scrolls and then pauses for more
    // rows to load. After 20 rounds the loop gives up, and the wait below turns a missing end
    // marker into a failure.
    for (
      let i = 0;
      i < 20 && !(await page.getByText('没有更多数据了').locator('visible=true').isVisible());
      i++
    ) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(400);
    }
    await page.getByText('没有更多数据了').locator('visible=true').waitFor();
    await visible(page, 'version-row-15').waitFor();
    noErrors(errors);
  },
};
