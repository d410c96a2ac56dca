/*
 * Covers the two ways a learner comes to set a password: after forgetting it, with an e-mailed
 * code, and at the first sign-in with a temporary one. Both go through the real forms, including a
 * refused attempt before the accepted one. Each test has its own demo back end, so the changed
 * passwords do not reach other tests.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { kDemoLearner, kTemporaryLearner } from '../demo-backend/routes/accounts_seed';
import { expect, lastCode, screenshotAtRest, test } from './fixtures';

test('a learner resets a forgotten password with the e-mailed code and signs in with the new one', async ({ page, demo, openApp }) => {
  await openApp();
  await page.getByTestId('pub-signin').click();
  await page.getByTestId('login-email').fill(kDemoLearner.email);
  await page.getByTestId('login-forgot').click();
  // The address typed on the sign-in form must be carried over; the test does not type it again.
  await expect(page.getByTestId('forgot-email')).toHaveValue(kDemoLearner.email);
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByTestId('forgot-code')).toBeVisible();
  await page.getByTestId('forgot-code').fill('000000');
  await page.getByTestId('forgot-password').fill('Oran-Fibre-2026');
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Code incorrect');
  // Read after the request for a code has gone out. Just the code is filled again, so the new
  // password must have stayed in its field after the refusal.
  await page.getByTestId('forgot-code').fill(await lastCode(demo, kDemoLearner.email));
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByTestId('shell')).toBeVisible();

  // The reset has already signed the learner in, so the test signs out to prove the new password
  // on the form.
  await page.getByTestId('tab-5').click();
  await page.getByTestId('me-logout').click();
  await expect(page.getByTestId('public-home')).toBeVisible();
  await page.getByTestId('pub-signin').click();
  await page.getByTestId('login-email').fill(kDemoLearner.email);
  await page.getByTestId('login-password').fill('Oran-Fibre-2026');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('shell')).toBeVisible();
});

test('in Arabic the learner who must choose a first password can leave, then chooses it and reaches the shell', async ({
  page,
  demo,
  openApp,
}) => {
  await page.addInitScript(() => localStorage.setItem('mirenza.lang', 'ar'));
  await openApp();
  // Starts from the public home and ends on the password choice; it runs twice, since leaving that
  // screen must not count as having chosen.
  const signInWithTemporary = async (): Promise<void> => {
    await page.getByTestId('pub-signin').click();
    await page.getByTestId('login-email').fill(kTemporaryLearner.email);
    await page.getByTestId('login-password').fill(kTemporaryLearner.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('first-password')).toBeVisible();
  };
  await signInWithTemporary();
  await expect(page.getByTestId('first-password')).toContainText('اختر كلمة مرورك');
  await page.getByTestId('first-logout').click();
  await expect(page.getByTestId('first-password')).toHaveCount(0);
  await expect(page.getByTestId('public-home')).toBeVisible();
  // The public home shows as the sign-out starts; the logout request follows the device and usage steps.
  await expect.poll(() => demo.requests.some((request) => request.path === 'auth/logout')).toBe(true);

  await signInWithTemporary();
  await page.getByTestId('first-password-field').fill('Tlemcen-Reseau-2026');
  // Differs from the first field in its last digit, so the mismatch is reported on this field;
  // correcting it alone is then enough.
  await page.getByTestId('first-again-field').fill('Tlemcen-Reseau-2025');
  await page.getByTestId('first-submit').click();
  await expect(page.getByTestId('first-again-field-error')).toHaveText('كلمتا المرور غير متطابقتين');
  await screenshotAtRest(page, join(tmpdir(), 'recovery-shots', 'first-password-ar.png'));
  await page.getByTestId('first-again-field').fill('Tlemcen-Reseau-2026');
  await page.getByTestId('first-submit').click();
  await expect(page.getByTestId('shell')).toBeVisible();
  // After a reload the shell must come straight back, without asking for a password again.
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
});
