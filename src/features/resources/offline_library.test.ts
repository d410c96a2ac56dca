/*
 * Runs the offline library against a local HTTP server and a temporary folder, so downloads,
 * renames and index writes really happen. Each test starts with a fresh server, folder and
 * library, and may replace server.handler to shape the replies. Many checks read the disk directly
 * or through a second library, which shows what a restart would find. Helpers hold a reply halfway
 * or make index writes fail, to pin down the order of steps. The last groups check version
 * comparison, category names and list filters on plain records.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '../../core/api/api_client';
import { startTestServer, type TestServer } from '../../core/api/testing/test_server';
import { NodeFiles } from '../../platform/files/files.node';
import { NodeHttpTransport } from '../../platform/http_transport/http_transport.node';
import { categoryName, isOutdated, OfflineLibrary } from './offline_library';
import { categoriesOf, recordsOfIndex, visibleResources } from './resources_logic';

let server: TestServer;
let root: string;
let files: NodeFiles;
let api: ApiClient;
let library: OfflineLibrary;

beforeEach(async () => {
  server = await startTestServer();
  root = mkdtempSync(join(tmpdir(), 'library-'));
  files = new NodeFiles(root);
  api = new ApiClient(new NodeHttpTransport(), { baseUrl: `${server.origin}/api/mobile/v1/` });
  // Months count from 0, so this is 5 March 2026 at 09:30 local time. saved_at carries no zone, so
  // the expected text doesn't depend on the machine's time zone.
  library = new OfflineLibrary(files, () => new Date(2026, 2, 5, 9, 30));
  // Each document's body is its own path, its entity tag that path's version.
  server.handler = (request, res) => {
    res.writeHead(200, { 'content-type': 'application/pdf', etag: `"v2-${request.url.length}"` });
    res.end(`%PDF-1.7 ${request.url}`);
  };
});

afterEach(async () => {
  // Brings console.warn back even when a test fails before its end.
  jest.restoreAllMocks();
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The folder the library works in. It exists only once a library call or a test has made it;
 * readdirSync throws before that.
 */
const dir = (): string => join(root, 'support', 'resources');

describe('OfflineLibrary', () => {
  it('keeps a downloaded guide and its entry, with the entity tag exactly as sent', async () => {
    const saved = await library.download(
      api,
      { slug: 'guide-ftth', title: 'Guide FTTH', category: { name: 'Fibre' }, updated_at: '2026-03-01' },
      () => {},
    );
    expect(readFileSync(saved, 'utf8')).toBe('%PDF-1.7 /api/mobile/v1/resources/guide-ftth/document');
    const index = await library.index();
    // The requested path has 44 characters, which gives the tag its number; the body puts the 9
    // bytes of "%PDF-1.7 " before it, so the size is 53. The quotes belong to the tag and must
    // survive, since isOutdated compares the text as it stands.
    expect(index.get('guide-ftth')).toEqual({
      title: 'Guide FTTH',
      category: 'Fibre',
      etag: '"v2-44"',
      updated_at: '2026-03-01',
      saved_at: '2026-03-05T09:30:00.000',
      size: 53,
    });
    await library.remove('guide-ftth');
    expect([existsSync(saved), [...(await library.index())]]).toEqual([false, []]);
  });

  // The title changes from A to B so that an entry written too early would show up in the
  // comparison.
  it('keeps the former copy and entry when a new download fails', async () => {
    await library.download(api, { slug: 'guide-net', title: 'A' }, () => {});
    const before = await library.index();
    server.handler = (_request, res) => {
      res.writeHead(503);
      res.end();
    };
    await expect(library.download(api, { slug: 'guide-net', title: 'B' }, () => {})).rejects.toMatchObject({ code: 'server' });
    expect(await library.index()).toEqual(before);
    expect(readFileSync(join(dir(), 'guide-net.pdf'), 'utf8')).toContain('guide-net');
  });

  // Each download reads the index, adds its entry and writes the whole index back. Without the
  // lock around those steps, both could read the same index and the later write would drop the
  // other entry.
  it('keeps both entries of two downloads that end together', async () => {
    await Promise.all([
      library.download(api, { slug: 'a', title: 'A' }, () => {}),
      library.download(api, { slug: 'b', title: 'B' }, () => {}),
    ]);
    expect([...(await library.index()).keys()].sort()).toEqual(['a', 'b']);
  });

  // Only text that fails to parse warns. Valid JSON of the wrong shape, such as a list, is read as
  // empty in silence, so the last column is true for the first case alone.
  it.each([
    ['not JSON', '{"a": ', true],
    ['a list', '[1, 2]', false],
    ['a text', '"x"', false],
  ])('reads an index that is %s as empty', async (_name, text, warns) => {
    mkdirSync(dir(), { recursive: true });
    writeFileSync(join(dir(), 'index.json'), text);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await library.index()).size).toBe(0);
    expect(warn.mock.calls).toEqual(warns ? [['offline index unreadable: read as empty']] : []);
  });

  // The slug takes two forms: percent-encoded as one path segment in the request, and a file name
  // that stays in the folder on the disk. After the removal index.json is still there, because the
  // index is rewritten without the entry, not deleted.
  it('names the copy of a hostile slug inside its folder only', async () => {
    const saved = await library.download(api, { slug: '../../escape', title: 'X' }, () => {});
    expect(saved.startsWith(dir())).toBe(true);
    expect(readdirSync(join(root, 'support')).sort()).toEqual(['resources']);
    expect(server.seen.at(-1)?.url).toBe('/api/mobile/v1/resources/..%2F..%2Fescape/document');
    await library.remove('../../escape');
    expect(readdirSync(dir())).toEqual(['index.json']);
  });
});

// The running downloads' files, once the first of them is on the disk (it opens after the
// reply's first bytes come).
async function partsOnDisk(): Promise<string[]> {
  // Polls instead of waiting for an event, since nothing announces the file. setImmediate gives
  // the event loop a turn in which the download can go on, and the limit turns a hang into a clear
  // error. Call it once the request has arrived: the library makes the folder before it sends one.
  for (let turn = 0; turn < 10_000; turn++) {
    const parts = readdirSync(dir()).filter((name) => name.endsWith('.part'));
    if (parts.length > 0) return parts;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error('no download on the disk');
}

// A document reply held after its first half until released: a download that is running.
function heldReply(res: ServerResponse, body: string): () => void {
  // Characters 9 and 10 follow "%PDF-1.7 " and hold the version, so a body made by version('v1')
  // gets the tag "v1" in quotes. The body must be plain ASCII, because its length in characters is
  // sent as its length in bytes.
  res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(body.length), etag: `"${body.slice(9, 11)}"` });
  res.write(body.slice(0, body.length / 2));
  return () => res.end(body.slice(body.length / 2));
}

/**
 * Repeats the name up to 3000 characters, so a file mixed from two versions, or cut short, can't
 * equal either of them.
 */
const version = (name: string): string => `%PDF-1.7 ${name}`.padEnd(3000, name);

// The server holds the first download's reply until released; later ones are answered at once.
function holdFirstDownload(): { first: Promise<void>; release: () => void } {
  // Does nothing until the first request arrives. Tests therefore await first before they call
  // release; an earlier release would be lost and the reply would stay held for good.
  let releaseHeld = (): void => {};
  let arrived = (): void => {};
  const first = new Promise<void>((resolve) => (arrived = resolve));
  server.handler = (_request, res) => {
    // The request being handled is already counted in server.seen, so 1 means the first.
    if (server.seen.length === 1) {
      releaseHeld = heldReply(res, version('v1'));
      arrived();
    } else heldReply(res, version('v2'))();
  };
  // The wrapper looks up releaseHeld when it is called. Handing out the variable itself would fix
  // it to the empty function it holds now.
  return { first, release: () => releaseHeld() };
}

describe('one download per guide', () => {
  it('joins a second request for a guide that is downloading: one request, one whole copy', async () => {
    const { first, release } = holdFirstDownload();
    const item = { slug: 'guide-net', title: 'Réseaux' };
    const running = library.download(api, item);
    await first;
    expect(library.isDownloading('guide-net')).toBe(true);
    // The server would answer a second request at once with v2, so the v1 content and the single
    // request seen below show that this call joined the running download.
    const again = library.download(api, item);
    release();
    const [a, b] = await Promise.all([running, again]);
    expect(a).toBe(b);
    expect(server.seen).toHaveLength(1);
    expect(readFileSync(a, 'utf8')).toBe(version('v1'));
    expect((await library.index()).get('guide-net')).toMatchObject({ etag: '"v1"', size: 3000 });
    // Both the running entry and its progress are cleared by the time the promise settles, so a
    // later call starts a new download.
    expect([library.isDownloading('guide-net'), library.progress.size]).toEqual([false, 0]);
  });

  // The version that finishes last wins, not the one asked for last: v2 lands while v1 is held,
  // then v1 replaces it. File and entry change under one lock, so the tag in the index names the
  // content on the disk.
  it('gives each download its own temporary file: two libraries on one folder keep one whole version', async () => {
    const { first, release } = holdFirstDownload();
    const other = new OfflineLibrary(files, () => new Date(2026, 2, 5, 9, 31));
    const item = { slug: 'guide-net', title: 'Réseaux' };
    const slow = library.download(api, item);
    await first;
    await other.download(api, item);
    expect(readFileSync(join(dir(), 'guide-net.pdf'), 'utf8')).toBe(version('v2'));
    release();
    await slow;
    expect(readFileSync(join(dir(), 'guide-net.pdf'), 'utf8')).toBe(version('v1'));
    expect((await library.index()).get('guide-net')).toMatchObject({ etag: '"v1"', size: 3000 });
    expect(readdirSync(dir()).sort()).toEqual(['guide-net.pdf', 'index.json']);
  });

  it("sweeps what stopped runs left behind, never a running library's download, whatever the clock says", async () => {
    const { first, release } = holdFirstDownload();
    // A library still downloading, and files of runs that stopped: a download of any age, a kept
    // copy set aside whose replacement never came, another one that was replaced, an index
    // write that never ended.
    const slow = library.download(api, { slug: 'guide-ftth', title: 'FTTH' });
    await first;
    const running = await partsOnDisk();
    // A run name made from a time, in base 36. The sweep must not read an age from it: what counts
    // is whether the run's lock is held, and nobody holds this one.
    const stale = new Date(2026, 2, 3, 9, 30).getTime().toString(36);
    const left = {
      'guide-net.pdf.part': '%PDF-1.7 half',
      [`guide-net.pdf.${stale}-4.part`]: '%PDF-1.7 half',
      'guide-old.pdf.stopped1-2.keep': '%PDF-1.7 kept',
      'guide-net.pdf.stopped1-3.keep': '%PDF-1.7 older',
      'index.json.stopped1-5.tmp': '{}',
    };
    for (const [name, text] of Object.entries(left)) writeFileSync(join(dir(), name), text);
    // Another library on the same files, its clock three days ahead.
    const later = new OfflineLibrary(new NodeFiles(root), () => new Date(2026, 2, 8, 9, 30));
    // The first download of a library triggers its sweep, so this call both cleans the folder and
    // adds guide-net.
    await later.download(api, { slug: 'guide-net', title: 'Réseaux' });
    // The running part file survives because its library holds its run lock. guide-old.pdf is back
    // under its own name, since no file had taken its place.
    expect(readdirSync(dir()).sort()).toEqual([...running, 'guide-net.pdf', 'guide-old.pdf', 'index.json'].sort());
    expect(readFileSync(join(dir(), 'guide-old.pdf'), 'utf8')).toBe('%PDF-1.7 kept');
    release();
    await slow;
    // guide-old has a file but no entry: the sweep moves files and leaves the index alone.
    expect([...(await later.index()).keys()].sort()).toEqual(['guide-ftth', 'guide-net']);
    expect(readdirSync(dir()).sort()).toEqual(['guide-ftth.pdf', 'guide-net.pdf', 'guide-old.pdf', 'index.json']);
  });

  // The two libraries share no object but the process-wide locks, and the index lock is named
  // after the folder, so their writes still queue up. Five rounds give the race several chances to
  // show.
  it('keeps the entries of two libraries on one folder (two tabs) whose downloads end together', async () => {
    const other = new OfflineLibrary(new NodeFiles(root), () => new Date(2026, 2, 5, 9, 31));
    for (let round = 0; round < 5; round++) {
      await Promise.all([library.download(api, { slug: `a${round}`, title: 'A' }), other.download(api, { slug: `b${round}`, title: 'B' })]);
    }
    // A third library reads the index, so the result can't come from the memory of the two
    // writers.
    const kept = [...(await new OfflineLibrary(files).index()).keys()].sort();
    expect(kept).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'b0', 'b1', 'b2', 'b3', 'b4']);
    expect(readdirSync(dir()).filter((name) => !name.endsWith('.pdf'))).toEqual(['index.json']);
  });
});

// A disk that fills up once the downloads are done: writing a new index is refused (or renaming
// it into place), as writeFile fails with ENOSPC.
class FullDiskFiles extends NodeFiles {
  /**
   * Undefined lets everything through, so a test can first store a good copy and then set this to
   * make the next index change fail.
   */
  refuse: 'write' | 'rename' | undefined;

  override async writeText(path: string, text: string): Promise<void> {
    // Matches just the pending index beside index.json, so the downloaded file itself still
    // reaches the disk and the failure comes at the last step.
    if (this.refuse === 'write' && /\/index\.json\.[^/]*tmp$/.test(path))
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    return super.writeText(path, text);
  }

  override async rename(from: string, to: string): Promise<void> {
    // Here the pending index has been written in full and only its move into place fails, so it
    // also has to be cleaned up.
    if (this.refuse === 'rename' && to.endsWith('/index.json'))
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    return super.rename(from, to);
  }
}

describe.each(['write', 'rename'] as const)('when the %s of the index fails', (refuse) => {
  let full: FullDiskFiles;
  let shelf: OfflineLibrary;
  const v1 = { slug: 'guide-net', title: 'A' };
  // After a restart: a new library reads what the disk holds.
  const restarted = async (): Promise<unknown> => [...(await new OfflineLibrary(new NodeFiles(root)).index())];

  beforeEach(async () => {
    full = new FullDiskFiles(root);
    shelf = new OfflineLibrary(full, () => new Date(2026, 2, 5, 9, 30));
    // The request count gives each reply its version: the first download gets v1 and the second
    // v2, so finding v1 afterwards proves that the kept copy was put back.
    server.handler = (request, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf', etag: `"${server.seen.length}"` });
      res.end(version(`v${server.seen.length}`));
    };
  });

  // The new file is already under the guide's name when the index write fails, so the library has
  // to move the old copy back from where it was set aside. The last check shows that no part, keep
  // or tmp file stays behind.
  it('a new version fails and the kept copy stays under its entry', async () => {
    await shelf.download(api, v1);
    const before = await restarted();
    full.refuse = refuse;
    await expect(shelf.download(api, { ...v1, title: 'B' })).rejects.toMatchObject({ code: 'ENOSPC' });
    expect(readFileSync(join(dir(), 'guide-net.pdf'), 'utf8')).toBe(version('v1'));
    expect(await restarted()).toEqual(before);
    expect(readdirSync(dir()).sort()).toEqual(['guide-net.pdf', 'index.json']);
  });

  // With no former copy to put back, the new file must be removed instead; left there, it would be
  // a copy without an entry.
  it('a first download fails and keeps nothing', async () => {
    full.refuse = refuse;
    await expect(shelf.download(api, v1)).rejects.toMatchObject({ code: 'ENOSPC' });
    expect([await restarted(), readdirSync(dir())]).toEqual([[], []]);
  });

  // The entry is written out of the index before the file is deleted, so a failed write stops the
  // removal while the copy is still whole.
  it('a removal fails and keeps the copy under its entry', async () => {
    await shelf.download(api, v1);
    const before = await restarted();
    full.refuse = refuse;
    await expect(shelf.remove('guide-net')).rejects.toMatchObject({ code: 'ENOSPC' });
    expect([await restarted(), readFileSync(join(dir(), 'guide-net.pdf'), 'utf8')]).toEqual([before, version('v1')]);
  });
});

describe('a reply that is not the guide', () => {
  // Two tests apply, and failing either is enough. The first and third cases fail on the content
  // type, whatever its letter case or charset; the second and fourth fail because the file doesn't
  // start with "%PDF-".
  it.each([
    ['a captive portal page', 'text/html; charset=utf-8', '<html><body>Connexion au Wi-Fi requise</body></html>'],
    ['a page under a PDF type', 'application/pdf', '<!DOCTYPE html><title>Portail</title>'],
    ['a PDF sent as a web page', 'TEXT/HTML', '%PDF-1.7 looks like a guide'],
    ['an empty body', 'application/pdf', ''],
  ])('%s fails and leaves the kept copy and its entry', async (_name, type, body) => {
    server.handler = (_request, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf', etag: '"v1"' });
      res.end(version('v1'));
    };
    await library.download(api, { slug: 'guide-net', title: 'Réseaux' });
    const before = await library.index();
    server.handler = (_request, res) => {
      res.writeHead(200, { 'content-type': type });
      res.end(body);
    };
    await expect(library.download(api, { slug: 'guide-net', title: 'Réseaux' })).rejects.toMatchObject({ code: 'not_pdf' });
    expect(readFileSync(join(dir(), 'guide-net.pdf'), 'utf8')).toBe(version('v1'));
    expect(await library.index()).toEqual(before);
    expect(readdirSync(dir()).sort()).toEqual(['guide-net.pdf', 'index.json']);
  });
});

// These names are members that plain objects inherit, so an index looked up as an object would
// seem to hold them before any download. The map and the own-member reading in the library are
// what these cases protect.
describe.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('a guide named %j', (slug) => {
  const item = { slug, title: `Guide ${slug}`, category: 'Fibre' };
  const shownKept = (index: Awaited<ReturnType<OfflineLibrary['index']>>): unknown[] =>
    visibleResources([item], index, { category: '', query: '', onlyDownloaded: true }).map((record) => record.slug);

  it('is not kept before it is downloaded', async () => {
    const index = await library.index();
    expect([index.has(slug), index.get(slug), shownKept(index), recordsOfIndex(index)]).toEqual([false, undefined, [], []]);
  });

  it('is written to the index when downloaded, read back from the disk, and removed', async () => {
    await library.download(api, item);
    const index = await new OfflineLibrary(files).index();
    expect(index.get(slug)).toMatchObject({ title: `Guide ${slug}`, category: 'Fibre' });
    // Object.keys lists own members only, so this shows that even "__proto__" was written as real
    // data and not taken as the object's prototype.
    expect(Object.keys(JSON.parse(readFileSync(join(dir(), 'index.json'), 'utf8')) as object)).toEqual([slug]);
    expect(shownKept(index)).toEqual([slug]);
    expect(recordsOfIndex(index).map((record) => record.slug)).toEqual([slug]);
    await library.remove(slug);
    expect([(await library.index()).size, existsSync(join(dir(), `${slug}.pdf`))]).toEqual([0, false]);
  });
});

describe('copies and records', () => {
  // Columns are the record, the kept entry and the expected answer. When both sides have a tag it
  // settles the matter: in the second case the times differ, yet equal tags mean the copy is
  // current.
  it.each([
    ['another entity tag', { etag: '"2"' }, { etag: '"1"', updated_at: 'x' }, true],
    ['the same entity tag', { etag: '"1"', updated_at: 'y' }, { etag: '"1"', updated_at: 'x' }, false],
    ['no entity tag on the record: the change time decides', { updated_at: 'y' }, { etag: '"1"', updated_at: 'x' }, true],
    ['a copy without entity tag: the change time decides', { etag: '"2"', updated_at: 'x' }, { etag: null, updated_at: 'x' }, false],
    ['nothing to compare', {}, { etag: '"1"', updated_at: 'x' }, false],
    ['an entry that is no object', { etag: '"2"' }, 'x', false],
  ])('%s', (_name, record, entry, outdated) => {
    expect(isOutdated(record, entry)).toBe(outdated);
  });

  it.each([
    [{ category: { name: 'Fibre' } }, 'Fibre'],
    [{ category: 'Fibre' }, 'Fibre'],
    [{}, ''],
  ])('the category of %j is %j', (record, name) => {
    expect(categoryName(record)).toBe(name);
  });
});

describe('the list', () => {
  const items = [
    { slug: 'a', title: 'Soudure', category: { name: 'Fibre' } },
    { slug: 'b', title: 'Câblage RJ45', category: 'Réseaux' },
    { slug: 'c', title: 'Mesures', category: 'Fibre' },
    { slug: 'd', title: 'Sans catégorie' },
  ];
  // Item d has no category and adds no empty one to the list.
  it('offers each category once, sorted', () => {
    expect(categoriesOf(items)).toEqual(['Fibre', 'Réseaux']);
  });

  // The query is trimmed, ignores case and also looks at the category: "fibre" finds c, titled
  // Mesures, through it. Accents do count, so "cablage" doesn't find "Câblage".
  it.each([
    [{ category: '', query: '', onlyDownloaded: false }, ['a', 'b', 'c', 'd']],
    [{ category: 'Fibre', query: '', onlyDownloaded: false }, ['a', 'c']],
    [{ category: '', query: '  RJ45 ', onlyDownloaded: false }, ['b']],
    [{ category: '', query: 'fibre', onlyDownloaded: true }, ['c']],
    [{ category: '', query: 'cablage', onlyDownloaded: false }, []],
  ])('filters by %j', (filter, slugs) => {
    // Only c is kept, so "fibre" with onlyDownloaded leaves out a, which is in the same category.
    const offline = new Map([['c', { title: 'Mesures', category: 'Fibre', etag: null, updated_at: '', saved_at: '', size: 1 }]]);
    expect(visibleResources(items, offline, filter).map((item) => item.slug)).toEqual(slugs);
  });
});
