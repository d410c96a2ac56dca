/*
 * Joins Expo's location permission and settings calls with the app's native Wi-Fi module. The
 * module is looked up on every call, and its results pass through unchecked.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { wifiScanModule } from '../../modules/wifi-scan';
import type { WifiScanner } from './wifi_scan';

export const wifiScanner: WifiScanner = {
  async requestLocation() {
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  isLocationOn: () => Location.hasServicesEnabledAsync(),
  openAppSettings: () => Linking.openSettings(),
  async scan() {
    const module = wifiScanModule();
    if (module === null) return { kind: 'unavailable' };
    return { kind: 'scanned', raw: await module.scan() };
  },
  async current() {
    const module = wifiScanModule();
    // Null is already a valid answer here, so a missing module has to throw.
    if (module === null) throw new Error('no Wi-Fi scanner in this build');
    return module.current();
  },
};
