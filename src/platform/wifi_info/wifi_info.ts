// What the device tells of the Wi-Fi it is connected to. Each query answers undefined when
// the platform does not know or may not tell (the network name and access point need the
// location permission on Android).
export interface WifiInfo {
  ipv4(): Promise<string | undefined>;
  // Dotted form, 255.255.255.0.
  mask(): Promise<string | undefined>;
  gateway(): Promise<string | undefined>;
  broadcast(): Promise<string | undefined>;
  ipv6(): Promise<string | undefined>;
  // As the platform gives it, quotes and placeholders included.
  name(): Promise<string | undefined>;
  bssid(): Promise<string | undefined>;
}

export declare const wifiInfo: WifiInfo;
