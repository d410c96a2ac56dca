/*
 * Drives the signed-in home in a real browser: registration, Arabic layout, notifications,
 * announcements and the unread badge. The tests sign in, shape the demo back end through `control`
 * where they need to, and open the app after that, so the first load already meets the prepared
 * state. What the app sent is read back from `demo.requests`, which fills on the Node side while
 * the page works.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { control, expect, screenshotAtRest, signIn, test } from './fixtures';

test('the home greets the learner, registers for an upcoming session and then shows it as the next one', async ({
  page,
  demo,
  openApp,
}) => {
  await signIn(page, demo);
  await openApp();
  const home = page.getByTestId('home-tab');
  await expect(home).toContainText('Bonjour 👋');
  await expect(home).toContainText('Amina');
  await expect(page.getByTestId('home-next')).toContainText('Aucune inscription à venir.');
  // A locator is looked up again at each use, so this one means whichever card stands first at
  // that moment.
  const firstSession = home.locator('[data-testid^="session-card-"]').first();
  await expect(firstSession).toBeVisible();
  await expect(home.locator('[data-testid^="session-card-"]')).toHaveCount(3);
  await firstSession.click();
  await page.getByTestId('registration-send').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('registration-close').click();
  await expect(page.getByTestId('home-next-title')).not.toHaveText('');
  // The day part is left open, so the test does not depend on how far off the seeded session lies:
  // a session three days away gives "DANS 3 JOURS", which the last branch accepts.
  await expect(page.getByTestId('home-next-when')).toHaveText(/^MA PROCHAINE SESSION · (AUJOURD'HUI|DEMAIN|DANS \d+ JOURS)$/);
  await page.getByTestId('home-tools').click();
  await expect(page.getByTestId('shell-slot-4')).toBeVisible();
});

test('in Arabic the home reads right to left and the sessions button leads to the sessions tab', async ({ page, demo, openApp }) => {
  // An init script runs before the page's own scripts at every load, so the app finds Arabic saved
  // when it starts.
  await page.addInitScript(() => localStorage.setItem('mirenza.lang', 'ar'));
  await signIn(page, demo);
  await openApp();
  await expect(page.getByTestId('root-rtl')).toBeVisible();
  await expect(page.getByTestId('home-next')).toContainText('دورتي القادمة');
  await screenshotAtRest(page, join(tmpdir(), 'home-shots', 'home-ar.png'));
  await page.getByTestId('home-to-sessions').click();
  await expect(page.getByTestId('shell-slot-3')).toBeVisible();
});

test('the home starts the notification centre: the newest offer opens its training and the bell counts the unread', async ({
  page,
  demo,
  openApp,
}) => {
  await signIn(page, demo);
  // Sent before the app opens, so the offer is there for the first load; the target is what the
  // click further down must follow.
  await control(demo, 'notifications', {
    kind: 'PROMO',
    title: 'Atelier fusion fibre offert',
    body: 'Samedi matin, places limitées.',
    target: { type: 'training', ref: 'fibre-optique-ftth-raccordement' },
  });
  await openApp();
  const offer = page.getByTestId('home-offer');
  await expect(offer).toContainText('Atelier fusion fibre offert');
  // Looked up inside the home because the tests tab carries a bell too, and a locator that matches
  // two elements fails.
  await expect(page.getByTestId('home-tab').getByTestId('notification-bell-badge')).toBeVisible();
  // The request log is a plain array with no waiting of its own, so it is polled until the device
  // request has arrived.
  await expect.poll(() => demo.requests.some((request) => request.method === 'PUT' && request.path.startsWith('devices/'))).toBe(true);
  await offer.click();
  await expect(page.getByTestId('training-detail')).toBeVisible();
  await expect
    .poll(() => demo.requests.some((request) => request.method === 'POST' && /^notifications\/.+\/read$/.test(request.path)))
    .toBe(true);
});

test('the announcements show once per run of the app, over the home', async ({ page, demo, openApp }) => {
  await control(demo, 'announcements', { active: true });
  await signIn(page, demo);
  await openApp();
  const dialog = page.getByTestId('announcements');
  await expect(dialog).toContainText('Sessions FTTH : inscriptions ouvertes');
  await page.getByTestId('announcement-close').first().click();
  // A count of zero asks that the dialog be gone from the page, not merely hidden.
  await expect(dialog).toHaveCount(0);
  // Out and in again within the run: a new home, no second showing.
  await page.getByTestId('tab-5').click();
  await page.getByTestId('me-logout').click();
  await expect(page.getByTestId('public-home')).toBeVisible();
  // Once the old shell has faded out, as a person signs in again.
  await expect(page.getByTestId('shell')).toHaveCount(0);
  // The second sign-in goes through the form because loading the page again would start a new run,
  // and the announcements would then rightly return, as the last step shows.
  await page.getByTestId('pub-signin').click();
  await page.getByTestId('login-email').fill('amina.belkacem@exemple.dz');
  await page.getByTestId('login-password').fill('Tlemcen-Fibre-2025');
  await page.getByTestId('login-submit').click();
  // The home is awaited first: a count of zero passes at once on a page that has not drawn yet.
  await expect(page.getByTestId('home-next')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // A new run shows them again.
  await page.reload();
  await expect(dialog).toBeVisible();
});

// The dots follow the pages as they scroll, in both directions: the browser sends no
// momentum or drag-end events, and in Arabic its scroll offsets are negative.
for (const [lang, towardsNext] of [
  ['fr', 1],
  ['ar', -1],
] as const) {
  test(`the announcement dots follow the pages as they scroll, in ${lang}`, async ({ page, demo, openApp }) => {
    await control(demo, 'announcements', { active: true });
    if (lang === 'ar') await page.addInitScript(() => localStorage.setItem('mirenza.lang', 'ar'));
    await signIn(page, demo);
    await openApp();
    const pager = page.getByTestId('announcement-pager');
    await expect(page.getByTestId('announcements')).toContainText('Sessions FTTH : inscriptions ouvertes');
    // The prefix also matches the row that holds the dots, `announcement-dots`, so that one is
    // excluded. The result is one width per dot in page order: 20 for the current page and 7 for
    // the other.
    const widths = () =>
      page
        .locator('[data-testid^="announcement-dot"]:not([data-testid="announcement-dots"])')
        .evaluateAll((dots) => dots.map((dot) => dot.getBoundingClientRect().width));
    await expect.poll(widths).toEqual([20, 7]);
    await screenshotAtRest(page, join(tmpdir(), 'home-shots', `announcements-${lang}-1.png`));
    // The box is null for an element that is not visible; the dialog text awaited above is what
    // the `!` below leans on.
    const box = await pager.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it must rest on the pager before
    // scrolling.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 3);
    // One pager width moves one page. With a pager 400 wide the wheel turns by 400 in French and
    // by -400 in Arabic.
    await page.mouse.wheel(towardsNext * box!.width, 0);
    await expect(page.getByTestId('announcement-1')).toBeInViewport({ ratio: 0.9 });
    await expect.poll(widths).toEqual([7, 20]);
    await screenshotAtRest(page, join(tmpdir(), 'home-shots', `announcements-${lang}-2.png`));
    await page.mouse.wheel(-towardsNext * box!.width, 0);
    await expect.poll(widths).toEqual([20, 7]);
  });
}

test('a notification sent while the home is shown raises the bell at the next poll', async ({ page, demo, openApp }) => {
  await signIn(page, demo);
  // Installed before the app loads, so that the timers the app sets belong to the clock moved
  // further down.
  await page.clock.install();
  await openApp();
  const badge = page.getByTestId('home-tab').getByTestId('notification-bell-badge');
  // The first count must have arrived before the new notification is sent; otherwise that one
  // could already be in it and the poll would prove nothing. Three then becomes four.
  await expect(badge).toHaveText('3');
  await control(demo, 'notifications', { kind: 'NEWS', title: 'Nouvel atelier vidéosurveillance' });
  // One poll later (three minutes), the unread count has risen.
  await page.clock.fastForward(180_000);
  await expect(badge).toHaveText('4');
});
