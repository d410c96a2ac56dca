import type { UdpEndpoint } from './udp_socket';

type MessageListener = (msg: Uint8Array, rinfo: { address: string; port: number }) => void;

// What both socket libraries have alike: message events with their sender, and a close that
// throws once the socket is closed.
export interface DatagramSocket {
  on(event: 'message', listener: MessageListener): unknown;
  off(event: 'message', listener: MessageListener): unknown;
  close(): unknown;
}

// The endpoint over an adapter's socket: the adapter gives what its library does its own way,
// the options and the send; datagrams and closing are the same for both.
export function udpEndpoint(
  socket: DatagramSocket,
  own: Pick<UdpEndpoint, 'setBroadcast' | 'setMulticastTtl' | 'setMulticastInterface' | 'send'>,
): UdpEndpoint {
  return {
    ...own,
    onDatagram(listener) {
      const onMessage: MessageListener = (msg, rinfo) => listener({ bytes: new Uint8Array(msg), address: rinfo.address, port: rinfo.port });
      socket.on('message', onMessage);
      return () => socket.off('message', onMessage);
    },
    close() {
      try {
        socket.close();
      } catch {
        // Already closed.
      }
    },
  };
}
