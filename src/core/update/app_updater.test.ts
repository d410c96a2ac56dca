import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { FixedAppInfo } from '../../platform/app_info/app_info.node';
import type { FileOpenResult } from '../../platform/file_opener/file_opener';
import { RecordingFileOpener } from '../../platform/file_opener/file_opener.node';
import { joinPath } from '../../platform/files/file_paths';
import { NodeFiles } from '../../platform/files/files.node';
import { NodeHttpTransport } from '../../platform/http_transport/http_transport.node';
import { RecordingUrlOpener } from '../../platform/url_opener/url_opener.node';
import { ApiClient } from '../api/api_client';
import { sendJson, startTestServer, type TestServer } from '../api/testing/test_server';
import { AppUpdater, type UpdatePhase } from './app_updater';

const kBase = '/api/mobile/v1/';
// Larger than one piece of the digest reader, so the file is hashed in several reads.
const kPackage = new Uint8Array(700_000).map((_, i) => (i * 31) & 0xff);
/**
 * Lower-case hexadecimal, the form the updater compares against after hashing the downloaded file.
 */
const kDigest = bytesToHex(sha256(kPackage));

let server: TestServer;
let root: string;
let config: Record<string, unknown>;
let packageHeaders: Record<string, string>;

// One server serves the whole file. Its origin is known only once this has run, so addresses that
// use `server.origin` are built inside functions and tests, not in the tables of `it.each`.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'updater-'));
  // The server outlives each test, so its request log is emptied here; otherwise the counts of
  // requests would include those of earlier tests.
  server.seen.length = 0;
  packageHeaders = { 'content-length': String(kPackage.length) };
  // The default is neither a block nor an offer for the default installed 1.4.0+2012: the numbers
  // match and build 2012 modulo 1000 is 12.
  config = { min_version: '1.0.0', latest_version: '1.4.0+12' };
  // Set again for each test because a test may replace the handler. It reads `config` and
  // `packageHeaders` when a request arrives, so assigning a new value to either is enough to
  // change the next reply.
  server.handler = (request, res) => {
    if (request.url === `${kBase}config`) return sendJson(res, 200, { data: config });
    if (request.url === '/files/app.apk') {
      res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', ...packageHeaders });
      res.end(kPackage);
      return;
    }
    // Any other path is refused with 401, which the test with the missing package relies on.
    sendJson(res, 401, {});
  };
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Builds on the current `config`, so the versions set before the call are kept, while `extra`
 * overrides fields of the update block only. The digest is upper-cased and padded with spaces on
 * purpose: the download passes its check only because the configuration trims and lower-cases it.
 */
function apkConfig(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...config, update: { mode: 'apk', apk_url: `${server.origin}/files/app.apk`, sha256: ` ${kDigest.toUpperCase()} `, ...extra } };
}

function makeUpdater(
  options: { installed?: { name: string; build: string } | undefined; opens?: boolean; installer?: FileOpenResult } = {},
) {
  const api = new ApiClient(new NodeHttpTransport(), { baseUrl: `${server.origin}${kBase}` });
  const files = new NodeFiles(root);
  const urlOpener = new RecordingUrlOpener(options.opens ?? true);
  const fileOpener = new RecordingFileOpener(options.installer ?? 'opened');
  // The `in` test tells an explicit `installed: undefined`, meaning no version can be read, from
  // an omitted option, which gets the default. With `??` the two would be the same.
  const installed = 'installed' in options ? options.installed : { name: '1.4.0', build: '2012' };
  const appInfo = installed ? new FixedAppInfo(installed) : { version: async () => undefined, osVersion: () => '' };
  const updater = new AppUpdater(api, { appInfo, files, urlOpener, fileOpener });
  const phases: UpdatePhase[] = [];
  const progress: number[] = [];
  // Phases are recorded once per change, since several notifications can come in the same phase.
  // Progress is recorded at each notification while downloading, so its first entry is the 0 set
  // before any byte arrives.
  updater.subscribe(() => {
    if (phases.at(-1) !== updater.phase) phases.push(updater.phase);
    if (updater.phase === 'downloading') progress.push(updater.progress);
  });
  return { api, updater, files, urlOpener, fileOpener, phases, progress };
}

describe('AppUpdater check', () => {
  // 1.9.9 is below the minimum 2.0.0 although its build is higher, and an installed version equal
  // to the minimum is not blocked.
  it.each([
    ['2.0.0', { name: '1.9.9', build: '5' }, true, false],
    ['2.0.0', { name: '2.0.0', build: '1' }, false, false],
  ])('with minimum %p, installed %p is required: %p', async (min, installed, required) => {
    config = { min_version: min, latest_version: '2.0.0' };
    const { updater } = makeUpdater({ installed });
    await updater.start();
    expect(updater.version).toBe(`${installed.name}+${installed.build}`);
    expect(updater.required).toBe(required);
  });

  // Build 13 is above 2012 modulo 1000, which is 12, so it is offered. A latest version without a
  // build compares equal, because builds count only when both sides have one.
  it.each([
    ['1.4.0+13', true],
    ['1.4.0', false],
  ])('offers latest %p to 1.4.0+2012: %p', async (latest, offered) => {
    config = { latest_version: latest };
    const { updater } = makeUpdater();
    await updater.start();
    expect([updater.available, updater.showBanner]).toEqual([offered, offered]);
    updater.dismiss();
    expect(updater.showBanner).toBe(false);
  });

  // `start()` returns before its check when no version is found, so even the minimum 9.0.0 is
  // never fetched and the server sees no request.
  it('checks nothing without an installed version, so neither block nor banner can appear', async () => {
    config = { min_version: '9.0.0' };
    const { updater } = makeUpdater({ installed: undefined });
    await updater.start();
    expect(server.seen).toHaveLength(0);
    expect(updater.required).toBe(false);
  });

  it('keeps the former configuration after a failed check and reports its key', async () => {
    const { updater } = makeUpdater();
    expect(await updater.check()).toBe(true);
    const known = updater.config;
    // From here on the configuration request fails. The updater must go back to idle rather than
    // to the error phase, and must keep the configuration it already had.
    server.handler = (_request, res) => sendJson(res, 503, { error: { code: 'MAINTENANCE' } });
    expect(await updater.check()).toBe(false);
    expect([updater.config, updater.phase, updater.errorKey]).toEqual([known, 'idle', 'err.MAINTENANCE']);
  });

  it('lets two checks overlap, the later reply winning, and refuses a check during a download', async () => {
    const { updater } = makeUpdater();
    // Not awaited, so the second check starts while the phase is still 'checking'. Only
    // 'downloading' and 'installing' refuse a check.
    const first = updater.check();
    config = { latest_version: '3.0.0' };
    const second = updater.check();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(updater.phase).toBe('idle');

    config = apkConfig();
    await updater.check();
    let duringDownload: boolean | undefined;
    let updateDuringDownload: Promise<void> | undefined;
    // Calls back into the updater from its own notification, the moment at which the phase is
    // known to be 'downloading'. Both calls must return early without changing the phase; the
    // `undefined` guard limits the attempt to the start of the download.
    updater.subscribe(() => {
      if (updater.phase === 'downloading' && duringDownload === undefined) {
        void updater.check().then((checked) => (duringDownload = checked));
        updateDuringDownload = updater.update();
      }
    });
    await updater.update();
    await updateDuringDownload;
    expect(duringDownload).toBe(false);
    // A single package request shows that the nested `update()` returned at the busy test instead
    // of starting a second download.
    expect(server.seen.filter((request) => request.url === '/files/app.apk')).toHaveLength(1);
  });
});

describe('AppUpdater update in store mode', () => {
  // An empty address, one with another scheme, and package mode without an address all end at the
  // built-in store page; a market link is opened as configured.
  it.each([
    ['no store page in the configuration', '', 'https://play.google.com/store/apps/details?id=dz.talvor.mirenza'],
    ['its own store page', 'market://details?id=dz.talvor.mirenza', 'market://details?id=dz.talvor.mirenza'],
    ['a page that is no store link', 'javascript:alert(1)', 'https://play.google.com/store/apps/details?id=dz.talvor.mirenza'],
    ['a package mode without a package address', null, 'https://play.google.com/store/apps/details?id=dz.talvor.mirenza'],
  ])('with %s opens %p', async (_name, storeUrl, opened) => {
    // A null row stands for package mode with no `apk_url`: `isApk` is then false, so `update()`
    // takes the store path.
    config = storeUrl === null ? { ...config, update: { mode: 'apk' } } : { ...config, store_url: storeUrl };
    const { updater, urlOpener, fileOpener } = makeUpdater();
    await updater.check();
    await updater.update();
    expect(urlOpener.opened).toEqual([opened]);
    expect(fileOpener.opened).toEqual([]);
    expect([updater.phase, updater.errorKey]).toEqual(['idle', null]);
  });

  it('reports a store page that no app opened, and clears the failure once a retry opens it', async () => {
    const { updater, urlOpener } = makeUpdater({ opens: false });
    await updater.check();
    await updater.update();
    expect([updater.phase, updater.errorKey]).toEqual(['error', 'update.failed']);
    // The error phase does not count as busy, so the same updater can try again without another
    // check.
    urlOpener.answer = true;
    await updater.update();
    expect([updater.phase, updater.errorKey]).toEqual(['idle', null]);
  });

  it('does nothing before a configuration is known', async () => {
    const { updater, urlOpener } = makeUpdater();
    await updater.update();
    expect([urlOpener.opened, updater.phase]).toEqual([[], 'idle']);
  });
});

describe('AppUpdater update in package mode', () => {
  it.each([
    ['an announced length', true, null],
    ['no length but the configured size', false, kPackage.length],
  ])('downloads with %s, checks the digest and opens the installer', async (_name, announced, sizeBytes) => {
    // Replaces the content-length header. With no announced total the updater divides by
    // `size_bytes` instead, here 700000.
    if (!announced) packageHeaders = { 'transfer-encoding': 'chunked' };
    config = apkConfig(sizeBytes === null ? {} : { size_bytes: sizeBytes });
    const { api, updater, files, fileOpener, phases, progress } = makeUpdater();
    // The token must be set, or the missing authorization header checked below would prove
    // nothing.
    api.token = 'member-token';
    await updater.check();
    await updater.update();
    const path = joinPath(files.tempDir, 'update', 'Talvor-Mirenza-1.4.0-12.apk');
    expect(fileOpener.opened).toEqual([{ path, mimeType: 'application/vnd.android.package-archive' }]);
    // The initial idle is not in the list, because phases are recorded only on a notification; the
    // first one comes from `check()`.
    expect(phases).toEqual(['checking', 'idle', 'downloading', 'installing', 'idle']);
    expect(progress.at(-1)).toBe(1);
    // Each value must lie between 0 and 1 and not fall below the one before it; the first is
    // compared with 0.
    expect(progress.every((value, i) => value >= 0 && value <= 1 && value >= (progress[i - 1] ?? 0))).toBe(true);
    expect(await files.readRange(path, 0, 4)).toEqual(kPackage.subarray(0, 4));
    // The package host never sees the member's token.
    expect(server.seen.find((request) => request.url === '/files/app.apk')?.headers.authorization).toBeUndefined();
  });

  it('keeps the bar moving without a value when neither the reply nor the configuration give a size', async () => {
    packageHeaders = { 'transfer-encoding': 'chunked' };
    config = apkConfig();
    const { updater, progress } = makeUpdater();
    await updater.check();
    await updater.update();
    // With no size known the progress callback returns before it notifies, so only the starting 0
    // is recorded.
    expect(progress.every((value) => value === 0)).toBe(true);
    expect(updater.phase).toBe('idle');
  });

  it('deletes a package whose digest differs and opens no installer', async () => {
    // A well-formed digest of 64 digits, so the configuration still allows the package and the
    // mismatch shows only after the download.
    config = apkConfig({ sha256: 'ab'.repeat(32) });
    const { updater, files, fileOpener } = makeUpdater();
    await updater.check();
    await updater.update();
    expect([updater.phase, updater.errorKey]).toEqual(['error', 'update.corrupt']);
    expect(fileOpener.opened).toEqual([]);
    // `readRange` gives undefined for a missing file, so this proves the removal.
    expect(await files.readRange(joinPath(files.tempDir, 'update', 'Talvor-Mirenza-1.4.0-12.apk'), 0, 1)).toBeUndefined();
  });

  it.each([
    ['a refused install permission', 'permission-refused' as const, 'error', 'update.permission'],
    ['another failure of the installer', 'failed' as const, 'error', 'update.failed'],
  ])('reports %s', async (_name, installer, phase, key) => {
    config = apkConfig();
    const { updater } = makeUpdater({ installer });
    await updater.check();
    await updater.update();
    expect([updater.phase, updater.errorKey]).toEqual([phase, key]);
  });

  it('never ends the session on a 401 from the package host', async () => {
    // This path gets the handler's 401. It must count as a failed download, not as the end of the
    // member's session, even with a token set.
    config = apkConfig({ apk_url: `${server.origin}/files/missing.apk` });
    const { api, updater } = makeUpdater();
    api.token = 'member-token';
    const onAuthError = jest.fn();
    api.onAuthError = onAuthError;
    await updater.check();
    await updater.update();
    expect([updater.phase, updater.errorKey]).toEqual(['error', 'update.failed']);
    expect(onAuthError).not.toHaveBeenCalled();
  });

  it('reports a lost connection as the network failure', async () => {
    // Plain http is accepted here because the API base is on this machine too. Were it refused,
    // the store page would open and no network error would appear.
    config = apkConfig({ apk_url: 'http://127.0.0.1:9/app.apk' });
    const { updater } = makeUpdater();
    await updater.check();
    await updater.update();
    expect([updater.phase, updater.errorKey]).toEqual(['error', 'err.network']);
  });

  // Each row leaves the configuration without a usable package address, so `isApk` is false
  // although the mode is 'apk'; 'abc123' fails because a digest needs 64 hexadecimal digits.
  it.each([
    ['plain http to another machine', { apk_url: 'http://files.example.com/app.apk' }],
    ['no digest', { sha256: '' }],
    ['a digest that is no SHA-256', { sha256: 'abc123' }],
  ])('falls back to the store page with %s', async (_name, extra) => {
    config = apkConfig(extra);
    const { updater, urlOpener, fileOpener } = makeUpdater();
    await updater.check();
    await updater.update();
    expect(urlOpener.opened).toHaveLength(1);
    expect(fileOpener.opened).toEqual([]);
  });
});
