// The robustness walk: signed in, every reply of the back-end is mutated on its way to the app
// (seeded, so a failure can be replayed) while the walk visits every screen a user can reach.
// Whatever arrives, the app must not throw, leave the window blank, keep a mask up or trap the
// user on a page.
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import type { Flow } from '../harness';
import { mutateReply, seeded, type MutationKind } from '../mutate';
import { DEMO_PASSWORD, fillSignIn, openSignIn, signIn, visible } from '../steps';

// A step has settled when no reply is on its way and none was asked for this long.
const QUIET_MS = 300;
const SETTLE_BOUND_MS = 20_000;
const MASKS = ['loading-mask', 'modal-indicator', 'search-loading'];

type Walk = {
  page: Page;
  errors: string[];
  log: string[];
  /** back-end requests on their way, and when one last started or ended */
  network: { pending: number; last: number };
};

const isApi = (url: string) => {
  const path = new URL(url).pathname;
  return path.startsWith('/api-') || path.startsWith('/zuul/');
};

async function present(page: Page, id: string, timeout = 1500) {
  try {
    await visible(page, id).waitFor({ timeout });
    return true;
  } catch {
    return false;
  }
}

const BACK =
  '[data-testid="nav-back"], [data-testid="search-cancel"], [data-testid="page-failure-back"]';

async function tapIfPresent(page: Page, id: string, timeout = 1500) {
  if (!(await present(page, id, timeout))) return false;
  await visible(page, id).click({ timeout: 10_000 });
  // A work-tab entry always opens a page with a way back. Once in a while the walk's click on one
  // opened nothing (not seen by hand): tap once more, and say so, rather than fail the walk.
  if (id.startsWith('workbench-entry-')) {
    const opened = await page
      .locator(BACK)
      .locator('visible=true')
      .last()
      .waitFor({ timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
    if (!opened && (await present(page, id, 500))) {
      console.log(`    (tapped ${id} again: the first tap opened nothing)`);
      // a page that came in late covers the entry: then there is nothing to tap
      await visible(page, id)
        .click({ timeout: 3000 })
        .catch(() => {});
    }
  }
  return true;
}

/** Taps the first shown element that `selector` finds; false when none is shown. */
async function tapFirst(page: Page, selector: string, options?: { hasText: string }) {
  const first = page.locator(selector, options).locator('visible=true').first();
  if (!(await first.isVisible().catch(() => false))) return false;
  await first.click();
  return true;
}

/** Counts the back-end requests (and scripts) on their way, for `settle`. */
function watchNetwork(page: Page): Walk['network'] {
  const network = { pending: 0, last: Date.now() };
  const started = new Set<unknown>();
  page.on('request', (request) => {
    // the screens' script comes in on their first opening
    if (!isApi(request.url()) && request.resourceType() !== 'script') return;
    started.add(request);
    network.pending++;
    network.last = Date.now();
  });
  const ended = (request: unknown) => {
    if (!started.delete(request)) return;
    network.pending--;
    network.last = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return network;
}

/** Waits until the replies a step asked for have come and been drawn. */
async function settle(walk: Walk) {
  const { page, network } = walk;
  const bound = Date.now() + SETTLE_BOUND_MS;
  while (Date.now() < bound && (network.pending > 0 || Date.now() - network.last < QUIET_MS))
    await page.waitForTimeout(50);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The invariants that hold after every step, whatever the replies were. */
async function check(walk: Walk, step: string) {
  const { page } = walk;
  await settle(walk);
  // A mutated reply may well bring a dialog (a "newer" version, a failure): answer its first
  // button, as a user would, and go on.
  for (let i = 0; i < 3 && (await visible(page, 'alert-backdrop').isVisible()); i++) {
    await page.locator('[data-testid^="alert-button-"]').locator('visible=true').first().click();
    await settle(walk);
  }
  const where = `${step} [${walk.log.slice(-6).join(', ')}]`;
  const fatal = walk.errors.filter((e) => /Uncaught|Unhandled|pageerror:/i.test(e));
  assert.deepEqual(fatal, [], `no uncaught errors after ${where}`);
  const text = await page.evaluate(() => document.getElementById('root')?.innerText.trim() ?? '');
  assert.ok(text.length > 0, `the window is not blank after ${where}`);
  for (const mask of MASKS) {
    await visible(page, mask)
      .waitFor({ state: 'hidden', timeout: 20_000 })
      .catch(() => assert.fail(`${mask} still up after ${where}`));
  }
}

/** Leaves the page on top by its back button ("返回"), and checks it was left. */
async function back(walk: Walk, step: string, landing: string) {
  const { page } = walk;
  const button = page.locator(BACK).locator('visible=true').last();
  await button.waitFor({ timeout: 15_000 }).catch(() => assert.fail(`no way back from ${step}`));
  const ways = await page.locator(BACK).count();
  await button.click();
  // The landing is in the document under the page all along: wait for the page itself to go
  // (or for a question it asks first, which `check` answers).
  await page
    .waitForFunction(
      ([selector, count]) =>
        document.querySelectorAll(selector).length < count ||
        [...document.querySelectorAll('[data-testid="alert-backdrop"]')].some(
          (el) => el.getClientRects().length > 0,
        ),
      [BACK, ways] as const,
      { timeout: 15_000 },
    )
    .catch(() => assert.fail(`"返回" did not leave ${step}`));
  await visible(page, landing)
    .waitFor({ timeout: 15_000 })
    .catch(() => assert.fail(`"返回" did not leave ${step}`));
  await check(walk, `back from ${step}`);
}

async function tab(walk: Walk, index: number) {
  await visible(walk.page, `home-tab-${index}`).click();
  await check(walk, `tab ${index}`);
}

/** Opens what `open` taps, checks it, and comes back to `landing`. */
async function visit(walk: Walk, step: string, landing: string, open: () => Promise<boolean>) {
  if (!(await open())) return;
  await check(walk, step);
  await back(walk, step, landing);
}

async function walkAddressBook(walk: Walk) {
  const { page } = walk;
  await tab(walk, 2);
  await visit(walk, 'organisation browser', 'home-tab-2', async () => {
    if (!(await tapIfPresent(page, 'address-company'))) return false;
    await check(walk, 'organisation root');
    if (await tapFirst(page, '[data-testid^="org-row-"]')) {
      await check(walk, 'organisation level');
      if (await tapFirst(page, '[data-testid^="org-user-"]')) {
        await check(walk, 'user detail from the tree');
        await back(walk, 'user detail from the tree', 'org-list');
      }
    }
    return true;
  });
  await visit(walk, 'my department', 'home-tab-2', () => tapIfPresent(page, 'address-my-dept'));
  await visit(walk, 'user search', 'home-tab-2', async () => {
    if (!(await tapIfPresent(page, 'address-search'))) return false;
    await visible(page, 'search-input').fill('覃');
    await check(walk, 'search typed');
    if (await tapFirst(page, '[data-testid^="search-result-"]')) {
      await check(walk, 'user detail from the search');
      await back(walk, 'user detail from the search', 'search-input');
    }
    return true;
  });
  const contact = page
    .locator(
      '[data-testid^="contact-"]:not([data-testid$="-sms"]):not([data-testid$="-call"]):not([data-testid$="-check"])',
    )
    .locator('visible=true')
    .first();
  await visit(walk, 'user detail from the list', 'home-tab-2', async () => {
    if (!(await contact.isVisible().catch(() => false))) return false;
    await contact.click();
    return true;
  });
}

async function walkWork(walk: Walk) {
  const { page } = walk;
  await tab(walk, 0);
  await visit(walk, 'file libraries', 'home-tab-0', async () => {
    if (!(await tapIfPresent(page, 'workbench-entry-ShareList'))) return false;
    await check(walk, 'file libraries home');
    await visit(walk, 'a shared library', 'share-tile-share-list', async () => {
      if (!(await tapIfPresent(page, 'share-tile-share-list'))) return false;
      await check(walk, 'a shared library');
      const folder = page.locator('[data-testid="share-file-sd-policy"]').locator('visible=true');
      if (await folder.isVisible().catch(() => false)) {
        await folder.click();
        await check(walk, 'a folder');
      }
      return true;
    });
    return true;
  });
  await visit(walk, 'feedback', 'home-tab-0', async () => {
    if (!(await tapIfPresent(page, 'workbench-entry-suggest-list'))) return false;
    await check(walk, 'feedback list');
    if (
      await tapFirst(
        page,
        '[data-testid^="suggest-row-"]:not([data-testid$="-title"]):not([data-testid$="-status"])',
      )
    ) {
      await check(walk, 'feedback detail');
      await back(walk, 'feedback detail', 'suggest-new');
    }
    await visit(walk, 'new suggestion', 'suggest-new', () => tapIfPresent(page, 'suggest-new'));
    return true;
  });
}

/** The calendar item editor and its pickers, from my calendar, where a user makes an item. */
async function walkCalendarItem(walk: Walk) {
  const { page } = walk;
  await tab(walk, 0);
  await visit(walk, 'my calendar for a new item', 'home-tab-0', async () => {
    if (!(await tapIfPresent(page, 'workbench-entry-MySchedule'))) return false;
    await check(walk, 'my calendar open for a new item');
    await visit(walk, 'calendar item editor', 'my-schedule', async () => {
      if (!(await tapIfPresent(page, 'my-schedule-add'))) return false;
      await check(walk, 'calendar item editor open');
      await visit(walk, 'reminder picker', 'schedule-form', () =>
        tapIfPresent(page, 'schedule-remind'),
      );
      await visit(walk, 'repeat picker', 'schedule-form', () =>
        tapIfPresent(page, 'schedule-repeat'),
      );
      await visit(walk, 'related process chooser', 'schedule-form', () =>
        tapIfPresent(page, 'schedule-choose-process'),
      );
      return true;
    });
    await visit(walk, 'date-range sharing', 'my-schedule', async () => {
      if (!(await tapIfPresent(page, 'my-schedule-menu'))) return false;
      if (await tapFirst(page, '[data-testid^="popover-item-"]', { hasText: '发起分享' })) {
        return true;
      }
      await page
        .locator('[data-testid="popover-backdrop"]')
        .locator('visible=true')
        .first()
        .click();
      return false;
    });
    return true;
  });
}

const CARD_ROW =
  '[data-testid^="schedule-day-item-"]:not([data-testid*="-complete"]):not([data-testid*="-delete"]):not([data-testid*="-body"])';

/** The work tab itself: its calendar card, news banner and notice ticker. */
async function walkWorkTab(walk: Walk) {
  const { page } = walk;
  await tab(walk, 0);
  await visit(walk, 'calendar item from the work tab', 'home-tab-0', async () => {
    if (!(await tapFirst(page, CARD_ROW))) return false;
    return true;
  });
  await visit(walk, 'leaders’ calendar from the work tab', 'home-tab-0', () =>
    tapIfPresent(page, 'schedule-home-leaders'),
  );
  await visit(walk, 'news from the banner', 'home-tab-0', async () => {
    if (!(await present(page, 'workbench-news-card-1', 1000))) return false;
    return opensPage(walk, 'news from the banner', () =>
      visible(page, 'workbench-news-card-1').click({ timeout: 10_000 }),
    );
  });
  await visit(walk, 'notice from the ticker', 'home-tab-0', async () => {
    const notices = page.locator('[data-testid^="workbench-notice-"]:not([data-testid$="-time"])');
    if ((await notices.count()) === 0) return false;
    // The ticker turns by itself and holds copies of its first and last notice outside its box:
    // the tap goes where a user's would, on the notice it shows.
    const box = await visible(page, 'workbench-notices').boundingBox();
    if (!box) return false;
    return opensPage(walk, 'notice from the ticker', () =>
      page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
    );
  });
}

/**
 * The menu comes in once, on start-up: when its mutated reply left the work tab without one,
 * start again (a new roll of the replies) so that the screens behind it are walked too.
 */
async function withMenu(walk: Walk) {
  const { page } = walk;
  for (let attempt = 0; attempt < 6; attempt++) {
    await tab(walk, 0);
    if (await present(page, 'workbench-menu', 2000)) return;
    await page.reload();
    await visible(page, 'home-tab-3').waitFor();
    await check(walk, `reload for the menu ${attempt + 1}`);
  }
}

async function walkNews(walk: Walk) {
  const { page } = walk;
  await tab(walk, 0);
  for (const [key, row] of [
    ['NewsList', 'news-row-'],
    ['NoticeList', 'notice-row-'],
  ]) {
    await visit(walk, `list ${key}`, 'home-tab-0', async () => {
      if (!(await tapIfPresent(page, `workbench-entry-${key}`))) return false;
      await check(walk, `list ${key} open`);
      if (await tapFirst(page, `[data-testid^="${row}"]`)) {
        await check(walk, `detail from ${key}`);
        const preview = page
          .locator('[data-testid="news-attachments"]')
          .getByText('预览', { exact: true })
          .first();
        if (await preview.isVisible().catch(() => false)) {
          await preview.click();
          await check(walk, `attachment preview from ${key}`);
          const onPreview = page
            .locator('[data-testid="nav-title"]')
            .locator('visible=true')
            .getByText('文件预览');
          if (await onPreview.isVisible().catch(() => false))
            await back(walk, `attachment preview from ${key}`, 'news-detail');
        }
        await back(walk, `detail from ${key}`, 'list-page-search');
      }
      return true;
    });
  }
}

async function walkCalendar(walk: Walk) {
  const { page } = walk;
  await tab(walk, 0);
  const fromMenu = async (entry: string) => {
    if (!(await tapIfPresent(page, 'my-schedule-menu'))) return false;
    const item = page
      .locator('[data-testid^="popover-item-"]', { hasText: entry })
      .locator('visible=true')
      .first();
    // the menu shows once it has been placed
    const shown = await item
      .waitFor({ timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    if (!shown) {
      await page
        .locator('[data-testid="popover-backdrop"]')
        .locator('visible=true')
        .first()
        .click();
      return false;
    }
    return opensPage(walk, entry, () => item.click());
  };
  await visit(walk, 'my calendar', 'home-tab-0', async () => {
    if (!(await tapIfPresent(page, 'workbench-entry-MySchedule'))) return false;
    await check(walk, 'my calendar open');
    if (await tapFirst(page, '[data-testid^="my-schedule-item-"][data-testid$="-body"]')) {
      await check(walk, 'calendar item from my calendar');
      await back(walk, 'calendar item from my calendar', 'my-schedule');
    }
    if (await fromMenu('他人日程')) {
      await check(walk, 'people calendars');
      if (await tapFirst(page, '[data-testid^="schedule-user-"]')) {
        await check(walk, 'a person’s calendar');
        await back(walk, 'a person’s calendar', 'my-schedule');
      } else await back(walk, 'people calendars', 'my-schedule');
    }
    if (await fromMenu('我的创建')) {
      await check(walk, 'created items');
      await back(walk, 'created items', 'my-schedule');
    }
    return true;
  });
  // the leaders' calendar goes back to the home tabs
  await visit(walk, 'leaders’ calendar', 'home-tab-0', async () => {
    if (!(await tapIfPresent(page, 'workbench-entry-MySchedule'))) return false;
    await check(walk, 'my calendar again');
    if (!(await fromMenu('全办政务安排'))) return true;
    await check(walk, 'leaders’ calendar open');
    if (await tapFirst(page, '[data-testid$="-name"][data-testid^="leader-"]')) {
      await check(walk, 'a leader’s calendar');
      await back(walk, 'a leader’s calendar', 'leader-schedule');
    }
    return true;
  });
}

async function walkMeetings(walk: Walk) {
  const { page } = walk;
  await tab(walk, 0);
  await visit(walk, 'meetings', 'home-tab-0', async () => {
    if (!(await tapIfPresent(page, 'workbench-entry-MeetingIndex'))) return false;
    await check(walk, 'meeting home');
    await visit(walk, 'meeting calendar lists', 'meeting-tile-schedule', async () => {
      if (!(await tapIfPresent(page, 'meeting-tile-schedule'))) return false;
      await check(walk, 'meeting calendar lists open');
      if (await tapFirst(page, '[data-testid^="meeting-row-"]')) {
        await check(walk, 'meeting reply');
        await back(walk, 'meeting reply', 'list-page-search');
      }
      return true;
    });
    await visit(walk, 'meeting booking', 'meeting-tile-book', async () => {
      if (!(await tapIfPresent(page, 'meeting-tile-book'))) return false;
      await check(walk, 'meeting booking open');
      // an administrator's booking starts outside: switch it in to reach the room calendar
      if (await tapIfPresent(page, 'meeting-type', 3000)) {
        await tapIfPresent(page, 'pull-picker-item-0');
        await check(walk, 'meeting type');
      }
      if (await tapIfPresent(page, 'meeting-place')) {
        await check(walk, 'room calendar');
        if (await tapIfPresent(page, 'strip-2000', 3000)) {
          await check(walk, 'slot picker or booking');
          if (await present(page, 'time-picker', 1000))
            await back(walk, 'slot picker', 'room-calendar');
        }
        await back(walk, 'room calendar', 'meeting-form');
      }
      return true;
    });
    await visit(walk, 'meeting management', 'meeting-tile-list', () =>
      tapIfPresent(page, 'meeting-tile-list'),
    );
    return true;
  });
}

async function walkMe(walk: Walk) {
  const { page } = walk;
  await tab(walk, 3);
  await visit(walk, 'version notes', 'me-name', () => tapIfPresent(page, 'me-version-notes'));
  await visit(walk, 'password change', 'me-name', () => tapIfPresent(page, 'me-modify-password'));
  await visit(walk, 'my avatar', 'me-name', async () => {
    if (!(await tapIfPresent(page, 'me-avatar'))) return false;
    return present(page, 'nav-back', 1500);
  });
}

const ROW_PARTS = /-(follow|favorite|badge|badge-dot|eye|title|creator|sender|done)$/;

/** The first row inside the window whose testID starts with `prefix` (a pager's other tabs lie beside it). */
async function firstRow(page: Page, prefix: string) {
  const ids = await page.evaluate((p) => {
    return [...document.querySelectorAll(`[data-testid^="${p}"]`)]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.left < window.innerWidth;
      })
      .map((el) => el.getAttribute('data-testid')!);
  }, prefix);
  return ids.find((id) => !ROW_PARTS.test(id));
}

/** Taps the first row of the list on screen, checks what it opened and comes back. */
/**
 * Taps, then tells whether a page opened above the one shown: a mutated record may open nothing
 * (a row without its id, a definition without a start screen), which is checked as it stands.
 */
async function opensPage(walk: Walk, step: string, tap: () => Promise<void>) {
  // Lower pages stay in the document: one more title bar is a page opened by the tap.
  const pages = () => walk.page.locator('[data-testid="nav-title"]').count();
  const before = await pages();
  await tap();
  await settle(walk);
  const opened = await walk.page
    .waitForFunction(
      (count) => document.querySelectorAll('[data-testid="nav-title"]').length > count,
      before,
      { timeout: 10_000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!opened) await check(walk, `${step}, nothing opened`);
  return opened;
}

async function visitRow(walk: Walk, step: string, prefix: string, landing: string) {
  await visit(walk, step, landing, async () => {
    const id = await firstRow(walk.page, prefix);
    if (!id) return false;
    return opensPage(walk, step, () => visible(walk.page, id).click({ timeout: 10_000 }));
  });
}

async function segment(walk: Walk, step: string, index: number) {
  if (await tapIfPresent(walk.page, `segment-${index}`)) await check(walk, step);
}

async function searchList(walk: Walk, step: string, text: string) {
  if (!(await present(walk.page, 'list-page-search'))) return;
  await visible(walk.page, 'list-page-search').fill(text);
  await visible(walk.page, 'list-page-search').press('Enter');
  await check(walk, step);
}

async function walkTodo(walk: Walk) {
  await tab(walk, 1);
  await visitRow(walk, 'a to-do item', 'process-item-', 'home-tab-1');
  await searchList(walk, 'to-do search', '报销');
  await searchList(walk, 'to-do search cleared', '');
  await segment(walk, 'reminders', 1);
  await visitRow(walk, 'a reminder', 'remind-item-', 'home-tab-1');
  await segment(walk, 'to-do tab again', 0);
}

/** The lists the work tab opens: each with its tabs and its first row. */
async function walkWorkLists(walk: Walk) {
  const { page } = walk;
  await tab(walk, 0);
  const lists: [string, string, number][] = [
    ['DoneList', 'process-item-', 2],
    ['ToreadList', 'toread-item-', 3],
    ['apply-list', 'process-item-', 1],
  ];
  for (const [key, prefix, tabs] of lists) {
    const landing = `workbench-entry-${key}`;
    await visit(walk, `list ${key}`, landing, async () => {
      if (!(await tapIfPresent(page, landing))) return false;
      await check(walk, `list ${key} open`);
      for (let index = 0; index < tabs; index++) {
        if (index > 0) await segment(walk, `list ${key} tab ${index}`, index);
        await visitRow(walk, `a row of ${key}`, prefix, 'list-page-search');
      }
      await searchList(walk, `list ${key} search`, '申请');
      return true;
    });
  }
  await visit(walk, 'application tiles', 'workbench-entry-ProcessApply', async () => {
    if (!(await tapIfPresent(page, 'workbench-entry-ProcessApply'))) return false;
    await check(walk, 'application tiles open');
    // the attendance applications, each with a row added and its first picker opened
    const tiles: [string, string, string][] = [
      ['LEAVE', 'leave-add', 'leave-type-0'],
      ['FIELDWORK', 'field-add', 'field-type-0'],
      ['TRAVEL', 'trip-add', 'trip-type-0'],
      ['NOCLOCKIN', 'sign-add', 'sign-kind-0'],
    ];
    for (const [key, add, picker] of tiles) {
      await visit(walk, `the ${key} tile`, `apply-tile-${key}`, async () => {
        if (!(await tapIfPresent(page, `apply-tile-${key}`))) return false;
        await check(walk, `the ${key} application`);
        if (await tapIfPresent(page, add)) await check(walk, `a row added to ${key}`);
        if (await tapIfPresent(page, picker)) {
          await check(walk, `the first picker of ${key}`);
          if (await visible(page, 'pull-picker-backdrop').isVisible())
            await visible(page, 'pull-picker-backdrop').click({ position: { x: 10, y: 10 } });
        }
        return true;
      });
    }
    return true;
  });
}

export function mutationWalk(seed: number): Flow {
  return {
    name: `every reachable screen survives mutated replies (seed ${seed})`,
    async run({ page, baseUrl, errors }) {
      page.on('pageerror', (e) => errors.push(`pageerror: ${String(e)}`));
      await openSignIn(page, baseUrl);
      await signIn(page, 'zhangwei');

      const rand = seeded(seed);
      const log: string[] = [];
      const walk: Walk = { page, errors, log, network: watchNetwork(page) };
      const counts = new Map<MutationKind, number>();
      // Off while the walk signs in again after a mutated reply ended the session.
      let mutating = true;
      await page.route('**/*', async (route: Route) => {
        const request = route.request();
        if (!mutating || !isApi(request.url()) || rand() < 0.35) return route.continue();
        const response = await route.fetch().catch(() => undefined);
        if (!response) return route.abort();
        const mutated = mutateReply(await response.text(), rand);
        if (!mutated) return route.fulfill({ response });
        counts.set(mutated.kind, (counts.get(mutated.kind) ?? 0) + 1);
        log.push(`${mutated.kind} ${new URL(request.url()).pathname.split('/').pop()}`);
        return route.fulfill({
          status: mutated.status,
          contentType: mutated.contentType,
          headers: { ...response.headers(), 'content-type': mutated.contentType },
          body: mutated.body,
        });
      });

      // Start-up on mutated replies: the stored user, the database and the home tabs' first loads.
      await page.reload();
      // A start-up reply mutated into the sign-in page ends the session, as the server's would:
      // the app is right to ask for the password again.
      await visible(page, 'home-tab-3').or(visible(page, 'login-username')).waitFor();
      if (await visible(page, 'login-username').isVisible()) {
        log.push('back at sign-in after the reload: signed in again');
        mutating = false;
        await fillSignIn(page, 'zhangwei', DEMO_PASSWORD);
        await visible(page, 'login-submit').click();
        // On a loaded machine the page before can hold the database past the app's wait; the
        // app then stays at sign-in, and a user loads the page again.
        const home = visible(page, 'home-tab-3');
        if (
          !(await home.waitFor({ timeout: 20_000 }).then(
            () => true,
            () => false,
          ))
        ) {
          console.log('    the database stayed held after the reload: the page is loaded again');
          await page.reload();
          await home.or(visible(page, 'login-username')).waitFor();
          if (await visible(page, 'login-username').isVisible()) await signIn(page, 'zhangwei');
        }
        mutating = true;
      }
      await check(walk, 'reload');
      for (let round = 0; round < 2; round++) {
        await tab(walk, 0);
        await tab(walk, 1);
        await walkWorkTab(walk);
        await withMenu(walk);
        await walkWork(walk);
        await walkWorkLists(walk);
        await walkTodo(walk);
        await walkAddressBook(walk);
        await walkNews(walk);
        await walkCalendar(walk);
        await walkMeetings(walk);
        await walkCalendarItem(walk);
        await walkMe(walk);
      }
      assert.ok(counts.size >= 4, `several kinds of mutation were tried (${[...counts.keys()]})`);
    },
  };
}
