import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, type Flow } from '../harness';
import { noErrors, openMe, openSignIn, signIn, visible } from '../steps';

const OTHER_WINDOW = '应用已在另一个窗口中打开';
const DB_FAILED = '本地数据库打开失败，请重新登录';

const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('user'));

/** The other-window page, and never the sign-in page or the database failure on the way. */
async function expectOtherWindowPage(page: Page) {
  await visible(page, 'other-window-page').waitFor();
  assert.equal(await page.getByText(OTHER_WINDOW).first().isVisible(), true);
  // Long enough for a database failure or a late switch to the sign-in page to show.
  await page.waitForTimeout(1500);
  assert.equal(await visible(page, 'login-username').count(), 0, 'no sign-in page');
  assert.equal(await page.getByText(DB_FAILED).count(), 0, 'no database failure');
  assert.equal(await visible(page, 'other-window-page').isVisible(), true);
}

export const secondWindow: Flow = {
  name: 'a second window says the app is open elsewhere; the first goes on, and the second after it closes',
  async run({ page: first, context, baseUrl, errors }) {
    await openSignIn(first, baseUrl);
    await signIn(first, 'zhangwei');
    await openMe(first);
    const user = await storedUser(first);
    assert.ok(user);

    const second = await context.newPage();
    const secondErrors: string[] = [];
    second.on('console', (m) => {
      if (m.type() === 'error') secondErrors.push(m.text());
    });
    second.on('pageerror', (e) => secondErrors.push(String(e)));
    if (process.env.E2E_VERBOSE)
      second.on('console', (m) => console.log(`    [second console.${m.type()}] ${m.text()}`));
    await second.goto(`${baseUrl}/`);
    await expectOtherWindowPage(second);
    await second.screenshot({ path: path.join(ARTIFACTS, 'second-window.png') });

    // A retry while the first window is open says so and changes nothing.
    await visible(second, 'other-window-retry').click();
    await second.getByText('应用仍在另一个窗口中打开', { exact: true }).last().waitFor();
    await expectOtherWindowPage(second);

    // The first window is untouched: still signed in, and a reload brings it back signed in
    // (its database opens again: the second window holds nothing of it).
    assert.equal(await visible(first, 'me-name').textContent(), '张伟');
    assert.equal(await storedUser(first), user);
    await first.reload();
    await visible(first, 'home-tab-3').waitFor();
    await openMe(first);
    assert.equal(await visible(first, 'me-name').textContent(), '张伟');
    assert.equal(await visible(second, 'other-window-page').isVisible(), true);

    // Once the first window has closed, a retry starts the app in the second, still signed in.
    await first.close();
    await visible(second, 'other-window-retry').click();
    await visible(second, 'home-tab-3').waitFor();
    await openMe(second);
    assert.equal(await visible(second, 'me-name').textContent(), '张伟');
    assert.equal(await storedUser(second), user);
    await second.screenshot({ path: path.join(ARTIFACTS, 'second-window-after-retry.png') });
    noErrors(errors);
    noErrors(secondErrors);
  },
};
