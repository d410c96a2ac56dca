/*
 * Runs the speed tool in Arabic: the first press brings up the mobile data warning, the switch
 * accepts it, and the second press starts the run, followed from its stop button to its summary.
 */
import { expect, htmlDir, openTool, signIn, test } from './fixtures';

test('the speed test runs in the browser against the preview service, after agreeing to mobile data', async ({ page, demo }) => {
  // Leaves room around the 60-second wait for the summary further down.
  test.setTimeout(90_000);
  await signIn(page, demo);
  await openTool(page, demo, 'ar', 'network', 'tools.speed');
  // The browser tells no Wi-Fi address: the run asks first.
  await page.getByTestId('tools.speed.run').click();
  await expect(page.getByTestId('tools.speed.mobile_warn')).toBeVisible();
  await page.getByRole('switch').click();
  await page.getByTestId('tools.speed.run').click();
  await expect(page.getByTestId('tools.speed.stop')).toBeVisible();
  await expect(page.getByTestId('tools.speed.summary')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('tools.speed.error')).toHaveCount(0);
  // Both directions need a figure: a dash left in either card fails.
  for (const card of ['tools.speed.down', 'tools.speed.up']) await expect(page.getByTestId(card)).not.toContainText('—');
  await expect(page.getByTestId('tools.speed.summary')).toContainText('127.0.0.1');
  expect(await htmlDir(page)).toBe('rtl');
  await page.screenshot({ path: test.info().outputPath('speed_test.png'), fullPage: true });
});
