/*
 * Answers each Wi-Fi question with a fresh NetInfo fetch and keeps nothing between calls, so two
 * answers may describe different networks. Without a Wi-Fi link, or where NetInfo leaves a field
 * out, the answer is undefined.
 */
import NetInfo, { type NetInfoWifiState, NetInfoStateType } from '@react-native-community/netinfo';

import { ipv4Broadcast } from './ipv4_broadcast';
import type { WifiInfo } from './wifi_info';

async function wifiDetails(): Promise<NetInfoWifiState['details'] | undefined> {
  const state = await NetInfo.fetch('wifi');
  return state.type === NetInfoStateType.wifi && state.details !== null ? state.details : undefined;
}

// NetInfo gives the address, mask, name and access point; it reads no gateway or IPv6 address.
export const wifiInfo: WifiInfo = {
  async ipv4() {
    return (await wifiDetails())?.ipAddress ?? undefined;
  },
  async mask() {
    return (await wifiDetails())?.subnet ?? undefined;
  },
  async gateway() {
    return undefined;
  },
  async broadcast() {
    const details = await wifiDetails();
    // Both values come from one fetch, so they belong to the same link; an empty string counts as
    // missing.
    if (!details?.ipAddress || !details.subnet) return undefined;
    return ipv4Broadcast(details.ipAddress, details.subnet);
  },
  async ipv6() {
    return undefined;
  },
  async name() {
    return (await wifiDetails())?.ssid ?? undefined;
  },
  async bssid() {
    return (await wifiDetails())?.bssid ?? undefined;
  },
};
