/*
 * Opens two network tools in each language and checks that the preview shows the phone-only
 * notice, with no start button for the Wi-Fi scanner.
 */
import { expect, htmlDir, openTool, signIn, test } from './fixtures';

test('Wake-on-LAN and the Wi-Fi scanner say they run on the phone, in French and in Arabic', async ({ page, demo }) => {
  await signIn(page, demo);
  for (const lang of ['fr', 'ar'] as const) {
    await openTool(page, demo, lang, 'network', 'tools.wol');
    await expect(page.getByTestId('tools.phone_only')).toBeVisible();

    await openTool(page, demo, lang, 'network', 'tools.wifiscan');
    await expect(page.getByTestId('tools.phone_only')).toBeVisible();
    await expect(page.getByTestId('tools.wifiscan.start')).toHaveCount(0);
  }
  // Arabic runs last in the loop, so the page is right-to-left here.
  expect(await htmlDir(page)).toBe('rtl');
});
