import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '../../core/api/api_client';
import { startTestServer, type TestServer } from '../../core/api/test_server';
import { NodeFiles } from '../../platform/files.node';
import { NodeHttpTransport } from '../../platform/http_transport.node';
import { categoryName, isOutdated, OfflineLibrary } from './offline_library';
import { categoriesOf, visibleResources } from './resources_logic';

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
  library = new OfflineLibrary(files, () => new Date(2026, 2, 5, 9, 30));
  // Each document's body is its own path, its entity tag that path's version.
  server.handler = (request, res) => {
    res.writeHead(200, { 'content-type': 'application/pdf', etag: `"v2-${request.url.length}"` });
    res.end(`%PDF ${request.url}`);
  };
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

const dir = (): string => join(root, 'support', 'resources');

describe('OfflineLibrary', () => {
  it('keeps a downloaded guide and its entry, with the entity tag exactly as sent', async () => {
    const saved = await library.download(api, { slug: 'guide-ftth', title: 'Guide FTTH', category: { name: 'Fibre' }, updated_at: '2026-03-01' }, () => {});
    expect(readFileSync(saved, 'utf8')).toBe('%PDF /api/mobile/v1/resources/guide-ftth/document');
    const index = await library.index();
    expect(index['guide-ftth']).toEqual({ title: 'Guide FTTH', category: 'Fibre', etag: '"v2-44"', updated_at: '2026-03-01', saved_at: '2026-03-05T09:30:00.000', size: 49 });
    await library.remove('guide-ftth');
    expect([existsSync(saved), await library.index()]).toEqual([false, {}]);
  });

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

  it('keeps both entries of two downloads that end together', async () => {
    await Promise.all([library.download(api, { slug: 'a', title: 'A' }, () => {}), library.download(api, { slug: 'b', title: 'B' }, () => {})]);
    expect(Object.keys(await library.index()).sort()).toEqual(['a', 'b']);
  });

  it.each([
    ['not JSON', '{"a": ', true],
    ['a list', '[1, 2]', false],
    ['a text', '"x"', false],
  ])('reads an index that is %s as empty', async (_name, text, warns) => {
    mkdirSync(dir(), { recursive: true });
    writeFileSync(join(dir(), 'index.json'), text);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await library.index()).toEqual({});
    expect(warn.mock.calls).toEqual(warns ? [['offline index unreadable: read as empty']] : []);
  });

  it('names the copy of a hostile slug inside its folder only', async () => {
    const saved = await library.download(api, { slug: '../../escape', title: 'X' }, () => {});
    expect(saved.startsWith(dir())).toBe(true);
    expect(readdirSync(join(root, 'support')).sort()).toEqual(['resources']);
    expect(server.seen.at(-1)?.url).toBe('/api/mobile/v1/resources/..%2F..%2Fescape/document');
    await library.remove('../../escape');
    expect(readdirSync(dir())).toEqual(['index.json']);
  });
});

describe('copies and records', () => {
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
  it('offers each category once, sorted', () => {
    expect(categoriesOf(items)).toEqual(['Fibre', 'Réseaux']);
  });

  it.each([
    [{ category: '', query: '', onlyDownloaded: false }, ['a', 'b', 'c', 'd']],
    [{ category: 'Fibre', query: '', onlyDownloaded: false }, ['a', 'c']],
    [{ category: '', query: '  RJ45 ', onlyDownloaded: false }, ['b']],
    [{ category: '', query: 'fibre', onlyDownloaded: true }, ['c']],
    [{ category: '', query: 'cablage', onlyDownloaded: false }, []],
  ])('filters by %j', (filter, slugs) => {
    const offline = { c: { title: 'Mesures', category: 'Fibre', etag: null, updated_at: '', saved_at: '', size: 1 } };
    expect(visibleResources(items, offline, filter).map((item) => item.slug)).toEqual(slugs);
  });
});
