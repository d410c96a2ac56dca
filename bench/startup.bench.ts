import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startDemoServer } from '../demo-backend/server_app';
import { chromiumPath } from '../e2e/chromium';
import { median } from './stats';

const kDist = join(__dirname, '..', 'dist');
const kLoads = 5;

// Records, from inside the page, when the first gate screen (splash or public home) appears.
const kWatchScript = `
  window.__firstGateAt = null;
  new MutationObserver(function () {
    if (window.__firstGateAt === null && document.querySelector('[data-testid="splash"],[data-testid="public-home"]')) {
      window.__firstGateAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
`;

function bundleFigures(): { files: number; bytes: number; gzipBytes: number } {
  const dir = join(kDist, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  let bytes = 0;
  let gzipBytes = 0;
  for (const name of files) {
    const path = join(dir, name);
    bytes += statSync(path).size;
    gzipBytes += gzipSync(readFileSync(path)).length;
  }
  return { files: files.length, bytes, gzipBytes };
}

// Cold loads of the browser preview on loopback: each in a fresh browser context (empty cache
// and storage), timed from navigation start to the first gate screen.
export async function run(): Promise<void> {
  if (!existsSync(join(kDist, 'index.html'))) throw new Error('No web build: run npm run build:web first.');
  const server = await startDemoServer({ distDir: kDist, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const times: number[] = [];
    for (let i = 0; i < kLoads; i++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
      const page = await context.newPage();
      await page.addInitScript(kWatchScript);
      await page.goto(server.url);
      await page.waitForFunction(() => (window as unknown as { __firstGateAt: number | null }).__firstGateAt !== null, undefined, { timeout: 30_000 });
      times.push(await page.evaluate(() => (window as unknown as { __firstGateAt: number }).__firstGateAt));
      await context.close();
    }
    const bundle = bundleFigures();
    console.log(`cold loads: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`median navigation → first gate screen: ${median(times).toFixed(0)} ms (target < 1500 ms)`);
    console.log(`web bundle: ${bundle.files} file(s), ${(bundle.bytes / 1024).toFixed(0)} KiB, ${(bundle.gzipBytes / 1024).toFixed(0)} KiB gzipped`);
  } finally {
    await browser.close();
    await server.close();
  }
}
