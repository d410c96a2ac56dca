// HTTP for the measuring tools: bodies streamed chunk by chunk in both directions, no redirect
// followed (a 3xx is just a status), every call abortable and a client that drops them all.
export interface StreamReply {
  readonly status: number;
  // The next body chunk, undefined at the end. Rejects when the connection fails.
  read(): Promise<Uint8Array | undefined>;
}

export interface StreamCall {
  // Settles when the reply's head is in; rejects on a connect or network failure, or an abort.
  readonly reply: Promise<StreamReply>;
  // Drops the connection at once, with what its socket still holds to send: those bytes never
  // reach the peer. Harmless when done.
  abort(): void;
}

export interface StreamClient {
  get(url: string): StreamCall;
  // POSTs `size` bytes with that declared length, the first bytes of `block` over and over in
  // chunks of at most its length; `onWritten` gets each chunk's length once it is written out.
  post(url: string, contentType: string, size: number, block: Uint8Array, onWritten: (bytes: number) => void): StreamCall;
  // Aborts every call still open; later calls fail at once.
  close(): void;
  // Settles once the connection of every call made so far is closed (or was never made), so
  // nothing of theirs can still take the link.
  idle(): Promise<void>;
}

export interface StreamHttp {
  client(connectTimeoutMs: number): StreamClient;
}

export declare const streamHttp: StreamHttp;
