import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationAnswer } from '../wifi_scan/wifi_scan';
import type { LocationPermission } from './location_permission';

// Since Android 10 the Wi-Fi scan results and the network name need precise location.
// expo-location's status is the approximate permission's; the precise one shows only in
// android.accuracy. Approximate alone is not granted: the system still offers precise.
function answerOf(response: Location.LocationPermissionResponse): LocationAnswer {
  if (response.status === Location.PermissionStatus.GRANTED) return response.android?.accuracy === 'fine' ? 'granted' : 'denied';
  return response.canAskAgain ? 'denied' : 'blocked';
}

export const locationPermission: LocationPermission = {
  status: async () => answerOf(await Location.getForegroundPermissionsAsync()),
  // Asks for precise and approximate together, as Android 12 requires to offer precise.
  request: async () => answerOf(await Location.requestForegroundPermissionsAsync()),
  openAppSettings: () => Linking.openSettings(),
};
