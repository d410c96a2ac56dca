// What every StreamHttp adapter must do, run against real HTTP and HTTPS servers on 127.0.0.1
// (see tcp_connect_contract.ts for who runs it). `withTrust` gives the adapter as it runs when
// the platform trusts that authority.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { waitUntil } from '../../../app/testing/wait_until';
import { allBytes, makeCertificates, refusedPort, rejectionOf, type TestCertificate } from '../../testing/peers';
import type { StreamHttp, StreamReply } from '../stream_http';

const kBody = allBytes(300_000);

// An upload to /hold is taken only once the test says: until then it fills the sockets. Then
// `delivered` tells how many body bytes came in the end.
const held: { resume: () => Promise<number> }[] = [];

function handle(req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname === '/length') return void res.writeHead(200, { 'content-length': String(kBody.length) }).end(kBody);
  if (url.pathname === '/chunked') {
    res.writeHead(200);
    for (let at = 0; at < kBody.length; at += 70_000) res.write(kBody.subarray(at, at + 70_000));
    return void res.end();
  }
  if (url.pathname === '/cut') {
    res.writeHead(200, { 'content-length': String(kBody.length) });
    res.write(kBody.subarray(0, 1000), () => setTimeout(() => req.socket.resetAndDestroy(), 20));
    return;
  }
  if (url.pathname === '/hold') {
    let bytes = 0;
    req.on('data', (chunk: Buffer) => (bytes += chunk.length));
    req.pause();
    const closed = new Promise<number>((resolve) => res.once('close', () => resolve(bytes)));
    held.push({ resume: () => (req.resume(), closed) });
    return;
  }
  if (url.pathname === '/up') {
    const parts: Buffer[] = [];
    req.on('data', (chunk: Buffer) => parts.push(chunk));
    req.on('end', () => res.writeHead(200, { 'content-type': 'text/plain' }).end(Buffer.concat(parts).toString('hex').slice(0, 64)));
    return;
  }
  res.writeHead(404).end();
}

async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

async function readAll(reply: StreamReply): Promise<Buffer> {
  const parts: Uint8Array[] = [];
  for (let chunk = await reply.read(); chunk !== undefined; chunk = await reply.read()) parts.push(Uint8Array.from(chunk));
  return Buffer.concat(parts);
}

export function describeStreamHttpContract(
  name: string,
  adapter: () => StreamHttp,
  withTrust: (authority: TestCertificate) => StreamHttp,
): void {
  describe(`${name}: the HTTP stream contract`, () => {
    let server: Server;
    let origin = '';
    beforeAll(async () => {
      server = createServer(handle);
      origin = `http://127.0.0.1:${await listen(server)}`;
    });
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    it.each(['/length', '/chunked'])('streams a body sent with %s whole', async (path) => {
      const client = adapter().client(3000);
      const reply = await client.get(`${origin}${path}`).reply;
      expect(reply.status).toBe(200);
      expect((await readAll(reply)).equals(kBody)).toBe(true);
      client.close();
    });

    it('posts the block over and over and counts what it wrote', async () => {
      const client = adapter().client(3000);
      const block = allBytes(16_384);
      let written = 0;
      const reply = await client.post(`${origin}/up`, 'application/octet-stream', 40_000, block, (bytes) => (written += bytes)).reply;
      expect(reply.status).toBe(200);
      expect((await readAll(reply)).toString()).toBe(block.subarray(0, 32).toString('hex'));
      expect(written).toBe(40_000);
      client.close();
    });

    it('fails the read with an Error when the connection is reset within the body', async () => {
      const client = adapter().client(3000);
      const reply = await client.get(`${origin}/cut`).reply;
      await rejectionOf(readAll(reply));
      client.close();
    });

    it('drops an aborted call at once: what its socket still held never reaches the server, and the client is idle once it is closed', async () => {
      const client = adapter().client(3000);
      let written = 0;
      const call = client.post(`${origin}/hold`, 'application/octet-stream', 64_000_000, allBytes(16_384), (bytes) => (written += bytes));
      await waitUntil(() => written >= 2_000_000 && held.length > 0, 'the sockets to take 2 MB');
      call.abort();
      await client.idle();
      // Only what had reached the server's own socket comes: a small part.
      expect(await held.shift()!.resume()).toBeLessThan(written / 2);
      client.close();
    });

    it('fails the reply with an Error on a refused port', async () => {
      const client = adapter().client(3000);
      await rejectionOf(client.get(`http://127.0.0.1:${await refusedPort()}/length`).reply);
      client.close();
    });

    describe('over TLS', () => {
      const certificates = makeCertificates();
      it.each([
        ['serves a certificate for the host it dials', certificates.forLoopback, true],
        ['refuses a trusted certificate made out to another host', certificates.forOtherHost, false],
      ])('%s', async (_, certificate, isAccepted) => {
        const tlsServer = createTlsServer(certificate, handle);
        const port = await listen(tlsServer);
        try {
          const client = withTrust(certificate).client(3000);
          const reply = client.get(`https://127.0.0.1:${port}/length`).reply;
          if (isAccepted) expect((await readAll(await reply)).equals(kBody)).toBe(true);
          else await rejectionOf(reply);
          client.close();
        } finally {
          await new Promise<void>((resolve) => tlsServer.close(() => resolve()));
        }
      });
    });
  });
}
