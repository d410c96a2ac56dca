import { connect as netConnect, type Socket } from 'node:net';
import { connect as tlsConnect } from 'node:tls';

import type { ByteSocket, SocketDialer } from './byte_socket';
import type { StreamHttp } from './stream_http';
import { wireHttp } from './wire_http';

export function nodeByteSocket(socket: Socket): ByteSocket {
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        socket.write(bytes, (error) => (error ? reject(error) : resolve()));
      }),
    onData: (listener) => socket.on('data', (chunk: Buffer) => listener(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length))),
    onClose(listener) {
      let failure: Error | undefined;
      socket.on('error', (error) => (failure = error));
      socket.once('close', () => listener(failure));
    },
    destroy: () => socket.destroy(),
  };
}

// Node's sockets; `ca` adds a test's own certificate authority.
export function nodeDialer(options: { ca?: string | Buffer } = {}): SocketDialer {
  return {
    dial: (host, port, tls, connectTimeoutMs) =>
      new Promise<ByteSocket>((resolve, reject) => {
        const socket = tls ? tlsConnect({ host, port, servername: host, ...(options.ca !== undefined ? { ca: options.ca } : {}) }) : netConnect({ host, port });
        const timer = setTimeout(() => socket.destroy(new Error(`no connection within ${connectTimeoutMs} ms`)), connectTimeoutMs);
        const onError = (error: Error): void => {
          clearTimeout(timer);
          reject(error);
        };
        socket.once('error', onError);
        socket.once(tls ? 'secureConnect' : 'connect', () => {
          clearTimeout(timer);
          socket.off('error', onError);
          resolve(nodeByteSocket(socket));
        });
      }),
  };
}

export const streamHttp: StreamHttp = wireHttp(nodeDialer());
