import TcpSocket from 'react-native-tcp-socket';

import type { TcpConnect, TcpConnectOutcome } from './tcp_connect';

export const tcpConnect: TcpConnect = {
  connect(host, port, timeoutMs) {
    return new Promise<TcpConnectOutcome>((resolve) => {
      let settled = false;
      let socket: ReturnType<typeof TcpSocket.createConnection> | undefined;
      const finish = (outcome: TcpConnectOutcome): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket?.destroy();
        resolve(outcome);
      };
      // The native connect time-out is not reported the same way on every version: our own
      // timer bounds the wait.
      const timer = setTimeout(() => finish({ kind: 'timeout' }), timeoutMs);
      try {
        socket = TcpSocket.createConnection({ host, port, connectTimeout: timeoutMs }, () => finish({ kind: 'connected' }));
      } catch (error) {
        finish({ kind: 'failed', message: String(error) });
        return;
      }
      // Android's messages end with the system's text, e.g. "ECONNREFUSED (Connection refused)".
      socket.once('error', (error: Error) => finish({ kind: 'socket-error', message: error.message, osMessage: '', osCode: undefined }));
    });
  },
};
