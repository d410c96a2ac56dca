// What the phone adapters make of the native network module's answers: the ports' types,
// with only well-formed address texts.
import type { NetInterfaceRaw, WifiDetailsRaw } from '../../../modules/net-details';
import type { NetInterface } from '../net_interfaces/net_interfaces';

export interface WifiLink {
  readonly ipv4: { readonly address: string; readonly mask: string } | undefined;
  readonly gateway: string | undefined;
  readonly ipv6: string | undefined;
}

const kNoLink: WifiLink = Object.freeze({ ipv4: undefined, gateway: undefined, ipv6: undefined });

// Interfaces that are up and carry an address, as the desk listing gives them.
export function interfacesOf(raw: readonly NetInterfaceRaw[]): NetInterface[] {
  return raw.flatMap((i) => {
    const addresses = i.addresses.map((a) => withoutScope(a.address));
    return i.isUp && addresses.length > 0 ? [{ name: i.name, addresses }] : [];
  });
}

// The first IPv4 address with its mask, the gateway, and the first IPv6 address that is not
// link-local (every IPv6 link has an fe80 one, which says nothing of the network).
export function wifiLinkOf(raw: WifiDetailsRaw | null): WifiLink {
  if (raw === null) return kNoLink;
  const ipv4 = raw.addresses.flatMap((a) => {
    const mask = maskOf(a.prefixLength);
    return isIpv4Text(a.address) && mask !== undefined ? [{ address: a.address, mask }] : [];
  })[0];
  const gateway = raw.gateway !== null && isIpv4Text(raw.gateway) && raw.gateway !== '0.0.0.0' ? raw.gateway : undefined;
  const ipv6 = raw.addresses.map((a) => withoutScope(a.address)).find((a) => a.includes(':') && !/^fe[89ab][0-9a-f]:/i.test(a));
  return Object.freeze({ ipv4, gateway, ipv6 });
}

// The same test as the native side: an IPv4 literal, or a text no host name can be (a
// colon), so that a reverse lookup never resolves a name.
export function isAddressLiteral(text: string): boolean {
  return isIpv4Text(text) || /^[0-9A-Fa-f.]*:[0-9A-Fa-f:.]*$/.test(text);
}

// Dotted form of a prefix length; undefined outside 0 to 32.
function maskOf(prefixLength: number): string | undefined {
  if (!Number.isInteger(prefixLength) || prefixLength < 0 || prefixLength > 32) return undefined;
  // A shift by 32 shifts by 0 in JavaScript: the empty mask is its own case.
  const bits = prefixLength === 0 ? 0 : (0xffffffff << (32 - prefixLength)) >>> 0;
  return [bits >>> 24, (bits >>> 16) & 0xff, (bits >>> 8) & 0xff, bits & 0xff].join('.');
}

function isIpv4Text(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^[0-9]{1,3}$/.test(p) && Number(p) <= 255);
}

function withoutScope(address: string): string {
  const cut = address.indexOf('%');
  return cut < 0 ? address : address.slice(0, cut);
}
