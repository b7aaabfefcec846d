// The chat window between users in their own browsers: text and pictures arrive live; copy,
// forward and delete from a bubble's menu.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { paintPng } from '../../standin/png';
import { byTestId, type Flow } from '../harness';
import { noErrors, openSignIn, signIn, visible } from '../steps';
import { card, cardSays, ID, openChatList, secondUser, shot } from './chat';

/** From the chat list, the conversation's window, with its history read. */
async function openWindow(page: Page, chatId: string) {
  await card(page, chatId).click();
  await visible(page, 'chat-history').waitFor();
  await visible(page, 'message-bar').waitFor();
}

const bubbleWith = (page: Page, text: string) =>
  byTestId(page, 'bubble-text').locator('visible=true').filter({ hasText: text }).first();

/** Sends a text; `shown` is how its bubble reads (emoji tokens lose their brackets). */
async function sendText(page: Page, text: string, shown = text) {
  await visible(page, 'bar-input').fill(text);
  await visible(page, 'bar-send').click();
  await bubbleWith(page, shown).waitFor();
}

/** The back button of the page on top (the pages under it stay in the document). */
const back = (page: Page) => byTestId(page, 'nav-back').locator('visible=true').last().click();

/** A long press on the bubble, then the menu's entry. */
async function fromMenu(page: Page, text: string, entry: string) {
  await bubbleWith(page, text).click({ delay: 900 });
  await page.getByText(entry, { exact: true }).locator('visible=true').last().click();
}

const PICTURE = paintPng(240, 120, (x) => (x < 120 ? [31, 145, 231] : [255, 200, 60]));

export const chatWindowLive: Flow = {
  name: 'chat window: a text and a picture arrive live in the other browser',
  async run(ctx) {
    const { page: a, baseUrl } = ctx;
    await openSignIn(a, baseUrl);
    await signIn(a, 'zhangwei');
    await openChatList(a);
    await openWindow(a, ID.lina);
    // the synced history is there
    await bubbleWith(a, '会议纪要我晚点发你。').waitFor();

    const b = await secondUser(ctx, 'lina');
    await openChatList(b);
    await openWindow(b, ID.zhangwei);

    await sendText(a, '周报模板在共享盘 [smile] <b>别忘了</b>', '周报模板在共享盘');
    await bubbleWith(b, '周报模板在共享盘').waitFor();
    assert.match(
      (await bubbleWith(b, '周报模板在共享盘').textContent()) ?? '',
      /共享盘 smile +<b>别忘了<\/b>/,
    );

    await visible(a, 'bar-option').click();
    const chooser = a.waitForEvent('filechooser');
    await visible(a, 'option-gallery').click();
    await (await chooser).setFiles({ name: 'chart.png', mimeType: 'image/png', buffer: PICTURE });
    // the sender's picture goes from its local file to the server's, in one bubble
    await visible(a, 'bubble-picture-remote').waitFor();
    await visible(b, 'bubble-picture-remote').waitFor();
    await b.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="bubble-picture-remote"] img')].some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    assert.equal(await byTestId(a, 'bubble-picture').locator('visible=true').count(), 1);
    await shot(a, 'window-sender');
    await shot(b, 'window-receiver');

    // the album over the picture; a tap closes it
    await visible(b, 'bubble-picture').click();
    await visible(b, 'album-view').waitFor();
    await shot(b, 'album');
    await visible(b, 'album-view').click();
    await visible(b, 'album-view').waitFor({ state: 'detached' });

    // the file service down: the picture stays with its failure mark and the alert says why
    await a.route('**/uploadFileToDB', (route) => route.abort('connectionrefused'));
    await visible(a, 'bar-option').click();
    const again = a.waitForEvent('filechooser');
    await visible(a, 'option-gallery').click();
    await (await again).setFiles({ name: 'chart.png', mimeType: 'image/png', buffer: PICTURE });
    await a.getByText('消息处理：转换异常！').locator('visible=true').waitFor();
    await visible(a, 'bubble-fail').waitFor();
    await shot(a, 'upload-failed');
    await a.getByText('确定', { exact: true }).locator('visible=true').last().click();
    await a.unroute('**/uploadFileToDB');

    // back on the list, the receiver's card has the picture's summary
    await back(b);
    await cardSays(b, ID.zhangwei, '[图片]');

    await b.context().close();
    // the browser reports the refused upload itself
    noErrors(ctx.errors, [/ERR_CONNECTION_REFUSED/]);
  },
};

export const chatWindowMenus: Flow = {
  name: 'chat window: copy, forward to another conversation, delete on this phone only',
  async run(ctx) {
    const { page: a, baseUrl } = ctx;
    await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await openSignIn(a, baseUrl);
    await signIn(a, 'zhangwei');
    await openChatList(a);
    await openWindow(a, ID.lina);

    await fromMenu(a, '会议纪要我晚点发你。', '复制');
    assert.equal(await a.evaluate(() => navigator.clipboard.readText()), '会议纪要我晚点发你。');

    await fromMenu(a, '会议纪要我晚点发你。', '转发');
    await visible(a, `chat-select-${ID.wangfang}`).click();
    await a.getByText('确定(1)', { exact: true }).locator('visible=true').waitFor();
    await shot(a, 'forward-chooser');
    await visible(a, 'select-confirm').click();
    await visible(a, 'chat-select-list').waitFor({ state: 'detached' });

    // the forwarded text reaches wangfang's conversation
    const c = await secondUser(ctx, 'wangfang');
    await openChatList(c);
    await cardSays(c, ID.zhangwei, '会议纪要我晚点发你。');

    await sendText(a, '这条发错了');
    await fromMenu(a, '这条发错了', '删除');
    await a.getByText('是否要删除该条消息?').locator('visible=true').waitFor();
    await shot(a, 'delete-sheet');
    await a.getByText('确定', { exact: true }).locator('visible=true').last().click();
    await bubbleWith(a, '这条发错了').waitFor({ state: 'detached' });

    // the summary steps back to the message before it, and the deletion stays after reopening
    await back(a);
    await cardSays(a, ID.lina, '会议纪要我晚点发你。');
    await openWindow(a, ID.lina);
    await bubbleWith(a, '会议纪要我晚点发你。').waitFor();
    assert.equal(await bubbleWith(a, '这条发错了').count(), 0);

    // lina still has it
    const b = await secondUser(ctx, 'lina');
    await openChatList(b);
    await cardSays(b, ID.zhangwei, '这条发错了');

    await b.context().close();
    await c.context().close();
    noErrors(ctx.errors);
  },
};

export const chatWindowVoice: Flow = {
  name: 'chat window: a voice held to record reaches the other browser and plays',
  async run(ctx) {
    const { page: a, baseUrl } = ctx;
    await ctx.context.grantPermissions(['microphone'], { origin: baseUrl });
    await openSignIn(a, baseUrl);
    await signIn(a, 'zhangwei');
    await openChatList(a);
    await openWindow(a, ID.lina);

    const b = await secondUser(ctx, 'lina');
    await openChatList(b);
    await openWindow(b, ID.zhangwei);

    await visible(a, 'bar-voice').click();
    const hold = visible(a, 'audio-record-button');
    const box = (await hold.boundingBox())!;
    await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await a.mouse.down();
    await visible(a, 'record-notice-text').waitFor();
    await a.waitForFunction(
      () => document.querySelector('[data-testid="record-seconds"]')?.textContent === "(2'')",
    );
    await shot(a, 'recording');
    await a.mouse.up();
    await visible(a, 'bubble-voice').waitFor();
    await visible(b, 'bubble-voice').waitFor();
    // lina has not played it: the dot; a tap plays it and the dot goes
    await visible(b, 'voice-unread').waitFor();
    await shot(b, 'voice-received');
    await visible(b, 'bubble-voice').click();
    await visible(b, 'voice-unread').waitFor({ state: 'detached' });
    // it plays (the moving picture), then stops by itself at its end
    await visible(b, 'voice-playing').waitFor();
    await visible(b, 'voice-still').waitFor();

    await b.context().close();
    noErrors(ctx.errors);
  },
};
