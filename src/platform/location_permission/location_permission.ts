// The location permission while the app is in use: Android gives the Wi-Fi name only with it.
import type { LocationAnswer } from '../wifi_scan/wifi_scan';

export interface LocationPermission {
  // The current status without asking; "blocked" when the system no longer asks.
  status(): Promise<LocationAnswer>;
  request(): Promise<LocationAnswer>;
  openAppSettings(): Promise<void>;
}

export declare const locationPermission: LocationPermission;
