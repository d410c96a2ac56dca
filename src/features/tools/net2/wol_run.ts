// Wake-on-LAN: magic packets broadcast to ports 9 and 7 of the phone's Wi-Fi network, and the
// saved devices. Needs the Wi-Fi; the saved list is kept in the preferences.
import { Listenable } from '../../../app/listenable';
import type { Translate } from '../../../app/services';
import { kRealTimers, type Timers } from '../../../platform/clock/clock';
import type { Ports } from '../../../platform/ports';
import { readLocalNet } from '../net_probe';
import { FieldControllers } from '../tool_kit/field_controllers';
import { RunLifecycle } from '../tool_kit/run_lifecycle';
import { DnsCodec } from './calc/dns_codec';
import { Wol, type WolDevice } from './calc/net2_calc';
import { broadcastOf, UdpSession, wifiIpOf } from './net2_io';

export const kWolDevicesPref = 'tools.wol.devices';
export const kAllOnes = '255.255.255.255';
const kRounds = 3;
const kRoundGapMs = 120;
const kWolPorts: readonly number[] = [9, 7];

export interface WolState {
  readonly devices: readonly WolDevice[];
  readonly running: boolean;
  readonly error: string | undefined;
  readonly sent: string | undefined;
  // The MAC of the saved device whose removal is being confirmed.
  readonly confirmDelete: string | undefined;
}

export interface WolDeps {
  readonly ports: Pick<Ports, 'udpSocket' | 'wifiInfo' | 'netInterfaces' | 'prefs'>;
  readonly timers?: Timers;
  // Tests send to a listener on a high port; the app always sends to 9 and 7.
  readonly wolPorts?: readonly number[];
}

export class WolRun extends Listenable {
  readonly fields = new FieldControllers();
  #state: WolState = Object.freeze({ devices: [], running: false, error: undefined, sent: undefined, confirmDelete: undefined });
  readonly #ports: WolDeps['ports'];
  readonly #timers: Timers;
  readonly #wolPorts: readonly number[];
  readonly #udp: UdpSession;
  readonly #run = new RunLifecycle(() => this.#udp.close());
  // Changes of the saved list wait for the stored list, then run one after the other.
  #stored: Promise<void>;
  #saving: Promise<void> = Promise.resolve();

  constructor(deps: WolDeps) {
    super();
    this.#ports = deps.ports;
    this.#timers = deps.timers ?? kRealTimers;
    this.#wolPorts = deps.wolPorts ?? kWolPorts;
    this.#udp = new UdpSession(deps.ports.udpSocket);
    this.fields.ctl('name', '');
    this.fields.ctl('mac', '00:11:32:AA:BB:CC');
    this.fields.ctl('bc', kAllOnes);
    this.#stored = this.#load();
  }

  get state(): WolState {
    return this.#state;
  }

  // Settled once the stored list has been read (or found unreadable).
  get loaded(): Promise<void> {
    return this.#stored;
  }

  // Settled once every change made so far has been written.
  get saved(): Promise<void> {
    return this.#saving;
  }

  #set(patch: Partial<WolState>): void {
    if (this.#run.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...patch });
    this.notify();
  }

  async #load(): Promise<void> {
    let stored: WolDevice[];
    try {
      stored = Wol.decodeDevices(await this.#ports.prefs.getString(kWolDevicesPref));
    } catch {
      // An unreadable store leaves the list as it is.
      return;
    }
    this.#set({ devices: [...stored, ...this.#state.devices] });
  }

  // Applies a change to the list once the stored one is in, then writes the result.
  #change(update: (devices: readonly WolDevice[]) => readonly WolDevice[]): Promise<void> {
    const step = this.#saving.then(async () => {
      await this.#stored;
      if (this.#run.isDisposed) return;
      const devices = update(this.#state.devices);
      this.#set({ devices, confirmDelete: undefined });
      try {
        await this.#ports.prefs.setString(kWolDevicesPref, Wol.encodeDevices(devices));
      } catch {
        // A failing store keeps what the screen shows.
      }
    });
    this.#saving = step;
    return step;
  }

  // The form's broadcast address: empty means every host; undefined when it is not an address.
  broadcast(): string | undefined {
    const t = this.fields.textOf('bc');
    if (t === '') return kAllOnes;
    return DnsCodec.parseIpv4(t) === undefined ? undefined : t;
  }

  add(t: Translate): Promise<void> {
    const mac = Wol.formatMac(this.fields.textOf('mac'));
    const bc = this.broadcast();
    if (mac === undefined) {
      this.#set({ error: t('tools.wol.err_mac') });
      return Promise.resolve();
    }
    if (bc === undefined) {
      this.#set({ error: t('tools.wol.err_bc') });
      return Promise.resolve();
    }
    this.#set({ error: undefined });
    const device: WolDevice = { name: this.fields.textOf('name'), mac, broadcast: bc };
    // Saving a known address again replaces it and moves it to the end.
    return this.#change((devices) => [...devices.filter((d) => d.mac !== mac), device]);
  }

  delete(mac: string): Promise<void> {
    return this.#change((devices) => devices.filter((d) => d.mac !== mac));
  }

  toggleConfirm(mac: string | undefined): void {
    this.#set({ confirmDelete: mac === undefined || this.#state.confirmDelete === mac ? undefined : mac });
  }

  async useWifiBroadcast(t: Translate): Promise<void> {
    const bc = broadcastOf(await readLocalNet(this.#ports));
    if (this.#run.isDisposed) return;
    if (bc === undefined) {
      this.#set({ error: t('tools.wol.no_wifi') });
      return;
    }
    this.fields.ctl('bc').text = bc;
    this.#set({ error: undefined });
  }

  #pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.#timers.setTimeout(resolve, ms));
  }

  async wake(t: Translate, macText: string, bc: string | undefined): Promise<void> {
    const mac = Wol.formatMac(macText);
    const packet = Wol.magicPacket(macText);
    if (mac === undefined || packet === undefined) return this.#set({ error: t('tools.wol.err_mac') });
    if (bc === undefined) return this.#set({ error: t('tools.wol.err_bc') });
    const token = this.#run.begin();
    const isCurrent = (): boolean => this.#run.isCurrent(token);
    this.#set({ running: true, error: undefined, sent: undefined });
    const net = await readLocalNet(this.#ports);
    if (!isCurrent()) return;
    if (wifiIpOf(net) === undefined) return this.#set({ running: false, error: t('tools.wol.no_wifi') });
    const targets = [bc];
    const wifiBroadcast = broadcastOf(net);
    if (wifiBroadcast !== undefined && wifiBroadcast !== bc) targets.push(wifiBroadcast);
    let ok = false;
    // Replies are of no interest: nothing confirms a wake-up.
    if (await this.#udp.open(() => undefined, { broadcast: true })) {
      for (let round = 0; round < kRounds && isCurrent(); round++) {
        for (const target of targets) {
          for (const port of this.#wolPorts) if (await this.#udp.send(packet, target, port)) ok = true;
        }
        await this.#pause(kRoundGapMs);
      }
    }
    this.#udp.close();
    if (!isCurrent()) return;
    if (ok) this.#set({ running: false, sent: t('tools.wol.sent', { mac, bc: targets.join(' · ') }) });
    else this.#set({ running: false, error: t('tools.wol.send_fail') });
  }

  dispose(): void {
    this.#run.dispose();
    this.fields.dispose();
  }
}
