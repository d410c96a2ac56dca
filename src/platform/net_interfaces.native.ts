import type { NetInterfaces } from './net_interfaces';

// No library of the phone build lists the interfaces; the Wi-Fi information stands alone.
export const netInterfaces: NetInterfaces = {
  async list() {
    throw new Error('no interface listing on this platform');
  },
};
