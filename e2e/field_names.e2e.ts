import { expect, openTool, signIn, test } from './fixtures';

// What a screen reader announces for a field is its accessible name: the caption above it.
for (const c of [
  { lang: 'fr', email: 'E-mail', password: 'Mot de passe' },
  { lang: 'ar', email: 'البريد الإلكتروني', password: 'كلمة المرور' },
] as const) {
  test(`${c.lang}: the sign-in fields are named by their captions`, async ({ page, openApp }) => {
    await page.addInitScript((lang) => localStorage.setItem('mirenza.lang', lang), c.lang);
    await openApp();
    await page.getByTestId('pub-signin').click();
    await expect(page.getByLabel(c.email, { exact: true })).toHaveAttribute('data-testid', 'login-email');
    await expect(page.getByLabel(c.password, { exact: true })).toHaveAttribute('data-testid', 'login-password');
  });
}

// Fields in a table row have no caption of their own: they take their column's and their row's.
test('fr: the subnet planner rows are named by their column and their place in it', async ({ page, demo }) => {
  await signIn(page, demo);
  await openTool(page, demo, 'fr', 'network', 'tools.vlsm');
  await expect(page.getByRole('textbox', { name: 'Service 2', exact: true })).toHaveAttribute('data-testid', 'tools.field.name1');
  await expect(page.getByRole('textbox', { name: 'Hôtes 2', exact: true })).toHaveAttribute('data-testid', 'tools.field.hosts1');
});
