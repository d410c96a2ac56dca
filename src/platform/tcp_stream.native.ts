import TcpSocket from 'react-native-tcp-socket';

import type { TcpStream } from './tcp_stream';

export const tcpStream: TcpStream = {
  open(host, port, connectTimeoutMs, events) {
    return new Promise((resolve) => {
      let isConnected = false;
      let isDestroyed = false;
      const socket = TcpSocket.createConnection({ host, port, connectTimeout: connectTimeoutMs }, () => {
        isConnected = true;
        resolve({
          kind: 'connected',
          socket: {
            write: (bytes) => void socket.write(bytes),
            destroy: () => {
              isDestroyed = true;
              socket.destroy();
            },
          },
        });
      });
      socket.on('data', (chunk: string | Uint8Array) => {
        // Without an encoding set, data comes as bytes.
        if (!isDestroyed && typeof chunk !== 'string') events.onData(new Uint8Array(chunk));
      });
      socket.on('close', (hadError: boolean) => {
        if (isConnected && !isDestroyed) events.onClose(hadError);
      });
      socket.on('error', (error: Error) => {
        if (!isConnected) resolve({ kind: 'failed', message: error.message });
      });
    });
  },
};
