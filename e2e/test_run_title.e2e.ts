/*
 * Opens a test at a narrow width with the app in Arabic and reads the title's computed style, to
 * check that a Latin title keeps its own direction inside a right-to-left page.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, screenshotAtRest, signIn, test } from './fixtures';

test('in Arabic a long Latin test title in the run header is cut at its end', async ({ page, demo, openApp }) => {
  await page.setViewportSize({ width: 300, height: 700 });
  // Runs before the page's own scripts, so the app finds the language on its first start.
  await page.addInitScript(() => localStorage.setItem('mirenza.lang', 'ar'));
  await signIn(page, demo);
  await openApp();
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId('tab-2').click();
  await page.locator('[data-testid^="test-start-"]').first().click();
  await expect(page.getByTestId('test-run')).toBeVisible();
  await screenshotAtRest(page, join(tmpdir(), 'test-run-title', 'header-ar.png'));
  // The title is longer than its line, and runs left to right so the ellipsis takes its end.
  const title = page.getByTestId('test-run-title');
  await expect(title).toHaveText(/Test d'entrée/);
  // A full text width above the visible width shows that the title overflows.
  const layout = await title.evaluate((element) => ({
    direction: getComputedStyle(element).direction,
    isCut: element.scrollWidth > element.clientWidth,
  }));
  expect(layout).toEqual({ direction: 'ltr', isCut: true });
});
