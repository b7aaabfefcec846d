// Browser tests: the web build served by the stand-in, driven in the system Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ROOT } from '../tools/webBuild';

export { ROOT };
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export type FlowContext = {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  /** Console errors and uncaught page errors seen so far in this flow. */
  errors: string[];
};

export type Flow = { name: string; run: (ctx: FlowContext) => Promise<void> };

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
    ],
  });
}

/** Runs each flow in a fresh browser context; prints one line per flow and the totals. */
export async function runFlows(browser: Browser, baseUrl: string, flows: Flow[]) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  let passed = 0;
  let failed = 0;
  for (const flow of flows) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
    });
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
    const started = Date.now();
    try {
      await flow.run({ page, context, baseUrl, errors });
      passed++;
      console.log(`  ✓ ${flow.name} (${Date.now() - started} ms)`);
    } catch (err) {
      failed++;
      console.log(
        `  ✗ ${flow.name}\n    ${String((err as Error)?.stack ?? err)
          .split('\n')
          .join('\n    ')}`,
      );
      if (errors.length) console.log(`    console errors:\n      ${errors.join('\n      ')}`);
      if (failures.length) console.log(`    failed responses:\n      ${failures.join('\n      ')}`);
      const shot = path.join(ARTIFACTS, `failed-${flow.name.replace(/[^\w-]+/g, '_')}.png`);
      await page.screenshot({ path: shot }).catch(() => {});
    } finally {
      await context.close();
    }
  }
  return { passed, failed };
}

/** The element a React Native testID became in the web build. */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
