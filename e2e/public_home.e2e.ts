/*
 * Exercises the home shown without a sign-in, once with the back end's content and once with that
 * request made to fail. The first test also follows the card, sign-in and call-to-action buttons
 * to their forms. The second switches to Arabic through the language button rather than through
 * storage.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { control, expect, htmlDir, screenshotAtRest, test } from './fixtures';

test('the public home shows the centre with the figures and teasers of the back end, and leads to the forms', async ({ page, openApp }) => {
  await openApp();
  await expect(page.getByTestId('pub-hero')).toContainText("Deviens expert des courants faibles & de l'IT.");
  // The figure tells the sources apart: 34 here, 33 in the test where the built-in figures stand.
  await expect(page.getByTestId('public-home')).toContainText('34');
  // Four teasers come; three cards show, the second with the tools text.
  await expect(page.getByTestId('pub-locked-2')).toContainText('Réseaux Cisco CCNA');
  await expect(page.getByTestId('pub-locked-3')).toHaveCount(0);
  await expect(page.getByTestId('pub-locked-1')).toContainText('+ outils réseau, vidéo et électricité gratuits');
  await page.getByTestId('pub-locked-0').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await page.getByTestId('header-back').click();
  await page.getByTestId('pub-signin').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('header-back').click();
  await page.getByTestId('pub-cta').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
});

test('without the back end the built-in figures and two placeholder cards stand, in Arabic right to left', async ({
  page,
  demo,
  openApp,
}) => {
  // Set before the app opens, so that its first request for the home content already fails.
  await control(demo, 'fail', { path: 'public/home', reset: true });
  await openApp();
  await page.getByTestId('lang-button').click();
  await page.getByTestId('lang-ar').click();
  // Waits for the switch to show, because the direction below is compared once, without retrying.
  await expect(page.getByTestId('lang-button')).toHaveText(/ع/);
  expect(await htmlDir(page)).toBe('rtl');
  const home = page.getByTestId('public-home');
  await expect(home).toContainText('مع حسابك');
  await expect(home).toContainText('Dahua');
  await expect(home).toContainText('33');
  await expect(page.getByTestId('pub-locked-1')).toContainText('Vidéosurveillance Niveau 1');
  // Cards count from 0, so two placeholders end at index 1.
  await expect(page.getByTestId('pub-locked-2')).toHaveCount(0);
  await screenshotAtRest(page, join(tmpdir(), 'public-home-shots', 'ar.png'));
});
