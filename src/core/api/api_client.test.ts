/*
 * Runs the API client over real HTTP against a server on this machine and checks both what it
 * sends and how it turns replies into data or exceptions. A test usually sets server.handler,
 * calls a fresh client, then looks at the result and at the requests collected in server.seen. The
 * server and the temporary folder are shared by the whole run, while the handler and the collected
 * requests are reset before each test. The token rules are checked with a transport held in
 * memory, and the certificate test starts a second server of its own.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { HttpReply, HttpRequest, HttpTransport } from '../../platform/http_transport/http_transport';
import { NodeHttpTransport } from '../../platform/http_transport/http_transport.node';
import { hasOpenssl, selfSignedCertificate } from '../../platform/testing/peers';
import { ApiClient, type ApiException, pathSegment } from './api_client';
import { apiFailureOf } from './testing/scripted_transport';
import { sendJson, startTestServer, type TestServer } from './testing/test_server';

const kBase = '/api/mobile/v1/';

/**
 * Set in beforeAll, so both may be read only inside hooks and tests, not while the tests are being
 * declared.
 */
let server: TestServer;
let folder: string;

beforeAll(async () => {
  server = await startTestServer();
  folder = mkdtempSync(join(tmpdir(), 'api-client-'));
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => {
  // Emptied in place: the array object stays the same one, and server.seen[0] is then the first
  // request of the current test.
  server.seen.length = 0;
  // Also drops the handler of the test before; a test that sets none gets a 200 with { ok: true }.
  server.handler = (_request, res) => sendJson(res, 200, { ok: true });
});

/**
 * Makes a new client for each call, so no token, language or callback carries over between tests.
 * The server's origin is read at the call, after it has started. A test passes only the options it
 * is about.
 */
function client(
  options: { receiveTimeoutMs?: number; connectTimeoutMs?: number; origin?: string; transport?: HttpTransport } = {},
): ApiClient {
  return new ApiClient(options.transport ?? new NodeHttpTransport(), {
    baseUrl: `${options.origin ?? server.origin}${kBase}`,
    receiveTimeoutMs: options.receiveTimeoutMs,
    connectTimeoutMs: options.connectTimeoutMs,
  });
}

describe('requests', () => {
  it('sends the language, the token and only the non-empty query values', async () => {
    const api = client();
    api.lang = 'ar';
    api.token = 'tok-1';
    // The empty search and the null level must vanish from the address, while the number 2 is
    // written as text.
    const reply = await api.get('catalog/sessions', { query: { from: '2025-03-14', search: '', level: null, page: 2 } });
    expect(reply).toEqual({ ok: true });
    const [seen] = server.seen;
    expect(seen!.url).toBe(`${kBase}catalog/sessions?from=2025-03-14&page=2`);
    expect(seen!.headers['accept']).toBe('application/json');
    expect(seen!.headers['accept-language']).toBe('ar');
    expect(seen!.headers['authorization']).toBe('Bearer tok-1');
  });

  // A post always carries a JSON object, {} if need be, but a delete without a body sends nothing.
  // patch takes no path and goes to "me".
  it('sends {} for a post without body, JSON bodies for the other verbs, and no token when signed out', async () => {
    const api = client();
    await api.post('auth/logout');
    await api.put('devices/abc', { lang: 'fr' });
    await api.patch({ first_name: 'Amina' });
    await api.delete('me', { password: 'secret word' });
    await api.delete('devices/abc');
    // Compares all five requests at once, in the order they were sent. The undefined in each row
    // shows that no Authorization header was sent, as this client has no token.
    expect(server.seen.map((r) => [r.method, r.url, r.body, r.headers['authorization']])).toEqual([
      ['POST', `${kBase}auth/logout`, '{}', undefined],
      ['PUT', `${kBase}devices/abc`, '{"lang":"fr"}', undefined],
      ['PATCH', `${kBase}me`, '{"first_name":"Amina"}', undefined],
      ['DELETE', `${kBase}me`, '{"password":"secret word"}', undefined],
      ['DELETE', `${kBase}devices/abc`, '', undefined],
    ]);
    expect(server.seen[0]!.headers['content-type']).toBe('application/json');
  });

  // The first reply is JSON cut short: the call still resolves, and the caller gets the raw
  // string. Callers therefore can't take it for granted that a successful reply is an object.
  it('keeps a reply that is not JSON as text, even under a JSON content type', async () => {
    server.handler = (_request, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"data": [1, 2,');
    };
    await expect(client().get('config')).resolves.toBe('{"data": [1, 2,');
    server.handler = (_request, res) => {
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      // The accented letter shows that the text is decoded as UTF-8.
      res.end('Bonjour é');
    };
    await expect(client().get('config')).resolves.toBe('Bonjour é');
  });

  it('encodes path segments taken from server values', () => {
    // The slashes and the question mark are encoded, so the value stays one segment and can
    // neither move to another path nor start a query. The dots stay as they are.
    expect(pathSegment('ftth/../me?x=1 é')).toBe('ftth%2F..%2Fme%3Fx%3D1%20%C3%A9');
    expect(pathSegment(42)).toBe('42');
  });
});

describe('failures', () => {
  // The test's name, the status, the body and what is expected. A null body sends none, a string
  // goes out as HTML and an object as JSON. An expected message or attemptsLeft that is left out
  // is not checked, but missing fieldErrors mean that there must be none.
  type Row = [
    string,
    number,
    string | object | null,
    { code: string; message?: string | null; fieldErrors?: object; attemptsLeft?: number | null },
  ];
  // Together the rows fix the order of the rules. A code from the server is kept, except
  // SERVER_ERROR, which becomes "server". Without a code the status decides: 401 gives
  // TOKEN_INVALID, 429 RATE_LIMITED, 500 and 503 "server", and 404 and 418 "unknown". A message is
  // kept even when the code had to be derived.
  const rows: Row[] = [
    [
      'bad credentials keep their code',
      401,
      { error: { code: 'BAD_CREDENTIALS', message: 'E-mail ou mot de passe incorrect.' } },
      { code: 'BAD_CREDENTIALS', message: 'E-mail ou mot de passe incorrect.' },
    ],
    ['an empty 401 is a refused token', 401, null, { code: 'TOKEN_INVALID', message: null }],
    ['a 401 that is not JSON is a refused token', 401, '<html>Unauthorized</html>', { code: 'TOKEN_INVALID' }],
    ['a bare 429 is the rate limit', 429, null, { code: 'RATE_LIMITED' }],
    [
      'a 503 with only a message is the server',
      503,
      { error: { message: 'Maintenance en cours' } },
      { code: 'server', message: 'Maintenance en cours' },
    ],
    ['a bare 500 is the server', 500, null, { code: 'server' }],
    ['an error object without code on a 500 is the server', 500, { error: {} }, { code: 'server', message: null }],
    ['a code without message has no message', 409, { error: { code: 'ATTEMPT_EXISTS' } }, { code: 'ATTEMPT_EXISTS', message: null }],
    ['SERVER_ERROR on a 400 is the server', 400, { error: { code: 'SERVER_ERROR' } }, { code: 'server' }],
    ['a numeric code becomes text', 400, { error: { code: 42 } }, { code: '42' }],
    ['a 404 without error object is unknown', 404, { detail: 'nope' }, { code: 'unknown' }],
    ['an error object without code below 500 is unknown', 418, { error: { message: 'teapot' } }, { code: 'unknown', message: 'teapot' }],
    [
      'one field message becomes a list',
      422,
      { error: { code: 'VALIDATION', fields: { email: 'EMAIL_TAKEN' } } },
      { code: 'VALIDATION', fieldErrors: { email: ['EMAIL_TAKEN'] } },
    ],
    [
      'field lists keep every message, empty ones too',
      422,
      { error: { code: 'VALIDATION', fields: { phone: ['regex', 'min'], last_name: [] } } },
      { code: 'VALIDATION', fieldErrors: { phone: ['regex', 'min'], last_name: [] } },
    ],
    [
      'attempts left are truncated',
      400,
      { error: { code: 'CODE_INVALID', attempts_left: 2.7 } },
      { code: 'CODE_INVALID', attemptsLeft: 2 },
    ],
    [
      'attempts left sent as text are ignored',
      400,
      { error: { code: 'CODE_INVALID', attempts_left: '2' } },
      { code: 'CODE_INVALID', attemptsLeft: null },
    ],
  ];

  it.each(rows)('%s', async (_name, status, body, expected) => {
    server.handler = (_request, res) => {
      if (body === null) {
        res.writeHead(status);
        res.end();
      } else if (typeof body === 'string') {
        res.writeHead(status, { 'content-type': 'text/html' });
        res.end(body);
      } else sendJson(res, status, body);
    };
    const failure = await apiFailureOf(client().get('me'));
    expect(failure.status).toBe(status);
    expect(failure.code).toBe(expected.code);
    if (expected.message !== undefined) expect(failure.message).toBe(expected.message);
    // Always an object, so callers can look up a field without a null check.
    expect(failure.fieldErrors).toEqual(expected.fieldErrors ?? {});
    if (expected.attemptsLeft !== undefined) expect(failure.attemptsLeft).toBe(expected.attemptsLeft);
    // The raw error object stays available for details the exception has no property for. A JSON
    // body without one, such as { detail: 'nope' }, gives {}.
    if (typeof body === 'object' && body !== null) expect(failure.error).toEqual((body as { error?: object }).error ?? {});
  });

  it('gives "unknown" without status for a failure that is neither a reply nor of the network', async () => {
    // Fails with an ordinary TypeError, which the client must wrap and not let through as it is.
    const broken: HttpTransport = {
      request: () => Promise.reject(new TypeError('cannot read the reply')),
      download: () => Promise.reject(new TypeError('cannot read the reply')),
    };
    const failure = await apiFailureOf(client({ transport: broken }).get('config'));
    // Status and message are null because no reply was received to take them from.
    expect([failure.code, failure.status, failure.message]).toEqual(['unknown', null, null]);
  });

  it('gives "network" without status when nothing listens', async () => {
    // Starting a server and closing it gives a port that was free a moment ago, so the connection
    // is refused at once.
    const closed = await startTestServer();
    const origin = closed.origin;
    await closed.close();
    const failure = await apiFailureOf(client({ origin }).get('config'));
    expect(failure.code).toBe('network');
    expect(failure.status).toBeNull();
    expect(failure.isNetwork).toBe(true);
    // The text form holds the code and the status, and l10nKey is "err." plus the code here.
    expect(String(failure)).toBe('ApiException(network, null)');
    expect(failure.l10nKey).toBe('err.network');
  });

  it('counts the receive time-out from the last byte, not from the start', async () => {
    server.handler = (_request, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      const parts = ['{"items": [', '1,', '2,', '3,', '4,', '5,', '6,', '7,', '8,', '9,', '10', ']}'];
      // Twelve parts, one every 80 ms. A limit counted from the start would cut the reply after
      // 600 ms, when only seven parts are out.
      const timer = setInterval(() => {
        res.write(parts.shift()!);
        if (parts.length === 0) {
          clearInterval(timer);
          res.end();
        }
      }, 80);
    };
    // About 960 ms in all, never 600 ms without a byte: a busy machine that pauses a few
    // hundred milliseconds still sees a steady reply.
    await expect(client({ receiveTimeoutMs: 600 }).get('config')).resolves.toEqual({ items: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] });
  });

  // The handler sends the start of the reply and never ends it, so only the receive time-out can
  // finish the call.
  it('gives up with "network" when the server goes silent', async () => {
    server.handler = (_request, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"items": [');
    };
    const started = Date.now();
    const failure = await apiFailureOf(client({ receiveTimeoutMs: 200 }).get('config'));
    expect(failure.code).toBe('network');
    // Ten times the limit of 200 ms, which leaves room for a slow machine and still shows that the
    // call did not hang.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('gives up with "network" when the connection is never set up', async () => {
    // Takes the TCP connection and never answers the TLS greeting.
    const sockets: Socket[] = [];
    // The sockets are kept because the server can't finish closing while connections are open.
    const silent: TcpServer = createTcpServer((socket) => sockets.push(socket));
    // Port 0 lets the system choose a free one, which is read back for the origin.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const origin = `https://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    try {
      // The receive limit is a full minute, so a quick failure can only come from the connect
      // limit of 200 ms.
      const failure = await apiFailureOf(client({ origin, connectTimeoutMs: 200, receiveTimeoutMs: 60_000 }).get('config'));
      expect(failure.code).toBe('network');
    } finally {
      // This has to come before the close, whose callback would otherwise wait for these
      // connections.
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });
});

describe('sign-in expiry', () => {
  it('reports a refused token once when several requests fail together, then throws each', async () => {
    server.handler = (_request, res) => sendJson(res, 401, { error: { code: 'TOKEN_INVALID', message: 'Session expirée.' } });
    const api = client();
    api.token = 'stale';
    const calls: ApiException[] = [];
    // Like the session: the token goes at once, before anything is awaited.
    api.onAuthError = (error) => {
      calls.push(error);
      api.token = null;
    };
    // All three calls start before any reply is in, so they share the token "stale". The first
    // refusal clears it; the other two then concern a token that is no longer the current one and
    // are not reported.
    const failures = await Promise.all(['me', 'registrations', 'tests'].map((path) => apiFailureOf(api.get(path))));
    // Reporting once does not swallow anything: each caller still gets its own exception.
    expect(failures.map((f) => f.code)).toEqual(['TOKEN_INVALID', 'TOKEN_INVALID', 'TOKEN_INVALID']);
    expect(calls).toHaveLength(1);
  });

  // Each row lacks one of the two conditions for a report. The first has a token but a code that
  // is not about it; the second is a bare 401, which reads as TOKEN_INVALID, but no token was
  // sent.
  it.each([
    ['a refusal that is not about the token', 401, { error: { code: 'BAD_CREDENTIALS' } }, 'tok'],
    ['a request sent without a token', 401, null, null],
  ])('does not report %s', async (_name, status, body, token) => {
    server.handler = (_request, res) => (body ? sendJson(res, status, body) : (res.writeHead(status), res.end()));
    const api = client();
    api.token = token;
    const onAuthError = jest.fn();
    api.onAuthError = onAuthError;
    await apiFailureOf(api.post('auth/login', { email: 'a@b.dz' }));
    expect(onAuthError).not.toHaveBeenCalled();
  });

  // These two codes count as the end of the sign-in although the status is 403 and not 401.
  it.each(['ACCOUNT_SUSPENDED', 'ACCOUNT_CLOSED'])('ends the session on a 403 %s', async (code) => {
    server.handler = (_request, res) => sendJson(res, 403, { error: { code } });
    const api = client();
    api.token = 'tok';
    const onAuthError = jest.fn();
    api.onAuthError = onAuthError;
    const failure = await apiFailureOf(api.get('me'));
    expect([failure.code, failure.status, failure.isAuth]).toEqual([code, 403, true]);
    expect(onAuthError).toHaveBeenCalledTimes(1);
  });

  it('reports suspended and closed accounts, and ignores a refusal of a token replaced meanwhile', async () => {
    const api = client();
    const onAuthError = jest.fn();
    api.onAuthError = onAuthError;
    api.token = 'old';
    // The token is swapped inside the handler, so the request left with "old" and its refusal
    // arrives when "new" is current. Reporting it would end the new session for the old one's
    // fault.
    server.handler = (_request, res) => {
      // A new sign-in lands while the old token's refusal is on its way.
      api.token = 'new';
      sendJson(res, 401, { error: { code: 'TOKEN_INVALID' } });
    };
    await apiFailureOf(api.get('me'));
    expect(onAuthError).not.toHaveBeenCalled();
    // This request carries the current token, so the same client now does report, which shows that
    // the earlier silence came from the swap alone.
    server.handler = (_request, res) => sendJson(res, 403, { error: { code: 'ACCOUNT_SUSPENDED' } });
    const failure = await apiFailureOf(api.get('me'));
    expect(failure.isAuth).toBe(true);
    // The callback gets the same failure as the caller, so it can read the code and tell a
    // suspended account from an expired token.
    expect(onAuthError).toHaveBeenCalledWith(failure);
  });
});

describe('bearer token', () => {
  // Sees what would be sent, without a network.
  class SeeingTransport implements HttpTransport {
    readonly sent: HttpRequest[] = [];
    /**
     * An empty 200 is enough, since the test looks only at the headers of the requests.
     */
    async request(request: HttpRequest): Promise<HttpReply> {
      this.sent.push(request);
      return { status: 200, headers: {}, body: '' };
    }
    async download(request: HttpRequest): Promise<HttpReply> {
      this.sent.push(request);
      return { status: 200, headers: {}, body: '' };
    }
  }

  // The token goes out only if scheme, host and port all match the base, and the base is https or
  // this machine. A different port or a switch to http is enough to drop it. The host in the sixth
  // row merely begins with the base's host, so comparing the addresses as text prefixes would not
  // do. The seventh row shows that even the client's own base gets no token over plain http
  // elsewhere.
  it.each([
    ['https://api.talvor.dz/api/mobile/v1/', 'me', true],
    ['https://api.talvor.dz/api/mobile/v1/', 'https://api.talvor.dz/media/guide.pdf', true],
    ['https://api.talvor.dz/api/mobile/v1/', 'https://cdn.example.com/guide.pdf', false],
    ['https://api.talvor.dz/api/mobile/v1/', 'http://api.talvor.dz/media/guide.pdf', false],
    ['https://api.talvor.dz/api/mobile/v1/', 'https://api.talvor.dz:8443/media/guide.pdf', false],
    ['https://api.talvor.dz/api/mobile/v1/', 'https://api.talvor.dz.evil.example/x', false],
    ['http://api.talvor.dz/api/mobile/v1/', 'me', false],
    ['http://127.0.0.1:8787/api/mobile/v1/', 'me', true],
    ['http://localhost:8787/api/mobile/v1/', 'me', true],
  ])('with base %s, %s carries it: %s', async (baseUrl, path, carries) => {
    const transport = new SeeingTransport();
    const api = new ApiClient(transport, { baseUrl });
    api.token = 'tok';
    await api.get(path);
    // Downloads must follow the same rule as other requests. This transport writes nothing, so the
    // target file is never made.
    await api.download(path, join(folder, 'unused'));
    for (const request of transport.sent) expect(request.headers.Authorization).toBe(carries ? 'Bearer tok' : undefined);
  });
});

describe('whole responses and downloads', () => {
  it('sends If-None-Match and accepts 304, but throws a 404', async () => {
    server.handler = (request, res) => {
      // The quotes are part of an etag, so the client has to send it back exactly as it was
      // received.
      if (request.headers['if-none-match'] === '"v7"') {
        res.writeHead(304, { etag: '"v7"' });
        res.end();
      } else sendJson(res, 200, { tests: [] }, { etag: '"v7"' });
    };
    const api = client();
    const fresh = await api.getIfChanged(null);
    expect(fresh).toMatchObject({ status: 200, data: { tests: [] } });
    expect(fresh.headers.etag).toBe('"v7"');
    // A null etag means there is no earlier copy, and the header is left out so that the server
    // sends the data.
    expect(server.seen[0]!.headers['if-none-match']).toBeUndefined();
    const same = await api.getIfChanged('"v7"');
    // A 304 is returned as a normal response, and the caller must check the status before using
    // the data.
    expect(same.status).toBe(304);
    server.handler = (_request, res) => sendJson(res, 404, { error: { code: 'NOT_FOUND' } });
    expect((await apiFailureOf(api.getIfChanged('"v7"'))).code).toBe('NOT_FOUND');
  });

  // The server echoes the parsed body, so one comparison covers both what was sent and what was
  // read back. The caller sees the status and the headers too, not only the data.
  it('returns the whole response of an attempt upload', async () => {
    server.handler = (request, res) =>
      sendJson(res, 201, { data: { uuid: 'a-1', received: JSON.parse(request.body) } }, { 'x-request-id': 'r1' });
    const response = await client().postResponse({ test_uuid: 't-1', answers: [] });
    expect(response.status).toBe(201);
    expect(response.headers['x-request-id']).toBe('r1');
    expect(response.data).toEqual({ data: { uuid: 'a-1', received: { test_uuid: 't-1', answers: [] } } });
    expect(server.seen[0]!.url).toBe(`${kBase}tests/attempts`);
  });

  it.each([
    ['an announced length', true],
    ['no announced length', false],
  ])('streams a download with %s into its file and gives the etag', async (_name, announced) => {
    // Large enough to arrive in several chunks, so the progress callback has something to count.
    const payload = Buffer.alloc(300_000, 7);
    server.handler = (_request, res) => {
      res.writeHead(200, {
        'content-type': 'application/pdf',
        etag: 'W/"doc-3"',
        ...(announced ? { 'content-length': String(payload.length) } : {}),
      });
      // The pause between the two writes separates them on the wire, which makes more than one
      // progress report likely even on a fast machine.
      res.write(payload.subarray(0, 100_000));
      setTimeout(() => res.end(payload.subarray(100_000)), 30);
    };
    const target = join(folder, `guide-${announced}.pdf`);
    const progress: [number, number][] = [];
    const etag = await client().download('resources/guide/document', target, (received, total) => progress.push([received, total]));
    expect(etag).toBe('W/"doc-3"');
    expect(readFileSync(target).equals(payload)).toBe(true);
    expect(progress.length).toBeGreaterThan(1);
    // The last report has the full size; the total is -1 throughout when the server announces no
    // length.
    expect(progress.at(-1)).toEqual([payload.length, announced ? payload.length : -1]);
    // Each report must be higher than the one before, so a repeated or falling count fails the
    // test.
    expect(progress.every(([received], i) => i === 0 || received > progress[i - 1]![0])).toBe(true);
  });

  it('throws a refused download with the server code and writes no file', async () => {
    server.handler = (_request, res) => sendJson(res, 404, { error: { code: 'NOT_FOUND', message: 'Document introuvable.' } });
    const target = join(folder, 'missing.pdf');
    const failure = await apiFailureOf(client().download('resources/x/document', target, () => undefined));
    expect([failure.code, failure.status, failure.message]).toEqual(['NOT_FOUND', 404, 'Document introuvable.']);
    // The error body must not end up in the target file, where it could later be opened as the
    // document.
    expect(existsSync(target)).toBe(false);
  });

  it('removes a half-written download when the connection drops', async () => {
    server.handler = (_request, res) => {
      // Announces 100,000 bytes, sends 10,000 and drops the connection 30 ms later, so the client
      // can tell that the file is incomplete.
      res.writeHead(200, { 'content-length': '100000' });
      res.write(Buffer.alloc(10_000));
      setTimeout(() => res.destroy(), 30);
    };
    const target = join(folder, 'cut.pdf');
    expect((await apiFailureOf(client().download('resources/x/document', target))).code).toBe('network');
    // A partial file left behind would look like a finished download to code that only checks that
    // it exists.
    expect(existsSync(target)).toBe(false);
  });
});

// Making the certificate needs openssl; on a machine without it the group is reported as skipped
// and does not fail.
(hasOpenssl ? describe : describe.skip)('server certificate', () => {
  let secure: TestServer;
  let cert: string;

  beforeAll(async () => {
    // Issued for the IP address, because the client checks the certificate against the host it
    // connects to.
    const made = selfSignedCertificate('127.0.0.1', 'IP:127.0.0.1');
    cert = made.cert;
    secure = await startTestServer(made);
    // Set once here, as beforeEach resets only the shared server.
    secure.handler = (_request, res) => sendJson(res, 200, { ok: true });
  });
  afterAll(() => secure.close());

  it('maps a rejected certificate to "server" and accepts it once trusted', async () => {
    const failure = await apiFailureOf(client({ origin: secure.origin }).get('config'));
    // The code is "server" and not "network", so the user is not told to check the connection when
    // it is the certificate that was refused. The status is null, as no HTTP reply was read.
    expect([failure.code, failure.status]).toEqual(['server', null]);
    // The certificate is self-signed, so it acts as its own authority; passing it as ca is the one
    // thing that differs from the failing call.
    const trusting = client({ origin: secure.origin, transport: new NodeHttpTransport({ ca: cert }) });
    await expect(trusting.get('config')).resolves.toEqual({ ok: true });
  });
});
