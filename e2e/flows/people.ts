/*
 * Exercises the address book in a real browser: walking the organisation tree, searching by name,
 * jumping by letter, and opening a person's detail. Each flow signs in afresh and shares only the
 * small helpers here, so none depends on another having run. Besides texts, several checks measure
 * boxes and scroll offsets in the page, which makes waiting for transitions to end part of their
 * correctness. The page stack has a checker of its own, which reports what is out of place as a
 * list of strings, empty when all is well.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, type Flow } from '../harness';
import { noErrors, openSignIn, signIn, visible } from '../steps';

async function openAddressBook(page: Page) {
  await visible(page, 'home-tab-2').click();
  await visible(page, 'address-company').waitFor();
}

/**
 * Missing text becomes an empty string and outer whitespace is dropped, so callers can compare
 * exact labels.
 */
const textOf = async (page: Page, id: string) =>
  ((await visible(page, id).textContent()) ?? '').trim();

export const orgTreeToPerson: Flow = {
  name: 'address book: walk down the organisation tree to a person and open their detail',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    await openAddressBook(page);
    await visible(page, 'address-company').click();
    // Each click must bring up its own crumb before the next row is looked for. Crumb 0 is the
    // root, hence the + 1: g1 gives crumb 1, g14 crumb 2 and g141 crumb 3.
    for (const org of ['g1', 'g14', 'g141']) {
      await visible(page, `org-row-${org}`).click();
      await visible(page, `org-crumb-${['g1', 'g14', 'g141'].indexOf(org) + 1}`).waitFor();
    }
    assert.equal(await textOf(page, 'org-crumb-0'), '组织架构');
    assert.equal(await textOf(page, 'org-crumb-3'), '研发一组');
    // The tab's own list of everyone lies under the browser: pick the person from the browser's.
    await visible(page, 'org-list').getByText('覃海洋', { exact: true }).click();
    await visible(page, 'detail-name').waitFor();
    assert.equal(await textOf(page, 'detail-name'), '覃海洋');
    assert.match(await textOf(page, 'detail-dept'), /研发一组/);
    assert.match(await textOf(page, 'detail-org'), /岚屿汀办有限公司/);
    // The organisation's name stands at the right of its row, as on the Me page.
    const gaps = await visible(page, 'detail-org').evaluate((row) => {
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      let node: Node | null;
      // The empty loop stops at the first text node holding the name. If the name were split over
      // several nodes, `node` would end as null and the range call below would throw, failing the
      // flow.
      while ((node = walker.nextNode()) && !node.textContent?.includes('岚屿汀办有限公司'));
      // A range measures the text itself, while its element's box may stretch across the row. In a
      // row from 0 to 390, text from 230 to 374 gives left 230 and right 16, which passes; centred
      // text would have equal gaps and fail.
      const range = document.createRange();
      range.selectNodeContents(node!);
      const text = range.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      return { left: text.left - box.left, right: box.right - text.right };
    });
    assert.ok(
      gaps.right < 30 && gaps.left > gaps.right,
      `organisation right-aligned (${JSON.stringify(gaps)})`,
    );
    await visible(page, 'detail-attr-mobile').waitFor();
    noErrors(errors);
  },
};

export const searchPerson: Flow = {
  name: 'address book: search a person by name and open their detail',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    await openAddressBook(page);
    await visible(page, 'address-search').click();
    await visible(page, 'search-input').fill('覃晓');
    const result = page.locator('[data-testid^="search-result-"]').locator('visible=true');
    // count() does not wait, so a first result has to be there before the number of results is
    // read.
    await result.first().waitFor();
    assert.equal(await result.count(), 1);
    await result.first().click();
    await visible(page, 'detail-name').waitFor();
    assert.equal(await textOf(page, 'detail-name'), '覃晓');
    noErrors(errors);
  },
};

export const letterJump: Flow = {
  name: 'address book: the letter bar jumps the alphabetical list to a letter',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    await openAddressBook(page);
    const list = visible(page, 'alphabet-list');
    // Being attached is enough here: the flow needs the header in the document, and goes on to
    // prove that it lies below the visible part of the list.
    await visible(page, 'letter-header-W').waitFor({ state: 'attached' });
    const listBox = (await list.boundingBox())!;
    const header = visible(page, 'letter-header-W');
    const before = (await header.boundingBox())!;
    assert.ok(before.y > listBox.y + listBox.height, 'W starts below the visible part of the list');

    // Aims at the middle of an entry, not its edge. With a bar 540 high each entry takes 20, so
    // 22.5 entries down is 450, halfway through the 23rd, which runs from 440 to 460.
    const bar = (await visible(page, 'letter-bar').boundingBox())!;
    // "W" is the 23rd of 27 entries
    const y = bar.y + (bar.height / 27) * 22.5;
    await page.mouse.move(bar.x + bar.width / 2, y);
    // The button stays down through all the checks that follow, since the overlay is expected to
    // go once it is released. The jump of the list is therefore tested during the touch, not after
    // it.
    await page.mouse.down();
    await visible(page, 'letter-overlay').waitFor();
    assert.equal(await textOf(page, 'letter-overlay'), 'W');
    const view = page.viewportSize()!;
    const offCentre = async () => {
      const square = (await visible(page, 'letter-overlay').boundingBox())!;
      return [
        square.x + square.width / 2 - view.width / 2,
        square.y + square.height / 2 - view.height / 2,
      ];
    };
    // It is placed once the list has been measured, a moment after the touch.
    let off = await offCentre();
    // Polls for at most 20 rounds of 50 ms, about a second, until both offsets are under 2 pixels.
    // Running out of rounds is no error in itself; the assertion after the loop decides.
    for (let i = 0; i < 20 && off.some((d) => Math.abs(d) >= 2); i++) {
      await page.waitForTimeout(50);
      off = await offCentre();
    }
    assert.ok(
      off.every((d) => Math.abs(d) < 2),
      `the letter in the middle of the window (off by ${off.join(', ')})`,
    );
    const after = (await header.boundingBox())!;
    assert.ok(
      Math.abs(after.y - listBox.y) < 2,
      `W at the top of the list (${after.y} vs ${listBox.y})`,
    );
    await page.mouse.up();
    await visible(page, 'letter-overlay').waitFor({ state: 'detached' });
    noErrors(errors);
  },
};

/**
 * What is out of place in the page stack: an ancestor of the stack scrolled, a page not covering
 * the window exactly, or a visible "返回" outside it.
 */
async function misplaced(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // No named helpers in here: the test runner's transform would wrap them in a function the
    // page does not have.
    const found: string[] = [];
    const stack = document.querySelector('[data-testid^="root-stack-"]');
    if (!stack) return ['no page stack'];
    // Begins with the stack itself and climbs to the html element, whose parent is null. A
    // scrolled ancestor moves the pages on screen although their own layout has not changed.
    for (let el: Element | null = stack; el; el = el.parentElement) {
      if (el.scrollLeft !== 0 || el.scrollTop !== 0)
        found.push(
          `${el.getAttribute('data-testid') ?? el.tagName} scrolled to ${el.scrollLeft},${el.scrollTop}`,
        );
    }
    if (window.scrollX !== 0 || window.scrollY !== 0)
      found.push(`window scrolled to ${window.scrollX},${window.scrollY}`);
    const { innerWidth, innerHeight } = window;
    for (const card of Array.from(stack.children)) {
      const r = card.getBoundingClientRect();
      // Half a pixel of slack absorbs fractional layout. In a window 390 wide, a page still at
      // left 120 is reported and one at 0.3 is not. Only the horizontal span is compared.
      if (Math.abs(r.left) > 0.5 || Math.abs(r.width - innerWidth) > 0.5)
        found.push(`a page spans ${r.left}..${r.right} of ${innerWidth}`);
    }
    for (const back of Array.from(document.querySelectorAll('[data-testid="nav-back"]'))) {
      const r = back.getBoundingClientRect();
      // Buttons with no width, or inside an aria-hidden part, are not on show to the user, so
      // their position is not held against the page.
      if (r.width === 0 || back.closest('[aria-hidden="true"]')) continue;
      if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight)
        found.push(`"返回" at ${r.left},${r.top}..${r.right},${r.bottom}`);
    }
    return found;
  });
}

/**
 * Does what the browser does when something on a page that is still sliding in takes the focus:
 * as soon as the next page is drawn, scrolls the stack to show its "返回". Gives how far the
 * stack had scrolled then.
 */
function revealNextPage(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const stack = document.querySelector('[data-testid^="root-stack-"]');
        if (!stack) return done(0);
        // Watches only the stack's direct children, where a new page appears, and disconnects at
        // the first change so that later ones cannot scroll again. The scroll waits for the next
        // animation frame. Without a stack the result is 0, which the caller's check rejects.
        new MutationObserver((_changes, observer) => {
          observer.disconnect();
          requestAnimationFrame(() => {
            stack.lastElementChild?.querySelector('[data-testid="nav-back"]')?.scrollIntoView();
            done(stack.scrollLeft);
          });
        }).observe(stack, { childList: true });
      }),
  );
}

/** Past any page transition (they take 250 ms). */
const settle = (page: Page) => page.waitForTimeout(600);

export const searchKeepsPlace: Flow = {
  name: 'people search: opening it and a result leaves the pages in place, the field focused',
  async run({ page, baseUrl, errors }) {
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    await openAddressBook(page);
    // Each entry holds a function rather than a started action, so its clicks run only when its
    // turn comes. The second starts from the address book, where the first round ends after
    // leaving the search.
    const from: [string, () => Promise<void>][] = [
      ['the address book', () => visible(page, 'address-search').click()],
      [
        'the organisation browser',
        async () => {
          await visible(page, 'address-company').click();
          await visible(page, 'org-crumb-0').waitFor();
          await visible(page, 'org-search').click();
        },
      ],
    ];
    for (const [where, openSearch] of from) {
      await openSearch();
      await visible(page, 'search-input').waitFor();
      // Positions measured in the middle of a transition would be reported as misplaced, so the
      // page must come to rest first.
      await settle(page);
      assert.deepEqual(await misplaced(page), [], `after opening the search from ${where}`);
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'search-input',
        `the search field has the focus (from ${where})`,
      );

      await visible(page, 'search-input').fill('覃晓');
      const result = page.locator('[data-testid^="search-result-"]').locator('visible=true');
      // Deliberately not awaited yet: the observer has to be in place before the click adds the
      // detail page, and the promise resolves only after that.
      const revealed = revealNextPage(page);
      await result.first().click();
      assert.ok((await revealed) > 0, 'the stack scrolled to show the detail coming in');
      await visible(page, 'detail-name').waitFor();
      await settle(page);
      assert.deepEqual(await misplaced(page), [], `on a result's detail, from ${where}`);

      // The organisation browser under it has a "返回" of its own: take the top page's.
      await byTestId(page, 'nav-back').locator('visible=true').last().click();
      await visible(page, 'search-cancel').click();
      await settle(page);
    }
    noErrors(errors);
  },
};

/**
 * The block on the font is set before sign-in, so no early request slips past it. Waiting for the
 * network to go idle gives failed loads time to surface before the errors are checked.
 */
export const iconFontAway: Flow = {
  name: 'address book: an icon font the server cannot give leaves an empty place, no uncaught error',
  async run({ page, baseUrl, errors }) {
    // The server is away just when the contact rows fetch their icons' font.
    await page.route(/FontAwesome5_/, (route) => route.abort('connectionrefused'));
    await openSignIn(page, baseUrl);
    await signIn(page, 'zhangwei');
    await openAddressBook(page);
    await visible(page, 'address-search').waitFor();
    await page.waitForLoadState('networkidle');
    noErrors(errors, [/Failed to load resource/]);
    // Another page with those icons, the server back: still nothing uncaught.
    await page.unroute(/FontAwesome5_/);
    await visible(page, 'address-search').click();
    await visible(page, 'search-input').fill('覃晓');
    await page.locator('[data-testid^="search-result-"]').locator('visible=true').first().click();
    await visible(page, 'detail-name').waitFor();
    await page.waitForLoadState('networkidle');
    // The same `errors` is checked again, still holding what the first half gathered, so the
    // pattern is needed here too.
    noErrors(errors, [/Failed to load resource/]);
  },
};
