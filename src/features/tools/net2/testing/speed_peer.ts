// A speed-test service on 127.0.0.1 with fault modes, for the tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

export interface SpeedPeerModes {
  // Status of the latency probes (GET /__down?bytes=0).
  probeStatus?: number;
  uploadStatus?: number;
  // Download requests of these sizes have their connection dropped before any reply.
  dropSizes?: readonly number[];
  // Download bodies send their first chunk, then nothing more.
  stallBody?: boolean;
  // Latency probes get no reply at all.
  stallHead?: boolean;
  // Serves https with this key and certificate.
  tls?: { key: string; cert: string };
  // Latency probes get a 200 whose body never ends.
  endlessProbe?: boolean;
  // Each connection moves at most this many bytes a second, either way.
  pacePerConnection?: number;
  // The whole link moves at most this many bytes a second: every connection and both ways share
  // it, as they share the air of a Wi-Fi network.
  paceLink?: number;
}

// One transfer as the service saw it: its body's bytes through the link, when the last went,
// and how its connection ended: "done" with the body whole, "cut" by the client's orderly close
// before that (what its socket still held came first), "reset" by the client dropping it at once.
export interface PeerTransfer {
  readonly kind: 'down' | 'up';
  readonly size: number;
  readonly openedMs: number;
  bytes: number;
  lastByteMs: number | undefined;
  end: 'open' | 'done' | 'cut' | 'reset';
}

export interface SpeedPeer {
  readonly origin: string;
  readonly downloads: number[];
  readonly uploads: number[];
  readonly transfers: readonly PeerTransfer[];
  // Settles once no transfer is open.
  ended(): Promise<void>;
  // Body bytes written to the latency probes.
  readonly probeBytes: () => number;
  // Requests whose reply is still open.
  readonly open: () => number;
  close(): Promise<void>;
}

// When each chunk may go: after the chunks handed over before it, on its connection alone or on
// the link that all share.
interface Pacer {
  dueMs(bytes: number): number;
}

function pacer(bytesPerSecond: number): Pacer {
  let freeAtMs = 0;
  return {
    dueMs(bytes) {
      freeAtMs = Math.max(performance.now(), freeAtMs) + (bytes * 1000) / bytesPerSecond;
      return freeAtMs;
    },
  };
}

function sleepUntil(dueMs: number, then: () => void): void {
  const waitMs = dueMs - performance.now();
  if (waitMs > 0) setTimeout(then, waitMs);
  else then();
}

export async function startSpeedPeer(modes: SpeedPeerModes = {}): Promise<SpeedPeer> {
  const downloads: number[] = [];
  const uploads: number[] = [];
  const transfers: PeerTransfer[] = [];
  let open = 0;
  let probeBytes = 0;
  let onEnded: (() => void)[] = [];
  const settle = (): void => {
    if (transfers.some((transfer) => transfer.end === 'open')) return;
    for (const resolve of onEnded) resolve();
    onEnded = [];
  };
  const link = modes.paceLink === undefined ? undefined : pacer(modes.paceLink);
  const pacerOf = (): Pacer | undefined => link ?? (modes.pacePerConnection === undefined ? undefined : pacer(modes.pacePerConnection));
  const track = (kind: 'down' | 'up', size: number, req: IncomingMessage, res: ServerResponse): PeerTransfer => {
    const transfer: PeerTransfer = { kind, size, openedMs: performance.now(), bytes: 0, lastByteMs: undefined, end: 'open' };
    transfers.push(transfer);
    req.socket.once('error', (error: NodeJS.ErrnoException) => {
      if (transfer.end === 'open' && error.code === 'ECONNRESET') transfer.end = 'reset';
    });
    res.once('close', () => {
      if (transfer.end === 'open') transfer.end = 'cut';
      settle();
    });
    return transfer;
  };
  const moved = (transfer: PeerTransfer, bytes: number): void => {
    transfer.bytes += bytes;
    transfer.lastByteMs = performance.now();
  };
  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    open += 1;
    res.on('close', () => (open -= 1));
    const url = new URL(req.url ?? '/', 'http://x');
    if (req.method === 'GET' && url.pathname === '/__down') {
      const bytes = Number(url.searchParams.get('bytes') ?? '0');
      if (bytes === 0) {
        if (modes.stallHead) return;
        if (modes.endlessProbe) {
          res.writeHead(200, { 'content-type': 'application/octet-stream' });
          const chunk = Buffer.alloc(65_536, 1);
          const flood = (): void => {
            while (!res.destroyed) {
              probeBytes += chunk.length;
              if (!res.write(chunk)) return void res.once('drain', flood);
            }
          };
          flood();
          return;
        }
        res.writeHead(modes.probeStatus ?? 200, { 'content-length': '0' }).end();
        return;
      }
      downloads.push(bytes);
      if (modes.dropSizes?.includes(bytes)) {
        req.socket.destroy();
        return;
      }
      const transfer = track('down', bytes, req, res);
      const pace = pacerOf();
      // No length: the reply goes out in chunked coding.
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      const chunk = Buffer.alloc(Math.min(bytes, pace === undefined ? 4096 : 16_384), 7);
      if (modes.stallBody) {
        res.write(chunk);
        moved(transfer, chunk.length);
        return;
      }
      let left = bytes;
      const pump = (): void => {
        while (left > 0 && !res.destroyed) {
          const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
          // Paced: a chunk goes once its turn on the link has come.
          if (pace !== undefined) return void sleepUntil(pace.dueMs(piece.length), () => send(piece));
          if (!send(piece)) return;
        }
      };
      const send = (piece: Buffer): boolean => {
        if (res.destroyed) return false;
        left -= piece.length;
        moved(transfer, piece.length);
        const isRoom = res.write(piece);
        if (left === 0) {
          transfer.end = 'done';
          res.end();
        } else if (!isRoom) res.once('drain', pump);
        else if (pace !== undefined) pump();
        return isRoom;
      };
      pump();
      return;
    }
    if (req.method === 'POST' && url.pathname === '/__up') {
      const transfer = track('up', Number(req.headers['content-length'] ?? '0'), req, res);
      const pace = pacerOf();
      let size = 0;
      let throughMs = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (pace === undefined) return moved(transfer, chunk.length);
        // Paced: reading stops until the chunk's turn on the link has come, so the sender waits.
        req.pause();
        throughMs = pace.dueMs(chunk.length);
        sleepUntil(throughMs, () => {
          moved(transfer, chunk.length);
          req.resume();
        });
      });
      // The answer goes once the last chunk is through.
      req.on('end', () =>
        sleepUntil(throughMs, () => {
          transfer.end = 'done';
          uploads.push(size);
          res.writeHead(modes.uploadStatus ?? 200, { 'content-type': 'text/plain' }).end('ok');
        }),
      );
      return;
    }
    res.writeHead(404).end();
  };
  const server: Server = modes.tls ? createTlsServer(modes.tls, handle) : createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${modes.tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    downloads,
    uploads,
    transfers,
    ended: () =>
      new Promise<void>((resolve) => {
        onEnded.push(resolve);
        settle();
      }),
    probeBytes: () => probeBytes,
    open: () => open,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
