import type { WifiInfo } from './wifi_info';

// Browsers do not reveal the network the machine is on.
export const wifiInfo: WifiInfo = {
  ipv4: async () => undefined,
  mask: async () => undefined,
  gateway: async () => undefined,
  broadcast: async () => undefined,
  ipv6: async () => undefined,
  name: async () => undefined,
  bssid: async () => undefined,
};
