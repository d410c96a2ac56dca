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
}

export interface SpeedPeer {
  readonly origin: string;
  readonly downloads: number[];
  readonly uploads: number[];
  // Body bytes written to the latency probes.
  readonly probeBytes: () => number;
  // Requests whose reply is still open.
  readonly open: () => number;
  close(): Promise<void>;
}

export async function startSpeedPeer(modes: SpeedPeerModes = {}): Promise<SpeedPeer> {
  const downloads: number[] = [];
  const uploads: number[] = [];
  let open = 0;
  let probeBytes = 0;
  const pace = modes.pacePerConnection;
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
      // No length: the reply goes out in chunked coding.
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      const chunk = Buffer.alloc(Math.min(bytes, pace === undefined ? 4096 : 16_384), 7);
      if (modes.stallBody) {
        res.write(chunk);
        return;
      }
      let left = bytes;
      const started = performance.now();
      const pump = (): void => {
        while (left > 0 && !res.destroyed) {
          // Paced: no byte goes before its time.
          if (pace !== undefined) {
            const ahead = (bytes - left) / pace - (performance.now() - started) / 1000;
            if (ahead > 0) return void setTimeout(pump, Math.max(1, ahead * 1000));
          }
          const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
          left -= piece.length;
          if (!res.write(piece)) return void res.once('drain', pump);
        }
        res.end();
      };
      pump();
      return;
    }
    if (req.method === 'POST' && url.pathname === '/__up') {
      let size = 0;
      const started = performance.now();
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (pace === undefined) return;
        // Paced: reading stops until the bytes taken so far are due, so the sender waits.
        const ahead = size / pace - (performance.now() - started) / 1000;
        if (ahead > 0) {
          req.pause();
          setTimeout(() => req.resume(), ahead * 1000);
        }
      });
      req.on('end', () => {
        uploads.push(size);
        res.writeHead(modes.uploadStatus ?? 200, { 'content-type': 'text/plain' }).end('ok');
      });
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
    probeBytes: () => probeBytes,
    open: () => open,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
