// Browser tests: the web build served by the stand-in, driven in the system Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ROOT } from '../tools/webBuild';
import { STANDIN_COOKIE, type StandinFront } from './standins';

export { ROOT };
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export type FlowContext = {
  page: Page;
  context: BrowserContext;
  /** Where the page opens the app; the page's requests (and `page.request`) reach this flow's stand-in. */
  baseUrl: string;
  /** This flow's stand-in itself, for requests made from Node rather than through the browser. */
  standinUrl: string;
  /** Console errors and uncaught page errors seen so far in this flow. */
  errors: string[];
};

export type Flow = {
  name: string;
  run: (ctx: FlowContext) => Promise<void>;
  /** The browser's time zone (an IANA name); the machine's when absent. */
  timezoneId?: string;
};

/** Chromium from CHROMIUM_PATH or the PATH; never a downloaded browser. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH');
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // a microphone that plays a tone, allowed without asking: the chat's voice recording
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

/** A flow listed as `alone(flow)` runs after the others, with nothing beside it. */
export type Listed = Flow | { alone: Flow };

export const alone = (flow: Flow): Listed => ({ alone: flow });

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** One flow in a fresh browser context on a fresh stand-in; its report is printed whole. */
async function runFlow(browser: Browser, front: StandinFront, flow: Flow) {
  console.log(`  ▶ ${flow.name}`);
  const started = Date.now();
  const standin = await front.open();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: flow.timezoneId,
  });
  // Bounds for a loaded machine: a flow waits for screens, never for a fixed time.
  context.setDefaultTimeout(60_000);
  context.setDefaultNavigationTimeout(60_000);
  await context.addCookies([
    { name: STANDIN_COOKIE, value: standin.id, url: front.url, httpOnly: true },
  ]);
  const page = await context.newPage();
  const errors: string[] = [];
  const failures: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // Which address failed, for the report (the console line alone does not say).
  page.on('response', (r) => {
    if (r.status() >= 400) failures.push(`HTTP ${r.status()} ${r.request().method()} ${r.url()}`);
  });
  if (process.env.E2E_VERBOSE)
    page.on('console', (m) => console.log(`    [console.${m.type()}] ${m.text()}`));
  try {
    await flow.run({ page, context, baseUrl: front.url, standinUrl: standin.url, errors });
    console.log(`  ✓ ${flow.name} (${seconds(started)})`);
    return true;
  } catch (err) {
    const report = [
      `  ✗ ${flow.name} (${seconds(started)})`,
      `    ${String((err as Error)?.stack ?? err)
        .split('\n')
        .join('\n    ')}`,
    ];
    if (errors.length) report.push(`    console errors:\n      ${errors.join('\n      ')}`);
    if (failures.length) report.push(`    failed responses:\n      ${failures.join('\n      ')}`);
    if (standin.log.length) report.push(`    stand-in:\n      ${standin.log.join('\n      ')}`);
    console.log(report.join('\n'));
    const shot = path.join(ARTIFACTS, `failed-${flow.name.replace(/[^\w-]+/g, '_')}.png`);
    await page.screenshot({ path: shot }).catch(() => {});
    return false;
  } finally {
    await context.close();
    await standin.close();
  }
}

/**
 * Runs the flows `workers` at a time in list order, then the `alone` ones one by one; prints a
 * line as each starts and ends.
 */
export async function runFlows(
  browser: Browser,
  front: StandinFront,
  listed: Listed[],
  workers: number,
) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  let passed = 0;
  let failed = 0;
  const count = (ok: boolean) => (ok ? passed++ : failed++);
  const together = listed.filter((f): f is Flow => !('alone' in f));
  const queue = [...together];
  const lane = async () => {
    for (let flow = queue.shift(); flow; flow = queue.shift())
      count(await runFlow(browser, front, flow));
  };
  await Promise.all(Array.from({ length: Math.min(workers, queue.length) }, lane));
  for (const entry of listed)
    if ('alone' in entry) count(await runFlow(browser, front, entry.alone));
  return { passed, failed };
}

/** The element a React Native testID became in the web build. */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
