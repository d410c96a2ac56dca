import { NativeModule, requireOptionalNativeModule } from 'expo';

// The contract of the Kotlin module (NetDetailsModule.kt); it has no other description.

// An address as the system writes it: an IPv6 one may end in "%" and its scope
// ("fe80::1%wlan0"), which the readers drop.
export interface NetAddressRaw {
  readonly address: string;
  readonly prefixLength: number;
}

export interface NetInterfaceRaw {
  readonly name: string;
  readonly isUp: boolean;
  readonly addresses: readonly NetAddressRaw[];
}

// The link of the Wi-Fi network (the default one when it is Wi-Fi, else the first Wi-Fi);
// VPNs are not Wi-Fi here.
export interface WifiDetailsRaw {
  readonly addresses: readonly NetAddressRaw[];
  // The IPv4 gateway of the link's default route; null when it has none.
  readonly gateway: string | null;
}

declare class NetDetailsNative extends NativeModule {
  // Every interface of the system, up or down, in the system's order; rejects when the
  // system refuses the listing.
  interfaces(): Promise<NetInterfaceRaw[]>;
  // null when no Wi-Fi network is connected.
  wifiDetails(): Promise<WifiDetailsRaw | null>;
  // The reverse name of an address literal, null when there is none. Rejects, without any
  // lookup, a text that is neither four dotted numbers up to 255 nor hex digits, dots and at
  // least one colon: a host name never reaches the resolver.
  reverseLookup(ip: string): Promise<string | null>;
}

// Loaded at each use, so a build without the native side still starts: the callers then
// answer that the platform cannot tell.
export function netDetailsModule(): NetDetailsNative | null {
  return requireOptionalNativeModule<NetDetailsNative>('NetDetails');
}
