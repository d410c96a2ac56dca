import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pageModules } from './page_modules';

// The preview's locks, in two tabs of one Chromium on pages of the app's origin: what two
// guide libraries over the preview's one set of files rely on.
const kBundle = pageModules(
  join(__dirname, '..', 'src', 'platform', 'app_locks'),
  ['process_locks', 'app_locks.web'],
  "window.__locks = require('./app_locks.web').appLocks;",
);

declare global {
  interface Window {
    __locks: import('../src/platform/app_locks/app_locks').AppLocks;
    __release: () => void;
    __started?: boolean;
  }
}

async function openTab(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.addScriptTag({ content: kBundle });
}

// One turn of a tab under the lock, with the times it began and ended; a held turn ends when
// the test releases it.
const takeTurn = (page: Page, held: boolean): Promise<{ start: number; end: number }> =>
  page.evaluate(
    (held) =>
      window.__locks.withLock('index', async () => {
        const start = Date.now();
        window.__started = true;
        if (held) await new Promise<void>((resolve) => (window.__release = resolve));
        return { start, end: Date.now() };
      }),
    held,
  );

test("one tab's turn waits for the other's, and a closed tab's run is over", async ({ context, page, demo }) => {
  const other = await context.newPage();
  await openTab(page, `${demo.url}/__demo/mail`);
  await openTab(other, `${demo.url}/__demo/mail`);

  await page.evaluate(() => window.__locks.holdForRun('run-a'));
  expect(await other.evaluate(() => Promise.all([window.__locks.isHeld('run-a'), window.__locks.isHeld('run-b')]))).toEqual([true, false]);

  const first = takeTurn(page, true);
  await page.waitForFunction(() => window.__started === true);
  const second = takeTurn(other, false);
  await other.waitForFunction(async () => (await navigator.locks.query()).pending?.some((lock) => lock.name === 'index') === true);
  expect(await other.evaluate(() => window.__started ?? false)).toBe(false);
  await page.evaluate(() => window.__release());
  const [a, b] = await Promise.all([first, second]);
  expect(b.start).toBeGreaterThanOrEqual(a.end);

  await page.close();
  await other.waitForFunction(() => window.__locks.isHeld('run-a').then((held) => !held));
});
