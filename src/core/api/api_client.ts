import { kConfig } from '../../config';
import { HttpFailure } from '../../platform/http_transport/http_failure';
import type { DownloadProgress, HttpMethod, HttpReply, HttpTransport } from '../../platform/http_transport/http_transport';
import { isMap, type JsonMap, textOf } from './json';
import { hostOf, isLoopbackHost } from './url_host';

export const kConnectTimeoutMs = 12_000;
export const kReceiveTimeoutMs = 30_000;

const kNoFields: Readonly<Record<string, readonly string[]>> = Object.freeze({});
const kNoError: Readonly<JsonMap> = Object.freeze({});

// The whole reply of the operations that need more than its body.
export interface ApiResponse {
  readonly status: number;
  // Header names in lower case.
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

export interface ApiExceptionDetails {
  readonly status?: number | null;
  readonly message?: string | null;
  readonly fieldErrors?: Readonly<Record<string, readonly string[]>>;
  readonly error?: Readonly<JsonMap>;
}

// A reply with a status the client does not accept, on its way to ApiException.from.
class RefusedReply {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {}
}

// Every failure of the REST layer. Not an Error subclass: its message is the server's text or
// null, never a text made up by the client.
export class ApiException {
  readonly name = 'ApiException';
  readonly status: number | null;
  readonly message: string | null;
  readonly fieldErrors: Readonly<Record<string, readonly string[]>>;
  readonly error: Readonly<JsonMap>;

  constructor(
    readonly code: string,
    details: ApiExceptionDetails = {},
  ) {
    this.status = details.status ?? null;
    this.message = details.message ?? null;
    this.fieldErrors = details.fieldErrors ?? kNoFields;
    this.error = details.error ?? kNoError;
  }

  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (error instanceof RefusedReply) return fromReply(error.status, error.data);
    if (error instanceof HttpFailure) return new ApiException(error.kind === 'certificate' ? 'server' : 'network');
    return new ApiException('unknown');
  }

  get isAuth(): boolean {
    return this.code === 'TOKEN_INVALID' || this.code === 'ACCOUNT_SUSPENDED' || this.code === 'ACCOUNT_CLOSED';
  }

  get isNetwork(): boolean {
    return this.code === 'network';
  }

  get l10nKey(): string {
    return `err.${this.code}`;
  }

  get attemptsLeft(): number | null {
    const value = this.error.attempts_left;
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
  }

  toString(): string {
    return `ApiException(${this.code}, ${this.status})`;
  }
}

function fieldErrorsOf(fields: unknown): Record<string, readonly string[]> {
  const result: Record<string, readonly string[]> = {};
  if (!isMap(fields)) return result;
  for (const [name, value] of Object.entries(fields)) {
    result[name] = Array.isArray(value) ? value.map((item) => textOf(item)) : [textOf(value)];
  }
  return result;
}

function fromReply(status: number, data: unknown): ApiException {
  const body = isMap(data) ? data : undefined;
  const error = body?.error;
  if (isMap(error)) {
    let code = error.code == null ? (status < 500 ? 'unknown' : 'server') : textOf(error.code);
    if (code === 'SERVER_ERROR') code = 'server';
    return new ApiException(code, {
      status,
      message: error.message == null ? null : textOf(error.message),
      fieldErrors: fieldErrorsOf(error.fields),
      error: { ...error },
    });
  }
  if (status === 429) return new ApiException('RATE_LIMITED', { status });
  if (status === 401) return new ApiException('TOKEN_INVALID', { status });
  return new ApiException(status < 500 ? 'unknown' : 'server', { status });
}

// A path segment built from a server value (slug, id), so it can never add segments or a query.
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

// Replies are JSON when they say so and parse; anything else stays text.
function decodeBody(reply: HttpReply): unknown {
  if (!/json/i.test(reply.headers['content-type'] ?? '')) return reply.body;
  try {
    return JSON.parse(reply.body) as unknown;
  } catch {
    return reply.body;
  }
}

const kOriginPattern = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

function originOf(url: string): { scheme: string; authority: string; host: string } | undefined {
  const match = kOriginPattern.exec(url);
  if (!match) return undefined;
  const authority = match[2]!.toLowerCase();
  return { scheme: match[1]!.toLowerCase(), authority, host: hostOf(authority) };
}

export type QueryMap = Readonly<Record<string, unknown>>;

export interface ApiClientOptions {
  // The REST base, ending with "/"; the build setting by default.
  readonly baseUrl?: string;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
}

interface Outgoing {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query?: QueryMap | null;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

// The one REST client. It adds the language and sign-in headers, turns every failure into
// ApiException and reports a refused sign-in through onAuthError.
export class ApiClient {
  token: string | null = null;
  lang = 'fr';
  onAuthError: ((error: ApiException) => void | Promise<void>) | null = null;

  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;

  constructor(
    readonly http: HttpTransport,
    options: ApiClientOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? kConfig.apiBaseUrl;
    this.connectTimeoutMs = options.connectTimeoutMs ?? kConnectTimeoutMs;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? kReceiveTimeoutMs;
  }

  get(path: string, options: { query?: QueryMap | null } = {}): Promise<unknown> {
    return this.#run({ method: 'GET', path, query: options.query });
  }

  post(path: string, body?: JsonMap): Promise<unknown> {
    return this.#run({ method: 'POST', path, body: body ?? {} });
  }

  put(path: string, body: JsonMap): Promise<unknown> {
    return this.#run({ method: 'PUT', path, body });
  }

  // The member's own record.
  patch(body: JsonMap): Promise<unknown> {
    return this.#run({ method: 'PATCH', path: 'me', body });
  }

  delete(path: string, body?: JsonMap): Promise<unknown> {
    return this.#run({ method: 'DELETE', path, body });
  }

  // The member's tests, answered 304 when they have not changed since etag.
  getIfChanged(etag: string | null): Promise<ApiResponse> {
    const headers = etag ? { 'If-None-Match': etag } : undefined;
    return this.#whole({ method: 'GET', path: 'tests', headers }, (status) => (status >= 200 && status <= 299) || status === 304);
  }

  // One test attempt.
  postResponse(body: JsonMap): Promise<ApiResponse> {
    return this.#whole({ method: 'POST', path: 'tests/attempts', body });
  }

  // Streams the reply into savePath; gives the reply's entity tag.
  async download(path: string, savePath: string, onProgress?: DownloadProgress): Promise<string | null> {
    return (await this.downloadWithHeaders(path, savePath, onProgress)).etag ?? null;
  }

  // The same download, bringing back the reply's headers (names in lower case) for callers that
  // check what came.
  async downloadWithHeaders(path: string, savePath: string, onProgress?: DownloadProgress): Promise<Readonly<Record<string, string>>> {
    const url = this.#url(path);
    const sentToken = this.#tokenFor(url);
    try {
      const reply = await this.http.download(this.#request({ method: 'GET', path }, url, sentToken), savePath, onProgress);
      if (reply.status < 200 || reply.status > 299) throw new RefusedReply(reply.status, decodeBody(reply));
      return reply.headers;
    } catch (error) {
      throw this.#failed(error, sentToken);
    }
  }

  // Streams a file from an address outside the REST API (the update package) into savePath.
  // No sign-in header goes with it, and its refusals say nothing of the member's sign-in: a
  // file host's 401 never ends the session.
  async downloadFile(url: string, savePath: string, onProgress?: DownloadProgress): Promise<void> {
    try {
      const reply = await this.http.download(this.#request({ method: 'GET', path: url }, url, null), savePath, onProgress);
      if (reply.status < 200 || reply.status > 299) throw new RefusedReply(reply.status, decodeBody(reply));
    } catch (error) {
      throw ApiException.from(error);
    }
  }

  async #run(outgoing: Outgoing): Promise<unknown> {
    return (await this.#whole(outgoing)).data;
  }

  async #whole(
    outgoing: Outgoing,
    accepts: (status: number) => boolean = (status) => status >= 200 && status <= 299,
  ): Promise<ApiResponse> {
    const url = this.#url(outgoing.path, _clean(outgoing.query));
    // Headers are fixed now: a token or language set meanwhile applies from the next request.
    const sentToken = this.#tokenFor(url);
    try {
      const reply = await this.http.request(this.#request(outgoing, url, sentToken));
      const data = decodeBody(reply);
      if (!accepts(reply.status)) throw new RefusedReply(reply.status, data);
      return { status: reply.status, headers: reply.headers, data };
    } catch (error) {
      throw this.#failed(error, sentToken);
    }
  }

  #opts(extra: Readonly<Record<string, string>> | undefined, token: string | null): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json', ...extra, 'Accept-Language': this.lang };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  #request(outgoing: Outgoing, url: string, token: string | null) {
    const headers = this.#opts(outgoing.headers, token);
    const body = outgoing.body === undefined ? undefined : JSON.stringify(outgoing.body);
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    return {
      method: outgoing.method,
      url,
      headers,
      body,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
    };
  }

  #url(path: string, query?: Record<string, unknown> | null): string {
    let url = /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : this.baseUrl + path;
    if (query) {
      const params = new URLSearchParams();
      for (const [key, value] of Object.entries(query)) {
        for (const item of Array.isArray(value) ? value : [value]) params.append(key, textOf(item));
      }
      const text = params.toString();
      if (text !== '') url += (url.includes('?') ? '&' : '?') + text;
    }
    return url;
  }

  // The token goes only to the API's own origin, and only over HTTPS (plain HTTP on this
  // machine's loopback serves the local back end): a document URL elsewhere never sees it.
  #tokenFor(url: string): string | null {
    if (this.token === null) return null;
    const target = originOf(url);
    const api = originOf(this.baseUrl);
    if (!target || !api || target.scheme !== api.scheme || target.authority !== api.authority) return null;
    if (target.scheme === 'https' || (target.scheme === 'http' && isLoopbackHost(target.host))) return this.token;
    return null;
  }

  #failed(error: unknown, sentToken: string | null): ApiException {
    const failure = ApiException.from(error);
    // Only a refusal of the token this request carried, and that is still the current one,
    // ends the session: a stale reply must not sign out a member who signed in meanwhile.
    if (failure.isAuth && sentToken !== null && this.token === sentToken && this.onAuthError) {
      const onAuthError = this.onAuthError;
      try {
        // Not awaited: the failure still reaches its caller at once.
        void Promise.resolve(onAuthError(failure)).catch((reason: unknown) => console.warn('sign-in expiry handling failed', reason));
      } catch (reason) {
        console.warn('sign-in expiry handling failed', reason);
      }
    }
    return failure;
  }
}

// A query without its empty entries: null values and values whose text is empty go.
function _clean(query: QueryMap | null | undefined): Record<string, unknown> | null {
  if (query == null) return null;
  const cleaned: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value == null || textOf(value) === '') continue;
    cleaned[key] = value;
  }
  return cleaned;
}
