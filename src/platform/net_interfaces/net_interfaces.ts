// The device's network interfaces and the text of each of their addresses, loopback and
// link-local ones included (the probe library leaves those out).
export interface NetInterface {
  readonly name: string;
  readonly addresses: readonly string[];
}

export interface NetInterfaces {
  // Rejects when the platform cannot list them.
  list(): Promise<NetInterface[]>;
}

export declare const netInterfaces: NetInterfaces;
