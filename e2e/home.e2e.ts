import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { control, expect, screenshotAtRest, signIn, test } from './fixtures';

test('the home greets the learner, registers for an upcoming session and then shows it as the next one', async ({ page, demo, openApp }) => {
  await signIn(page, demo);
  await openApp();
  const home = page.getByTestId('home-tab');
  await expect(home).toContainText('Bonjour 👋');
  await expect(home).toContainText('Amina');
  await expect(page.getByTestId('home-next')).toContainText('Aucune inscription à venir.');
  const firstSession = home.locator('[data-testid^="session-card-"]').first();
  await expect(firstSession).toBeVisible();
  await expect(home.locator('[data-testid^="session-card-"]')).toHaveCount(3);
  await firstSession.click();
  await page.getByTestId('registration-send').click();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('registration-close').click();
  await expect(page.getByTestId('home-next-title')).not.toHaveText('');
  await expect(page.getByTestId('home-next-when')).toHaveText(/^MA PROCHAINE SESSION · (AUJOURD'HUI|DEMAIN|DANS \d+ JOURS)$/);
  await page.getByTestId('home-tools').click();
  await expect(page.getByTestId('shell-slot-4')).toBeVisible();
});

test('in Arabic the home reads right to left and the sessions button leads to the sessions tab', async ({ page, demo, openApp }) => {
  await page.addInitScript(() => localStorage.setItem('mirenza.lang', 'ar'));
  await signIn(page, demo);
  await openApp();
  await expect(page.getByTestId('root-rtl')).toBeVisible();
  await expect(page.getByTestId('home-next')).toContainText('دورتي القادمة');
  await screenshotAtRest(page, join(tmpdir(), 'home-shots', 'home-ar.png'));
  await page.getByTestId('home-to-sessions').click();
  await expect(page.getByTestId('shell-slot-3')).toBeVisible();
});

test('the home starts the notification centre: the newest offer opens its training and the bell counts the unread', async ({ page, demo, openApp }) => {
  await signIn(page, demo);
  await control(demo, 'notifications', { kind: 'PROMO', title: 'Atelier fusion fibre offert', body: 'Samedi matin, places limitées.', target: { type: 'training', ref: 'fibre-optique-ftth-raccordement' } });
  await openApp();
  const offer = page.getByTestId('home-offer');
  await expect(offer).toContainText('Atelier fusion fibre offert');
  await expect(page.getByTestId('home-tab').getByTestId('notification-bell-badge')).toBeVisible();
  await expect.poll(() => demo.requests.some((request) => request.method === 'PUT' && request.path.startsWith('devices/'))).toBe(true);
  await offer.click();
  await expect(page.getByTestId('training-detail')).toBeVisible();
  await expect.poll(() => demo.requests.some((request) => request.method === 'POST' && /^notifications\/.+\/read$/.test(request.path))).toBe(true);
});
