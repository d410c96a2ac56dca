import { phoneLink } from './phone_link';

// The app's own module "NetDetails", written from
// modules/net-details/android/.../NetDetailsModule.kt over the phone's network state.
const kColonLiteral = /^[0-9A-Fa-f.]*:[0-9A-Fa-f:.]*$/;

function isAddressLiteral(text: string): boolean {
  if (kColonLiteral.test(text)) return true;
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^[0-9]{1,3}$/.test(p) && Number(p) <= 255);
}

// A build without the module (requireOptionalNativeModule answers null), and a link query the
// system refuses, for the adapters' fallbacks.
export const netDetailsBuild = { installed: true, linkRefused: false };

export const netDetailsNative = {
  async interfaces() {
    return phoneLink.interfaces.map((i) => ({ name: i.name, isUp: i.isUp, addresses: i.addresses.map((a) => ({ ...a })) }));
  },
  // The Wi-Fi network's LinkProperties: its addresses and the gateway of its default route.
  async wifiDetails() {
    if (netDetailsBuild.linkRefused)
      throw new Error(
        'java.lang.SecurityException: ConnectivityService: Neither user 10123 nor current process has android.permission.ACCESS_NETWORK_STATE.',
      );
    const link = phoneLink.wifi;
    if (link === undefined) return null;
    const addresses = [
      ...(link.ipv6 === undefined ? [] : [{ address: link.ipv6, prefixLength: 64 }]),
      { address: link.ipv4, prefixLength: link.prefixLength },
    ];
    return { addresses, gateway: link.gateway ?? null };
  },
  async reverseLookup(ip: string): Promise<string | null> {
    // Kotlin's require(): IllegalArgumentException before any lookup.
    if (!isAddressLiteral(ip)) throw new Error('not an IP address literal');
    return phoneLink.names.get(ip) ?? null;
  },
};
