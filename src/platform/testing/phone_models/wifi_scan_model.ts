import { phoneLocation } from './expo_location_model';
import { phoneLink } from './phone_link';

// The app's own module "WifiScan", written from modules/wifi-scan/android/.../WifiScanModule.kt
// over the phone's network state. Without precise location (or with location off) Android 10
// and later refuse startScan and answer an empty getScanResults, without an error.
export const wifiScanNative = {
  async scan() {
    const started = phoneLink.wifiEnabled && phoneLocation.mayReadWifi;
    const results = phoneLocation.mayReadWifi ? phoneLink.accessPoints : [];
    return {
      results: results.map((r) => ({
        ssid: r.ssid,
        bssid: r.bssid,
        level: r.level,
        frequency: r.frequency,
        width: r.channelWidth,
        capabilities: r.capabilities,
      })),
      fresh: started,
      wifiEnabled: phoneLink.wifiEnabled,
    };
  },
  // connectionInfo.bssid, with the placeholder the system gives without permission dropped.
  async current(): Promise<string | null> {
    const link = phoneLink.wifi;
    if (link === undefined || !phoneLocation.mayReadWifi) return null;
    return link.bssid;
  },
};
