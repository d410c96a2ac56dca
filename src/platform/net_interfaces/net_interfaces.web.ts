import type { NetInterfaces } from './net_interfaces';

// Browsers do not list the machine's interfaces.
export const netInterfaces: NetInterfaces = {
  async list() {
    throw new Error('no interface listing in the browser');
  },
};
