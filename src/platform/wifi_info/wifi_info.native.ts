import NetInfo, { NetInfoStateType, type NetInfoWifiState } from '@react-native-community/netinfo';

import { netDetailsModule } from '../../../modules/net-details';
import { type WifiLink, wifiLinkOf } from '../net_details/net_details_map';
import { ipv4Broadcast } from './ipv4_broadcast';
import type { WifiInfo } from './wifi_info';

async function netInfoDetails(): Promise<NetInfoWifiState['details'] | undefined> {
  const state = await NetInfo.fetch('wifi');
  return state.type === NetInfoStateType.wifi && state.details !== null ? state.details : undefined;
}

// The link's own addresses and routes; nothing when the build lacks the native module.
async function wifiLink(): Promise<WifiLink> {
  const module = netDetailsModule();
  try {
    return wifiLinkOf(module === null ? null : await module.wifiDetails());
  } catch {
    // Unreadable link: NetInfo still gives the address and mask.
    return wifiLinkOf(null);
  }
}

// Address and mask as one pair, from the link, else from NetInfo (which reads no gateway or
// IPv6 address).
async function ipv4Pair(): Promise<{ address: string; mask: string | undefined } | undefined> {
  const link = await wifiLink();
  if (link.ipv4 !== undefined) return link.ipv4;
  const details = await netInfoDetails();
  return details?.ipAddress ? { address: details.ipAddress, mask: details.subnet || undefined } : undefined;
}

// The network name and access point come from NetInfo, which holds the location permission
// they need.
export const wifiInfo: WifiInfo = {
  async ipv4() {
    return (await ipv4Pair())?.address;
  },
  async mask() {
    return (await ipv4Pair())?.mask;
  },
  async gateway() {
    return (await wifiLink()).gateway;
  },
  async broadcast() {
    const pair = await ipv4Pair();
    return pair?.mask === undefined ? undefined : ipv4Broadcast(pair.address, pair.mask);
  },
  async ipv6() {
    return (await wifiLink()).ipv6;
  },
  async name() {
    return (await netInfoDetails())?.ssid ?? undefined;
  },
  async bssid() {
    return (await netInfoDetails())?.bssid ?? undefined;
  },
};
