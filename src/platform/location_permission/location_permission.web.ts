import type { LocationPermission } from './location_permission';

// The browser tells no Wi-Fi name: the permission is never granted there.
export const locationPermission: LocationPermission = {
  status: async () => 'denied',
  request: async () => 'denied',
  openAppSettings: async () => undefined,
};
