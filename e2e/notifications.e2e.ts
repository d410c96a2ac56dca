/*
 * Follows a notification from the bell to its training and back, in French and Arabic, checking
 * that opening it marks it read both at the back end and in the list.
 */
import { expect, signIn, test } from './fixtures';

/**
 * The title is expected in French in both runs.
 */
const kCases = [
  { lang: 'fr', title: 'Nouvelle session FTTH à Alger' },
  { lang: 'ar', title: 'Nouvelle session FTTH à Alger' },
] as const;

for (const c of kCases) {
  test(`${c.lang}: the bell of the tests tab opens the list, and a notification opens its training`, async ({ page, demo, openApp }) => {
    await signIn(page, demo);
    await page.evaluate((lang) => localStorage.setItem('mirenza.lang', lang), c.lang);
    await openApp();
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('tests-tab')).toBeVisible();
    await page.getByTestId('tests-tab').getByTestId('notification-bell').click();
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
    await expect(page.getByTestId('notifications-screen').getByTestId('notification-unread')).toHaveCount(3);
    await page.getByTestId('notifications-screen').getByText(c.title).click();
    await expect(page.getByTestId('training-title')).toHaveText('Fibre optique FTTH : raccordement et mesures');
    const marks = demo.requests.filter((r) => r.method === 'POST' && /^notifications\/[^/]+\/read$/.test(r.path));
    // Exactly one mark: opening one notification must not mark the others, and a repeated request
    // would fail here. The list then falls from three unread to two.
    expect(marks).toHaveLength(1);
    await page.getByTestId('header-back').last().click();
    await expect(page.getByTestId('notifications-screen').getByTestId('notification-unread')).toHaveCount(2);
  });
}
