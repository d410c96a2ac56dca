/*
 * Reads and requests foreground location through expo-location, reducing its response to one of
 * three answers.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationPermission } from './location_permission';
import type { LocationAnswer } from './wifi_scan';

function answerOf(response: Location.LocationPermissionResponse): LocationAnswer {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  // 'denied' means that another request may still show the dialog; after 'blocked' only the app's
  // settings can change the answer.
  return response.canAskAgain ? 'denied' : 'blocked';
}

export const locationPermission: LocationPermission = {
  status: async () => answerOf(await Location.getForegroundPermissionsAsync()),
  request: async () => answerOf(await Location.requestForegroundPermissionsAsync()),
  openAppSettings: () => Linking.openSettings(),
};
