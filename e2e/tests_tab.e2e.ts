/*
 * Takes two demo tests from the list to the stored result, once with the back end answering and
 * once with it dropping uploads. Signing in gives the token with which testUuid looks up a test,
 * and the uuid then names its card and start button. What the page shows is checked against two
 * views of the server: demo.requests holds what was tried, storedAttempts what was kept. The
 * second test relies on that difference, and on lifting the failure rule before its last checks.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo-backend/server_app';
import { control, expect, screenshotAtRest, signIn, test } from './fixtures';

interface StoredAttempt {
  readonly member_uuid: string;
  readonly body: Record<string, unknown>;
}

interface ListedTest {
  readonly uuid: string;
  readonly name: string;
}

/**
 * Asks the demo server and not the app, so an attempt counts here once it has been stored,
 * whatever the page says.
 */
async function storedAttempts(demo: DemoServer): Promise<StoredAttempt[]> {
  return (await (await fetch(`${demo.url}/__demo/tests/attempts`)).json()) as StoredAttempt[];
}

/**
 * Matches on the start of the name and takes the first hit, so a prefix shared by two tests gives
 * the one listed first. Throws when nothing matches, since an undefined uuid would only surface
 * later as a card that is not found.
 */
async function testUuid(demo: DemoServer, token: string, name: string): Promise<string> {
  const reply = await fetch(`${demo.url}/api/mobile/v1/tests`, { headers: { authorization: `Bearer ${token}` } });
  const { tests } = (await reply.json()) as { tests: ListedTest[] };
  const found = tests.find((candidate) => candidate.name.startsWith(name));
  if (!found) throw new Error(`no demo test named ${name}`);
  return found.uuid;
}

// Screenshots to look at, kept apart from the shared test artifacts.
async function shoot(page: Page, name: string): Promise<void> {
  await screenshotAtRest(page, join(tmpdir(), 'tests-tab-shots', name));
}

async function openTestsTab(page: Page): Promise<void> {
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('tests-tab')).toBeVisible();
}

async function next(page: Page): Promise<void> {
  await page.getByTestId('test-next').click();
}

test('a learner takes a test with a picture, sees the score and the review, and the attempt reaches the back end', async ({
  page,
  demo,
  openApp,
}) => {
  const { token, member } = await signIn(page, demo);
  const uuid = await testUuid(demo, token, "Test d'entrée — Réseaux");
  await openApp();
  await expect(page.getByTestId('tests-badge')).toHaveText('3');
  await openTestsTab(page);
  await expect(page.getByText('À faire', { exact: true })).toBeVisible();
  await expect(page.getByText('Terminés')).toBeVisible();
  await expect(page.getByTestId(`test-card-${uuid}`)).toContainText('4 questions · 10 minutes');
  await shoot(page, 'list-fr.png');

  await page.getByTestId(`test-start-${uuid}`).click();
  // Ten minutes on the clock, with up to ten seconds gone by the time it is read: 10:00 and 09:50
  // to 09:59 pass, 09:49 does not.
  await expect(page.getByTestId('test-time-left')).toHaveText(/^reste (10:00|09:5\d)$/);
  // The picture comes from the tests centre's store, fetched from the organisation's site.
  await expect(page.getByTestId('q-image-net-q1-picture')).toBeVisible();
  await shoot(page, 'question-fr.png');
  await page.getByTestId('option-net-q1-o2').click();
  await next(page);
  await page.getByTestId('option-net-q2-o1').click();
  await next(page);
  // This question takes several answers, so three options are ticked before moving on.
  for (const id of ['o1', 'o3', 'o4']) await page.getByTestId(`option-net-q3-${id}`).click();
  await next(page);
  await page.getByTestId('test-numeric').fill('62');
  await next(page);
  await expect(page.getByText('Terminer le test ?')).toBeVisible();
  await page.getByTestId('test-dialog-confirm').click();

  await expect(page.getByTestId('test-result-score')).toHaveText('100 / 100');
  await expect(page.getByTestId('test-verdict')).toHaveText('Réussi');
  await expect(page.getByTestId('test-all-good')).toBeVisible();
  await expect(page.getByTestId('test-sent')).toHaveText('Note envoyée à Talvor Mirenza ✓');
  await shoot(page, 'result-fr.png');

  const stored = await storedAttempts(demo);
  expect(stored).toHaveLength(1);
  expect(stored[0]!.member_uuid).toBe(member.uuid);
  expect(stored[0]!.body).toMatchObject({
    attempt_number: 1,
    app_score: 100,
    app_passed: true,
    answers: { 'net-q1': ['net-q1-o2'], 'net-q4': '62' },
  });
  // Keys with a leading underscore must not be part of what the server stores.
  expect(Object.keys(stored[0]!.body).filter((key) => key.startsWith('_'))).toEqual([]);

  await page.getByTestId('test-back-list').click();
  // One attempt allowed and it is used: the test moves to the completed ones.
  await expect(page.getByTestId(`test-card-${uuid}`).getByTestId('test-score')).toHaveText('100 / 100');
  // The badge stood at 3 before the test was taken; using up its one attempt brings it to 2.
  await expect(page.getByTestId('tests-badge')).toHaveText('2');
});

test('in Arabic, an attempt recorded while the back end refuses it is kept across a reload and arrives once it answers again', async ({
  page,
  demo,
  openApp,
}) => {
  test.setTimeout(90_000);
  // localStorage belongs to an origin, so a page of the demo server has to be loaded before the
  // language can be written.
  await page.goto(`${demo.url}/__demo/mail`);
  await page.evaluate(() => localStorage.setItem('mirenza.lang', 'ar'));
  const { token } = await signIn(page, demo);
  const uuid = await testUuid(demo, token, 'Quiz fibre optique');
  await openApp();
  await expect(page.getByTestId('root-rtl')).toBeVisible();
  await openTestsTab(page);
  await expect(page.getByText('للإنجاز', { exact: true })).toBeVisible();
  await shoot(page, 'list-ar.png');

  await page.getByTestId(`test-start-${uuid}`).click();
  await expect(page.getByTestId('test-position')).toHaveText('السؤال 1 من 3');
  await expect(page.getByTestId('o-image-fib-q1-o1-picture')).toBeVisible();
  await expect(page.getByTestId('o-image-fib-q1-o2-picture')).toBeVisible();
  await shoot(page, 'question-ar.png');
  // The connection drops on every upload from now on.
  await control(demo, 'fail', { method: 'POST', path: 'tests/attempts', reset: true });
  await page.getByTestId('option-fib-q1-o1').click();
  await next(page);
  await page.getByTestId('test-numeric').fill('10,5');
  await next(page);
  await page.getByTestId('option-fib-q3-o2').click();
  await next(page);
  await page.getByTestId('test-dialog-confirm').click();

  await expect(page.getByTestId('test-result-score')).toHaveText('100 / 100');
  await expect(page.getByTestId('test-saved-offline')).toHaveText('تم حفظ العلامة: سترسل فور عودة الشبكة.');
  await shoot(page, 'result-ar.png');
  // Retries may already have added more, so one upload or several will do; the next check wants
  // none of them stored.
  await expect.poll(() => demo.requests.filter((r) => r.method === 'POST' && r.path === 'tests/attempts').length).toBeGreaterThan(0);
  expect(await storedAttempts(demo)).toEqual([]);

  await page.getByTestId('test-back-list').click();
  await expect(page.getByTestId(`test-card-${uuid}`).getByTestId('test-pending')).toBeVisible();
  await expect(page.getByTestId(`test-card-${uuid}`).getByTestId('test-score')).toHaveText('\u2066100 / 100\u2069');

  // The attempt lives on the device, not in the page.
  await page.reload();
  await openTestsTab(page);
  await expect(page.getByTestId(`test-card-${uuid}`).getByTestId('test-pending')).toBeVisible();

  // DELETE lifts the failure rule set above. With the rule still in place the retries would go on
  // failing and the poll below would run out of time.
  await control(demo, 'fail', undefined, 'DELETE');
  // The next retry of the ladder sends it.
  await expect.poll(async () => (await storedAttempts(demo)).length, { timeout: 40_000 }).toBe(1);
  const [attempt] = await storedAttempts(demo);
  // The answer typed as 10,5 arrives with a decimal point, as 10.5.
  expect(attempt!.body).toMatchObject({ app_score: 100, answers: { 'fib-q1': ['fib-q1-o1'], 'fib-q2': '10.5', 'fib-q3': ['fib-q3-o2'] } });
  await expect(page.getByTestId(`test-card-${uuid}`).getByTestId('test-pending')).toHaveCount(0, { timeout: 10_000 });
});
