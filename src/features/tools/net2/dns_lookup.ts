// The DNS lookup: one question to one server over UDP, straight from the phone, and what to
// show of the reply. Needs the network; nothing is kept between runs but the form.
import { Listenable } from '../../../app/listenable';
import type { Translate } from '../../../app/services';
import { AC } from '../../../app/theme';
import { kConfig } from '../../../config';
import { kRealTimers, type Timers } from '../../../platform/clock/clock';
import type { Ports } from '../../../platform/ports';
import type { UdpDatagram } from '../../../platform/udp_socket/udp_socket';
import { PingParse } from '../calc/ping_parse';
import { readLocalNet } from '../net_probe';
import { FieldControllers } from '../tool_kit/field_controllers';
import { RunLifecycle } from '../tool_kit/run_lifecycle';
import { DnsCodec, type DnsResponse, DnsType } from './calc/dns_codec';
import { WhoisParse } from './calc/net2_calc';
import { canonicalIp, gatewayOf, UdpSession } from './net2_io';

export const kGatewayServer = 'gw';
export const kDnsRecordTypes: readonly number[] = [
  DnsType.A,
  DnsType.AAAA,
  DnsType.MX,
  DnsType.NS,
  DnsType.TXT,
  DnsType.CNAME,
  DnsType.SOA,
  DnsType.PTR,
];
export const kDnsServers: readonly string[] = [kGatewayServer, ...kConfig.publicResolvers];

const kReplyTimeoutMs = 3000;
const kDnsPort = 53;

export interface DnsLookupState {
  readonly running: boolean;
  // "gw" for the Wi-Fi gateway, else a resolver address.
  readonly server: string;
  // The type chip selected now.
  readonly type: number;
  readonly error: string | undefined;
  readonly response: DnsResponse | undefined;
  readonly elapsedMs: number;
  readonly askedServer: string;
  readonly askedName: string;
  // Kept with the name: the chips may change after the answer without relabelling it.
  readonly askedType: number;
}

export interface DnsLookupDeps {
  readonly ports: Pick<Ports, 'udpSocket' | 'wifiInfo' | 'netInterfaces'>;
  readonly timers?: Timers;
  // Monotonic milliseconds for the stopwatch.
  readonly now?: () => number;
  // 0 ≤ x < 1; the message ids come from it.
  readonly random?: () => number;
  // Tests ask a local server on a high port; the app always asks port 53.
  readonly dnsPort?: number;
}

// The wait for one reply: completed once, by the reply, the time-out, a stop or the screen going.
class PendingReply {
  #resolve!: (reply: DnsResponse | undefined) => void;
  #isCompleted = false;
  readonly promise = new Promise<DnsResponse | undefined>((resolve) => (this.#resolve = resolve));

  get isCompleted(): boolean {
    return this.#isCompleted;
  }

  complete(reply: DnsResponse | undefined): void {
    if (this.#isCompleted) return;
    this.#isCompleted = true;
    this.#resolve(reply);
  }
}

export class DnsLookup extends Listenable {
  readonly fields = new FieldControllers();
  #state: DnsLookupState = Object.freeze({
    running: false,
    server: kConfig.publicResolvers[0],
    type: DnsType.A,
    error: undefined,
    response: undefined,
    elapsedMs: 0,
    askedServer: '',
    askedName: '',
    askedType: DnsType.A,
  });
  readonly #ports: DnsLookupDeps['ports'];
  readonly #udp: UdpSession;
  readonly #timers: Timers;
  readonly #now: () => number;
  readonly #random: () => number;
  readonly #dnsPort: number;
  #timer: unknown;
  #pending: PendingReply | undefined;
  readonly #run = new RunLifecycle(() => this.#release());

  constructor(deps: DnsLookupDeps) {
    super();
    this.#ports = deps.ports;
    this.#udp = new UdpSession(deps.ports.udpSocket);
    this.#timers = deps.timers ?? kRealTimers;
    this.#now = deps.now ?? (() => performance.now());
    this.#random = deps.random ?? Math.random;
    this.#dnsPort = deps.dnsPort ?? kDnsPort;
    this.fields.ctl('name', kConfig.exampleDomain);
  }

  get state(): DnsLookupState {
    return this.#state;
  }

  get nameText(): string {
    return this.fields.textOf('name');
  }

  async start(t: Translate): Promise<void> {
    if (this.#run.isDisposed || this.#state.running) return;
    const text = this.nameText;
    const type = this.#state.type;
    const isPtr = type === DnsType.PTR;
    const qname = isPtr ? DnsCodec.ptrName(text) : PingParse.validHost(text) ? DnsCodec.cleanName(text) : undefined;
    if (qname === undefined) {
      this.#set({ error: t(isPtr ? 'tools.dns.err_ip' : 'tools.dns.err_name') });
      return;
    }
    // The token is taken before the first wait: a stop or the screen going makes it stale.
    const token = this.#run.begin();
    const isCurrent = (): boolean => this.#run.isCurrent(token);
    this.#set({ running: true, error: undefined, response: undefined });

    let server = this.#state.server;
    if (server === kGatewayServer) {
      const net = await readLocalNet(this.#ports);
      if (!isCurrent()) return;
      const gateway = gatewayOf(net);
      if (gateway === undefined) {
        this.#set({ running: false, error: t('tools.dns.no_gateway') });
        return;
      }
      server = gateway;
    }

    let reply: DnsResponse | undefined;
    let elapsedMs = 0;
    for (let attempt = 0; attempt < 2; attempt++) {
      const id = Math.floor(this.#random() * 65536) & 0xffff;
      // The first try carries EDNS; a server that does not know it gets a plain second try.
      const query = DnsCodec.buildQuery(qname, type, { id, edns: attempt === 0 })!;
      const started = this.#now();
      reply = await this.#ask(server, query, id);
      elapsedMs = Math.max(0, Math.floor(this.#now() - started));
      if (!isCurrent()) return;
      const retry = reply === undefined || (attempt === 0 && reply.rcode === 1);
      if (!retry) break;
    }
    this.#set({
      running: false,
      response: reply,
      elapsedMs,
      askedServer: server,
      askedName: qname,
      askedType: type,
      error: reply === undefined ? t('tools.dns.timeout', { server }) : undefined,
    });
  }

  stop(): void {
    this.#run.stop();
    this.#set({ running: false });
  }

  // A name where an address is needed (or the reverse) is swapped for an example that fits.
  setType(type: number): void {
    const controller = this.fields.ctl('name');
    const isIp = WhoisParse.isIp(controller.text.trim());
    if (type === DnsType.PTR && !isIp) controller.text = kConfig.publicResolvers[0];
    else if (type !== DnsType.PTR && isIp) controller.text = kConfig.exampleDomain;
    this.#set({ type, error: undefined });
  }

  setServer(server: string): void {
    this.#set({ server });
  }

  dispose(): void {
    this.#run.dispose();
    this.fields.dispose();
  }

  async #ask(server: string, query: Uint8Array, id: number): Promise<DnsResponse | undefined> {
    const pending = new PendingReply();
    this.#pending = pending;
    const wanted = canonicalIp(server);
    const onDatagram = (datagram: UdpDatagram): void => {
      // Only the asked server and port may answer, with our id: anything else is ignored.
      if (pending.isCompleted || datagram.address !== wanted || datagram.port !== this.#dnsPort) return;
      if (!DnsCodec.isReplyTo(datagram.bytes, id)) return;
      const response = DnsCodec.parse(datagram.bytes);
      if (response !== undefined) pending.complete(response);
    };
    const opened = await this.#udp.open(onDatagram);
    // A stop or the screen going came while binding; it released the endpoint already.
    if (pending.isCompleted) return undefined;
    const sent = opened && (await this.#udp.send(query, server, this.#dnsPort));
    let timer: unknown;
    if (sent && !pending.isCompleted) timer = this.#timer = this.#timers.setTimeout(() => pending.complete(undefined), kReplyTimeoutMs);
    else pending.complete(undefined);
    const reply = await pending.promise;
    if (timer !== undefined) this.#timers.clearTimeout(timer);
    if (this.#timer === timer) this.#timer = undefined;
    // Released by a stop: the endpoint may already serve a newer run.
    if (this.#pending === pending) {
      this.#pending = undefined;
      this.#udp.close();
    }
    return reply;
  }

  #release(): void {
    if (this.#timer !== undefined) this.#timers.clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#udp.close();
    const pending = this.#pending;
    this.#pending = undefined;
    pending?.complete(undefined);
  }

  #set(change: Partial<DnsLookupState>): void {
    if (this.#run.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notify();
  }
}

// ---- what the page shows ----

export interface DnsVerdict {
  readonly text: string;
  readonly color: string;
  readonly icon: string;
}

export const kDnsColors = {
  cyan: AC.cyan,
  yellow: AC.yellow,
  lime: AC.lime,
  white: AC.text,
  red: AC.red,
  grey: AC.muted,
} as const;

export function rcodeText(t: Translate, response: DnsResponse, askedType: number): string {
  if (response.rcode === 0 && response.answers.length === 0) return t('tools.dns.rc.empty', { type: DnsType.name(askedType) });
  const key = response.rcode <= 5 ? `tools.dns.rc.${response.rcode}` : 'tools.dns.rc.other';
  return t(key, { code: DnsCodec.rcodeName(response.rcode) });
}

export function dnsVerdict(t: Translate, response: DnsResponse, askedType: number): DnsVerdict {
  const text = rcodeText(t, response, askedType);
  if (response.rcode !== 0) return { text, color: kDnsColors.red, icon: 'error_outline_rounded' };
  if (response.answers.length === 0) return { text, color: kDnsColors.yellow, icon: 'warning_amber_rounded' };
  return { text, color: kDnsColors.lime, icon: 'check_circle_outline_rounded' };
}

// The question row: the name asked, two spaces, the type asked.
export function askedText(state: DnsLookupState): string {
  return `${state.askedName}  ${DnsType.name(state.askedType)}`;
}
