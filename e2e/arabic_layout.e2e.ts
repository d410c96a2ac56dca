import { expect, openToolFamily, signIn, test } from './fixtures';

// A one-line text that starts with a Latin word keeps its words in order but sits at the start
// of an Arabic page (its right side), like the phone lays it out.
test('Latin tool names line up at the right of an Arabic page', async ({ page, demo, openApp }) => {
  await signIn(page, demo);
  await page.evaluate(() => localStorage.setItem('mirenza.lang', 'ar'));
  await openApp();
  await page.getByTestId('tab-4').click();
  await openToolFamily(page, 'network');
  const row = page.getByTestId('tools.row.tools.ping');
  const title = row.getByText('Ping', { exact: true });
  const rowBox = await row.boundingBox();
  // The title's text ends near the row's start edge, beside the icon tile, not at the far left.
  const textRight = await title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().right;
  });
  expect(rowBox).toBeTruthy();
  expect(textRight).toBeGreaterThan(rowBox!.x + rowBox!.width / 2);
});
