import { readFile } from 'node:fs/promises';
import { type NetworkInterfaceInfo, networkInterfaces } from 'node:os';

import { ipv4Broadcast } from './ipv4_broadcast';
import type { WifiInfo } from './wifi_info';

// A desk machine has no Wi-Fi API here: its first wireless (else first) external interface
// stands in for the Wi-Fi, and the name and access point stay unknown.
function mainInterface(): { name: string; addresses: NetworkInterfaceInfo[] } | undefined {
  const external = Object.entries(networkInterfaces()).flatMap(([name, addresses]) => {
    const own = (addresses ?? []).filter((a) => !a.internal);
    return own.some((a) => a.family === 'IPv4') ? [{ name, addresses: own }] : [];
  });
  return external.find((i) => i.name.startsWith('wl')) ?? external[0];
}

function ipv4Of(): NetworkInterfaceInfo | undefined {
  return mainInterface()?.addresses.find((a) => a.family === 'IPv4');
}

// Linux's routing table: the default route (destination 0) of the interface, little-endian hex.
async function linuxGateway(interfaceName: string): Promise<string | undefined> {
  const table = await readFile('/proc/net/route', 'utf8');
  for (const line of table.split('\n').slice(1)) {
    const [name, destination, gateway] = line.trim().split(/\s+/);
    if (name !== interfaceName || destination !== '00000000' || gateway === undefined) continue;
    const value = Number.parseInt(gateway, 16);
    return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24].join('.');
  }
  return undefined;
}

export const wifiInfo: WifiInfo = {
  async ipv4() {
    return ipv4Of()?.address;
  },
  async mask() {
    return ipv4Of()?.netmask;
  },
  async gateway() {
    const main = mainInterface();
    return main === undefined ? undefined : linuxGateway(main.name);
  },
  async broadcast() {
    const v4 = ipv4Of();
    return v4 === undefined ? undefined : ipv4Broadcast(v4.address, v4.netmask);
  },
  async ipv6() {
    return mainInterface()?.addresses.find((a) => a.family === 'IPv6' && !a.address.toLowerCase().startsWith('fe80'))?.address;
  },
  name: async () => undefined,
  bssid: async () => undefined,
};
