/*
 * Runs one HTTP server that splits requests by path: those claimed by isSpeedPath, controls under
 * /__demo/, the API, media, and otherwise the web build. Control calls change what later API calls
 * meet, by adding failure rules or resetting everything. Context, routes and rules are variables
 * of the running server, looked up as requests come in, so a reset takes effect without a restart.
 * An API call is logged first, then passes the failure rules, and only then reaches a route.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { createContext, type DemoContext } from './context';
import { type FailureRule, parseFailureRule, ruleMatches } from './failures';
import { apiError, type DemoRequest, matchRoute, readBody, type Route, send } from './http_kit';
import { allRoutes } from './routes';
import { handleSpeed, isSpeedPath } from './speed';

export const kApiBase = '/api/mobile/v1/';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly acceptLanguage: string | undefined;
  readonly authorization: string | undefined;
  readonly body: unknown;
  readonly at: string;
}

export interface DemoServerOptions {
  readonly port?: number;
  readonly distDir?: string;
  readonly fixturesDir?: string;
  readonly quiet?: boolean;
}

export interface DemoServer {
  readonly url: string;
  readonly port: number;
  /**
   * A function because a reset replaces the context; a reference kept from before would point to
   * the old one.
   */
  readonly context: () => DemoContext;
  readonly requests: LoggedRequest[];
  close(): Promise<void>;
}

/**
 * Also limits the media folder, where a file is served only if its extension maps to an image
 * type. Lookups are case-sensitive, so .PNG has no entry.
 */
const kContentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const fixturesDir = options.fixturesDir ?? join(__dirname, 'fixtures');
  const distDir = options.distDir;
  const log = options.quiet ? () => {} : (line: string) => console.log(`[demo] ${line}`);

  let ctx = createContext(fixturesDir, log);
  let routes: Route[] = allRoutes(ctx);
  let failures: FailureRule[] = [];
  const requests: LoggedRequest[] = [];
  // Responses left open on purpose by a stall rule; close() needs them to cut their sockets.
  const stalled = new Set<ServerResponse>();

  const reset = (): void => {
    ctx = createContext(fixturesDir, log);
    routes = allRoutes(ctx);
    failures = [];
    // Emptied in place, as the caller of startDemoServer holds this same array.
    requests.length = 0;
  };

  async function parseBody(req: IncomingMessage): Promise<unknown> {
    const raw = await readBody(req);
    if (raw.length === 0) return undefined;
    const type = req.headers['content-type'] ?? '';
    if (type.includes('json')) {
      try {
        return JSON.parse(raw.toString('utf8'));
      } catch {
        // Broken JSON is passed on as text so that the route can answer it, as the attempt route
        // does with 422.
        return raw.toString('utf8');
      }
    }
    return raw.toString('utf8');
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const body = await parseBody(req);
    if (path === 'reset' && method === 'POST') return (send(res, { status: 200, body: { ok: true } }), reset());
    if (path === 'fail' && method === 'POST') {
      const rule = parseFailureRule(body);
      if (!rule) return send(res, { status: 400, body: { error: 'bad rule' } });
      failures.push(rule);
      return send(res, { status: 200, body: { ok: true } });
    }
    if (path === 'fail' && method === 'DELETE') {
      failures = [];
      return send(res, { status: 200, body: { ok: true } });
    }
    if (path === 'requests' && method === 'GET') return send(res, { status: 200, body: requests });
    if (path === 'requests' && method === 'DELETE') {
      requests.length = 0;
      return send(res, { status: 200, body: { ok: true } });
    }
    if (path === 'mail' && method === 'GET') return send(res, { status: 200, body: ctx.mail });
    // Not a built-in control, so the routes marked control are tried. handleApi leaves these out,
    // which keeps GET tests/attempts off the API.
    const found = matchRoute(
      routes.filter((route) => route.control),
      method,
      path,
    );
    if (!found) return send(res, { status: 404, body: { error: 'no such control' } });
    const request: DemoRequest = { method, path, params: found.params, query: url.searchParams, headers: req.headers, body, raw: req };
    send(res, await found.route.handler(request));
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const body = await parseBody(req);
    // Logged before the failure rules, so a request that is made to fail still shows up.
    requests.push({
      method,
      path,
      query: url.search,
      acceptLanguage: req.headers['accept-language'],
      authorization: req.headers.authorization,
      body,
      at: new Date().toISOString(),
    });
    // Rules are tried in the order they were added, and one at most applies to a request.
    const rule = failures.find((candidate) => ruleMatches(candidate, method, path));
    if (rule) {
      // With times 2, the first hit leaves 1 and the second reaches 0 and drops the rule. Counting
      // comes before the delay, so requests arriving meanwhile see the new count. Without times, a
      // rule stays until the rules are deleted or the server is reset.
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) failures = failures.filter((candidate) => candidate !== rule);
      }
      // A rule with nothing but a delay falls through the checks below and gets the normal answer,
      // late.
      if (rule.delayMs) await sleep(rule.delayMs);
      if (rule.stall) {
        stalled.add(res);
        return;
      }
      if (rule.reset) {
        req.socket.destroy();
        return;
      }
      if (rule.badJson) {
        res.writeHead(rule.status ?? 200, { 'content-type': 'application/json' });
        // Cut off inside the array so that parsing fails, even under status 200.
        res.end('{"data": [1, 2,');
        return;
      }
      if (rule.status !== undefined) {
        return send(res, { status: rule.status, body: rule.error ? { error: rule.error } : undefined });
      }
    }
    const found = matchRoute(
      routes.filter((route) => !route.control && !route.media),
      method,
      path,
    );
    if (!found) return send(res, apiError(404, 'NOT_FOUND', 'Élément introuvable.'));
    const request: DemoRequest = { method, path, params: found.params, query: url.searchParams, headers: req.headers, body, raw: req };
    send(res, await found.route.handler(request));
  }

  // Pictures that records point to ("/media/tests/rj45.png"), served from the fixtures as the
  // organisation's web site serves its media.
  function handleMedia(res: ServerResponse, pathname: string): void {
    const root = normalize(fixturesDir);
    // Decoded before normalizing, so encoded dots and slashes are resolved too and the prefix
    // check sees the final path.
    const file = normalize(join(root, decodeURIComponent(pathname.slice('/media/'.length))));
    const type = kContentTypes[extname(file)];
    // The separator after root keeps out a sibling such as fixtures-old. existsSync has to come
    // before statSync, which throws on a missing path.
    if (!file.startsWith(root + sep) || !type?.startsWith('image/') || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    res.end(readFileSync(file));
  }

  function handleStatic(res: ServerResponse, pathname: string): void {
    if (!distDir || !existsSync(distDir)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('The web build is missing: run npm run build:web first.');
      return;
    }
    let file = normalize(join(distDir, decodeURIComponent(pathname)));
    // Never serve outside the build folder.
    if (!file.startsWith(normalize(distDir) + sep) && file !== normalize(distDir)) file = join(distDir, 'index.html');
    // An unknown path gets index.html with status 200, which lets the web app handle its own
    // paths.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(distDir, 'index.html');
    const type = kContentTypes[extname(file)] ?? 'application/octet-stream';
    // index.html is revalidated on each load so a new build is seen; other files are cached for a
    // year, which needs names that change with their content.
    const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable';
    res.writeHead(200, { 'content-type': type, 'cache-control': cache });
    res.end(readFileSync(file));
  }

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const pathname = url.pathname;
    // Async so that a throw in the synchronous media and static handlers also ends in the catch
    // below, for example on a malformed percent escape in the path.
    const work = async (): Promise<void> => {
      if (isSpeedPath(pathname)) return handleSpeed(req, res, url);
      if (pathname.startsWith('/__demo/')) return handleControl(req, res, pathname.slice('/__demo/'.length), url);
      if (pathname.startsWith(kApiBase)) return handleApi(req, res, pathname.slice(kApiBase.length), url);
      if (pathname.startsWith('/media/')) {
        const media = matchRoute(
          routes.filter((route) => route.media),
          req.method ?? 'GET',
          pathname.slice('/media/'.length),
        );
        if (media) {
          const request: DemoRequest = {
            method: req.method ?? 'GET',
            path: pathname,
            params: media.params,
            query: url.searchParams,
            headers: req.headers,
            body: undefined,
            raw: req,
          };
          return send(res, await media.route.handler(request));
        }
        return handleMedia(res, pathname);
      }
      handleStatic(res, pathname);
    };
    work().catch((error: unknown) => {
      log(`error on ${req.method} ${pathname}: ${String(error)}`);
      // After the headers are out no 500 can be sent, so the response is just ended.
      if (!res.headersSent) send(res, apiError(500, 'SERVER_ERROR', 'Erreur interne.'));
      else res.end();
    });
  });

  // The error listener makes a port already in use reject the start. Port 0 lets the system choose
  // a free one, read back below.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    context: () => ctx,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections, and a stalled one gets no answer that would end
        // it, so sockets are cut first.
        for (const res of stalled) res.socket?.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
