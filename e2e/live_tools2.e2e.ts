/*
 * Checks that six network tools open in the browser in French, Arabic and English and show the
 * phone-only notice. Each language is one test, which signs in once and then walks through the
 * titles of its case. For every tool the app is opened afresh, so no tool starts from the screen
 * the previous one left.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openToolFamily, screenshotAtRest, signIn, test } from './fixtures';

// The browser opens no sockets, starts no processes and tells nothing of the Wi-Fi: these live
// tools say they run on the phone, with nothing to tap that could only fail.
const kCases = [
  {
    lang: 'fr',
    dir: 'root-ltr',
    titles: {
      traceroute: 'Traceroute',
      portscan: 'Scanner de ports',
      monitor: 'Surveillance',
      whois: 'Whois',
      myip: 'Mon IP / Wi-Fi',
      wifiscan: 'Scanner Wi-Fi',
    },
  },
  {
    lang: 'ar',
    dir: 'root-rtl',
    titles: {
      traceroute: 'تتبع المسار',
      portscan: 'ماسح المنافذ',
      monitor: 'المراقبة',
      whois: 'Whois',
      myip: 'عنواني / Wi-Fi',
      wifiscan: 'ماسح Wi-Fi',
    },
  },
  {
    lang: 'en',
    dir: 'root-ltr',
    titles: {
      traceroute: 'Traceroute',
      portscan: 'Port scanner',
      monitor: 'Monitoring',
      whois: 'Whois',
      myip: 'My IP / Wi-Fi',
      wifiscan: 'Wi-Fi scanner',
    },
  },
] as const;

/**
 * Because of `as const`, this is a union of the three literal cases, so `dir` can hold just the
 * two root ids.
 */
type Case = (typeof kCases)[number];

/**
 * Needs a page already on the app's origin, since storage belongs to an origin; the sign-in comes
 * first for that. The language is saved before the app opens.
 */
async function openTool(page: Page, c: Case, tool: string, openApp: () => Promise<void>): Promise<void> {
  await page.evaluate((lang) => localStorage.setItem('mirenza.lang', lang), c.lang);
  await openApp();
  await expect(page.getByTestId(c.dir)).toBeVisible();
  await page.getByTestId('tab-4').click();
  await openToolFamily(page, 'network');
  await page.getByTestId(`tools.row.tools.${tool}`).click();
}

for (const c of kCases) {
  test(`traceroute, port scanner, host monitor, WHOIS, My IP and the Wi-Fi scanner open and say they run on the phone (${c.lang})`, async ({
    page,
    demo,
    openApp,
  }) => {
    await signIn(page, demo);
    for (const [tool, title] of Object.entries(c.titles)) {
      await openTool(page, c, tool, openApp);
      // The title may also stand in the list behind the tool, so the last match is taken.
      await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
      await expect(page.getByTestId('tools.phone_only')).toBeVisible();
      // Checked after the notice is visible, when the absence of the buttons means something.
      await expect(page.getByTestId('tools.myip.allow')).toHaveCount(0);
      await expect(page.getByTestId('tools.wifiscan.start')).toHaveCount(0);
      // The language in the name keeps tests running in parallel from overwriting each other's
      // pictures.
      if (tool === 'myip' || tool === 'wifiscan') await screenshotAtRest(page, join(tmpdir(), 'live-tool-shots', `${tool}-${c.lang}.png`));
    }
  });
}
