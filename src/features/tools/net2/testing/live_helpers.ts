// Plain Wi-Fi details, and a wait for real I/O that loops on the event loop without any timer.
import type { WifiInfo } from '../../../../platform/wifi_info/wifi_info';

export function wifiAt(
  ip: string | undefined,
  gateway: string,
  { mask = '255.255.255.0', broadcast }: { mask?: string; broadcast?: string } = {},
): WifiInfo {
  return {
    ipv4: async () => ip,
    mask: async () => mask,
    gateway: async () => (ip === undefined ? undefined : gateway),
    broadcast: async () => broadcast,
    ipv6: async () => undefined,
    name: async () => undefined,
    bssid: async () => undefined,
  };
}

export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !check(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}
