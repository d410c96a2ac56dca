/*
 * Turns a table of routes into answers over Node's HTTP server. matchRoute picks a route and its
 * parameters, the route's handler maps a DemoRequest to a DemoReply, and send writes that reply
 * out. Handlers return plain data and build it with ok or apiError, so the response object is
 * touched in send alone. Nothing here keeps state between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

// What a route handler receives and how it answers.
export interface DemoRequest {
  readonly method: string;
  // Path below the API base, without leading slash: "auth/login", "catalog/sessions".
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: unknown;
  readonly raw: IncomingMessage;
}

export interface DemoReply {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  // Raw bytes instead of JSON (documents, pictures).
  readonly bytes?: Uint8Array;
}

export type Handler = (request: DemoRequest) => DemoReply | Promise<DemoReply>;

export function ok(body: unknown, headers?: Record<string, string>): DemoReply {
  return { status: 200, body, headers };
}

/**
 * extra is spread last, so a code or message key in it replaces the argument of that name.
 */
export function apiError(status: number, code: string, message: string, extra: Record<string, unknown> = {}): DemoReply {
  return { status, body: { error: { code, message, ...extra } } };
}

export function send(res: ServerResponse, reply: DemoReply): void {
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  // bytes win over body, and an empty array still counts as bytes: it goes out with content-length
  // 0.
  if (reply.bytes) {
    res.writeHead(reply.status, { 'content-length': String(reply.bytes.length), ...headers });
    res.end(reply.bytes);
    return;
  }
  // Only undefined means no body; null is sent as the JSON text "null".
  if (reply.body === undefined) {
    res.writeHead(reply.status, headers);
    res.end();
    return;
  }
  const text = JSON.stringify(reply.body);
  res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export async function readBody(req: IncomingMessage, limit = 5 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Checked before the chunk is kept, so at most limit bytes are held; a body of exactly limit
    // bytes passes.
    if (size > limit) throw new Error('body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

// Routes are written with ":name" segments: "catalog/trainings/:slug".
export interface Route {
  readonly method: string;
  readonly pattern: string;
  readonly handler: Handler;
  // Served under /__demo/ for tests instead of under the API base.
  readonly control?: boolean;
  // Served under /media/, as the organisation's web site serves its documents.
  readonly media?: boolean;
}

/**
 * The first match in array order wins, so a literal pattern must precede a ":name" one of equal
 * length. control and media are ignored here: the caller has to pass the right subset of routes.
 */
export function matchRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | undefined {
  const segments = path.split('/');
  for (const route of routes) {
    if (route.method !== method) continue;
    const parts = route.pattern.split('/');
    if (parts.length !== segments.length) continue;
    const params: Record<string, string> = {};
    let matched = true;
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i]!;
      const segment = segments[i]!;
      // Decoding after the split keeps an encoded slash inside its segment: "a%2Fb" against
      // ":slug" gives slug "a/b".
      if (part.startsWith(':')) params[part.slice(1)] = decodeURIComponent(segment);
      else if (part !== segment) {
        matched = false;
        break;
      }
    }
    if (matched) return { route, params };
  }
  return undefined;
}
