import type { Page } from '@playwright/test';

import { expect, openToolFamily, signIn, test } from './fixtures';

// The browser opens no sockets and starts no processes: these live tools say they run on the
// phone, and My IP shows what a phone without the permission shows.
const kCases = [
  {
    lang: 'fr',
    dir: 'root-ltr',
    titles: { traceroute: 'Traceroute', portscan: 'Scanner de ports', monitor: 'Surveillance', whois: 'Whois' },
    myip: { title: 'Mon IP / Wi-Fi', locked: 'Autorisation requise', na: 'Non disponible', allow: 'Autoriser' },
  },
  {
    lang: 'ar',
    dir: 'root-rtl',
    titles: { traceroute: 'تتبع المسار', portscan: 'ماسح المنافذ', monitor: 'المراقبة', whois: 'Whois' },
    myip: { title: 'عنواني / Wi-Fi', locked: 'يلزم إذن', na: 'غير متاح', allow: 'السماح' },
  },
  {
    lang: 'en',
    dir: 'root-ltr',
    titles: { traceroute: 'Traceroute', portscan: 'Port scanner', monitor: 'Monitoring', whois: 'Whois' },
    myip: { title: 'My IP / Wi-Fi', locked: 'Permission needed', na: 'Not available', allow: 'Allow' },
  },
] as const;

type Case = (typeof kCases)[number];

async function openTool(page: Page, c: Case, tool: string, openApp: () => Promise<void>): Promise<void> {
  await page.evaluate((lang) => localStorage.setItem('mirenza.lang', lang), c.lang);
  await openApp();
  await expect(page.getByTestId(c.dir)).toBeVisible();
  await page.getByTestId('tab-4').click();
  await openToolFamily(page, 'network');
  await page.getByTestId(`tools.row.tools.${tool}`).click();
}

for (const c of kCases) {
  test(`traceroute, port scanner, host monitor and WHOIS open and say they run on the phone (${c.lang})`, async ({ page, demo, openApp }) => {
    await signIn(page, demo);
    for (const [tool, title] of Object.entries(c.titles)) {
      await openTool(page, c, tool, openApp);
      await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
      await expect(page.getByTestId('tools.phone_only')).toBeVisible();
    }
  });

  test(`My IP shows the locked Wi-Fi name and what the browser cannot tell (${c.lang})`, async ({ page, demo, openApp }) => {
    await signIn(page, demo);
    await openTool(page, c, 'myip', openApp);
    await expect(page.getByText(c.myip.title, { exact: true }).last()).toBeVisible();
    const details = page.getByTestId('tools.myip.details');
    await expect(details).toContainText(c.myip.locked);
    await expect(details).toContainText(c.myip.na);
    await expect(details).not.toContainText('BSSID');
    await expect(page.getByTestId('tools.myip.allow')).toContainText(c.myip.allow);
    await page.getByTestId('tools.myip.allow').click();
    await expect(details).toContainText(c.myip.locked);
    await expect(page.getByTestId('tools.myip.refresh')).toBeVisible();
  });
}
