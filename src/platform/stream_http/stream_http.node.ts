import { isIP } from 'node:net';

import { type Resettable, resettableTcp, resettableTls } from '../node_socket/node_reset_socket';
import { dialSocket, type NodeStyleSocket } from '../node_socket/node_socket';
import type { SocketDialer } from '../wire_http/byte_socket';
import { wireHttp } from '../wire_http/wire_http';
import type { StreamHttp } from './stream_http';

// The socket as the wire client sees it: its destroy is a reset.
function resetOnDestroy({ socket, reset }: Resettable<NodeStyleSocket>): NodeStyleSocket {
  return {
    on: (event, listener) => socket.on(event, listener),
    once: (event, listener) => socket.once(event, listener),
    write: (bytes, encoding, done) => socket.write(bytes, encoding, done),
    destroy: reset,
  };
}

// Node's sockets; `ca` adds a test's own certificate authority. The name goes in the TLS
// server-name field only when it is one (RFC 6066 forbids an address there).
export function nodeDialer(options: { ca?: string | Buffer } = {}): SocketDialer {
  return {
    dial: (host, port, tls, connectTimeoutMs) =>
      tls
        ? dialSocket(
            resetOnDestroy(
              resettableTls(host, port, {
                ...(isIP(host) === 0 ? { servername: host } : {}),
                ...(options.ca !== undefined ? { ca: options.ca } : {}),
              }),
            ),
            'secureConnect',
            connectTimeoutMs,
          )
        : dialSocket(resetOnDestroy(resettableTcp(host, port)), 'connect', connectTimeoutMs),
  };
}

export const streamHttp: StreamHttp = wireHttp(nodeDialer());
