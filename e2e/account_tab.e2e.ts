/*
 * Drives the account tab in a browser against the demo server: profile edit, language change,
 * about sheet, sign-out, account deletion and a guide kept for later reading. Each test signs in
 * before it opens the app, then works from tab-5 by test id. What the page shows is checked first;
 * the first test then reads demo.requests, the calls the server received, for their bodies and
 * their order.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { kDemoLearner } from '../demo-backend/routes/accounts_seed';
import { control, expect, htmlDir, screenshotAtRest, signIn, test } from './fixtures';

test('a learner edits the profile, turns the app to Arabic from the sheet, reads the about sheet and signs out', async ({
  page,
  demo,
  openApp,
}) => {
  await signIn(page, demo);
  await openApp();
  await page.getByTestId('tab-5').click();
  await expect(page.getByTestId('me-name')).toHaveText('Amina Belkacem');
  await expect(page.getByTestId('me-prefs-subtitle')).toHaveText('Rappels ✓');

  await page.getByTestId('me-profile').click();
  // Typed with two spaces before and one after. The body expected below has neither, so the text
  // is trimmed before it is sent.
  await page.getByTestId('profile-job').fill('  Cheffe de chantier FTTH ');
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Modifications enregistrées.');
  // Read once, without polling, so the snack bar is awaited first: by then the request has been
  // answered. find returns the earliest match, and the language change sends its own PATCH only
  // later.
  const patch = demo.requests.find((request) => request.method === 'PATCH' && request.path === 'me');
  expect(patch?.body).toMatchObject({ job_title: 'Cheffe de chantier FTTH', first_name: 'Amina' });

  await page.getByTestId('me-language').click();
  await page.getByText('العربية').click();
  await expect(page.getByTestId('root-rtl')).toBeVisible();
  expect(await htmlDir(page)).toBe('rtl');
  await expect(page.getByTestId('lang-sheet')).toHaveCount(0);
  await expect(page.getByTestId('me-language-subtitle')).toHaveText('العربية');
  // The whole body is compared as text, so a request carrying any field besides lang does not
  // count. Polled, because the sheet can close before the call arrives.
  await expect
    .poll(() => demo.requests.some((request) => request.method === 'PATCH' && JSON.stringify(request.body) === '{"lang":"ar"}'))
    .toBe(true);
  // The device registers again in Arabic.
  await expect
    .poll(() =>
      demo.requests.some(
        (request) =>
          request.method === 'PUT' && request.path.startsWith('devices/') && (request.body as { lang?: string } | undefined)?.lang === 'ar',
      ),
    )
    .toBe(true);

  await page.getByTestId('me-about').click();
  await expect(page.getByTestId('about-version')).toHaveText('الإصدار 1.0.0 (1)');
  await page.getByTestId('about-check').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('لديك أحدث إصدار.');
  await screenshotAtRest(page, join(tmpdir(), 'account-shots', 'about-ar.png'));
  // Playwright clicks the middle of an element by default, where the sheet may cover the scrim;
  // the corner is clear of it.
  await page.getByTestId('bottom-sheet-scrim').click({ position: { x: 10, y: 10 } });

  await page.getByTestId('me-logout').click();
  await expect(page.getByTestId('me-tab')).toHaveCount(0);
  await expect(page.getByTestId('public-home')).toBeVisible();
  // The device leaves and the usage events of the visit go up before the token is given back.
  const paths = demo.requests.map((request) => `${request.method} ${request.path}`);
  const logout = paths.indexOf('POST auth/logout');
  expect(logout).toBeGreaterThan(-1);
  // lastIndexOf gives -1 when nothing was uploaded, and -1 would pass the comparison below, so
  // presence is checked on its own. Taking the last upload means none may follow the logout.
  expect(paths.lastIndexOf('POST events')).toBeGreaterThan(-1);
  expect(paths.lastIndexOf('POST events')).toBeLessThan(logout);
  const leave = paths.findIndex((path) => path.startsWith('DELETE devices/'));
  expect(leave).toBeGreaterThan(-1);
  expect(leave).toBeLessThan(logout);
});

test('a learner deletes the account with the password, after a wrong one is refused', async ({ page, demo, openApp }) => {
  await signIn(page, demo);
  await openApp();
  await page.getByTestId('tab-5').click();
  await page.getByTestId('me-delete').click();
  await page.getByTestId('delete-password').fill('pas-le-bon');
  await page.getByTestId('delete-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Mot de passe incorrect.');
  await expect(page.getByTestId('delete-sheet')).toBeVisible();
  // The refusal leaves the sheet open, and fill replaces the wrong password instead of adding to
  // it.
  await page.getByTestId('delete-password').fill(kDemoLearner.password);
  await page.getByTestId('delete-submit').click();
  await expect(page.getByTestId('public-home')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toHaveText('Compte supprimé.');
  await expect(page.getByTestId('delete-sheet')).toHaveCount(0);
});

test('a guide kept from the library opened in the account tab is read again with the back end failing after a reload', async ({
  page,
  demo,
  openApp,
}) => {
  await signIn(page, demo);
  await openApp();
  await page.getByTestId('tab-5').click();
  await page.getByTestId('me-resources').click();
  await page.getByTestId('resource-action-guide-soudure-fibre').click();
  await expect(page.getByTestId('resource-guide-soudure-fibre').getByTestId('resource-state')).toBeVisible();

  // Set only once the guide shows its state, since keeping it needs a working server. The reload
  // then drops what the page held in memory.
  await control(demo, 'fail', { path: 'resources*', status: 503 });
  await page.reload();
  await page.getByTestId('tab-5').click();
  await page.getByTestId('me-resources').click();
  await page.getByTestId('resource-guide-soudure-fibre').click();
  await expect(page.getByTestId('pdf-screen')).toBeVisible();
  await expect(page.getByTestId('pdf-error')).toHaveCount(0);
});
