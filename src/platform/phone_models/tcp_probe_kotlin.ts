// Model of the project's own probe module, modules/tcp-probe/android/src/main/java/dz/talvor/
// mirenza/tcpprobe/TcpProbeModule.kt: every connect is a non-blocking channel with its own
// time-out (withTimeoutOrNull), all in flight at once; the channel is closed as soon as its
// outcome is known; outcomes are maps { kind, message, osCode }. NIO's finishConnect reports a
// refusal as ConnectException("Connection refused") without an errno. Real Node sockets stand
// for the channels.
import { connect as netConnect } from 'node:net';

import type { TcpProbeOutcome } from '../../../modules/tcp-probe';
import { type ModelNetwork, resolveModelHost, silentWait } from './model_network';

const kNever = new Promise<void>(() => undefined);

export class TcpProbeKotlinModel {
  // Channels open at this moment.
  openChannels = 0;

  readonly #network: ModelNetwork;

  constructor(network: ModelNetwork) {
    this.#network = network;
  }

  readonly native = {
    connect: async (host: string, port: number, timeoutMs: number): Promise<TcpProbeOutcome> => {
      let target: string;
      try {
        target = resolveModelHost(host);
      } catch (error) {
        return { kind: 'socket-error', message: (error as Error).message, osCode: null };
      }
      if (!Number.isInteger(port) || port < 0 || port > 65535) return { kind: 'failed', message: `port out of range:${port}` };
      if (this.#network.silent.has(target)) {
        await silentWait(timeoutMs, kNever);
        return { kind: 'timeout' };
      }
      this.openChannels += 1;
      return this.#network.track(
        new Promise<TcpProbeOutcome>((resolve) => {
          const channel = netConnect({ host: target, port });
          const timer = setTimeout(() => done({ kind: 'timeout' }), timeoutMs);
          let isDone = false;
          const done = (outcome: TcpProbeOutcome): void => {
            if (isDone) return;
            isDone = true;
            clearTimeout(timer);
            channel.destroy();
            this.openChannels -= 1;
            resolve(outcome);
          };
          channel.once('connect', () => done({ kind: 'connected' }));
          channel.once('error', (error: NodeJS.ErrnoException) =>
            done({ kind: 'socket-error', message: error.code === 'ECONNREFUSED' ? 'Connection refused' : error.message, osCode: null }),
          );
        }),
      );
    },
  };
}
