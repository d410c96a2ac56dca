// What the second-generation live tools share on the network side: one reusable UDP endpoint
// and the readers of the phone's Wi-Fi addresses.
import type { UdpDatagram, UdpEndpoint, UdpSocket } from '../../../platform/udp_socket/udp_socket';
import { IpCalc } from '../calc/ip_calc';
import type { LocalNet } from '../net_probe';
import { DnsCodec } from './calc/dns_codec';

const kAnyAddress = '0.0.0.0';

export interface UdpOpenOptions {
  // Allows sending to broadcast addresses (Wake-on-LAN).
  readonly broadcast?: boolean;
  // The local IPv4 address multicast goes out from (device discovery).
  readonly multicastFrom?: string;
}

// The one text of an IP literal: "010.1.1.1" is 10.1.1.1 here, never the octal 8.1.1.1 a system
// resolver may read, and replies are matched against the address the datagram went to.
export function canonicalIp(text: string): string | undefined {
  const v4 = DnsCodec.parseIpv4(text);
  if (v4) return v4.join('.');
  const v6 = DnsCodec.parseIpv6(text);
  return v6 ? DnsCodec.formatIpv6(v6) : undefined;
}

// One IPv4 endpoint, owned by one screen, opened and closed as many times as it likes. Every
// `close` moves `generation` on, so an `open` overtaken while binding drops its socket.
export class UdpSession {
  #socket: UdpEndpoint | undefined;
  #subscription: (() => void) | undefined;
  #generation = 0;

  readonly #udp: UdpSocket;

  constructor(udp: UdpSocket) {
    this.#udp = udp;
  }

  // True when bound and listening. No multicast group is joined: only the replies to what this
  // endpoint sends reach it.
  async open(onDatagram: (datagram: UdpDatagram) => void, options: UdpOpenOptions = {}): Promise<boolean> {
    const { broadcast = false, multicastFrom } = options;
    this.close();
    const g = this.#generation;
    let outcome = await this.#udp.bind(multicastFrom ?? kAnyAddress);
    // Some networks refuse a bind to the Wi-Fi address; the any-address still gets the replies.
    if (outcome.kind === 'socket-error' && this.#generation === g) outcome = await this.#udp.bind(kAnyAddress);
    if (outcome.kind !== 'bound') return false;
    const socket = outcome.endpoint;
    if (this.#generation !== g) {
      socket.close();
      return false;
    }
    this.#socket = socket;
    if (broadcast) {
      try {
        socket.setBroadcast(true);
      } catch {
        // Asked for broadcast and cannot have it: the endpoint is of no use to the caller.
        this.close();
        return false;
      }
    }
    if (multicastFrom !== undefined) {
      try {
        socket.setMulticastTtl(2);
        socket.setMulticastInterface(multicastFrom);
      } catch {
        // Not every platform sets these; the system's defaults then apply.
      }
    }
    this.#subscription = socket.onDatagram(onDatagram);
    return true;
  }

  // True when the socket took at least one byte. Only IP literals: no name is resolved here.
  async send(bytes: Uint8Array, address: string, port: number): Promise<boolean> {
    const target = canonicalIp(address);
    if (target === undefined) return false;
    const socket = this.#socket;
    if (!socket) return false;
    try {
      return (await socket.send(bytes, target, port)) >= 1;
    } catch {
      return false;
    }
  }

  close(): void {
    this.#generation += 1;
    this.#subscription?.();
    this.#subscription = undefined;
    this.#socket?.close();
    this.#socket = undefined;
  }
}

function _v4(text: string | undefined): text is string {
  return text !== undefined && text !== kAnyAddress && DnsCodec.parseIpv4(text) !== undefined;
}

// The Wi-Fi gateway, the DNS lookup's "gateway" server.
export function gatewayOf(net: LocalNet): string | undefined {
  return _v4(net.gateway) ? net.gateway : undefined;
}

// The phone's IPv4 address on the Wi-Fi.
export function wifiIpOf(net: LocalNet): string | undefined {
  for (const iface of net.interfaces) {
    if (!iface.name.startsWith('wlan')) continue;
    const address = iface.addresses.find((a) => a !== kAnyAddress && DnsCodec.parseIpv4(a) !== undefined);
    if (address !== undefined) return address;
  }
  // A phone on Wi-Fi whose interface list gave nothing: a gateway shows the address is real.
  return _v4(net.ip) && _v4(net.gateway) ? net.ip : undefined;
}

export function broadcastOf(net: LocalNet): string | undefined {
  if (_v4(net.broadcast)) return net.broadcast;
  const address = wifiIpOf(net);
  if (address === undefined || !_v4(net.mask)) return undefined;
  return IpCalc.compute(address, net.mask)?.broadcast;
}
