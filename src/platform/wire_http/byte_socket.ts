// A TCP (or TLS) connection as the wire client sees it, whichever library opened it.
export interface ByteSocket {
  // Resolves once the bytes are handed to the system.
  write(bytes: Uint8Array): Promise<void>;
  onData(listener: (chunk: Uint8Array) => void): void;
  // Called once: at the peer's end of stream (no error), on a failure, or once destroy() has
  // closed the connection.
  onClose(listener: (error?: Error) => void): void;
  // Drops the connection at once (a reset): what it still holds to send is thrown away, never
  // delivered after the caller is done with it.
  destroy(): void;
}

export interface SocketDialer {
  // Rejects when no connection is made within the time-out.
  dial(host: string, port: number, tls: boolean, connectTimeoutMs: number): Promise<ByteSocket>;
}
