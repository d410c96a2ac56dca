/*
 * Sends requests with Node's http and https clients and hands the reply back as text in memory or
 * as a file on disk. Both public methods go through #open, which owns the timers and settles a
 * single promise; the callback each one passes in reads the response and ends the exchange with
 * done or abort. The reply sits in a local variable that must be filled before done is called,
 * because it is read as soon as #open resolves. Errors raised by the request or response become an
 * HttpFailure, while those given to abort keep their own type.
 */
import { createWriteStream, type WriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { type ClientRequest, type IncomingMessage, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Socket } from 'node:net';
import type { TLSSocket } from 'node:tls';

import { HttpFailure, type HttpFailureKind, isCertificateCode } from './http_failure';
import { announcesTooMuch, kMaxReplyBytes, replyDeadlineMs } from './http_limits';
import type { DownloadProgress, HttpReply, HttpRequest, HttpTransport } from './http_transport';

// Longest error body kept from a failed download; the rest is dropped.
const kErrorBodyLimit = 1 << 20;

export interface NodeHttpOptions {
  // Extra trusted certificates (PEM), as a test's own authority.
  readonly ca?: string | Buffer;
}

/**
 * Sorts by the error's code alone. The certificate test comes first, so a code it accepts is never
 * reported as plain tls. ECONNREFUSED gives 'connect', a code starting with ERR_SSL gives 'tls',
 * and whatever matches nothing counts as 'socket'.
 */
function failureKind(error: unknown): HttpFailureKind {
  const code = (error as { code?: string } | null)?.code;
  if (isCertificateCode(code)) return 'certificate';
  switch (code) {
    case 'ECONNREFUSED':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
    case 'EADDRNOTAVAIL':
      return 'connect';
    case 'ETIMEDOUT':
      return 'timeout';
    case 'EPROTO':
      return 'tls';
    default:
      if (typeof code === 'string' && code.startsWith('ERR_SSL')) return 'tls';
      return 'socket';
  }
}

function asFailure(error: unknown): HttpFailure {
  // Time-outs are handed to destroy as ready HttpFailures and come back through the 'error' event;
  // wrapping them again would lose their 'timeout' kind.
  if (error instanceof HttpFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new HttpFailure(failureKind(error), message, { cause: error });
}

function headersOf(response: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value === undefined) continue;
    // Node keeps some headers, such as set-cookie, as an array; these become one comma-separated
    // string.
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

// Node's own HTTP stack: the connect time-out runs until the socket (and TLS) is up, then the
// socket's idle time-out stands for the receive time-out. The overall deadline runs from the
// start until the reply is read, or until a download's file begins.
export class NodeHttpTransport implements HttpTransport {
  readonly #options: NodeHttpOptions;

  constructor(options: NodeHttpOptions = {}) {
    this.#options = options;
  }

  // Sends the request; onResponse reads the reply and calls done when it has all it needs.
  // fail rejects with a transport failure, abort with an error kept as it is; unlimit ends the
  // overall deadline.
  #open(
    request: HttpRequest,
    onResponse: (response: IncomingMessage, done: () => void, abort: (error: unknown) => void, unlimit: () => void) => void,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let connectTimer: ReturnType<typeof setTimeout> | undefined;
      let deadline: ReturnType<typeof setTimeout> | undefined;
      let req: ClientRequest | undefined;
      const unlimit = (): void => clearTimeout(deadline);
      // The first outcome wins. Destroying the request can raise more errors and close events,
      // which come back here and stop at settled. An undefined error means success, so abort must
      // be given a real one.
      const finish = (error?: unknown): void => {
        if (connectTimer) clearTimeout(connectTimer);
        unlimit();
        if (settled) return;
        settled = true;
        if (error === undefined) resolve();
        else {
          reject(error);
          req?.destroy();
        }
      };
      const fail = (error: unknown): void => finish(asFailure(error));
      const url = new URL(request.url);
      const secure = url.protocol === 'https:';
      try {
        req = (secure ? httpsRequest : httpRequest)(request.url, {
          method: request.method,
          headers: {
            ...request.headers,
            ...(request.body !== undefined ? { 'content-length': String(Buffer.byteLength(request.body)) } : {}),
          },
          // A socket of its own per request, so the connect phase is always seen.
          agent: false,
          ...(secure && this.#options.ca !== undefined ? { ca: this.#options.ca } : {}),
        });
      } catch (error) {
        // Node throws at once on, for instance, an illegal character in a header. No timer runs
        // yet and req is still undefined, so this only rejects.
        fail(error);
        return;
      }
      const current = req;
      const deadlineMs = replyDeadlineMs(request);
      // With 5000 ms to connect and 15000 ms to receive, this fires 20000 ms after the start, even
      // if bytes are still arriving.
      deadline = setTimeout(() => current.destroy(new HttpFailure('timeout', `no whole reply within ${deadlineMs} ms`)), deadlineMs);
      connectTimer = setTimeout(
        () => current.destroy(new HttpFailure('timeout', `no connection within ${request.connectTimeoutMs} ms`)),
        request.connectTimeoutMs,
      );
      current.on('socket', (socket: Socket) => {
        const connected = (): void => {
          // The idle time-out starts only once the connect timer is stopped, so a slow connection
          // is never mistaken for a silent server. The overall deadline runs on through both
          // phases.
          clearTimeout(connectTimer);
          current.setTimeout(request.receiveTimeoutMs, () =>
            current.destroy(new HttpFailure('timeout', `nothing received for ${request.receiveTimeoutMs} ms`)),
          );
        };
        // For https the connect phase includes the handshake, so a server that accepts the
        // connection and then stalls in TLS still meets the connect time-out.
        socket.once(secure ? 'secureConnect' : 'connect', connected);
        if (!socket.connecting && (!secure || (socket as TLSSocket).encrypted)) connected();
      });
      current.on('error', fail);
      current.on('response', (response) => {
        response.on('error', fail);
        // A reply cut off before its end must not leave the promise pending; after a complete
        // reply this does nothing.
        response.on('close', () => {
          if (!response.complete) fail(new HttpFailure('socket', 'the connection closed during the reply'));
        });
        onResponse(response, () => finish(), finish, unlimit);
      });
      current.end(request.body);
    });
  }

  async request(request: HttpRequest): Promise<HttpReply> {
    let reply: HttpReply | undefined;
    await this.#open(request, (response, done, abort) => {
      const tooLarge = (): void => abort(new HttpFailure('too-large', `reply larger than ${kMaxReplyBytes} bytes`));
      if (announcesTooMuch(response.headers['content-length'])) return tooLarge();
      const chunks: Buffer[] = [];
      let size = 0;
      response.on('data', (chunk: Buffer) => {
        size += chunk.length;
        // Counts what really arrives, for replies that announce no length. Exactly 16777216 bytes
        // still pass; one more aborts, and repeated calls for later chunks have no effect.
        if (size > kMaxReplyBytes) tooLarge();
        else chunks.push(chunk);
      });
      response.on('end', () => {
        // The chunks are joined before decoding, since a UTF-8 character may be split between two
        // of them.
        reply = { status: response.statusCode ?? 0, headers: headersOf(response), body: Buffer.concat(chunks).toString('utf8') };
        done();
      });
    });
    return reply!;
  }

  async download(request: HttpRequest, savePath: string, onProgress?: DownloadProgress): Promise<HttpReply> {
    let reply: HttpReply | undefined;
    let out: WriteStream | undefined;
    try {
      await this.#open(request, (response, done, abort, unlimit) => {
        const status = response.statusCode ?? 0;
        const headers = headersOf(response);
        // Node follows no redirects, so a 302 lands here too. The file is not opened yet, so
        // whatever is at savePath stays untouched.
        if (status < 200 || status > 299) {
          const chunks: Buffer[] = [];
          let size = 0;
          response.on('data', (chunk: Buffer) => {
            size += chunk.length;
            // The chunk that crosses the limit is dropped whole: with 1040000 bytes kept, one of
            // 16384 would make 1056384, above 1048576. Reading goes on regardless, because 'end'
            // comes only once the body is consumed.
            if (size <= kErrorBodyLimit) chunks.push(chunk);
          });
          response.on('end', () => {
            reply = { status, headers, body: Buffer.concat(chunks).toString('utf8') };
            done();
          });
          return;
        }
        // A file that keeps moving has only the receive time-out.
        unlimit();
        const length = headers['content-length'];
        const total = length !== undefined && /^\d+$/.test(length) ? Number(length) : -1;
        const file = createWriteStream(savePath);
        // Kept outside the callback so that the catch below knows a file was begun and has to be
        // removed.
        out = file;
        let received = 0;
        // A file that cannot be written ends the transfer with the file's own error.
        file.on('error', abort);
        // Waits for the file's 'finish', not the response's 'end', so the caller finds every byte
        // handed to the file system.
        file.on('finish', () => {
          reply = { status, headers, body: '' };
          done();
        });
        response.on('data', (chunk: Buffer) => {
          received += chunk.length;
          // A false return means the file's buffer is full; pausing until 'drain' keeps a fast
          // server from filling memory.
          if (!file.write(chunk)) {
            response.pause();
            file.once('drain', () => response.resume());
          }
          onProgress?.(received, total);
        });
        response.on('end', () => file.end());
      });
      return reply!;
    } catch (error) {
      if (out) {
        out.destroy();
        // A failed removal is swallowed so that the caller sees the error that ended the transfer.
        await rm(savePath, { force: true }).catch(() => undefined);
      }
      throw error;
    }
  }
}

export const httpTransport: HttpTransport = new NodeHttpTransport();
