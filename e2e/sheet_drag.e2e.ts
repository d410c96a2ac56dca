/*
 * Drags the registration sheet by its heading, once a little and once a lot, with a mouse and with
 * touch, in a left-to-right and a right-to-left language. The entries of kCases become one
 * describe block each, and the test in it runs both drags on the same open sheet, so the first has
 * to leave the sheet where it found it for the second to start from the same point. The demo
 * server's request list then shows whether a registration was sent.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

type Pointer = 'mouse' | 'touch';

interface Point {
  readonly x: number;
  readonly y: number;
}

// One drag straight down, in even steps with a pause after each: the pause sets how fast the
// pointer goes when it is let go.
async function drag(page: Page, pointer: Pointer, from: Point, dy: number, steps: number, pauseMs: number): Promise<void> {
  // Worked out from the start point and not from the previous step, so rounding does not add up:
  // with dy 60 and 6 steps, at(1) is 10 below from and at(6) exactly 60.
  const at = (i: number): Point => ({ x: from.x, y: from.y + (dy * i) / steps });
  if (pointer === 'mouse') {
    // The press happens wherever the mouse already is, so it goes to the start point first.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(at(i).x, at(i).y);
      await page.waitForTimeout(pauseMs);
    }
    await page.mouse.up();
    return;
  }
  // Chromium's own touch input, as a finger on the screen gives it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    await page.waitForTimeout(pauseMs);
  }
  // A touchEnd lists no points: the one finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function sheetTop(page: Page): Promise<number> {
  // toBeCloseTo fails on NaN, so a sheet with no box cannot pass for one that is back in place.
  return (await page.getByTestId('bottom-sheet-body').boundingBox())?.y ?? Number.NaN;
}

const kCases = [
  { lang: 'fr', pointer: 'mouse', title: "Confirmer l'inscription" },
  { lang: 'fr', pointer: 'touch', title: "Confirmer l'inscription" },
  { lang: 'ar', pointer: 'mouse', title: 'تأكيد التسجيل' },
  { lang: 'ar', pointer: 'touch', title: 'تأكيد التسجيل' },
] as const;

for (const c of kCases) {
  test.describe(`${c.lang}, ${c.pointer}`, () => {
    test.use({ hasTouch: c.pointer === 'touch' });

    test('the registration sheet springs back after a short drag down and closes after a long one, sending nothing', async ({
      page,
      demo,
      openApp,
    }) => {
      await signIn(page, demo);
      await page.evaluate((lang) => localStorage.setItem('mirenza.lang', lang), c.lang);
      await openApp();
      await expect(page.getByTestId(c.lang === 'ar' ? 'root-rtl' : 'root-ltr')).toBeVisible();
      await page.getByTestId('home-tab').locator('[data-testid^="session-card-"]').first().click();
      const heading = page.getByTestId('registration-sheet').getByText(c.title, { exact: true });
      await expect(heading).toBeVisible();
      const box = (await heading.boundingBox())!;
      const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const top = await sheetTop(page);

      // 60 points, slowly: short of the distance that closes it.
      await drag(page, c.pointer, start, 60, 6, 40);
      // Polled because the sheet takes time to come back. Precision 0 accepts a difference under
      // half a pixel: for a top of 200, 200.4 passes and 200.6 does not.
      await expect.poll(() => sheetTop(page)).toBeCloseTo(top, 0);
      await expect(page.getByTestId('registration-sheet')).toBeVisible();
      if (c.pointer === 'mouse') {
        // The sheet's texts do not take a mouse selection; what is typed in a field does.
        expect(await page.evaluate(() => String(getSelection()))).toBe('');
        const company = page.getByTestId('registration-company');
        // A double click selects a word, so the field must already hold text.
        await company.dblclick();
        expect(
          await company.evaluate((input: HTMLInputElement) => (input.selectionEnd ?? 0) - (input.selectionStart ?? 0)),
        ).toBeGreaterThan(0);
      }

      // 300 points, slowly: past it.
      await drag(page, c.pointer, start, 300, 10, 30);
      await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
      await expect(page.getByTestId('home-tab')).toBeVisible();
      expect(demo.requests.filter((r) => r.method === 'POST' && r.path === 'registrations')).toEqual([]);
    });
  });
}
