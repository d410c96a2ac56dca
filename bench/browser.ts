// The browser benchmarks' common ground: Debian's Chromium, the demo back end serving a web
// build on loopback, and pages brought to rest before a measure.
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { type DemoServer, startDemoServer } from '../demo-backend/server_app';
import { chromiumPath } from '../e2e/chromium';
import { control } from '../e2e/fixtures';

export const kAppDist = process.env.BENCH_DIST ?? join(__dirname, '..', 'dist');
export const kViewport = { width: 400, height: 860 };

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
}

// The demo back end for a signed-in measure, without the announcements over the home.
export async function quietDemo(distDir = kAppDist): Promise<DemoServer> {
  const demo = await startDemoServer({ distDir, quiet: true });
  await control(demo, 'announcements', { active: false });
  return demo;
}

// Two frames with nothing pending, so that a measure starts from a page at rest.
export async function settle(page: Page, extraMs = 50): Promise<void> {
  await page.evaluate(
    (ms) => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, ms)))),
    extraMs,
  );
}
