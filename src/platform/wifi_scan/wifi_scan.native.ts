/*
 * Scans through the app's native Wi-Fi module and leaves asking for location access to the shared
 * permission object. A missing module is an outcome for scan() but an error for current().
 */
import * as Location from 'expo-location';

import { wifiScanModule } from '../../../modules/wifi-scan';
import { locationPermission } from '../location_permission/location_permission.native';
import type { WifiScanner } from './wifi_scan';

export const wifiScanner: WifiScanner = {
  requestLocation: () => locationPermission.request(),
  isLocationOn: () => Location.hasServicesEnabledAsync(),
  openAppSettings: () => locationPermission.openAppSettings(),
  async scan() {
    const module = wifiScanModule();
    if (module === null) return { kind: 'unavailable' };
    // A failing native scan rejects to the caller.
    return { kind: 'scanned', raw: await module.scan() };
  },
  async current() {
    const module = wifiScanModule();
    if (module === null) throw new Error('no Wi-Fi scanner in this build');
    return module.current();
  },
};
