import type { Page } from '@playwright/test';

import { expect, openToolFamily, signIn, test } from './fixtures';

// The browser opens no sockets and starts no processes: each live tool ends at once with its
// own texts.
const kCases = [
  {
    lang: 'fr',
    dir: 'root-ltr',
    portscan: { title: 'Scanner de ports', custom: 'Plage personnalisée', silent: 'Aucune réponse' },
    trace: { title: 'Traceroute', error: 'La commande ping n’est pas disponible sur ce téléphone.' },
    monitor: { title: 'Surveillance', down: 'Injoignable', summary: '0 sur 1 répondent' },
  },
  {
    lang: 'ar',
    dir: 'root-rtl',
    portscan: { title: 'ماسح المنافذ', custom: 'نطاق مخصّص', silent: 'لا إجابة إطلاقاً' },
    trace: { title: 'تتبع المسار', error: 'أمر ping غير متوفر على هذا الهاتف.' },
    monitor: { title: 'المراقبة', down: 'غير متاح', summary: '0 من 1 تجيب' },
  },
  {
    lang: 'en',
    dir: 'root-ltr',
    portscan: { title: 'Port scanner', custom: 'Custom range', silent: 'No reply at all' },
    trace: { title: 'Traceroute', error: 'The ping command is not available on this phone.' },
    monitor: { title: 'Monitoring', down: 'Down', summary: '0 of 1 answering' },
  },
] as const;

type Case = (typeof kCases)[number];

async function openTool(page: Page, c: Case, tool: string, title: string, openApp: () => Promise<void>): Promise<void> {
  await page.evaluate((lang) => localStorage.setItem('mirenza.lang', lang), c.lang);
  await openApp();
  await expect(page.getByTestId(c.dir)).toBeVisible();
  await page.getByTestId('tab-4').click();
  await openToolFamily(page, 'network');
  await page.getByTestId(`tools.row.tools.${tool}`).click();
  await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
}

for (const c of kCases) {
  test(`the port scanner counts a custom range and ends silent in the browser (${c.lang})`, async ({ page, demo, openApp }) => {
    await signIn(page, demo);
    await openTool(page, c, 'portscan', c.portscan.title, openApp);
    await expect(page.getByTestId('tools.portscan.estimate')).toContainText('52');
    await page.getByText(c.portscan.custom, { exact: true }).click();
    await expect(page.getByTestId('tools.field.ports')).toHaveValue('8000-8100');
    await expect(page.getByTestId('tools.portscan.estimate')).toContainText('101');
    await expect(page.getByTestId('tools.portscan.estimate')).toContainText('≤ 2 s');
    await page.getByTestId('tools.portscan.run').click();
    await expect(page.getByTestId('tools.portscan.silent')).toContainText(c.portscan.silent);
    await expect(page.getByTestId('tools.portscan.progress')).toContainText('101 / 101');
  });

  test(`the traceroute says the ping is missing in the browser (${c.lang})`, async ({ page, demo, openApp }) => {
    await signIn(page, demo);
    await openTool(page, c, 'traceroute', c.trace.title, openApp);
    await expect(page.getByTestId('tools.field.host')).toHaveValue('1.1.1.1');
    await page.getByTestId('tools.trace.run').click();
    await expect(page.getByTestId('tools.trace.error')).toContainText(c.trace.error);
    await expect(page.getByTestId('tools.trace.run')).toBeVisible();
  });

  test(`the host monitor keeps a device across a reload and finds it down in the browser (${c.lang})`, async ({ page, demo, openApp }) => {
    await signIn(page, demo);
    await openTool(page, c, 'monitor', c.monitor.title, openApp);
    await expect(page.getByTestId('tools.monitor.empty')).toBeVisible();
    await page.getByTestId('tools.field.host').fill('192.168.1.108');
    await page.getByTestId('tools.monitor.add').click();
    await expect(page.getByTestId('tools.monitor.host.192.168.1.108')).toBeVisible();
    await openTool(page, c, 'monitor', c.monitor.title, openApp);
    await expect(page.getByTestId('tools.monitor.host.192.168.1.108')).toBeVisible();
    await page.getByTestId('tools.monitor.start').click();
    await expect(page.getByTestId('tools.monitor.state.192.168.1.108')).toHaveText(c.monitor.down);
    await expect(page.getByTestId('tools.monitor.summary')).toContainText(c.monitor.summary);
    await page.getByTestId('tools.monitor.stop').click();
    await expect(page.getByTestId('tools.monitor.start')).toBeVisible();
  });
}
