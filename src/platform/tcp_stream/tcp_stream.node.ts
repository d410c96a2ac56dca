import { connect as netConnect } from 'node:net';

import { openStream } from '../node_socket/node_socket';
import type { TcpStream } from './tcp_stream';

export const tcpStream: TcpStream = {
  open: (host, port, _connectTimeoutMs, events) => openStream(netConnect({ host, port }), 'connect', events),
};
