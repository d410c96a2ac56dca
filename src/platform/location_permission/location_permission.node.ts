import type { LocationPermission } from './location_permission';

// Node has no Wi-Fi name to protect; tests pass a fake permission.
export const locationPermission: LocationPermission = {
  status: async () => 'denied',
  request: async () => 'denied',
  openAppSettings: async () => undefined,
};
