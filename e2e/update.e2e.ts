/*
 * Drives the update prompt from the server side: each test first sets an offer through control,
 * then opens the app, which reacts to it. An optional offer gives a banner that can be closed,
 * whereas a min_version above the running version gives a screen in place of the public home. The
 * mode decides what the button leads to: the store page, or a package that is downloaded and
 * checked.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { control, expect, screenshotAtRest, test } from './fixtures';

// The browser preview runs as version 1.0.0+1 and has no installer.

test('a newer optional version shows the banner, and closing it lasts for the run', async ({ page, demo, openApp }) => {
  // Set before the app opens, so that the offer is already there when the app starts.
  await control(demo, 'update-offer', { mode: 'store', latest_version: '1.3.0+4', notes: 'Nouveaux outils fibre' });
  await openApp();
  const banner = page.getByTestId('update-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Mise à jour disponible');
  // The build number after the plus is left out: 1.3.0+4 is shown as 1.3.0, followed by the notes
  // of the offer.
  await expect(page.getByTestId('update-banner-version')).toHaveText('Version 1.3.0 · Nouveaux outils fibre');
  await page.getByTestId('update-banner-close').click();
  await expect(banner).toHaveCount(0);
  // Away and back within the run: still closed.
  await page.getByTestId('pub-signin').click();
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('public-home')).toBeVisible();
  await expect(banner).toHaveCount(0);
  // A new run offers it again.
  await page.reload();
  await expect(banner).toBeVisible();
});

test('in Arabic a package is downloaded and checked, and the preview says it cannot install it', async ({ page, demo, openApp }) => {
  await page.addInitScript(() => localStorage.setItem('mirenza.lang', 'ar'));
  await control(demo, 'update-offer', { mode: 'apk', latest_version: '1.3.0+4' });
  await openApp();
  await expect(page.getByTestId('root-rtl')).toBeVisible();
  await expect(page.getByTestId('update-banner')).toContainText('يتوفر تحديث');
  await page.getByTestId('update-banner-button').click();
  await expect(page.getByTestId('update-status-text')).toHaveText('تعذّر التحديث حاليًا. أعد المحاولة.');
  const download = demo.requests.find((request) => request.path === 'updates/package.apk');
  expect(download?.authorization).toBeUndefined();
  await screenshotAtRest(page, join(tmpdir(), 'update-shots', 'banner-ar.png'));
});

test('a package whose digest differs is refused as altered', async ({ page, demo, openApp }) => {
  await control(demo, 'update-offer', { mode: 'apk', latest_version: '1.3.0+4', corrupt: true });
  await openApp();
  await page.getByTestId('update-banner-button').click();
  // Not the general failure text of the Arabic test above, but one that says the file is
  // incomplete or altered.
  await expect(page.getByTestId('update-status-text')).toHaveText('Fichier téléchargé incomplet ou altéré : réessayez.');
});

test('in Arabic a minimum above the installed version blocks behind the forced screen, which opens the store', async ({
  page,
  demo,
  openApp,
}) => {
  await page.addInitScript(() => localStorage.setItem('mirenza.lang', 'ar'));
  // The minimum is what forces the update: 2.0.0 is above the running 1.0.0. A newer
  // latest_version without it gives the banner.
  await control(demo, 'update-offer', { mode: 'store', min_version: '2.0.0', latest_version: '2.0.0+9' });
  await openApp();
  const screen = page.getByTestId('update-required');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText('تحديث إلزامي');
  await expect(page.getByTestId('update-required-text')).toContainText('2.0.0');
  await expect(page.getByTestId('public-home')).toHaveCount(0);
  // The store page is answered inside the browser: nothing leaves this machine.
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: 'store' }));
  // The wait begins before the click; a popup that opened ahead of it would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('update-required-button').click();
  const store = await popup;
  await store.waitForURL(/play\.google\.com\/store\/apps\/details\?id=dz\.talvor\.mirenza/);
  // Opening the store does not release the app: the forced screen stays.
  await expect(screen).toBeVisible();
  await screenshotAtRest(page, join(tmpdir(), 'update-shots', 'required-ar.png'));
});
