import assert from 'node:assert/strict';

import type { Page, Request, Route } from 'playwright-core';

import type { Flow } from '../harness';
import { openSignIn, signIn, visible } from '../steps';

const pathOf = (url: string) => new URL(url).pathname;

/** Every request to `path` the page sends from now on. */
function watch(page: Page, path: string) {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (pathOf(r.url()) === path) seen.push(r);
  });
  return seen;
}

async function until(what: string, done: () => boolean, ms = 20_000) {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const oneLogoutPerSessionEnd: Flow = {
  name: 'a session ended on the server under many pending requests logs out once',
  async run({ page, baseUrl }) {
    await openSignIn(page, baseUrl);
    // Hold the home tabs' start-up requests until the session is gone, so that they all come
    // back refused together. The sign-in's own look-up of the user goes through.
    const held: Route[] = [];
    const isService = (url: URL) =>
      url.pathname.startsWith('/api-') && !url.pathname.endsWith('/auth/loadUser');
    let holding = true;
    await page.route(isService, (route) => (holding ? void held.push(route) : route.continue()));
    await signIn(page, 'zhangwei');
    await until('the address book to ask for its users', () =>
      held.some((r) => r.request().url().includes('/queryUserList')),
    );
    await pause(500);
    assert.ok(held.length >= 3, `only ${held.length} requests were pending`);

    const res = await page.request.post(`${baseUrl}/__standin/sessions/end`);
    assert.equal(res.ok(), true);
    const logouts = watch(page, '/app-logout');
    holding = false;
    const answered = held.map((r) => r.request().response());
    await Promise.all(held.map((r) => r.continue()));
    await Promise.all(answered);
    await visible(page, 'login-username').waitFor();
    // Late refusals must not start logouts of their own.
    await pause(1000);
    assert.equal(logouts.length, 1, `${logouts.length} logout requests for one session end`);
  },
};

export const avatarsOnTabSwitch: Flow = {
  name: 'switching home tabs asks for no avatar the app already knows',
  async run({ page, baseUrl }) {
    await openSignIn(page, baseUrl);
    const asked = watch(page, '/api-user-center/busi/uc/generalQuery/getUserAvatars');
    const usersListed = page.waitForResponse((r) => r.url().includes('/queryUserList'));
    await signIn(page, 'zhangwei');
    await usersListed;
    // The address book draws every colleague, each with a picture; the list's one reply says
    // which pictures there are.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="contact-u"][data-testid$="-call"]').length > 50,
    );
    await pause(1500);
    const firstLoad = asked.length;
    assert.ok(firstLoad <= 3, `${firstLoad} avatar requests for the first screens`);

    for (const tab of [1, 2, 3, 0, 2]) {
      await visible(page, `home-tab-${tab}`).click();
      await pause(300);
    }
    await pause(1000);
    assert.equal(asked.length - firstLoad, 0, 'avatar requests after switching tabs');
  },
};
