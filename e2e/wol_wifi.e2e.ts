import { expect, htmlDir, openTool, signIn, test } from './fixtures';

const kUnavailable = {
  fr: 'L’analyse Wi-Fi n’est pas disponible sur cet appareil.',
  ar: 'فحص Wi-Fi غير متاح على هذا الجهاز.',
} as const;

test('Wake-on-LAN says it runs on the phone and the Wi-Fi scanner that the browser cannot scan, in French and in Arabic', async ({ page, demo }) => {
  await signIn(page, demo);
  for (const lang of ['fr', 'ar'] as const) {
    await openTool(page, demo, lang, 'network', 'tools.wol');
    await expect(page.getByTestId('tools.phone_only')).toBeVisible();

    await openTool(page, demo, lang, 'network', 'tools.wifiscan');
    await page.getByTestId('tools.wifiscan.start').click();
    await expect(page.getByTestId('tools.wifiscan.error')).toContainText(kUnavailable[lang]);
  }
  expect(await htmlDir(page)).toBe('rtl');
});
