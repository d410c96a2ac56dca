// The browser build against a yardstick: a minimal Expo web app on the project's own packages
// (bench/empty_app, built here), both served by the demo back end on loopback. Printed: the
// first screen of each over cold loads, the JavaScript each loads before it, the tests tab with
// few and many tests, and a toolbox keystroke.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { type DemoServer, startDemoServer } from '../demo-backend/server_app';
import { chromiumPath } from '../e2e/chromium';
import { control, signIn } from '../e2e/fixtures';
import { median } from './stats';

const kAppDist = process.env.BENCH_DIST ?? join(__dirname, '..', 'dist');
const kEmptyApp = join(__dirname, 'empty_app');
const kEmptyDist = join(kEmptyApp, 'dist');
const kLoadsPerRun = 9;
const kMaxRuns = Number(process.env.BENCH_RUNS ?? 6);
// The ratio has settled once two runs in a row agree this closely.
const kSettled = 0.03;

const kAppFirstScreen = '[data-testid="splash"],[data-testid="public-home"]';
const kEmptyFirstScreen = '[data-testid="empty-home"]';

// Records, from inside the page, when the first screen appears.
function watchScript(selector: string): string {
  return `
    window.__firstAt = null;
    new MutationObserver(function () {
      if (window.__firstAt === null && document.querySelector(${JSON.stringify(selector)})) window.__firstAt = performance.now();
    }).observe(document, { subtree: true, childList: true });
  `;
}

interface Load {
  readonly ms: number;
  readonly scripts: readonly Buffer[];
}

async function coldLoad(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    const page = await context.newPage();
    const bodies: Promise<Buffer>[] = [];
    let shown = false;
    page.on('response', (response) => {
      if (!shown && response.request().resourceType() === 'script') bodies.push(response.body());
    });
    await page.addInitScript(watchScript(selector));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __firstAt: number | null }).__firstAt !== null, undefined, { timeout: 30_000 });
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
    console.log(
      `run ${run}: app median ${median(appTimes).toFixed(0)} ms, empty app median ${median(emptyTimes).toFixed(0)} ms, ratio ${ratio.toFixed(3)} (target ≤ 1.05)`,
    );
    if (previous !== undefined && Math.abs(ratio - previous) <= kSettled) break;
    previous = ratio;
  }
  console.log(`JavaScript before the first screen, app: ${scriptSizes(appScripts)}`);
  console.log(`JavaScript before the first screen, empty app: ${scriptSizes(emptyScripts)} (target: app no larger)`);
}

// The demo back end for a signed-in measure, without the announcements over the home.
async function quietDemo(): Promise<DemoServer> {
  const demo = await startDemoServer({ distDir: kAppDist, quiet: true });
  await control(demo, 'announcements', { active: false });
  return demo;
}

// From a tap on the tab to the frame that shows its first test card.
async function testsTabOpening(browser: Browser, count: number): Promise<number> {
  const demo = await quietDemo();
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    await fetch(`${demo.url}/__demo/tests/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count }) });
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

// Two frames with nothing pending, so that a measure starts from a page at rest.
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50)))));
}

async function testsTab(browser: Browser): Promise<void> {
  const figures = new Map<number, number>();
  for (const count of [6, 200]) {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) times.push(await testsTabOpening(browser, count));
    figures.set(count, median(times));
    console.log(`tests tab with ${count} tests: median ${median(times).toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`);
  }
  console.log(`200 tests / 6 tests: ${(figures.get(200)! / figures.get(6)!).toFixed(2)} (target ≤ 2)`);
}

interface Stroke {
  readonly work: number;
  readonly frame: number;
}

// One key into the focused search field: the time until its handlers and render are done,
// and until the next frame.
async function timedKey(page: Page, key: string): Promise<Stroke> {
  // Stored, not returned: the page would otherwise wait here for the key still to come.
  await page.evaluate(`void (window.__stroke = new Promise((resolve) => {
    window.addEventListener('keydown', () => {
      const started = performance.now();
      const channel = new MessageChannel();
      let work = 0;
      channel.port1.onmessage = () => { work = performance.now() - started; };
      channel.port2.postMessage(null);
      requestAnimationFrame(() => setTimeout(() => resolve({ work, frame: performance.now() - started })));
    }, { capture: true, once: true });
  }))`);
  await page.keyboard.press(key);
  return page.evaluate<Stroke>('window.__stroke');
}

async function toolboxKeystroke(browser: Browser): Promise<void> {
  const demo = await quietDemo();
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    const page = await context.newPage();
    await signIn(page, demo);
    await page.goto(demo.url);
    await page.locator('[data-testid="tab-4"]').click();
    const search = page.locator('[data-testid="tools.search"]');
    const first: Stroke[] = [];
    const next: Stroke[] = [];
    let shown = '';
    for (let i = 0; i < 15; i++) {
      await search.fill('');
      await search.focus();
      await settle(page);
      // "m" finds 51 tools in French; the next key is typed over those 51 rows.
      first.push(await timedKey(page, 'm'));
      shown = (await page.locator('[data-testid="tools.found"]').textContent()) ?? '';
      await settle(page);
      next.push(await timedKey(page, 'Space'));
    }
    const line = (strokes: Stroke[]): string =>
      `work median ${median(strokes.map((s) => s.work)).toFixed(1)} ms, next frame median ${median(strokes.map((s) => s.frame)).toFixed(1)} ms`;
    console.log(`toolbox keystroke "m" over the cards (${shown}): ${line(first)}`);
    console.log(`toolbox keystroke over the ${shown} rows: ${line(next)} (target < 16 ms)`);
  } finally {
    await context.close();
    await demo.close();
  }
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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const only = process.env.BENCH_ONLY;
    if (only === undefined || only === 'first') await firstScreens(browser, app, empty);
    if (only === undefined || only === 'tests') await testsTab(browser);
    if (only === undefined || only === 'toolbox') await toolboxKeystroke(browser);
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
  }
}
