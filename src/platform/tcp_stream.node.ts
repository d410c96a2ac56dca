import { connect as netConnect } from 'node:net';

import type { TcpStream } from './tcp_stream';

export const tcpStream: TcpStream = {
  open(host, port, _connectTimeoutMs, events) {
    return new Promise((resolve) => {
      const socket = netConnect({ host, port });
      let isConnected = false;
      let isDestroyed = false;
      socket.once('connect', () => {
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
      socket.on('data', (chunk: Buffer) => {
        if (!isDestroyed) events.onData(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));
      });
      socket.once('close', (hadError) => {
        if (isConnected && !isDestroyed) events.onClose(hadError);
      });
      socket.on('error', (error) => {
        if (!isConnected) resolve({ kind: 'failed', message: error.message });
      });
    });
  },
};
