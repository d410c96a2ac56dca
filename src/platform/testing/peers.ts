// Real peers on 127.0.0.1 for the port contracts, and the certificates their TLS uses.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { types } from 'node:util';

import { waitUntil } from '../../app/testing/wait_until';

export interface TcpPeer {
  readonly port: number;
  // Connections accepted so far, and those of them still open.
  readonly accepted: () => number;
  readonly open: () => number;
  // Everything each connection sent, by arrival.
  readonly received: Buffer[];
  close(): Promise<void>;
}

export async function startTcpPeer(
  onConnection: (socket: Socket, index: number) => void = (socket) => socket.destroy(),
  host = '127.0.0.1',
): Promise<TcpPeer> {
  let accepted = 0;
  let open = 0;
  const received: Buffer[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    const index = accepted++;
    open += 1;
    sockets.add(socket);
    received[index] = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => (received[index] = Buffer.concat([received[index] ?? Buffer.alloc(0), chunk])));
    socket.on('error', () => undefined);
    socket.once('close', () => {
      open -= 1;
      sockets.delete(socket);
    });
    onConnection(socket, index);
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    port: address.port,
    accepted: () => accepted,
    open: () => open,
    received,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

// A port that refuses: nothing listens on it any more.
export async function refusedPort(host = '127.0.0.1'): Promise<number> {
  const peer = await startTcpPeer(undefined, host);
  await peer.close();
  return peer.port;
}

// The first line a peer received, once it is in.
export async function firstRequest(peer: TcpPeer, index = 0): Promise<string> {
  await waitUntil(() => peer.received[index]?.includes(10) ?? false, 'the request line');
  return (peer.received[index] ?? Buffer.alloc(0)).toString('latin1');
}

// Every byte value, over and over: a payload that shows any re-encoding or a lost chunk.
export function allBytes(length: number): Buffer {
  const out = Buffer.alloc(length);
  for (let i = 0; i < length; i++) out[i] = (i * 7 + (i >> 8)) & 0xff;
  return out;
}

export interface TestCertificate {
  readonly key: string;
  readonly cert: string;
}

// Whether openssl is installed (scripts/test.sh installs it), for suites that skip without it.
export const hasOpenssl: boolean = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

// A self-signed certificate made with openssl, its own authority, named `name` with the given
// subject alternative name (`IP:127.0.0.1`, `DNS:other.example`).
export function selfSignedCertificate(name: string, subjectAltName: string): TestCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'test-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        `/CN=${name}`,
        '-addext',
        `subjectAltName=${subjectAltName}`,
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// One names 127.0.0.1, the other a host that is not the one dialled.
export function makeCertificates(): { forLoopback: TestCertificate; forOtherHost: TestCertificate } {
  return {
    forLoopback: selfSignedCertificate('127.0.0.1', 'IP:127.0.0.1'),
    forOtherHost: selfSignedCertificate('other.example', 'DNS:other.example'),
  };
}

// What a promise rejected with, if it is an Error of any realm (Node's own errors come from
// outside the test's sandbox); fails when it resolved or rejected with anything else.
export async function rejectionOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    if (types.isNativeError(error)) return error;
    throw new Error(`rejected with ${JSON.stringify(error)}, not an Error`);
  }
  throw new Error('resolved, not rejected');
}
