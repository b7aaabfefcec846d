import assert from 'node:assert/strict';

import { byTestId, type Flow } from '../harness';

export const appLoads: Flow = {
  name: 'the web build loads and shows the root view without console errors',
  async run({ page, baseUrl, errors }) {
    const response = await page.goto(`${baseUrl}/`);
    assert.equal(response?.status(), 200);
    await byTestId(page, 'app-root').waitFor({ timeout: 20_000 });
    assert.equal(await byTestId(page, 'app-root-title').textContent(), '岚屿汀办OA');
    assert.equal(await page.title(), 'Quenfield');
    // Give late errors (fonts, assets) a moment to surface.
    await page.waitForTimeout(500);
    assert.deepEqual(errors, []);
  },
};
