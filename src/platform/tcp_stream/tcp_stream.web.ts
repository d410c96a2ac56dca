import type { TcpStream } from './tcp_stream';

// Browsers open no raw TCP sockets.
export const tcpStream: TcpStream = {
  async open() {
    return { kind: 'failed', message: 'no TCP sockets in the browser' };
  },
};
