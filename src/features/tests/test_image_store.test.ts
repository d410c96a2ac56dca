/*
 * Runs picture address resolution and the on-disk store against a live test server and a temporary
 * folder, using the Node file and fetch code instead of mocks. Before each store case a new folder
 * and server are set up; the server's handler logs the request in hits and then calls route, which
 * a case replaces before it loads anything. The cases compare the bytes returned, the requests
 * that reached the server and the names left in the folder. Limits on size and time are driven by
 * replies that are deliberately too long, cut off or slow.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { kWaitingTestMs, waitUntil } from '../../app/testing/wait_until';
import { type SeenRequest, startTestServer, type TestServer } from '../../core/api/testing/test_server';
import { NodeFiles } from '../../platform/files/files.node';
import { pictureFetch } from '../../platform/picture_fetch/picture_fetch.node';
import { FileTestImageStore, kMaxPictureBytes, pictureName, resolvePictureUrl } from './test_image_store';

describe('resolvePictureUrl', () => {
  it.each<[string, string, string | undefined]>([
    ['/media/q1.png', 'https://www.example.org', 'https://www.example.org/media/q1.png'],
    ['media/q1.png', 'https://www.example.org/', 'https://www.example.org/media/q1.png'],
    ['  https://cdn.example.org/a.png ', 'https://www.example.org', 'https://cdn.example.org/a.png'],
    ['//cdn.example.org/a.png', 'https://www.example.org', 'https://cdn.example.org/a.png'],
    ['http://cdn.example.org/a.png', 'https://www.example.org', undefined],
    ['file:///etc/passwd', 'https://www.example.org', undefined],
    ['javascript:alert(1)', 'https://www.example.org', undefined],
    ['https://', 'https://www.example.org', undefined],
    ['/media/a b.png', 'https://www.example.org', undefined],
    ['', 'https://www.example.org', undefined],
    // The demo back end on this machine serves its pictures over plain http.
    ['/media/q1.png', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/media/q1.png'],
    ['http://[::1]:9/a.png', 'http://localhost:8787', 'http://[::1]:9/a.png'],
    ['http://127.0.0.1:9/a.png', 'https://www.example.org', undefined],
    ['http://192.168.1.2/a.png', 'http://127.0.0.1:8787', undefined],
    ['http://cdn.example.org\\@127.0.0.1/a.png', 'http://127.0.0.1:8787', undefined],
    ['http://%31%32%37.0.0.1:9/a.png', 'http://127.0.0.1:8787', 'http://127.0.0.1:9/a.png'],
  ])('%j on %s gives %s', (url, origin, expected) => {
    expect(resolvePictureUrl(url, origin)).toBe(expected);
  });

  it('names a picture by the SHA-1 of its URL as given', () => {
    // A fixed digest pins both the hash and the text encoding: a change in either would give new
    // names, and pictures already on disk would no longer be found.
    expect(pictureName('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    // The address is trimmed before fetching but the name is not, so these two spellings lead to
    // one address and two files.
    expect(pictureName(' /q.png')).not.toBe(pictureName('/q.png'));
  });
});

describe('FileTestImageStore', () => {
  let root: string;
  let server: TestServer;
  let origin: string;
  // Request paths in order of arrival, refused and failed ones included.
  let hits: string[];
  // Replies whose connection closed before the server had finished writing them.
  let closedEarly: number;
  // Looked up at each request, so a case can change the answer halfway without restarting the
  // server.
  let route: (request: SeenRequest, res: ServerResponse) => void;

  beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'test-images-'));
    hits = [];
    closedEarly = 0;
    server = await startTestServer();
    server.handler = (request, res) => {
      hits.push(request.url);
      res.on('close', () => {
        // The close event also follows a reply that ended normally; writableFinished tells the two
        // apart.
        if (!res.writableFinished) closedEarly += 1;
      });
      route(request, res);
    };
    origin = server.origin;
    route = (_req, res) => {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(Buffer.from('png-bytes'));
    };
  });

  afterEach(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Each call builds a store with no downloads in progress, over the same folder. Time-outs left
  // out fall back to the store's own 10 s and 20 s. The web origin is the local test server, which
  // is why its plain http addresses are accepted.
  function makeStore(timeouts: { connectTimeoutMs?: number; receiveTimeoutMs?: number } = {}) {
    const files = new NodeFiles(root);
    return { files, store: new FileTestImageStore({ files, fetch: pictureFetch, webOrigin: origin, ...timeouts }) };
  }

  // A function, because root is only assigned in beforeEach, after this line has run.
  const dir = () => join(root, 'support', 'test_images');

  it('fetches a relative path once, keeps it under its hash, then answers from the disk', async () => {
    const { files, store } = makeStore();
    const first = await store.load('/media/q1.png');
    expect(new TextDecoder().decode(first)).toBe('png-bytes');
    expect(hits).toEqual(['/media/q1.png']);
    expect(await files.list(dir())).toEqual([pictureName('/media/q1.png')]);
    // From here the server can only fail, so correct bytes must come from the stored file.
    route = (_req, res) => res.writeHead(500).end();
    expect(new TextDecoder().decode(await store.load('/media/q1.png'))).toBe('png-bytes');
    expect(hits).toHaveLength(1);
  });

  it('shares one download between views asking at once', async () => {
    const { store } = makeStore();
    // Nothing is stored yet, so both calls get past the disk check; the second then awaits the
    // promise that the first left in the in-flight map.
    const [a, b] = await Promise.all([store.load('/media/q2.png'), store.load('/media/q2.png')]);
    expect(a).toEqual(b);
    expect(hits).toHaveLength(1);
  });

  it.each<[string, (res: ServerResponse) => void]>([
    ['a 404', (res) => res.writeHead(404).end('missing')],
    ['an empty reply', (res) => res.writeHead(200).end()],
    [
      'an announced length above 2 MiB',
      (res) => {
        // Announces 2,097,153 bytes, one over the cap, and never ends the reply: the header alone
        // has to be enough for the refusal.
        res.writeHead(200, { 'content-length': String(kMaxPictureBytes + 1) });
        res.write(Buffer.alloc(1024));
      },
    ],
    [
      'one byte more than 2 MiB without a length',
      (res) => {
        // Without a length header only the running total of received bytes can catch the extra
        // byte.
        res.writeHead(200, { 'transfer-encoding': 'chunked' });
        res.end(Buffer.alloc(kMaxPictureBytes + 1, 7));
      },
    ],
    [
      'a connection cut midway',
      (res) => {
        res.writeHead(200, { 'content-length': '5000' });
        // The socket is destroyed in the write callback, once the 100 bytes are handed over, so
        // the failure falls in the middle of the body and not before the head.
        res.write(Buffer.alloc(100), () => res.socket?.destroy());
      },
    ],
  ])('gives no picture and writes nothing for %s', async (_name, answer) => {
    route = (_req, res) => answer(res);
    const { files, store } = makeStore();
    expect(await store.load('/media/bad.png')).toBeUndefined();
    // The folder exists even after a failed load, since load creates it before it looks for the
    // file.
    expect(await files.list(dir())).toEqual([]);
  });

  it('keeps a picture of exactly 2 MiB', async () => {
    route = (_req, res) => res.writeHead(200).end(Buffer.alloc(kMaxPictureBytes, 1));
    const { store } = makeStore();
    // The cap is inclusive: 2,097,152 bytes pass because the store refuses only a size greater
    // than the limit.
    expect((await store.load('/media/big.png'))?.byteLength).toBe(kMaxPictureBytes);
  });

  it(
    'stops an endless reply once 2 MiB have arrived',
    async () => {
      let sent = 0;
      route = (_req, res) => {
        res.writeHead(200, { 'content-type': 'image/jpeg' });
        const pump = () => {
          // The bound of 64 caps (128 MiB) ends the loop even if the client never stops reading.
          while (!res.destroyed && sent < 64 * kMaxPictureBytes) {
            sent += 64 * 1024;
            // A false result means the write buffer is full; pumping resumes on drain, so sent
            // roughly follows what the client takes.
            if (!res.write(Buffer.alloc(64 * 1024))) return void res.once('drain', pump);
          }
        };
        pump();
      };
      const { store } = makeStore();
      expect(await store.load('/media/endless.jpg')).toBeUndefined();
      // The server notices the closed connection some time after load has returned, hence the
      // wait.
      await waitUntil(() => closedEarly > 0, 'the server to see the reply cut short');
      expect(closedEarly).toBe(1);
      // sent counts bytes handed to the socket, including those still buffered on the way, so the
      // limit is a loose 32 MiB and not 2 MiB.
      expect(sent).toBeLessThan(16 * kMaxPictureBytes);
    },
    kWaitingTestMs,
  );

  it('gives up on a server that stops sending', async () => {
    route = (_req, res) => {
      res.writeHead(200, { 'content-length': '10' });
      res.write('abc');
    };
    // Three of ten bytes arrive and then nothing. The idle limit of 150 ms ends the read long
    // before the overall limit of 10,150 ms.
    const { store } = makeStore({ receiveTimeoutMs: 150 });
    expect(await store.load('/media/slow.png')).toBeUndefined();
  });

  it.each([302, 307, 308])('follows no %i, not even to a picture of its own site', async (status) => {
    route = (request, res) => {
      if (request.url === '/media/moved.png') return void res.writeHead(status, { location: '/media/q1.png' }).end();
      res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from('png-bytes'));
    };
    const { files, store } = makeStore();
    expect(await store.load('/media/moved.png')).toBeUndefined();
    // A single request proves that the redirect target was never asked for, although it would have
    // answered with a picture.
    expect(hits).toEqual(['/media/moved.png']);
    expect(await files.list(dir())).toEqual([]);
  });

  it('ends a download that drips a byte at a time within its overall limit', async () => {
    let timer: ReturnType<typeof setInterval> | undefined;
    route = (_req, res) => {
      res.writeHead(200, { 'content-length': '100000' });
      // A byte every 10 ms keeps renewing the 100 ms idle limit, so only the overall limit of 100
      // + 100 = 200 ms can end this download.
      timer = setInterval(() => res.write('x'), 10);
      res.on('close', () => clearInterval(timer));
    };
    const { store } = makeStore({ connectTimeoutMs: 100, receiveTimeoutMs: 100 });
    expect(await store.load('/media/drip.png')).toBeUndefined();
    // Stops the timer even if the close event has not reached the server yet.
    clearInterval(timer);
  });

  it('requests nothing for an address that is refused', async () => {
    const { store } = makeStore();
    expect(await store.load('http://192.168.1.2/x.png')).toBeUndefined();
    expect(await store.load('ftp://example.org/x.png')).toBeUndefined();
    expect(hits).toEqual([]);
  });

  it('synchronises to exactly the given pictures, leftovers of a crash included', async () => {
    const { files, store } = makeStore();
    await store.load('/media/old.png');
    await files.makeDir(dir());
    // Imitates a write that was interrupted: the name with its suffix matches no wanted picture,
    // so sync has to delete it.
    await files.writeBytes(join(dir(), `${pictureName('/media/keep.png')}.tmp`), new Uint8Array([1]));
    // Drops the request for old.png, leaving only those made by sync.
    hits = [];
    await store.sync(new Set(['/media/keep.png', '/media/new.png', '/media/keep.png']));
    // The repeated URL is requested once, and the requests follow the order of first appearance.
    expect(hits).toEqual(['/media/keep.png', '/media/new.png']);
    expect((await files.list(dir())).sort()).toEqual([pictureName('/media/keep.png'), pictureName('/media/new.png')].sort());
    await store.sync([]);
    expect(await files.list(dir())).toEqual([]);
  });
});
