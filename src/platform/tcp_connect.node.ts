import { connect as netConnect } from 'node:net';

import type { TcpConnect } from './tcp_connect';
import { settleConnect } from './tcp_settle';

// node:net has no connect time-out of its own: settleConnect bounds the wait.
export const tcpConnect: TcpConnect = {
  connect(host, port, timeoutMs) {
    return settleConnect(timeoutMs, (finish) => {
      const socket = netConnect({ host, port });
      socket.once('connect', () => finish({ kind: 'connected' }));
      socket.once('error', (error: NodeJS.ErrnoException) => {
        // libuv reports errno negated (-111 for ECONNREFUSED on Linux).
        const osCode = typeof error.errno === 'number' ? Math.abs(error.errno) : undefined;
        finish({ kind: 'socket-error', message: error.message, osMessage: error.code ?? '', osCode });
      });
      return socket;
    });
  },
};
