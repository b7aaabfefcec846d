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

/** Waits until no element of the testID is shown (a leaving page stays a moment). */
const gone = (page: Page, testID: string) =>
  page.waitForFunction(
    (id) =>
      ![...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (el) => (el as HTMLElement).offsetParent !== null,
      ),
    testID,
  );

/** The back button of the top page (the pages under it keep theirs in the document). */
const back = (page: Page) =>
  page.locator('[data-testid="nav-back"]').locator('visible=true').last().click();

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

/** In the open people chooser: ticks each person found by name, then confirms. */
async function choosePeople(page: Page, names: string[]) {
  await visible(page, 'chooser-by-org').click();
  for (const name of names) {
    await visible(page, 'chooser-search').click();
    await visible(page, 'search-input').fill(name);
    const row = page
      .locator('[data-testid^="search-result-"]', { hasText: name })
      .locator('visible=true')
      .first();
    await row.waitFor();
    await row.locator('[data-testid^="search-check-"]').first().click();
    await visible(page, 'search-cancel').click();
    // the search page has gone before the next one comes
    await gone(page, 'search-input');
  }
  await visible(page, 'select-confirm').click();
}

/** The id of the group conversation whose card reads `name`, once it is listed. */
async function groupCard(page: Page, name: string): Promise<string> {
  const found = page
    .locator('[data-testid^="chat-card-img"][data-testid$="-name"]', { hasText: name })
    .locator('visible=true')
    .first();
  await found.waitFor();
  const testID = (await found.getAttribute('data-testid')) ?? '';
  return testID.replace(/^chat-card-/, '').replace(/-name$/, '');
}

/** The chat window's history, oldest first, scrolled back until `count` messages are in. */
async function historyTexts(page: Page, count: number): Promise<string[]> {
  const read = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="chat-history"] [data-testid^="chat-message-"]')]
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => el.textContent ?? ''),
    );
  let texts = await read();
  for (let tries = 0; texts.length < count && tries < 40; tries++) {
    await visible(page, 'chat-history').hover();
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(250);
    texts = await read();
  }
  // the list is drawn newest first
  return texts.reverse();
}

const GROUP_NAME = '周报小组';
const NOTICE = '每周五下午五点前提交周报。';

export const chatGroup: Flow = {
  name: 'chat: a group created, renamed, given a notice, left, and handed to a new owner',
  async run(ctx) {
    const { page: a, baseUrl } = ctx;
    await openSignIn(a, baseUrl);
    await signIn(a, 'zhangwei');
    await openChatList(a);
    await visible(a, 'chat-add-menu').click();
    await visible(a, 'popover-item-0').click();
    await choosePeople(a, ['李娜', '王芳']);
    await a.getByText('发起群聊成功').locator('visible=true').first().waitFor();
    // the group comes to the list with its first notice
    const groupId = await groupCard(a, '张伟');
    await card(a, groupId).click();
    // with the group service out of reach the page says so, never stuck under its mask
    const detail = '**/groupOperate/viewGroupDetail';
    await a.route(detail, (route) => route.abort('connectionrefused'));
    await visible(a, 'chat-settings').click();
    await visible(a, 'load-failure').getByText('查询群详情失败').waitFor();
    await shot(a, 'group-settings-unreachable');
    await a.unroute(detail);
    await visible(a, 'load-failure-retry').click();
    await a.getByText('聊天设置(3)').locator('visible=true').first().waitFor();
    await shot(a, 'group-settings');

    await visible(a, 'setting-group-name').click();
    await visible(a, 'group-name-input').fill(GROUP_NAME);
    await visible(a, 'select-confirm').click();
    await visible(a, 'setting-group-name').getByText(GROUP_NAME).waitFor();
    await visible(a, 'setting-group-notice').click();
    await visible(a, 'group-notice-input').fill(NOTICE);
    await visible(a, 'select-confirm').click();
    await visible(a, 'setting-group-notice').getByText(NOTICE).waitFor();
    await shot(a, 'group-named');

    // wangfang finds the renamed group and leaves it
    const c = await secondUser(ctx, 'wangfang');
    await openChatList(c);
    await card(c, groupId).getByText(GROUP_NAME).waitFor();
    await card(c, groupId).click();
    await visible(c, 'chat-settings').click();
    await visible(c, 'setting-group-notice').getByText(NOTICE).waitFor();
    // a member sees no removal and cannot manage
    await visible(c, 'setting-add').waitFor();
    if ((await c.locator('[data-testid="setting-remove"]').locator('visible=true').count()) !== 0)
      throw new Error('a member is offered the removal');
    await visible(c, 'setting-leave').click();
    await shot(c, 'leave-sheet');
    await c.getByText('确定', { exact: true }).locator('visible=true').last().click();
    await visible(c, 'home-tab-0').waitFor();

    // zhangwei hands the group to lina; his own row and wangfang's are not offered
    await back(a);
    await gone(a, 'chat-setting');
    await visible(a, 'chat-settings').click();
    await a.getByText('聊天设置(2)').locator('visible=true').first().waitFor();
    await visible(a, 'setting-group-manage').click();
    await visible(a, 'group-transfer-row').click();
    await visible(a, `member-row-${ID.lina}`).waitFor();
    const offered = await a.locator('[data-testid^="member-row-"]').locator('visible=true').count();
    if (offered !== 1) throw new Error(`${offered} members offered for the transfer`);
    await visible(a, `member-row-${ID.lina}`).click();
    await shot(a, 'transfer-confirm');
    await visible(a, 'transfer-confirm').click();
    await visible(a, 'group-transfer-row').waitFor();
    await back(a);
    await gone(a, 'group-transfer-row');
    await back(a);
    await gone(a, 'chat-setting');
    await visible(a, 'chat-settings').click();
    await a.getByText('聊天设置(2)').locator('visible=true').first().waitFor();
    // the former owner has no removal tile
    await gone(a, 'setting-remove');
    await shot(a, 'after-transfer');

    // wangfang, no longer a member, is refused the group
    const refused = await c.evaluate(async (id) => {
      const res = await fetch('/api-im-logic/busi/im/logic/groupOperate/viewGroupDetail', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: id,
      });
      return res.json();
    }, groupId);
    if (refused.code === '0000') throw new Error('a former member still sees the group');

    await c.context().close();
    // the refused detail request is the browser's one console error
    noErrors(ctx.errors, [/ERR_CONNECTION_REFUSED/]);
  },
};

export const chatOffline: Flow = {
  name: 'chat: fifty messages sent while the peer is away all arrive, in order, once each',
  async run(ctx) {
    const { page: a, baseUrl } = ctx;
    const b = await secondUser(ctx, 'lina');
    await openChatList(b);
    // lina goes away: her page and its socket are gone
    const bContext = b.context();
    await b.close();

    await openSignIn(a, baseUrl);
    await signIn(a, 'zhangwei');
    await openChatList(a);
    await card(a, ID.lina).click();
    const texts = Array.from(
      { length: 50 },
      (_, i) => `离线消息 ${String(i + 1).padStart(2, '0')}`,
    );
    for (const text of texts) {
      await visible(a, 'bar-input').fill(text);
      await visible(a, 'bar-send').click();
      await visible(a, 'chat-history').getByText(text, { exact: true }).waitFor();
    }

    const back = await bContext.newPage();
    await back.goto(`${baseUrl}/`);
    // her session may still stand: then the app opens on the home view
    await back
      .locator('[data-testid="login-username"], [data-testid="home-tab-3"]')
      .locator('visible=true')
      .first()
      .waitFor();
    if (await visible(back, 'login-username').isVisible()) await signIn(back, 'lina');
    await openChatList(back);
    await cardSays(back, ID.zhangwei, texts[49]);
    await card(back, ID.zhangwei).click();
    const shown = (await historyTexts(back, 53)).filter((t) => t.startsWith('离线消息'));
    await shot(back, 'offline-history');
    if (JSON.stringify(shown) !== JSON.stringify(texts))
      throw new Error(`history differs: ${shown.length} shown: ${shown.join(' | ')}`);
    await bContext.close();
    noErrors(ctx.errors);
  },
};
