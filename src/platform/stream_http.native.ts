/*
 * Opens TCP or TLS sockets through react-native-tcp-socket and wraps them as the ByteSocket that
 * wireHttp works on. In a dial, the connection, an error and a timer race; whichever comes first
 * settles the promise, and only a connected socket is wrapped.
 */
import TcpSocket from 'react-native-tcp-socket';

import type { ByteSocket, SocketDialer } from './byte_socket';
import type { StreamHttp } from './stream_http';
import { wireHttp } from './wire_http';

type NativeSocket = ReturnType<typeof TcpSocket.createConnection>;

function byteSocket(socket: NativeSocket): ByteSocket {
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        socket.write(bytes, undefined, (error) => (error ? reject(error) : resolve()));
      }),
    // Text chunks are turned back into UTF-8 bytes, so the listener gets a Uint8Array either way.
    onData: (listener) => socket.on('data', (chunk) => listener(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : new Uint8Array(chunk))),
    onClose(listener) {
      let failure: Error | undefined;
      // An error is only remembered here and handed over when the socket closes; the listener gets
      // undefined if there was none.
      socket.on('error', (error) => (failure = error));
      socket.once('close', () => listener(failure));
    },
    destroy: () => socket.destroy(),
  };
}

// The app's own sockets: plain TCP for devices on the LAN (no cleartext opening of the HTTP
// stack), TLS with the system's trust store for the speed-test service.
const dialer: SocketDialer = {
  dial: (host, port, tls, connectTimeoutMs) =>
    new Promise<ByteSocket>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        // The socket const is declared further down, but the timer fires in a later turn, after
        // the executor has assigned it.
        socket.destroy();
        reject(new Error(`no connection within ${connectTimeoutMs} ms`));
      }, connectTimeoutMs);
      const ready = (): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(byteSocket(socket));
      };
      const options = { host, port, connectTimeout: connectTimeoutMs };
      const socket: NativeSocket = tls ? TcpSocket.connectTLS(options, ready) : TcpSocket.createConnection(options, ready);
      socket.once('error', (error: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      });
    }),
};

export const streamHttp: StreamHttp = wireHttp(dialer);
