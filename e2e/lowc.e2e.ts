/*
 * Opens five low-current tools in turn and compares their default results with known figures,
 * first in French and then in Arabic. Both passes share one page and one sign-in. Numbers keep the
 * decimal comma in both languages, so only the words come from `kTexts`.
 */
import type { Page } from '@playwright/test';

import { expect, htmlDir, openTool, signIn, test } from './fixtures';

function tile(page: Page, i: number) {
  return page.getByTestId(`tools.result.${i}`);
}

/**
 * The Arabic texts hold invisible marks, U+202A and U+202C, which keep the figure and its unit
 * reading left to right; they are part of the expected text.
 */
const kTexts = {
  fr: { advice: '1 Gbit/s conseillé', shown: 'environ 10,91 Tio', level: 'Reconnaissance', cable: 'Câble', ok: 'Correct' },
  ar: { advice: 'يُنصح بـ \u202a1 Gbit/s\u202c', shown: 'حوالي \u202a10,91 TiB\u202c', level: 'التعرّف', cable: 'الكابل', ok: 'مقبول' },
} as const;

test('the low-current tools open from the toolbox and show their default results in French and in Arabic', async ({ page, demo }) => {
  await signIn(page, demo);
  for (const lang of ['fr', 'ar'] as const) {
    const t = kTexts[lang];
    await openTool(page, demo, lang, 'video', 'tools.bandwidth');
    await expect(tile(page, 0)).toContainText('81,1 Mbit/s');
    await expect(page.getByTestId('tools.bw.advice')).toHaveText(t.advice);

    await openTool(page, demo, lang, 'video', 'tools.raid');
    await expect(page.getByText(t.shown, { exact: false })).toBeVisible();
    await expect(tile(page, 0)).toContainText('16');

    await openTool(page, demo, lang, 'video', 'tools.lens');
    await expect(tile(page, 0)).toContainText('18,3 m');
    await expect(page.getByTestId('tools.lens.cone')).toBeVisible();
    // Choosing another question changes the result, so the level is read after the click.
    await page.getByText(lang === 'fr' ? 'Reconnaître ?' : 'هل يمكن التعرّف؟').click();
    await expect(tile(page, 1)).toContainText(t.level);

    await openTool(page, demo, lang, 'video', 'tools.dc12');
    await expect(page.getByTestId('tools.dc12.arrival')).toHaveText('11,1 V');
    await expect(page.getByTestId('tools.dc12.verdict')).toContainText(t.ok);

    await openTool(page, demo, lang, 'video', 'tools.pa100');
    await expect(tile(page, 2)).toContainText('240 W');
    await page.getByText(t.cable, { exact: true }).first().click();
    await expect(tile(page, 1)).toContainText('9,7 %');
  }
  // Holds because Arabic comes last in the loop; the screenshot too shows the last tool opened, in
  // Arabic.
  expect(await htmlDir(page)).toBe('rtl');
  await page.screenshot({ path: 'e2e/artifacts/lowc-pa100-ar.png' });
});
