import { tcpProbeModule } from '../../../modules/tcp-probe';
import type { TcpConnect, TcpConnectOutcome } from './tcp_connect';

// The native side ends each probe at its own time-out; this bounds the wait should it not answer.
const kGraceMs = 250;

// The project's own probe module: the socket library runs every connect on a pool of two
// threads, each held until its connect ends, which a scan of silent hosts cannot wait for.
export const tcpConnect: TcpConnect = {
  connect(host, port, timeoutMs) {
    return new Promise<TcpConnectOutcome>((resolve) => {
      const timer = setTimeout(() => resolve({ kind: 'timeout' }), timeoutMs + kGraceMs);
      const settle = (outcome: TcpConnectOutcome): void => {
        clearTimeout(timer);
        resolve(outcome);
      };
      Promise.resolve()
        .then(() => tcpProbeModule().connect(host, port, timeoutMs))
        // Android's texts carry the system's, e.g. "Connection refused".
        .then((outcome) =>
          settle(outcome.kind === 'socket-error' ? { ...outcome, osMessage: '', osCode: outcome.osCode ?? undefined } : outcome),
        )
        .catch((error: unknown) => settle({ kind: 'failed', message: String(error) }));
    });
  },
};
