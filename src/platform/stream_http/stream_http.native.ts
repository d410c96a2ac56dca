import TcpSocket from 'react-native-tcp-socket';

import { dialSocket, kNoCallback, type NodeStyleSocket } from '../node_socket/node_socket';
import type { SocketDialer } from '../wire_http/byte_socket';
import { wireHttp } from '../wire_http/wire_http';
import type { StreamHttp } from './stream_http';

// The app's own sockets: plain TCP for devices on the LAN (no cleartext opening of the HTTP
// stack), TLS with the system's trust store and the host name checked for the speed-test
// service. The library's types give its events Node's payloads; its JavaScript passes what the
// Java side sends, which the wrapper reads. Their destroy is a reset (the patched Java sets
// SO_LINGER 0 before it closes), and its close event comes once the socket is closed.
const dialer: SocketDialer = {
  dial: (host, port, tls, connectTimeoutMs) => {
    const options = { host, port, connectTimeout: connectTimeoutMs };
    return tls
      ? dialSocket(TcpSocket.connectTLS(options, kNoCallback) as unknown as NodeStyleSocket, 'secureConnect', connectTimeoutMs)
      : dialSocket(TcpSocket.createConnection(options, kNoCallback) as unknown as NodeStyleSocket, 'connect', connectTimeoutMs);
  },
};

export const streamHttp: StreamHttp = wireHttp(dialer);
