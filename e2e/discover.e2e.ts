/*
 * Checks that a tool needing the phone shows its phone-only notice in the browser, in two
 * languages.
 */
import { expect, openTool, signIn, test } from './fixtures';

test('device discovery says in the browser that it runs on the phone, in French and in Arabic', async ({ page, demo }) => {
  await signIn(page, demo);
  for (const lang of ['fr', 'ar'] as const) {
    await openTool(page, demo, lang, 'network', 'tools.discover');
    await expect(page.getByTestId('tools.phone_only')).toBeVisible();
  }
});
