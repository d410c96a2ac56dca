/*
 * Drives TestsCenter against a local HTTP server, files in a temporary folder and a clock moved by
 * hand, through storage per member, list refreshes, attempt uploads and changes of member.
 * `beforeEach` renews the shared server, folder, timers and request log; a test then swaps
 * `onTests` or `onAttempt` to choose the replies and works on a centre from `makeCenter`. Requests
 * and file writes are truly asynchronous, so tests wait for them with `waitUntil`, while retry
 * delays pass through `time.advance`. A second centre on the same folder plays the part of a
 * restarted app.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Listenable } from '../../app/listenable';
import { kWaitingTestMs, quietWindow, waitUntil } from '../../app/testing/wait_until';
import { ApiClient } from '../../core/api/api_client';
import { startTestServer, type TestServer } from '../../core/api/testing/test_server';
import { Member } from '../../core/session/session';
import { ManualLifecycle } from '../../platform/app_lifecycle/app_lifecycle.node';
import { ManualTimers } from '../../platform/clock/testing/manual_timers';
import { NodeFiles } from '../../platform/files/files.node';
import { NodeHttpTransport } from '../../platform/http_transport/http_transport.node';
import { MirenzaTest } from './test_models';
import { AttemptNotSaved, TestsCenter } from './tests_center';
import { FileTestsStorage, MemoryTestsStorage, type TestsStorage } from './tests_store';

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: unknown;
}

/**
 * A handler may keep `res` and answer later, or not at all; that is how tests hold a request in
 * flight.
 */
type Handler = (request: Seen, res: ServerResponse) => void;

function reply(res: ServerResponse, status: number, body?: unknown, headers: Record<string, string> = {}): void {
  // Without a body there is no content type either, as for the bare 304 and 503 replies.
  if (body === undefined) return void res.writeHead(status, headers).end();
  res.writeHead(status, { 'content-type': 'application/json', ...headers }).end(JSON.stringify(body));
}

/**
 * 'a' is the correct option and the pass score is 50, so answering ['a'] scores 100 and passes,
 * while ['b'] does not. `invitation` merges into the default invitation; `extra` comes last and
 * replaces whole top-level fields.
 */
const kTest = (uuid: string, invitation: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  uuid,
  name: `Test ${uuid}`,
  pass_score: 50,
  questions: [
    {
      id: 'q1',
      image_url: `/media/${uuid}.png`,
      options: [
        { id: 'a', is_correct: true },
        { id: 'b', image_url: '/media/shared.png' },
      ],
    },
  ],
  invitation: { uuid: `inv-${uuid}`, attempts_used: 0, ...invitation },
  ...extra,
});

let server: TestServer;
let seen: Seen[];
let onTests: Handler;
let onAttempt: Handler;
let root: string;
let time: ManualTimers;
let synced: string[][];
let baseUrl: string;
/**
 * Shared by the centres of one test, so a restarted centre cannot hand out an id already used;
 * restarting at 0 makes the first id 'uuid-1' in each test.
 */
let uuidCount: number;

beforeEach(async () => {
  seen = [];
  synced = [];
  uuidCount = 0;
  // 09:00 local time on 10 March 2026. This clock stands still until a test advances it, so times
  // can be compared exactly.
  time = new ManualTimers(new Date(2026, 2, 10, 9, 0, 0).getTime());
  root = mkdtempSync(join(tmpdir(), 'tests-center-'));
  onTests = (_request, res) => reply(res, 200, { tests: [kTest('t1')] }, { etag: '"e1"' });
  onAttempt = (_request, res) => reply(res, 201, { ok: true });
  server = await startTestServer();
  server.handler = (raw, res) => {
    const request: Seen = {
      method: raw.method,
      path: raw.url.replace('/api/mobile/v1/', ''),
      headers: raw.headers,
      body: raw.body ? JSON.parse(raw.body) : undefined,
    };
    seen.push(request);
    // The handlers are looked up at each request, so replacing one takes effect from the next
    // request on. Any path other than 'tests' goes to `onAttempt`.
    (request.path === 'tests' ? onTests : onAttempt)(request, res);
  };
  baseUrl = `${server.origin}/api/mobile/v1/`;
});

afterEach(async () => {
  // Some tests close the server themselves to cut a connection, so this second close has to be
  // harmless.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

function makeCenter(options: { storage?: TestsStorage; lifecycle?: ManualLifecycle; token?: string | null } = {}) {
  const api = new ApiClient(new NodeHttpTransport(), { baseUrl, receiveTimeoutMs: 2000 });
  // Null is a real choice here, meaning signed out; `??` would turn it into 'token-1'.
  api.token = options.token === undefined ? 'token-1' : options.token;
  // New storage objects share `root`, so a second centre reads what the first one wrote.
  const storage = options.storage ?? new FileTestsStorage(new NodeFiles(root));
  const center = new TestsCenter(api, {
    storage,
    clock: time.clock,
    timers: time,
    lifecycle: options.lifecycle,
    appVersion: async () => '2.1.0',
    deviceName: () => 'Android 14',
    newUuid: () => `uuid-${++uuidCount}`,
    images: { load: async () => undefined, sync: async (urls) => void synced.push([...urls]) },
  });
  let notified = 0;
  center.subscribe(() => (notified += 1));
  // `notifications` is a function because a plain number would be fixed at its value on return.
  return { api, center, storage, notifications: () => notified };
}

const requestsTo = (path: string) => seen.filter((request) => request.path === path);
/**
 * Ids in order of arrival, with repeats, so an attempt sent twice shows up twice.
 */
const uploadedIds = () => requestsTo('tests/attempts').map((request) => (request.body as { id: string }).id);

// Real files, with steps a test can hold at their start and let go later.
class HeldStorage implements TestsStorage {
  readonly inner = new FileTestsStorage(new NodeFiles(root));
  /**
   * Keyed by step and file name, such as 'write attempts_m-1'. Holding the same key again before
   * it is used replaces the earlier hold.
   */
  readonly #holds = new Map<string, { reached: boolean; release: () => void; open: Promise<void> }>();

  // Holds the next `step` of the file `name`.
  hold(step: 'read' | 'write' | 'setAside', name: string): { readonly reached: boolean; release(): void } {
    // The promise runs its executor at once, so `release` is set before `held` takes it; the `!`
    // tells the compiler so.
    let release!: () => void;
    const open = new Promise<void>((resolve) => (release = resolve));
    const held = { reached: false, release, open };
    this.#holds.set(`${step} ${name}`, held);
    return held;
  }

  async #pass(step: string, name: string): Promise<void> {
    const held = this.#holds.get(`${step} ${name}`);
    if (held === undefined) return;
    // The hold is removed before the wait, so it stops one call and a later call of the same step
    // goes straight through, even while the first still waits.
    this.#holds.delete(`${step} ${name}`);
    // Set before waiting, so a test can tell that the centre has got this far and change things
    // under it.
    held.reached = true;
    await held.open;
  }

  async read(name: string): Promise<string | undefined> {
    await this.#pass('read', name);
    return this.inner.read(name);
  }

  async write(name: string, text: string): Promise<void> {
    // The wait comes before the inner write, so the file on disk keeps its old content for as long
    // as the step is held.
    await this.#pass('write', name);
    return this.inner.write(name, text);
  }

  async setAside(name: string, aside: string): Promise<void> {
    await this.#pass('setAside', name);
    return this.inner.setAside(name, aside);
  }
}

describe('the store per member', () => {
  it('keeps the tests and their entity tag across a restart and a member change', async () => {
    const first = makeCenter();
    await first.center.setOwner('m-1');
    expect(await first.center.refresh({ force: true })).toBeUndefined();
    expect(first.center.tests.map((test) => test.uuid)).toEqual(['t1']);
    expect(first.center.todoCount).toBe(1);
    // Both the question's image and the option's image are handed over, with the paths as the
    // server gave them.
    expect(synced).toEqual([['/media/t1.png', '/media/shared.png']]);

    // This centre never refreshes, so its tests, entity tag and fetch time can come from nowhere
    // but the file.
    const restarted = makeCenter();
    await restarted.center.setOwner('m-1');
    expect(restarted.center.loaded).toBe(true);
    expect(restarted.center.tests.map((test) => test.uuid)).toEqual(['t1']);
    expect(restarted.center.etag).toBe('"e1"');
    expect(restarted.center.fetchedAt).toEqual(time.clock());

    // Nothing was stored for m-2, and what m-1 had on screen must not remain.
    await restarted.center.setOwner('m-2');
    expect(restarted.center.tests).toEqual([]);
    expect(restarted.center.etag).toBeUndefined();
  });

  // The second row is valid JSON with a usable test in it: one field of the wrong type is enough
  // to discard the whole file.
  it.each([
    ['damaged', '{"etag": "x", "tests": [{"uuid"'],
    ['with an entity tag that is a number', '{"etag": 3, "fetched_at": null, "tests": [{"uuid": "t1"}]}'],
  ])('starts empty from a tests file that is %s', async (_name, text) => {
    const storage = new FileTestsStorage(new NodeFiles(root));
    await storage.write('tests_m-1', text);
    // Written directly so that the torn text lands as it is. The storage write above has already
    // made the folder, which writeFileSync would not create.
    writeFileSync(join(root, 'support', 'tests', 'attempts_m-1.json'), '[{"id": "a-1"');
    const { center, notifications } = makeCenter({ storage });
    await center.setOwner('m-1');
    expect([center.tests, center.attempts, center.etag, center.loaded]).toEqual([[], [], undefined, true]);
    // Listeners hear once about the finished load, not once per file.
    expect(notifications()).toBe(1);
  });
});

describe('the attempts file on a failing disk', () => {
  const dir = () => join(root, 'support', 'tests');
  const attemptsPath = () => join(dir(), 'attempts_m-1.json');

  // Real files, whose writes can be made to fail as a full disk does.
  class FullDiskFiles extends NodeFiles {
    isFull = false;
    /**
     * The error comes before the real write, so the file keeps its former content; reads go on
     * working.
     */
    override async writeText(path: string, text: string): Promise<void> {
      if (this.isFull) throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      await super.writeText(path, text);
    }
  }

  // Leaves a signed-in centre with one test and uploads that fail, so a submitted attempt stays
  // pending. Dropping the timers starts the test with no planned work.
  async function loaded(files = new NodeFiles(root)) {
    const made = makeCenter({ storage: new FileTestsStorage(files) });
    await made.center.setOwner('m-1');
    onAttempt = (_r, res) => reply(res, 503);
    await made.center.refresh({ force: true });
    time.dropAll();
    return made;
  }

  // The leftover `.tmp` file is what a write leaves when the app stops before the rename. If it
  // parses it is the newer state and wins; if it is torn, the main file still holds the last whole
  // state.
  it.each([
    ['a whole one is taken', '[{"id": "new"}]', ['new']],
    ['a torn one leaves the file as it was', '[{"id": "new"}, {"id"', ['old']],
  ])('reads a write cut before its rename: %s', async (_name, leftover, ids) => {
    mkdirSync(dir(), { recursive: true });
    writeFileSync(attemptsPath(), '[{"id": "old"}]');
    writeFileSync(`${attemptsPath()}.tmp`, leftover);
    const { center } = makeCenter();
    await center.setOwner('m-1');
    expect(center.attempts.map((attempt) => attempt.id)).toEqual(ids);
  });

  it('keeps an attempts file that does not parse aside, whole, and never writes over it', async () => {
    mkdirSync(dir(), { recursive: true });
    writeFileSync(attemptsPath(), '[{"id": "a-1", "answers": {"q1": ["a"]}');
    const { center } = await loaded();
    expect(center.attempts).toEqual([]);
    // This submit writes a new attempts file, the moment at which the damaged one would be lost
    // had it not been moved.
    await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
    const names = readdirSync(dir());
    const aside = names.find((name) => name.startsWith('attempts_m-1_damaged_'));
    expect(aside).toBeDefined();
    // Compared as text, since the kept file does not parse: its content must survive to the last
    // character.
    expect(readFileSync(join(dir(), aside!), 'utf8')).toBe('[{"id": "a-1", "answers": {"q1": ["a"]}');
    expect(JSON.parse(readFileSync(attemptsPath(), 'utf8'))).toMatchObject([{ id: 'uuid-1' }]);
  });

  it('rejects a submit whose write fails, keeps the attempt pending, and saves the same record again', async () => {
    const files = new FullDiskFiles(root);
    const { center } = await loaded(files);
    files.isFull = true;
    // The catch turns the rejection into a value, because the error carries the attempt that
    // `saveAgain` needs afterwards.
    const failed = await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock()).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(AttemptNotSaved);
    const attempt = (failed as AttemptNotSaved).attempt;
    expect(center.pendingCount).toBe(1);
    // Still full: a second failure is reported in the same way and the attempt can be saved again
    // later.
    await expect(center.saveAgain(attempt)).rejects.toBeInstanceOf(AttemptNotSaved);
    files.isFull = false;
    await center.saveAgain(attempt);
    // Repeated on purpose: saving a record already in the file must not add a second copy, and the
    // file check below expects one id.
    await center.saveAgain(attempt);
    expect(JSON.parse(readFileSync(attemptsPath(), 'utf8')).map((map: { id: string }) => map.id)).toEqual(['uuid-1']);
    // Given the disk failed, the attempt could still upload from memory.
    onAttempt = (_r, res) => reply(res, 201, { ok: true });
    await center.flush();
    expect(requestsTo('tests/attempts').map((request) => (request.body as { id: string }).id)).toEqual(['uuid-1']);
  });

  it('goes on uploading when the disk refuses to record that an attempt was sent', async () => {
    const files = new FullDiskFiles(root);
    const { center } = await loaded(files);
    await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
    await center.submit(center.tests[0]!, { q1: ['b'] }, time.clock());
    files.isFull = true;
    onAttempt = (_r, res) => reply(res, 201, { ok: true });
    // The pass must not reject over a lost sent mark. Both attempts count as sent in memory, and
    // the second was uploaded although the mark of the first could not be written.
    await expect(center.flush()).resolves.toBeUndefined();
    expect([center.pendingCount, requestsTo('tests/attempts').length]).toEqual([0, 2]);
  });

  it('saves again, once, an attempt for a member whose sign-in ended during the run', async () => {
    const files = new FullDiskFiles(root);
    const { center, api } = await loaded(files);
    const test = center.tests[0]!;
    // The run starts while m-1 is still signed in, which ties the attempt to that member. Without
    // this call before the sign-out, `submit` below would have no owner to save for.
    center.beginRun();
    api.token = null;
    await center.setOwner(undefined);
    files.isFull = true;
    const failed = await center.submit(test, { q1: ['a'] }, time.clock()).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(AttemptNotSaved);
    files.isFull = false;
    // No member is signed in now, so the record goes to the file of the member who took the test,
    // and the repeat must not double it there.
    await center.saveAgain((failed as AttemptNotSaved).attempt);
    await center.saveAgain((failed as AttemptNotSaved).attempt);
    center.endRun();
    await center.setOwner('m-1');
    expect(center.attempts.map((attempt) => attempt.id)).toEqual(['uuid-1']);
  });
});

describe('refresh', () => {
  it.each<[string, (res: ServerResponse) => void]>([
    ['an HTML page', (res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html><body>Portail</body></html>')],
    ['cut JSON', (res) => res.writeHead(200, { 'content-type': 'application/json', etag: '"e2"' }).end('{"tests": [{"uuid": "t')],
  ])('keeps the stored tests and their entity tag when a 200 brings %s', async (_name, answer) => {
    // The first refresh stores the list with "e1". The cut reply carries "e2": were that tag kept
    // with the old list, the server could later answer 304 for a list the device never received.
    const { center } = makeCenter();
    await center.setOwner('m-1');
    await center.refresh({ force: true });
    onTests = (_request, res) => answer(res);
    const failure = await center.refresh({ force: true });
    expect(failure?.code).toBe('unknown');
    // Reading the files through a second centre shows that the bad reply changed nothing on disk
    // either.
    const restarted = makeCenter();
    await restarted.center.setOwner('m-1');
    expect([center.tests.map((test) => test.uuid), center.etag]).toEqual([['t1'], '"e1"']);
    expect([restarted.center.tests.map((test) => test.uuid), restarted.center.etag]).toEqual([['t1'], '"e1"']);
  });

  it('reads a JSON reply that is no object as no tests', async () => {
    const { center } = makeCenter();
    await center.setOwner('m-1');
    await center.refresh({ force: true });
    onTests = (_request, res) => reply(res, 200, [kTest('t2')]);
    // Undefined means no failure: the array is valid JSON, so it counts as an answer with no tests
    // and empties the list, unlike a reply that cannot be parsed.
    expect(await center.refresh({ force: true })).toBeUndefined();
    expect(center.tests).toEqual([]);
  });

  it('sends the entity tag and keeps the list on 304, without rewriting the tests file', async () => {
    const storage = new FileTestsStorage(new NodeFiles(root));
    const writes: string[] = [];
    const spy: TestsStorage = {
      read: (name) => storage.read(name),
      write: (name, text) => (writes.push(name), storage.write(name, text)),
      setAside: (name, aside) => storage.setAside(name, aside),
    };
    const { center } = makeCenter({ storage: spy });
    await center.setOwner('m-1');
    await center.refresh({ force: true });
    // A request without the stored tag would get a 500, so the undefined result below also proves
    // that the header was sent.
    onTests = (request, res) => reply(res, request.headers['if-none-match'] === '"e1"' ? 304 : 500);
    // Moves the clock so that the fetch time set by the 304 differs from that of the first reply.
    time.advance(5000);
    expect(await center.refresh({ force: true })).toBeUndefined();
    expect(center.tests.map((test) => test.uuid)).toEqual(['t1']);
    expect(center.fetchedAt).toEqual(time.clock());
    // The one write belongs to the first refresh, so the newer fetch time after the 304 lives in
    // memory.
    expect(writes).toEqual(['tests_m-1']);
  });

  it('skips an unforced refresh within a minute and joins one that runs', async () => {
    const { center } = makeCenter();
    await center.setOwner('m-1');
    await center.refresh();
    // At 30 s the unforced call sends nothing; the next step brings the age to 61 s, past the
    // minute, and a request goes out.
    time.advance(30_000);
    await center.refresh();
    expect(requestsTo('tests')).toHaveLength(1);
    time.advance(31_000);
    const a = center.refresh();
    const b = center.refresh({ force: true });
    // The very same promise comes back: even a forced call joins the refresh under way, which
    // leaves two requests in all.
    expect(b).toBe(a);
    await a;
    expect(requestsTo('tests')).toHaveLength(2);
  });

  // Each row gives the expected failure code and offline flag. A 503 counts as offline like a dead
  // connection, while 404 and 400 show that the server was reached; the 404 is not even reported
  // as a failure.
  it.each<[string, Handler | 'down', string | undefined, boolean]>([
    ['no network', 'down', 'network', true],
    ['a server failure', (_r, res) => reply(res, 503), 'server', true],
    ['no tests for this member', (_r, res) => reply(res, 404, { error: { code: 'NOT_FOUND' } }), undefined, false],
    ['a refusal of another kind', (_r, res) => reply(res, 400), 'unknown', false],
  ])('after %s keeps the stored list and sets the offline flag as it should', async (_name, handler, code, offline) => {
    const { center } = makeCenter();
    await center.setOwner('m-1');
    await center.refresh({ force: true });
    // Closing the server makes the next connection fail, a real network error rather than a
    // simulated one.
    if (handler === 'down') await server.close();
    else onTests = handler;
    const failure = await center.refresh({ force: true });
    expect(failure?.code).toBe(code);
    expect(center.offline).toBe(offline);
    expect(center.loading).toBe(false);
    expect(center.tests.map((test) => test.uuid)).toEqual(['t1']);
  });

  it(
    'drops a reply that comes back after the member signed out',
    async () => {
      const { center, notifications } = makeCenter();
      await center.setOwner('m-1');
      let answer: (() => void) | undefined;
      onTests = (_r, res) => (answer = () => reply(res, 200, { tests: [kTest('late')] }, { etag: '"late"' }));
      const pending = center.refresh({ force: true });
      await waitUntil(() => answer !== undefined, 'the list request to reach the server');
      expect(center.loading).toBe(true);
      await center.setOwner(undefined);
      // Counted after the sign-out has sent its own notifications, so a late reply that is dropped
      // silently leaves the number as it is.
      const before = notifications();
      answer!();
      expect(await pending).toBeUndefined();
      expect([center.tests, center.etag, center.loading, notifications()]).toEqual([[], undefined, false, before]);
    },
    kWaitingTestMs,
  );

  it(
    'gives a member who signs in during the previous member’s refresh a refresh of their own',
    async () => {
      const { center } = makeCenter();
      await center.setOwner('m-1');
      const stalled: (() => void)[] = [];
      onTests = (request, res) => {
        // The token tells the two members apart: the first one's request is kept waiting while the
        // second one's is answered at once.
        if (request.headers.authorization === 'Bearer token-1') stalled.push(() => reply(res, 200, { tests: [kTest('old')] }));
        else reply(res, 200, { tests: [kTest('mine')] }, { etag: '"m2"' });
      };
      const old = center.refresh({ force: true });
      await waitUntil(() => stalled.length === 1, 'the first member’s list request to reach the server');
      await center.setOwner('m-2');
      center.api.token = 'token-2';
      const mine = center.refresh({ force: true });
      // Joining a running refresh holds for one member. Here it would give m-2 the reply meant for
      // m-1.
      expect(mine).not.toBe(old);
      expect(center.loading).toBe(true);
      await mine;
      // The old reply is let go last, the order in which it could overwrite the newer list and
      // tag.
      stalled.forEach((answer) => answer());
      await old;
      expect(requestsTo('tests')).toHaveLength(2);
      expect(center.tests.map((test) => test.uuid)).toEqual(['mine']);
      expect(center.etag).toBe('"m2"');
    },
    kWaitingTestMs,
  );

  it(
    'follows the session: a sign-in reads the store and refreshes at once, a sign-out empties it',
    async () => {
      // The least a session needs for `attach`: a current member and a notification when it
      // changes.
      const session = new (class extends Listenable {
        member: Member | null = null;
        change(member: Member | null) {
          this.member = member;
          this.notify();
        }
      })();
      const { center, api } = makeCenter();
      api.token = null;
      center.attach(session);
      expect(center.owner).toBeUndefined();
      // The token is set before the change is announced, because the refresh starts at once and
      // sends nothing without a token.
      api.token = 'token-1';
      session.change(new Member({ uuid: 'm-1' }));
      // Waiting for `loading` to end as well makes sure the reply has been applied, not just
      // requested.
      await waitUntil(() => requestsTo('tests').length === 1 && !center.loading, 'the refresh that follows the sign-in');
      expect(center.owner).toBe('m-1');
      expect(center.tests.map((test) => test.uuid)).toEqual(['t1']);
      api.token = null;
      session.change(null);
      await waitUntil(() => center.owner === undefined, 'the centre to follow the sign-out');
      expect([center.owner, center.tests]).toEqual([undefined, []]);
      center.dispose();
    },
    kWaitingTestMs,
  );

  it(
    'prunes sent attempts the server counted or no longer lists, never an unsent one',
    async () => {
      const storage = new FileTestsStorage(new NodeFiles(root));
      const sentAt = '2026-03-10T08:50:00.000';
      // With attempts_used at 1, attempt number 1 is counted and can go, while number 2 is beyond
      // the count and stays. 'gone' belongs to an invitation no longer listed; 'unsent' does too,
      // but it is the sole copy of a member's answers.
      await storage.write(
        'attempts_m-1',
        JSON.stringify([
          { id: 'counted', invitation_uuid: 'inv-t1', attempt_number: 1, _sent: true, _sent_at: sentAt },
          { id: 'waiting', invitation_uuid: 'inv-t1', attempt_number: 2, _sent: true, _sent_at: sentAt },
          { id: 'gone', invitation_uuid: 'inv-gone', attempt_number: 1, _sent: true, _sent_at: sentAt },
          { id: 'unsent', invitation_uuid: 'inv-gone', attempt_number: 1, _sent: false },
        ]),
      );
      onTests = (_r, res) => reply(res, 200, { tests: [kTest('t1', { attempts_used: 1 })] });
      // Uploads fail, so 'unsent' cannot be marked as sent in the meantime.
      onAttempt = (_r, res) => reply(res, 503);
      const { center } = makeCenter({ storage });
      await center.setOwner('m-1');
      await center.refresh({ force: true });
      expect(center.attempts.map((attempt) => attempt.id)).toEqual(['waiting', 'unsent']);
      const storedIds = async (): Promise<string[]> => JSON.parse((await storage.read('attempts_m-1'))!).map((a: { id: string }) => a.id);
      // The shorter list may reach the disk after `refresh` has resolved, so the file is polled.
      await waitUntil(async () => (await storedIds()).length === 2, 'the pruned attempts to be written');
      expect(await storedIds()).toEqual(['waiting', 'unsent']);
    },
    kWaitingTestMs,
  );
});

describe('uploads', () => {
  // Uploads answer 503 until a test says otherwise, so submitted attempts stay pending. With the
  // timers dropped, `time.delays` holds just what the test itself causes.
  async function centreWithTest(options: { lifecycle?: ManualLifecycle } = {}) {
    const made = makeCenter(options);
    await made.center.setOwner('m-1');
    onAttempt = (_r, res) => reply(res, 503);
    await made.center.refresh({ force: true });
    time.dropAll();
    return made;
  }

  it('records an attempt offline and uploads it without the device’s bookkeeping', async () => {
    const { center, storage } = await centreWithTest();
    const test = center.tests[0]!;
    // The third argument is the start of the run, here one minute before the clock's present time.
    const attempt = await center.submit(test, { q1: ['a'] }, new Date(time.now - 60_000));
    expect(attempt.map).toMatchObject({
      id: 'uuid-1',
      attempt_number: 1,
      app_score: 100,
      app_passed: true,
      app_version: '2.1.0',
      device: 'Android 14',
      _sent: false,
    });
    expect(center.pendingCount).toBe(1);
    // A passed attempt takes the test off the to-do count at once, before the server knows of it.
    expect(center.todoCount).toBe(0);
    onAttempt = (_r, res) => reply(res, 201, { ok: true });
    await center.flush();
    const body = requestsTo('tests/attempts').at(-1)!.body as Record<string, unknown>;
    // Keys that begin with an underscore, such as `_sent`, are for the device and must not reach
    // the server.
    expect(Object.keys(body).filter((key) => key.startsWith('_'))).toEqual([]);
    expect(body).toMatchObject({ id: 'uuid-1', invitation_uuid: 'inv-t1', answers: { q1: ['a'] } });
    // The object returned by `submit` is the one the centre updates, so it shows the sent mark
    // without being fetched again.
    expect(attempt.sent).toBe(true);
    expect(attempt.map._sent_at).toBe('2026-03-10T09:00:00.000');
    expect(JSON.parse((await storage.read('attempts_m-1'))!)[0]).toMatchObject({ _sent: true });
    expect(center.pendingCount).toBe(0);
  });

  it(
    'retries after 15, 30, 60 and 120 s, then every 300 s, and starts over after a pass that gets through',
    async () => {
      const { center } = await centreWithTest();
      await center.submit(center.tests[0]!, { q1: ['b'] }, time.clock());
      // The first failed pass plans the 15 s retry with which the loop starts.
      await center.flush();
      const delays: number[] = [];
      for (let pass = 0; pass < 6; pass++) {
        expect(time.pending).toHaveLength(1);
        const delay = time.delays[0]!;
        delays.push(delay / 1000);
        // Advancing by exactly the planned delay fires that timer and empties the list, so the
        // wait below can end only when the failed pass has planned the next one.
        time.advance(delay);
        await waitUntil(() => time.pending.length > 0, `the retry after pass ${pass + 1} to be planned`);
      }
      expect(delays).toEqual([15, 30, 60, 120, 300, 300]);
      onAttempt = (_r, res) => reply(res, 201);
      time.advance(time.delays[0]!);
      await waitUntil(() => center.pendingCount === 0 && !center.flushing, 'the retried upload to get through');
      expect(center.pendingCount).toBe(0);
      // A successful pass leaves no timer and a count of 0, so the next failure would start at 15
      // s again.
      expect([center.retryCount, time.pending.length]).toEqual([0, 0]);
    },
    kWaitingTestMs,
  );

  it('stops a pass at the first retryable failure and tries nothing after it', async () => {
    const { center } = await centreWithTest();
    for (let i = 0; i < 3; i++) await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
    let count = 0;
    // The first request gets 201 and the second 503, so a third request would show that the pass
    // had gone on.
    onAttempt = (_r, res) => reply(res, ++count === 2 ? 503 : 201);
    await center.flush();
    // The last two uploads are uuid-1 and uuid-2; had uuid-3 been tried, it would end this list.
    expect(
      requestsTo('tests/attempts')
        .map((request) => (request.body as { id: string }).id)
        .slice(-2),
    ).toEqual(['uuid-1', 'uuid-2']);
    expect(center.attempts.map((attempt) => attempt.sent)).toEqual([true, false, false]);
    expect(time.delays).toEqual([15_000]);
  });

  // The redirect target answers 201, so following it would mark as sent an attempt that the API
  // itself never took. It is treated as a failure to retry, with the first delay of 15 s.
  it.each([302, 307, 308])('keeps an attempt pending when the upload gets a %i, and sends nothing elsewhere', async (status) => {
    const { center } = await centreWithTest();
    const elsewhere = await startTestServer();
    const reached: string[] = [];
    elsewhere.handler = (seen, res) => (reached.push(seen.url), reply(res, 201, { ok: true }));
    onAttempt = (_r, res) => reply(res, status, undefined, { location: `${elsewhere.origin}/api/mobile/v1/tests/attempts` });
    await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
    await center.flush();
    expect([center.pendingCount, reached, time.delays]).toEqual([1, [], [15_000]]);
    await elsewhere.close();
  });

  it(
    'drops an attempt the server refuses for good, goes on, and asks for the server’s view',
    async () => {
      const { center } = await centreWithTest();
      await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
      await center.submit(center.tests[0]!, { q1: ['b'] }, time.clock());
      // Three passes that fail first, so the one that gets through has a ladder to reset.
      for (let pass = 0; pass < 3; pass++) await center.flush();
      expect(center.retryCount).toBe(3);
      // A 422 will not change on a retry, so uuid-1 is removed instead of blocking the queue, and
      // uuid-2 still goes out in the same pass.
      onAttempt = (request, res) =>
        (request.body as { id: string }).id === 'uuid-1' ? reply(res, 422, { error: { code: 'VALIDATION' } }) : reply(res, 201);
      // The refusal starts a refresh by itself, since the device's count of attempts may no longer
      // match the server's; exactly one more list request is expected.
      const listsBefore = requestsTo('tests').length;
      await center.flush();
      expect(center.attempts.map((attempt) => [attempt.id, attempt.sent])).toEqual([['uuid-2', true]]);
      expect([center.retryCount, time.pending.length]).toEqual([0, 0]);
      // The refresh it starts writes the list it gets: let it end before the folder goes.
      await waitUntil(() => requestsTo('tests').length > listsBefore && !center.loading, 'the refresh after the refusal');
      expect(requestsTo('tests').length).toBe(listsBefore + 1);
    },
    kWaitingTestMs,
  );

  it(
    'sends again, under the same id, an attempt whose upload was cut short by a restart',
    async () => {
      const { center, storage } = await centreWithTest();
      await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
      // The app is closed before the reply comes.
      onAttempt = () => undefined;
      const cut = center.flush();
      await waitUntil(() => requestsTo('tests/attempts').length === 1, 'the upload to reach the server');
      // The first centre is left in mid-request. The new one reads the attempt from disk as
      // unsent, because the mark is written after a reply.
      const restarted = makeCenter({ storage });
      await restarted.center.setOwner('m-1');
      expect(restarted.center.pendingCount).toBe(1);
      // Sending the same id again lets the server recognise the attempt, and its 'already' answer
      // with a 200 counts as sent.
      onAttempt = (_r, res) => reply(res, 200, { ok: true, already: true });
      await restarted.center.flush();
      expect(requestsTo('tests/attempts').map((request) => (request.body as { id: string }).id)).toEqual(['uuid-1', 'uuid-1']);
      expect(restarted.center.pendingCount).toBe(0);
      // Ends the request that was never answered, so the first pass can settle before the folder
      // is removed.
      await server.close();
      await cut;
    },
    kWaitingTestMs,
  );

  it('keeps an attempt finished after the sign-in ended for the member who took the test', async () => {
    const { center, api } = await centreWithTest();
    const test = center.tests[0]!;
    await center.submit(test, { q1: ['b'] }, time.clock());
    // Marks the run while m-1 is the owner, so the attempt submitted after the sign-out still
    // finds its member.
    center.beginRun();
    api.token = null;
    await center.setOwner(undefined);
    const late = await center.submit(test, { q1: ['a'] }, time.clock());
    center.endRun();
    // The stored first attempt still counts after the sign-out; numbering from an empty list would
    // give 1 twice.
    expect(late.attemptNumber).toBe(2);
    api.token = 'token-1';
    await center.setOwner('m-1');
    expect(center.attempts.map((attempt) => [attempt.id, attempt.attemptNumber, attempt.sent])).toEqual([
      ['uuid-1', 1, false],
      ['uuid-2', 2, false],
    ]);
  });

  it('numbers two attempts taken offline one after the other', async () => {
    const { center } = await centreWithTest();
    const first = await center.submit(center.tests[0]!, {}, time.clock());
    const second = await center.submit(center.tests[0]!, {}, time.clock());
    // The server's attempts_used stays 0 the whole time, so the second number has to come from the
    // first local attempt.
    expect([first.attemptNumber, second.attemptNumber]).toEqual([1, 2]);
  });

  it(
    'holds uploads during a run and sends when the run ends or the app comes back',
    async () => {
      const lifecycle = new ManualLifecycle();
      const { center } = await centreWithTest({ lifecycle });
      // The member the centre already follows: attaching changes nothing but the lifecycle.
      center.attach(
        new (class extends Listenable {
          member = new Member({ uuid: 'm-1' });
        })(),
      );
      await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
      await center.flush();
      // The failed pass has planned a retry, which gives `beginRun` a timer to cancel.
      expect(time.pending).toHaveLength(1);
      center.beginRun();
      expect(time.pending).toHaveLength(0);
      const sentBefore = requestsTo('tests/attempts').length;
      // Three ways to start an upload follow one another: a direct flush, the app coming back and
      // a forced refresh. During a run each must send nothing.
      await center.flush();
      lifecycle.emit('resumed');
      expect(await center.refresh({ force: true })).toBeUndefined();
      // Leaves real time for a wrong request to arrive; without it the count could be compared too
      // early.
      await quietWindow();
      expect(requestsTo('tests/attempts').length).toBe(sentBefore);
      onAttempt = (_r, res) => reply(res, 201);
      // No flush is called here: the end of the run has to start the pass itself.
      center.endRun();
      await waitUntil(() => center.pendingCount === 0 && !center.flushing, 'the upload when the run ends');
      expect(center.pendingCount).toBe(0);
      await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
      lifecycle.emit('resumed');
      await waitUntil(() => center.pendingCount === 0 && !center.flushing, 'the upload when the app comes back');
      expect(center.pendingCount).toBe(0);
      center.dispose();
      // A listener left behind would keep a disposed centre reacting to the app's lifecycle.
      expect(lifecycle.listenerCount).toBe(0);
    },
    kWaitingTestMs,
  );

  it(
    'lets the next member’s pass run while the previous member’s reply is still awaited',
    async () => {
      const { center, storage } = await centreWithTest();
      await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
      // m-2 gets a pending attempt on disk beforehand, so the pass after the change has something
      // to send.
      await storage.write('attempts_m-2', JSON.stringify([{ id: 'theirs', invitation_uuid: 'inv-t1', attempt_number: 1, _sent: false }]));
      onAttempt = (request, res) => {
        if ((request.body as { id: string }).id === 'theirs') reply(res, 201);
        // The first member's upload never gets its reply.
      };
      const stale = center.flush();
      await waitUntil(() => requestsTo('tests/attempts').length === 1, 'the first member’s upload to reach the server');
      await center.setOwner('m-2');
      // This must neither join nor wait for the pass of the first member, whose reply does not
      // come.
      await center.flush();
      expect(center.attempts.map((attempt) => [attempt.id, attempt.sent])).toEqual([['theirs', true]]);
      // Closing the connection lets the first pass end inside the test.
      await server.close();
      await stale;
    },
    kWaitingTestMs,
  );

  it(
    'leaves the previous member’s attempt alone when the reply arrives after a member change',
    async () => {
      const { center } = await centreWithTest();
      await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
      let answer: (() => void) | undefined;
      onAttempt = (_r, res) => (answer = () => reply(res, 201));
      const pass = center.flush();
      await waitUntil(() => answer !== undefined, 'the upload to reach the server');
      // Taken before the change, because `center.attempts` then belongs to m-2.
      const attempt = center.attempts[0]!;
      await center.setOwner('m-2');
      answer!();
      await pass;
      // The reply is ignored even though the server said 201. The attempt stays unsent for m-1 and
      // would go out again under the same id.
      expect(attempt.sent).toBe(false);
      expect([center.attempts, time.pending]).toEqual([[], []]);
    },
    kWaitingTestMs,
  );

  // The two replies lead to different follow-ups, a sent mark to write or a retry to plan, and
  // disposal has to stop both.
  it.each([
    ['a success', 201],
    ['a retryable failure', 503],
  ])(
    'writes nothing and plans no retry when the reply to a disposed centre’s upload is %s',
    async (_name, status) => {
      const { center } = await centreWithTest();
      await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
      const file = join(root, 'support', 'tests', 'attempts_m-1.json');
      const before = readFileSync(file, 'utf8');
      let answer: (() => void) | undefined;
      onAttempt = (_r, res) => (answer = () => reply(res, status));
      const pass = center.flush();
      await waitUntil(() => answer !== undefined, 'the upload to reach the server');
      center.dispose();
      answer!();
      await pass;
      // A write already started would end here, so the comparison below cannot miss a late one.
      await center.whenWritten();
      // Whoever disposed of the centre may now remove its folder: nothing lands in it after.
      expect([readFileSync(file, 'utf8'), time.pending]).toEqual([before, []]);
    },
    kWaitingTestMs,
  );

  it('lets the owner wait for a write still running when the centre is disposed', async () => {
    const storage = new MemoryTestsStorage();
    let finish: (() => void) | undefined;
    const held: TestsStorage = {
      read: (name) => storage.read(name),
      setAside: (name, aside) => storage.setAside(name, aside),
      write: async (name, text) => {
        // Each write stops here until `finish` is called; `finish` being set also tells the test
        // that the write has begun.
        await new Promise<void>((resolve) => (finish = resolve));
        await storage.write(name, text);
      },
    };
    const { center } = makeCenter({ storage: held });
    await center.setOwner('m-1');
    // Built by hand because this centre has made no refresh and has no list to take a test from.
    const submitted = center.submit(new MirenzaTest(kTest('t1')), { q1: ['a'] }, time.clock());
    await waitUntil(() => finish !== undefined, 'the attempt’s write to start');
    center.dispose();
    let written = false;
    const waited = center.whenWritten().then(() => (written = true));
    await quietWindow(50);
    // Without this check, a `whenWritten` that resolves at once would pass unnoticed.
    expect(written).toBe(false);
    finish!();
    await waited;
    // Disposal does not cancel a write under way: the attempt is stored all the same.
    expect(storage.texts.has('attempts_m-1')).toBe(true);
    await submitted;
  });
});

describe('what must not happen', () => {
  const stalled: ServerResponse[] = [];
  // Cuts the replies a test left open; `splice` empties the shared list as well, so the next test
  // starts with none.
  afterEach(() => stalled.splice(0).forEach((res) => res.destroy()));

  // Unlike the helper of the same name under 'uploads', this one leaves `onAttempt` answering 201
  // and keeps the timers.
  async function centreWithTest(options: { storage?: TestsStorage } = {}) {
    const made = makeCenter(options);
    await made.center.setOwner('m-1');
    await made.center.refresh({ force: true });
    return made;
  }

  it(
    'never sends again, on a retry, an attempt the server already took',
    async () => {
      const { center } = await centreWithTest();
      await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
      await center.submit(center.tests[0]!, { q1: ['b'] }, time.clock());
      onAttempt = (request, res) => reply(res, (request.body as { id: string }).id === 'uuid-1' ? 201 : 503);
      await center.flush();
      onAttempt = (_r, res) => reply(res, 201);
      // The first step of the retry ladder, planned when uuid-2 got its 503.
      time.advance(15_000);
      await waitUntil(() => center.pendingCount === 0 && !center.flushing, 'the retry to get through');
      // uuid-2 appears twice, once refused and once taken, and uuid-1 once: the retry skips what
      // is already marked as sent.
      expect(uploadedIds()).toEqual(['uuid-1', 'uuid-2', 'uuid-2']);
    },
    kWaitingTestMs,
  );

  it(
    'never starts a second upload pass while one runs',
    async () => {
      const { center } = await centreWithTest();
      await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
      onAttempt = (_r, res) => void stalled.push(res);
      const first = center.flush();
      await waitUntil(() => stalled.length === 1, 'the upload to reach the server');
      const second = center.flush();
      // Time for a second upload to arrive, had the second call started a pass of its own.
      await quietWindow();
      expect(uploadedIds()).toEqual(['uuid-1']);
      stalled.splice(0).forEach((res) => reply(res, 201));
      // Both calls must settle, the one that ran the pass and the one made meanwhile.
      await Promise.all([first, second]);
      expect([uploadedIds(), center.pendingCount]).toEqual([['uuid-1'], 0]);
    },
    kWaitingTestMs,
  );

  it('keeps, on a 304, the sent attempts of invitations the stored list does not name', async () => {
    const storage = new FileTestsStorage(new NodeFiles(root));
    await storage.write('tests_m-1', JSON.stringify({ etag: '"e1"', fetched_at: null, tests: [kTest('t1')] }));
    const sentAt = '2026-03-10T08:50:00.000';
    await storage.write(
      'attempts_m-1',
      JSON.stringify([{ id: 'elsewhere', invitation_uuid: 'inv-gone', attempt_number: 1, _sent: true, _sent_at: sentAt }]),
    );
    // Should the tag not be sent, the reply would be an empty list and both expectations below
    // would fail.
    onTests = (request, res) => (request.headers['if-none-match'] === '"e1"' ? reply(res, 304) : reply(res, 200, { tests: [] }));
    const { center } = makeCenter({ storage });
    await center.setOwner('m-1');
    expect(await center.refresh({ force: true })).toBeUndefined();
    // A 304 brings no list, so an invitation absent from the stored one is no proof that the
    // server dropped it. A 200 with a list does allow the pruning tested under 'refresh'.
    expect([center.tests.map((test) => test.uuid), center.attempts.map((attempt) => attempt.id)]).toEqual([['t1'], ['elsewhere']]);
  });

  // What the previous member's work may still be doing when the member changes; each gives
  // the hand back once the change is made.
  type Work = (made: ReturnType<typeof makeCenter>, storage: HeldStorage) => Promise<{ release(): void; done: Promise<unknown> }>;
  const kWork: Record<string, Work> = {
    'with nothing under way': async ({ center }) => {
      await center.setOwner('m-1');
      await center.refresh({ force: true });
      onAttempt = (_r, res) => reply(res, 503);
      await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
      onTests = (_r, res) => reply(res, 503);
      await center.refresh({ force: true });
      // Makes sure there is something to clear, an offline flag and a pending attempt; otherwise
      // the case would pass on an empty centre.
      expect([center.offline, center.pendingCount]).toEqual([true, 1]);
      return { release: () => undefined, done: Promise.resolve() };
    },
    'during a read of the stored files': async ({ center }, storage) => {
      // Through `inner`, so that preparing the files cannot run into a hold.
      await storage.inner.write('tests_m-1', JSON.stringify({ etag: '"e1"', fetched_at: null, tests: [kTest('t1')] }));
      await storage.inner.write('attempts_m-1', JSON.stringify([{ id: 'mine', invitation_uuid: 'inv-t1', attempt_number: 1 }]));
      const held = storage.hold('read', 'attempts_m-1');
      // Not awaited: it cannot finish until the held read is released, which happens after the
      // member has changed.
      const done = center.setOwner('m-1');
      await waitUntil(() => held.reached, 'the read of the attempts');
      return { release: () => held.release(), done };
    },
    'while a damaged file is set aside': async ({ center }, storage) => {
      await storage.inner.write('tests_m-1', JSON.stringify({ etag: '"e1"', fetched_at: null, tests: [kTest('t1')] }));
      await storage.inner.write('attempts_m-1', '[{"id": "mine"');
      const held = storage.hold('setAside', 'attempts_m-1');
      const done = center.setOwner('m-1');
      await waitUntil(() => held.reached, 'the damaged attempts to be set aside');
      return { release: () => held.release(), done };
    },
    'when a refresh fails late': async ({ center }) => {
      await center.setOwner('m-1');
      onTests = (_r, res) => void stalled.push(res);
      const done = center.refresh({ force: true });
      await waitUntil(() => stalled.length === 1, 'the list request to reach the server');
      // The connection drops: a network failure, once the member has changed.
      return { release: () => stalled.splice(0).forEach((res) => res.destroy()), done };
    },
  };
  // `loaded` is false without a member, and true for m-2, whose files have been looked for even
  // though there are none.
  const kChange: Record<string, { to: string | undefined; token: string | null; loaded: boolean }> = {
    'a sign-out': { to: undefined, token: null, loaded: false },
    'a change of member': { to: 'm-2', token: 'token-2', loaded: true },
  };

  // Each of the two changes meets each of the four kinds of work, which makes eight cases.
  it.each(Object.keys(kChange).flatMap((change) => Object.keys(kWork).map((work) => [change, work] as const)))(
    'after %s, keeps nothing of the previous member’s work %s',
    async (change, work) => {
      const storage = new HeldStorage();
      const made = makeCenter({ storage });
      const stale = await kWork[work]!(made, storage);
      const { to, token, loaded } = kChange[change]!;
      made.api.token = token;
      // This has to finish while the earlier work is still held; the release comes after it, so
      // the stale result arrives last.
      await made.center.setOwner(to);
      stale.release();
      await stale.done;
      const { center } = made;
      expect({ tests: center.tests, attempts: center.attempts, offline: center.offline, loaded: center.loaded }).toEqual({
        tests: [],
        attempts: [],
        offline: false,
        loaded,
      });
    },
    kWaitingTestMs,
  );

  // With two attempts the old pass still has one to send after the held mark; with one it is at
  // its end, where a successful pass would reset the retry count.
  it.each([1, 2])(
    'ends the previous member’s pass of %i attempt(s) when the member changes while a sent mark is written',
    async (count) => {
      const storage = new HeldStorage();
      const { center, api } = await centreWithTest({ storage });
      for (let i = 0; i < count; i++) await center.submit(center.tests[0]!, { q1: ['a'] }, time.clock());
      await storage.inner.write('attempts_m-2', JSON.stringify([{ id: 'theirs', invitation_uuid: 'inv-t9', attempt_number: 1 }]));
      // The first member's uploads succeed and the second's fail, so m-2 gets a planned retry that
      // the old pass could disturb.
      onAttempt = (request, res) => reply(res, request.headers.authorization === 'Bearer token-1' ? 201 : 503);
      // Placed after the submits, whose own writes of this file would otherwise be the ones held.
      const held = storage.hold('write', 'attempts_m-1');
      const stale = center.flush();
      await waitUntil(() => held.reached, 'the first sent mark to be written');
      api.token = 'token-2';
      await center.setOwner('m-2');
      await center.flush();
      expect([time.delays, center.retryCount]).toEqual([[15_000], 1]);
      held.release();
      await stale;
      // Nothing of the first member goes out under the second one's sign-in, and the second
      // member's retry stays as it was planned.
      expect(requestsTo('tests/attempts').map((request) => [(request.body as { id: string }).id, request.headers.authorization])).toEqual([
        ['uuid-1', 'Bearer token-1'],
        ['theirs', 'Bearer token-2'],
      ]);
      // Same values as before the release: a stale pass that finished its usual way would have
      // cleared the count and the timer.
      expect([time.delays, center.retryCount]).toEqual([[15_000], 1]);
    },
    kWaitingTestMs,
  );

  // Each row prepares one reason not to ask the server, with the other conditions met where the
  // row allows it.
  it.each<[string, (center: TestsCenter, api: ApiClient) => Promise<void>]>([
    ['no member', async () => undefined],
    ['no token', async (center, api) => ((api.token = null), center.setOwner('m-1'))],
    ['a test run on screen', async (center) => (await center.setOwner('m-1'), center.beginRun())],
  ])('sends no refresh with %s', async (_name, arrange) => {
    const { center, api } = makeCenter();
    await arrange(center, api);
    expect(await center.refresh({ force: true })).toBeUndefined();
    // `loading` is checked too, since a refresh that is skipped must not leave it set.
    expect([requestsTo('tests'), center.loading]).toEqual([[], false]);
  });

  // The 304 row relies on the tag "e1" having survived the failed refresh in between; without it
  // the reply would be a 500. The 404 clears the flag as well, since the server did answer.
  it.each<[string, Handler]>([
    ['a new list', (_r, res) => reply(res, 200, { tests: [kTest('t2')] }, { etag: '"e2"' })],
    ['an unchanged list', (request, res) => reply(res, request.headers['if-none-match'] === '"e1"' ? 304 : 500)],
    ['no tests for this member', (_r, res) => reply(res, 404, { error: { code: 'NOT_FOUND' } })],
  ])('is no longer offline after %s', async (_name, handler) => {
    const { center } = makeCenter();
    await center.setOwner('m-1');
    await center.refresh({ force: true });
    onTests = (_r, res) => reply(res, 503);
    await center.refresh({ force: true });
    // Confirms the starting point, so the final check shows a change and not a flag that was never
    // set.
    expect(center.offline).toBe(true);
    onTests = handler;
    expect(await center.refresh({ force: true })).toBeUndefined();
    expect(center.offline).toBe(false);
  });
});
