/*
 * Drives a browser through the news and notice pages as one signed-in user, saving a screenshot at
 * each stop. The run is a single chain: workbench, news list, two news items, back to the
 * workbench, then a notice and the preview of its attachment. Each step starts on the page the one
 * before left open, so the order matters. Errors gathered on the way are checked once, at the end.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, type Flow } from '../harness';
import { noErrors, openSignIn, signIn, visible } from '../steps';

// after the page's slide-in
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(ARTIFACTS, `news-${name}.png`) });
}

/**
 * More than one back button can count as visible while pages are stacked, so the last in document
 * order is taken. Waiting for `landing`, a test id on the page returned to, keeps the next step
 * from starting early.
 */
async function back(page: Page, landing: string) {
  await page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();
  await visible(page, landing).waitFor();
}

export const newsAndNotices: Flow = {
  name: 'news: open a news item, then a notice with its attachment',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    await visible(page, 'home-tab-0').click();

    await visible(page, 'workbench-entry-NewsList').click();
    await visible(page, 'news-row-news-01').waitFor();
    // the covers are pictures the stand-in drew, loaded with the session
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="news-cover-"] img')].some(
        (img) => (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    await shot(page, 'list');

    await visible(page, 'news-row-news-01').click();
    await visible(page, 'news-detail-title')
      .getByText('集团召开2025年度工作会议，部署全年重点任务')
      .waitFor();
    // The text is awaited first because an empty body would pass the check below. Reading
    // innerHTML instead of the text lets that check see tags and attributes too.
    await visible(page, 'news-detail-body').getByText('请各部门认真贯彻落实会议精神。').waitFor();
    const body = (await visible(page, 'news-detail-body').innerHTML()) ?? '';
    assert.doesNotMatch(body, /hacked|onclick|<script/i, 'the body is shown without its script');
    await shot(page, 'article');
    await back(page, 'news-row-news-01');

    await visible(page, 'news-row-news-02').click();
    await visible(page, 'news-caption-0').getByText('（1/3） 会场全景').waitFor();
    await shot(page, 'story');
    // Two steps back: from the story to the news list, then from the list to the workbench.
    await back(page, 'news-row-news-01');
    await back(page, 'workbench-entry-NoticeList');

    await visible(page, 'workbench-entry-NoticeList').click();
    await visible(page, 'notice-row-notice-01').click();
    await visible(page, 'news-attachments').getByText('值班表.docx').waitFor();
    await shot(page, 'notice');
    // known to the news service by its file info id: looked up, then previewed
    const previews = visible(page, 'news-attachments').getByText('预览', { exact: true });
    // nth counts from 0, so this clicks the second 预览 among the attachments.
    await previews.nth(1).click();
    await page
      .locator('[data-testid="nav-title"]', { hasText: '文件预览' })
      .locator('visible=true')
      .waitFor();
    const frame = page.frameLocator('iframe').first();
    await frame.getByText('值班表.docx').first().waitFor();
    await shot(page, 'attachment');
    noErrors(errors);
  },
};
