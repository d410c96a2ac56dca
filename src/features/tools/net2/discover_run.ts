// Device discovery: WS-Discovery, SSDP and DNS-SD asked at once on the phone's Wi-Fi, three
// times over five seconds, the answers merged per sender, then the UPnP descriptions read.
import { Listenable } from '../../../app/listenable';
import type { Translate } from '../../../app/services';
import { kRealTimers, TimedOut, type Timers, within } from '../../../platform/clock/clock';
import type { Ports } from '../../../platform/ports';
import type { StreamClient } from '../../../platform/stream_http/stream_http';
import type { UdpDatagram } from '../../../platform/udp_socket/udp_socket';
import { readLocalNet } from '../net_probe';
import { RunLifecycle } from '../tool_kit/run_lifecycle';
import { DiscoveredHost, DiscoverParse } from './calc/discover_parse';
import { DnsCodec } from './calc/dns_codec';
import { utf8Decode, utf8Encode } from './calc/utf8';
import { UdpSession, wifiIpOf } from './net2_io';

export interface UdpTarget {
  readonly address: string;
  readonly port: number;
}

export interface DiscoverTargets {
  readonly onvif: UdpTarget;
  readonly ssdp: UdpTarget;
  readonly mdns: UdpTarget;
}

export const kDiscoverTargets: DiscoverTargets = {
  onvif: { address: '239.255.255.250', port: 3702 },
  ssdp: { address: '239.255.255.250', port: 1900 },
  mdns: { address: '224.0.0.251', port: 5353 },
};

/**
 * The waits add up to 1200 + 1300 + 2500 = 5000 ms. A wait follows each pass, so the last queries
 * still get 2500 ms for answers, longer than the 2 seconds of reply delay that the SSDP query
 * allows with its MX header.
 */
const kPassWaitsMs: readonly number[] = [1200, 1300, 2500];
/**
 * Limits each single wait of a description fetch, for the reply and then for each chunk, and is
 * also handed to the HTTP client.
 */
const kHttpMs = 2000;
const kMaxDescriptions = 16;
const kMaxDescriptionBytes = 65_536;
// A description that drips in slower than the idle limit is still cut here.
export const kDescriptionLimitMs = 5000;

const kProbeHead =
  '<?xml version="1.0" encoding="UTF-8"?><e:Envelope xmlns:e="http://www.w3.org/2003/05/soap-envelope" xmlns:w="http://schemas.xmlsoap.org/ws/2004/08/addressing" xmlns:d="http://schemas.xmlsoap.org/ws/2005/04/discovery" xmlns:dn="http://www.onvif.org/ver10/network/wsdl"><e:Header><w:MessageID>uuid:';
const kProbeTail =
  '</w:MessageID><w:To e:mustUnderstand="true">urn:schemas-xmlsoap-org:ws:2005:04:discovery</w:To><w:Action e:mustUnderstand="true">http://schemas.xmlsoap.org/ws/2005/04/discovery/Probe</w:Action></e:Header><e:Body><d:Probe><d:Types>dn:NetworkVideoTransmitter</d:Types></d:Probe></e:Body></e:Envelope>';

/**
 * The HOST header is fixed text, so other targets change where this query is sent but not what it
 * says.
 */
export const kSsdpSearch = utf8Encode(
  'M-SEARCH * HTTP/1.1\r\nHOST: 239.255.255.250:1900\r\nMAN: "ssdp:discover"\r\nMX: 2\r\nST: ssdp:all\r\n\r\n',
);
/**
 * Type 12 is PTR, and the name is the DNS-SD one that lists service types. The unicast flag asks
 * responders to answer the sending socket directly instead of the whole group. The text is
 * constant, which is why the missing result is ruled out with "!".
 */
export const kMdnsQuery = DnsCodec.buildQuery('_services._dns-sd._udp.local', 12, { recursion: false, unicastReply: true })!;

// A version-4 form with the variant digit always "a".
export function _uuid(random: () => number): string {
  // Expects random() in [0, 1), as Math.random gives: 0.99 becomes 15 and "f", while exactly 1
  // would give "10" and make the group one digit too long.
  const hex = (n: number): string => Array.from({ length: n }, () => Math.floor(random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`;
}

/**
 * The uuid goes into the XML unescaped, so it must hold no markup characters; the hex digits and
 * hyphens of _uuid meet that.
 */
export function wsProbe(uuid: string): Uint8Array {
  return utf8Encode(kProbeHead + uuid + kProbeTail);
}

// Dotted IPv4 text as a 32-bit number for sorting; 0 for anything else.
export function _ipKey(text: string): number {
  const v4 = DnsCodec.parseIpv4(text);
  return v4 ? v4[0]! * 2 ** 24 + v4[1]! * 2 ** 16 + v4[2]! * 2 ** 8 + v4[3]! : 0;
}

export interface DiscoverState {
  // In order of first answer; the screen sorts them by address.
  readonly hosts: readonly DiscoveredHost[];
  readonly running: boolean;
  /**
   * True only after a run has gone through all passes and descriptions, so an empty list can then
   * be read as "nobody answered".
   */
  readonly searched: boolean;
  readonly error: string | undefined;
}

export interface DiscoverDeps {
  readonly ports: Pick<Ports, 'udpSocket' | 'wifiInfo' | 'netInterfaces' | 'streamHttp'>;
  readonly timers?: Timers;
  readonly random?: () => number;
  // Tests send to responders on this machine; the app always uses the multicast groups.
  readonly targets?: DiscoverTargets;
}

export class DiscoverRun extends Listenable {
  #state: DiscoverState = Object.freeze({ hosts: [], running: false, searched: false, error: undefined });
  readonly #ports: DiscoverDeps['ports'];
  readonly #timers: Timers;
  readonly #random: () => number;
  readonly #targets: DiscoverTargets;
  readonly #onvif: UdpSession;
  readonly #ssdp: UdpSession;
  readonly #mdns: UdpSession;
  /**
   * Keyed by the sender's address without its port, so ONVIF, SSDP and DNS-SD answers from one
   * device land in one entry. The Map keeps insertion order, which gives the order of first
   * answer.
   */
  readonly #hosts = new Map<string, DiscoveredHost>();
  #http: StreamClient | undefined;
  readonly #run = new RunLifecycle(() => this.#release());

  constructor(deps: DiscoverDeps) {
    super();
    this.#ports = deps.ports;
    this.#timers = deps.timers ?? kRealTimers;
    this.#random = deps.random ?? Math.random;
    this.#targets = deps.targets ?? kDiscoverTargets;
    this.#onvif = new UdpSession(deps.ports.udpSocket);
    this.#ssdp = new UdpSession(deps.ports.udpSocket);
    this.#mdns = new UdpSession(deps.ports.udpSocket);
  }

  get state(): DiscoverState {
    return this.#state;
  }

  #set(patch: Partial<DiscoverState>): void {
    if (this.#run.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...patch });
    this.notify();
  }

  /**
   * Publishes a new array around the same DiscoveredHost objects, which the handlers change in
   * place. A consumer that compares hosts by identity would therefore miss an update. An outdated
   * token publishes nothing.
   */
  #touch(token: number): void {
    if (this.#run.isCurrent(token)) this.#set({ hosts: [...this.#hosts.values()] });
  }

  #host(datagram: UdpDatagram): DiscoveredHost {
    let host = this.#hosts.get(datagram.address);
    if (!host) {
      host = new DiscoveredHost(datagram.address);
      this.#hosts.set(datagram.address, host);
    }
    return host;
  }

  #release(): void {
    this.#onvif.close();
    this.#ssdp.close();
    this.#mdns.close();
    this.#http?.close();
    this.#http = undefined;
  }

  #pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.#timers.setTimeout(resolve, ms));
  }

  /**
   * Each await can outlast the run, so the token is checked after it before state is touched
   * again. Failures end in the state as text already translated with t, not as a rejection.
   */
  async start(t: Translate): Promise<void> {
    const token = this.#run.begin();
    const isCurrent = (): boolean => this.#run.isCurrent(token);
    this.#hosts.clear();
    this.#set({ running: true, searched: false, error: undefined, hosts: [] });
    const ip = wifiIpOf(await readLocalNet(this.#ports));
    if (!isCurrent()) return;
    if (ip === undefined || DnsCodec.parseIpv4(ip) === undefined) return this.#set({ running: false, error: t('tools.discover.no_wifi') });
    const opened = await Promise.all([
      this.#onvif.open((d) => this.#onOnvif(token, d), { multicastFrom: ip }),
      this.#ssdp.open((d) => this.#onSsdp(token, d), { multicastFrom: ip }),
      this.#mdns.open((d) => this.#onMdns(token, d), { multicastFrom: ip }),
    ]);
    if (!isCurrent()) return;
    // One open socket is enough to go on; the error is shown only when all three failed.
    if (!opened.some(Boolean)) {
      this.#release();
      return this.#set({ running: false, error: t('tools.discover.failed') });
    }
    const { onvif, ssdp, mdns } = this.#targets;
    for (const wait of kPassWaitsMs) {
      // A socket that did not open sends nothing; a failed send is of no consequence.
      void this.#onvif.send(wsProbe(_uuid(this.#random)), onvif.address, onvif.port);
      void this.#ssdp.send(kSsdpSearch, ssdp.address, ssdp.port);
      void this.#mdns.send(kMdnsQuery, mdns.address, mdns.port);
      await this.#pause(wait);
      if (!isCurrent()) return;
    }
    // Closed before the descriptions are read, so the list of hosts to describe is settled by
    // then.
    this.#onvif.close();
    this.#ssdp.close();
    this.#mdns.close();
    const client = this.#ports.streamHttp.client(kHttpMs);
    this.#http = client;
    // Takes the first 16 hosts with a description address, in order of first answer. They are
    // fetched together, so this phase is bounded by the limit of one fetch and not by the sum of
    // them.
    const described = [...this.#hosts.values()].filter((h) => h.descriptionUrl !== undefined).slice(0, kMaxDescriptions);
    await Promise.all(described.map((host) => this.#describe(client, host)));
    client.close();
    // A newer run may have stored its own client during the await. Clearing the field without this
    // comparison would leave #release unable to close that one.
    if (this.#http === client) this.#http = undefined;
    if (!isCurrent()) return;
    this.#set({ running: false, searched: true, hosts: [...this.#hosts.values()] });
  }

  /**
   * Leaves the hosts and the searched flag as they are; a run cut short never reaches the line
   * that sets the flag.
   */
  stop(): void {
    this.#run.stop();
    this.#set({ running: false });
  }

  dispose(): void {
    this.#run.dispose();
  }

  /**
   * The host entry is made only once the datagram has parsed as a match, so stray traffic on the
   * socket creates no empty card. The two handlers below keep the same order.
   */
  #onOnvif(token: number, datagram: UdpDatagram): void {
    const match = DiscoverParse.onvif(utf8Decode(datagram.bytes));
    if (!match) return;
    this.#host(datagram).addOnvif(match);
    this.#touch(token);
  }

  #onSsdp(token: number, datagram: UdpDatagram): void {
    const reply = DiscoverParse.ssdp(utf8Decode(datagram.bytes));
    if (!reply) return;
    this.#host(datagram).addSsdp(reply);
    this.#touch(token);
  }

  #onMdns(token: number, datagram: UdpDatagram): void {
    const response = DnsCodec.parse(datagram.bytes);
    // Skips DNS queries and unreadable datagrams; a response without service types is dropped just
    // after.
    if (!response?.isResponse) return;
    const types = DiscoverParse.mdnsServices(response);
    if (types.length === 0) return;
    this.#host(datagram).addBonjour(types);
    this.#touch(token);
  }

  // Only the device that answered is asked, over plain http, and a redirect is a failure like
  // any status but 200. Every failure leaves the host as it was.
  async #describe(client: StreamClient, host: DiscoveredHost): Promise<void> {
    let url: URL;
    try {
      // An empty string is no absolute URL and throws, so a missing address ends here as well.
      url = new URL(host.descriptionUrl ?? '');
    } catch {
      return;
    }
    if (url.protocol !== 'http:' || url.hostname !== host.address) return;
    const call = client.get(url.href);
    let expire: (error: Error) => void = () => undefined;
    const expired = new Promise<never>((_, reject) => (expire = reject));
    // Marks the rejection as handled, so a limit that fires when no wait is racing against it does
    // not surface as an unhandled rejection.
    expired.catch(() => undefined);
    const limit = this.#timers.setTimeout(() => {
      expire(new TimedOut());
      call.abort();
    }, kDescriptionLimitMs);
    // Each wait ends at its own limit or at the fetch's, whichever comes first.
    const waited = <T>(work: Promise<T>): Promise<T> => Promise.race([within(this.#timers, work, kHttpMs, () => call.abort()), expired]);
    try {
      const reply = await waited(call.reply);
      const chunks: Uint8Array[] = [];
      let size = 0;
      // The size is checked before each read and the last chunk is kept whole. With chunks of
      // 40,000 bytes the loop ends at 80,000, past the 65,536 mark, and those bytes are what gets
      // parsed.
      while (size <= kMaxDescriptionBytes) {
        const chunk = await waited(reply.read());
        if (chunk === undefined) break;
        chunks.push(chunk);
        size += chunk.length;
      }
      if (reply.status !== 200) return;
      const bytes = new Uint8Array(size);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      host.addUpnp(DiscoverParse.upnpDescription(utf8Decode(bytes)));
    } catch {
      // Refused, timed out, reset: the host keeps what it had.
    } finally {
      // Runs on every way out, so no timer outlives the fetch, and a body left partly read at the
      // size mark is ended too.
      this.#timers.clearTimeout(limit);
      call.abort();
    }
  }
}
