/*
 * Drives the training catalogue in French and in Arabic: search, technical sheet, request for a
 * place, the list kept for offline use and workshop invitations. Tests that need a language store
 * it between signing in and opening the app. Failures are staged in two ways: control makes the
 * demo server answer with an error, while page.route alters a genuine answer on its way to the
 * page.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { control, expect, screenshotAtRest, signIn, test } from './fixtures';

async function shoot(page: Page, name: string): Promise<void> {
  await screenshotAtRest(page, join(tmpdir(), 'catalog-shots', name));
}

/**
 * Both searches must find the same title, which begins with "Réseaux": one run types the word in
 * capitals, the other in small letters. Training titles stay in French in both languages.
 */
const kCases = [
  {
    lang: 'fr',
    search: 'RÉSEAU',
    sheet: 'Fiche PDF',
    send: 'Envoyer ma demande',
    confirm: 'Confirmer',
    done: 'Demande envoyée !',
    received: 'Demande reçue',
    close: 'Fermer',
  },
  {
    lang: 'ar',
    search: 'réseau',
    sheet: 'البطاقة PDF',
    send: 'إرسال طلبي',
    confirm: 'تأكيد',
    done: 'تم إرسال الطلب!',
    received: 'تم استلام الطلب',
    close: 'إغلاق',
  },
] as const;

for (const c of kCases) {
  // The language in the title keeps the two tests apart, as Playwright refuses two tests of the
  // same name in one file.
  test(`${c.lang}: a learner finds a training by an accented search, reads its sheet, asks for a place and sees it in the sessions tab`, async ({
    page,
    demo,
    openApp,
  }) => {
    await signIn(page, demo);
    // Written before openApp, so that the app finds the language when it starts. localStorage
    // belongs to the origin of the page open at this point, which signIn has to have loaded.
    await page.evaluate((lang) => localStorage.setItem('mirenza.lang', lang), c.lang);
    await openApp();
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('trainings-tab')).toBeVisible();
    await expect(page.getByTestId('training-card-fibre-optique-ftth-raccordement')).toBeVisible();
    await page.getByTestId('trainings-search').fill(`  ${c.search} `);
    await expect(page.getByTestId('training-card-reseaux-informatiques-bases')).toBeVisible();
    // This card was visible before the search, so its absence shows that the list was filtered and
    // not merely that the match is in it.
    await expect(page.getByTestId('training-card-fibre-optique-ftth-raccordement')).toHaveCount(0);
    await shoot(page, `trainings-${c.lang}.png`);

    await page.getByTestId('training-card-reseaux-informatiques-bases').click();
    await expect(page.getByTestId('training-title')).toHaveText('Réseaux informatiques : les bases');
    await shoot(page, `detail-${c.lang}.png`);

    // The technical sheet: three pages, counted by the viewer from the real document.
    await page.getByTestId('training-sheet').click();
    await expect(page.getByTestId('pdf-screen')).toBeVisible();
    await expect(page.getByTestId('pdf-page-badge')).toHaveText('1 / 3');
    // The tag name matters: the badge's test id also starts with pdf-page-, and the prefix alone
    // would take it in.
    await expect(page.locator('canvas[data-testid^="pdf-page-"]')).toHaveCount(3);
    await expect(page.getByTestId('pdf-open-with')).toBeVisible();
    await shoot(page, `sheet-${c.lang}.png`);
    // A screen underneath can still be in the page with a back button of its own; the last one
    // belongs to the screen on top.
    await page.getByTestId('header-back').last().click();

    // Two open sessions: the chooser, then the sheet.
    await page.getByTestId('training-register').click();
    await expect(page.getByTestId('session-chooser')).toBeVisible();
    await page.getByTestId('session-chooser').locator('[data-testid^="session-card-"]').first().click();
    await expect(page.getByTestId('registration-sheet')).toBeVisible();
    await page.getByTestId('registration-note').fill('Je viens avec un collègue.');
    await shoot(page, `sheet-form-${c.lang}.png`);
    await page.getByTestId('registration-send').click();
    await expect(page.getByTestId('dialog')).toBeVisible();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('registration-done')).toContainText(c.done);
    const sent = demo.requests.filter((r) => r.method === 'POST' && r.path === 'registrations');
    // Exactly one: the send button and the confirmation together must not file the request twice.
    expect(sent).toHaveLength(1);
    // Only the note is typed in this test; the company and the reminders choice come from what the
    // form already holds.
    expect(sent[0]!.body).toMatchObject({ note: 'Je viens avec un collègue.', company_name: 'Réseaux Tlemcen SARL', reminders: true });
    await page.getByTestId('registration-close').click();
    await page.getByTestId('header-back').last().click();

    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('sessions-tab')).toBeVisible();
    await page.getByTestId('sessions-chip-2').click();
    await expect(page.getByTestId('registration-0')).toContainText('Réseaux informatiques : les bases');
    await expect(page.getByTestId('registration-status')).toHaveText(c.received);
    await shoot(page, `mine-${c.lang}.png`);
  });
}

test('with the API failing, the trainings tab shows the stored list under the offline banner', async ({ page, demo, openApp }) => {
  await signIn(page, demo);
  await openApp();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('training-card-videosurveillance-ip')).toBeVisible();
  await expect(page.getByTestId('trainings-tab').getByTestId('offline-banner')).toHaveCount(0);
  // Set once the list has been shown with the server working, so there is something stored to fall
  // back on. After the reload the cards can no longer come from a catalogue answer.
  await control(demo, 'fail', { path: 'catalog/*', status: 503 });
  await page.reload();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('training-card-videosurveillance-ip')).toBeVisible();
  await expect(page.getByTestId('trainings-tab').getByTestId('offline-banner')).toBeVisible();
});

test('a workshop invitation on the organisation’s site opens in the viewer', async ({ page, demo, openApp }) => {
  await signIn(page, demo);
  await openApp();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('sessions-chip-1').click();
  await page.getByTestId('workshop-invitation-atelier-poe-camera').click();
  await expect(page.getByTestId('pdf-page-badge')).toHaveText('1 / 2');
  await expect(page.locator('canvas[data-testid^="pdf-page-"]')).toHaveCount(2);
});

for (const c of [
  { lang: 'fr', note: "Cette invitation ne peut pas être ouverte : son adresse n'est pas sécurisée (https)." },
  { lang: 'ar', note: 'تعذّر فتح هذه الدعوة: عنوانها غير آمن (https).' },
] as const) {
  test(`${c.lang}: a workshop invitation elsewhere over plain http says why it does not open`, async ({ page, demo, openApp }) => {
    // In place before the app opens, so the first workshop list it asks for is already altered.
    // The real answer is fetched and only the first workshop's address changes; status and headers
    // are passed on.
    await page.route('**/api/mobile/v1/catalog/workshops*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { workshops: { invitation_pdf_url?: string }[] };
      body.workshops[0]!.invitation_pdf_url = 'http://invitations.example/atelier.pdf';
      await route.fulfill({ response: reply, json: body });
    });
    await signIn(page, demo);
    await page.evaluate((lang) => localStorage.setItem('mirenza.lang', lang), c.lang);
    await openApp();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('sessions-chip-1').click();
    // Takes the first invitation on the screen, which relies on the tab showing the altered
    // workshop first.
    await page.locator('[data-testid^="workshop-invitation-"]').first().click();
    await expect(page.getByTestId('snack-bar')).toHaveText(c.note);
    // The refusal has to come in place of the viewer, not on top of it.
    await expect(page.getByTestId('pdf-screen')).toHaveCount(0);
    await shoot(page, `invitation-refused-${c.lang}.png`);
  });
}
