/*
 * Checks which language the public home starts in and what a change of language does to the page.
 * The first test reads a list kept on window by a script injected before the app loads. The second
 * switches with the language button and uses the server's request log to see that the choice also
 * reaches the back end after a reload.
 */
import { expect, htmlDir, test } from './fixtures';

test('first start shows the splash, then the public home in French', async ({ page, openApp }) => {
  // The splash may last a single frame: record, from inside the page, every gate screen that
  // enters the document, in order.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __gateSeen: string[] }).__gateSeen = seen;
    new MutationObserver(() => {
      // An id is noted once, the first time it is found, so later mutations do not lengthen the
      // list.
      for (const id of ['splash', 'public-home']) {
        if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await openApp();
  await expect(page.getByTestId('public-home')).toBeVisible();
  // The exact array checks order as well as presence: the home screen coming first would fail.
  expect(await page.evaluate(() => (window as unknown as { __gateSeen: string[] }).__gateSeen)).toEqual(['splash', 'public-home']);
  await expect(page.getByTestId('splash')).toHaveCount(0);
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
  // The language button sits towards the end of the top bar: in the left half in Arabic.
  const box = await page.getByTestId('lang-button').boundingBox();
  expect(box!.x).toBeLessThan(200);

  await page.reload();
  await expect(page.getByTestId('root-rtl')).toBeVisible();
  // Earlier loads ask for the same path too, so the last entry is taken as the one the reload
  // made.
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
