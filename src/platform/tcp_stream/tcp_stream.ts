// A TCP connection that sends a request and reads the reply as it comes (WHOIS). The connect
// port only probes; this one talks.
export interface TcpStreamEvents {
  onData(chunk: Uint8Array): void;
  // The peer ended the connection, or it broke; called once, never after destroy().
  onClose(hadError: boolean): void;
}

export interface TcpStreamSocket {
  write(bytes: Uint8Array): void;
  destroy(): void;
}

export type TcpStreamOpen =
  | { readonly kind: 'connected'; readonly socket: TcpStreamSocket }
  // Refused, unreachable, unknown name, or no sockets on this platform.
  | { readonly kind: 'failed'; readonly message: string };

export interface TcpStream {
  // Never rejects; the caller bounds the wait for the connection itself.
  open(host: string, port: number, connectTimeoutMs: number, events: TcpStreamEvents): Promise<TcpStreamOpen>;
}

export declare const tcpStream: TcpStream;
