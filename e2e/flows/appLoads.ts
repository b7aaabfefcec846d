/*
 * Loads the site root in a browser page and checks status, sign-in field and titles, ending with
 * the errors gathered meanwhile.
 */
import assert from 'node:assert/strict';

import type { Flow } from '../harness';
import { noErrors, visible } from '../steps';

export const appLoads: Flow = {
  name: 'the web build loads and shows the sign-in page without console errors',
  // A null response from `goto` fails too, since undefined is not 200.
  async run({ page, baseUrl, errors }) {
    const response = await page.goto(`${baseUrl}/`);
    assert.equal(response?.status(), 200);
    await visible(page, 'login-username').waitFor();
    assert.equal(await visible(page, 'nav-title').textContent(), '岚屿汀办OA');
    assert.equal(await page.title(), 'Quenfield');
    // Give late errors (fonts, assets) a moment to surface.
    await page.waitForTimeout(500);
    noErrors(errors);
  },
};
