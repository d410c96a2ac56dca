// The socket ports' contracts on the phone: the adapters run over the socket libraries' own
// JavaScript and the project's probe module, with only the native side modelled from its
// Java and Kotlin source (phone_models/). The models must be in place before anything loads.
import { waitUntil } from '../app/testing/wait_until';
import { describeNodeSocketContract } from './contracts/node_socket_contract';
import { describeStreamHttpContract } from './contracts/stream_http_contract';
import { describeTcpConnectContract } from './contracts/tcp_connect_contract';
import { describeTcpStreamContract } from './contracts/tcp_stream_contract';
import { describeUdpSocketContract } from './contracts/udp_socket_contract';
import { phoneNetwork, tcpSocketsJava } from './phone_models/installed';
import { streamHttp } from './stream_http.native';
import { tcpConnect } from './tcp_connect.native';
import { tcpStream } from './tcp_stream.native';
import { phoneTcpSocket } from './testing/phone_tcp_socket';
import { udpSocket } from './udp_socket.native';

// react-native-udp logs every call in a development build.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

afterEach(async () => {
  // Every connection's reader and writer threads end with it, and nothing would crash the app.
  await waitUntil(() => tcpSocketsJava.clientThreads === 0, "the sockets' threads to end");
  expect(phoneNetwork.uncaught).toEqual([]);
  phoneNetwork.reset();
});

describeTcpConnectContract('phone', () => tcpConnect);
describeTcpStreamContract('phone', () => tcpStream);
describeUdpSocketContract('phone', () => udpSocket);
describeStreamHttpContract(
  'phone',
  () => streamHttp,
  (authority) => {
    phoneNetwork.trustedCa = authority.cert;
    return streamHttp;
  },
);
describeNodeSocketContract('phone', phoneTcpSocket);
