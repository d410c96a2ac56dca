// The browser build against a yardstick: a minimal Expo web app on the project's own packages
// (bench/empty_app, built here), both served by the demo back end on loopback. Printed: the
// first paint of each one's first real screen over cold loads, the JavaScript each loads before
// it, and the tests tab with few and many tests.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { type DemoServer, startDemoServer } from '../demo-backend/server_app';
import { signIn } from '../e2e/fixtures';
import { kAppDist, kViewport, launchChromium, quietDemo, settle } from './browser';
import { median, withSpread } from './stats';

const kEmptyApp = join(__dirname, 'empty_app');
const kEmptyDist = join(kEmptyApp, 'dist');
const kLoadsPerRun = 9;
const kMaxRuns = Number(process.env.BENCH_RUNS ?? 6);
// The ratio has settled once two runs in a row agree this closely.
const kSettled = 0.03;

// The first screen a visitor can use: the public home after the splash, the yardstick's page.
const kAppFirstScreen = '[data-testid="public-home"]';
const kEmptyFirstScreen = '[data-testid="empty-home"]';

// Records, from inside the page, when the first frame that shows the screen with its texts has
// been drawn: the screen is in the page and holds text, then the next frame is painted.
function watchScript(selector: string): string {
  return `
    window.__firstAt = null;
    let seen = false;
    const observer = new MutationObserver(function () {
      const screen = document.querySelector(${JSON.stringify(selector)});
      if (seen || screen === null || screen.textContent.trim() === '') return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(function () {
        const drawn = new MessageChannel();
        drawn.port1.onmessage = function () { window.__firstAt = performance.now(); };
        drawn.port2.postMessage(null);
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  `;
}

interface Load {
  readonly ms: number;
  readonly scripts: readonly Buffer[];
}

async function coldLoad(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await browser.newContext({ viewport: kViewport });
  try {
    const page = await context.newPage();
    const bodies: Promise<Buffer>[] = [];
    let shown = false;
    page.on('response', (response) => {
      if (!shown && response.request().resourceType() === 'script') bodies.push(response.body());
    });
    await page.addInitScript(watchScript(selector));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __firstAt: number | null }).__firstAt !== null, undefined, {
      timeout: 30_000,
    });
    shown = true;
    const ms = await page.evaluate(() => (window as unknown as { __firstAt: number }).__firstAt);
    return { ms, scripts: await Promise.all(bodies) };
  } finally {
    await context.close();
  }
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

function scriptSizes(scripts: readonly Buffer[]): string {
  const raw = scripts.reduce((sum, body) => sum + body.length, 0);
  const gzip = scripts.reduce((sum, body) => sum + gzipSync(body).length, 0);
  return `${scripts.length} file(s), ${kib(raw)} raw, ${kib(gzip)} gzipped`;
}

async function firstScreens(browser: Browser, app: DemoServer, empty: DemoServer): Promise<void> {
  let previous: number | undefined;
  let appScripts: readonly Buffer[] = [];
  let emptyScripts: readonly Buffer[] = [];
  const ratios: number[] = [];
  for (let run = 1; run <= kMaxRuns; run++) {
    const appTimes: number[] = [];
    const emptyTimes: number[] = [];
    // Alternated, so that a busy moment of the machine falls on both alike.
    for (let i = 0; i < kLoadsPerRun; i++) {
      const a = await coldLoad(browser, app.url, kAppFirstScreen);
      const e = await coldLoad(browser, empty.url, kEmptyFirstScreen);
      appTimes.push(a.ms);
      emptyTimes.push(e.ms);
      appScripts = a.scripts;
      emptyScripts = e.scripts;
    }
    const ratio = median(appTimes) / median(emptyTimes);
    ratios.push(ratio);
    const ms = (value: number): string => `${value.toFixed(0)} ms`;
    console.log(`run ${run}: app ${withSpread(appTimes, ms)}, empty app ${withSpread(emptyTimes, ms)}, ratio ${ratio.toFixed(3)}`);
    if (previous !== undefined && Math.abs(ratio - previous) <= kSettled) break;
    previous = ratio;
  }
  console.log(`first screen painted, app / empty app: ${withSpread(ratios, (r) => r.toFixed(3))} over runs (target ≤ 1.05)`);
  console.log(`JavaScript before the first screen, app: ${scriptSizes(appScripts)}`);
  console.log(`JavaScript before the first screen, empty app: ${scriptSizes(emptyScripts)} (target: app no larger)`);
}

// From a tap on the tab to the frame that shows its first test card.
async function testsTabOpening(browser: Browser, count: number): Promise<number> {
  const demo = await quietDemo();
  const context = await browser.newContext({ viewport: kViewport });
  try {
    await fetch(`${demo.url}/__demo/tests/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count }),
    });
    const page = await context.newPage();
    await signIn(page, demo);
    const listed = page.waitForResponse((response) => /\/api\/mobile\/v1\/tests(\?|$)/.test(response.url()) && response.status() === 200);
    await page.goto(demo.url);
    await page.locator('[data-testid="shell"]').waitFor();
    await listed;
    await settle(page);
    // A text script: the bench's compiler would wrap named functions in helpers the page lacks.
    return await page.evaluate<number>(`new Promise((resolve) => {
      const started = performance.now();
      document.querySelector('[data-testid="tab-2"]').click();
      const look = () => {
        if (document.querySelector('[data-testid^="test-card-"]') !== null) requestAnimationFrame(() => resolve(performance.now() - started));
        else requestAnimationFrame(look);
      };
      look();
    })`);
  } finally {
    await context.close();
    await demo.close();
  }
}

async function testsTab(browser: Browser): Promise<void> {
  const figures = new Map<number, number>();
  for (const count of [6, 200]) {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) times.push(await testsTabOpening(browser, count));
    figures.set(count, median(times));
    console.log(`tests tab with ${count} tests: ${withSpread(times, (t) => `${t.toFixed(0)} ms`)}`);
  }
  console.log(`200 tests / 6 tests: ${(figures.get(200)! / figures.get(6)!).toFixed(2)} (target ≤ 2)`);
}

export async function run(): Promise<void> {
  if (!existsSync(join(kAppDist, 'index.html'))) throw new Error('No web build: run npm run build:web first.');
  console.log('building the empty app…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: kEmptyApp,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  const app = await startDemoServer({ distDir: kAppDist, quiet: true });
  const empty = await startDemoServer({ distDir: kEmptyDist, quiet: true });
  const browser = await launchChromium();
  try {
    const only = process.env.BENCH_ONLY;
    if (only === undefined || only === 'first') await firstScreens(browser, app, empty);
    if (only === undefined || only === 'tests') await testsTab(browser);
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
  }
}
