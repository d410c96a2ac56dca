// The socket ports' contracts (tcp_connect/, tcp_stream/, udp_socket/, stream_http/, node_socket/)
// against Node's own sockets; the phone runs the same ones (socket_contracts.phone.test.ts).
import { connect } from 'node:net';

import type { NodeStyleSocket } from './node_socket/node_socket';
import { describeNodeSocketContract } from './node_socket/testing/node_socket_contract';
import { nodeDialer, streamHttp } from './stream_http/stream_http.node';
import { describeStreamHttpContract } from './stream_http/testing/stream_http_contract';
import { tcpConnect } from './tcp_connect/tcp_connect.node';
import { describeTcpConnectContract } from './tcp_connect/testing/tcp_connect_contract';
import { tcpStream } from './tcp_stream/tcp_stream.node';
import { describeTcpStreamContract } from './tcp_stream/testing/tcp_stream_contract';
import { describeUdpSocketContract } from './udp_socket/testing/udp_socket_contract';
import { udpSocket } from './udp_socket/udp_socket.node';
import { wireHttp } from './wire_http/wire_http';

describeTcpConnectContract('node', () => tcpConnect);
describeTcpStreamContract('node', () => tcpStream);
describeUdpSocketContract('node', () => udpSocket);
// Takes two factories: one for the ordinary client, and one that builds a client whose dialer is
// given the test authority's certificate as ca, so that TLS servers signed by it can be verified.
describeStreamHttpContract(
  'node',
  () => streamHttp,
  (authority) => wireHttp(nodeDialer({ ca: authority.cert })),
);
// connect returns the socket before the connection is up, so listeners can still be attached in
// the same turn. The cast goes through unknown, so the compiler does not check that Node's socket
// fits NodeStyleSocket.
describeNodeSocketContract('node', (port) => connect({ host: '127.0.0.1', port }) as unknown as NodeStyleSocket);
