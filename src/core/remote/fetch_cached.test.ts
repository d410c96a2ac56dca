/*
 * Checks how fetchCached works with the client and the reply cache: the key a request gets, which
 * failures are answered from the stored reply, and what becomes of replies that come late or
 * cannot be stored. Most cases script the transport and keep real files in a temporary folder; the
 * last group sends real requests to a local server. The cache is static and so shared by the
 * cases, which is why the files port is installed anew before each one.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeFiles } from '../../platform/files/files.node';
import { kMaxReplyBytes } from '../../platform/http_transport/http_limits';
import type { HttpTransport } from '../../platform/http_transport/http_transport';
import { NodeHttpTransport } from '../../platform/http_transport/http_transport.node';
import { httpTransport as browserTransport } from '../../platform/http_transport/http_transport.web';
import { ApiClient } from '../api/api_client';
import { apiFailureOf, jsonReply, noReply, ScriptedTransport } from '../api/testing/scripted_transport';
import { sendJson, startTestServer, type TestServer } from '../api/testing/test_server';
import { JsonCache } from '../cache/json_cache';
import { cacheKey, fetchCached } from './fetch_cached';

const kBase = 'https://api.test/api/mobile/v1/';

let root: string;
let files: NodeFiles;
let transport: ScriptedTransport;
let api: ApiClient;

// Installing also forgets the folder the cache remembered, so no case writes into the root that an
// earlier one deleted.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'cache-'));
  files = new NodeFiles(root);
  JsonCache.install(files);
  transport = new ScriptedTransport();
  api = new ApiClient(transport, { baseUrl: kBase });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Relies on NodeFiles keeping its app-support folder at "support" under the root.
 */
const cacheDir = (): string => join(root, 'support', 'cache');

/**
 * Keyed by the code the failure should carry, which is compared only where the failure is thrown
 * on. Replies without a body leave the client to take the code from the status: 401 becomes
 * TOKEN_INVALID, 400 becomes unknown.
 */
const kFailures: Record<string, () => ReturnType<typeof jsonReply>> = {
  network: noReply,
  server: () => jsonReply(503),
  RATE_LIMITED: () => jsonReply(429),
  NOT_FOUND: () => jsonReply(404, { error: { code: 'NOT_FOUND' } }),
  VALIDATION: () => jsonReply(422, { error: { code: 'VALIDATION', fields: { from: 'regex' } } }),
  TOKEN_INVALID: () => jsonReply(401),
  unknown: () => jsonReply(400),
};

describe('keys and files', () => {
  // Empty and null query values stay in the key, and a request without a query ends at the
  // question mark. The language is part of the key, so the same path has one stored reply per
  // language.
  it.each([
    ['fr', 'registrations', {}, 'm:fr:registrations?'],
    ['ar', 'registrations', {}, 'm:ar:registrations?'],
    ['fr', 'public/home', { public: true }, 'pub:fr:public/home?'],
    ['fr', 'catalog/sessions', { query: { from: '2025-03-14' } }, 'm:fr:catalog/sessions?{from: 2025-03-14}'],
    ['en', 'resources', { query: { q: '', page: 2, type: null } }, 'm:en:resources?{q: , page: 2, type: null}'],
  ])('%s %s gives the key', (lang, path, options, key) => {
    expect(cacheKey(lang, path, options)).toBe(key);
  });

  it('names the file with the key in base64url without padding', async () => {
    // The key has 19 bytes: six groups of three give 24 characters and the last byte two more, 26
    // in all.
    expect(JsonCache._name('m:fr:registrations?')).toBe('bTpmcjpyZWdpc3RyYXRpb25zPw');
    transport.script = () => jsonReply(200, { data: [] });
    await fetchCached(api, 'registrations');
    expect(await files.list(cacheDir())).toEqual(['bTpmcjpyZWdpc3RyYXRpb25zPw.json']);
    const stored = JSON.parse(readFileSync(join(cacheDir(), 'bTpmcjpyZWdpc3RyYXRpb25zPw.json'), 'utf8'));
    // The outer "data" is the cache's own field, the inner one the envelope of the reply, which is
    // stored unopened.
    expect(stored.data).toEqual({ data: [] });
    // Local time with milliseconds and no zone suffix.
    expect(stored.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });
});

describe('fetchCached', () => {
  it('returns fresh data, then the stored copy with its date when the network fails', async () => {
    transport.script = () => jsonReply(200, { sessions: [{ uuid: 's-1' }] });
    const before = Date.now();
    const fresh = await fetchCached(api, 'catalog/sessions', { query: { from: '2025-03-14', q: '' } });
    expect(fresh.cachedAt).toBeNull();
    // The empty value is part of the key, not of the request.
    expect(transport.sent[0]!.url).toBe(`${kBase}catalog/sessions?from=2025-03-14`);
    transport.script = noReply;
    // The query must be the same as before: another "from" or "q" would make another key and find
    // nothing.
    const offline = await fetchCached(api, 'catalog/sessions', { query: { from: '2025-03-14', q: '' } });
    expect(offline.data).toEqual({ sessions: [{ uuid: 's-1' }] });
    // The date has been written as local text and read back; reading it in another zone would move
    // it by hours, out of these bounds.
    expect(offline.cachedAt!.getTime()).toBeGreaterThanOrEqual(before - 1);
    expect(offline.cachedAt!.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['network', true],
    ['server', true],
    ['RATE_LIMITED', true],
    ['NOT_FOUND', false],
    ['VALIDATION', false],
    ['TOKEN_INVALID', false],
    ['unknown', false],
  ])('answers a %s failure from the cache: %s', async (code, fromCache) => {
    // A good reply is stored first, so a failure that still comes through was passed on because of
    // its code and not because the cache was empty.
    transport.script = () => jsonReply(200, { trainings: ['a'] });
    await fetchCached(api, 'catalog/trainings');
    transport.script = kFailures[code]!;
    if (fromCache) {
      const stored = await fetchCached(api, 'catalog/trainings');
      expect(stored.data).toEqual({ trainings: ['a'] });
      expect(stored.cachedAt).not.toBeNull();
    } else {
      expect((await apiFailureOf(fetchCached(api, 'catalog/trainings'))).code).toBe(code);
      // The stored copy stays as it was.
      expect((await JsonCache.get('m:fr:catalog/trainings?'))?.data).toEqual({ trainings: ['a'] });
    }
  });

  it('throws the failure itself when nothing is stored for the key, as in another language', async () => {
    transport.script = () => jsonReply(200, { items: [1] });
    await fetchCached(api, 'resources');
    transport.script = noReply;
    // The key changes from "m:fr:resources?" to "m:ar:resources?", so the stored French reply is
    // not served.
    api.lang = 'ar';
    const failure = await apiFailureOf(fetchCached(api, 'resources'));
    // Without an HTTP reply there is no status, hence the null.
    expect([failure.code, failure.status]).toEqual(['network', null]);
  });

  it('reads a damaged file as nothing stored, and an unreadable date as now', async () => {
    // The files are written past the cache, so its folder has to be made here first.
    await files.makeDir(cacheDir());
    // Cut off inside the date: JSON.parse throws, and the cache turns that into null.
    writeFileSync(join(cacheDir(), `${JsonCache._name('m:fr:catalog/categories?')}.json`), '{"at": "2025-03-1');
    // Valid JSON, so the data is still served; only the date falls back to the moment of reading.
    writeFileSync(join(cacheDir(), `${JsonCache._name('m:fr:registrations?')}.json`), '{"at": "hier", "data": {"data": []}}');
    transport.script = noReply;
    expect((await apiFailureOf(fetchCached(api, 'catalog/categories'))).code).toBe('network');
    const before = Date.now();
    const stored = await fetchCached(api, 'registrations');
    expect(stored.data).toEqual({ data: [] });
    expect(stored.cachedAt!.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('is emptied by clearAll and makes its folder again on the next fetch', async () => {
    transport.script = () => jsonReply(200, { ok: 1 });
    await fetchCached(api, 'registrations');
    // The cache must also forget its folder here: with a remembered path the next write would skip
    // making it and fail.
    await JsonCache.clearAll();
    expect(await files.exists(cacheDir())).toBe(false);
    transport.script = noReply;
    expect((await apiFailureOf(fetchCached(api, 'registrations'))).code).toBe('network');
    transport.script = () => jsonReply(200, { ok: 2 });
    await fetchCached(api, 'registrations');
    expect(await files.list(cacheDir())).toHaveLength(1);
  });

  it('drops a reply that arrives after the cache was emptied', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the reply back until the test releases it, so the request is still open while the
    // cache is emptied.
    transport.script = async () => {
      await held;
      return jsonReply(200, { member: 'previous' });
    };
    const late = fetchCached(api, 'registrations');
    // The order matters: the generation rises between the request and its reply. A generation read
    // only after the reply would match the new one and let the write through.
    await JsonCache.clearAll();
    release();
    // The caller still gets its reply; the next member never finds it.
    expect((await late).data).toEqual({ member: 'previous' });
    expect(await JsonCache.get('m:fr:registrations?')).toBeNull();
  });

  it('still returns a fresh reply it cannot store', async () => {
    JsonCache.install(new NodeFiles(root));
    rmSync(join(root, 'support'), { recursive: true, force: true });
    // With a plain file in its place, no folder can be made below "support". This fails for any
    // user, where withdrawn permissions might not stop a privileged one.
    writeFileSync(join(root, 'support'), 'a file where the folder should be');
    transport.script = () => jsonReply(200, { ok: true });
    const fresh = await fetchCached(api, 'registrations');
    expect(fresh.data).toEqual({ ok: true });
    // Null marks the reply as fresh, although storing it failed.
    expect(fresh.cachedAt).toBeNull();
  });
});

describe('fetchCached over a real server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A reply that never ends, a byte at a time; and one larger than any reply can be.
  const kFailing: Record<string, (res: ServerResponse) => void> = {
    // A byte comes every 20 ms, so a time-out that starts again with each chunk would never fire;
    // only a limit on the whole reply ends this one.
    trickles: (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"trainings": [');
      const timer = setInterval(() => res.write(' '), 20);
      // Stops the writes once the client has given up; the timer would otherwise keep running
      // after the test.
      res.on('close', () => clearInterval(timer));
    },
    'is too large': (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // One byte over the limit, the smallest body that has to be refused.
      res.end(Buffer.alloc(kMaxReplyBytes + 1, 0x20));
    },
  };

  it.each<[string, string, HttpTransport]>([
    ['node', 'trickles', new NodeHttpTransport()],
    ['node', 'is too large', new NodeHttpTransport()],
    ['browser', 'trickles', browserTransport],
    ['browser', 'is too large', browserTransport],
  ])('over the %s transport, serves the stored reply when the next one %s', async (_transport, failure, http) => {
    // Short time-outs: the whole reply has 400 ms.
    const live = new ApiClient(http, { baseUrl: `${server.origin}/api/mobile/v1/`, connectTimeoutMs: 100, receiveTimeoutMs: 300 });
    server.handler = (_request, res) => sendJson(res, 200, { trainings: ['fibre'] });
    // Each case starts with an empty folder from the outer beforeEach, so the copy served below
    // can only come from this fetch.
    await fetchCached(live, 'catalog/trainings');
    server.handler = (_request, res) => kFailing[failure]!(res);
    const stored = await fetchCached(live, 'catalog/trainings');
    // The date first: a failure here prints no 16 MiB text.
    expect(stored.cachedAt).not.toBeNull();
    expect(stored.data).toEqual({ trainings: ['fibre'] });
  });
});
