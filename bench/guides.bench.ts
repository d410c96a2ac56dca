// Guides: a 50 MB guide download through the offline library (Node adapters) and through the
// browser's transport, each against curl on the same loopback server, with its peak memory;
// the browser viewer's first page of a 100-page guide against pdf.js painting page 1 alone,
// and its memory after paging through the whole guide against after page 1.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type DemoServer, startDemoServer } from '../demo-backend/server_app';
import { chromiumPath } from '../e2e/chromium';
import { control, signIn } from '../e2e/fixtures';
import { pageModules } from '../e2e/page_modules';
import { settle } from './browser';
import { median } from './stats';

const kAppDist = process.env.BENCH_DIST ?? join(__dirname, '..', 'dist');
// The browser adapters measured (another checkout's src/platform, to compare).
const kWebSources = process.env.BENCH_WEB_SRC ?? join(__dirname, '..', 'src', 'platform');
const kMiB = 1 << 20;
const kGuideBytes = Number(process.env.BENCH_GUIDE_MIB ?? 50) * kMiB;
const kRuns = Number(process.env.BENCH_RUNS ?? 7);
const kPages = 100;
// A phone's pixel density, where a canvas per page costs the most.
const kDeviceScale = 2.625;
const kViewport = { width: 400, height: 860 };

function mib(bytes: number): string {
  return `${(bytes / kMiB).toFixed(1)} MiB`;
}

function spread(values: readonly number[], digits = 2): string {
  return `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
}

// A file server in a process of its own (so it never shares the event loop with the client it
// serves): a guide of the given size, a PDF header then bytes that do not compress, sent in
// 64 KiB writes that wait for the socket.
const kServerScript = `
const size = Number(process.argv[1]);
const body = Buffer.alloc(size);
let seed = 12345;
for (let i = 0; i + 4 <= size; i += 4) {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  body.writeUInt32LE(seed, i);
}
body.write('%PDF-1.7\\n', 0, 'latin1');
const server = require('node:http').createServer((request, res) => {
  res.writeHead(200, {
    'content-type': 'application/pdf',
    'content-length': String(size),
    etag: '"bench"',
    'access-control-allow-origin': '*',
    'access-control-expose-headers': 'etag, content-length',
  });
  let offset = 0;
  const pump = () => {
    while (offset < size) {
      const end = Math.min(size, offset + 65536);
      const more = res.write(body.subarray(offset, end));
      offset = end;
      if (!more) return void res.once('drain', pump);
    }
    res.end();
  };
  pump();
});
server.listen(0, '127.0.0.1', () => console.log(server.address().port));
`;

async function serveGuide(size: number): Promise<{ url: string; close: () => Promise<void> }> {
  const child = spawn(process.execPath, ['-e', kServerScript, String(size)], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('error', reject);
    child.stdout.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim())));
  });
  return {
    url: `http://127.0.0.1:${port}/api/mobile/v1/resources/bench-guide/document`,
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}

// curl into a file: its wall time and its peak resident memory (GNU time's %M, in KiB).
function curl(url: string, out: string): Promise<{ ms: number; peak: number }> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn('/usr/bin/time', ['-f', '%M', 'curl', '-s', '-o', out, url], { stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      const ms = performance.now() - started;
      if (code !== 0) reject(new Error(`curl failed: ${err}`));
      else resolve({ ms, peak: Number(err.trim().split('\n').at(-1)) * 1024 });
    });
  });
}

// Forces a written file to the disk, as the library does before it keeps a download.
function syncFile(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn('sync', [path], { stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(performance.now() - started) : reject(new Error(`sync failed: ${code}`))));
  });
}

interface Download {
  readonly ms: number;
  // Peak resident memory above the level just before the download.
  readonly growth: number;
}

// Downloads run in a process of their own, fresh each time and able to collect its garbage
// before it starts: the first one pays what a first download costs, the second one shows a
// process that has downloaded before.
function downloadsInFreshProcess(url: string, root: string, count: number): Promise<Download[]> {
  return new Promise((resolve, reject) => {
    const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    const child = spawn(tsx, ['--expose-gc', join(__dirname, 'guide_download_process.ts'), url, root, String(count)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`the download process ended with ${code}`));
      resolve(
        out
          .trim()
          .split('\n')
          .map((line) => JSON.parse(line) as Download),
      );
    });
  });
}

// The offline library keeping the guide on real files, through the phone's transport on Node's
// fetch, against curl then sync of the same file.
async function libraryDownload(): Promise<void> {
  const server = await serveGuide(kGuideBytes);
  const root = mkdtempSync(join(tmpdir(), 'bench-guides-'));
  try {
    const first: Download[] = [];
    const second: Download[] = [];
    const curlTimes: number[] = [];
    let curlPeak = 0;
    for (let run = 0; run < kRuns; run++) {
      const [one, two] = await downloadsInFreshProcess(server.url, join(root, `process-${run}`), 2);
      first.push(one!);
      second.push(two!);
      const out = join(root, `curl-${run}.pdf`);
      const reference = await curl(server.url, out);
      curlTimes.push(reference.ms + (await syncFile(out)));
      curlPeak = Math.max(curlPeak, reference.peak);
      rmSync(join(root, `process-${run}`), { recursive: true, force: true });
    }
    const c = median(curlTimes);
    // Each download against the curl of its own run, which came right after it.
    const ratio = (downloads: readonly Download[]): string => {
      const ratios = downloads.map((d, run) => d.ms / curlTimes[run]!);
      return `${median(downloads.map((d) => d.ms)).toFixed(0)} ms, ratio median ${median(ratios).toFixed(2)} (spread ${spread(ratios)})`;
    };
    const memory = (downloads: readonly Download[]): string => {
      const growths = downloads.map((d) => d.growth);
      return `median ${mib(median(growths))} (spread ${mib(Math.min(...growths))}–${mib(Math.max(...growths))})`;
    };
    console.log(
      `guide download of ${mib(kGuideBytes)} kept by the offline library (the phone's transport on Node's fetch, flushed to the disk), curl then sync of its file ${c.toFixed(0)} ms; ${kRuns} fresh processes, target ≤ 1.10:`,
    );
    console.log(`  first download of the process ${ratio(first)}; the next one ${ratio(second)}`);
    console.log(
      `  peak memory growth (resident, above the level before the download): first download ${memory(first)}, the next one ${memory(second)}; target flat: ≤ 10 % of the file; curl's whole resident memory ${mib(curlPeak)}`,
    );
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}

// The browser's file and transport adapters, run on a page of the app's origin.
function browserModules(names: readonly string[], exported: string): string {
  // A checkout to compare with may predate some of them.
  const present = names.filter((name) => existsSync(join(kWebSources, `${name}.ts`)));
  return pageModules(kWebSources, present, `window.__exported = require(${JSON.stringify(exported)});`);
}

function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
}

// Resident memory of the browser's page processes, read from /proc.
async function rendererMemory(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
    let total = 0;
    for (const process of processInfo.filter((item) => item.type === 'renderer')) {
      try {
        const status = readFileSync(`/proc/${process.id}/status`, 'utf8');
        total += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
      } catch {
        // Ended meanwhile.
      }
    }
    return total;
  } finally {
    await session.detach();
  }
}

// The memory the page holds on to while work runs: its JavaScript heap and the array buffers
// still reachable, read after a collection every 100 ms (what is left to the collector's
// timing, already garbage, is not counted).
async function liveMemoryWatch(page: Page): Promise<{ stop: () => Promise<number> }> {
  const session = await page.context().newCDPSession(page);
  const read = async (): Promise<number> => {
    await session.send('HeapProfiler.collectGarbage');
    const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
    return usage.usedSize + (usage.backingStorageSize ?? 0);
  };
  const base = await read();
  let peak = base;
  let running = true;
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, await read().catch(() => peak));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  return {
    async stop() {
      running = false;
      await sampling;
      await session.detach();
      return peak - base;
    },
  };
}

async function browserDownload(): Promise<void> {
  const server = await serveGuide(kGuideBytes);
  const demo = await startDemoServer({ distDir: kAppDist, quiet: true });
  const root = mkdtempSync(join(tmpdir(), 'bench-guides-'));
  const browser = await launch();
  const bundle = browserModules(
    [
      'http_transport/http_failure',
      'http_transport/http_limits',
      'http_transport/fetch_transport',
      'files/entry_files',
      'files/files.web',
      'http_transport/http_transport.web',
    ],
    './http_transport/http_transport.web',
  );
  try {
    const ratios: number[] = [];
    const growths: number[] = [];
    for (let run = 0; run < kRuns; run++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${demo.url}/__demo/mail`);
      await page.addScriptTag({ content: bundle });
      const watch = await liveMemoryWatch(page);
      const ms = await page.evaluate(async (url) => {
        const { httpTransport } = (window as unknown as { __exported: typeof import('../src/platform/http_transport/http_transport.web') })
          .__exported;
        const started = performance.now();
        const reply = await httpTransport.download(
          { method: 'GET', url, headers: {}, connectTimeoutMs: 10_000, receiveTimeoutMs: 30_000 },
          `/temp/guide-${Date.now()}.pdf`,
        );
        if (reply.status !== 200) throw new Error(`status ${reply.status}`);
        return performance.now() - started;
      }, server.url);
      growths.push(await watch.stop());
      await context.close();
      const reference = await curl(server.url, join(root, `curl-${run}.pdf`));
      ratios.push(ms / reference.ms);
    }
    console.log(
      `guide download of ${mib(kGuideBytes)}, browser transport into its files / curl: median ${median(ratios).toFixed(2)} (spread ${spread(ratios)}, ${kRuns} runs)`,
    );
    console.log(
      `  peak live page memory above the start (JavaScript heap and reachable array buffers): median ${mib(median(growths))} (spread ${mib(Math.min(...growths))}–${mib(Math.max(...growths))}; target flat: ≤ 10 % of the file)`,
    );
  } finally {
    await browser.close();
    await demo.close();
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}

// A 100-page guide: an orange band across the top of each page, a heading and a few lines.
async function longGuide(): Promise<Uint8Array> {
  const { PDFDocument, rgb, StandardFonts } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= kPages; i++) {
    const page = doc.addPage([595, 842]);
    page.drawRectangle({ x: 0, y: 782, width: 595, height: 60, color: rgb(1, 0.435, 0) });
    page.drawText(`Chapitre ${i}`, { x: 40, y: 740, size: 20, font, color: rgb(0.1, 0.1, 0.15) });
    for (let line = 0; line < 30; line++)
      page.drawText(`Ligne ${line + 1} du chapitre ${i} : mesurer, noter, contrôler.`, { x: 40, y: 700 - line * 20, size: 12, font });
  }
  return doc.save();
}

// In the page: whether page n's canvas shows its orange band, i.e. page n is painted.
const kPaintedScript = `window.__painted = (n) => {
  const canvas = document.querySelector('canvas[data-testid="pdf-page-' + n + '"]');
  if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
  const [r, g, b] = canvas.getContext('2d').getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height * 0.03), 1, 1).data;
  return r > 200 && g > 80 && g < 160 && b < 80;
};
window.__whenPainted = (n) => new Promise((resolve) => {
  const look = () => (window.__painted(n) ? resolve(performance.now()) : requestAnimationFrame(look));
  look();
});`;

const kGuidePath = '/api/mobile/v1/resources/guide-soudure-fibre/document';

// A context whose guide document is the long guide, with the painted-page probes from the start.
async function pdfContext(browser: Browser, pdf: Uint8Array): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: kViewport, deviceScaleFactor: kDeviceScale });
  await context.route(`**${kGuidePath}`, (route) =>
    route.fulfill({ status: 200, headers: { 'content-type': 'application/pdf', etag: '"long"' }, body: Buffer.from(pdf) }),
  );
  await context.addInitScript(kPaintedScript);
  return context;
}

async function guideContext(browser: Browser, demo: DemoServer, pdf: Uint8Array): Promise<{ context: BrowserContext; page: Page }> {
  const context = await pdfContext(browser, pdf);
  const page = await context.newPage();
  await signIn(page, demo);
  await page.goto(demo.url);
  await page.getByTestId('tab-5').click();
  await page.getByTestId('me-resources').click();
  await page.getByTestId('resource-guide-soudure-fibre').waitFor();
  return { context, page };
}

// From the tap on the guide's row to page 1 painted, in the app, once the app has come to rest
// (its idle work, the viewer's code among it, done) as a learner's would before a tap.
async function appFirstPage(browser: Browser, demo: DemoServer, pdf: Uint8Array): Promise<number> {
  const { context, page } = await guideContext(browser, demo, pdf);
  try {
    await page.waitForFunction(() =>
      ['pdf.min.mjs', 'pdf.worker.min.mjs'].every((name) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.endsWith(`/pdfjs/${name}`) && (entry as PerformanceResourceTiming).responseEnd > 0),
      ),
    );
    await settle(page, 500);
    await page.evaluate(`void (window.__tapped = new Promise((resolve) => {
      window.addEventListener('pointerdown', (event) => resolve(event.timeStamp), { capture: true, once: true });
    }).then((tap) => window.__whenPainted(1).then((painted) => painted - tap)))`);
    await page.getByTestId('resource-guide-soudure-fibre').click();
    return await page.evaluate<number>('window.__tapped');
  } finally {
    await context.close();
  }
}

// The page that pdf.js alone makes of the same guide: the same bytes from the same address,
// page 1 painted at the width the app gives it, and nothing else.
const kBarePage = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width"><style>body { margin: 0; padding: 10px; }</style></head>
<body><canvas data-testid="pdf-page-1" style="display: block"></canvas>
<script type="module">
  window.__painting = window.__whenPainted(1);
  const [lib, reply] = await Promise.all([import('/pdfjs/pdf.min.mjs'), fetch('${kGuidePath}')]);
  lib.GlobalWorkerOptions.workerSrc = '/pdfjs/pdf.worker.min.mjs';
  const data = new Uint8Array(await reply.arrayBuffer());
  const doc = await lib.getDocument({ data, standardFontDataUrl: '/pdfjs/standard_fonts/' }).promise;
  const first = await doc.getPage(1);
  const width = ${kViewport.width} - 20;
  const viewport = first.getViewport({ scale: (width / first.getViewport({ scale: 1 }).width) * devicePixelRatio });
  const canvas = document.querySelector('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = width + 'px';
  first.render({ canvas, viewport });
</script></body></html>`;

// From the bare page's navigation (its clock's origin) to page 1 painted. It is opened once
// before, unmeasured, so that pdf.js comes from the browser's cache as the app's kept copy does.
async function bareFirstPage(browser: Browser, demo: DemoServer, pdf: Uint8Array): Promise<number> {
  const context = await pdfContext(browser, pdf);
  try {
    await context.route('**/__bench/bare.html', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: kBarePage }));
    const page = await context.newPage();
    await page.goto(`${demo.url}/__bench/bare.html`);
    await page.evaluate<number>('window.__painting');
    await page.goto(`${demo.url}/__demo/mail`);
    await settle(page, 300);
    await page.goto(`${demo.url}/__bench/bare.html`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__painting !== undefined');
    return await page.evaluate<number>('window.__painting');
  } finally {
    await context.close();
  }
}

interface PagedMemory {
  readonly first: number;
  readonly last: number;
  readonly canvasFirst: number;
  readonly canvasLast: number;
  readonly counter: string;
}

const kCanvasBytes = `Array.from(document.querySelectorAll('canvas')).reduce((sum, c) => sum + c.width * c.height * 4, 0)`;

// Opens the guide, waits for page 1, then brings each page to the view in turn down to the
// last; renderer memory (after a collection) at page 1 and at page 100.
async function pagedMemory(demo: DemoServer, pdf: Uint8Array): Promise<PagedMemory> {
  const browser = await launch();
  try {
    const { page } = await guideContext(browser, demo, pdf);
    await page.getByTestId('resource-guide-soudure-fibre').click();
    await page.evaluate('window.__whenPainted(1)');
    await page.waitForTimeout(1000);
    const session = await page.context().newCDPSession(page);
    const measure = async (): Promise<number> => {
      await session.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(300);
      return rendererMemory(browser);
    };
    const first = await measure();
    const canvasFirst = await page.evaluate<number>(kCanvasBytes);
    for (let n = 2; n <= kPages; n++) {
      await page.evaluate(`(() => {
        const scroller = document.querySelector('[data-testid="pdf-document"]');
        const target = scroller.querySelector('[data-pdf-page="${n}"]');
        scroller.scrollTop = target.offsetTop - scroller.offsetTop;
      })()`);
      await page.waitForFunction(`window.__painted(${n})`, undefined, { timeout: 30_000, polling: 'raf' });
    }
    await page.waitForTimeout(1000);
    const last = await measure();
    const canvasLast = await page.evaluate<number>(kCanvasBytes);
    const counter = (await page.getByTestId('pdf-page-badge').textContent()) ?? '';
    return { first, last, canvasFirst, canvasLast, counter };
  } finally {
    await browser.close();
  }
}

async function pdfViewer(): Promise<void> {
  const pdf = await longGuide();
  const demo = await startDemoServer({ distDir: kAppDist, quiet: true });
  await control(demo, 'announcements', { active: false });
  try {
    const browser = await launch();
    const ratios: number[] = [];
    const apps: number[] = [];
    const bares: number[] = [];
    try {
      for (let run = 0; run < kRuns; run++) {
        // Alternated, so that a busy moment of the machine falls on both alike.
        const app = await appFirstPage(browser, demo, pdf);
        const bare = await bareFirstPage(browser, demo, pdf);
        apps.push(app);
        bares.push(bare);
        ratios.push(app / bare);
      }
    } finally {
      await browser.close();
    }
    console.log(
      `PDF viewer, ${kPages}-page guide at ${kDeviceScale}× density: from the tap to page 1 painted ${median(apps).toFixed(0)} ms (spread ${spread(apps, 0)}), pdf.js alone from its page's navigation ${median(bares).toFixed(0)} ms (spread ${spread(bares, 0)}); ratio median ${median(ratios).toFixed(2)} (spread ${spread(ratios)}, ${kRuns} runs alternated; target ≤ 1.1)`,
    );
    const paged: PagedMemory[] = [];
    for (let run = 0; run < Math.min(3, kRuns); run++) paged.push(await pagedMemory(demo, pdf));
    const memoryRatios = paged.map((item) => item.last / item.first);
    const last = paged.at(-1)!;
    console.log(
      `  renderer memory after paging to page ${kPages} / after page 1: median ${median(memoryRatios).toFixed(2)} (spread ${spread(memoryRatios)}, ${paged.length} runs; ${mib(last.first)} → ${mib(last.last)}; target ≤ 1.3)`,
    );
    console.log(
      `  canvas pixels held: ${mib(last.canvasFirst)} at page 1, ${mib(last.canvasLast)} at page ${kPages}; page counter there "${last.counter}"`,
    );
  } finally {
    await demo.close();
  }
}

export async function run(): Promise<void> {
  const only = process.env.BENCH_ONLY;
  if (only === undefined || only === 'download') await libraryDownload();
  if (only === undefined || only === 'browser-download') await browserDownload();
  if (only === undefined || only === 'pdf') await pdfViewer();
}
