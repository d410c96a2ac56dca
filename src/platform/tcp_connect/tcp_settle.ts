import type { TcpConnectOutcome } from './tcp_connect';

export interface OpenedSocket {
  destroy(): void;
}

// One connect attempt that ends once: on its first event or at the time-out, and the socket
// is destroyed then whatever ended it. Shared by the socket adapters, which only open.
export function settleConnect(
  timeoutMs: number,
  open: (finish: (outcome: TcpConnectOutcome) => void) => OpenedSocket,
): Promise<TcpConnectOutcome> {
  return new Promise<TcpConnectOutcome>((resolve) => {
    let settled = false;
    let socket: OpenedSocket | undefined;
    const finish = (outcome: TcpConnectOutcome): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket?.destroy();
      resolve(outcome);
    };
    const timer = setTimeout(() => finish({ kind: 'timeout' }), timeoutMs);
    try {
      socket = open(finish);
    } catch (error) {
      finish({ kind: 'failed', message: String(error) });
      return;
    }
    if (settled) socket.destroy();
  });
}
