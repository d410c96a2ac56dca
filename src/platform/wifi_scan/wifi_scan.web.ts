import type { WifiScanner } from './wifi_scan';

// The browser cannot scan Wi-Fi: the location step lets the scan through so it says so.
export const wifiScanner: WifiScanner = {
  requestLocation: async () => 'granted',
  isLocationOn: async () => true,
  openAppSettings: async () => undefined,
  scan: async () => ({ kind: 'unavailable' }),
  current: async () => null,
};
