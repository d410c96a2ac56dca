import type { UdpDatagram, UdpSocket } from '../../../../platform/udp_socket/udp_socket';

// A UDP socket in memory: each datagram sent goes to `onSend`, which may answer through
// `deliver`, to whatever listens on the endpoint at that moment.
export function memoryUdp(
  onSend: (bytes: Uint8Array, address: string, port: number, deliver: (datagram: UdpDatagram) => void) => void,
): UdpSocket {
  return {
    async bind() {
      let listener: ((d: UdpDatagram) => void) | undefined;
      return {
        kind: 'bound',
        endpoint: {
          setBroadcast: () => undefined,
          setMulticastTtl: () => undefined,
          setMulticastInterface: () => undefined,
          onDatagram(l) {
            listener = l;
            return () => (listener = undefined);
          },
          async send(bytes, address, port) {
            onSend(bytes, address, port, (datagram) => listener?.(datagram));
            return bytes.length;
          },
          close: () => (listener = undefined),
        },
      };
    },
  };
}
