/*
 * Drives the way into the app and out of it: registration with a code, sign-in and its refusals,
 * and the same forms laid out in Arabic. The signIn here fills in the real form, and register
 * stops at the code screen so that each test can enter the code its own way, fetched with
 * lastCode. Usage events are pushed out by hidePage and read back from the demo server by
 * receivedEvents. Layout is checked by comparing the boxes of elements on the screen, not by
 * comparing pictures.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { kDemoLearner } from '../demo-backend/routes/accounts_seed';
import type { DemoServer } from '../demo-backend/server_app';
import { control, expect, htmlDir, lastCode, screenshotAtRest, test } from './fixtures';

/**
 * One batch of usage events with the account it arrived under. An address can come back in several
 * batches, so the test filters by email and flattens the rest.
 */
interface ReceivedEvents {
  readonly email: string;
  readonly events: { name: string; key?: string; at: string }[];
}

async function receivedEvents(demo: DemoServer): Promise<ReceivedEvents[]> {
  const reply = await fetch(`${demo.url}/__demo/events`);
  // The cast checks nothing at run time; a changed answer would show up only as a failed
  // expectation in the test.
  return (await reply.json()) as ReceivedEvents[];
}

// The page goes to the background, as when the member switches apps.
async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // visibilityState is a read-only getter inherited by the document, so an own property is laid
    // over it. It must be in place before the event goes out, because listeners read it then.
    // Nothing puts it back: the page counts as hidden until it is loaded again.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

// Screenshots to look at, kept apart from the shared test artifacts.
async function shoot(page: Page, name: string): Promise<void> {
  await screenshotAtRest(page, join(tmpdir(), 'auth-shell-shots', name));
}

/**
 * Starts from the public home and returns once the code screen shows, so the caller can ask for
 * the code straight away.
 */
async function register(page: Page, email: string): Promise<void> {
  await page.getByTestId('pub-cta').click();
  await page.getByTestId('register-first-name').fill('Nadia');
  await page.getByTestId('register-last-name').fill('Benali');
  await page.getByTestId('register-phone').fill('0555 12 34 56');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill('Oran-Reseau-2026');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('verify-screen')).toBeVisible();
}

/**
 * Starts from the public home and does not wait for an outcome, since it serves both accepted and
 * refused sign-ins; the caller checks what follows.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('pub-signin').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

// The code is entered with a dash after each pair of digits that has another digit behind it:
// 123456 is filled in as 12-34-56. No button is pressed after that, so the app has to drop the
// dashes and send the six digits itself.
test('a new visitor registers, confirms the code and lands on the home tab; signs out and in again', async ({ page, demo, openApp }) => {
  const email = 'nadia.benali@exemple.dz';
  await openApp();
  await expect(page.getByTestId('public-home')).toBeVisible();
  await register(page, email);

  // Pasted with separators, the code fills the six boxes and goes off by itself.
  await page.getByTestId('otp-input').fill((await lastCode(demo, email)).replace(/(\d\d)(?=\d)/g, '$1-'));
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('verify-screen')).toHaveCount(0);

  // Going to the background uploads what was recorded, under the new member's sign-in.
  await hidePage(page);
  // The upload runs on its own after the page is hidden, so the server is asked again until a
  // batch under this address holds at least one event.
  await expect
    .poll(async () => (await receivedEvents(demo)).flatMap((batch) => (batch.email === email ? batch.events : [])).length)
    .toBeGreaterThan(0);
  const mine = (await receivedEvents(demo)).filter((batch) => batch.email === email).flatMap((batch) => batch.events);
  expect(mine.map((event) => [event.name, event.key])).toContainEqual(['screen_view', 'home']);
  // Local time to the second with a numeric offset: 2026-03-01T09:05:00+01:00 passes, while a time
  // ending in Z or carrying milliseconds does not.
  expect(mine[0]?.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);

  await page.getByTestId('tab-5').click();
  await page.getByTestId('me-logout').click();
  await expect(page.getByTestId('public-home')).toBeVisible();
  // As a person would, sign in once the old shell has faded out: coming back to it while it
  // still fades shows it again as it was.
  await expect(page.getByTestId('shell')).toHaveCount(0);

  await signIn(page, email, 'Oran-Reseau-2026');
  await expect(page.getByTestId('home-tab')).toBeVisible();
  // A fresh shell: back on the home tab, the account tab not built.
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('me-tab')).toHaveCount(0);
});

test('a wrong password shows the server’s message and keeps the form', async ({ page, openApp }) => {
  await openApp();
  await signIn(page, kDemoLearner.email, 'pas-le-bon');
  await expect(page.getByTestId('snack-bar')).toHaveText('E-mail ou mot de passe incorrect.');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await shoot(page, 'login-refused-fr.png');
  // The button has to come back after the refusal, or the member could not try again.
  await expect(page.getByTestId('login-submit')).toBeEnabled();
});

test('checks happen on submit only, and a lost connection shows the network message', async ({ page, demo, openApp }) => {
  await openApp();
  await page.getByTestId('pub-signin').click();
  await page.getByTestId('login-email').fill('amina@exemple');
  // The address has no dot after the @, so it is already invalid here, yet no error may show
  // before the form is submitted.
  await expect(page.getByTestId('login-email-error')).toHaveCount(0);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-email-error')).toHaveText('E-mail invalide');

  // Set after the first submit, which stops at the form's own check. The connection is reset
  // instead of answered, so the app has no server message to show and must use its own.
  await control(demo, 'fail', { method: 'POST', path: 'auth/login', reset: true });
  await page.getByTestId('login-email').fill(kDemoLearner.email);
  await page.getByTestId('login-password').fill(kDemoLearner.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Pas de connexion Internet. Vérifiez votre réseau.');
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('Arabic lays the forms out right to left and keeps the code boxes left to right', async ({ page, demo, openApp }) => {
  await openApp();
  await page.getByTestId('lang-button').click();
  await page.getByTestId('lang-ar').click();
  await expect(page.getByTestId('root-rtl')).toBeVisible();
  expect(await htmlDir(page)).toBe('rtl');

  await page.getByTestId('pub-signin').click();
  const title = page.getByTestId('login-screen').getByText('تسجيل الدخول', { exact: true });
  await expect(title).toBeVisible();
  const width = page.viewportSize()!.width;
  // The title starts at the right edge.
  const titleBox = (await title.boundingBox())!;
  // The right edge of the title must lie within 40 pixels of the page's right edge: on a page 400
  // wide, beyond 360.
  expect(titleBox.x + titleBox.width).toBeGreaterThan(width - 40);
  // The field's icon sits at the start of the line, the right, a gap before the text; the
  // address typed there still reads left to right.
  const icon = (await page.getByTestId('login-email-icon').boundingBox())!;
  const input = (await page.getByTestId('login-email').boundingBox())!;
  expect(icon.x).toBeGreaterThan(input.x + input.width - 1);
  // With a field that ends at 300, the icon has to start at 308 or further right.
  expect(icon.x - (input.x + input.width)).toBeGreaterThanOrEqual(8);
  expect(await page.getByTestId('login-email').evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  await shoot(page, 'login-ar.png');

  await page.getByTestId('login-to-register').click();
  const email = 'salim.ait@exemple.dz';
  await page.getByTestId('register-first-name').fill('سليم');
  await page.getByTestId('register-last-name').fill('آيت');
  await page.getByTestId('register-phone').fill('0661 22 33 44');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill('Bejaia-Fibre-2026');
  // The first name sits at the right, the last name to its left.
  const first = (await page.getByTestId('register-first-name').boundingBox())!;
  const last = (await page.getByTestId('register-last-name').boundingBox())!;
  expect(first.x).toBeGreaterThan(last.x);
  await shoot(page, 'register-ar.png');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('verify-screen')).toBeVisible();

  // Two digits leave the code incomplete, so the screen stays and the boxes can be measured. Boxes
  // 0 and 5 are the first and the last of the six.
  await page.getByTestId('otp-input').fill('12');
  const boxes = await Promise.all([0, 5].map(async (i) => (await page.getByTestId(`otp-box-${i}`).boundingBox())!));
  expect(boxes[0]!.x).toBeLessThan(boxes[1]!.x);
  await expect(page.getByTestId('otp-box-0')).toHaveText('1');
  await expect(page.getByTestId('resend-wait')).toContainText('إعادة الإرسال بعد');
  await shoot(page, 'verify-ar.png');

  // fill replaces the two digits typed above, so the full code starts again from the first box.
  await page.getByTestId('otp-input').fill(await lastCode(demo, email));
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.getByTestId('tab-0')).toContainText('الرئيسية');
  // The first tab is at the right in Arabic.
  const home = (await page.getByTestId('tab-0').boundingBox())!;
  const me = (await page.getByTestId('tab-5').boundingBox())!;
  expect(home.x).toBeGreaterThan(me.x);
  await shoot(page, 'shell-ar.png');
});
