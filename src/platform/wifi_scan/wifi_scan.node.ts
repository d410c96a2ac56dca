import type { WifiScanner } from './wifi_scan';

// Node has no Wi-Fi to scan; tests pass a fake scanner.
export const wifiScanner: WifiScanner = {
  requestLocation: async () => 'granted',
  isLocationOn: async () => true,
  openAppSettings: async () => undefined,
  scan: async () => ({ kind: 'unavailable' }),
  current: async () => null,
};
