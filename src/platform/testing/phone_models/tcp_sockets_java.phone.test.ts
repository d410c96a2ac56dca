// The model of the socket library's native side against the Java it follows: the patched Java
// itself, compiled by javac against small stubs of the Android and React Native classes it uses
// (java/stubs) and run on this machine's JVM, and the model on the same cases. Neither is the
// Android build; the JVM's sockets stand for Android's.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer as createTlsServer, type Server as TlsServer } from 'node:tls';
import { promisify } from 'node:util';

import { DeviceEventEmitter } from 'react-native';

import { quietWindow, waitUntil } from '../../../app/testing/wait_until';
import { makeCertificates, startTcpPeer, type TcpPeer } from '../peers';
import { phoneNetwork, tcpSocketsJava } from './installed';

const run = promisify(execFile);
const kRoot = join(__dirname, '..', '..', '..', '..');
const kLibraryJava = join(kRoot, 'node_modules/react-native-tcp-socket/android/src/main/java/com/asterinet/react/tcpsocket');

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

type NativeEvent = { readonly name: string; readonly params: Record<string, unknown> };

// The events the model sends for one id, as the library's JavaScript receives them.
function eventsOf(id: number, names: readonly string[] = ['connect', 'error', 'close']): NativeEvent[] {
  const events: NativeEvent[] = [];
  for (const name of names) {
    const subscription = DeviceEventEmitter.addListener(name, (params: Record<string, unknown>) => {
      if (params.id === id) events.push({ name, params });
    });
    afterEachRemovals.push(() => subscription.remove());
  }
  return events;
}

const afterEachRemovals: (() => void)[] = [];
// The module keeps each id's client for good, as Java's socket map does: every case takes its own.
let nextId = 9000;
let peer: TcpPeer | undefined;

afterEach(async () => {
  for (const remove of afterEachRemovals.splice(0)) remove();
  await peer?.close();
  peer = undefined;
  await waitUntil(() => tcpSocketsJava.clientThreads === 0, "the sockets' threads to end");
  expect(phoneNetwork.uncaught).toEqual([]);
  phoneNetwork.reset();
});

// A peer that takes nothing until it is told to read on; then it reads to the end and tells how
// many bytes came.
function holdingPeer(): { take: (socket: Socket) => void; delivered: () => Promise<number> } {
  let held: Socket | undefined;
  return {
    take: (socket) => {
      socket.pause();
      held = socket;
    },
    delivered: () =>
      new Promise<number>((resolve) => {
        if (held === undefined) return resolve(0);
        let bytes = 0;
        held.on('data', (chunk: Buffer) => (bytes += chunk.length));
        held.once('close', () => resolve(bytes));
        held.resume();
      }),
  };
}

// A destroy drops the connection at once, with what its socket still holds to send: the peer
// gets only what had reached its own side, a small part of the writes that went through. An
// end lets the system deliver all of it first.
const kClosings = [
  ['destroy', 'a small part'],
  ['end', 'all'],
] as const;

describe('the patched Java of the socket library, on the JVM', () => {
  let classes: string;
  beforeAll(async () => {
    classes = mkdtempSync(join(tmpdir(), 'tcp-socket-java-'));
    await run('javac', ['-nowarn', '-d', classes, ...javaFiles(join(__dirname, 'java')), ...javaFiles(kLibraryJava)]);
  }, 120_000);
  afterAll(() => rmSync(classes, { recursive: true, force: true }));

  it('turns a destroy that overtakes its connect into an error and a close, and that connect stops there', async () => {
    peer = await startTcpPeer();
    const { stdout } = await run('java', [
      '-cp',
      classes,
      'com.asterinet.react.tcpsocket.TcpSocketHarness',
      'destroy-overtakes-connect',
      String(peer.port),
    ]);
    const lines = stdout.trim().split('\n');
    expect(lines).toEqual([
      'event\terror\t{id=9, error=Socket destroyed before it connected}',
      'event\tclose\t{id=9, hadError=true}',
      'pool\tended\ttrue',
    ]);
    await quietWindow();
    expect(peer.accepted()).toBe(0);
  }, 60_000);

  it.each(kClosings)(
    'a %s of a connection whose socket is full delivers %s of what was written',
    async (method, share) => {
      const holding = holdingPeer();
      peer = await startTcpPeer(holding.take);
      const { stdout } = await run('java', ['-cp', classes, 'com.asterinet.react.tcpsocket.TcpSocketHarness', method, String(peer.port)]);
      expect(stdout).not.toMatch(/^uncaught/m);
      expect(stdout).toMatch(/^event\tclose\t\{id=9, hadError=false\}$/m);
      const written = (stdout.match(/^event\twritten\t\{id=9, msgId=\d+, err=null\}$/gm) ?? []).length * 65_536;
      const delivered = await holding.delivered();
      if (share === 'all') expect(delivered).toBeGreaterThanOrEqual(written);
      else expect(delivered).toBeLessThan(written / 2);
    },
    60_000,
  );
});

describe('the model of that Java', () => {
  it('a destroy of a connection whose socket is full delivers a small part of what was written', async () => {
    const holding = holdingPeer();
    peer = await startTcpPeer(holding.take);
    const id = nextId++;
    const events = eventsOf(id, ['connect', 'written', 'close']);
    tcpSocketsJava.native.connect(id, '127.0.0.1', peer.port, {});
    await waitUntil(() => events.length > 0, 'the connect');
    const chunk = Buffer.alloc(65_536).toString('base64');
    for (let i = 0; i < 256; i++) tcpSocketsJava.native.write(id, chunk, i);
    await waitUntil(() => events.some((event) => event.name === 'written'), 'a first write');
    tcpSocketsJava.native.destroy(id);
    await waitUntil(() => events.some((event) => event.name === 'close'), 'the close');
    const written = events.filter((event) => event.name === 'written' && event.params.err === null).length * 65_536;
    expect(await holding.delivered()).toBeLessThan(written / 2);
    await phoneNetwork.settled();
  });

  it('turns a destroy that overtakes its connect into an error and a close, and that connect stops there', async () => {
    peer = await startTcpPeer();
    const id = nextId++;
    const events = eventsOf(id);
    // Both pool threads free: the connect and the destroy start together.
    tcpSocketsJava.native.connect(id, '127.0.0.1', peer.port, {});
    tcpSocketsJava.native.destroy(id);
    await waitUntil(() => events.length >= 2, 'the destroy to be reported');
    await phoneNetwork.settled();
    await quietWindow();
    expect(events).toEqual([
      { name: 'error', params: { id, error: 'Socket destroyed before it connected' } },
      { name: 'close', params: { id, hadError: true } },
    ]);
    expect(peer.accepted()).toBe(0);
  });

  describe('over TLS', () => {
    const certificates = makeCertificates();
    let server: TlsServer | undefined;
    afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

    async function tlsPort(certificate: { key: string; cert: string }): Promise<number> {
      const tls = createTlsServer(certificate, (socket) => socket.end());
      server = tls;
      await new Promise<void>((resolve) => tls.listen(0, '127.0.0.1', resolve));
      const address = tls.address();
      if (address === null || typeof address === 'string') throw new Error('no port');
      return address.port;
    }

    it.each([
      [
        'a chain it does not trust',
        async () => tlsPort(certificates.forLoopback),
        'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
        true,
      ],
      [
        'a trusted certificate made out to another host',
        async () => {
          phoneNetwork.trustedCa = certificates.forOtherHost.cert;
          return tlsPort(certificates.forOtherHost);
        },
        "Hostname 127.0.0.1 not verified by the peer's certificate",
        // The patch closed that socket itself: the library's destroy that follows sends nothing.
        false,
      ],
      [
        'a peer that resets the connection',
        async () => (peer = await startTcpPeer((socket) => socket.resetAndDestroy())).port,
        'Connection reset',
        true,
      ],
    ])('reports %s with the text the Java gives, then a close only where the Java sends one', async (_, listen, text, isClosed) => {
      const port = await listen();
      const id = nextId++;
      const events = eventsOf(id);
      tcpSocketsJava.native.startTLS(id, {});
      tcpSocketsJava.native.connect(id, '127.0.0.1', port, {});
      await waitUntil(() => events.length > 0, 'the connect to fail');
      // What the library's JavaScript does on an error event.
      tcpSocketsJava.native.destroy(id);
      await quietWindow();
      expect(events.map((event) => event.name)).toEqual(isClosed ? ['error', 'close'] : ['error']);
      expect(events[0]?.params.error).toBe(text);
    });
  });
});
