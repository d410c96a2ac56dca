// What the phone knows of its own network, read again at each load; the Wi-Fi name only with
// the location permission. No outside service is asked. The screen owns one MyIp.
import { Listenable } from '../../../app/listenable';
import type { Ports } from '../../../platform/ports';
import type { LocationAnswer } from '../../../platform/wifi_scan/wifi_scan';
import { IpCalc } from '../calc/ip_calc';
import { type LocalNet, readLocalNet } from '../net_probe';

export interface MyIpState {
  // undefined until the first reading ends.
  readonly net: LocalNet | undefined;
  // undefined when the query failed (not granted).
  readonly permission: LocationAnswer | undefined;
  readonly loading: boolean;
}

// "192.168.1.0/24" under the address, when the address and mask make a network.
export function networkLine(net: LocalNet): string | undefined {
  if (net.ip === undefined || net.mask === undefined) return undefined;
  const result = IpCalc.compute(net.ip, net.mask);
  return result === undefined ? undefined : `${result.network}/${result.prefix}`;
}

export class MyIp extends Listenable {
  #state: MyIpState = Object.freeze({ net: undefined, permission: undefined, loading: true });
  #isDisposed = false;

  readonly #ports: Pick<Ports, 'wifiInfo' | 'netInterfaces' | 'locationPermission'>;

  constructor(ports: Pick<Ports, 'wifiInfo' | 'netInterfaces' | 'locationPermission'>) {
    super();
    this.#ports = ports;
  }

  get state(): MyIpState {
    return this.#state;
  }

  get isGranted(): boolean {
    return this.#state.permission === 'granted';
  }

  async load(): Promise<void> {
    this.#set({ loading: true });
    let permission: LocationAnswer | undefined;
    try {
      permission = await this.#ports.locationPermission.status();
    } catch {
      // A failed query counts as not granted.
      permission = undefined;
    }
    const net = await readLocalNet(this.#ports, { withWifiName: permission === 'granted' });
    this.#set({ permission, net, loading: false });
  }

  async ask(): Promise<void> {
    let answer: LocationAnswer | undefined;
    try {
      answer = await this.#ports.locationPermission.request();
    } catch {
      // Asking failed: the reload shows the status as it is.
    }
    if (answer === 'blocked') {
      try {
        await this.#ports.locationPermission.openAppSettings();
      } catch {
        // No settings page to open; nothing else to do.
      }
    }
    await this.load();
  }

  dispose(): void {
    this.#isDisposed = true;
  }

  #set(change: Partial<MyIpState>): void {
    if (this.#isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notify();
  }
}
