import { expect, openToolFamily, signIn, test } from './fixtures';

// The browser opens no sockets: the scan ends at once with every port silent.
const kCases = [
  { lang: 'fr', title: 'Scanner de ports', custom: 'Plage personnalisée', silent: 'Aucune réponse', dir: 'root-ltr' },
  { lang: 'ar', title: 'ماسح المنافذ', custom: 'نطاق مخصّص', silent: 'لا إجابة إطلاقاً', dir: 'root-rtl' },
  { lang: 'en', title: 'Port scanner', custom: 'Custom range', silent: 'No reply at all', dir: 'root-ltr' },
] as const;

for (const c of kCases) {
  test(`the port scanner opens from the toolbox, counts a custom range and ends silent in the browser (${c.lang})`, async ({ page, demo, openApp }) => {
    await signIn(page, demo);
    await page.evaluate((lang) => localStorage.setItem('mirenza.lang', lang), c.lang);
    await openApp();
    await expect(page.getByTestId(c.dir)).toBeVisible();
    await page.getByTestId('tab-4').click();
    await openToolFamily(page, 'network');
    await page.getByTestId('tools.row.tools.portscan').click();

    await expect(page.getByText(c.title, { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('tools.portscan.estimate')).toContainText('52');
    await page.getByText(c.custom, { exact: true }).click();
    await expect(page.getByTestId('tools.field.ports')).toHaveValue('8000-8100');
    await expect(page.getByTestId('tools.portscan.estimate')).toContainText('101');
    await expect(page.getByTestId('tools.portscan.estimate')).toContainText('≤ 2 s');
    await page.getByTestId('tools.portscan.run').click();
    await expect(page.getByTestId('tools.portscan.silent')).toContainText(c.silent);
    await expect(page.getByTestId('tools.portscan.progress')).toContainText('101 / 101');
  });
}
