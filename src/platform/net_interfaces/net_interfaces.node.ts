/*
 * Lists the interfaces through Node's os module, keeping each name with its address texts,
 * internal ones included.
 */
import { networkInterfaces } from 'node:os';

import type { NetInterfaces } from './net_interfaces';

export const netInterfaces: NetInterfaces = {
  async list() {
    return Object.entries(networkInterfaces()).map(([name, addresses]) => ({
      name,
      addresses: (addresses ?? []).map((a) => a.address),
    }));
  },
};
