import { expect, test } from './fixtures';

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
