// Node sockets that can be dropped at once, with a TCP reset, TLS ones included: a reset throws
// away what the socket still holds to send, where a destroy lets the system deliver it first.
// TLS runs over a plain stream of the TCP socket rather than over its handle, which TLS would
// take over: the socket can then be reset under it.
import { connect as netConnect, type Socket } from 'node:net';
import { Duplex } from 'node:stream';
import { connect as tlsConnect, type ConnectionOptions, type TLSSocket } from 'node:tls';

export interface Resettable<S> {
  readonly socket: S;
  reset(): void;
}

function resetter(tcp: Socket, outer: Socket): () => void {
  return () => {
    // A connect under way has sent nothing: it is simply dropped.
    if (tcp.connecting || tcp.destroyed) tcp.destroy();
    else tcp.resetAndDestroy();
    outer.destroy();
  };
}

function streamOf(tcp: Socket): Duplex {
  const stream = new Duplex({
    read: () => void tcp.resume(),
    write: (chunk: Buffer, _encoding, done) => void tcp.write(chunk, done),
    final: (done) => void tcp.end(done),
    // The TLS socket's destroy reaches the TCP socket through here.
    destroy: (error, done) => {
      tcp.destroy();
      done(error);
    },
  });
  tcp.on('data', (chunk: Buffer) => {
    if (!stream.push(chunk)) tcp.pause();
  });
  tcp.on('end', () => stream.push(null));
  tcp.on('error', (error) => stream.destroy(error));
  tcp.on('close', () => stream.destroy());
  return stream;
}

export function resettableTcp(host: string, port: number): Resettable<Socket> {
  const tcp = netConnect({ host, port });
  return { socket: tcp, reset: resetter(tcp, tcp) };
}

export function resettableTls(host: string, port: number, options: ConnectionOptions): Resettable<TLSSocket> {
  const tcp = netConnect({ host, port });
  const socket = tlsConnect({ ...options, host, socket: streamOf(tcp) });
  return { socket, reset: resetter(tcp, socket) };
}
