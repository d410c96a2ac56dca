// The port scanner: many TCP connects to one device, 60 in flight, and what the page shows of
// them. Needs the network; nothing is kept between runs but the form.
import { Listenable } from '../../../app/listenable';
import type { Translate } from '../../../app/services';
import type { Ports } from '../../../platform/ports';
import { nf } from '../calc/num_format';
import { PingParse } from '../calc/ping_parse';
import { type PortProbe, probePort } from '../net_probe';
import { FieldControllers } from '../tool_kit/field_controllers';
import { RunLifecycle } from '../tool_kit/run_lifecycle';
import { PortRange, PortSet } from './calc/net2_calc';

export const kCommonScanPorts: readonly number[] = [
  21, 22, 23, 25, 53, 80, 81, 88, 110, 135, 139, 143, 161, 389, 443, 445, 502, 554, 631, 993, 995, 1433, 1723, 1883, 1935, 2000, 3306, 3389,
  3671, 4370, 5000, 5060, 5432, 5900, 8000, 8008, 8080, 8081, 8090, 8291, 8443, 8554, 8728, 8883, 8899, 9000, 9100, 10000, 34567, 37777,
  37778, 49152,
];

// Language-neutral: shown as they are in every language.
export const kScanPortNames: ReadonlyMap<number, string> = new Map([
  [20, 'FTP data'],
  [21, 'FTP'],
  [22, 'SSH'],
  [23, 'Telnet'],
  [25, 'SMTP'],
  [53, 'DNS'],
  [67, 'DHCP'],
  [69, 'TFTP'],
  [80, 'HTTP'],
  [81, 'HTTP'],
  [88, 'Kerberos'],
  [110, 'POP3'],
  [111, 'RPC'],
  [123, 'NTP'],
  [135, 'MS RPC'],
  [137, 'NetBIOS'],
  [138, 'NetBIOS'],
  [139, 'NetBIOS'],
  [143, 'IMAP'],
  [161, 'SNMP'],
  [179, 'BGP'],
  [389, 'LDAP'],
  [443, 'HTTPS'],
  [445, 'SMB'],
  [465, 'SMTPS'],
  [502, 'Modbus TCP'],
  [514, 'Syslog'],
  [515, 'LPD'],
  [548, 'AFP'],
  [554, 'RTSP'],
  [587, 'SMTP'],
  [631, 'IPP'],
  [636, 'LDAPS'],
  [873, 'rsync'],
  [993, 'IMAPS'],
  [995, 'POP3S'],
  [1080, 'SOCKS'],
  [1194, 'OpenVPN'],
  [1433, 'SQL Server'],
  [1521, 'Oracle'],
  [1723, 'PPTP'],
  [1883, 'MQTT'],
  [1935, 'RTMP'],
  [2000, 'SCCP / MikroTik'],
  [2049, 'NFS'],
  [3000, 'HTTP'],
  [3306, 'MySQL'],
  [3389, 'RDP'],
  [3671, 'KNXnet/IP'],
  [4370, 'ZKTeco'],
  [5000, 'HTTP / UPnP'],
  [5060, 'SIP'],
  [5061, 'SIP TLS'],
  [5432, 'PostgreSQL'],
  [5900, 'VNC'],
  [5985, 'WinRM'],
  [6379, 'Redis'],
  [8000, 'Hikvision SDK'],
  [8008, 'HTTP'],
  [8080, 'HTTP'],
  [8081, 'HTTP'],
  [8090, 'HTTP'],
  [8291, 'MikroTik WinBox'],
  [8443, 'HTTPS'],
  [8554, 'RTSP'],
  [8728, 'MikroTik API'],
  [8883, 'MQTT TLS'],
  [8899, 'ONVIF'],
  [9000, 'HTTP'],
  [9100, 'JetDirect'],
  [10000, 'Webmin'],
  [27017, 'MongoDB'],
  [34567, 'XMEye'],
  [37777, 'Dahua'],
  [37778, 'Dahua'],
  [49152, 'UPnP'],
]);

const kCommonSet = PortSet.of(kCommonScanPorts);

export const kScanModes: readonly string[] = ['common', '1-1024', '1-65535', 'custom'];
export const kScanTimeouts: readonly number[] = [300, 800, 2000];
export const kScanWorkers = 60;
const kRefreshMs = 100;
const kDefaultCustom = '8000-8100';

export interface PortScanState {
  readonly running: boolean;
  readonly mode: string;
  readonly timeoutMs: number;
  readonly error: string | undefined;
  readonly total: number;
  readonly done: number;
  readonly closedCount: number;
  readonly noReplyCount: number;
  readonly scannedHost: string;
  // Sorted by port.
  readonly openPorts: readonly PortProbe[];
}

export interface PortScanDeps {
  readonly ports: Pick<Ports, 'tcpConnect'>;
  // Monotonic milliseconds for the refresh throttle.
  readonly now?: () => number;
  // Runs a callback before the next frame is drawn.
  readonly frame?: (callback: () => void) => void;
}

const nextFrame = (callback: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
  else setTimeout(callback, 16);
};

// Where a port goes in a list sorted by port: after every smaller one.
function insertAt(list: readonly PortProbe[], port: number): number {
  let lo = 0;
  let hi = list.length;
  // Ports come roughly in order: most land at the end.
  if (hi === 0 || list[hi - 1]!.port < port) return hi;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid]!.port < port) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function scanModeLabel(t: Translate, mode: string): string {
  if (mode === 'common') return t('tools.portscan.common');
  if (mode === 'custom') return t('tools.portscan.custom');
  return mode.replace('-', ' \u2013 ');
}

// The longest a run can take: one time-out per wave of 60 connects.
export function scanMaxTime(lang: string, count: number, timeoutMs: number): string {
  const seconds = (Math.ceil(count / kScanWorkers) * timeoutMs) / 1000;
  return seconds < 90 ? `≤ ${nf(lang, seconds, 0)} s` : `≤ ${nf(lang, seconds / 60, 0)} min`;
}

export class PortScan extends Listenable {
  readonly fields = new FieldControllers();
  #state: PortScanState = Object.freeze({
    running: false,
    mode: 'common',
    timeoutMs: 800,
    error: undefined,
    total: 0,
    done: 0,
    closedCount: 0,
    noReplyCount: 0,
    scannedHost: '',
    openPorts: [],
  });
  readonly #ports: PortScanDeps['ports'];
  readonly #now: () => number;
  readonly #frame: (callback: () => void) => void;
  readonly #run = new RunLifecycle();
  #portsKey: string | undefined;
  #portsSet: PortSet | undefined;
  // The running scan's figures, published to the state at most once a frame.
  #done = 0;
  #closed = 0;
  #noReply = 0;
  #open: PortProbe[] = [];
  #isDirty = false;
  #isFrameAsked = false;

  constructor(deps: PortScanDeps) {
    super();
    this.#ports = deps.ports;
    this.#now = deps.now ?? (() => performance.now());
    this.#frame = deps.frame ?? nextFrame;
    this.fields.ctl('host', '192.168.1.108');
  }

  get state(): PortScanState {
    return this.#state;
  }

  // The ports of the chosen mode; undefined when the custom text names no valid port. Read on
  // every redraw, so a text is parsed once.
  ports(): PortSet | undefined {
    const mode = this.#state.mode;
    if (mode === 'common') return kCommonSet;
    const text = mode === 'custom' ? this.fields.ctl('ports', kDefaultCustom).text.trim() : mode;
    if (text !== this.#portsKey) {
      this.#portsKey = text;
      this.#portsSet = PortRange.parseSet(text);
    }
    return this.#portsSet;
  }

  setMode(mode: string): void {
    if (this.#state.running) return;
    if (mode === 'custom') this.fields.ctl('ports', kDefaultCustom);
    this.#set({ mode });
  }

  setTimeoutMs(timeoutMs: number): void {
    if (this.#state.running) return;
    this.#set({ timeoutMs });
  }

  async start(t: Translate): Promise<void> {
    if (this.#run.isDisposed || this.#state.running) return;
    const host = this.fields.textOf('host');
    if (!PingParse.validHost(host)) {
      this.#set({ error: t('tools.err.host') });
      return;
    }
    const list = this.ports();
    if (list === undefined) {
      this.#set({ error: t('tools.portscan.err_range') });
      return;
    }
    const token = this.#run.begin();
    const isCurrent = (): boolean => this.#run.isCurrent(token);
    this.#done = this.#closed = this.#noReply = 0;
    this.#open = [];
    this.#isDirty = false;
    this.#set({
      running: true,
      error: undefined,
      scannedHost: host,
      total: list.size,
      done: 0,
      closedCount: 0,
      noReplyCount: 0,
      openPorts: [],
    });
    const timeout = this.#state.timeoutMs;
    let refreshedAt = this.#now();
    // Ports are handed out in order, one at a time, to whichever worker is free.
    const next = list.cursor();
    const worker = async (): Promise<void> => {
      while (isCurrent()) {
        const port = next();
        if (port === undefined) return;
        const probe = await probePort(this.#ports, host, port, { timeout });
        if (!isCurrent()) return;
        this.#done += 1;
        if (probe.state === 'noReply') this.#noReply += 1;
        else if (probe.state === 'closed') this.#closed += 1;
        else this.#open.splice(insertAt(this.#open, probe.port), 0, probe);
        this.#isDirty = true;
        // An open port shows at the next frame, the counters at most every 100 ms.
        const now = this.#now();
        if (probe.state === 'open' || now - refreshedAt >= kRefreshMs) {
          refreshedAt = now;
          this.#askFrame(token);
        }
      }
    };
    await Promise.all(Array.from({ length: kScanWorkers }, worker));
    if (isCurrent()) this.#publish({ running: false });
  }

  stop(): void {
    this.#run.stop();
    this.#publish({ running: false });
  }

  dispose(): void {
    this.#run.dispose();
    this.fields.dispose();
  }

  // Many results in one frame make one redraw.
  #askFrame(token: number): void {
    if (this.#isFrameAsked) return;
    this.#isFrameAsked = true;
    this.#frame(() => {
      this.#isFrameAsked = false;
      if (this.#run.isCurrent(token) && this.#isDirty) this.#publish({});
    });
  }

  // The figures of the scan so far, with a change, in one update.
  #publish(change: Partial<PortScanState>): void {
    const figures = this.#isDirty
      ? { done: this.#done, closedCount: this.#closed, noReplyCount: this.#noReply, openPorts: this.#open.slice() }
      : {};
    this.#isDirty = false;
    this.#set({ ...figures, ...change });
  }

  #set(change: Partial<PortScanState>): void {
    if (this.#run.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notify();
  }
}

export type ScanEndNote = 'none_open' | 'silent' | 'stopped' | undefined;

// The warning or info note under a finished run.
export function scanEndNote(s: PortScanState): ScanEndNote {
  if (s.running || s.total === 0) return undefined;
  if (s.done < s.total) return 'stopped';
  if (s.openPorts.length === 0) return s.closedCount > 0 ? 'none_open' : 'silent';
  return undefined;
}
