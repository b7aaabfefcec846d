import assert from 'node:assert/strict';
import path from 'node:path';

import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS, type Flow } from '../harness';
import { noErrors, openMe, openSignIn, signIn, visible } from '../steps';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `artwork-${name}.png`) });

/** Decodes a code on screen from its pixels, as a phone's scanner would see it. */
async function scan(page: Page, code: Locator): Promise<string | null> {
  const png = (await code.screenshot()).toString('base64');
  const { width, height, pixels } = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    // A light margin around the code, which scanners need.
    const margin = 40;
    const canvas = document.createElement('canvas');
    canvas.width = image.width + 2 * margin;
    canvas.height = image.height + 2 * margin;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(image, margin, margin);
    const { data: rgba } = g.getImageData(0, 0, canvas.width, canvas.height);
    return { width: canvas.width, height: canvas.height, pixels: Array.from(rgba) };
  }, png);
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data ?? null;
}

/** Loads a picture element's image; fails when it is broken or not loaded. */
async function pictureLoaded(page: Page, id: string) {
  const image = visible(page, id).locator('img').first();
  const loaded = await image.evaluate(
    (img: HTMLImageElement) => img.complete && img.naturalWidth > 0,
  );
  assert.ok(loaded, `${id} shows its picture`);
  return image.getAttribute('src');
}

export const artwork: Flow = {
  name: 'artwork: sign-in, home tabs, address book and a download code that scans',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await page.waitForTimeout(1500); // the start-up picture fades out
    await shot(page, 'sign-in');

    await signIn(page, 'zhangwei');
    // The selected tab shows its filled picture, the others their outlines.
    assert.match((await pictureLoaded(page, 'home-tab-0-picture')) ?? '', /tabs\/home-active\./);
    assert.match((await pictureLoaded(page, 'home-tab-2-picture')) ?? '', /tabs\/address-list\./);

    await visible(page, 'home-tab-2').click();
    await visible(page, 'address-company').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'address-book');

    await openMe(page);
    await shot(page, 'me');
    await visible(page, 'me-version-notes').click();
    const code = visible(page, 'version-code');
    await code.waitFor();
    await visible(page, 'version-row-0').waitFor();
    await page.waitForTimeout(800); // the page has slid in
    await shot(page, 'version-notes');
    const address =
      process.env.EXPO_PUBLIC_VESK_DOWNLOAD_URL || 'https://download.vesk.example.invalid/app';
    assert.equal(await scan(page, code), address);
    noErrors(errors);
  },
};
