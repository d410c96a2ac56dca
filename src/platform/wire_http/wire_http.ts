// HTTP/1.1 written by hand over a socket: the phone's fetch sends a request body whole, and the
// measuring tools need each chunk on the wire as it is written and every byte of the reply as
// it arrives. One request per connection, "Connection: close".
import type { StreamCall, StreamClient, StreamHttp, StreamReply } from '../stream_http/stream_http';
import type { ByteSocket, SocketDialer } from './byte_socket';

/**
 * Cap on the bytes gathered while the blank line that ends the head has not turned up: 65536.
 */
const kMaxHead = 64 * 1024;
const kCrlfCrlf = [13, 10, 13, 10];

/**
 * Makes one byte per UTF-16 unit, so the output length equals the text length; a unit above 255
 * keeps its low 8 bits.
 */
function ascii(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

function latin1(bytes: Uint8Array, start: number, end: number): string {
  let out = '';
  for (let i = start; i < end; i++) out += String.fromCharCode(bytes[i]!);
  return out;
}

/**
 * With an empty `a` the result is `b` itself, not a copy, so it may share memory with the caller's
 * chunk.
 */
function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/**
 * Gives the offset just past the blank line, or -1 if it has not arrived. For "A\r\n\r\n" the
 * match starts at 1 and the result is 5, the first body byte.
 */
function headEnd(bytes: Uint8Array): number {
  outer: for (let i = 0; i + 4 <= bytes.length; i++) {
    for (let k = 0; k < 4; k++) if (bytes[i + k] !== kCrlfCrlf[k]) continue outer;
    return i + 4;
  }
  return -1;
}

interface Head {
  readonly status: number;
  readonly length: number | undefined;
  readonly chunked: boolean;
}

/**
 * Undefined means the head can't be used: a bad status line, a malformed length, or two lengths
 * that differ. Repeated equal lengths pass.
 */
function parseHead(text: string): Head | undefined {
  const lines = text.split('\r\n');
  const m = /^HTTP\/1\.[01] (\d{3})(?: |$)/.exec(lines[0] ?? '');
  if (!m) return undefined;
  let length: number | undefined;
  let chunked = false;
  for (const line of lines.slice(1)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (name === 'content-length') {
      // At most 15 digits keeps the number below 2^53, where it is still exact.
      if (!/^\d{1,15}$/.test(value) || (length !== undefined && length !== Number(value))) return undefined;
      // The last coding in the list decides: "gzip, chunked" counts as chunked, "chunked, gzip"
      // does not.
      length = Number(value);
    } else if (name === 'transfer-encoding') chunked = value.toLowerCase().split(',').pop()?.trim() === 'chunked';
  }
  // Chunked coding overrides a stated length, so BodyDecoder sees one way of finding the end.
  return { status: Number(m[1]), length: chunked ? undefined : length, chunked };
}

// Turns the bytes after the head into body chunks: by length, by chunked coding, or up to the
// end of the connection. `push` returns false once the body is complete.
class BodyDecoder {
  /**
   * Body bytes still due under a stated length; undefined when the body is chunked or runs to the
   * close.
   */
  #left: number | undefined;
  #chunkLeft = 0;
  /**
   * An unfinished line of the chunked coding, kept until the next feed brings its newline.
   */
  #pending: Uint8Array = new Uint8Array(0);
  #state: 'size' | 'data' | 'data-end' | 'trailer' | 'done' = 'size';

  readonly #head: Head;

  constructor(head: Head) {
    this.#head = head;
    this.#left = head.length;
    // A zero length is complete before a single body byte, so the caller can finish right after
    // the head.
    if (!head.chunked && head.length === 0) this.#state = 'done';
  }

  get done(): boolean {
    return this.#state === 'done';
  }

  // Raw bytes in, body bytes out; throws on a malformed chunked body.
  feed(bytes: Uint8Array): Uint8Array[] {
    if (this.#state === 'done') return [];
    if (!this.#head.chunked) {
      // Here the close marks the end, so bytes pass through as they come, even an empty piece when
      // the head ended exactly at a chunk's edge.
      if (this.#left === undefined) return [bytes];
      // Bytes past the stated length are dropped: with 10 due, feeds of 6 and 7 yield 6 and 4.
      const take = bytes.subarray(0, Math.min(bytes.length, this.#left));
      this.#left -= take.length;
      if (this.#left === 0) this.#state = 'done';
      return take.length > 0 ? [take] : [];
    }
    const out: Uint8Array[] = [];
    let data = concat(this.#pending, bytes);
    this.#pending = new Uint8Array(0);
    while (data.length > 0 && this.#state !== 'done') {
      if (this.#state === 'data') {
        const take = data.subarray(0, Math.min(data.length, this.#chunkLeft));
        out.push(take);
        this.#chunkLeft -= take.length;
        data = data.subarray(take.length);
        if (this.#chunkLeft === 0) this.#state = 'data-end';
        continue;
      }
      const nl = data.indexOf(10);
      // The 1024 limit bounds what a line without a newline can make #pending hold across feeds.
      if (nl < 0) {
        if (data.length > 1024) throw new Error('chunked body line too long');
        this.#pending = data.slice();
        break;
      }
      const line = latin1(data, 0, nl).replace(/\r$/, '');
      data = data.subarray(nl + 1);
      if (this.#state === 'data-end') {
        if (line !== '') throw new Error('chunk not ended by CRLF');
        this.#state = 'size';
      } else if (this.#state === 'size') {
        // Anything after ";" is ignored, so "1a;x=y" gives 26. Twelve hex digits stay under 2^48,
        // an exact number.
        const m = /^([0-9a-fA-F]{1,12})(?:;.*)?$/.exec(line.trim());
        if (!m) throw new Error('bad chunk size');
        this.#chunkLeft = parseInt(m[1]!, 16);
        this.#state = this.#chunkLeft === 0 ? 'trailer' : 'data';
      } else if (line === '') this.#state = 'done';
    }
    return out;
  }

  // At the connection's end: only a body read to its end, or one delimited by the close, is whole.
  endsCleanly(): boolean {
    return this.#state === 'done' || (!this.#head.chunked && this.#head.length === undefined);
  }
}

// Chunks waiting for a reader, and a reader waiting for chunks.
class ChunkQueue {
  #chunks: Uint8Array[] = [];
  #ended = false;
  #error: Error | undefined;
  #waiter: { resolve: (c: Uint8Array | undefined) => void; reject: (e: Error) => void } | undefined;

  /**
   * Hands the chunk straight to a waiting reader, otherwise stores it. A waiter exists only while
   * the store is empty, so order is kept.
   */
  push(chunk: Uint8Array): void {
    if (this.#ended) return;
    const w = this.#waiter;
    this.#waiter = undefined;
    if (w) w.resolve(chunk);
    else this.#chunks.push(chunk);
  }

  /**
   * The first end wins; later calls change nothing, so a close that follows a finished body can't
   * turn it into an error.
   */
  end(error?: Error): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#error = error;
    const w = this.#waiter;
    this.#waiter = undefined;
    if (w && error) w.reject(error);
    else w?.resolve(undefined);
  }

  /**
   * Stored chunks come out before the end or the error is reported; undefined means the end. Have
   * one read outstanding at a time, since there is a single waiter slot.
   */
  read(): Promise<Uint8Array | undefined> {
    const next = this.#chunks.shift();
    if (next) return Promise.resolve(next);
    if (this.#ended) return this.#error ? Promise.reject(this.#error) : Promise.resolve(undefined);
    return new Promise((resolve, reject) => (this.#waiter = { resolve, reject }));
  }
}

interface Target {
  readonly host: string;
  readonly port: number;
  readonly tls: boolean;
  readonly hostHeader: string;
  readonly path: string;
}

function targetOf(url: string): Target {
  const u = new URL(url);
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(`not an http address: ${url}`);
  const tls = u.protocol === 'https:';
  // An IPv6 hostname comes in brackets; the dialer gets it without them, while hostHeader keeps
  // them.
  const host = u.hostname.replace(/^\[|\]$/g, '');
  return { host, port: u.port === '' ? (tls ? 443 : 80) : Number(u.port), tls, hostHeader: u.host, path: `${u.pathname}${u.search}` };
}

class WireCall implements StreamCall {
  readonly reply: Promise<StreamReply>;
  // Settles once the call's connection is closed, or could not be made.
  readonly closed: Promise<void>;
  #socket: ByteSocket | undefined;
  #aborted = false;
  #onAbort: (() => void) | undefined;
  #onClosed: () => void = () => undefined;

  readonly #onDone: () => void;

  constructor(
    dialer: SocketDialer,
    connectTimeoutMs: number,
    target: Target,
    head: string,
    body: ((socket: ByteSocket, live: () => boolean) => Promise<void>) | undefined,
    onDone: () => void,
  ) {
    this.#onDone = onDone;
    // Must precede #run, which calls the dialer synchronously: a dial that throws at once already
    // calls #onClosed.
    this.closed = new Promise<void>((resolve) => (this.#onClosed = resolve));
    this.reply = this.#run(dialer, connectTimeoutMs, target, head, body);
    // Marks a rejection as handled when nobody awaits the reply; callers who do await it still get
    // the error.
    this.reply.catch(() => undefined);
  }

  async #run(
    dialer: SocketDialer,
    connectTimeoutMs: number,
    target: Target,
    head: string,
    body: ((socket: ByteSocket, live: () => boolean) => Promise<void>) | undefined,
  ): Promise<StreamReply> {
    const aborted = new Promise<never>((_, reject) => (this.#onAbort = () => reject(new Error('aborted'))));
    aborted.catch(() => undefined);
    if (this.#aborted) {
      this.#onClosed();
      throw new Error('aborted');
    }
    // headIn travels inside an object because an async function unwraps a returned promise: the
    // connect would then wait for a reply to a request not yet sent.
    const { socket, headIn } = await Promise.race([this.#connect(dialer, target, connectTimeoutMs), aborted]);
    await Promise.race([socket.write(ascii(head)), aborted]);
    // Losing the race does not stop the body writer, so it gets `live` to notice the abort itself.
    // A head that arrives during the writing waits in headIn until the body is out.
    if (body) await Promise.race([body(socket, () => !this.#aborted), aborted]);
    return Promise.race([headIn, aborted]);
  }

  // The connection and its reader. One that lands after an abort is dropped at once; either way
  // `closed` waits for its end.
  async #connect(
    dialer: SocketDialer,
    target: Target,
    connectTimeoutMs: number,
  ): Promise<{ socket: ByteSocket; headIn: Promise<StreamReply> }> {
    let socket: ByteSocket;
    try {
      socket = await dialer.dial(target.host, target.port, target.tls, connectTimeoutMs);
    } catch (error) {
      this.#onClosed();
      throw error instanceof Error ? error : new Error(String(error));
    }
    this.#socket = socket;
    const queue = new ChunkQueue();
    let raw: Uint8Array = new Uint8Array(0);
    let decoder: BodyDecoder | undefined;
    let settleHead: ((reply: StreamReply) => void) | undefined;
    let failHead: ((error: Error) => void) | undefined;
    const headIn = new Promise<StreamReply>((resolve, reject) => {
      settleHead = resolve;
      failHead = reject;
    });
    headIn.catch(() => undefined);
    // May run more than once, for example at the body's end and again at the close. Without a
    // decoder no head was accepted, so the reply fails too; with one, errors reach the caller
    // through read().
    const finish = (error?: Error): void => {
      if (!decoder) failHead?.(error ?? new Error('connection closed before the reply'));
      queue.end(error);
      socket.destroy();
      this.#onDone();
    };
    socket.onData((chunk) => {
      try {
        if (!decoder) {
          raw = concat(raw, chunk);
          const end = headEnd(raw);
          if (end < 0) {
            if (raw.length > kMaxHead) finish(new Error('reply head too long'));
            return;
          }
          const parsed = parseHead(latin1(raw, 0, end - 4));
          if (!parsed) return finish(new Error('not an HTTP reply'));
          decoder = new BodyDecoder(parsed);
          // The reply settles before the body bytes of the same chunk are decoded, so a malformed
          // body shows up in read(), not as a failed reply.
          settleHead?.({ status: parsed.status, read: () => queue.read() });
          chunk = raw.subarray(end);
          raw = new Uint8Array(0);
        }
        for (const piece of decoder.feed(chunk)) queue.push(piece);
        if (decoder.done) finish();
      } catch (error) {
        finish(error instanceof Error ? error : new Error(String(error)));
      }
    });
    socket.onClose((error) => {
      if (error) finish(error);
      else finish(decoder && !decoder.endsCleanly() ? new Error('connection closed during the reply') : undefined);
      this.#onClosed();
    });
    // abort() found no socket to destroy if it came during the dial. This stands after onClose is
    // registered so that the close still settles `closed`.
    if (this.#aborted) socket.destroy();
    return { socket, headIn };
  }

  abort(): void {
    if (this.#aborted) return;
    this.#aborted = true;
    // Rejecting before the destroy makes a pending reply fail with "aborted" rather than with the
    // error of the closing socket.
    this.#onAbort?.();
    this.#socket?.destroy();
    this.#onDone();
  }
}

class WireClient implements StreamClient {
  /**
   * Calls that close() has to abort; a call leaves on finishing or aborting, possibly before its
   * connection is gone.
   */
  readonly #open = new Set<WireCall>();
  // Calls whose connection may still be open, aborted ones included.
  readonly #unclosed = new Set<WireCall>();
  #closed = false;

  readonly #dialer: SocketDialer;
  readonly #connectTimeoutMs: number;

  constructor(dialer: SocketDialer, connectTimeoutMs: number) {
    this.#dialer = dialer;
    this.#connectTimeoutMs = connectTimeoutMs;
  }

  #call(url: string, head: (t: Target) => string, body?: (socket: ByteSocket, live: () => boolean) => Promise<void>): StreamCall {
    let target: Target;
    try {
      if (this.#closed) throw new Error('client closed');
      target = targetOf(url);
    } catch (error) {
      // A bad address or a closed client gives a rejected reply instead of a throw, so callers
      // handle failures in one place.
      const reply = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      reply.catch(() => undefined);
      return { reply, abort: () => undefined };
    }
    const call: WireCall = new WireCall(this.#dialer, this.#connectTimeoutMs, target, head(target), body, () => this.#open.delete(call));
    this.#unclosed.add(call);
    void call.closed.then(() => this.#unclosed.delete(call));
    this.#open.add(call);
    return call;
  }

  get(url: string): StreamCall {
    return this.#call(
      url,
      (t) => `GET ${t.path} HTTP/1.1\r\nHost: ${t.hostHeader}\r\nAccept-Encoding: identity\r\nConnection: close\r\n\r\n`,
    );
  }

  post(url: string, contentType: string, size: number, block: Uint8Array, onWritten: (bytes: number) => void): StreamCall {
    return this.#call(
      url,
      (t) =>
        `POST ${t.path} HTTP/1.1\r\nHost: ${t.hostHeader}\r\nContent-Type: ${contentType}\r\nContent-Length: ${size}\r\nConnection: close\r\n\r\n`,
      async (socket, live) => {
        // Sends `block` over and over until `size` bytes are out, matching Content-Length: size 10
        // with a block of 4 writes 4, 4 and 2. Progress is reported after each write resolves,
        // unless aborted meanwhile.
        let sent = 0;
        while (sent < size && live()) {
          const chunk = Math.min(size - sent, block.length);
          await socket.write(block.subarray(0, chunk));
          sent += chunk;
          if (live()) onWritten(chunk);
        }
      },
    );
  }

  close(): void {
    this.#closed = true;
    // Iterates over a copy because abort() removes the call from #open.
    for (const call of [...this.#open]) call.abort();
  }

  /**
   * Waits for the calls known at this moment, without aborting them; later calls are not covered.
   * `closed` has no rejecting path, so failed calls don't make this fail.
   */
  async idle(): Promise<void> {
    await Promise.all([...this.#unclosed].map((call) => call.closed));
  }
}

/**
 * Clients share the dialer but keep their own call sets, so closing one leaves the others' calls
 * running.
 */
export function wireHttp(dialer: SocketDialer): StreamHttp {
  return { client: (connectTimeoutMs) => new WireClient(dialer, connectTimeoutMs) };
}
