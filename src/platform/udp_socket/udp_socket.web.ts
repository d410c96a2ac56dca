import type { UdpSocket } from './udp_socket';

// Browsers open no raw UDP sockets.
export const udpSocket: UdpSocket = {
  async bind() {
    return { kind: 'failed', message: 'no UDP sockets in the browser' };
  },
};
