// The socket ports' contracts against Node's own sockets; the phone runs the same ones
// (socket_contracts.phone.test.ts).
import { connect } from 'node:net';

import { describeNodeSocketContract } from './contracts/node_socket_contract';
import { describeStreamHttpContract } from './contracts/stream_http_contract';
import { describeTcpConnectContract } from './contracts/tcp_connect_contract';
import { describeTcpStreamContract } from './contracts/tcp_stream_contract';
import { describeUdpSocketContract } from './contracts/udp_socket_contract';
import type { NodeStyleSocket } from './node_socket';
import { nodeDialer, streamHttp } from './stream_http.node';
import { tcpConnect } from './tcp_connect.node';
import { tcpStream } from './tcp_stream.node';
import { udpSocket } from './udp_socket.node';
import { wireHttp } from './wire_http';

describeTcpConnectContract('node', () => tcpConnect);
describeTcpStreamContract('node', () => tcpStream);
describeUdpSocketContract('node', () => udpSocket);
describeStreamHttpContract(
  'node',
  () => streamHttp,
  (authority) => wireHttp(nodeDialer({ ca: authority.cert })),
);
describeNodeSocketContract('node', (port) => connect({ host: '127.0.0.1', port }) as unknown as NodeStyleSocket);
