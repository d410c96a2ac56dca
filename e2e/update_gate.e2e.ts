/*
 * Runs the browser preview against the demo back end to pin down when the forced-update screen
 * takes over and when it stays away. Each test uses control to set what the back end answers
 * before openApp starts the app. The tests then check both sides: the screen that must show, and
 * the one that must be absent.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { control, expect, screenshotAtRest, signIn, test } from './fixtures';

// The browser preview runs as version 1.0.0+1.
test('a minimum version above the installed one puts the forced-update screen over the shell', async ({ page, demo, openApp }) => {
  await signIn(page, demo);
  await control(demo, 'config', { min_version: '2.0.0' });
  await openApp();
  await expect(page.getByTestId('update-required')).toBeVisible();
  await expect(page.getByTestId('shell')).toHaveCount(0);
});

test('the forced-update screen also covers a page opened before the version check ended', async ({ page, demo, openApp }) => {
  await control(demo, 'config', { min_version: '2.0.0' });
  // The check's reply is held until the sign-in page is open.
  let release: () => void = () => undefined;
  // The promise executor runs at once, so release is already the real resolver when this line
  // ends.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before openApp, or the config request could go out without being held.
  await page.route('**/api/mobile/v1/config', async (route) => {
    await held;
    await route.continue();
  });
  await openApp();
  await page.getByTestId('pub-signin').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  release();
  await expect(page.getByTestId('update-required')).toBeVisible();
  // A count of zero means the sign-in page is removed, not merely covered.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await screenshotAtRest(page, join(tmpdir(), 'update-shots', 'required-over-page.png'));
});

test('an installed version at the minimum is not blocked', async ({ page, demo, openApp }) => {
  // Equal to the running version, build number included, so this is the boundary case.
  await control(demo, 'config', { min_version: '1.0.0+1' });
  await openApp();
  await expect(page.getByTestId('public-home')).toBeVisible();
  await expect(page.getByTestId('update-required')).toHaveCount(0);
});

test('an offline start with a stored sign-in shows the shell and requires nothing', async ({ page, demo, openApp }) => {
  await signIn(page, demo);
  // Both requests fail, so the shell must come from the stored sign-in.
  await control(demo, 'fail', { path: 'config', reset: true });
  await control(demo, 'fail', { path: 'me', reset: true });
  await openApp();
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.getByTestId('update-required')).toHaveCount(0);
});
