/*
 * Drives Session through start-up, sign-in, record refresh and sign-out, with scripted replies, an
 * in-memory secure store and a temporary directory for the reply cache. Store, transport and
 * directory are rebuilt before each test, while start() puts a new client and session on top of
 * them, so calling it twice within one test plays a restart on the same storage. Tests then
 * compare the session's memory, the client's token and the stored keys, which have to agree.
 * Sign-in comes after init, because init is what gives the session its device id.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { kWaitingTestMs, quietWindow, waitUntil } from '../../app/testing/wait_until';
import { FixedAppInfo } from '../../platform/app_info/app_info.node';
import { NodeFiles } from '../../platform/files/files.node';
import type { HttpReply, HttpRequest } from '../../platform/http_transport/http_transport';
import { FixedRandom, secureRandom } from '../../platform/secure_random/secure_random.node';
import { MemorySecureStore } from '../../platform/secure_store/secure_store.node';
import { ApiClient } from '../api/api_client';
import { apiFailureOf, jsonReply, noReply, ScriptedTransport } from '../api/testing/scripted_transport';
import { JsonCache } from '../cache/json_cache';
import { fetchCached } from '../remote/fetch_cached';
import { kSessionKeys, kSignOutStepLimitMs, Member, Session } from './session';

/**
 * The trailing slash matters: route cuts this exact length off each URL, so its keys read
 * 'auth/login' and not '/auth/login'.
 */
const kBase = 'https://api.test/api/mobile/v1/';
/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant.
 */
const kUuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The uuid must not be empty, since refreshMe ignores a record without one. There is no phone
 * here, so a test can tell a replaced record from a kept one by that field.
 */
const kAmina = { uuid: 'm-1', email: 'amina.belkacem@exemple.dz', first_name: 'Amina', last_name: 'Belkacem' };

let root: string;
let files: NodeFiles;
let store: MemorySecureStore;
let transport: ScriptedTransport;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'session-'));
  files = new NodeFiles(root);
  // The cache is reached through static calls and shared by the whole test file, so it is pointed
  // at the new directory before each test.
  JsonCache.install(files);
  store = new MemorySecureStore();
  transport = new ScriptedTransport();
});
afterEach(() => {
  // Puts console.warn back, so a spy that silences it in one test cannot hide or count warnings in
  // the next.
  jest.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

// A fresh start of the app on the same stores.
function start(): { api: ApiClient; session: Session; notified: () => number } {
  const api = new ApiClient(transport, { baseUrl: kBase });
  // The version ends in a blank on purpose: requests are expected to carry 'Android 14', because
  // the session trims the joined device name.
  const session = new Session(api, { secureStore: store, secureRandom, appInfo: new FixedAppInfo(undefined, '14 ') });
  let count = 0;
  session.subscribe(() => (count += 1));
  // The count is handed out as a function, since a plain number would stay at the value it had
  // when start returned.
  return { api, session, notified: () => count };
}

/**
 * Replaces the whole script, so routes from an earlier call are gone. The key is the method and
 * the path without its query: a GET of 'me?x=1' looks up 'GET me'. A request with no route gets a
 * 404, which logout and refreshMe swallow, so some tests leave those unrouted.
 */
function route(routes: Record<string, (request: HttpRequest) => HttpReply | Promise<HttpReply>>): void {
  transport.script = (request) => {
    const key = `${request.method} ${request.url.slice(kBase.length).split('?')[0]}`;
    const handler = routes[key];
    return handler ? handler(request) : jsonReply(404, { error: { code: 'NOT_FOUND' } });
  };
}

/**
 * The extra fields are spread last, so a test can override the token or the flag as well as add to
 * the reply.
 */
const tokenReply = (extra: Record<string, unknown> = {}) =>
  jsonReply(200, { data: { token: 'tok-1', member: kAmina, must_change_password: false, ...extra } });

/**
 * Init runs before any route is set, which works because an empty store leaves the session signed
 * out and no record refresh is sent. On return the listeners have been told twice, once by init
 * and once by login.
 */
async function signedIn(extra: Record<string, unknown> = {}) {
  const app = start();
  await app.session.init();
  route({ 'POST auth/login': () => tokenReply(extra) });
  await app.session.login(' amina.belkacem@exemple.dz ', 'Tlemcen-Fibre-2025');
  return app;
}

describe('Member', () => {
  // The two opt-ins lean opposite ways: marketing needs exactly true, so the text 'true' counts as
  // off, while reminders stay on unless the value is exactly false.
  it.each([
    ['fullName without last name has no trailing blank', { first_name: 'Amina', last_name: '' }, 'fullName', 'Amina'],
    ['initials of two names', { first_name: 'amina', last_name: 'belkacem' }, 'initials', 'AB'],
    ['initials of one name', { first_name: '', last_name: 'Belkacem' }, 'initials', 'B'],
    ['initials of none', {}, 'initials', ''],
    ['reminders are on unless false', {}, 'remindersOptIn', true],
    ['reminders off', { reminders_opt_in: false }, 'remindersOptIn', false],
    ['marketing only when true', { marketing_opt_in: 'true' }, 'marketingOptIn', false],
    ['marketing on', { marketing_opt_in: true }, 'marketingOptIn', true],
    ['company from company_name', { company_name: 'Réseaux Tlemcen' }, 'company', 'Réseaux Tlemcen'],
    ['uuid as text', { uuid: 17 }, 'uuid', '17'],
  ])('%s', (_name, map, getter, expected) => {
    expect(new Member(map)[getter as keyof Member]).toBe(expected);
  });

  it('reads interests as texts and the member date as local', () => {
    const member = new Member({ interests: ['ftth', 3], member_since: '2024-10-07' });
    expect(member.interests).toEqual(['ftth', '3']);
    // Months count from zero, so 9 is October. The expected date is local midnight; new
    // Date('2024-10-07') would be midnight UTC, which west of Greenwich still falls on 6 October.
    expect(member.memberSince).toEqual(new Date(2024, 9, 7));
    expect(new Member({ interests: 'ftth' }).interests).toEqual([]);
  });
});

describe('newUuid', () => {
  it('sets the version and variant bits on the random bytes', () => {
    // All-ones bytes show which bits are forced: byte 6 goes from ff to 4f and byte 8 from ff to
    // bf. All-zero bytes give 40 and 00's counterpart 80 in the same places, so the remaining bits
    // come through untouched.
    expect(Session.newUuid(new FixedRandom(new Uint8Array(16).fill(0xff)))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(Session.newUuid(new FixedRandom(new Uint8Array(16)))).toBe('00000000-0000-4000-8000-000000000000');
    const ids = new Set(Array.from({ length: 50 }, () => Session.newUuid(secureRandom)));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(kUuidPattern);
  });
});

describe('init', () => {
  it('creates the installation id once and keeps it across restarts and sign-outs', async () => {
    const first = start();
    await first.session.init();
    const id = first.session.deviceId;
    expect(id).toMatch(kUuidPattern);
    route({ 'POST auth/login': () => tokenReply(), 'POST auth/logout': () => jsonReply(200, {}) });
    await first.session.login('a@b.dz', 'x');
    await first.session.logout();
    const second = start();
    await second.session.init();
    expect(second.session.deviceId).toBe(id);
    // The login is the first request sent, because the first init found no token and so asked for
    // no record.
    expect(JSON.parse(transport.sent[0]!.body!)).toMatchObject({ device_id: id, device_name: 'Android 14' });
  });

  // The three booleans are signed in, must change password and warns. A missing half of the pair
  // returns early without a warning, whereas a member that fails to parse or is not a record
  // throws inside the restore and is logged by init. Only the text '1' raises the flag.
  it.each([
    ['token and member', { token: 't', member: JSON.stringify(kAmina) }, true, false, false],
    ['token only', { token: 't' }, false, false, false],
    ['member only', { member: JSON.stringify(kAmina) }, false, false, false],
    ['the flag "1"', { token: 't', member: JSON.stringify(kAmina), must_change_password: '1' }, true, true, false],
    ['the flag "true"', { token: 't', member: JSON.stringify(kAmina), must_change_password: 'true' }, true, false, false],
    ['a member that does not decode', { token: 't', member: '{"uuid": ' }, false, false, true],
    ['a member that is a list', { token: 't', member: '[1]' }, false, false, true],
  ])('with %s stored, signed in: %s', async (_name, stored, signedInAfter, mustChange, warns) => {
    for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
    // The cases that end signed in start a record refresh in the background; without a reply it
    // leaves the restored state alone.
    route({ 'GET me': noReply });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { session, notified } = start();
    await session.init();
    expect(warn.mock.calls).toEqual(warns ? [['stored sign-in could not be read', expect.any(Error)]] : []);
    expect([session.ready, session.isSignedIn, session.mustChangePassword]).toEqual([true, signedInAfter, mustChange]);
    expect(notified()).toBeGreaterThanOrEqual(1);
    // Nothing is deleted on the way.
    for (const [key, value] of Object.entries(stored)) expect(store.values.get(key)).toBe(value);
  });

  // An entry the store can no longer read stays unreadable; writing the fresh id over it keeps
  // the next runs on one id instead of a new one every start.
  it('runs with a fresh installation id when the stored one cannot be read, and stores it', async () => {
    store.values.set(kSessionKeys.deviceId, 'unreadable-installation-id');
    // Only reads of this key fail, so the new id can still be written. The restore holds the read
    // error back until that write is done and then throws it, which is why init warns and stays
    // signed out even though an id was saved.
    store.failOn('get', kSessionKeys.deviceId);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { session } = start();
    await session.init();
    expect(warn).toHaveBeenCalledWith('stored sign-in could not be read', expect.any(Error));
    expect(session.deviceId).toMatch(kUuidPattern);
    expect(session.isSignedIn).toBe(false);
    expect(store.values.get(kSessionKeys.deviceId)).toBe(session.deviceId);
  });
});

describe('sign-in', () => {
  it(
    'stores a token reply, then a new start restores it and refreshes the record',
    async () => {
      const { api, session, notified } = await signedIn({ must_change_password: true });
      expect(api.token).toBe('tok-1');
      expect([session.isSignedIn, session.mustChangePassword, session.member?.uuid]).toEqual([true, true, 'm-1']);
      // One call from init and one from login; a sign-in tells its listeners only after memory and
      // storage are both set.
      expect(notified()).toBe(2);
      expect(JSON.parse(transport.sent.at(-1)!.body!)).toEqual({
        email: 'amina.belkacem@exemple.dz',
        password: 'Tlemcen-Fibre-2025',
        device_id: session.deviceId,
        device_name: 'Android 14',
      });
      expect(store.values.get(kSessionKeys.mustChangePassword)).toBe('1');

      // Set before the restart, because init starts the refresh itself and does not wait for it.
      // The false flag differs from the stored '1', and that difference is what makes the refresh
      // delete the key.
      route({ 'GET me': () => jsonReply(200, { data: { member: { ...kAmina, first_name: 'Amina-Nour', must_change_password: false } } }) });
      const restarted = start();
      await restarted.session.init();
      // Read right after init, these are still the stored values: the flag is up until the refresh
      // reply is applied.
      expect([restarted.session.isSignedIn, restarted.session.mustChangePassword]).toEqual([true, true]);
      expect(restarted.api.token).toBe('tok-1');
      // The record is refreshed in the background: its last step clears the stored flag.
      await waitUntil(() => !store.values.has(kSessionKeys.mustChangePassword), 'the refreshed record to be stored');
      expect(restarted.session.member?.firstName).toBe('Amina-Nour');
      expect(restarted.session.mustChangePassword).toBe(false);
      expect(store.values.has(kSessionKeys.mustChangePassword)).toBe(false);
      expect(JSON.parse(store.values.get(kSessionKeys.member)!).first_name).toBe('Amina-Nour');
    },
    kWaitingTestMs,
  );

  it('treats a token reply without a token as a failed sign-in and stores nothing', async () => {
    const { session, api } = start();
    await session.init();
    route({ 'POST auth/verify': () => jsonReply(200, { data: { member: kAmina } }) });
    // The missing token is refused before the first write, so there is nothing to undo in the
    // store. The blanks around the code are there to show that it is trimmed.
    expect((await apiFailureOf(session.verify('amina.belkacem@exemple.dz', ' 123456 '))).code).toBe('unknown');
    expect([session.isSignedIn, api.token]).toEqual([false, null]);
    expect(store.values.has(kSessionKeys.token)).toBe(false);
    expect(JSON.parse(transport.sent.at(-1)!.body!).code).toBe('123456');
  });

  // The second case is a NUL followed by the digit 1. The third is DEL, which lies outside the 00
  // to 1f range and needs its own place in the check.
  it.each(['tok\n1', 'tok\u00001', 'tok\u007f'])(
    'refuses a received token with a control character (%j) and stores nothing',
    async (token) => {
      const { session, api } = start();
      await session.init();
      route({ 'POST auth/login': () => tokenReply({ token }) });
      expect((await apiFailureOf(session.login('amina.belkacem@exemple.dz', 'x'))).code).toBe('unknown');
      expect([session.isSignedIn, api.token, store.values.has(kSessionKeys.token)]).toEqual([false, null, false]);
    },
  );

  it('starts signed out from a stored token with a control character and forgets it', async () => {
    store.values.set(kSessionKeys.token, 'tok-1\r\nX-Other: 1');
    // The member has to be stored too, since the restore returns before checking the token when
    // either is missing. Unlike an unreadable record, a refused token clears the sign-in keys,
    // leaving just the installation id.
    store.values.set(kSessionKeys.member, JSON.stringify(kAmina));
    const { session, api } = start();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await session.init();
    expect([session.ready, session.isSignedIn, api.token]).toEqual([true, false, null]);
    expect([...store.values.keys()]).toEqual([kSessionKeys.deviceId]);
  });

  it('leaves memory and storage signed out when the sign-in cannot be saved', async () => {
    const { session, api, notified } = start();
    await session.init();
    // The token is written before the member, so this failure strikes halfway through the save and
    // the token already stored has to be taken back.
    store.failOn('set', kSessionKeys.member);
    route({ 'POST auth/reset': () => tokenReply() });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await apiFailureOf(session.reset('amina.belkacem@exemple.dz', '123456', 'Nouveau-2025'));
    expect(warn).toHaveBeenCalledWith('secure store failed', expect.any(Error));
    expect([session.isSignedIn, api.token, session.member]).toEqual([false, null, null]);
    expect(store.values.has(kSessionKeys.token)).toBe(false);
    // The single call is the one from init: the failed save throws before memory is changed or
    // listeners are told.
    expect(notified()).toBe(1);
  });

  it('throws refusals to the form and stays signed out', async () => {
    const { session } = start();
    await session.init();
    route({ 'POST auth/login': () => jsonReply(401, { error: { code: 'BAD_CREDENTIALS' } }) });
    expect((await apiFailureOf(session.login('a@b.dz', 'x'))).code).toBe('BAD_CREDENTIALS');
    expect(session.isSignedIn).toBe(false);
  });
});

describe('member record', () => {
  // Without a 'member' object the reply itself is taken as the record. The last two cases have no
  // uuid, so the refresh stops early and the phone stays empty, as it was at sign-in.
  it.each([
    ['a "member" object', { data: { member: { ...kAmina, phone: '0555' } } }, '0555'],
    ['a bare record', { data: { ...kAmina, phone: '0666' } }, '0666'],
    ['a reply without record', { data: {} }, ''],
    ['a record without uuid', { data: { member: { first_name: 'X' } } }, ''],
  ])('refreshMe with %s', async (_name, reply, phone) => {
    const { session } = await signedIn();
    route({ 'GET me': () => jsonReply(200, reply) });
    await session.refreshMe();
    expect(session.member?.uuid).toBe('m-1');
    expect(session.member?.phone).toBe(phone);
  });

  it('keeps the stored record when the refresh fails and switches to the first-password screen on the flag', async () => {
    const { session } = await signedIn();
    // A failure to reach the server ends refreshMe quietly, so the call resolves and the old
    // record remains.
    route({ 'GET me': noReply });
    await session.refreshMe();
    expect(session.member?.firstName).toBe('Amina');
    route({ 'GET me': () => jsonReply(200, { member: { ...kAmina, must_change_password: true } }) });
    await session.refreshMe();
    expect(session.mustChangePassword).toBe(true);
    expect(store.values.get(kSessionKeys.mustChangePassword)).toBe('1');
  });

  it('drops a refresh that answers after the session ended', async () => {
    const { session } = await signedIn();
    // The promise's executor runs at once, so release is set before anything uses it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    route({
      'GET me': async () => {
        await held;
        return jsonReply(200, { member: { ...kAmina, first_name: 'Revenant' } });
      },
      'POST auth/logout': () => jsonReply(200, {}),
    });
    // Not awaited, so the refresh notes the current generation and then hangs on the held reply.
    // Logout raises the generation meanwhile, and the late record is dropped before it reaches
    // memory or the store.
    const refresh = session.refreshMe();
    await session.logout();
    release();
    await refresh;
    expect(session.member).toBeNull();
    expect(store.values.has(kSessionKeys.member)).toBe(false);
  });

  it('lays the sent fields over the record when the update reply is empty', async () => {
    const { session } = await signedIn();
    route({ 'PATCH me': () => jsonReply(200, {}) });
    await session.updateMe({ phone: '0555 12 34 56', interests: ['ftth'] });
    expect(session.member?.map).toEqual({ ...kAmina, phone: '0555 12 34 56', interests: ['ftth'] });
    expect(JSON.parse(store.values.get(kSessionKeys.member)!).phone).toBe('0555 12 34 56');
    route({ 'PATCH me': () => jsonReply(200, { data: { member: { ...kAmina, lang: 'ar' } } }) });
    await session.updateMe({ lang: 'ar' });
    // A returned record replaces the old one whole and is not merged, so the phone and interests
    // from the first update are gone.
    expect(session.member?.map).toEqual({ ...kAmina, lang: 'ar' });
  });

  it('clears the first-password flag also when the server says none is needed', async () => {
    const { session } = await signedIn({ must_change_password: true });
    route({ 'POST auth/password/first': () => jsonReply(409, { error: { code: 'NOT_REQUIRED' } }) });
    await session.setFirstPassword('Nouveau-2025');
    expect(session.mustChangePassword).toBe(false);
    expect(store.values.has(kSessionKeys.mustChangePassword)).toBe(false);
    route({ 'POST auth/password/first': () => jsonReply(422, { error: { code: 'VALIDATION' } }) });
    // The flag again, as the next start finds it stored.
    await store.setItem(kSessionKeys.mustChangePassword, '1');
    const restarted = start().session;
    // Token and member are still stored from the first sign-in, so this start is signed in. Its
    // background refresh meets the 404 for unrouted requests and leaves the flag as restored.
    await restarted.init();
    // Any refusal other than NOT_REQUIRED is thrown before the flag is touched.
    expect((await apiFailureOf(restarted.setFirstPassword('court'))).code).toBe('VALIDATION');
    expect(restarted.mustChangePassword).toBe(true);
  });
});

describe('end of the session', () => {
  it('signs out offline at once, empties the cache and keeps the installation id', async () => {
    const { session, api, notified } = await signedIn();
    route({ 'GET registrations': () => jsonReply(200, { data: [] }) });
    // Stores a reply first; otherwise the later check that the cache directory is gone would prove
    // nothing.
    await fetchCached(api, 'registrations');
    transport.script = noReply;
    const before = notified();
    await session.logout();
    expect([session.isSignedIn, api.token, session.member, session.mustChangePassword]).toEqual([false, null, null, false]);
    expect(notified()).toBe(before + 1);
    expect(await files.exists(join(root, 'support', 'cache'))).toBe(false);
    expect([...store.values.keys()]).toEqual([kSessionKeys.deviceId]);
  });

  it('finishes even when the store refuses to delete', async () => {
    const { session, api, notified } = await signedIn();
    route({ 'GET registrations': () => jsonReply(200, { data: [] }), 'POST auth/logout': () => jsonReply(200, {}) });
    await fetchCached(api, 'registrations');
    // The token is the first key deleted, so this shows that one failure does not stop the keys
    // after it. The token text stays in the store, but with the member gone the next start is
    // signed out, as a restore needs both.
    store.failOn('delete', kSessionKeys.token);
    const before = notified();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await session.logout();
    expect(warn).toHaveBeenCalledWith('stored token could not be deleted', expect.any(Error));
    expect(session.isSignedIn).toBe(false);
    expect(store.values.has(kSessionKeys.member)).toBe(false);
    expect(await files.exists(join(root, 'support', 'cache'))).toBe(false);
    expect(notified()).toBe(before + 1);
  });

  it(
    'ends once when several requests in flight meet a refused token, and the gate learns it',
    async () => {
      const { session, api, notified } = await signedIn();
      const sent: string[] = [];
      transport.script = async (request) => {
        sent.push(request.headers.Authorization ?? '');
        // The short delay lets all four requests leave with the token before the first refusal
        // comes back; one sent after the session ended would carry no token.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return jsonReply(401, { error: { code: 'TOKEN_INVALID' } });
      };
      const before = notified();
      const failures = await Promise.all(['me', 'registrations', 'tests', 'notifications'].map((path) => apiFailureOf(api.get(path))));
      expect(sent).toEqual(Array(4).fill('Bearer tok-1'));
      expect(failures.every((failure) => failure.code === 'TOKEN_INVALID')).toBe(true);
      // The session ends in the background; it tells its listeners last.
      await waitUntil(() => notified() > before, 'the session to end');
      // A second end would notify again, so the test pauses before comparing the count to give a
      // stray call time to show up.
      await quietWindow();
      expect(session.isSignedIn).toBe(false);
      expect(store.values.has(kSessionKeys.token)).toBe(false);
      expect(notified()).toBe(before + 1);
    },
    kWaitingTestMs,
  );

  it('signs out in order: the device leaves, the usage events go up under the token, then the logout', async () => {
    const { session } = await signedIn();
    const seen: string[] = [];
    // Uses one script for every request instead of routes, so the order across different paths is
    // recorded along with the header each carried.
    transport.script = (request) => {
      seen.push(`${request.url.slice(kBase.length)} ${request.headers.Authorization ?? ''}`);
      return jsonReply(200, {});
    };
    session.setSignOutSteps({
      // The void drops the reply, so the step fits the Promise<void> that the sign-out expects.
      unregisterDevice: async () => void (await session.api.delete('push/devices')),
      uploadUsage: async () => void (await session.api.post('events', { events: [] })),
    });
    await session.signOut();
    expect(seen).toEqual(['push/devices Bearer tok-1', 'events Bearer tok-1', 'auth/logout Bearer tok-1']);
    expect(session.isSignedIn).toBe(false);
  });

  it('signs out within the limit when a step hangs or fails', async () => {
    const { session } = await signedIn();
    route({ 'POST auth/logout': () => jsonReply(200, {}) });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Switched on only after the sign-in, which thus runs on real timers.
    jest.useFakeTimers();
    try {
      session.setSignOutSteps({
        // A rejected step is logged and ends at once, so the whole wait comes from the second
        // step, which never settles.
        unregisterDevice: () => Promise.reject(new Error('offline')),
        uploadUsage: () => new Promise<void>(() => undefined),
      });
      const out = session.signOut();
      // With a limit of 3000 the clock stops at 2999, where the session must still be open; the
      // next millisecond fires the timer and lets the logout run. The async form also runs pending
      // promise callbacks, which the move from the first step to the second depends on.
      await jest.advanceTimersByTimeAsync(kSignOutStepLimitMs - 1);
      expect(session.isSignedIn).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await out;
      expect(session.isSignedIn).toBe(false);
    } finally {
      // Done in a finally block because restoring mocks does not bring real timers back, and a
      // failed expectation would otherwise leave later tests on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('deletes the account only once the server accepted it', async () => {
    const { session } = await signedIn();
    route({ 'DELETE me': () => jsonReply(422, { error: { code: 'VALIDATION', fields: { password: ['incorrect'] } } }) });
    // The refusal is thrown before the session is cleared, so the form gets the field errors and
    // the member stays signed in.
    expect((await apiFailureOf(session.deleteAccount('mauvais'))).fieldErrors).toEqual({ password: ['incorrect'] });
    expect(session.isSignedIn).toBe(true);
    // The reply depends on the password in the request body, so the deletion passes only if the
    // password was really sent.
    route({ 'DELETE me': (request) => jsonReply(JSON.parse(request.body!).password === 'bon' ? 200 : 422, {}) });
    await session.deleteAccount('bon');
    expect(session.isSignedIn).toBe(false);
  });
});
