// The host monitor: a saved list of devices checked in rounds, a system ping each and a TCP
// connect when ping cannot tell. Needs the network; the list is kept, the statistics only live
// while the screen is open.
import { Listenable } from '../../../app/listenable';
import type { Translate } from '../../../app/services';
import { kRealTimers, type Timers } from '../../../platform/clock/clock';
import type { Ports } from '../../../platform/ports';
import { nf } from '../calc/num_format';
import { PingParse } from '../calc/ping_parse';
import { probePort } from '../net_probe';
import { type PingOnce, startPingOnce } from '../net_runs/ping_once';
import { FieldControllers } from '../tool_kit/field_controllers';
import { RunLifecycle } from '../tool_kit/run_lifecycle';
import { HostStats, MonitorHost } from './calc/net2_calc';

export const kMonitorHostsPref = 'tools.monitor.hosts';
export const kMaxMonitorHosts = 20;
export const kMonitorIntervals: readonly number[] = [5, 10, 30, 60];
const kPingLimitMs = 4000;
const kFallbackTimeoutMs = 2000;

export interface CheckResult {
  readonly up: boolean;
  readonly ms: number | undefined;
}

export interface MonitorState {
  readonly hosts: readonly MonitorHost[];
  // Statistics of the current run, by host text.
  readonly stats: ReadonlyMap<string, HostStats>;
  readonly interval: number;
  readonly running: boolean;
  readonly error: string | undefined;
}

export interface HostMonitorDeps {
  readonly ports: Pick<Ports, 'pingProcess' | 'tcpConnect' | 'prefs'>;
  readonly timers?: Timers;
  // The local time of a round.
  readonly clock?: () => Date;
  // Tests connect to ports of their own; the app tries 80 then 443.
  readonly fallbackPorts?: readonly number[];
}

const two = (n: number): string => String(n).padStart(2, '0');

export function clockText(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}

export function stateText(t: Translate, lang: string, stats: HostStats): string {
  if (stats.last !== true) return t('tools.monitor.down');
  if (stats.lastMs === undefined) return t('tools.monitor.up');
  return `${nf(lang, stats.lastMs, stats.lastMs < 10 ? 1 : 0)} ms`;
}

export function availabilityText(lang: string, stats: HostStats): string {
  const value = stats.checks === 0 ? 0 : (stats.ups / stats.checks) * 100;
  return `${nf(lang, value, value === 100 ? 0 : 1)} %`;
}

export class HostMonitor extends Listenable {
  readonly fields = new FieldControllers();
  #state: MonitorState = Object.freeze({ hosts: [], stats: new Map(), interval: 10, running: false, error: undefined });
  readonly #ports: HostMonitorDeps['ports'];
  readonly #timers: Timers;
  readonly #clock: () => Date;
  readonly #fallbackPorts: readonly number[];
  readonly #processes = new Set<PingOnce>();
  readonly #loaded: Promise<void>;
  #saving: Promise<void> = Promise.resolve();
  #timer: unknown;
  readonly #run = new RunLifecycle(() => this.#release());
  #isRoundInFlight = false;

  constructor(deps: HostMonitorDeps) {
    super();
    this.#ports = deps.ports;
    this.#timers = deps.timers ?? kRealTimers;
    this.#clock = deps.clock ?? (() => new Date());
    this.#fallbackPorts = deps.fallbackPorts ?? [80, 443];
    this.fields.ctl('name');
    this.fields.ctl('host');
    this.#loaded = this.#load();
  }

  get state(): MonitorState {
    return this.#state;
  }

  // Resolves once the stored list was read (or could not be).
  get loaded(): Promise<void> {
    return this.#loaded;
  }

  // Resolves once every save asked so far was written (or failed).
  get saved(): Promise<void> {
    return this.#saving;
  }

  add(t: Translate): boolean {
    const host = this.fields.textOf('host');
    const hosts = this.#state.hosts;
    const key = !PingParse.validHost(host)
      ? 'tools.err.host'
      : hosts.some((h) => h.host.toLowerCase() === host.toLowerCase())
        ? 'tools.monitor.dup'
        : hosts.length >= kMaxMonitorHosts
          ? 'tools.monitor.max'
          : undefined;
    if (key !== undefined) {
      this.#set({ error: t(key, { n: String(kMaxMonitorHosts) }) });
      return false;
    }
    const added = new MonitorHost(this.fields.textOf('name'), host);
    this.fields.ctl('name').text = '';
    this.fields.ctl('host').text = '';
    this.#set({ error: undefined, hosts: [...hosts, added] });
    this.#save();
    return true;
  }

  remove(device: MonitorHost): void {
    const stats = new Map(this.#state.stats);
    stats.delete(device.host);
    const hosts = this.#state.hosts.filter((h) => h !== device);
    this.#set({ hosts, stats });
    if (hosts.length === 0 && this.#state.running) this.stopNow();
    this.#save();
  }

  setInterval(interval: number): void {
    if (this.#state.running) return;
    this.#set({ interval });
  }

  start(t: Translate): void {
    if (this.#run.isDisposed) return;
    if (this.#state.hosts.length === 0) {
      this.#set({ error: t('tools.monitor.none') });
      return;
    }
    this.#release();
    const token = this.#run.begin();
    this.#isRoundInFlight = false;
    this.#set({ error: undefined, running: true, stats: new Map() });
    void this.round(token);
    const period = this.#state.interval * 1000;
    const tick = (): void => {
      if (!this.#run.isCurrent(token)) return;
      this.#timer = this.#timers.setTimeout(tick, period);
      void this.round(token);
    };
    this.#timer = this.#timers.setTimeout(tick, period);
  }

  stopNow(): void {
    this.#run.stop();
    this.#set({ running: false });
  }

  dispose(): void {
    this.#run.dispose();
    this.fields.dispose();
  }

  // Rounds never overlap: a tick that finds one waiting is skipped.
  async round(token: number): Promise<void> {
    if (this.#isRoundInFlight || !this.#run.isCurrent(token)) return;
    this.#isRoundInFlight = true;
    const hosts = [...this.#state.hosts];
    const isCurrent = (): boolean => this.#run.isCurrent(token);
    const results = await Promise.all(hosts.map((h) => this.check(h.host, isCurrent)));
    // A round of a stopped run must not free the round of the run that followed it.
    if (!this.#run.isCurrent(token)) return;
    this.#isRoundInFlight = false;
    const now = this.#clock();
    const stats = new Map(this.#state.stats);
    hosts.forEach((h, i) => {
      let entry = stats.get(h.host);
      if (entry === undefined) {
        entry = new HostStats();
        stats.set(h.host, entry);
      }
      const result = results[i]!;
      entry.add(result.up, now, result.ms);
    });
    this.#set({ stats });
  }

  // isCurrent false (a stop, the screen gone) skips the TCP connects of a killed ping.
  async check(host: string, isCurrent: () => boolean = () => true): Promise<CheckResult> {
    let ping: PingOnce | undefined;
    try {
      // host passed validHost, so ping cannot take it for an option; no shell is involved.
      ping = await startPingOnce(this.#ports, ['-c', '1', '-W', '2', host], kPingLimitMs, this.#timers);
      // A stop that came while the process was starting found nothing to kill.
      if (isCurrent() && !this.#run.isDisposed) this.#processes.add(ping);
      else ping.kill();
      const outcome = await ping.outcome;
      for (const line of outcome.stdout.split('\n')) {
        const reply = PingParse.reply(line);
        if (reply !== undefined) return { up: true, ms: reply.ms };
      }
      // Exit 0 means a reply came, even in a form the parser does not read.
      if (outcome.code === 0) return { up: true, ms: undefined };
      if (outcome.code === 1) return { up: false, ms: undefined };
    } catch {
      // No ping on this phone, or it could not be started: the TCP connect decides.
    } finally {
      if (ping !== undefined) this.#processes.delete(ping);
    }
    for (const port of this.#fallbackPorts) {
      if (!isCurrent()) break;
      const probe = await probePort(this.#ports, host, port, { timeout: kFallbackTimeoutMs });
      // A refusal proves the device answers.
      if (probe.state !== 'noReply') return { up: true, ms: probe.ms };
    }
    return { up: false, ms: undefined };
  }

  async #load(): Promise<void> {
    let stored: MonitorHost[];
    try {
      stored = MonitorHost.decode(await this.#ports.prefs.getString(kMonitorHostsPref));
    } catch {
      // The store failed: the list starts empty.
      return;
    }
    if (this.#run.isDisposed) return;
    const hosts = [...this.#state.hosts];
    for (const device of stored.filter((h) => PingParse.validHost(h.host)).slice(0, kMaxMonitorHosts)) {
      // A device added before the read finished is not listed twice.
      if (hosts.length >= kMaxMonitorHosts || hosts.some((h) => h.host.toLowerCase() === device.host.toLowerCase())) continue;
      hosts.push(device);
    }
    this.#set({ hosts });
  }

  // Written one after the other, and never before the stored list was read: an early add
  // keeps the stored devices.
  #save(): void {
    this.#saving = this.#saving.then(async () => {
      await this.#loaded;
      try {
        await this.#ports.prefs.setString(kMonitorHostsPref, MonitorHost.encode(this.#state.hosts));
      } catch {
        // Not saved this time; the screen keeps what it shows.
      }
    });
  }

  #release(): void {
    if (this.#timer !== undefined) this.#timers.clearTimeout(this.#timer);
    this.#timer = undefined;
    for (const ping of this.#processes) ping.kill();
    this.#processes.clear();
  }

  #set(change: Partial<MonitorState>): void {
    if (this.#run.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notify();
  }
}
