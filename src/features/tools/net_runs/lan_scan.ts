// The network scan: the 254 addresses of the phone's /24, 24 host probes at a time.
import { Listenable } from '../../../app/listenable';
import type { Ports } from '../../../platform/ports';
import { IpCalc } from '../calc/ip_calc';
import { type LanDevice, type LocalNet, probeHost, readLocalNet, reverseName } from '../net_probe';

export const kScanWorkers = 24;
export const kScanSize = 254;

export interface LanScanState {
  readonly scanning: boolean;
  readonly stopRequested: boolean;
  readonly done: number;
  readonly ownIp: string | undefined;
  readonly gateway: string | undefined;
  readonly error: string | undefined;
  readonly devices: readonly LanDevice[];
}

export interface LanScanProbes {
  readLocalNet(): Promise<LocalNet>;
  probeHost(ip: string): Promise<LanDevice | undefined>;
  reverseName(ip: string): Promise<string | undefined>;
}

export interface SweepHooks {
  readonly ownIp: string | undefined;
  // Looked at before each address is taken.
  shouldStop(): boolean;
  // The screen went: nothing more is reported.
  isGone(): boolean;
  onDevice(device: LanDevice): void;
  // Each address once, after its device (if any) was reported.
  onFinished(): void;
}

// Workers share the index without locks: each step between two awaits runs alone on the
// event loop. A worker finishes the address it holds before it looks at the stop flag again.
export async function sweepHosts(
  addresses: readonly string[],
  probes: Pick<LanScanProbes, 'probeHost' | 'reverseName'>,
  hooks: SweepHooks,
  workers = kScanWorkers,
): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (!hooks.shouldStop() && next < addresses.length) {
      const address = addresses[next] ?? '';
      next += 1;
      // Phones often block every port: our own address is listed without a probe.
      const found = address === hooks.ownIp ? { ip: address, openPorts: [], name: undefined } : await probes.probeHost(address);
      if (hooks.isGone()) return;
      if (found !== undefined) {
        const name = await probes.reverseName(address);
        if (hooks.isGone()) return;
        hooks.onDevice({ ...found, name });
      }
      hooks.onFinished();
    }
  };
  await Promise.all(Array.from({ length: workers }, worker));
}

export function byAddress(a: LanDevice, b: LanDevice): number {
  return (IpCalc.parseIp(a.ip) ?? 0) - (IpCalc.parseIp(b.ip) ?? 0);
}

export class LanScan extends Listenable {
  #state: LanScanState = Object.freeze({
    scanning: false,
    stopRequested: false,
    done: 0,
    ownIp: undefined,
    gateway: undefined,
    error: undefined,
    devices: [],
  });
  #isDisposed = false;

  readonly #probes: LanScanProbes;

  constructor(probes: LanScanProbes) {
    super();
    this.#probes = probes;
  }

  get state(): LanScanState {
    return this.#state;
  }

  async scan(t: (key: string) => string): Promise<void> {
    if (this.#state.scanning || this.#isDisposed) return;
    this.#set({ scanning: true, stopRequested: false, done: 0, error: undefined, devices: [] });
    const net = await this.#probes.readLocalNet();
    if (this.#isDisposed) return;
    const ip = net.ip;
    if (ip === undefined || !IpCalc.isPrivate(ip)) {
      this.#set({ scanning: false, error: t('tools.scan.no_wifi') });
      return;
    }
    this.#set({ ownIp: ip, gateway: net.gateway });
    await sweepHosts(IpCalc.hostsOf24(ip), this.#probes, {
      ownIp: ip,
      shouldStop: () => this.#state.stopRequested || this.#isDisposed,
      isGone: () => this.#isDisposed,
      onDevice: (device) => this.#set({ devices: [...this.#state.devices, device].sort(byAddress) }),
      onFinished: () => this.#set({ done: this.#state.done + 1 }),
    });
    if (this.#isDisposed) return;
    this.#set({ scanning: false });
  }

  stop(): void {
    if (this.#state.scanning) this.#set({ stopRequested: true });
  }

  dispose(): void {
    this.#isDisposed = true;
  }

  #set(change: Partial<LanScanState>): void {
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notify();
  }
}

export type ScanHintKey =
  | 'tools.scan.this_phone'
  | 'tools.scan.gateway'
  | 'tools.scan.dahua'
  | 'tools.scan.hikvision'
  | 'tools.scan.camera'
  | 'tools.scan.pc'
  | 'tools.scan.web'
  | 'tools.scan.device';

// The first rule that applies; the phone and the gateway come before any port guess.
export function scanHint(device: LanDevice, ownIp: string | undefined, gateway: string | undefined): ScanHintKey {
  const has = (port: number): boolean => device.openPorts.includes(port);
  if (device.ip === ownIp) return 'tools.scan.this_phone';
  if (device.ip === gateway) return 'tools.scan.gateway';
  if (has(37777)) return 'tools.scan.dahua';
  if (has(8000) && has(554)) return 'tools.scan.hikvision';
  if (has(554)) return 'tools.scan.camera';
  if (has(3389) || has(445)) return 'tools.scan.pc';
  if (has(80) || has(443) || has(8080)) return 'tools.scan.web';
  return 'tools.scan.device';
}

export type ScanTileIcon = 'smartphone_rounded' | 'videocam_rounded' | 'devices_rounded';

export function scanTileIcon(device: LanDevice, ownIp: string | undefined): ScanTileIcon {
  if (device.ip === ownIp) return 'smartphone_rounded';
  if (device.openPorts.includes(554) || device.openPorts.includes(37777)) return 'videocam_rounded';
  return 'devices_rounded';
}

// 192.168.1.37 is scanned as 192.168.1.0/24.
export function scanRangeLabel(ownIp: string): string {
  const dot = ownIp.lastIndexOf('.');
  return `${dot < 0 ? ownIp : ownIp.slice(0, dot)}.0/24`;
}

export function lanScanProbes(ports: Pick<Ports, 'wifiInfo' | 'netInterfaces' | 'tcpConnect' | 'nameLookup'>): LanScanProbes {
  return {
    readLocalNet: () => readLocalNet(ports),
    probeHost: (ip) => probeHost(ports, ip),
    reverseName: (ip) => reverseName(ports, ip),
  };
}
