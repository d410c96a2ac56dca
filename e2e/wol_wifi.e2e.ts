import { expect, htmlDir, openTool, signIn, test } from './fixtures';

const kTexts = {
  fr: { unavailable: 'L’analyse Wi-Fi n’est pas disponible sur cet appareil.' },
  ar: { unavailable: 'فحص Wi-Fi غير متاح على هذا الجهاز.' },
} as const;

test('Wake-on-LAN keeps its saved devices across a reload and the Wi-Fi scanner says the browser cannot scan, in French and in Arabic', async ({ page, demo }) => {
  await signIn(page, demo);
  for (const lang of ['fr', 'ar'] as const) {
    const t = kTexts[lang];
    await openTool(page, demo, lang, 'network', 'tools.wol');
    await page.getByTestId('tools.field.name').fill(`PC ${lang}`);
    await page.getByTestId('tools.field.mac').fill(lang === 'fr' ? '00-11-32-aa-bb-cc' : '00:11:32:AA:BB:DD');
    await page.getByTestId('tools.wol.save').click();
    await expect(page.getByText(`PC ${lang}`, { exact: true })).toBeVisible();

    await openTool(page, demo, lang, 'network', 'tools.wifiscan');
    await page.getByTestId('tools.wifiscan.start').click();
    await expect(page.getByTestId('tools.wifiscan.error')).toContainText(t.unavailable);
  }
  expect(await htmlDir(page)).toBe('rtl');
  // Both devices were written to the preferences and come back after a reload.
  await openTool(page, demo, 'fr', 'network', 'tools.wol');
  await expect(page.getByTestId('tools.wol.device.00:11:32:AA:BB:CC')).toContainText('PC fr');
  await expect(page.getByTestId('tools.wol.device.00:11:32:AA:BB:DD')).toContainText('PC ar');
});
