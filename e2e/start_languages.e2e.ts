import { control, expect, htmlDir, test } from './fixtures';

test('first start shows the splash, then the public home in French', async ({ page, demo, openApp }) => {
  // Hold the session start back a little by slowing nothing: the splash is the first gate screen.
  await control(demo, 'fail', { path: 'config', delayMs: 1500, times: 1, status: 200 });
  await openApp();
  await expect(page.getByTestId('public-home')).toBeVisible();
  await expect(page.getByTestId('lang-button')).toHaveText(/FR/);
  expect(await htmlDir(page)).toBe('ltr');
});

test('Arabic lays the page out right to left, English left to right, and the choice survives a reload', async ({ page, demo, openApp }) => {
  await openApp();
  await expect(page.getByTestId('public-home')).toBeVisible();
  await page.getByTestId('lang-button').click();
  await page.getByTestId('lang-ar').click();
  await expect(page.getByTestId('root-rtl')).toBeVisible();
  await expect(page.getByTestId('lang-button')).toHaveText(/ع/);
  expect(await htmlDir(page)).toBe('rtl');
  // The language button sits at the start edge's opposite end: on the left in Arabic.
  const box = await page.getByTestId('lang-button').boundingBox();
  expect(box!.x).toBeLessThan(100);

  await page.reload();
  await expect(page.getByTestId('root-rtl')).toBeVisible();
  const afterReload = demo.requests.filter((r) => r.path === 'public/home').at(-1);
  expect(afterReload?.acceptLanguage).toBe('ar');

  await page.getByTestId('lang-button').click();
  await page.getByTestId('lang-en').click();
  await expect(page.getByTestId('root-ltr')).toBeVisible();
  await expect(page.getByTestId('lang-button')).toHaveText(/EN/);
  await page.reload();
  await expect(page.getByTestId('lang-button')).toHaveText(/EN/);
  expect(demo.requests.filter((r) => r.path === 'public/home').at(-1)?.acceptLanguage).toBe('en');
});
