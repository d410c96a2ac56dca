import type { IncomingMessage, ServerResponse } from 'node:http';

// The speed-test service of the preview: GET /__down?bytes=N sends N bytes, POST /__up takes any
// body. Both are held to a fixed rate per connection, so a run on loopback is measured over its
// whole time instead of reaching the byte caps at once.
const kBytesPerSecond = 2_000_000;
const kSliceMs = 8;
const kSlice = (kBytesPerSecond * kSliceMs) / 1000;
const kMaxDown = 100_000_000;

export function isSpeedPath(pathname: string): boolean {
  return pathname === '/__down' || pathname === '/__up';
}

export function handleSpeed(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const headers = { 'cache-control': 'no-store' };
  if (url.pathname === '/__down' && req.method === 'GET') {
    const text = url.searchParams.get('bytes') ?? '';
    if (!/^\d{1,9}$/.test(text) || Number(text) > kMaxDown) {
      res.writeHead(400, headers).end();
      return;
    }
    let left = Number(text);
    res.writeHead(200, { ...headers, 'content-type': 'application/octet-stream', 'content-length': String(left) });
    const slice = Buffer.alloc(kSlice);
    const pump = (): void => {
      if (res.destroyed) return;
      if (left <= 0) return void res.end();
      const piece = left >= slice.length ? slice : slice.subarray(0, left);
      left -= piece.length;
      res.write(piece);
      setTimeout(pump, kSliceMs);
    };
    pump();
    return;
  }
  if (url.pathname === '/__up' && req.method === 'POST') {
    const started = Date.now();
    let received = 0;
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      const ahead = (received / kBytesPerSecond) * 1000 - (Date.now() - started);
      if (ahead > kSliceMs) {
        req.pause();
        setTimeout(() => req.resume(), ahead);
      }
    });
    req.on('end', () => res.writeHead(200, { ...headers, 'content-type': 'text/plain' }).end('ok'));
    return;
  }
  res.writeHead(405, headers).end();
}
