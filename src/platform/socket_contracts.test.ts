// The socket ports' contracts against Node's own sockets; the phone runs the same ones
// (socket_contracts.phone.test.ts).
import { describeStreamHttpContract } from './contracts/stream_http_contract';
import { describeTcpConnectContract } from './contracts/tcp_connect_contract';
import { describeTcpStreamContract } from './contracts/tcp_stream_contract';
import { describeUdpSocketContract } from './contracts/udp_socket_contract';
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
