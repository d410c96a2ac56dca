/*
 * Runs a Node server on a free port that collects the whole body of a request, records it in the
 * shared list and then passes it to the handler set at that moment. A caller awaits the start,
 * builds its addresses from the origin, swaps the handler between requests and closes the server
 * at the end.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

// A real HTTP(S) server on 127.0.0.1 for the client's tests: each test sets the handler.
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export type TestHandler = (request: SeenRequest, res: ServerResponse) => void;

export interface TestServer {
  readonly origin: string;
  readonly seen: SeenRequest[];
  handler: TestHandler;
  close(): Promise<void>;
}

export async function startTestServer(tls?: { key: string; cert: string }): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  // Until a handler is assigned, a request gets an empty reply with status 200.
  const state: { handler: TestHandler } = { handler: (_request, res) => res.end() };
  const listener = (req: IncomingMessage, res: ServerResponse): void => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      seen.push(request);
      state.handler(request, res);
    });
  };
  const server: Server = tls ? createTlsServer(tls, listener) : createServer(listener);
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    seen,
    // Accessors over the state the listener reads: with a plain property, an assignment would not
    // reach the listener.
    get handler() {
      return state.handler;
    },
    set handler(next: TestHandler) {
      state.handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections, such as a reply still being written, would hold back the callback of
        // close.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}
