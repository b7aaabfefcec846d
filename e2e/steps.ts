// Steps the browser flows share: signing in and out through the real screens.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId } from './harness';

export const DEMO_PASSWORD = 'Quenfield@2027';

/** The visible element of a testID (lower pages of a stack stay in the document, hidden). */
export const visible = (page: Page, id: string) =>
  byTestId(page, id).locator('visible=true').first();

export async function openSignIn(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/`);
  await visible(page, 'login-username').waitFor();
}

export async function fillSignIn(page: Page, account: string, password: string) {
  await visible(page, 'login-username').fill(account);
  await visible(page, 'login-password').fill(password);
}

export async function signIn(page: Page, account: string, password = DEMO_PASSWORD) {
  await fillSignIn(page, account, password);
  await visible(page, 'login-submit').click();
  await visible(page, 'home-tab-3').waitFor();
}

export async function openMe(page: Page) {
  await visible(page, 'home-tab-3').click();
  await visible(page, 'me-name').waitFor();
}

export async function logout(page: Page) {
  await openMe(page);
  await visible(page, 'me-logout').click();
  await page.getByText('退出登录', { exact: true }).locator('visible=true').last().click();
  await visible(page, 'login-username').waitFor();
}

export async function toastText(page: Page) {
  const toast = visible(page, 'toast-text');
  await toast.waitFor();
  return (await toast.textContent()) ?? '';
}

export async function expectToast(page: Page, text: string) {
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll('[data-testid="toast-text"]')].some(
        (el) => el.textContent === t,
      ),
    text,
  );
}

/** No console errors but those a flow expects (a refused sign-in answers 401, which the browser logs). */
export function noErrors(errors: string[], expected: RegExp[] = []) {
  assert.deepEqual(
    errors.filter((e) => !expected.some((re) => re.test(e))),
    [],
  );
}

export const REFUSED_SIGN_IN = /status of 401 \(Unauthorized\)/;
