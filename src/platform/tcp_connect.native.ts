import TcpSocket from 'react-native-tcp-socket';

import type { TcpConnect } from './tcp_connect';
import { settleConnect } from './tcp_settle';

export const tcpConnect: TcpConnect = {
  connect(host, port, timeoutMs) {
    // The native connect time-out is passed on, and settleConnect bounds the wait whatever
    // the native side reports.
    return settleConnect(timeoutMs, (finish) => {
      const socket = TcpSocket.createConnection({ host, port, connectTimeout: timeoutMs }, () => finish({ kind: 'connected' }));
      // Android's messages end with the system's text, e.g. "ECONNREFUSED (Connection refused)".
      socket.once('error', (error: Error) => finish({ kind: 'socket-error', message: error.message, osMessage: '', osCode: undefined }));
      return socket;
    });
  },
};
