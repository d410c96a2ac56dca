// Model of the project's own probe module, modules/tcp-probe/android/src/main/java/dz/talvor/
// mirenza/tcpprobe/TcpProbeModule.kt: every connect is a non-blocking channel with its own
// time-out (withTimeoutOrNull), all in flight at once; the channel is closed as soon as its
// outcome is known; outcomes are maps { kind, message, osCode }. NIO's finishConnect reports a
// refusal as ConnectException("Connection refused") without an errno. The coroutine runs on the
// thread it is given (its own, `runOnQueue`): its start, its time-out and the connect's answer
// each wait for that thread. Real Node sockets stand for the channels.
import { connect as netConnect } from 'node:net';

import type { TcpProbeOutcome } from '../../../../modules/tcp-probe';
import { type ModelExecutor, type ModelNetwork, resolveModelHost } from './model_network';

export class TcpProbeKotlinModel {
  // Channels open at this moment.
  openChannels = 0;

  readonly #network: ModelNetwork;
  readonly #thread: ModelExecutor;

  constructor(network: ModelNetwork, thread: ModelExecutor) {
    this.#network = network;
    this.#thread = thread;
  }

  readonly native = {
    connect: (host: string, port: number, timeoutMs: number): Promise<TcpProbeOutcome> =>
      new Promise<TcpProbeOutcome>((resolve) => this.#thread.execute(() => this.#probe(host, port, timeoutMs, resolve))),
  };

  // The coroutine: withTimeoutOrNull around the probe, each resumption a turn of its thread.
  #probe(host: string, port: number, timeoutMs: number, resolve: (outcome: TcpProbeOutcome) => void): void {
    let isDone = false;
    let onDone = (): void => undefined;
    const done = (outcome: TcpProbeOutcome): void => {
      if (isDone) return;
      isDone = true;
      clearTimeout(timer);
      onDone();
      resolve(outcome);
    };
    const resume = (outcome: TcpProbeOutcome): void => this.#thread.execute(() => done(outcome));
    const timer = setTimeout(() => resume({ kind: 'timeout' }), timeoutMs);
    let target: string;
    try {
      target = resolveModelHost(host);
    } catch (error) {
      return resume({ kind: 'socket-error', message: (error as Error).message, osCode: null });
    }
    if (!Number.isInteger(port) || port < 0 || port > 65535) return resume({ kind: 'failed', message: `port out of range:${port}` });
    // A silent address drops the attempt: only the time-out ends it.
    if (this.#network.silent.has(target)) return;
    this.openChannels += 1;
    const channel = netConnect({ host: target, port });
    onDone = () => {
      channel.destroy();
      this.openChannels -= 1;
    };
    // The selector thread hands the answer over; the real I/O counts until then.
    void this.#network.track(
      new Promise<void>((answered) => {
        channel.once('connect', () => {
          resume({ kind: 'connected' });
          answered();
        });
        channel.once('error', (error: NodeJS.ErrnoException) => {
          const message = error.code === 'ECONNREFUSED' ? 'Connection refused' : error.message;
          resume({ kind: 'socket-error', message, osCode: null });
          answered();
        });
        channel.once('close', () => answered());
      }),
    );
  }
}
