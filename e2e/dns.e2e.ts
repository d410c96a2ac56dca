/*
 * Runs one test per language, each going from sign-in through the toolbox to the DNS page, where
 * the phone-only notice must stand in place of the run button.
 */
import { expect, openToolFamily, signIn, test } from './fixtures';

// The browser has no UDP: the lookup says that it runs on the phone instead of timing out.
const kCases = [
  {
    lang: 'fr',
    title: 'DNS Lookup',
    phoneOnly: 'Cet outil fonctionne dans l’application sur le téléphone : l’aperçu dans le navigateur ne peut pas le lancer.',
    dir: 'root-ltr',
  },
  {
    lang: 'ar',
    title: 'استعلام DNS',
    phoneOnly: 'تعمل هذه الأداة داخل التطبيق على الهاتف: لا يمكن تشغيلها في معاينة المتصفح.',
    dir: 'root-rtl',
  },
  {
    lang: 'en',
    title: 'DNS lookup',
    phoneOnly: 'This tool runs in the app on the phone: the browser preview cannot run it.',
    dir: 'root-ltr',
  },
] as const;

for (const c of kCases) {
  test(`the DNS lookup opens from the toolbox and says in the browser that it runs on the phone (${c.lang})`, async ({
    page,
    demo,
    openApp,
  }) => {
    await signIn(page, demo);
    // signIn leaves the page on the app's origin, so the language can be stored here before
    // openApp starts the app.
    await page.evaluate((lang) => localStorage.setItem('mirenza.lang', lang), c.lang);
    await openApp();
    await expect(page.getByTestId(c.dir)).toBeVisible();
    await page.getByTestId('tab-4').click();
    await openToolFamily(page, 'network');
    await page.getByTestId('tools.row.tools.dns').click();

    await expect(page.getByText(c.title, { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('tools.phone_only')).toContainText(c.phoneOnly);
    // Checked after the notice is seen: on a page still loading, a count of zero would pass at
    // once.
    await expect(page.getByTestId('tools.dns.run')).toHaveCount(0);
  });
}
