import dgram from 'react-native-udp';

import { errorOf } from '../node_socket/node_socket';
import { udpEndpoint } from './udp_endpoint';
import type { UdpBindOutcome, UdpEndpoint, UdpSocket } from './udp_socket';

type NativeSocket = ReturnType<typeof dgram.createSocket>;

function unsupported(option: string): never {
  throw new Error(`react-native-udp cannot set ${option}`);
}

function endpointOf(socket: NativeSocket): UdpEndpoint {
  return udpEndpoint(socket, {
    setBroadcast: (on) => socket.setBroadcast(on),
    // The library only warns for these two: say so to the caller instead.
    setMulticastTtl: () => unsupported('the multicast hop limit'),
    setMulticastInterface: () => unsupported('IP_MULTICAST_IF'),
    send: (bytes, address, port) =>
      new Promise<number>((resolve, reject) => {
        // The library slices (offset, length) as (start, end): only a fresh buffer sent from
        // offset 0 goes out whole.
        const copy = Uint8Array.from(bytes);
        try {
          // Its errors come as the Java side's maps { key, message }, not as Error objects.
          socket.send(copy, 0, copy.length, port, address, (error?: unknown) => (error ? reject(errorOf(error)) : resolve(copy.length)));
        } catch (error) {
          reject(errorOf(error));
        }
      }),
  });
}

export const udpSocket: UdpSocket = {
  bind(address) {
    return new Promise<UdpBindOutcome>((resolve) => {
      let socket: NativeSocket;
      try {
        socket = dgram.createSocket({ type: 'udp4', reusePort: false });
      } catch (error) {
        resolve({ kind: 'failed', message: String(error) });
        return;
      }
      // The library emits every error as an event too; unhandled, it would throw.
      socket.on('error', () => undefined);
      try {
        // Android's multicast socket sets SO_REUSEADDR itself; the hop limit cannot be set here.
        socket.bind(0, address, (error?: unknown) => {
          if (error) {
            socket.close();
            resolve({ kind: 'socket-error', message: errorOf(error).message });
          } else {
            resolve({ kind: 'bound', endpoint: endpointOf(socket) });
          }
        });
      } catch (error) {
        socket.close();
        resolve({ kind: 'failed', message: String(error) });
      }
    });
  },
};
