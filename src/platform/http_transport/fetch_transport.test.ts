/*
 * Runs the fetch transport against a real local HTTP server, whose handler each test sets before
 * sending its request. Most downloads go into a recording sink that notes chunks, closing and
 * discarding by save path; one test uses the browser's own transport and file store instead.
 * Expected failures pass through failureOf, which turns a rejection into a value whose kind can be
 * checked.
 */
import { sendJson, startTestServer, type TestServer } from '../../core/api/testing/test_server';
import { kPieceBytes } from '../files/entry_files';
import { files as previewFiles } from '../files/files.web';
import { type ByteSink, type FetchFunction, fetchTransport } from './fetch_transport';
import { HttpFailure } from './http_failure';
import type { HttpRequest } from './http_transport';
import { httpTransport as previewTransport } from './http_transport.web';

// The transport of the browser and the phone, run here on Node's own fetch.
let server: TestServer;
/**
 * An entry appears only when the transport opens a sink, so a missing path proves that none was
 * opened. The map is not cleared between tests, so each download needs its own path.
 */
const written = new Map<string, { chunks: Uint8Array[]; closed: boolean; discarded: boolean }>();

const transport = fetchTransport({
  fetch: ((url, init) => fetch(url, init)) as FetchFunction,
  // With no verdict from here the transport uses its own fallback: connect before the reply's
  // head, socket while the body is read.
  classify: () => undefined,
  async openSink(path): Promise<ByteSink> {
    const record = { chunks: [] as Uint8Array[], closed: false, discarded: false };
    written.set(path, record);
    return {
      // The copy keeps the record right even if the chunk's buffer is used again; void drops the
      // number that push returns.
      write: (chunk) => void record.chunks.push(chunk.slice()),
      close: () => void (record.closed = true),
      discard: () => void (record.discarded = true),
    };
  },
});

/**
 * The wait for the head gets both time-outs together, so passing 150 allows 1150 ms for it, but
 * only 150 ms between chunks of the body.
 */
function request(path: string, receiveTimeoutMs = 1000): HttpRequest {
  return { method: 'GET', url: server.origin + path, headers: { Accept: 'application/json' }, connectTimeoutMs: 1000, receiveTimeoutMs };
}

/**
 * Work that succeeds yields undefined, which fails the instance check, so a test cannot pass when
 * the expected failure does not come.
 */
async function failureOf(work: Promise<unknown>): Promise<HttpFailure> {
  const error: unknown = await work.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it('returns any status with lower-case headers and the body as text', async () => {
  // A 422 must resolve like any other status; only a request without a usable reply rejects.
  server.handler = (_request, res) => sendJson(res, 422, { error: { code: 'VALIDATION' } }, { 'X-Trace': 'abc' });
  const reply = await transport.request(request('/x'));
  expect(reply.status).toBe(422);
  expect(reply.headers['x-trace']).toBe('abc');
  expect(JSON.parse(reply.body)).toEqual({ error: { code: 'VALIDATION' } });
});

it('lets a slow but steady reply through and stops a silent one', async () => {
  server.handler = (_request, res) => {
    res.writeHead(200);
    let left = 12;
    const timer = setInterval(() => {
      res.write('x');
      if (--left === 0) {
        clearInterval(timer);
        res.end();
      }
    }, 60);
  };
  // About 720 ms in all, never 600 ms without a byte, with room for a busy machine's pauses.
  await expect(transport.request(request('/steady', 600))).resolves.toMatchObject({ body: 'x'.repeat(12) });
  // The head and one byte arrive, then nothing, so the timer armed for the next chunk runs out
  // after 150 ms. The abort makes the read reject, and the watchdog reports its stored time-out
  // rather than that abort error.
  server.handler = (_request, res) => {
    res.writeHead(200);
    res.write('x');
  };
  expect((await failureOf(transport.request(request('/silent', 150)))).kind).toBe('timeout');
});

it('streams a download into its sink with progress, and keeps an error body out of it', async () => {
  server.handler = (_request, res) => {
    res.writeHead(200, { 'content-length': '6', etag: '"e1"' });
    res.write('abc');
    setTimeout(() => res.end('def'), 20);
  };
  const progress: [number, number][] = [];
  const reply = await transport.download(request('/doc'), '/temp/doc.pdf', (received, total) => progress.push([received, total]));
  expect(reply).toMatchObject({ status: 200, body: '' });
  expect(reply.headers.etag).toBe('"e1"');
  const record = written.get('/temp/doc.pdf')!;
  expect(Buffer.concat(record.chunks).toString()).toBe('abcdef');
  expect(record.closed).toBe(true);
  // Only the last report is fixed: the network may split or join the two writes, but the sum must
  // reach 6 of the announced 6.
  expect(progress.at(-1)).toEqual([6, 6]);

  server.handler = (_request, res) => sendJson(res, 404, { error: { code: 'NOT_FOUND' } });
  const refused = await transport.download(request('/gone'), '/temp/gone.pdf');
  expect(refused.status).toBe(404);
  expect(refused.body).toContain('NOT_FOUND');
  // An error body is returned as text before openSink is called, so a 404 cannot leave a file
  // behind.
  expect(written.has('/temp/gone.pdf')).toBe(false);
});

it('stores a browser download of several pieces whole, and leaves nothing of one that fails', async () => {
  // Two full pieces and 123 bytes more, so the stored file cannot fit in two pieces and its last
  // one is short. The marker at the start makes the first bytes differ from the filling, so a
  // mix-up in order shows.
  const body = Buffer.alloc(2 * kPieceBytes + 123, 7);
  body.write('%PDF-1.7', 0);
  server.handler = (_request, res) => {
    res.writeHead(200, { 'content-length': String(body.length) });
    res.end(body);
  };
  const path = `${previewFiles.tempDir}/guide.pdf`;
  expect((await previewTransport.download(request('/guide'), path)).status).toBe(200);
  expect(Buffer.from((await previewFiles.readBytes(path))!).equals(body)).toBe(true);

  server.handler = (_request, res) => {
    res.writeHead(200, { 'content-length': String(body.length) });
    // One byte more than a piece is sent of the full length announced, then silence. The sink
    // writes to the store only on close, which the time-out prevents, so the path must not exist.
    res.write(body.subarray(0, kPieceBytes + 1));
  };
  const half = `${previewFiles.tempDir}/half.pdf`;
  expect((await failureOf(previewTransport.download(request('/half', 150), half))).kind).toBe('timeout');
  expect(await previewFiles.exists(half)).toBe(false);
});

it('discards a download that goes silent midway', async () => {
  server.handler = (_request, res) => {
    res.writeHead(200, { 'content-length': '10' });
    res.write('abc');
  };
  expect((await failureOf(transport.download(request('/stall', 150), '/temp/stall.pdf'))).kind).toBe('timeout');
  // Three of ten bytes had reached the open sink, so the transport must call discard before it
  // passes the failure on.
  expect(written.get('/temp/stall.pdf')!.discarded).toBe(true);
});

it('reports a refused connection as a failure without reply', async () => {
  // Starting a server and closing it gives an address where nothing listens any more, so the
  // connection is refused at once.
  const closed = await startTestServer();
  const origin = closed.origin;
  await closed.close();
  const failure = await failureOf(transport.request({ ...request('/'), url: `${origin}/` }));
  expect(failure.kind).toBe('connect');
});

// A client that follows 307 or 308 repeats the method and the body at the new address, which is
// why the request here is a POST with a body.
it.each([302, 307, 308])('follows no %i: the request never reaches the other address', async (status) => {
  const elsewhere = await startTestServer();
  const reached: string[] = [];
  elsewhere.handler = (seen, res) => (reached.push(seen.url), sendJson(res, 201, { ok: true }));
  server.handler = (_request, res) => res.writeHead(status, { location: `${elsewhere.origin}/stolen` }).end();
  const reply = await transport.request({ ...request('/attempts'), method: 'POST', body: '{"id":"a-1"}' });
  expect(reply.status).toBe(status);
  // The status alone would not prove it; the second server's own list shows that no request came.
  expect(reached).toEqual([]);
  await elsewhere.close();
});

it('reports a redirect the browser holds back as a failure without reply', async () => {
  const held = fetchTransport({
    // Node's fetch hands over the 3xx itself, so a stub plays the browser's opaque reply. The
    // fetch resolves here, yet status 0 is no usable answer and must become a failure.
    fetch: async () => ({ status: 0, type: 'opaqueredirect', headers: new Headers(), body: null }),
    classify: () => undefined,
    openSink: () => Promise.reject(new Error('no sink')),
  });
  expect((await failureOf(held.request(request('/')))).kind).toBe('connect');
});
