/*
 * Runs NotificationCenter on a real Session and ApiClient over a scripted transport, then checks
 * how targets and notification kinds are mapped. One serve function answers the requests, taking
 * count replies from a queue and the list reply from a variable that tests replace as they go. The
 * clock is fake, so polling moves only when a test advances it. Since a count request uses up one
 * queue entry, the queue has to be filled before the call that reads it.
 */
import { ApiClient } from '../../core/api/api_client';
import { jsonReply, noReply, ScriptedTransport } from '../../core/api/testing/scripted_transport';
import { Session } from '../../core/session/session';
import { FixedAppInfo } from '../../platform/app_info/app_info.node';
import type { HttpReply, HttpRequest } from '../../platform/http_transport/http_transport';
import { secureRandom } from '../../platform/secure_random/secure_random.node';
import { MemorySecureStore } from '../../platform/secure_store/secure_store.node';
import { kCountPollMs, NotificationCenter } from './notification_center';
import { openedKindKey, targetAction } from './targets';

const kBase = 'https://api.test/api/mobile/v1/';

let transport: ScriptedTransport;
/**
 * Replies to come for the unread count, oldest first: a number is wrapped as the count, an object
 * is sent as the data unchanged, "gone" is a 404 and "down" is no reply.
 */
let counts: (number | 'gone' | 'down' | Record<string, unknown>)[];
/**
 * The complete reply, status included, so a test can turn the list into a 404 or 401 midway.
 */
let list: HttpReply;

/**
 * Paths without a rule of their own get a plain 200, which covers registering and removing the
 * device and the read marks.
 */
function serve(request: HttpRequest): HttpReply {
  const path = `${request.method} ${request.url.slice(kBase.length)}`;
  // The login name becomes the member's uuid and the request body goes into the token, so "m-1"
  // and "m-2" are different members with different tokens.
  if (path === 'POST auth/login')
    return jsonReply(200, { data: { token: `tok-${request.body}`, member: { uuid: JSON.parse(request.body ?? '{}').email, email: 'x' } } });
  if (path === 'GET notifications/unread-count') {
    // An empty queue answers 0, so tests that do not care about counts need not fill it.
    const next = counts.shift() ?? 0;
    if (next === 'gone') return jsonReply(404, { error: { code: 'NOT_FOUND' } });
    if (next === 'down') return noReply();
    return jsonReply(200, { data: typeof next === 'number' ? { count: next } : next });
  }
  if (path === 'GET notifications') return list;
  return jsonReply(200, { ok: true });
}

/**
 * Signs in but does not start the center, so no count request goes out before a test asks for one
 * and the queue stays in the test's hands.
 */
async function signedInCenter(): Promise<{ center: NotificationCenter; session: Session; arrived: () => number }> {
  const api = new ApiClient(transport, { baseUrl: kBase });
  const session = new Session(api, { secureStore: new MemorySecureStore(), secureRandom, appInfo: new FixedAppInfo() });
  await session.init();
  await session.login('m-1', 'pw');
  const center = new NotificationCenter(session, new FixedAppInfo());
  let arrivals = 0;
  center.onArrived = () => (arrivals += 1);
  // The arrivals are handed out as a function because the plain number would be fixed at 0 when
  // returned.
  return { center, session, arrived: () => arrivals };
}

/**
 * Leaves out the login traffic, so expectations name only what the center sent.
 */
const sent = (): string[] => transport.paths(kBase).filter((p) => !p.includes('auth/'));
/**
 * Lets pending replies and their follow-ups run without bringing the next poll nearer.
 */
const settle = (): Promise<void> => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  transport = new ScriptedTransport(serve);
  counts = [];
  list = jsonReply(200, { notifications: [] });
});
afterEach(() => jest.useRealTimers());

describe('NotificationCenter', () => {
  it('polls the count every three minutes once started, and registers the device in the app language', async () => {
    const { center, session } = await signedInCenter();
    // Set before the start, because the registration sent then carries the language.
    session.api.lang = 'ar';
    counts = [2, 5];
    center.start();
    await settle();
    expect(center.unread).toBe(2);
    expect(center.deviceRegistered).toBe(true);
    const put = transport.sent.find((r) => r.method === 'PUT');
    // The device id is part of the path and has to arrive encoded.
    expect(put?.url).toBe(`${kBase}devices/${encodeURIComponent(session.deviceId)}`);
    expect(JSON.parse(put?.body ?? '{}')).toEqual({ platform: 'android', fcm_token: null, lang: 'ar', app_version: '1.0.0' });
    await jest.advanceTimersByTimeAsync(kCountPollMs);
    expect(center.unread).toBe(5);
    // One request at the start and one after the interval: 2 was read first, then 5.
    expect(sent().filter((p) => p.includes('unread-count'))).toHaveLength(2);
    center.dispose();
  });

  // A rise is measured against the count before it: 2 then 3 is one arrival. A first count has
  // nothing to be compared with, so 7 alone is none.
  it.each([
    ['a rise', [2, 3], 1],
    ['the same count', [3, 3], 0],
    ['a fall', [3, 1], 0],
    ['the first count alone', [7], 0],
  ])('calls onArrived on %s only', async (_name, seq, expected) => {
    const { center, arrived } = await signedInCenter();
    // Copied because serve shifts entries off the queue; sharing the table's array would shrink
    // the length that the loop below runs on.
    counts = [...seq];
    for (let i = 0; i < seq.length; i++) await center.refreshCount();
    expect(arrived()).toBe(expected);
  });

  it('reads "unread" when "count" is missing, and is unavailable after a 404 until a count comes back', async () => {
    const { center } = await signedInCenter();
    // In turn: the 404 makes the center unavailable, the missing reply leaves it so, "unread"
    // brings it back with 4, and an empty object reads as 0.
    counts = ['gone', 'down', { unread: 4 }, {}];
    await center.refreshCount();
    expect(center.available).toBe(false);
    await center.refreshCount();
    expect(center.available).toBe(false);
    await center.refreshCount();
    expect([center.available, center.unread]).toEqual([true, 4]);
    await center.refreshCount();
    expect(center.unread).toBe(0);
    list = jsonReply(404, { error: { code: 'NOT_FOUND' } });
    await center.load();
    // A 404 on the list means unavailable too, and is not reported as an error.
    expect([center.available, center.error]).toEqual([false, null]);
  });

  it('counts records not exactly read, clamps the read mark at 0 and sends nothing for a record without an id', async () => {
    const { center, arrived } = await signedInCenter();
    // Only the boolean true counts as read, so the string "true" leaves the first record unread;
    // with the second that makes 2.
    list = jsonReply(200, { notifications: [{ uuid: 'a/b', read: 'true' }, { read: false }, { uuid: 'c', read: true }] });
    await center.load();
    expect(center.unread).toBe(2);
    // Marking the first record takes 2 to 1 and sends the one post, with the slash in its id
    // encoded. The second has no id, so it lowers the count to 0 locally. The third was read
    // already, and repeating the second leaves 0.
    await center.markRead(center.items[0]!);
    await center.markRead(center.items[1]!);
    await center.markRead(center.items[2]!);
    await center.markRead(center.items[1]!);
    expect(center.unread).toBe(0);
    expect(sent().filter((p) => p.startsWith('POST'))).toEqual(['POST notifications/a%2Fb/read']);
    // A poll answering more than the marks left counts as an arrival.
    counts = [1];
    await center.refreshCount();
    expect(arrived()).toBe(1);
  });

  it('starts nothing with nobody signed in', async () => {
    const api = new ApiClient(transport, { baseUrl: kBase });
    const session = new Session(api, { secureStore: new MemorySecureStore(), secureRandom, appInfo: new FixedAppInfo() });
    await session.init();
    const center = new NotificationCenter(session, new FixedAppInfo());
    // Started after init but without a login: neither a timer nor a request may result.
    center.start();
    await settle();
    expect([center.timerRunning, sent()]).toEqual([false, []]);
  });

  it('stops and forgets the member after a refused token, and a new member starts from nothing', async () => {
    const { center, session, arrived } = await signedInCenter();
    counts = [3];
    // Records without a read field are unread, so the list agrees with the polled count of 3.
    list = jsonReply(200, { notifications: [{ uuid: 'n1' }, { uuid: 'n2' }, { uuid: 'n3' }] });
    center.start();
    await settle();
    await center.load();
    expect(center.items).toHaveLength(3);
    // The server refuses the token: the session ends.
    list = jsonReply(401, { error: { code: 'TOKEN_INVALID' } });
    await center.load();
    // Gives the end of the session time to reach the center before its state is checked.
    await settle();
    expect(session.isSignedIn).toBe(false);
    expect([center.items, center.unread, center.deviceRegistered, center.timerRunning]).toEqual([[], 0, false, false]);
    await session.login('m-2', 'pw');
    // Higher than the former member's 3 on purpose: a baseline carried over would count this as an
    // arrival.
    counts = [4];
    center.start();
    await settle();
    // The former member's last count is not the next one's baseline.
    expect([center.unread, arrived()]).toEqual([4, 0]);
    center.dispose();
  });

  it('unregisters the device even when the deletion fails, then stops', async () => {
    const { center, session } = await signedInCenter();
    center.start();
    await settle();
    // Swapped in after the start has settled, so the device is registered before the deletion goes
    // unanswered.
    transport.script = (request) => (request.method === 'DELETE' ? noReply() : serve(request));
    await center.unregister();
    expect(transport.sent.some((r) => r.method === 'DELETE' && r.url.endsWith(`devices/${encodeURIComponent(session.deviceId)}`))).toBe(
      true,
    );
    // The local state is cleared although the server never confirmed the deletion.
    expect([center.timerRunning, center.deviceRegistered]).toEqual([false, false]);
  });
});

describe('targets', () => {
  // A training needs a ref, while a resource without one opens with a null slug. Types are matched
  // with their case, so "Training" opens nothing. For links the scheme may be in capitals and
  // comes out in lower case, but plain http, other schemes and an address without a host give
  // null.
  it.each([
    [null, null],
    [
      { type: 'training', ref: 'fibre' },
      { kind: 'training', slug: 'fibre' },
    ],
    [{ type: 'training', ref: '' }, null],
    [{ type: 'session' }, { kind: 'tab', index: 3 }],
    [{ type: 'workshop' }, { kind: 'tab', index: 3 }],
    [{ type: 'tests' }, { kind: 'tab', index: 2 }],
    [
      { type: 'resource', ref: '' },
      { kind: 'resource', slug: null },
    ],
    [
      { type: 'url', ref: 'HTTPS://www.talvor.dz/promo' },
      { kind: 'url', url: 'https://www.talvor.dz/promo' },
    ],
    [{ type: 'url', ref: 'http://www.talvor.dz/promo' }, null],
    [{ type: 'url', ref: 'javascript:alert(1)' }, null],
    [{ type: 'url', ref: 'https://' }, null],
    [{ type: 'Training', ref: 'x' }, null],
    [{ type: 'none' }, null],
  ])('%j opens %j', (target, action) => {
    expect(targetAction(target)).toEqual(action);
  });

  // The kind is kept exactly as sent, empty string and case included; "other" stands in only when
  // the field is missing.
  it.each([
    [{ kind: 'REMINDER' }, 'REMINDER'],
    [{ kind: 'reminder' }, 'reminder'],
    [{ kind: '' }, ''],
    [{}, 'other'],
  ])('an opened %j is recorded as %j', (item, key) => {
    expect(openedKindKey(item)).toBe(key);
  });
});
