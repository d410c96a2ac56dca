/*
 * Drives the usage tracker against a local HTTP server, with the queue file in a temporary folder
 * made afresh for each test. makeTracker seeds that file and builds the tracker; the server
 * records each upload, then answers with the next scripted outcome. Tests compare three views of
 * the same events: what the server received, what is left in memory and what is left on disk. The
 * server is shared by the whole run, so its records and script are reset before each test. The
 * last test replaces the HTTP client with a stub and runs on fake time.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppLang } from '../../app/l10n/l10n';
import { kWaitingTestMs, waitUntil } from '../../app/testing/wait_until';
import { ManualLifecycle } from '../../platform/app_lifecycle/app_lifecycle.node';
import { NodeFiles } from '../../platform/files/files.node';
import { NodeHttpTransport } from '../../platform/http_transport/http_transport.node';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { ApiClient } from '../api/api_client';
import { startTestServer } from '../api/testing/test_server';
import { kUsageFileName, UsageTracker, type UsageTrackerOptions } from './usage_tracker';

// How the local back end answers each upload, in turn; "ok" from then on.
type Outcome = 'ok' | 'ok-no-accepted' | 'drop-connection' | 401 | 422 | 429 | 500;

interface Backend {
  readonly origin: string;
  /**
   * Uploads in order of arrival, including those answered with a failure or a dropped connection.
   */
  readonly batches: { auth: string | undefined; events: Record<string, unknown>[] }[];
  outcomes: Outcome[];
  close(): Promise<void>;
}

async function startBackend(): Promise<Backend> {
  const server = await startTestServer();
  const backend: Backend = { origin: server.origin, batches: [], outcomes: [], close: server.close };
  server.handler = (request, res) => {
    const body = JSON.parse(request.body) as { events: Record<string, unknown>[] };
    // Recorded before the outcome is chosen, so a dropped upload still counts: the network failure
    // case expects sizes 100, 100 although only the first batch was accepted.
    backend.batches.push({ auth: request.headers.authorization, events: body.events });
    const outcome = backend.outcomes.shift() ?? 'ok';
    if (outcome === 'drop-connection') {
      // Closing the socket without a response gives the client a network error with no HTTP
      // status, unlike the numeric outcomes.
      res.socket?.destroy();
      return;
    }
    const status = typeof outcome === 'number' ? outcome : 200;
    const reply =
      outcome === 'ok'
        ? { accepted: body.events.length }
        : outcome === 'ok-no-accepted'
          ? {}
          : { error: { code: status === 422 ? 'VALIDATION' : 'X', message: 'non' } };
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(reply));
  };
  return backend;
}

let backend: Backend;
let root: string;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'usage-'));
  // Emptied in place because the field is readonly; outcomes can be replaced, since the handler
  // reads the field again on every request.
  backend.batches.length = 0;
  backend.outcomes = [];
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function queueFile(files: NodeFiles): string {
  return join(files.appSupportDir, kUsageFileName);
}

/**
 * The "#i" suffix makes each event recognisable, so a test can tell which end of the queue was
 * cut. It survives loading because decodeQueue only asks that "at" be a string.
 */
function storedEvents(count: number): Record<string, string>[] {
  return Array.from({ length: count }, (_, i) => ({ name: 'screen_view', key: 'home', at: `2025-03-14T09:00:00+01:00#${i}` }));
}

/**
 * Leaving token out signs in with "token-a", while an explicit null means signed out. The options
 * are spread last, so a test can override the default files and log.
 */
async function makeTracker(options: Partial<UsageTrackerOptions> & { stored?: unknown[]; token?: string | null } = {}) {
  const files = new NodeFiles(root);
  // The tracker reads its file on the first load, track or flush, so seeding it before
  // construction is early enough.
  if (options.stored) writeFileSync(queueFile(files), JSON.stringify(options.stored));
  const api = new ApiClient(new NodeHttpTransport(), { baseUrl: `${backend.origin}/api/mobile/v1/`, receiveTimeoutMs: 2000 });
  api.token = options.token === undefined ? 'token-a' : options.token;
  const lang = await AppLang.load(new MemoryPrefs());
  const log: string[] = [];
  const tracker = new UsageTracker(api, lang, { files, log: (line) => log.push(line), ...options });
  const onDisk = (): unknown[] => JSON.parse(readFileSync(queueFile(files), 'utf8')) as unknown[];
  return { tracker, api, lang, files, log, onDisk };
}

describe('accepts', () => {
  // The refused keys include near misses: "wifiscan" lacks the underscore of "wifi_scan". app_open
  // must have no key, whereas notification_open takes any key that is not blank.
  it.each([
    ['app_open', null, true],
    ['app_open', '', true],
    ['app_open', 'home', false],
    ['screen_view', 'notifications', true],
    ['screen_view', 'tests', false],
    ['tool_use', 'wifi_scan', true],
    ['tool_use', 'wifiscan', false],
    ['tool_use', 'ponbudget', false],
    ['notification_open', '42', true],
    ['notification_open', '   ', false],
    ['notification_open', null, false],
    ['search', 'resources', true],
    ['lang', 'de', false],
    ['crash', null, false],
  ])('%s with %p: %p', (name, key, expected) => {
    expect(UsageTracker.accepts(name, key)).toBe(expected);
  });
});

describe('flush', () => {
  // Columns: name, scripted replies, batch sizes received, events left, and part of a log line.
  // With 422 the first 100 of 250 are thrown away and the pass stops, so one upload is seen and
  // 150 remain; with 429 or 500 nothing is removed.
  it.each<[string, Outcome[], number[], number, string]>([
    ['uploads 250 events as 100, 100 and 50', [], [100, 100, 50], 0, 'paquet envoyé : 50 événement(s), accepté(s) 50, reste 0'],
    [
      'keeps the last 150 when the network fails on the second batch',
      ['ok', 'drop-connection'],
      [100, 100],
      150,
      'envoi impossible (network) : file conservée (150)',
    ],
    ['drops a refused first batch and ends the pass', [422], [100], 150, 'paquet refusé (422) : 100 événement(s) jeté(s)'],
    ['keeps everything on a rate limit', [429], [100], 250, 'envoi impossible (X) : file conservée (250)'],
    ['keeps everything on a server failure', [500], [100], 250, 'envoi impossible (X) : file conservée (250)'],
    ['empties the queue when the token is refused', [401], [100], 0, 'jeton refusé (401) : file vidée'],
    ['removes a batch whose reply says nothing of what was accepted', ['ok-no-accepted', 500], [100, 100], 150, 'accepté(s) ?, reste 150'],
  ])('%s', async (_name, outcomes, sizes, left, logged) => {
    backend.outcomes = outcomes;
    const { tracker, log, onDisk } = await makeTracker({ stored: storedEvents(250) });
    await tracker.flush();
    expect(backend.batches.map((batch) => batch.events.length)).toEqual(sizes);
    expect(tracker.queue).toHaveLength(left);
    // After 429 or 500 the pass writes nothing, so this reads the seeded file; in the other cases
    // it proves that the removal was saved too.
    expect(onDisk()).toHaveLength(left);
    // The newest events are the ones left waiting.
    if (left > 0) expect(tracker.queue.at(-1)?.at).toBe('2025-03-14T09:00:00+01:00#249');
    expect(log.some((line) => line.includes(logged))).toBe(true);
  });

  // An upload pass loads the file before it looks at the token, which is why the three stored
  // events are in memory although nothing was sent.
  it('sends nothing while signed out and keeps the queue', async () => {
    const { tracker } = await makeTracker({ stored: storedEvents(3), token: null });
    await tracker.flush();
    expect(backend.batches).toHaveLength(0);
    expect(tracker.queue).toHaveLength(3);
  });

  it('never uploads one member’s events under another member’s sign-in', async () => {
    let owner: string | null = 'member-a';
    const { tracker, api } = await makeTracker({ owner: () => owner });
    await tracker.track('screen_view', { key: 'tools' });
    // A signs out before the events went up; B signs in.
    api.token = null;
    owner = null;
    // Recorded while nobody is signed in, so it carries no member tag and may go up under whoever
    // signs in next.
    await tracker.track('app_open');
    api.token = 'token-b';
    owner = 'member-b';
    await tracker.track('screen_view', { key: 'home' });
    await tracker.flush();
    expect(backend.batches).toHaveLength(1);
    expect(backend.batches[0]!.auth).toBe('Bearer token-b');
    // The "tools" event tagged member-a is dropped before the batch is cut; the untagged app_open
    // and member-b's own event remain.
    expect(backend.batches[0]!.events.map((event) => event.key ?? event.name)).toEqual(['app_open', 'home']);
    // The member tag stays on the device.
    expect(Object.keys(backend.batches[0]!.events[1]!)).toEqual(['name', 'key', 'at']);
  });

  it('sends the member’s events before sign-out while the token is still theirs', async () => {
    const { tracker, api } = await makeTracker({ owner: () => (api.token === null ? null : 'member-a') });
    await tracker.track('search', { key: 'trainings' });
    await tracker.flushForSignOut();
    expect(backend.batches[0]?.auth).toBe('Bearer token-a');
    expect(tracker.queue).toHaveLength(0);
  });
});

describe('load', () => {
  it('keeps the newest 500 of a longer file and skips damaged entries', async () => {
    // The three extra entries fail on an unknown name, a numeric "at" and not being an object.
    // They are skipped before the cut to 500, so 600 valid events lose #0 to #99; cutting first
    // would make #103 the oldest.
    const stored: unknown[] = [...storedEvents(600), { name: 'nope', at: 'x' }, { name: 'lang', at: 5 }, 'text'];
    const { tracker } = await makeTracker({ stored });
    await tracker.load();
    expect(tracker.queue).toHaveLength(500);
    expect(tracker.queue[0]?.at).toBe('2025-03-14T09:00:00+01:00#100');
  });

  it('keeps an event tracked while the file is still being read', async () => {
    const { tracker, files } = await makeTracker({ stored: storedEvents(2) });
    let release: () => void = () => {};
    // Holds the file read open until release is called, so that track certainly starts while the
    // load is unfinished.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const readText = files.readText.bind(files);
    files.readText = async (path) => {
      await gate;
      return readText(path);
    };
    const loading = tracker.load();
    // track waits for the same load promise before it appends. If it appended at once, the
    // finished read would replace the queue and app_open would be lost.
    const tracking = tracker.track('app_open');
    release();
    await Promise.all([loading, tracking]);
    expect(tracker.queue.map((event) => event.name)).toEqual(['screen_view', 'screen_view', 'app_open']);
  });

  it('starts empty from a damaged file and rewrites it on the next change', async () => {
    const files = new NodeFiles(root);
    // Cut-off JSON, as an interrupted write might leave. makeTracker gets no stored events here,
    // so it leaves this file in place.
    writeFileSync(queueFile(files), '[{"name": "lang"');
    const { tracker, onDisk } = await makeTracker({ token: null });
    await tracker.track('lang', { key: 'ar' });
    expect(tracker.queue).toHaveLength(1);
    expect(onDisk()).toEqual([{ name: 'lang', key: 'ar', at: expect.any(String) }]);
  });
});

describe('start and the app lifecycle', () => {
  it(
    'records the language and the opening, uploads them, and follows pauses and resumes',
    async () => {
      const lifecycle = new ManualLifecycle();
      const { tracker, lang } = await makeTracker({ lifecycle });
      await tracker.start();
      // start awaits its own upload, so the first batch can be checked without polling; both
      // events go up together, the language first.
      expect(backend.batches[0]?.events.map((event) => [event.name, event.key])).toEqual([
        ['lang', 'fr'],
        ['app_open', undefined],
      ]);

      lifecycle.emit('resumed');
      // Lifecycle handlers run in the background and emit returns no promise, so the test polls
      // the server for the result.
      await waitUntil(() => backend.batches.length === 2, 'the upload after the resume');
      expect(backend.batches[1]?.events.map((event) => event.name)).toEqual(['app_open']);

      // The change of language is only queued; the pause triggers an upload without adding an
      // app_open. If the resume's pass is still running, the pause's flush returns at once and
      // that pass's loop can take the event.
      await lang.set('en');
      lifecycle.emit('paused');
      await waitUntil(() => backend.batches.length === 3, 'the upload after the pause');
      expect(backend.batches[2]?.events.map((event) => event.key)).toEqual(['en']);

      tracker.dispose();
      // dispose removes the listeners and the timer but does not stop an upload already under way.
      expect(lifecycle.listenerCount).toBe(0);
      // The pass still writes the emptied queue after the reply: let it land before the folder goes.
      await waitUntil(() => !tracker.flushing, 'the upload pass to end');
      await tracker.saving;
    },
    kWaitingTestMs,
  );
});

it('uploads every 120 s, and only while events wait', async () => {
  // Must come before start, which creates the interval; a real interval would not follow the
  // advanced clock.
  jest.useFakeTimers();
  try {
    const post = jest.fn(async (_path: string, _body?: unknown) => ({}));
    const api = { token: null as string | null, post } as unknown as ApiClient;
    const tracker = new UsageTracker(api, await AppLang.load(new MemoryPrefs()), { log: () => {} });
    // With no token, start leaves its two events, lang and app_open, waiting in memory, as no
    // files were given.
    await tracker.start();
    expect(post).not.toHaveBeenCalled();
    api.token = 'token-a';
    await jest.advanceTimersByTimeAsync(119_000);
    expect(post).not.toHaveBeenCalled();
    // 119 s + 1 s reaches the first tick, which sends both events in one post. The tick at 240 s
    // finds an empty queue and posts nothing, so the count stays at 1.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(post).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(post).toHaveBeenCalledTimes(1);
    tracker.dispose();
  } finally {
    jest.useRealTimers();
  }
});
