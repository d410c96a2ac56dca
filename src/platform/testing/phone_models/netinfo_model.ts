import { phoneLocation } from './expo_location_model';
import { phoneLink } from './phone_link';

// @react-native-community/netinfo 12's native module "RNCNetInfo" (getCurrentState only),
// written from android/src/main/java/com/reactnativecommunity/netinfo/ConnectivityReceiver.java
// (createConnectivityEventMap, createDetailsMap) over the phone's network state.

// java.math.BigInteger.valueOf(int).toByteArray(): the shortest two's-complement bytes.
function bigIntegerBytes(value: number): number[] {
  const bytes = [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  while (bytes.length > 1) {
    const [first, second] = bytes as [number, number];
    if ((first === 0x00 && second < 0x80) || (first === 0xff && second >= 0x80)) bytes.shift();
    else break;
  }
  return bytes;
}

// WifiInfo.getIpAddress is the address in little-endian order; the library reverses the bytes
// of that number, and InetAddress.getByAddress refuses anything but 4 or 16 bytes.
function ipAddressOf(ipv4: string): string | undefined {
  const [a = 0, b = 0, c = 0, d = 0] = ipv4.split('.').map(Number);
  const bytes = bigIntegerBytes((d << 24) | (c << 16) | (b << 8) | a | 0).reverse();
  return bytes.length === 4 ? bytes.join('.') : undefined;
}

// getSubnet: the prefix of the interface's first IPv4 address, as a dotted mask.
function subnetOf(prefixLength: number): string {
  const mask = prefixLength === 0 ? 0 : (0xffffffff << (32 - prefixLength)) >>> 0;
  return [mask >>> 24, (mask >>> 16) & 0xff, (mask >>> 8) & 0xff, mask & 0xff].join('.');
}

// WifiManager.calculateSignalLevel(rssi, 100) before Android 11.
function signalLevel(rssi: number): number {
  if (rssi <= -100) return 0;
  if (rssi >= -55) return 99;
  return Math.floor(((rssi + 100) * 99) / 45);
}

function wifiDetails(): Record<string, unknown> {
  const link = phoneLink.wifi;
  if (link === undefined) return {};
  const details: Record<string, unknown> = {};
  // Without precise location the system answers "<unknown ssid>" and a placeholder BSSID.
  if (phoneLocation.mayReadWifi) details.ssid = link.ssid.replaceAll('"', '');
  details.bssid = phoneLocation.mayReadWifi ? link.bssid : '02:00:00:00:00:00';
  details.strength = signalLevel(link.rssi);
  details.frequency = link.frequency;
  const ipAddress = ipAddressOf(link.ipv4);
  if (ipAddress !== undefined) {
    details.ipAddress = ipAddress;
    details.subnet = subnetOf(link.prefixLength);
  }
  details.linkSpeed = 144;
  return details;
}

export const netInfoNative = {
  configure: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
  async getCurrentState(requestedInterface?: string): Promise<Record<string, unknown>> {
    const connectionType = phoneLink.wifi !== undefined ? 'wifi' : 'none';
    const isConnected = connectionType !== 'none';
    const detailsInterface = requestedInterface ?? connectionType;
    const details = detailsInterface === 'wifi' ? wifiDetails() : {};
    if (isConnected) details.isConnectionExpensive = false;
    return {
      isWifiEnabled: phoneLink.wifiEnabled,
      type: requestedInterface ?? connectionType,
      isConnected,
      isInternetReachable: isConnected,
      details,
    };
  },
};
