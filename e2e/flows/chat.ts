// The chat list between users in their own browsers: opened from the work tab, unread badges,
// quick replies seen live on the other side.
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { ARTIFACTS, type Flow, type FlowContext } from '../harness';
import { noErrors, openSignIn, signIn, visible } from '../steps';

export const ID = { zhangwei: 'u001', lina: 'u002', wangfang: 'u003' } as const;

export async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(ARTIFACTS, `chat-${name}.png`) });
}

/** A second user's browser on the same stand-in: its own context, the flow's stand-in cookie. */
export async function secondUser(ctx: FlowContext, account: string): Promise<Page> {
  const browser = ctx.context.browser();
  if (!browser) throw new Error('no browser');
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  context.setDefaultTimeout(60_000);
  await context.addCookies(await ctx.context.cookies());
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') ctx.errors.push(`[${account}] ${m.text()}`);
  });
  page.on('pageerror', (e) => ctx.errors.push(`[${account}] ${String(e)}`));
  await openSignIn(page, ctx.baseUrl);
  await signIn(page, account);
  return page;
}

/** From the work tab: the menu's second page, then 消息; waits for the session to be live. */
export async function openChatList(page: Page) {
  await visible(page, 'carousel-dot-1').click();
  await visible(page, 'workbench-entry-ChatListPage').click();
  await visible(page, 'chat-list-title').getByText('消息', { exact: true }).waitFor();
}

export const card = (page: Page, chatId: string) => visible(page, `chat-card-${chatId}`);

export async function cardSays(page: Page, chatId: string, text: string) {
  await card(page, chatId)
    .locator(`[data-testid="chat-card-${chatId}-body"]`, { hasText: text })
    .waitFor();
}

/** Types into the quick-reply bar of the conversation and sends. */
export async function quickReply(page: Page, chatId: string, text: string) {
  await visible(page, `chat-card-${chatId}-reply`).click();
  await visible(page, 'bar-input').fill(text);
  await visible(page, 'bar-send').click();
  await visible(page, 'message-bar').waitFor({ state: 'detached' });
}

export const chatQuickReply: Flow = {
  name: 'chat: the list from the work tab, unread badges and quick replies seen live',
  async run(ctx) {
    const { page: a, baseUrl } = ctx;
    await openSignIn(a, baseUrl);
    await signIn(a, 'zhangwei');
    await openChatList(a);
    await cardSays(a, ID.lina, '会议纪要我晚点发你。');
    await shot(a, 'list-zhangwei');

    await quickReply(a, ID.lina, '下午三点见，带上周报');
    await cardSays(a, ID.lina, '下午三点见，带上周报');

    const b = await secondUser(ctx, 'lina');
    await openChatList(b);
    await cardSays(b, ID.zhangwei, '下午三点见，带上周报');
    await visible(b, `chat-card-${ID.zhangwei}-badge`).waitFor();
    await shot(b, 'list-lina');

    // a draft left in the bar stays on the card
    await visible(b, `chat-card-${ID.zhangwei}-reply`).click();
    await visible(b, 'bar-input').fill('好的');
    await visible(b, 'chat-list').click({ position: { x: 200, y: 400 } });
    await cardSays(b, ID.zhangwei, '[草稿] 好的');
    await shot(b, 'draft');

    await visible(b, `chat-card-${ID.zhangwei}-reply`).click();
    await visible(b, 'bar-input').fill('好的，收到');
    await visible(b, 'bar-send').click();
    await cardSays(b, ID.zhangwei, '好的，收到');

    // live on the first browser, with its badge
    await cardSays(a, ID.lina, '好的，收到');
    await visible(a, `chat-card-${ID.lina}-badge`).waitFor();
    await shot(a, 'reply-live');

    // search by pinyin from the list
    await visible(a, 'chat-search-button').click();
    await visible(a, 'search-input').fill('WANG');
    await visible(a, `chat-search-row-${ID.wangfang}`).waitFor();
    await shot(a, 'search');
    await visible(a, 'search-cancel').click();

    // the add menu: start a group, and the feedback list
    await visible(a, 'chat-add-menu').click();
    await shot(a, 'add-menu');
    await visible(a, 'popover-item-1').click();
    // the feedback list with its seeded items
    await a.getByText('没有更多数据了').locator('visible=true').first().waitFor();
    await shot(a, 'feedback');

    await b.context().close();
    noErrors(ctx.errors);
  },
};
