/*
 * Tests the IP calculator with typed addresses, and checks that ping, port and scan show the
 * phone-only notice, in French and Arabic. Every test starts with `openNetworkTools`, which leaves
 * it on the network card, and then opens its own tool. The loops make four tests per language.
 */
import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo-backend/server_app';
import { expect, htmlDir, openToolFamily, signIn, test } from './fixtures';

/**
 * U+202F, the narrow no-break space that groups the digits of the host count.
 */
const kNarrowNbsp = '\u202f';

// Signed in, in the given language, on the network card of the toolbox.
async function openNetworkTools(page: Page, demo: DemoServer, openApp: (path?: string) => Promise<void>, lang: string): Promise<void> {
  await signIn(page, demo);
  // Storage belongs to an origin, so this relies on the sign-in having left the page on the app's.
  // It comes before `openApp` so that the app starts in this language.
  await page.evaluate((code) => localStorage.setItem('mirenza.lang', code), lang);
  await openApp();
  await page.getByTestId('tab-4').click();
  await openToolFamily(page, 'network');
}

const kCases = [
  {
    lang: 'fr',
    dir: 'ltr',
    network: 'RÉSEAU',
    broadcast: 'Diffusion (broadcast)',
    phoneOnly: 'Cet outil fonctionne dans l’application sur le téléphone : l’aperçu dans le navigateur ne peut pas le lancer.',
  },
  {
    lang: 'ar',
    dir: 'rtl',
    network: 'الشبكة',
    broadcast: 'عنوان البث',
    phoneOnly: 'تعمل هذه الأداة داخل التطبيق على الهاتف: لا يمكن تشغيلها في معاينة المتصفح.',
  },
];

for (const c of kCases) {
  test(`the IP calculator computes a typed subnet in ${c.lang}`, async ({ page, demo, openApp }) => {
    await openNetworkTools(page, demo, openApp, c.lang);
    await page.getByTestId('tools.row.tools.ipcalc').click();
    expect(await htmlDir(page)).toBe(c.dir);

    // An address typed with its prefix overrides the mask field.
    await page.getByTestId('tools.field.ip').fill('10.1.2.3/8');
    const network = page.getByTestId('tools.ipcalc.network');
    // The card's label is shown upper-case.
    await expect(network).toContainText(c.network);
    await expect(network).toContainText('10.0.0.0/8');
    // 32 - 8 leaves 24 host bits: 2^24 is 16 777 216, less the network and broadcast addresses
    // gives 16 777 214.
    await expect(page.getByTestId('tools.ipcalc.hosts')).toContainText(`16${kNarrowNbsp}777${kNarrowNbsp}214`);
    const details = page.getByTestId('tools.ipcalc.details');
    await expect(details).toContainText(c.broadcast);
    await expect(details).toContainText('10.255.255.255');
    await expect(details).toContainText('0.255.255.255');

    // A slash inside the mask is no prefix.
    await page.getByTestId('tools.field.ip').fill('192.168.1.10');
    await page.getByTestId('tools.field.mask').fill('2/4');
    await expect(page.getByTestId('tools.err.ip')).toBeVisible();
    await page.getByTestId('tools.field.mask').fill('/26');
    await expect(page.getByTestId('tools.ipcalc.network')).toContainText('192.168.1.0/26');
  });

  // The browser starts no process and opens no socket: these tools say where they run.
  for (const tool of ['ping', 'port', 'scan'] as const) {
    test(`the ${tool} tool says in ${c.lang} that it runs on the phone`, async ({ page, demo, openApp }) => {
      await openNetworkTools(page, demo, openApp, c.lang);
      await page.getByTestId(`tools.row.tools.${tool}`).click();
      await expect(page.getByTestId('tools.phone_only')).toContainText(c.phoneOnly);
      // Each tool names its start button differently, hence the choice by tool. The notice is
      // awaited first, so the count is not taken on an empty screen.
      await expect(
        page.getByTestId(tool === 'scan' ? 'tools.scan.start' : tool === 'port' ? 'tools.port.test' : 'tools.ping.run'),
      ).toHaveCount(0);
    });
  }
}
