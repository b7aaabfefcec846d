// Shared files and feedback, reached from the work tab, against the stand-in's libraries.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { discPng } from '../../standin/png';
import { ARTIFACTS, type Flow } from '../harness';
import { expectToast, noErrors, openSignIn, signIn, visible } from '../steps';

/**
 * The text is read once, as it stands when the element is found, so a caller waits first for
 * anything that arrives late. A missing text counts as an empty string.
 */
const textOf = async (page: Page, id: string) =>
  ((await visible(page, id).textContent()) ?? '').trim();

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(ARTIFACTS, `files-${name}.png`) });

/**
 * One signed-in session runs through every step, and each part hands the list back for the next:
 * the folder is left before the photo is opened, and the album is closed before the audio row is
 * measured.
 */
export const sharedFiles: Flow = {
  name: 'shared files: browse a folder, download a document, open a picture full screen, play an audio file and seek',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    await visible(page, 'workbench-entry-ShareList').click();
    // count() answers at once without waiting, so a tile has to be on the page before the tiles
    // are counted.
    await visible(page, 'share-tile-share-list').waitFor();
    // Without the project role: the four shared libraries only.
    assert.equal(
      await page.locator('[data-testid^="share-tile-"]').locator('visible=true').count(),
      4,
    );
    // Only the picture below depends on this pause; the next click waits for its own tile.
    await page.waitForTimeout(600);
    await shot(page, 'home');
    await visible(page, 'share-tile-share-list').click();

    await visible(page, 'share-file-sd-policy').click();
    await visible(page, 'share-file-sf-handbook').waitFor();
    // Breadcrumb 1 is the opened folder and breadcrumb 0 the root of the library, which the flow
    // clicks later to get back out.
    assert.equal(await textOf(page, 'breadcrumb-1'), '制度文件');
    assert.equal(await textOf(page, 'share-file-sf-handbook-name'), '员工手册.docx');
    await shot(page, 'folder');
    // Without the office app a document goes to the browser's download, whole.
    const download = page.waitForEvent('download');
    // The wait for the download is already set up when this click happens. Set up afterwards, it
    // could miss the event and run into its timeout.
    await visible(page, 'share-file-sf-handbook').click();
    const saved = await download;
    assert.equal(saved.suggestedFilename(), '员工手册.docx');
    // saved.path() resolves once the download has finished, so the size is that of the complete
    // file.
    const { size } = await import('node:fs/promises').then(async (fs) =>
      fs.stat(await saved.path()),
    );
    // That is 88,064 bytes; a cut-off file or an error reply saved under the same name would
    // differ.
    assert.equal(size, 86 * 1024);
    await visible(page, 'breadcrumb-0').click();
    await visible(page, 'share-file-sf-photo').waitFor();
    // The photo row has been waited for, so the root listing is drawn and a leftover breadcrumb
    // would be found, even a hidden one.
    assert.equal(await page.locator('[data-testid="breadcrumb-1"]').count(), 0);

    await visible(page, 'share-file-sf-photo').click();
    const picture = visible(page, 'album-picture-0').locator('img');
    await picture.waitFor({ state: 'attached' });
    // An image that failed to load is also "complete", but its natural width is 0, so both
    // conditions are needed.
    await page.waitForFunction(() => {
      const img = document.querySelector(
        '[data-testid="album-picture-0"] img',
      ) as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    // A trackpad pinch (a wheel with the control key) enlarges it, up to thirty times.
    const frame = await visible(page, 'album-picture-0-frame').boundingBox();
    // The pointer goes to the middle of the frame, because wheel events are sent to whatever lies
    // under it.
    await page.mouse.move(frame!.x + frame!.width / 2, frame!.y + frame!.height / 2);
    await page.keyboard.down('Control');
    // Each step scrolls up by 100 with Control held down. The wheel calls do not wait for the page
    // to react, which is why the transform is polled below.
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    // Reads the horizontal scale out of the computed matrix: matrix(8, 0, 0, 8, 0, 0) gives 8. No
    // transform, or no such element, counts as 1.
    const scaleNow = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-testid="album-picture-0"]');
        const matrix = el ? getComputedStyle(el).transform : 'none';
        return matrix === 'none' ? 1 : new DOMMatrixReadOnly(matrix).a;
      });
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="album-picture-0"]');
        return !!el && getComputedStyle(el).transform !== 'none';
      },
      undefined,
      { timeout: 5000 },
    );
    const zoomed = await scaleNow();
    // The lower bound shows that the steps add up, the upper one that the enlargement stops at its
    // limit.
    assert.ok(zoomed > 5 && zoomed <= 30, `zoomed ${zoomed} times`);
    await shot(page, 'picture');
    await visible(page, 'album-image-0').click();
    await visible(page, 'album-view').waitFor({ state: 'detached' });

    // The player takes the page over (playing and seeking are the player's own flow).
    const row = await visible(page, 'share-file-sf-meeting').boundingBox();
    await visible(page, 'share-file-sf-meeting').click();
    // The row is covered by the player's page.
    await page.waitForFunction(
      ({ x, y }) =>
        !document.elementFromPoint(x, y)?.closest('[data-testid="share-file-sf-meeting"]'),
      { x: row!.x + row!.width / 2, y: row!.y + row!.height / 2 },
    );
    await shot(page, 'player');

    // Downloaded into the cache, it plays by itself; then it moves on by 15 s.
    await visible(page, 'player-pause').waitFor();
    // Turns the clock text into seconds, folding from the left: "00:01:05" goes 0, then 0 * 60 + 1
    // = 1, then 1 * 60 + 5 = 65.
    const seconds = async () =>
      (await textOf(page, 'player-time'))
        .split(':')
        .map(Number)
        .reduce((a, n) => a * 60 + n, 0);
    // The starting point for the jump is read only after the clock has left zero, so the audio is
    // known to be running.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="player-time"]')?.textContent?.trim() !== '00:00:00',
    );
    assert.equal(await textOf(page, 'player-duration'), '00:00:40');
    const before = await seconds();
    await visible(page, 'audio-forward15').click();
    // The floor is one second short of the full jump, to allow for rounding: from 2 s it waits for
    // 16 s. Plain playing gains about 5 s within the timeout, so only the jump can reach it. The
    // parsing is repeated because this function runs in the browser and cannot call seconds().
    await page.waitForFunction(
      (floor) => {
        const text = document.querySelector('[data-testid="player-time"]')?.textContent ?? '';
        return (
          text
            .trim()
            .split(':')
            .map(Number)
            .reduce((a, n) => a * 60 + n, 0) >= floor
        );
      },
      before + 14,
      { timeout: 5_000 },
    );
    await shot(page, 'player-playing');
    await visible(page, 'player-close').click();
    await visible(page, 'share-file-sf-meeting').waitFor();
    noErrors(errors);
  },
};

export const projectLibrary: Flow = {
  name: 'shared files: the project library for its role, read only',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'lina');
    await visible(page, 'workbench-entry-ShareList').click();
    await visible(page, 'share-tile-project-share').click();
    await visible(page, 'share-file-pd-bridge').click();
    // This file has no preview, so the click must end in the toast below.
    await visible(page, 'share-file-pf-report').click();
    await expectToast(page, '不支持该类型文件预览！');
    noErrors(errors);
  },
};

export const feedbackWithPicture: Flow = {
  name: 'feedback: send a suggestion with a picture and find it with its detail',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'wangfang');
    await visible(page, 'workbench-entry-suggest-list').click();
    await visible(page, 'suggest-new').click();

    // Angle brackets, an ampersand and quotes: if the detail page took the text as markup, "<失效>"
    // would vanish from its text content and the check below would fail.
    const typed = '导出按钮 <失效> & "无响应"';
    await visible(page, 'suggest-title').fill('导出报表失败');
    await visible(page, 'suggest-module').click();
    await page.getByText('财务报账', { exact: true }).locator('visible=true').click();
    await visible(page, 'suggest-category').click();
    await page.getByText('系统缺陷', { exact: true }).locator('visible=true').click();
    await visible(page, 'suggest-description').fill(typed);
    // Listening starts before the click that opens the chooser, as with a download.
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'suggest-add-picture').click();
    await (
      await chooser
    ).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: discPng(120, [31, 145, 231]) });
    // Submitting waits until the form shows the picture, so that it is part of what is sent.
    await visible(page, 'suggest-picture-0').waitFor();
    await shot(page, 'feedback-form');
    await visible(page, 'suggest-submit').click();
    await expectToast(page, '提交成功');

    // The prefix and suffix together pick out the title cell of each row. The check reads the
    // first one, so the new entry has to stand at the top of the list.
    const row = page
      .locator('[data-testid^="suggest-row-"][data-testid$="-title"]')
      .locator('visible=true');
    await row.first().waitFor();
    assert.equal(((await row.first().textContent()) ?? '').trim(), '导出报表失败');
    await row.first().click();
    await visible(page, 'suggest-detail-module').waitFor();
    // A contains check, since the same element also holds the picture.
    await page.waitForFunction(
      (t) =>
        document
          .querySelector('[data-testid="suggest-detail-description"]')
          ?.textContent?.includes(t),
      typed,
    );
    assert.equal(await textOf(page, 'suggest-detail-module'), '财务报账');
    assert.equal(await textOf(page, 'suggest-detail-status'), '未处理');
    await page.waitForFunction(() => {
      const img = document.querySelector(
        '[data-testid="suggest-detail-description"] img',
      ) as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await shot(page, 'feedback-detail');
    noErrors(errors);
  },
};
