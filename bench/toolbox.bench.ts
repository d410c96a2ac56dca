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
  // The main thread's work in each frame of the keystroke, from the key to the last frame that
  // changed the page: its handlers, renders and the drawing of each frame, the waits between
  // frames left out.
  readonly frames: readonly number[];
  // From the key to the end of the last of those frames.
  readonly wall: number;
}

// Stops watching a keystroke after this many frames without a change to the page, or this long
// after the key (before the next one comes).
const kQuietFrames = 3;
const kStrokeWatchMs = 130;

// Marks the key and the end of each frame after it on the page's timeline, until the page has
// not changed for a few frames; resolves with the number of frames up to the last change and
// the time the watch took. A text script: the bench's compiler would wrap named functions in
// helpers the page lacks.
function watchStroke(id: number): string {
  return `void (window.__stroke = new Promise((resolve) => {
    window.addEventListener('keydown', () => {
      performance.mark('stroke:${id}:key');
      const started = performance.now();
      let changed = true;
      const observer = new MutationObserver(() => { changed = true; });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      let frame = 0;
      let last = 0;
      let quiet = 0;
      const next = () => requestAnimationFrame(() => {
        const drawn = new MessageChannel();
        drawn.port1.onmessage = () => {
          frame += 1;
          performance.mark('stroke:${id}:frame:' + frame);
          if (changed) {
            last = frame;
            quiet = 0;
            changed = false;
          } else quiet += 1;
          if (quiet < ${kQuietFrames} && performance.now() - started < ${kStrokeWatchMs}) return next();
          observer.disconnect();
          resolve({ frames: last, elapsed: performance.now() - started });
        };
        drawn.port2.postMessage(null);
      });
      next();
    }, { capture: true, once: true });
  }))`;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
}

// Each keystroke's frames from a trace of the page: the time the page's main thread spent in
// tasks in each interval between two frame ends, the first interval starting with the task
// that handled the key.
function strokesOf(trace: Buffer, frameCounts: readonly number[]): Stroke[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const marks = new Map(events.filter((event) => event.name.startsWith('stroke:')).map((event) => [event.name, event]));
  const anyMark = marks.values().next().value;
  if (anyMark === undefined) throw new Error('the trace holds no keystroke');
  const tasks = events
    .filter(
      (event) =>
        event.ph === 'X' && event.name === 'ThreadControllerImpl::RunTask' && event.pid === anyMark.pid && event.tid === anyMark.tid,
    )
    .sort((a, b) => a.ts - b.ts);
  const busy = (from: number, to: number): number => {
    let sum = 0;
    for (const task of tasks) {
      if (task.ts >= to) break;
      sum += Math.max(0, Math.min(to, task.ts + (task.dur ?? 0)) - Math.max(from, task.ts));
    }
    return sum / 1000;
  };
  return frameCounts.map((count, id) => {
    const key = marks.get(`stroke:${id}:key`);
    if (key === undefined) throw new Error(`keystroke ${id} is not in the trace`);
    const start = tasks.find((task) => task.ts <= key.ts && key.ts <= task.ts + (task.dur ?? 0))?.ts ?? key.ts;
    const frames: number[] = [];
    let from = start;
    for (let frame = 1; frame <= Math.max(1, count); frame++) {
      const end = marks.get(`stroke:${id}:frame:${frame}`)!.ts;
      frames.push(busy(from, end));
      from = end;
    }
    return { frames, wall: (from - start) / 1000 };
  });
}

// One key into the focused field; the time its watch took.
async function timedKey(page: Page, id: number, key: string): Promise<{ frames: number; elapsed: number }> {
  // Stored, not returned: the page would otherwise wait here for the key still to come.
  await page.evaluate(watchStroke(id));
  await page.keyboard.press(key);
  return page.evaluate<{ frames: number; elapsed: number }>('window.__stroke');
}

// Ten words of five letters, each typed into the emptied field at a brisk pace: the first
// letter turns the family cards into some fifty result rows, the next ones narrow them.
const kTypedWords = ['mesur', 'fibre', 'calcu', 'cable', 'tensi', 'resea', 'puiss', 'debit', 'elect', 'conne'];
const kKeyGapMs = 150;

type StrokeKind = 'letter' | 'first letter' | 'emptied';

async function keystrokes(browser: Browser): Promise<void> {
  const demo = await quietDemo();
  try {
    const page = await toolboxPage(browser, demo.url, demo);
    const search = page.locator('[data-testid="tools.search"]');
    const counts: number[] = [];
    const kinds: StrokeKind[] = [];
    const letters: number[] = [];
    const typed = async (key: string, kind: StrokeKind, letter: number): Promise<number> => {
      const { frames, elapsed } = await timedKey(page, counts.length, key);
      counts.push(frames);
      kinds.push(kind);
      letters.push(letter);
      return elapsed;
    };
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    for (const word of kTypedWords) {
      await search.fill('');
      await search.focus();
      await settle(page, 300);
      for (const [i, key] of [...word].entries()) {
        const elapsed = await typed(key, i === 0 ? 'first letter' : 'letter', i);
        await page.waitForTimeout(Math.max(0, kKeyGapMs - elapsed));
      }
      // Apart from the fifty: the keystroke that empties the field brings the cards back.
      await search.fill(word.slice(0, 1));
      await settle(page, 300);
      await typed('Backspace', 'emptied', -1);
    }
    const strokes = strokesOf(await browser.stopTracing(), counts);
    const typedStrokes = strokes.filter((_, i) => kinds[i] !== 'emptied');
    const line = (chosen: readonly Stroke[]): string => {
      const frames = chosen.flatMap((stroke) => stroke.frames);
      return `every frame's work p95 ${ms(quantile(frames, 0.95))}, ${withSpread(frames, ms)}; frames a keystroke ${withSpread(
        chosen.map((stroke) => stroke.frames.length),
        String,
      )}; key to its last frame ${withSpread(
        chosen.map((stroke) => stroke.wall),
        ms,
      )}`;
    };
    console.log(`toolbox keystrokes (${typedStrokes.length}, French): ${line(typedStrokes)} (target: frame work p95 < 16 ms)`);
    console.log(`  of which the first letter of each word, over the cards: ${line(strokes.filter((_, i) => kinds[i] === 'first letter'))}`);
    const byLetter = [...kTypedWords[0]!].map((_, k) =>
      quantile(
        strokes.filter((_, i) => letters[i] === k).flatMap((stroke) => stroke.frames),
        0.95,
      ),
    );
    console.log(`  frame work p95 by letter of the word: ${byLetter.map(ms).join(', ')}`);
    console.log(`  the keystroke that empties the field, back to the cards: ${line(strokes.filter((_, i) => kinds[i] === 'emptied'))}`);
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
  console.log(`  above their target (by median): ${aboveTarget([...aboveOf(first, kFirstTarget), ...aboveOf(second, kSecondTarget)])}`);
}

// The tools whose median is at or above target, slowest first, each with its spread.
function aboveOf(figures: ReadonlyMap<string, readonly number[]>, target: number): [string, readonly number[]][] {
  return [...figures].filter(([, values]) => median(values) >= target).map(([tool, values]) => [`${tool} (target < ${target} ms)`, values]);
}

function aboveTarget(tools: readonly [string, readonly number[]][]): string {
  if (tools.length === 0) return 'none';
  return [...tools]
    .sort((a, b) => median(b[1]) - median(a[1]))
    .map(([tool, values]) => `${tool} ${withSpread(values, ms)}`)
    .join('; ');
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

// The tools timed, all of them unless BENCH_TOOLS names some ("tools.rj45,tools.ponbudget").
const kToolsTimed = process.env.BENCH_TOOLS?.split(',').map((key: string) => key.trim());

// Opens every tool of every card once, each time back to the toolbox; gives each tool's time
// from the tap to its screen drawn.
async function openEveryTool(page: Page): Promise<Map<string, number>> {
  const opened = new Map<string, number>();
  for (const family of ['network', 'fiber', 'video', 'electric', 'electronics']) {
    await openFamilyCard(page, family);
    const rows = await page.evaluate<string[]>(
      `[...document.querySelectorAll('[data-testid="tools.card.${family}"] [data-testid^="tools.row."]')].map((row) => row.dataset.testid.slice('tools.row.'.length))`,
    );
    for (const tool of rows) if (kToolsTimed === undefined || kToolsTimed.includes(tool)) opened.set(tool, await timedOpening(page, tool));
  }
  await settle(page, 300);
  return opened;
}

// The first pass loads the families; the later ones time each screen with its family loaded.
const kHeapPasses = 4;
const kHeapTarget = 1.2;

async function heapOverPasses(browser: Browser): Promise<void> {
  const demo = await quietDemo();
  try {
    const page = await toolboxPage(browser, demo.url, demo);
    await settle(page, 300);
    const before = await heapInUse(page);
    const after: number[] = [];
    const times = new Map<string, number[]>();
    for (let pass = 0; pass < kHeapPasses; pass++) {
      const opened = await openEveryTool(page);
      after.push(await heapInUse(page));
      if (pass > 0) for (const [tool, t] of opened) times.set(tool, [...(times.get(tool) ?? []), t]);
    }
    console.log(
      `tap to a tool's screen drawn, ${times.size} tools with their family loaded (passes 2 to ${kHeapPasses}): ${withSpread([...times.values()].flat(), ms)}`,
    );
    console.log(`  above their target (by median): ${aboveTarget(aboveOf(times, kSecondTarget))}`);
    // The heap only means something after every tool has been opened.
    if (kToolsTimed === undefined) {
      const mbText = (value: number): string => `${value.toFixed(1)} MB`;
      const growth = after.slice(1).map((value) => value / after[0]!);
      console.log(
        `JavaScript heap on the toolbox: ${mbText(before)} before any tool; after each pass over the ${times.size} tools ${after.map(mbText).join(', ')}`,
      );
      console.log(`  later passes / first pass: ${withSpread(growth, (r) => r.toFixed(3))} (target ≤ ${kHeapTarget})`);
    }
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
