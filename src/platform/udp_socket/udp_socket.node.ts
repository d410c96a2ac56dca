import { createSocket, type Socket } from 'node:dgram';

import { udpEndpoint } from './udp_endpoint';
import type { UdpBindOutcome, UdpEndpoint, UdpSocket } from './udp_socket';

function endpointOf(socket: Socket): UdpEndpoint {
  // An unhandled 'error' event would end the process; errors after the bind are not reported.
  socket.on('error', () => undefined);
  return udpEndpoint(socket, {
    setBroadcast: (on) => socket.setBroadcast(on),
    setMulticastTtl: (hops) => socket.setMulticastTTL(hops),
    setMulticastInterface: (address) => socket.setMulticastInterface(address),
    send: (bytes, address, port) =>
      new Promise<number>((resolve, reject) => {
        socket.send(bytes, port, address, (error, sent) => (error ? reject(error) : resolve(sent)));
      }),
  });
}

export const udpSocket: UdpSocket = {
  bind(address) {
    return new Promise<UdpBindOutcome>((resolve) => {
      let socket: Socket;
      try {
        socket = createSocket({ type: 'udp4', reuseAddr: true });
      } catch (error) {
        resolve({ kind: 'failed', message: String(error) });
        return;
      }
      const onError = (error: NodeJS.ErrnoException): void => {
        socket.close();
        // System errors carry the failed call's name; the rest are argument errors.
        resolve(error.syscall ? { kind: 'socket-error', message: error.message } : { kind: 'failed', message: error.message });
      };
      socket.once('error', onError);
      try {
        socket.bind({ port: 0, address }, () => {
          socket.off('error', onError);
          try {
            socket.setMulticastTTL(1);
          } catch {
            // Only multicast senders care, and they set their own limit.
          }
          resolve({ kind: 'bound', endpoint: endpointOf(socket) });
        });
      } catch (error) {
        socket.off('error', onError);
        socket.close();
        resolve({ kind: 'failed', message: String(error) });
      }
    });
  },
};
