// What the stream adapters do with a Node-style socket, whichever library opened it: node:net
// here, react-native-tcp-socket on the phone. The two differ in their payloads, and this reads
// both: Node's errors are Error objects, the phone library's are the Java exception's text;
// Node's close event carries the error flag, the phone library's carries nothing (its JavaScript
// reads a field the Java side does not send), so the flag is also taken from the error event
// that comes before a close.
import type { TcpStreamEvents, TcpStreamOpen } from '../tcp_stream/tcp_stream';
import type { ByteSocket } from '../wire_http/byte_socket';

export interface NodeStyleSocket {
  // Payloads differ by library: they are read here, never trusted to a type.
  on(event: 'data' | 'error' | 'close', listener: (payload: unknown) => void): unknown;
  once(event: 'connect' | 'secureConnect', listener: () => void): unknown;
  write(bytes: Uint8Array, encoding: undefined, done: (error?: unknown) => void): unknown;
  destroy(): unknown;
}

export type ReadyEvent = 'connect' | 'secureConnect';

// For the phone library's connect callback: the wrapper listens for the ready event itself.
export const kNoCallback = (): void => undefined;

export function errorOf(payload: unknown): Error {
  if (payload instanceof Error) return payload;
  if (typeof payload === 'string' && payload !== '') return new Error(payload);
  const message = typeof payload === 'object' && payload !== null ? (payload as { message?: unknown }).message : undefined;
  return new Error(typeof message === 'string' && message !== '' ? message : 'socket error');
}

function bytesOf(chunk: unknown): Uint8Array {
  if (chunk instanceof Uint8Array) return new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
  // A string only when an encoding was set, which these adapters never do.
  return new TextEncoder().encode(String(chunk));
}

// The socket's end, once: undefined when it closed cleanly, else its first error.
function onEnded(socket: NodeStyleSocket, listener: (error: Error | undefined) => void): void {
  let failure: Error | undefined;
  let isEnded = false;
  socket.on('error', (payload) => (failure ??= errorOf(payload)));
  socket.on('close', (hadError) => {
    if (isEnded) return;
    isEnded = true;
    listener(failure ?? (hadError === true ? new Error('connection broken') : undefined));
  });
}

interface SocketWrites {
  write(bytes: Uint8Array): Promise<void>;
  // Fails every write still waiting for its callback.
  failPending(): void;
}

const kClosedBeforeSent = 'socket closed before the write was sent';

// The phone library never calls back a write still queued when it destroys the socket, and
// forgets its listeners at the close: such writes fail when the socket closes or is destroyed.
function writesOf(socket: NodeStyleSocket): SocketWrites {
  const pending = new Set<(error: Error | undefined) => void>();
  let isClosed = false;
  const failPending = (): void => {
    isClosed = true;
    for (const settle of [...pending]) settle(new Error(kClosedBeforeSent));
  };
  socket.on('close', failPending);
  const write = (bytes: Uint8Array): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      if (isClosed) return reject(new Error(kClosedBeforeSent));
      const settle = (error: Error | undefined): void => {
        pending.delete(settle);
        if (error) reject(error);
        else resolve();
      };
      pending.add(settle);
      try {
        socket.write(bytes, undefined, (error) => settle(error ? errorOf(error) : undefined));
      } catch (error) {
        // The phone library throws on a write after the socket closed.
        settle(errorOf(error));
      }
    });
  return { write, failPending };
}

// Settles once the socket is connected, or with its first error; `bound` drops a connect
// that takes longer (undefined: the caller bounds the wait).
function connected(socket: NodeStyleSocket, ready: ReadyEvent, boundMs: number | undefined): Promise<Error | undefined> {
  return new Promise((resolve) => {
    let isSettled = false;
    const settle = (error: Error | undefined): void => {
      if (isSettled) return;
      isSettled = true;
      if (timer !== undefined) clearTimeout(timer);
      resolve(error);
    };
    const timer = boundMs === undefined ? undefined : setTimeout(() => settle(new Error(`no connection within ${boundMs} ms`)), boundMs);
    socket.once(ready, () => settle(undefined));
    socket.on('error', (payload) => settle(errorOf(payload)));
    // A close before the connect, without an error event.
    socket.on('close', () => settle(new Error('connection closed')));
  });
}

// The WHOIS stream: data as it comes, one onClose when the peer ends or the connection breaks,
// nothing after destroy().
export async function openStream(socket: NodeStyleSocket, ready: ReadyEvent, events: TcpStreamEvents): Promise<TcpStreamOpen> {
  let isDestroyed = false;
  socket.on('data', (chunk) => {
    if (!isDestroyed) events.onData(bytesOf(chunk));
  });
  let isConnected = false;
  onEnded(socket, (error) => {
    if (isConnected && !isDestroyed) events.onClose(error !== undefined);
  });
  const failure = await connected(socket, ready, undefined);
  if (failure) {
    socket.destroy();
    return { kind: 'failed', message: failure.message };
  }
  isConnected = true;
  const writes = writesOf(socket);
  return {
    kind: 'connected',
    socket: {
      write: (bytes) => void writes.write(bytes).catch(() => undefined),
      destroy: () => {
        isDestroyed = true;
        writes.failPending();
        socket.destroy();
      },
    },
  };
}

// The HTTP stream's socket; rejects when no connection is made within the time-out.
export async function dialSocket(socket: NodeStyleSocket, ready: ReadyEvent, connectTimeoutMs: number): Promise<ByteSocket> {
  const dataListeners: ((chunk: Uint8Array) => void)[] = [];
  socket.on('data', (chunk) => {
    const bytes = bytesOf(chunk);
    for (const listener of dataListeners) listener(bytes);
  });
  let closeListener: ((error?: Error) => void) | undefined;
  let ended: { error: Error | undefined } | undefined;
  onEnded(socket, (error) => {
    ended = { error };
    closeListener?.(error);
  });
  const failure = await connected(socket, ready, connectTimeoutMs);
  if (failure) {
    socket.destroy();
    throw failure;
  }
  const writes = writesOf(socket);
  return {
    write: writes.write,
    onData: (listener) => void dataListeners.push(listener),
    onClose(listener) {
      closeListener = listener;
      if (ended) listener(ended.error);
    },
    destroy: () => {
      writes.failPending();
      socket.destroy();
    },
  };
}
