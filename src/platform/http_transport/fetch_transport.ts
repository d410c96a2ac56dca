import { HttpFailure, type HttpFailureKind } from './http_failure';
import { announcesTooMuch, kMaxReplyBytes, replyDeadlineMs } from './http_limits';
import type { DownloadProgress, HttpReply, HttpRequest, HttpTransport } from './http_transport';

// What the transport needs of a WHATWG fetch: the browser's, or the phone's streaming one.
export interface FetchReply {
  readonly status: number;
  // "opaqueredirect" for a redirect that the browser holds back under redirect "manual".
  readonly type?: string;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  readonly body: ReadableStream<Uint8Array> | null;
}

export type FetchFunction = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal; redirect: 'manual' },
) => Promise<FetchReply>;

// Where a download's bytes go.
export interface ByteSink {
  write(chunk: Uint8Array): Promise<void> | void;
  close(): Promise<void> | void;
  // Drops what was written.
  discard(): Promise<void> | void;
}

export interface FetchTransportOptions {
  readonly fetch: FetchFunction;
  readonly openSink: (path: string) => Promise<ByteSink>;
  // How a rejected fetch failed, when the error tells; fetch APIs hide most of it.
  readonly classify: (error: unknown) => HttpFailureKind | undefined;
}

const kErrorBodyLimit = 1 << 20;

function headersOf(reply: FetchReply): Record<string, string> {
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

// fetch shows no connect phase: the wait for the reply's head gets both time-outs together,
// then the receive time-out runs between chunks of the body. A reply read whole also has its
// overall deadline, which no chunk puts back.
class Watchdog {
  readonly controller = new AbortController();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #deadline: ReturnType<typeof setTimeout> | undefined;
  #reason: HttpFailure | undefined;

  arm(ms: number, message: string): void {
    this.disarm();
    this.#timer = this.#abortAfter(ms, message);
  }
  disarm(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
  limit(ms: number): void {
    this.unlimit();
    this.#deadline = this.#abortAfter(ms, `no whole reply within ${ms} ms`);
  }
  unlimit(): void {
    if (this.#deadline !== undefined) clearTimeout(this.#deadline);
    this.#deadline = undefined;
  }
  #abortAfter(ms: number, message: string): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      this.#reason ??= new HttpFailure('timeout', message);
      this.controller.abort();
    }, ms);
  }
  // The failure to report for an error that came out of fetch or the body reader.
  failure(error: unknown, classify: (error: unknown) => HttpFailureKind | undefined, fallback: HttpFailureKind): HttpFailure {
    if (this.#reason) return this.#reason;
    if (error instanceof HttpFailure) return error;
    const message = error instanceof Error ? error.message : String(error);
    return new HttpFailure(classify(error) ?? fallback, message, { cause: error });
  }
}

export function fetchTransport(options: FetchTransportOptions): HttpTransport {
  async function start(request: HttpRequest, watchdog: Watchdog): Promise<FetchReply> {
    watchdog.arm(request.connectTimeoutMs + request.receiveTimeoutMs, 'no reply in time');
    let reply: FetchReply;
    try {
      // Never followed: a redirect would carry the request, its token and its body, to
      // another address. The phone gets the 3xx itself, the browser an opaque reply.
      reply = await options.fetch(request.url, {
        method: request.method,
        headers: { ...request.headers },
        ...(request.body !== undefined ? { body: request.body } : {}),
        signal: watchdog.controller.signal,
        redirect: 'manual',
      });
    } catch (error) {
      watchdog.disarm();
      throw watchdog.failure(error, options.classify, 'connect');
    }
    if (reply.type === 'opaqueredirect' || reply.status === 0) {
      watchdog.disarm();
      reply.body?.cancel().catch(() => undefined);
      throw new HttpFailure('connect', 'redirect not followed');
    }
    return reply;
  }

  // Reads the body chunk by chunk, each within the receive time-out.
  async function drain(
    reply: FetchReply,
    request: HttpRequest,
    watchdog: Watchdog,
    onChunk: (chunk: Uint8Array) => Promise<void> | void,
  ): Promise<void> {
    const reader = reply.body?.getReader();
    if (!reader) return;
    try {
      for (;;) {
        watchdog.arm(request.receiveTimeoutMs, 'nothing received in time');
        const { done, value } = await reader.read();
        if (done) break;
        await onChunk(value);
      }
    } catch (error) {
      reader.cancel().catch(() => undefined);
      throw watchdog.failure(error, options.classify, 'socket');
    } finally {
      watchdog.disarm();
    }
  }

  // The body as text: keeps at most `keep` bytes of it, and fails once more than `refuse` came.
  async function readText(
    reply: FetchReply,
    request: HttpRequest,
    watchdog: Watchdog,
    { keep = Infinity, refuse = Infinity }: { keep?: number; refuse?: number },
  ): Promise<string> {
    const decoder = new TextDecoder();
    let text = '';
    let size = 0;
    await drain(reply, request, watchdog, (chunk) => {
      size += chunk.byteLength;
      if (size > refuse) throw new HttpFailure('too-large', `reply larger than ${refuse} bytes`);
      if (size <= keep) text += decoder.decode(chunk, { stream: true });
    });
    return text + decoder.decode();
  }

  return {
    async request(request: HttpRequest): Promise<HttpReply> {
      const watchdog = new Watchdog();
      watchdog.limit(replyDeadlineMs(request));
      try {
        const reply = await start(request, watchdog);
        const headers = headersOf(reply);
        if (announcesTooMuch(headers['content-length'])) {
          reply.body?.cancel().catch(() => undefined);
          throw new HttpFailure('too-large', `reply announced larger than ${kMaxReplyBytes} bytes`);
        }
        const body = await readText(reply, request, watchdog, { refuse: kMaxReplyBytes });
        return { status: reply.status, headers, body };
      } finally {
        watchdog.disarm();
        watchdog.unlimit();
      }
    },

    async download(request: HttpRequest, savePath: string, onProgress?: DownloadProgress): Promise<HttpReply> {
      const watchdog = new Watchdog();
      watchdog.limit(replyDeadlineMs(request));
      let reply: FetchReply;
      let headers: Record<string, string>;
      try {
        reply = await start(request, watchdog);
        headers = headersOf(reply);
        if (reply.status < 200 || reply.status > 299) {
          return { status: reply.status, headers, body: await readText(reply, request, watchdog, { keep: kErrorBodyLimit }) };
        }
      } finally {
        // The head and an error body are bounded as a REST reply is; a file that keeps moving
        // has only the receive time-out.
        watchdog.unlimit();
      }
      const length = headers['content-length'];
      const total = length !== undefined && /^\d+$/.test(length) ? Number(length) : -1;
      let sink: ByteSink | undefined;
      try {
        sink = await options.openSink(savePath);
        const out = sink;
        let received = 0;
        await drain(reply, request, watchdog, async (chunk) => {
          await out.write(chunk);
          received += chunk.byteLength;
          onProgress?.(received, total);
        });
        await out.close();
      } catch (error) {
        watchdog.controller.abort();
        await Promise.resolve(sink?.discard()).catch(() => undefined);
        throw error;
      }
      return { status: reply.status, headers, body: '' };
    },
  };
}
