// A bare socket of the phone's library over the model of its native side, for phone tests:
// imported after testing/phone_models/installed, which the library needs in place when it loads.
import TcpSocket from 'react-native-tcp-socket';

import { kNoCallback, type NodeStyleSocket } from '../node_socket';

export function phoneTcpSocket(port: number): NodeStyleSocket {
  // The library's types give its events Node's payloads; the wrapper reads what the Java sends.
  return TcpSocket.createConnection({ host: '127.0.0.1', port }, kNoCallback) as unknown as NodeStyleSocket;
}
