/*
 * Drives one browser page through sign-in twice. It checks that the icon font is loaded and in
 * use, that a wrong password brings a toast, and that the new-version dialog survives a tap on its
 * backdrop and closes on 取消. Order matters: the newer version is posted between the refused
 * sign-in and the good one, so the dialog comes up on the second.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import { ARTIFACTS, type Flow } from '../harness';
import { expectToast, fillSignIn, noErrors, openSignIn, REFUSED_SIGN_IN, visible } from '../steps';

// Runs last: it publishes a newer release on the stand-in, which every later sign-in would offer.
export const kitPieces: Flow = {
  name: 'kit pieces in the web build: icon font glyphs, a toast and a dialog that a tap outside keeps',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    // Awaiting fonts.ready lets pending font loads finish before check is asked.
    const fontReady = await page.evaluate(async () => {
      await document.fonts.ready;
      return document.fonts.check('16px IconFont');
    });
    assert.equal(fontReady, true, 'the icon font is loaded');
    const glyphs = await page.evaluate(
      () =>
        [...document.querySelectorAll('div, span')].filter(
          (el) => getComputedStyle(el).fontFamily.includes('IconFont') && el.textContent,
        ).length,
    );
    assert.ok(glyphs > 0, 'the sign-in page draws icon font glyphs');

    await fillSignIn(page, 'zhangwei', 'wrong');
    await visible(page, 'login-submit').click();
    await expectToast(page, '用户名或密码错误');

    await page.request.post(`${baseUrl}/__standin/versions`, { data: { versionId: 'V1.1.0' } });
    await fillSignIn(page, 'zhangwei', 'Quenfield@2027');
    await visible(page, 'login-submit').click();
    const message = visible(page, 'alert-message');
    await message.waitFor();
    assert.equal(await message.textContent(), '检测到新的版本( V1.1.0)，是否更新？');
    await page.screenshot({ path: path.join(ARTIFACTS, 'kit-page.png') });

    // The tap goes near the backdrop's corner because a click lands on the centre by default;
    // force skips Playwright's actionability checks.
    await visible(page, 'alert-backdrop').click({ position: { x: 10, y: 10 }, force: true });
    assert.equal(await message.isVisible(), true, 'a tap outside does not dismiss it');
    await page.getByText('取消', { exact: true }).locator('visible=true').click();
    await message.waitFor({ state: 'hidden' });
    await visible(page, 'home-tab-0').waitFor();
    noErrors(errors, [REFUSED_SIGN_IN]);
  },
};
