// Plain Wi-Fi details, and a wait for real I/O that loops on the event loop without any timer.
import type { WifiInfo } from '../../../../platform/wifi_info';

export function wifiAt(ip: string | undefined, gateway: string): WifiInfo {
  return {
    ipv4: async () => ip,
    mask: async () => '255.255.255.0',
    gateway: async () => (ip === undefined ? undefined : gateway),
    broadcast: async () => undefined,
    ipv6: async () => undefined,
    name: async () => undefined,
    bssid: async () => undefined,
  };
}

export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !check(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}
