import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { waitUntil } from '../../app/testing/wait_until';
import { sendJson, startTestServer, type TestServer } from '../../core/api/testing/test_server';
import { files as previewFiles } from '../files/files.web';
import { HttpFailure } from './http_failure';
import { kMaxReplyBytes } from './http_limits';
import type { HttpRequest, HttpTransport } from './http_transport';
import { NodeHttpTransport } from './http_transport.node';
import { httpTransport as browserTransport } from './http_transport.web';

// Both transports under one set of limits: Node's own HTTP stack, and the fetch transport of
// the browser and the phone, run here on Node's fetch.
const kTransports: [string, HttpTransport, (path: string) => Promise<string | undefined>][] = [
  ['node', new NodeHttpTransport(), async (path) => readFileSync(path, 'utf8')],
  ['fetch', browserTransport, async (path) => previewFiles.readText(path)],
];

let server: TestServer;
let folder: string;
// What the server sends and whether the client hung up, per reply.
let sent: { bytes: number; closed: boolean };
const timers = new Set<ReturnType<typeof setInterval>>();

beforeAll(async () => {
  server = await startTestServer();
  folder = mkdtempSync(join(tmpdir(), 'http-limits-'));
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => {
  sent = { bytes: 0, closed: false };
});
afterEach(() => {
  for (const timer of timers) clearInterval(timer);
  timers.clear();
});

// Short time-outs: the deadline is both together, 400 ms by default.
function request(path: string, receiveTimeoutMs = 300): HttpRequest {
  return { method: 'GET', url: server.origin + path, headers: {}, connectTimeoutMs: 100, receiveTimeoutMs };
}

// A byte every 20 ms, far within the receive time-out, for as long as the client listens.
function trickle(res: ServerResponse, status: number): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.write('{"items": [');
  const timer = setInterval(() => res.write(' '), 20);
  timers.add(timer);
  res.on('close', () => clearInterval(timer));
}

// Writes as fast as the client reads, up to `total` bytes or until it goes.
function pour(res: ServerResponse, total: number, headers: Record<string, string> = {}): void {
  res.writeHead(200, { 'content-type': 'application/json', ...headers });
  const block = Buffer.alloc(256 * 1024, 0x20);
  res.on('close', () => (sent.closed = true));
  const next = (): void => {
    while (sent.bytes < total && !res.destroyed) {
      const piece = block.subarray(0, Math.min(block.length, total - sent.bytes));
      sent.bytes += piece.length;
      if (!res.write(piece)) return void res.once('drain', next);
    }
    if (!res.destroyed) res.end();
  };
  next();
}

// The failure, or a clear one of the test's own when the transport hangs past `limitMs`.
async function failureOf(work: Promise<unknown>, limitMs = 5000): Promise<HttpFailure> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise<Error>(
    (resolve) => (timer = setTimeout(() => resolve(new Error(`still waiting after ${limitMs} ms`)), limitMs)),
  );
  const outcome = await Promise.race([
    work.then(
      () => new Error('the reply was taken'),
      (reason: unknown) => reason,
    ),
    hung,
  ]);
  clearTimeout(timer);
  if (!(outcome instanceof HttpFailure)) throw outcome instanceof Error ? outcome : new Error(String(outcome));
  return outcome;
}

describe.each(kTransports)('%s transport', (name, transport, readStored) => {
  it('ends a reply that trickles at its deadline, and so a download’s error body', async () => {
    server.handler = (_request, res) => trickle(res, 200);
    expect((await failureOf(transport.request(request('/config')))).kind).toBe('timeout');
    server.handler = (_request, res) => trickle(res, 404);
    expect((await failureOf(transport.download(request('/doc'), join(folder, 'never.pdf')))).kind).toBe('timeout');
  });

  it('lets a download that keeps moving run past the deadline', async () => {
    server.handler = (_request, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      let left = 20;
      const timer = setInterval(() => {
        res.write('%PDF-');
        if (--left === 0) {
          clearInterval(timer);
          res.end();
        }
      }, 40);
      timers.add(timer);
    };
    // About 800 ms in all, twice the deadline of a REST reply.
    const target = join(name === 'node' ? folder : previewFiles.tempDir, 'steady.pdf');
    expect((await transport.download(request('/guide'), target)).status).toBe(200);
    expect(await readStored(target)).toBe('%PDF-'.repeat(20));
  });

  it.each<[string, Record<string, string>]>([
    ['announced', { 'content-length': String(3 * kMaxReplyBytes) }],
    ['not announced', {}],
  ])('refuses a reply above the cap, %s, without reading it all', async (_case, headers) => {
    server.handler = (_request, res) => pour(res, 3 * kMaxReplyBytes, headers);
    expect((await failureOf(transport.request(request('/tests', 5000)))).kind).toBe('too-large');
    // The client hung up long before the server was done.
    await waitUntil(() => sent.closed, 'the client to hang up');
    expect(sent.bytes).toBeLessThan(2 * kMaxReplyBytes);
  });

  it('takes a reply of exactly the cap', async () => {
    const body = `"${'x'.repeat(kMaxReplyBytes - 2)}"`;
    server.handler = (_request, res) => sendJson(res, 200, JSON.parse(body) as string);
    const reply = await transport.request(request('/resources', 5000));
    expect(reply.body.length).toBe(kMaxReplyBytes);
  });
});
