import { NativeModule, requireOptionalNativeModule } from 'expo';

// The contract of the Kotlin module (WifiScanModule.kt); it has no other description.

// One scan: "results" holds one map per access point with "ssid", "bssid", "level" (dBm),
// "frequency" (MHz), "width" (the system's channel-width code, 0 to 5) and "capabilities".
export interface WifiScanRaw {
  readonly results: readonly Record<string, unknown>[];
  // False when the system ran no new scan (it throttles them) and gave its previous list.
  readonly fresh: boolean;
  // False when the phone's Wi-Fi is off.
  readonly wifiEnabled: boolean;
}

declare class WifiScanNative extends NativeModule {
  // Asks for a scan and waits for its results (at most 10 s, then the list the system has).
  scan(): Promise<WifiScanRaw>;
  // The BSSID of the access point the phone is connected to; null when none or hidden.
  current(): Promise<string | null>;
}

// Loaded at each use, so a build without the native side still starts: the scanner then says
// it is not available.
export function wifiScanModule(): WifiScanNative | null {
  return requireOptionalNativeModule<WifiScanNative>('WifiScan');
}
