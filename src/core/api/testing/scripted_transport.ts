import { HttpFailure } from '../../../platform/http_transport/http_failure';
import type { HttpReply, HttpRequest, HttpTransport } from '../../../platform/http_transport/http_transport';
import { ApiException } from '../api_client';

// A transport whose replies a test writes out per request, for services above the client.
export type Script = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

export function jsonReply(status: number, body?: unknown, headers: Record<string, string> = {}): HttpReply {
  return body === undefined
    ? { status, headers, body: '' }
    : { status, headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) };
}

export function noReply(): never {
  throw new HttpFailure('connect', 'connection refused');
}

export class ScriptedTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];

  constructor(public script: Script = () => jsonReply(404)) {}

  async request(request: HttpRequest): Promise<HttpReply> {
    this.sent.push(request);
    return this.script(request);
  }

  async download(request: HttpRequest): Promise<HttpReply> {
    this.sent.push(request);
    return this.script(request);
  }

  // The path below the REST base of every request sent, with its query.
  paths(base: string): string[] {
    return this.sent.map((request) => `${request.method} ${request.url.slice(base.length)}`);
  }
}

// The ApiException a piece of work fails with; fails the test when it succeeds or throws anything else.
export async function apiFailureOf(work: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await work.then(
    () => new Error('expected a failure'),
    (reason: unknown) => reason,
  );
  if (!(error instanceof ApiException)) throw error instanceof Error ? error : new Error(`not an ApiException: ${String(error)}`);
  return error;
}
