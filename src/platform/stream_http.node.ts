import { connect as netConnect, isIP, type Socket } from 'node:net';
import { Duplex } from 'node:stream';
import { connect as tlsConnect } from 'node:tls';

import type { SocketDialer } from './byte_socket';
import { dialSocket, type NodeStyleSocket } from './node_socket';
import type { StreamHttp } from './stream_http';
import { wireHttp } from './wire_http';

// A socket whose destroy resets the TCP connection underneath (TLS included): what it still
// holds to send is thrown away instead of reaching the peer after the call is over.
function resetOnDestroy(socket: NodeStyleSocket, tcp: Socket): NodeStyleSocket {
  return {
    on: (event, listener) => socket.on(event, listener),
    once: (event, listener) => socket.once(event, listener),
    write: (bytes, encoding, done) => socket.write(bytes, encoding, done),
    destroy: () => {
      // A connect under way has sent nothing: it is simply dropped.
      if (tcp.connecting || tcp.destroyed) tcp.destroy();
      else tcp.resetAndDestroy();
      return socket.destroy();
    },
  };
}

// TLS over a plain stream of the socket rather than over its handle, which TLS would take over:
// the socket can then be reset under it.
function streamOf(tcp: Socket): Duplex {
  const stream = new Duplex({
    read: () => void tcp.resume(),
    write: (chunk: Buffer, _encoding, done) => void tcp.write(chunk, done),
    final: (done) => void tcp.end(done),
  });
  tcp.on('data', (chunk: Buffer) => {
    if (!stream.push(chunk)) tcp.pause();
  });
  tcp.on('end', () => stream.push(null));
  tcp.on('error', (error) => stream.destroy(error));
  tcp.on('close', () => stream.destroy());
  return stream;
}

// Node's sockets; `ca` adds a test's own certificate authority. The name goes in the TLS
// server-name field only when it is one (RFC 6066 forbids an address there).
export function nodeDialer(options: { ca?: string | Buffer } = {}): SocketDialer {
  return {
    dial: (host, port, tls, connectTimeoutMs) => {
      const tcp = netConnect({ host, port });
      if (!tls) return dialSocket(resetOnDestroy(tcp, tcp), 'connect', connectTimeoutMs);
      const secure = tlsConnect({
        socket: streamOf(tcp),
        host,
        ...(isIP(host) === 0 ? { servername: host } : {}),
        ...(options.ca !== undefined ? { ca: options.ca } : {}),
      });
      return dialSocket(resetOnDestroy(secure, tcp), 'secureConnect', connectTimeoutMs);
    },
  };
}

export const streamHttp: StreamHttp = wireHttp(nodeDialer());
