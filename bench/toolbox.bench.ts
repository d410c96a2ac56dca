// The toolbox: search in Node (the matching alone), then in Chromium against the web build what
// a user sees: keystrokes in the search field, a tap on a tool until its screen is drawn, and
// the JavaScript heap after every tool has been opened and left.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Browser, Page } from 'playwright-core';

import { signIn } from '../e2e/fixtures';
import type { ToolDef, ToolFamily } from '../src/features/tools/tool_def';
import { kAppDist, kViewport, launchChromium, quietDemo, settle } from './browser';
import { preferNodeAdapters } from './node_adapters';
import { fmtMs, median, quantile, withSpread } from './stats';

// The tool list itself pulls in every screen, which Node cannot load; the same 64 keys and
// texts come from the tables, and a tool's family does not change what a search costs.
function benchTools(
  kTextTables: readonly Readonly<Record<string, unknown>>[],
  kToolFamilies: readonly ToolFamily[],
  Def: typeof ToolDef,
): readonly ToolDef[] {
  const all = new Set(kTextTables.flatMap((table) => Object.keys(table)));
  const keys = [...all].filter((key) => /^tools\.[a-z0-9]+$/.test(key) && all.has(`${key}.desc`));
  return keys.map((key, i) => new Def(key, kToolFamilies[i % kToolFamilies.length]!, 'build_rounded', i % 5, () => null as never, 'none'));
}

// Every prefix of the query, as the screen re-runs the search on each keystroke.
function prefixes(query: string): readonly string[] {
  return Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1).trim()).filter((q) => q !== '');
}

function timeEach(samples: number, work: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times;
}

async function searchInNode(): Promise<void> {
  preferNodeAdapters();
  const { kTextTables } = await import('../src/app/l10n/tables');
  const { fmtNum, parseNum } = await import('../src/features/tools/calc/num_format');
  const { kToolFamilies, ToolDef: Def } = await import('../src/features/tools/tool_def');
  const { matchTools } = await import('../src/features/tools/toolbox_logic');
  const tools = benchTools(kTextTables, kToolFamilies, Def);
  console.log(`tools: ${tools.length}`);
  const typed: [string, string][] = [
    ['en', 'port scan'],
    ['fr', 'éclairage'],
    ['ar', 'قانون أوم'],
  ];
  for (const [lang, query] of typed) {
    const strokes = prefixes(query);
    // Warm the engine before measuring.
    for (let i = 0; i < 200; i++) for (const q of strokes) matchTools(q, lang, tools);
    const times = timeEach(2000, () => {
      for (const q of strokes) matchTools(q, lang, tools);
    }).map((t) => t / strokes.length);
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `search per keystroke (${lang}, "${query}"): median ${fmtMs(median(times))}, p95 ${fmtMs(sorted[Math.floor(sorted.length * 0.95)]!)}`,
    );
  }

  const values = Array.from({ length: 1000 }, (_, i) => (i - 500) * 1234.5678 + i / 7);
  const texts = values.map((v) => fmtNum(v, 'fr', 2));
  for (let i = 0; i < 20; i++) for (const v of values) fmtNum(v, 'en', 2);
  const fmtTimes = timeEach(200, () => {
    for (const v of values) fmtNum(v, 'fr', 2);
  });
  const parseTimes = timeEach(200, () => {
    for (const text of texts) parseNum(text);
  });
  const perSecond = (ms: number): string => `${Math.round((values.length / ms) * 1000).toLocaleString('en')} /s`;
  console.log(`fmtNum: median ${perSecond(median(fmtTimes))}; parseNum: median ${perSecond(median(parseTimes))}`);
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

// A signed-in member on the tools tab of a fresh page.
async function toolboxPage(browser: Browser, demoUrl: string, demo: Parameters<typeof signIn>[1]): Promise<Page> {
  const context = await browser.newContext({ viewport: kViewport });
  const page = await context.newPage();
  await signIn(page, demo);
  await page.goto(demoUrl);
  await page.locator('[data-testid="tab-4"]').click();
  await page.locator('[data-testid="tools-tab"]').waitFor();
  return page;
}

interface Stroke {
  // From the key to the end of its handlers and render.
  readonly work: number;
  // That, plus the drawing of the frame that shows it: the main thread's work for the keystroke,
  // without the wait for the screen's next refresh.
  readonly frame: number;
  // From the key to the end of that frame's drawing, the wait included.
  readonly wall: number;
}

// One key into the focused field. A text script: the bench's compiler would wrap named
// functions in helpers the page lacks.
async function timedKey(page: Page, key: string): Promise<Stroke> {
  // Stored, not returned: the page would otherwise wait here for the key still to come.
  await page.evaluate(`void (window.__stroke = new Promise((resolve) => {
    window.addEventListener('keydown', () => {
      const started = performance.now();
      let workEnd = 0;
      const worked = new MessageChannel();
      worked.port1.onmessage = () => { workEnd = performance.now(); };
      worked.port2.postMessage(null);
      requestAnimationFrame(() => {
        const frameStart = performance.now();
        const drawn = new MessageChannel();
        drawn.port1.onmessage = () => {
          const end = performance.now();
          const idle = Math.max(0, frameStart - workEnd);
          resolve({ work: workEnd - started, frame: end - started - idle, wall: end - started });
        };
        drawn.port2.postMessage(null);
      });
    }, { capture: true, once: true });
  }))`);
  await page.keyboard.press(key);
  return page.evaluate<Stroke>('window.__stroke');
}

// Ten words of five letters, each typed into the emptied field at a brisk pace: the first
// letter turns the family cards into some fifty result rows, the next ones narrow them.
const kTypedWords = ['mesur', 'fibre', 'calcu', 'cable', 'tensi', 'resea', 'puiss', 'debit', 'elect', 'conne'];
const kKeyGapMs = 150;

async function keystrokes(browser: Browser): Promise<void> {
  const demo = await quietDemo();
  try {
    const page = await toolboxPage(browser, demo.url, demo);
    const search = page.locator('[data-testid="tools.search"]');
    const first: Stroke[] = [];
    const all: Stroke[] = [];
    const emptied: Stroke[] = [];
    for (const word of kTypedWords) {
      await search.fill('');
      await search.focus();
      await settle(page, 300);
      for (const [i, key] of [...word].entries()) {
        const stroke = await timedKey(page, key);
        all.push(stroke);
        if (i === 0) first.push(stroke);
        await page.waitForTimeout(kKeyGapMs);
      }
      // Apart from the fifty: the keystroke that empties the field brings the cards back.
      await search.fill(word.slice(0, 1));
      await settle(page, 300);
      emptied.push(await timedKey(page, 'Backspace'));
    }
    const line = (strokes: readonly Stroke[]): string =>
      `frame work p95 ${ms(
        quantile(
          strokes.map((s) => s.frame),
          0.95,
        ),
      )}, ${withSpread(
        strokes.map((s) => s.frame),
        ms,
      )}; to the next frame ${withSpread(
        strokes.map((s) => s.wall),
        ms,
      )}`;
    console.log(`toolbox keystrokes (${all.length}, French): ${line(all)} (target: frame work p95 < 16 ms)`);
    console.log(`  of which the first letter of each word, over the cards: ${line(first)}`);
    const byLetter = [...kTypedWords[0]!].map((_, k) => median(all.filter((_, i) => i % kTypedWords[0]!.length === k).map((s) => s.frame)));
    console.log(`  frame work median by letter of the word: ${byLetter.map(ms).join(', ')}`);
    console.log(`  the keystroke that empties the field, back to the cards: ${line(emptied)}`);
    await page.context().close();
  } finally {
    await demo.close();
  }
}

// Resolves with the time from the next press on the page to the first painted frame that shows
// a tool's screen (its header's back button); stored on the page until read.
const kWatchOpening = `void (window.__opened = new Promise((resolve) => {
  window.addEventListener('mousedown', (event) => {
    const pressed = event.timeStamp;
    const look = () => {
      if (document.querySelector('[data-testid="header-back"]') === null) return requestAnimationFrame(look);
      requestAnimationFrame(() => {
        const drawn = new MessageChannel();
        drawn.port1.onmessage = () => resolve(performance.now() - pressed);
        drawn.port2.postMessage(null);
      });
    };
    look();
  }, { capture: true, once: true });
}))`;

// Opens a family card unless it is the open one (a tap on it would close it).
async function openFamilyCard(page: Page, family: string): Promise<void> {
  const open = await page.evaluate<boolean>(
    `document.querySelector('[data-testid="tools.card.${family}"] [data-testid^="tools.row."]') !== null`,
  );
  if (open) return;
  await page.locator(`[data-testid="tools.family.${family}"]`).click();
  // The card scrolls to the top of the list 230 ms after it opens, over 220 ms.
  await page.waitForTimeout(600);
}

async function timedOpening(page: Page, tool: string): Promise<number> {
  await page.evaluate(kWatchOpening);
  await page.locator(`[data-testid="tools.row.${tool}"]`).click();
  const ms = await page.evaluate<number>('window.__opened');
  await page.locator('[data-testid="header-back"]').last().click();
  await page.locator('[data-testid="header-back"]').waitFor({ state: 'detached' });
  await settle(page);
  return ms;
}

// Each family's screens load as one piece (and their texts beside them): the first tool opened
// waits for that piece, the second finds it loaded. One row per piece: its card, its first two
// tools in the toolbox's order.
const kFamilyPieces: readonly (readonly [string, string, string])[] = [
  ['network', 'tools.ping', 'tools.traceroute'],
  ['network', 'tools.dns', 'tools.whois'],
  ['network', 'tools.vlsm', 'tools.macvendor'],
  ['fiber', 'tools.ponbudget', 'tools.splitter'],
  ['video', 'tools.storage', 'tools.bandwidth'],
  ['video', 'tools.lens', 'tools.dc12'],
  ['electric', 'tools.convert', 'tools.power'],
  ['electric', 'tools.section', 'tools.breaker'],
  ['electronics', 'tools.ohm', 'tools.rescolor'],
];
const kOpeningRuns = 5;
// A tap answered within 100 ms feels immediate; a screen whose code is fetched first within 300 ms.
const kFirstTarget = 300;
const kSecondTarget = 100;

async function toolOpenings(browser: Browser): Promise<void> {
  const demo = await quietDemo();
  const first = new Map<string, number[]>();
  const second = new Map<string, number[]>();
  try {
    for (let run = 0; run < kOpeningRuns; run++) {
      const page = await toolboxPage(browser, demo.url, demo);
      await settle(page, 300);
      for (const [family, a, b] of kFamilyPieces) {
        await openFamilyCard(page, family);
        first.set(a, [...(first.get(a) ?? []), await timedOpening(page, a)]);
        second.set(b, [...(second.get(b) ?? []), await timedOpening(page, b)]);
      }
      await page.context().close();
    }
  } finally {
    await demo.close();
  }
  console.log(`tap to a tool's screen drawn, over ${kOpeningRuns} fresh pages:`);
  for (const [, a, b] of kFamilyPieces) {
    console.log(`  ${a} (its family loads) ${withSpread(first.get(a)!, ms)}; then ${b} ${withSpread(second.get(b)!, ms)}`);
  }
  const worst = (figures: Map<string, number[]>): number => Math.max(...[...figures.values()].map((values) => median(values)));
  console.log(
    `  slowest median: first of a family ${ms(worst(first))} (target < ${kFirstTarget} ms), second ${ms(worst(second))} (target < ${kSecondTarget} ms)`,
  );
}

// The JavaScript heap in use after a full collection, in MB.
async function heapInUse(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1e6;
  } finally {
    await cdp.detach();
  }
}

// Opens every tool of every card once, each time back to the toolbox; gives each tool's time
// from the tap to its screen drawn.
async function openEveryTool(page: Page): Promise<Map<string, number>> {
  const opened = new Map<string, number>();
  for (const family of ['network', 'fiber', 'video', 'electric', 'electronics']) {
    await openFamilyCard(page, family);
    const rows = await page.evaluate<string[]>(
      `[...document.querySelectorAll('[data-testid="tools.card.${family}"] [data-testid^="tools.row."]')].map((row) => row.dataset.testid.slice('tools.row.'.length))`,
    );
    for (const tool of rows) opened.set(tool, await timedOpening(page, tool));
  }
  await settle(page, 300);
  return opened;
}

const kHeapPasses = 3;
const kHeapTarget = 1.2;

async function heapOverPasses(browser: Browser): Promise<void> {
  const demo = await quietDemo();
  try {
    const page = await toolboxPage(browser, demo.url, demo);
    await settle(page, 300);
    const before = await heapInUse(page);
    const after: number[] = [];
    let times = new Map<string, number>();
    for (let pass = 0; pass < kHeapPasses; pass++) {
      const opened = await openEveryTool(page);
      after.push(await heapInUse(page));
      // The first pass loads the families; the last one shows each screen's own cost.
      times = opened;
    }
    const slowest = [...times].sort((a, b) => b[1] - a[1]).slice(0, 4);
    console.log(
      `tap to a tool's screen drawn, all ${times.size} tools with their family loaded: ${withSpread([...times.values()], ms)}; slowest ${slowest.map(([tool, t]) => `${tool} ${ms(t)}`).join(', ')} (target < ${kSecondTarget} ms)`,
    );
    const mbText = (value: number): string => `${value.toFixed(1)} MB`;
    const growth = after.slice(1).map((value) => value / after[0]!);
    console.log(
      `JavaScript heap on the toolbox: ${mbText(before)} before any tool; after each pass over the ${times.size} tools ${after.map(mbText).join(', ')}`,
    );
    console.log(`  later passes / first pass: ${withSpread(growth, (r) => r.toFixed(3))} (target ≤ ${kHeapTarget})`);
    await page.context().close();
  } finally {
    await demo.close();
  }
}

export async function run(): Promise<void> {
  const only = process.env.BENCH_ONLY;
  if (only === undefined || only === 'search') await searchInNode();
  if (!existsSync(join(kAppDist, 'index.html'))) throw new Error('No web build: run npm run build:web first.');
  const browser = await launchChromium();
  try {
    if (only === undefined || only === 'keys') await keystrokes(browser);
    if (only === undefined || only === 'open') await toolOpenings(browser);
    if (only === undefined || only === 'heap') await heapOverPasses(browser);
  } finally {
    await browser.close();
  }
}
