/*
 * Checks how a sign-in lives across page loads: none at first, kept over a reload, and dropped
 * once the server refuses its token. The tests compare the recorded requests with what the browser
 * has stored.
 */
import { kDemoLearner } from '../demo-backend/routes/accounts_seed';
import { control, expect, signIn, test } from './fixtures';

test('start-up reads the configuration through the REST client in the saved language', async ({ page, demo, openApp }) => {
  await openApp();
  await expect(page.getByTestId('public-home')).toBeVisible();
  const config = demo.requests.find((r) => r.path === 'config');
  // The undefined authorization asserts that the request carried no token; a missing request fails
  // the match too.
  expect(config).toMatchObject({ method: 'GET', acceptLanguage: 'fr', authorization: undefined });
});

test('a stored sign-in survives a reload and carries the token', async ({ page, demo, openApp }) => {
  const { token } = await signIn(page, demo);
  await openApp();
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
  // The start-up refresh of the member record went out with the stored token.
  await expect.poll(() => demo.requests.filter((r) => r.path === 'me').length).toBeGreaterThanOrEqual(2);
  // `every` is true for an empty list, so the poll above must come first.
  expect(demo.requests.filter((r) => r.path === 'me').every((r) => r.authorization === `Bearer ${token}`)).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('mirenza.secure.device_id'))).toMatch(/^[0-9a-f-]{36}$/);
});

test('a token the server refuses returns to the public home and forgets the sign-in', async ({ page, demo, openApp }) => {
  await signIn(page, demo);
  await openApp();
  await expect(page.getByTestId('shell')).toBeVisible();
  // Revoked after the shell has shown, so the same token is accepted on one load and refused on
  // the next.
  await control(demo, 'auth/revoke', { email: kDemoLearner.email });
  await page.reload();
  // The start-up refresh meets the refusal: the session ends and the gate shows the public home.
  await expect(page.getByTestId('public-home')).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem('mirenza.secure.token'), localStorage.getItem('mirenza.secure.member')])).toEqual([
    null,
    null,
  ]);
  // With nothing stored any more, a further load must start on the public home.
  await page.reload();
  await expect(page.getByTestId('public-home')).toBeVisible();
});
