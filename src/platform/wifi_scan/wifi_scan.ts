// The Wi-Fi scan of the phone, with the location access Android requires for it.

export type LocationAnswer = 'granted' | 'denied' | 'blocked';

export type WifiScanOutcome =
  | { readonly kind: 'unavailable' }
  // The scan as the native side sends it; the scanner checks every field.
  | { readonly kind: 'scanned'; readonly raw: unknown };

export interface WifiScanner {
  // The location permission while the app is in use; "blocked" when the system no longer asks.
  requestLocation(): Promise<LocationAnswer>;
  isLocationOn(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  scan(): Promise<WifiScanOutcome>;
  // The BSSID of the access point the phone is connected to.
  current(): Promise<string | null>;
}

export declare const wifiScanner: WifiScanner;
