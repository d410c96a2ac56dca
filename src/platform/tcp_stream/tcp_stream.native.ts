import TcpSocket from 'react-native-tcp-socket';

import { kNoCallback, type NodeStyleSocket, openStream } from '../node_socket/node_socket';
import type { TcpStream } from './tcp_stream';

export const tcpStream: TcpStream = {
  open: (host, port, connectTimeoutMs, events) =>
    // The library's types give its events Node's payloads; its JavaScript passes what the Java
    // side sends, which the wrapper reads.
    openStream(
      TcpSocket.createConnection({ host, port, connectTimeout: connectTimeoutMs }, kNoCallback) as unknown as NodeStyleSocket,
      'connect',
      events,
    ),
};
