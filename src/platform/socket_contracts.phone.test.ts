// The socket ports' contracts (tcp_connect/, tcp_stream/, udp_socket/, stream_http/, node_socket/)
// on the phone: the adapters run over the socket libraries' own JavaScript and the project's
// probe module, with only the native side modelled from its Java and Kotlin source
// (testing/phone_models/). The models must be in place before anything loads.
import './testing/phone_models/installed';

import { waitUntil } from '../app/testing/wait_until';
import { describeNodeSocketContract } from './node_socket/testing/node_socket_contract';
import { phoneTcpSocket } from './node_socket/testing/phone_tcp_socket';
import { streamHttp } from './stream_http/stream_http.native';
import { describeStreamHttpContract } from './stream_http/testing/stream_http_contract';
import { tcpConnect } from './tcp_connect/tcp_connect.native';
import { describeTcpConnectContract } from './tcp_connect/testing/tcp_connect_contract';
import { tcpStream } from './tcp_stream/tcp_stream.native';
import { describeTcpStreamContract } from './tcp_stream/testing/tcp_stream_contract';
import { phoneNetwork, tcpSocketsJava } from './testing/phone_models/installed';
import { describeUdpSocketContract } from './udp_socket/testing/udp_socket_contract';
import { udpSocket } from './udp_socket/udp_socket.native';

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
