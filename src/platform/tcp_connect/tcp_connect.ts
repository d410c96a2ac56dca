// A TCP connect that is closed again at once: nothing is sent or read.
export type TcpConnectOutcome =
  | { readonly kind: 'connected' }
  // The socket reported an error: its message, the operating system's message and code
  // when it gave them (a refusal is 111 on Linux and Android, 10061 on Windows).
  | { readonly kind: 'socket-error'; readonly message: string; readonly osMessage: string; readonly osCode: number | undefined }
  // No outcome before the connect time-out.
  | { readonly kind: 'timeout' }
  // Anything else: a bad argument, no sockets on this platform.
  | { readonly kind: 'failed'; readonly message: string };

export interface TcpConnect {
  // Never rejects; a host name is resolved as part of the connect.
  connect(host: string, port: number, timeoutMs: number): Promise<TcpConnectOutcome>;
}

export declare const tcpConnect: TcpConnect;
