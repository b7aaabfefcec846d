// The web app against a blank Expo web app built in the same run: time from page load to an
// interactive sign-in page in Chromium, the gzipped size of the JavaScript, and the time from
// the press on 登录 to the drawn work tab against the blank app's first screen. Both apps run in
// a phone-sized page with the CPU slowed four times, as a mid-range phone's browser would be.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { freePort, launchBrowser } from '../e2e/harness';
import { DEMO_PASSWORD, fillSignIn, visible } from '../e2e/steps';
import { startStandin } from '../standin/server';
import { buildWeb, ROOT } from '../tools/webBuild';
import { SMALL } from './lib';

const WORK = path.join(ROOT, 'bench', '.work');

/** A blank Expo web app sharing our installed packages. */
function buildBlank() {
  const dir = path.join(WORK, 'blank');
  const dist = path.join(dir, 'dist');
  // The blank app never changes: a small run takes an earlier build when there is one.
  if (SMALL && fs.existsSync(path.join(dist, 'index.html'))) return dist;
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      '  return <View testID="blank-root"><Text>Blank</Text></View>;',
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  const modules = path.join(dir, 'node_modules');
  if (!fs.existsSync(modules)) fs.symlinkSync(path.join(ROOT, 'node_modules'), modules, 'dir');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  return dist;
}

/** Gzipped size of the build's JavaScript files, or of those among `only` (file names). */
function gzippedJs(dist: string, only?: ReadonlySet<string>) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js') && (!only || only.has(f)))
    .reduce((sum, f) => sum + gzipSync(fs.readFileSync(path.join(dir, f)), { level: 9 }).length, 0);
}

/** A plain static server for the blank build. */
function serveStatic(dist: string, port: number) {
  const types: Record<string, string> = {
    '.js': 'text/javascript',
    '.html': 'text/html',
    '.json': 'application/json',
  };
  const server = http.createServer((req, res) => {
    const url = (req.url ?? '/').split('?')[0];
    let file = path.join(dist, url === '/' ? 'index.html' : url);
    if (!file.startsWith(dist) || !fs.existsSync(file)) file = path.join(dist, 'index.html');
    res.setHeader('Content-Type', types[path.extname(file)] ?? 'application/octet-stream');
    fs.createReadStream(file).pipe(res);
  });
  return new Promise<http.Server>((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve(server)),
  );
}

/** JavaScript files fetched by the last `timeToReady` before its page was ready. */
let scriptsLoaded = new Set<string>();

/** Names of the JavaScript files the page asked for before `ms` (its own clock). */
function scriptsBefore(page: Page, ms: number) {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => new URL(e.name).pathname.split('/').pop() ?? '')
        .filter((name) => name.endsWith('.js')),
    ms,
  );
}

type Watched = Window & { drawnAt?: number };

/**
 * A script that watches, frame by frame, for the first element under `selector` that is drawn
 * (has a box, is not hidden) and enabled, and keeps the time of that frame in `drawnAt`.
 * Playwright's own waits poll at growing intervals (up to half a second), which would add their
 * delay to the figure. Kept as text: the compiler's helpers do not exist in the page.
 */
const watchDrawn = (selector: string) => `(() => {
  window.drawnAt = undefined;
  const look = (at) => {
    for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(el).visibility === 'hidden' || el.disabled) continue;
      window.drawnAt = at;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function drawnAt(page: Page) {
  const handle = await page.waitForFunction(() => (window as Watched).drawnAt, undefined, {
    timeout: 30_000,
  });
  return (await handle.jsonValue()) as number;
}

/** How many times slower than this machine's the page's CPU runs. */
const CPU_SLOWDOWN = 4;

/** A fresh phone-sized page with the slowed CPU. */
async function phonePage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Milliseconds from navigation start until `selector` is drawn (and enabled, for inputs). */
async function timeToReady(browser: Browser, url: string, selector: string) {
  const { context, page } = await phonePage(browser);
  await page.addInitScript({ content: watchDrawn(selector) });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await drawnAt(page);
  // Scripts asked for later (the screens fetched while the sign-in page waits) are not counted.
  scriptsLoaded = new Set(await scriptsBefore(page, ms));
  await context.close();
  return ms;
}

/** A demo account of the stand-in, with a work tab full of entries. */
const ACCOUNT = 'zhangwei';
/** The work tab is drawn once the server's menu shows. */
const WORK_TAB = '[data-testid^="workbench-entry-"]';

/** JavaScript files the last `timeToWorkTab` fetched after the press. */
let scriptsAfterPress = new Set<string>();

/**
 * Milliseconds from the press on 登录 to the drawn work tab. The page first waits as a user
 * would, long enough for what it fetches while the sign-in page is shown.
 */
async function timeToWorkTab(browser: Browser, url: string) {
  const { context, page } = await phonePage(browser);
  // A user takes seconds to type: long enough for the screens' script the sign-in page fetches
  // ahead (a build that fetches none goes on after the wait).
  const screens = page
    .waitForResponse((res) => /\/lazyScreens-[^/]*\.js$/.test(res.url()), { timeout: 10_000 })
    .catch(() => undefined);
  await page.goto(url);
  await visible(page, 'login-username').waitFor({ timeout: 30_000 });
  await screens;
  await page.waitForLoadState('networkidle');
  await fillSignIn(page, ACCOUNT, DEMO_PASSWORD);
  await page.evaluate(() =>
    document.addEventListener(
      'pointerdown',
      () => ((window as unknown as { pressedAt: number }).pressedAt = performance.now()),
      { capture: true, once: true },
    ),
  );
  await page.evaluate(watchDrawn(WORK_TAB));
  await visible(page, 'login-submit').click();
  const drawn = await drawnAt(page);
  const pressedAt = await page.evaluate(
    () => (window as unknown as { pressedAt: number }).pressedAt,
  );
  const before = new Set(await scriptsBefore(page, pressedAt));
  const all = await scriptsBefore(page, drawn);
  scriptsAfterPress = new Set(all.filter((name) => !before.has(name)));
  await context.close();
  return drawn - pressedAt;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function webStartupBench(rounds = SMALL ? 1 : 7) {
  const port = await freePort();
  const ours = path.join(WORK, 'dist-app');
  buildWeb(ours, `http://127.0.0.1:${port}`);
  const blank = buildBlank();

  const oursSize = gzippedJs(ours);
  const blankSize = gzippedJs(blank);
  let oursAtStart = oursSize;
  let blankAtStart = blankSize;

  const standin = await startStandin({ port, webRoot: ours });
  const blankPort = await freePort();
  const blankServer = await serveStatic(blank, blankPort);
  const browser = await launchBrowser();
  const a: number[] = [];
  const b: number[] = [];
  const press: number[] = [];
  let afterPress = 0;
  try {
    await timeToReady(browser, `${standin.url}/`, '[data-testid="login-username"]');
    oursAtStart = gzippedJs(ours, scriptsLoaded);
    await timeToReady(browser, `http://127.0.0.1:${blankPort}/`, '[data-testid="blank-root"]');
    blankAtStart = gzippedJs(blank, scriptsLoaded);
    for (let i = 0; i < rounds; i++) {
      a.push(await timeToReady(browser, `${standin.url}/`, '[data-testid="login-username"]'));
      b.push(
        await timeToReady(browser, `http://127.0.0.1:${blankPort}/`, '[data-testid="blank-root"]'),
      );
      press.push(await timeToWorkTab(browser, `${standin.url}/`));
    }
    afterPress = gzippedJs(ours, scriptsAfterPress);
  } finally {
    await browser.close();
    await standin.close();
    blankServer.close();
  }
  const line = (name: string, x: number, y: number, unit: string, spread = '') =>
    console.log(
      `${name.padEnd(58)} ours ${x.toFixed(1).padStart(8)} ${unit}   blank ${y.toFixed(1).padStart(8)} ${unit}   ratio ${(x / y).toFixed(2)}${spread}`,
    );
  const ratios = a.map((x, i) => x / b[i]);
  const spread = ` (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`;
  line('page load to interactive sign-in page (median)', median(a), median(b), 'ms', spread);
  const pressRatios = press.map((x, i) => x / b[i]);
  const pressSpread = ` (${Math.min(...pressRatios).toFixed(2)}–${Math.max(...pressRatios).toFixed(2)})`;
  line(
    'press 登录 to work tab drawn, to blank first screen (median)',
    median(press),
    median(b),
    'ms',
    pressSpread,
  );
  console.log(
    `${''.padEnd(58)} ${(afterPress / 1024).toFixed(1)} KB gz of JavaScript fetched after the press`,
  );
  line('JavaScript loaded before that, gzipped', oursAtStart / 1024, blankAtStart / 1024, 'KB');
  line('all web JavaScript, gzipped', oursSize / 1024, blankSize / 1024, 'KB');
}
