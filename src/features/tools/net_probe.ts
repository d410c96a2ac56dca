// The probes the live network tools share. None keeps state between calls and none throws:
// every failure becomes a verdict, no result or an empty field.
import type { Ports } from '../../platform/ports';
import type { TcpConnectOutcome } from '../../platform/tcp_connect/tcp_connect';
import { IpCalc } from './calc/ip_calc';

export const kPortStates = ['open', 'closed', 'noReply'] as const;
export type PortState = (typeof kPortStates)[number];

export interface PortProbe {
  readonly port: number;
  readonly state: PortState;
  readonly ms: number;
}

export interface LanDevice {
  readonly ip: string;
  readonly openPorts: readonly number[];
  readonly name: string | undefined;
}

export interface LocalInterface {
  readonly name: string;
  readonly addresses: readonly string[];
}

export interface LocalNet {
  readonly wifiName: string | undefined;
  readonly bssid: string | undefined;
  readonly ip: string | undefined;
  readonly mask: string | undefined;
  readonly gateway: string | undefined;
  readonly broadcast: string | undefined;
  readonly ipv6: string | undefined;
  readonly interfaces: readonly LocalInterface[];
}

// What is known before any query: nothing, and no interfaces.
export const kEmptyLocalNet: LocalNet = Object.freeze({
  wifiName: undefined,
  bssid: undefined,
  ip: undefined,
  mask: undefined,
  gateway: undefined,
  broadcast: undefined,
  ipv6: undefined,
  interfaces: [],
});

const kPortServices: ReadonlyMap<number, string> = new Map([
  [21, 'FTP'],
  [22, 'SSH'],
  [23, 'Telnet'],
  [53, 'DNS'],
  [80, 'HTTP'],
  [139, 'NetBIOS'],
  [443, 'HTTPS'],
  [445, 'SMB'],
  [554, 'RTSP'],
  [3389, 'RDP'],
  [8000, 'Hikvision'],
  [8080, 'HTTP'],
  [37777, 'Dahua'],
]);

// Web pages, camera streams and SDKs, remote access, file sharing: what a LAN device answers on.
export const kHostProbePorts: readonly number[] = [80, 443, 554, 37777, 8000, 22, 3389, 8080, 445, 139];

export const kProbeTimeoutMs = 3000;
export const kHostProbeTimeoutMs = 600;
const kReverseTimeoutMs = 1000;
const kQueryTimeoutMs = 3000;

// Connection refused: 111 on Linux and Android, 10061 (WSAECONNREFUSED) on Windows.
const kRefusedCodes: ReadonlySet<number> = new Set([111, 10061]);

// What the platform gives when the app may not see the Wi-Fi name or access point.
const kHiddenSsid = '<unknown ssid>';
const kHiddenBssid = '02:00:00:00:00:00';

export function portService(port: number): string {
  return kPortServices.get(port) ?? '';
}

function verdictOf(outcome: TcpConnectOutcome): PortState {
  switch (outcome.kind) {
    case 'connected':
      return 'open';
    case 'socket-error': {
      // A refusal proves the device answered; anything else (time-out, unreachable, unknown
      // name, reset) says nothing about it.
      const text = `${outcome.message} ${outcome.osMessage}`.toLowerCase();
      const refused = (outcome.osCode !== undefined && kRefusedCodes.has(outcome.osCode)) || text.includes('refused');
      return refused ? 'closed' : 'noReply';
    }
    case 'timeout':
    case 'failed':
      return 'noReply';
  }
}

export async function probePort(
  ports: Pick<Ports, 'tcpConnect'>,
  host: string,
  port: number,
  options: { timeout?: number } = {},
): Promise<PortProbe> {
  const started = performance.now();
  let outcome: TcpConnectOutcome;
  try {
    outcome = await ports.tcpConnect.connect(host, port, options.timeout ?? kProbeTimeoutMs);
  } catch (error) {
    outcome = { kind: 'failed', message: String(error) };
  }
  return Object.freeze({ port, state: verdictOf(outcome), ms: Math.trunc(performance.now() - started) });
}

export async function probeHost(ports: Pick<Ports, 'tcpConnect'>, ip: string): Promise<LanDevice | undefined> {
  const probes = await Promise.all(kHostProbePorts.map((port) => probePort(ports, ip, port, { timeout: kHostProbeTimeoutMs })));
  if (probes.every((p) => p.state === 'noReply')) return undefined;
  return Object.freeze({
    ip,
    openPorts: Object.freeze(probes.filter((p) => p.state === 'open').map((p) => p.port)),
    name: undefined,
  });
}

export async function reverseName(ports: Pick<Ports, 'nameLookup'>, ip: string): Promise<string | undefined> {
  if (IpCalc.parseIp(ip) === undefined && !isIpv6Literal(ip)) return undefined;
  const names = await _safe(() => ports.nameLookup.reverse(ip), kReverseTimeoutMs);
  if (names === undefined) return undefined;
  // An answer without a name stands for the address itself.
  const name = names[0] ?? ip;
  return name === ip ? undefined : name;
}

export async function readLocalNet(
  ports: Pick<Ports, 'wifiInfo' | 'netInterfaces'>,
  options: { withWifiName?: boolean } = {},
): Promise<LocalNet> {
  const wifi = ports.wifiInfo;
  const net: { -readonly [K in keyof LocalNet]: LocalNet[K] } = { ...kEmptyLocalNet };
  // One query after the other, each bounded by its own time-out.
  net.ip = await _safe(() => wifi.ipv4(), kQueryTimeoutMs);
  net.mask = await _safe(() => wifi.mask(), kQueryTimeoutMs);
  net.gateway = await _safe(() => wifi.gateway(), kQueryTimeoutMs);
  net.broadcast = await _safe(() => wifi.broadcast(), kQueryTimeoutMs);
  net.ipv6 = await _safe(() => wifi.ipv6(), kQueryTimeoutMs);
  if (options.withWifiName === true) {
    const name = (await _safe(() => wifi.name(), kQueryTimeoutMs))?.replaceAll('"', '');
    const bssid = await _safe(() => wifi.bssid(), kQueryTimeoutMs);
    net.wifiName = name === kHiddenSsid ? undefined : name;
    net.bssid = bssid === kHiddenBssid ? undefined : bssid;
  }
  try {
    const listed = await ports.netInterfaces.list();
    net.interfaces = listed.flatMap(({ name, addresses }) => {
      const kept = addresses.filter((a) => !isLoopbackOrLinkLocal(a));
      return kept.length === 0 ? [] : [Object.freeze({ name, addresses: Object.freeze(kept) })];
    });
    net.ip ??= _firstPrivateV4(net.interfaces);
  } catch {
    // No listing on this platform: the Wi-Fi answers are all there is.
    net.interfaces = [];
  }
  return Object.freeze(net);
}

export async function pingExecutable(ports: Pick<Ports, 'pingProcess'>): Promise<string> {
  const androidPing = '/system/bin/ping';
  const exists = await _safe(() => ports.pingProcess.fileExists(androidPing), kQueryTimeoutMs);
  return exists === true ? androidPing : 'ping';
}

// Wi-Fi interfaces first, then any: the first private IPv4 address.
function _firstPrivateV4(interfaces: readonly LocalInterface[]): string | undefined {
  for (const prefix of ['wlan', '']) {
    for (const i of interfaces) {
      if (!i.name.startsWith(prefix)) continue;
      const found = i.addresses.find((a) => IpCalc.parseIp(a) !== undefined && IpCalc.isPrivate(a));
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

// One information query, bounded in time; any failure gives no answer.
function _safe<T>(query: () => Promise<T>, timeoutMs: number): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const timer = setTimeout(() => resolve(undefined), timeoutMs);
    const settle = (value: T | undefined): void => {
      clearTimeout(timer);
      resolve(value);
    };
    try {
      query().then(settle, () => settle(undefined));
    } catch {
      settle(undefined);
    }
  });
}

function isLoopbackOrLinkLocal(address: string): boolean {
  const v4 = IpCalc.parseIp(address);
  if (v4 !== undefined) return v4 >>> 24 === 127 || v4 >>> 16 === 0xa9fe;
  const lower = address.toLowerCase();
  // fe80::/10 covers fe80 to febf.
  return lower === '::1' || /^fe[89ab][0-9a-f]:/.test(lower);
}

// RFC 4291 text forms, with an IPv4 tail allowed; no zone index.
function isIpv6Literal(text: string): boolean {
  if (!/^[0-9A-Fa-f:.]+$/.test(text) || !text.includes(':')) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  let width = 0;
  for (const [i, group] of groups.entries()) {
    if (i === groups.length - 1 && group.includes('.')) {
      if (IpCalc.parseIp(group) === undefined) return false;
      width += 2;
    } else if (/^[0-9A-Fa-f]{1,4}$/.test(group)) {
      width += 1;
    } else {
      return false;
    }
  }
  return halves.length === 2 ? width < 8 : width === 8;
}
