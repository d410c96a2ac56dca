import { connect as netConnect } from 'node:net';

import type { TcpConnect, TcpConnectOutcome } from './tcp_connect';

export const tcpConnect: TcpConnect = {
  connect(host, port, timeoutMs) {
    return new Promise<TcpConnectOutcome>((resolve) => {
      let settled = false;
      let socket: ReturnType<typeof netConnect> | undefined;
      const finish = (outcome: TcpConnectOutcome): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket?.destroy();
        resolve(outcome);
      };
      // node:net has no connect time-out of its own.
      const timer = setTimeout(() => finish({ kind: 'timeout' }), timeoutMs);
      try {
        socket = netConnect({ host, port });
      } catch (error) {
        finish({ kind: 'failed', message: String(error) });
        return;
      }
      socket.once('connect', () => finish({ kind: 'connected' }));
      socket.once('error', (error: NodeJS.ErrnoException) => {
        // libuv reports errno negated (-111 for ECONNREFUSED on Linux).
        const osCode = typeof error.errno === 'number' ? Math.abs(error.errno) : undefined;
        finish({ kind: 'socket-error', message: error.message, osMessage: error.code ?? '', osCode });
      });
    });
  },
};
