// IPv4 UDP endpoints on a port the system picks. Datagrams arrive with their sender.
export interface UdpDatagram {
  readonly bytes: Uint8Array;
  readonly address: string;
  readonly port: number;
}

export type UdpBindOutcome =
  | { readonly kind: 'bound'; readonly endpoint: UdpEndpoint }
  // The operating system refused the bind (the address is not the device's, or it is taken).
  | { readonly kind: 'socket-error'; readonly message: string }
  // Anything else: no UDP on this platform, a bad argument.
  | { readonly kind: 'failed'; readonly message: string };

export interface UdpEndpoint {
  // The three options throw where the platform cannot set them; callers decide what that means.
  setBroadcast(on: boolean): void;
  setMulticastTtl(hops: number): void;
  // IP_MULTICAST_IF: the local IPv4 address multicast goes out from.
  setMulticastInterface(address: string): void;
  // Returns the function that unsubscribes. Socket errors after the bind are not reported.
  onDatagram(listener: (datagram: UdpDatagram) => void): () => void;
  // Resolves with the number of bytes sent, rejects when the send failed. `address` is an IP literal.
  send(bytes: Uint8Array, address: string, port: number): Promise<number>;
  // Harmless when already closed.
  close(): void;
}

export interface UdpSocket {
  // Port 0, address reuse on, port reuse off, multicast hop limit 1. Never rejects.
  bind(address: string): Promise<UdpBindOutcome>;
}

export declare const udpSocket: UdpSocket;
