import { connect as netConnect, isIP } from 'node:net';
import { connect as tlsConnect } from 'node:tls';

import type { SocketDialer } from './byte_socket';
import { dialSocket } from './node_socket';
import type { StreamHttp } from './stream_http';
import { wireHttp } from './wire_http';

// Node's sockets; `ca` adds a test's own certificate authority. The name goes in the TLS
// server-name field only when it is one (RFC 6066 forbids an address there).
export function nodeDialer(options: { ca?: string | Buffer } = {}): SocketDialer {
  return {
    dial: (host, port, tls, connectTimeoutMs) =>
      tls
        ? dialSocket(
            tlsConnect({
              host,
              port,
              ...(isIP(host) === 0 ? { servername: host } : {}),
              ...(options.ca !== undefined ? { ca: options.ca } : {}),
            }),
            'secureConnect',
            connectTimeoutMs,
          )
        : dialSocket(netConnect({ host, port }), 'connect', connectTimeoutMs),
  };
}

export const streamHttp: StreamHttp = wireHttp(nodeDialer());
