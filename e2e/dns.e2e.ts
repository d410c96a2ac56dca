import { expect, openToolFamily, signIn, test } from './fixtures';

// The browser has no UDP: the lookup ends at once with its failure text, nothing is sent.
const kCases = [
  {
    lang: 'fr',
    title: 'DNS Lookup',
    run: 'Démarrer',
    failure: 'Pas de réponse de 1.1.1.1 en 3 secondes (deux essais). Vérifiez la connexion ou essayez un autre serveur.',
    dir: 'root-ltr',
  },
  {
    lang: 'ar',
    title: 'استعلام DNS',
    run: 'ابدأ',
    failure: 'لا إجابة من \u202a1.1.1.1\u202c خلال 3 ثوانٍ (محاولتان). تحقّق من الاتصال أو جرّب خادمًا آخر.',
    dir: 'root-rtl',
  },
  {
    lang: 'en',
    title: 'DNS lookup',
    run: 'Start',
    failure: 'No answer from 1.1.1.1 within 3 seconds (two tries). Check the connection or try another server.',
    dir: 'root-ltr',
  },
] as const;

for (const c of kCases) {
  test(`the DNS lookup opens from the toolbox and shows its failure in the browser (${c.lang})`, async ({ page, demo, openApp }) => {
    await signIn(page, demo);
    await page.evaluate((lang) => localStorage.setItem('mirenza.lang', lang), c.lang);
    await openApp();
    await expect(page.getByTestId(c.dir)).toBeVisible();
    await page.getByTestId('tab-4').click();
    await openToolFamily(page, 'network');
    await page.getByTestId('tools.row.tools.dns').click();

    await expect(page.getByText(c.title, { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('tools.field.name')).toHaveValue('talvor.dz');
    await expect(page.getByTestId('tools.dns.run')).toContainText(c.run);
    await page.getByTestId('tools.dns.run').click();
    await expect(page.getByTestId('tools.dns.error')).toContainText(c.failure);
    await expect(page.getByTestId('tools.dns.run')).toBeVisible();
    await expect(page.getByTestId('tools.dns.verdict')).toHaveCount(0);
  });
}
