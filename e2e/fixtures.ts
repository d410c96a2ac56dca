import { join } from 'node:path';

import { expect, type Page, test as base } from '@playwright/test';

import { kDemoLearner } from '../demo-backend/routes/accounts_seed';
import { type DemoServer, startDemoServer } from '../demo-backend/server_app';
import { previewSecureKey } from '../src/platform/secure_store/secure_store.web';

// The web build under test: dist/ unless E2E_DIST names another folder.
export const kDistDir = process.env.E2E_DIST ?? join(__dirname, '..', 'dist');

export interface DemoFixtures {
  demo: DemoServer;
  // Opens the app served by this test's demo back end.
  openApp: (path?: string) => Promise<void>;
}

export const test = base.extend<DemoFixtures>({
  // eslint-disable-next-line no-empty-pattern
  demo: async ({}, use) => {
    const server = await startDemoServer({ distDir: kDistDir, quiet: true });
    // The announcements dialog would cover the home of every test: tests about it switch it on.
    await control(server, 'announcements', { active: false });
    await use(server);
    await server.close();
  },
  openApp: async ({ page, demo }, use) => {
    await use(async (path = '/') => {
      await page.goto(demo.url + path);
    });
  },
});

export { expect };

// Posts to a control endpoint of the demo back end (failure switches, reset…).
export async function control(demo: DemoServer, path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const reply = await fetch(`${demo.url}/__demo/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

interface Mail {
  readonly to: string;
  readonly code?: string;
}

// The last six-digit code the demo back end mailed to this address.
export async function lastCode(demo: DemoServer, email: string): Promise<string> {
  const reply = await fetch(`${demo.url}/__demo/mail`);
  const mails = (await reply.json()) as Mail[];
  const code = mails.filter((mail) => mail.to === email).at(-1)?.code;
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

export async function htmlDir(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.dir);
}

export interface DemoAccount {
  readonly email: string;
  readonly password: string;
}

export interface DemoSignIn {
  readonly token: string;
  readonly member: Record<string, unknown>;
  readonly mustChangePassword: boolean;
}

// Signs an account in against the demo back end and leaves the sign-in where the app keeps it,
// so the next openApp() starts signed in (the preview keeps it in localStorage, unencrypted).
// The page is left on a blank page of the app's origin.
export async function signIn(page: Page, demo: DemoServer, account: DemoAccount = kDemoLearner): Promise<DemoSignIn> {
  const reply = await fetch(`${demo.url}/api/mobile/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password, device_id: 'e2e-device', device_name: 'Android e2e' }),
  });
  const body = (await reply.json()) as { data?: { token?: string; member?: Record<string, unknown>; must_change_password?: boolean } };
  const token = body.data?.token;
  if (!reply.ok || !token || !body.data?.member)
    throw new Error(`demo sign-in of ${account.email} failed: ${reply.status} ${JSON.stringify(body)}`);
  const signedIn = { token, member: body.data.member, mustChangePassword: body.data.must_change_password === true };
  // Any page of the origin gives access to its storage; this one does not start the app.
  await page.goto(`${demo.url}/__demo/mail`);
  await page.evaluate(
    ({ keys, value }) => {
      localStorage.setItem(keys.token, value.token);
      localStorage.setItem(keys.member, JSON.stringify(value.member));
      if (value.mustChangePassword) localStorage.setItem(keys.mustChange, '1');
      else localStorage.removeItem(keys.mustChange);
    },
    {
      keys: { token: previewSecureKey('token'), member: previewSecureKey('member'), mustChange: previewSecureKey('must_change_password') },
      value: signedIn,
    },
  );
  return signedIn;
}

// Takes a screenshot to look at once the page has come to rest: pages slide in and fields
// animate, and a busy machine draws them late. At rest means two more animation frames leave
// the picture as it was.
export async function screenshotAtRest(page: Page, path: string, limitMs = 10_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  let previous = await page.screenshot();
  for (;;) {
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    const current = await page.screenshot({ path });
    if (current.equals(previous)) return;
    if (Date.now() > deadline) throw new Error(`the page was still moving after ${limitMs} ms for the screenshot ${path}`);
    previous = current;
  }
}

// Opens a family card of the toolbox and waits until the list has scrolled it into place: a
// tap given while the list still slides lands on whichever row moved under the pointer.
export async function openToolFamily(page: Page, family: string): Promise<void> {
  await page.getByTestId(`tools.family.${family}`).click();
  await expect
    .poll(
      () =>
        page.evaluate(async (name) => {
          const card = document.querySelector<HTMLElement>(`[data-testid="tools.card.${name}"]`);
          let list = card?.parentElement ?? null;
          while (list !== null && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
          if (card == null || list === null) return false;
          const scroller = list;
          const place = () => [card.getBoundingClientRect().top - scroller.getBoundingClientRect().top, scroller.scrollTop];
          const before = place();
          await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
          const [top, scrolled] = place();
          const still = before[0] === top && before[1] === scrolled;
          // The card sits at the top of the list, or as near as the list's end lets it.
          const placed = Math.abs(top!) < 1 || scrolled! >= scroller.scrollHeight - scroller.clientHeight - 1;
          return still && scrolled! > 0 && placed;
        }, family),
      { message: `the ${family} card to come to rest at the top of the toolbox`, timeout: 10_000 },
    )
    .toBe(true);
}

// Opens one tool from the toolbox of a signed-in member, in the language given.
export async function openTool(page: Page, demo: { url: string }, lang: 'fr' | 'ar' | 'en', family: string, row: string): Promise<void> {
  await page.goto(`${demo.url}/__demo/mail`);
  await page.evaluate((code) => localStorage.setItem('mirenza.lang', code), lang);
  await page.goto(`${demo.url}/`);
  await expect(page.getByTestId(lang === 'ar' ? 'root-rtl' : 'root-ltr')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await openToolFamily(page, family);
  await page.getByTestId(`tools.row.${row}`).click();
}
