/*
 * Runs the real client and session against a demo server started on its own for each test, so a
 * check covers the HTTP exchange, the server's answer and the session state that follows. Tests
 * drive a session built by startApp, change server state behind its back through control, and read
 * mailed codes with lastCode. The secure store outlives a session within one test, which is how a
 * restart of the app is played. Order matters in most flows, because a newly mailed code replaces
 * the one before it.
 */
import { kWaitingTestMs, quietWindow, waitUntil } from '../../src/app/testing/wait_until';
import { errorText } from '../../src/app/widgets/widget_logic';
import { ApiClient } from '../../src/core/api/api_client';
import { apiFailureOf } from '../../src/core/api/testing/scripted_transport';
import { Session } from '../../src/core/session/session';
import { FixedAppInfo } from '../../src/platform/app_info/app_info.node';
import { NodeHttpTransport } from '../../src/platform/http_transport/http_transport.node';
import { secureRandom } from '../../src/platform/secure_random/secure_random.node';
import { MemorySecureStore } from '../../src/platform/secure_store/secure_store.node';
import { type DemoServer, startDemoServer } from '../server_app';
import { kDemoLearner, kInvitedLearner, kTemporaryLearner } from './accounts_seed';

// The account endpoints as the app meets them: through its own client and session.
let demo: DemoServer;
/**
 * Shared by the sessions of one test and replaced before the next, so a sign-in survives a second
 * startApp but never leaks into another test.
 */
let store: MemorySecureStore;

// A fresh server also resets accounts, pending codes and rate-limit counters, so wrong logins and
// mails in one test don't use up the limits of another.
beforeEach(async () => {
  demo = await startDemoServer({ quiet: true });
  store = new MemorySecureStore();
});
afterEach(() => demo.close());

/**
 * Each call stands for one launch of the app: new client and session, same store. init is awaited
 * so that a sign-in kept in the store is already restored when the test looks at the session.
 */
async function startApp(): Promise<Session> {
  const api = new ApiClient(new NodeHttpTransport(), { baseUrl: `${demo.url}/api/mobile/v1/` });
  const session = new Session(api, { secureStore: store, secureRandom, appInfo: new FixedAppInfo() });
  await session.init();
  return session;
}

/**
 * Resolves with the parsed body whatever the status, so a refused control call shows in the
 * returned value and not as an exception.
 */
async function control(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${demo.url}/__demo/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Takes the newest mail, since an older code for the same address no longer works. The address is
 * compared exactly, so it must be spelled as in the account record.
 */
async function lastCode(to: string): Promise<string> {
  const mail = (await (await fetch(`${demo.url}/__demo/mail`)).json()) as { to: string; code?: string }[];
  const code = mail.filter((message) => message.to === to).at(-1)?.code;
  if (!code) throw new Error(`no code mailed to ${to}`);
  return code;
}

it(
  'signs the demo learner in, keeps the sign-in across a restart, and ends it when the token is revoked',
  async () => {
    const first = await startApp();
    expect((await apiFailureOf(first.login(kDemoLearner.email, 'wrong password'))).code).toBe('BAD_CREDENTIALS');
    await first.login(kDemoLearner.email, kDemoLearner.password);
    expect(first.member?.fullName).toBe('Amina Belkacem');

    const second = await startApp();
    expect(second.isSignedIn).toBe(true);
    // The start refreshes the member record in the background and tells its listeners when done.
    let refreshed = 0;
    // Waiting for this refresh before the revocation matters: a background request still in flight
    // could otherwise meet the revoked token and blur the count of notifications below.
    const stopWatching = second.subscribe(() => (refreshed += 1));
    await waitUntil(() => refreshed > 0, 'the member record refreshed at start');
    stopWatching();
    // The last request for the member must carry the token the second session got from the store,
    // which shows the restart reused the sign-in.
    expect(demo.requests.filter((r) => r.path === 'me').at(-1)?.authorization).toBe(`Bearer ${second.api.token}`);

    await control('auth/revoke', { email: kDemoLearner.email });
    let expired = 0;
    second.subscribe(() => (expired += 1));
    // Three requests fail together on the same dead token. Each caller gets its own TOKEN_INVALID,
    // yet the listeners must hear of the end of the session once.
    const failures = await Promise.all(['me', 'me', 'me'].map(() => apiFailureOf(second.api.get('me'))));
    expect(failures.map((failure) => failure.code)).toEqual(['TOKEN_INVALID', 'TOKEN_INVALID', 'TOKEN_INVALID']);
    await waitUntil(() => expired > 0, 'the session to end');
    // Leaves time for a second or third notification to arrive; without this pause, the check for
    // exactly one could pass too early.
    await quietWindow();
    expect(second.isSignedIn).toBe(false);
    expect(expired).toBe(1);
  },
  kWaitingTestMs,
);

it('registers a member, refuses wrong codes with the tries left, and signs in with the mailed code', async () => {
  const session = await startApp();
  const email = 'sofiane.rahmani@exemple.dz';
  const fields = {
    email,
    firstName: 'Sofiane',
    lastName: 'Rahmani',
    phone: '0550 11 22 33',
    password: 'Bejaia-2025',
    marketingOptIn: true,
  };
  // Three faults in one form must come back together: no domain after the @, a two-digit phone,
  // and a password of 5 characters where 8 are needed.
  const invalid = await apiFailureOf(session.register({ ...fields, email: 'sofiane@', phone: '12', password: 'court' }));
  expect(invalid.code).toBe('VALIDATION');
  expect(invalid.fieldErrors).toEqual({ email: ['email'], phone: ['regex'], password: ['min'] });
  await session.register(fields);
  expect(session.isSignedIn).toBe(false);
  expect((await apiFailureOf(session.login(email, fields.password))).code).toBe('EMAIL_NOT_VERIFIED');
  // Read after the refused login on purpose: that login mailed a second code, which replaced the
  // one from the registration.
  const code = await lastCode(email);
  // Picks a code that surely differs from the real one, even if the random draw gave 000000. One
  // miss out of five leaves 4.
  const wrong = await apiFailureOf(session.verify(email, code === '000000' ? '111111' : '000000'));
  expect([wrong.code, wrong.attemptsLeft]).toEqual(['CODE_INVALID', 4]);
  await session.verify(email, code);
  expect(session.member?.email).toBe(email);
  expect((await apiFailureOf((await startApp()).register(fields))).code).toBe('EMAIL_TAKEN');
});

it('locks a code after five wrong tries and refuses an expired one', async () => {
  const session = await startApp();
  await session.resend(kInvitedLearner.email);
  const code = await lastCode(kInvitedLearner.email);
  const wrong = code === '000000' ? '111111' : '000000';
  const tries = [];
  for (let i = 0; i < 5; i++) tries.push(await apiFailureOf(session.verify(kInvitedLearner.email, wrong)));
  expect(tries.map((t) => [t.code, t.attemptsLeft])).toEqual([
    ['CODE_INVALID', 4],
    ['CODE_INVALID', 3],
    ['CODE_INVALID', 2],
    ['CODE_INVALID', 1],
    ['CODE_LOCKED', 0],
  ]);
  // Even the right code is refused once the tries are spent; the resend below replaces it with a
  // new code and a full set of tries.
  expect((await apiFailureOf(session.verify(kInvitedLearner.email, code))).code).toBe('CODE_LOCKED');
  await session.resend(kInvitedLearner.email);
  // Expires the codes pending at this moment, so it has to come after the resend.
  await control('auth/expire-codes', {});
  expect((await apiFailureOf(session.verify(kInvitedLearner.email, await lastCode(kInvitedLearner.email)))).code).toBe('CODE_EXPIRED');
});

it('asks an account opened without password to choose one, through the reset code', async () => {
  const session = await startApp();
  await session.resend(kInvitedLearner.email);
  // The code is accepted and confirms the address, but there is no password to sign in with, so
  // the member goes on through forgot and reset.
  expect((await apiFailureOf(session.verify(kInvitedLearner.email, await lastCode(kInvitedLearner.email)))).code).toBe('PASSWORD_REQUIRED');
  await session.forgot(kInvitedLearner.email);
  await session.reset(kInvitedLearner.email, await lastCode(kInvitedLearner.email), 'Setif-Video-2025');
  expect(session.member?.firstName).toBe('Karim');
  expect(session.mustChangePassword).toBe(false);
});

it('makes a member with a temporary password choose a new one, then updates and deletes the account', async () => {
  const session = await startApp();
  await session.login(kTemporaryLearner.email, kTemporaryLearner.password);
  expect(session.mustChangePassword).toBe(true);
  expect((await apiFailureOf(session.setFirstPassword('court'))).fieldErrors).toEqual({ password: ['min'] });
  await session.setFirstPassword('Oran-Elec-2025');
  expect(session.mustChangePassword).toBe(false);
  // Repeating the call must resolve quietly, although the server route answers NOT_REQUIRED once
  // the flag is down.
  await session.setFirstPassword('Oran-Elec-2025');

  await session.updateMe({ job_title: 'Chef de chantier', interests: ['electricite', 'videosurveillance'], lang: 'ar' });
  expect([session.member?.jobTitle, session.member?.interests]).toEqual(['Chef de chantier', ['electricite', 'videosurveillance']]);
  // A lone space is trimmed to nothing on the server, so it counts as a missing first name.
  expect((await apiFailureOf(session.updateMe({ first_name: ' ' }))).fieldErrors).toEqual({ first_name: ['required'] });

  // The deletion sheet shows the refusal through errorText: it must say the password was wrong.
  const refusal = await apiFailureOf(session.deleteAccount('Bienvenue-2025'));
  // This is the temporary password, which stopped working when the new one was set above.
  expect([refusal.code, refusal.fieldErrors]).toEqual(['WRONG_PASSWORD', { password: ['incorrect'] }]);
  expect(errorText({ code: 'fr' }, refusal)).toBe('Mot de passe incorrect.');
  session.api.lang = 'ar';
  expect(errorText({ code: 'ar' }, await apiFailureOf(session.deleteAccount('Bienvenue-2025')))).toBe('كلمة المرور غير صحيحة.');
  expect(session.isSignedIn).toBe(true);
  await session.deleteAccount('Oran-Elec-2025');
  expect(session.isSignedIn).toBe(false);
  // The closed account keeps its password hash, so the right password leads to ACCOUNT_CLOSED and
  // not to BAD_CREDENTIALS.
  expect((await apiFailureOf(session.login(kTemporaryLearner.email, 'Oran-Elec-2025'))).code).toBe('ACCOUNT_CLOSED');
});

it(
  'signs a suspended account out at its next request',
  async () => {
    const session = await startApp();
    await session.login(kDemoLearner.email, kDemoLearner.password);
    await control('auth/status', { email: kDemoLearner.email, status: 'suspended' });
    // Suspending leaves the token in place, so the refusal comes from the account status and not
    // from an unknown token.
    expect((await apiFailureOf(session.api.get('me'))).code).toBe('ACCOUNT_SUSPENDED');
    await waitUntil(() => !session.isSignedIn, 'the suspended account to be signed out');
    expect(session.isSignedIn).toBe(false);
  },
  kWaitingTestMs,
);
