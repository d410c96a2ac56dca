/*
 * Walks through five memo tools, comparing their default results and one or two interactions with
 * known values. French runs first and Arabic second on the same page, and the checks after the
 * loop rely on that order: they look at the RJ45 drawing still open in Arabic.
 */
import type { Page } from '@playwright/test';

import { expect, htmlDir, openTool, signIn, test } from './fixtures';

function tile(page: Page, i: number) {
  return page.getByTestId(`tools.result.${i}`);
}

const kTexts = {
  fr: { crossed: 'Croisé', ok: 'La liaison fonctionne.', count: '90 ligne(s)', cctv: 'Vidéosurveillance' },
  ar: { crossed: 'متقاطع', ok: 'الوصلة تعمل.', count: 'عدد الأسطر: 90', cctv: 'المراقبة بالفيديو' },
} as const;

test('the network memos open from the toolbox with their default results in French and in Arabic', async ({ page, demo }) => {
  await signIn(page, demo);
  for (const lang of ['fr', 'ar'] as const) {
    const t = kTexts[lang];
    await openTool(page, demo, lang, 'network', 'tools.vlsm');
    await expect(page.getByTestId('tools.vlsm.alloc.0')).toContainText('192.168.10.0/26');
    await expect(tile(page, 1)).toContainText('140');

    await openTool(page, demo, lang, 'network', 'tools.macvendor');
    await expect(page.getByTestId('tools.macvendor.name')).toHaveText('Ayecom Technology Co., Ltd.');
    // The link-local address that EUI-64 makes from 00:1A:2B:3C:4D:5E: ff:fe goes in the middle
    // and bit 0x02 of the first byte is flipped, so 00 becomes 02.
    await expect(page.getByText('fe80::21a:2bff:fe3c:4d5e')).toBeVisible();

    await openTool(page, demo, lang, 'fiber', 'tools.fiber');
    await expect(page.getByTestId('tools.fiber.total')).toContainText('1,68 dB');
    await page.getByTestId('tools.field.tx').fill('-5');
    // This value starts with the typographic minus U+2212, the one above with a plain hyphen; the
    // tool has to read both.
    await page.getByTestId('tools.field.rx').fill('−20');
    await expect(page.getByTestId('tools.fiber.verdict')).toContainText(t.ok);

    await openTool(page, demo, lang, 'network', 'tools.ports');
    // The count is read before the category is chosen, while the list is still unfiltered.
    await expect(page.getByTestId('tools.ports.count')).toHaveText(t.count);
    await page.getByText(t.cctv, { exact: true }).click();
    await expect(page.getByTestId('tools.ports.row.554')).toBeVisible();

    await openTool(page, demo, lang, 'network', 'tools.rj45');
    await expect(page.getByTestId('tools.rj45.pin.1')).toBeVisible();
    await page.getByText(t.crossed, { exact: true }).click();
    await expect(page.getByTestId('tools.rj45.plug2')).toBeVisible();
  }
  expect(await htmlDir(page)).toBe('rtl');
  // The drawings keep pin 1 at the left in a right-to-left page.
  const plug = await page.getByTestId('tools.rj45.plug1').locator('svg').boundingBox();
  const firstPin = await page.getByTestId('tools.rj45.plug1').locator('svg text', { hasText: /^1$/ }).boundingBox();
  // A missing box gives false instead of an exception. For a drawing 200 wide starting at x = 20,
  // the label must begin left of 70.
  expect(plug !== null && firstPin !== null && firstPin.x < plug.x + plug.width / 4).toBe(true);
  await page.getByTestId('tools.rj45.link').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('rj45_ar.png') });
});
