import assert from 'node:assert/strict';

import type { Flow } from '../harness';
import {
  expectToast,
  fillSignIn,
  logout,
  noErrors,
  openMe,
  openSignIn,
  REFUSED_SIGN_IN,
  signIn,
  visible,
} from '../steps';

export const wrongPassword: Flow = {
  name: 'a wrong password shows the server error and stays on the sign-in page',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await fillSignIn(page, 'zhangwei', 'not-the-password');
    await visible(page, 'login-submit').click();
    await expectToast(page, '用户名或密码错误');
    assert.equal(await visible(page, 'login-username').inputValue(), 'zhangwei');
    noErrors(errors, [REFUSED_SIGN_IN]);
  },
};

export const overlongAccount: Flow = {
  name: "an over-long account is refused in the app's words, not the web server's",
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    // Longer than any server takes in a request line: the web server itself refuses it.
    await fillSignIn(page, 'a'.repeat(20_000), 'not-the-password');
    await visible(page, 'login-submit').click();
    await expectToast(page, '服务器连接失败');
    assert.doesNotMatch(await page.locator('body').innerText(), /Exceeded|header size/i);
    assert.equal(await visible(page, 'login-submit').textContent(), '登录');
    noErrors(errors, [/status of 431/]);
  },
};

export const signInRemembered: Flow = {
  name: 'sign-in lands on the home tabs, survives a reload, and logout remembers the account',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    assert.equal(
      (await visible(page, 'login-remember').getAttribute('aria-checked')) !== 'false',
      true,
    );
    await signIn(page, 'zhangwei');
    await page.reload();
    await visible(page, 'home-tab-3').waitFor();
    await openMe(page);
    assert.equal(await visible(page, 'me-name').textContent(), '张伟');
    await logout(page);
    assert.equal(await visible(page, 'login-username').inputValue(), 'zhangwei');
    // The browser has no protected credential storage: the password is not remembered here.
    assert.equal(await visible(page, 'login-password').inputValue(), '');
    noErrors(errors);
  },
};

export const sessionEnded: Flow = {
  name: 'a session ended on the server brings the next request back to the sign-in page',
  async run({ page, baseUrl }) {
    await openSignIn(page, baseUrl);
    // The address book tab asks for its users once the home tabs are up; let that answer come
    // first, so the request below is the next one.
    const usersListed = page.waitForResponse((r) => r.url().includes('/queryUserList'));
    // The to-do tab's list loads on its own too.
    const todoListed = page.waitForResponse((r) => r.url().includes('/selectWaittingDeal'));
    await signIn(page, 'zhangwei');
    await usersListed;
    await todoListed;
    const res = await page.request.post(`${baseUrl}/__standin/sessions/end`);
    assert.equal(res.ok(), true);
    // Opening Me may already ask the server something; else the version notes page does. On a
    // loaded machine a request of the home tabs may meet the ended session before the tap.
    const signInPage = visible(page, 'login-username');
    const notes = visible(page, 'me-version-notes');
    void visible(page, 'home-tab-3')
      .click()
      .catch(() => {});
    await Promise.race([signInPage.waitFor(), notes.waitFor()]);
    if (!(await signInPage.isVisible())) await notes.click({ timeout: 3000 }).catch(() => {});
    await signInPage.waitFor();
  },
};
