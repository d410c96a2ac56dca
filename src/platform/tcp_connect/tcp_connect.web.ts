import type { TcpConnect } from './tcp_connect';

// Browsers open no raw TCP sockets.
export const tcpConnect: TcpConnect = {
  async connect() {
    return { kind: 'failed', message: 'no TCP sockets in the browser' };
  },
};
