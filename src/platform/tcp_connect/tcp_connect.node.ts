import { Socket } from 'node:net';

import type { TcpConnect } from './tcp_connect';
import { settleConnect } from './tcp_settle';

// node:net has no connect time-out of its own: settleConnect bounds the wait.
export const tcpConnect: TcpConnect = {
  connect(host, port, timeoutMs) {
    return settleConnect(timeoutMs, (finish) => {
      const socket = new Socket();
      socket.once('connect', () => finish({ kind: 'connected' }));
      socket.once('error', (error: NodeJS.ErrnoException) => {
        // libuv reports errno negated (-111 for ECONNREFUSED on Linux).
        const osCode = typeof error.errno === 'number' ? Math.abs(error.errno) : undefined;
        finish({ kind: 'socket-error', message: error.message, osMessage: error.code ?? '', osCode });
      });
      // A port out of range throws after the socket took its handle: close it before passing the error on.
      try {
        socket.connect({ host, port });
      } catch (error) {
        socket.destroy();
        throw error;
      }
      return socket;
    });
  },
};
