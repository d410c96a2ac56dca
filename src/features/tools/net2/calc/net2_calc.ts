// WHOIS: what to ask, whom to ask next, and a short summary of the free-text answer; the Wake-on-LAN
// packet and saved devices; the Wi-Fi scanner's channels, signal and security. WHOIS registries
// share no format, so every field is found by trying the keys that different registries use.
import { kConfig } from '../../../../config';
import { DnsCodec } from './dns_codec';

export class WhoisSummary {
  constructor(
    readonly registrar: string | undefined,
    // Dates as the registry wrote them.
    readonly created: string | undefined,
    readonly expires: string | undefined,
    readonly updated: string | undefined,
    readonly nameServers: readonly string[],
    readonly statuses: readonly string[],
    readonly country: string | undefined,
    readonly org: string | undefined,
    readonly netName: string | undefined,
    // An address block as written: a range or a CIDR.
    readonly range: string | undefined,
  ) {
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    const texts = [this.registrar, this.created, this.expires, this.updated, this.country, this.org, this.netName, this.range];
    return texts.every((t) => t === undefined) && this.nameServers.length === 0 && this.statuses.length === 0;
  }
}

type FieldMap = ReadonlyMap<string, readonly string[]>;

const kKeys = {
  registrar: ['registrar', 'registrar name', 'sponsoring registrar', 'registrar organization'],
  created: [
    'creation date',
    'created',
    'created on',
    'created date',
    'registered on',
    'registered',
    'registration time',
    'registration date',
    'domain registration date',
    'regdate',
  ],
  expires: [
    'registry expiry date',
    'registrar registration expiration date',
    'expiry date',
    'expiration date',
    'expiration time',
    'paid-till',
    'expires',
    'expires on',
    'expire',
    'renewal date',
  ],
  updated: [
    'updated date',
    'last-update',
    'last updated',
    'last updated on',
    'last update',
    'last modified',
    'last-modified',
    'modified',
    'changed',
    'updated',
  ],
  nameServers: ['name server', 'nserver', 'nameserver', 'name servers', 'nameservers'],
  statuses: ['domain status', 'status', 'eppstatus', 'state'],
  country: ['country', 'registrant country'],
  org: ['orgname', 'org-name', 'organization', 'organisation', 'registrant organization', 'owner', 'descr'],
  netName: ['netname', 'network name'],
  range: ['inetnum', 'netrange', 'inet6num', 'cidr'],
} as const;

const kReferralHost = /^[a-z0-9]([a-z0-9.-]*[a-z0-9])?$/;
const kNotFound =
  /no match for|not found|no entries found|no data found|domain not found|no such domain|status:\s*(free|available)|is available for/;

function first(fields: FieldMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const values = fields.get(key);
    if (values) return values[0];
  }
  return undefined;
}

function all(fields: FieldMap, keys: readonly string[], form: (value: string) => string): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const key of keys) {
    for (const value of fields.get(key) ?? []) {
      const text = form(value);
      if (text === '' || seen.has(text.toLowerCase())) continue;
      seen.add(text.toLowerCase());
      out.push(text);
    }
  }
  return out;
}

// "NS1.SHOP.TEST. [192.0.2.1]" → "ns1.shop.test"
function hostForm(value: string): string {
  const host = value.split(/[\s[]/, 1)[0]!.toLowerCase();
  return host.endsWith('.') ? host.slice(0, -1) : host;
}

// "clientTransferProhibited https://icann.org/epp#…" → "clientTransferProhibited"
function statusForm(value: string): string {
  // One white-space character before the link finds the same link as a run of them would, in
  // linear time; trim takes the rest of the run.
  const link = /\shttps?:\/\//.exec(value);
  return (link ? value.slice(0, link.index) : value).trim();
}

// "Registrar......" → "Registrar": trailing dots and spaces go, by hand (a pattern anchored at
// the end retries from every dot of a long run).
function keyForm(text: string): string {
  let end = text.length;
  while (end > 0 && (text[end - 1] === '.' || /\s/.test(text[end - 1]!))) end -= 1;
  return text.slice(0, end).trim().toLowerCase();
}

export const WhoisParse = {
  // A domain name or an IP address out of what the user typed (a URL, "www.", a final dot).
  target(input: string): string | undefined {
    let text = input
      .trim()
      .toLowerCase()
      .replace(/^[a-z]+:\/\//, '');
    text = text.split(/[/?#\s]/, 1)[0]!;
    if (WhoisParse.isIp(text)) return text;
    if (text.endsWith('.')) text = text.slice(0, -1);
    if (text.startsWith('www.')) text = text.slice(4);
    const lastLabel = text.slice(text.lastIndexOf('.') + 1);
    const ok = text.includes('.') && DnsCodec.cleanName(text) !== undefined && !text.includes('_') && /[a-z]/.test(lastLabel);
    return ok ? text : undefined;
  },

  isIp(text: string): boolean {
    return DnsCodec.parseIpv4(text) !== undefined || DnsCodec.parseIpv6(text) !== undefined;
  },

  // The line each registry expects, without the line end.
  queryLine(server: string, target: string): string {
    if (WhoisParse.isIp(target)) return server === kConfig.whoisIpRegistryServer ? `n + ${target}` : target;
    if (server === kConfig.whoisComNetServer) return `domain ${target}`;
    if (server === kConfig.whoisDeServer) return `-T dn,ace ${target}`;
    return target;
  },

  // The server an answer sends us on to ("refer:" before "whois:").
  referral(answer: string): string | undefined {
    const fields = WhoisParse._fields(answer);
    for (const key of ['refer', 'whois']) {
      for (const value of fields.get(key) ?? []) {
        const word = value.split(/\s+/, 1)[0]!.toLowerCase();
        if (kReferralHost.test(word) && word.includes('.')) return word;
      }
    }
    return undefined;
  },

  // "Key: value" lines in answer order; a key's repeated values are all kept.
  _fields(answer: string): FieldMap {
    const fields = new Map<string, string[]>();
    for (const raw of answer.split(/\r\n|\r|\n/)) {
      const line = raw.trim();
      if (line === '' || line.startsWith('%') || line.startsWith('#') || line.startsWith('>>>')) continue;
      const colon = line.indexOf(':');
      if (colon <= 0) continue;
      // "Registrar......: X" has the key "registrar"; later colons belong to the value (times).
      const key = keyForm(line.slice(0, colon));
      const value = line.slice(colon + 1).trim();
      if (key === '' || value === '' || key.length >= 61 || value.toLowerCase() === 'n/a') continue;
      const values = fields.get(key);
      if (values) values.push(value);
      else fields.set(key, [value]);
    }
    return fields;
  },

  summary(answer: string): WhoisSummary {
    const f = WhoisParse._fields(answer);
    return new WhoisSummary(
      first(f, kKeys.registrar),
      first(f, kKeys.created),
      first(f, kKeys.expires),
      first(f, kKeys.updated),
      all(f, kKeys.nameServers, hostForm),
      all(f, kKeys.statuses, statusForm),
      first(f, kKeys.country)?.toUpperCase(),
      first(f, kKeys.org),
      first(f, kKeys.netName),
      first(f, kKeys.range),
    );
  },

  notFound(answer: string): boolean {
    return kNotFound.test(answer.toLowerCase());
  },
} as const;

// A set of ports kept as sorted, disjoint intervals, so a range of 65,535 ports is counted and
// walked without being listed.
export class PortSet {
  // starts[i]..ends[i] inclusive; before[i] counts the ports of the intervals ahead of i.
  readonly #starts: readonly number[];
  readonly #ends: readonly number[];
  readonly size: number;

  private constructor(starts: number[], ends: number[]) {
    this.#starts = starts;
    this.#ends = ends;
    let size = 0;
    for (let i = 0; i < starts.length; i++) size += ends[i]! - starts[i]! + 1;
    this.size = size;
    Object.freeze(this);
  }

  // Intervals as lo·65536 + hi (a 32-bit key, so a typed sort orders by lo, then hi), in any
  // order, overlapping or not; none outside 1..65535.
  static ofKeys(keys: readonly number[]): PortSet {
    const sorted = Uint32Array.from(keys).sort();
    const starts: number[] = [];
    const ends: number[] = [];
    for (const key of sorted) {
      const lo = Math.floor(key / 65536);
      const hi = key % 65536;
      const last = ends.length - 1;
      // Overlapping or touching intervals are one.
      if (last >= 0 && lo <= ends[last]! + 1) ends[last] = Math.max(ends[last]!, hi);
      else {
        starts.push(lo);
        ends.push(hi);
      }
    }
    return new PortSet(starts, ends);
  }

  static of(ports: readonly number[]): PortSet {
    return PortSet.ofKeys(ports.map((p) => p * 65536 + p));
  }

  // The ports in order, one a call, then undefined.
  cursor(): () => number | undefined {
    let interval = 0;
    let port = this.#starts[0] ?? 0;
    return () => {
      if (interval >= this.#starts.length) return undefined;
      const taken = port;
      if (port < this.#ends[interval]!) port++;
      else port = this.#starts[++interval] ?? 0;
      return taken;
    };
  }

  toArray(): number[] {
    const out = new Array<number>(this.size);
    let k = 0;
    for (let i = 0; i < this.#starts.length; i++) for (let port = this.#starts[i]!; port <= this.#ends[i]!; port++) out[k++] = port;
    return out;
  }
}

const kDash = 45;
const kZero = 48;
const kNine = 57;
const kComma = 44;

// The ports of a typed range or list ("8000-8100", "80,443;554"), or undefined when nothing is
// named or any item is not a port or range of ports 1 to 65535. Linear in the text: items are
// read as intervals and merged, never expanded.
export const PortRange = {
  parseSet(text: string): PortSet | undefined {
    const cleaned = text
      .replace(/\s/g, '')
      .replace(/;/g, ',')
      .replace(/\u2013/g, '-');
    const keys: number[] = [];
    // Each item is "a" or "a-b", 1 to 5 ASCII digits each; empty items are skipped.
    let i = 0;
    const end = cleaned.length;
    while (i <= end) {
      if (i === end || cleaned.charCodeAt(i) === kComma) {
        i++;
        continue;
      }
      let a = -1;
      let b = -1;
      for (let part = 0; part < 2; part++) {
        let value = 0;
        let digits = 0;
        for (; i < end; i++, digits++) {
          const code = cleaned.charCodeAt(i);
          if (code < kZero || code > kNine) break;
          value = value * 10 + code - kZero;
        }
        if (digits < 1 || digits > 5) return undefined;
        if (part === 0) a = value;
        else b = value;
        if (i === end || cleaned.charCodeAt(i) === kComma) break;
        if (part === 1 || cleaned.charCodeAt(i) !== kDash) return undefined;
        i++;
      }
      if (b < 0) b = a;
      const lo = Math.min(a, b);
      const hi = Math.max(a, b);
      if (lo < 1 || hi > 65535) return undefined;
      keys.push(lo * 65536 + hi);
    }
    return keys.length === 0 ? undefined : PortSet.ofKeys(keys);
  },

  // The same, sorted and distinct, as a list.
  parse(text: string): number[] | undefined {
    return PortRange.parseSet(text)?.toArray();
  },
} as const;

// One watched device of the host monitor, as kept in the preference "tools.monitor.hosts".
export class MonitorHost {
  constructor(
    readonly name: string,
    readonly host: string,
  ) {
    Object.freeze(this);
  }

  static encode(hosts: readonly MonitorHost[]): string {
    return JSON.stringify(hosts.map((h) => ({ name: h.name, host: h.host })));
  }

  // Never fails: anything unreadable gives an empty list, elements without a host are dropped.
  static decode(text: string | undefined): MonitorHost[] {
    if (text === undefined || text === '') return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(value)) return [];
    const hosts: MonitorHost[] = [];
    for (const element of value as unknown[]) {
      if (element === null || typeof element !== 'object' || Array.isArray(element)) continue;
      const record = element as Record<string, unknown>;
      const host = textOf(record.host);
      if (host !== '') hosts.push(new MonitorHost(textOf(record.name), host));
    }
    return hosts;
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

// The running statistics of one device while the monitor screen is open.
export class HostStats {
  readonly window = 30;
  checks = 0;
  ups = 0;
  // Changes from up, or from no result yet, to down.
  outages = 0;
  lastOutage: Date | undefined = undefined;
  lastMs: number | undefined = undefined;
  last: boolean | undefined = undefined;
  // Oldest first.
  history: boolean[] = [];

  add(up: boolean, time: Date, ms: number | undefined): void {
    this.checks += 1;
    if (up) {
      this.ups += 1;
      this.lastMs = ms;
    } else {
      if (this.last !== false) {
        this.outages += 1;
        this.lastOutage = time;
      }
      this.lastMs = undefined;
    }
    this.last = up;
    this.history.push(up);
    if (this.history.length > this.window) this.history.splice(0, this.history.length - this.window);
  }
}

// ---- Wake-on-LAN ----------------------------------------------------------------------------------

export interface WolDevice {
  readonly name: string;
  // Always AA:BB:CC:DD:EE:FF.
  readonly mac: string;
  readonly broadcast: string;
}

const kWolSeparators = /[\s:\-.]/g;
const kTwelveHex = /^[0-9a-fA-F]{12}$/;
const kAllOnes = '255.255.255.255';

function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export const Wol = {
  parseMac(text: string): number[] | undefined {
    const digits = text.replace(kWolSeparators, '');
    if (!kTwelveHex.test(digits)) return undefined;
    const bytes: number[] = [];
    for (let i = 0; i < 12; i += 2) bytes.push(Number.parseInt(digits.slice(i, i + 2), 16));
    return bytes;
  },

  formatMac(text: string): string | undefined {
    return Wol.parseMac(text)
      ?.map((b) => b.toString(16).padStart(2, '0').toUpperCase())
      .join(':');
  },

  // Six 0xFF bytes, then the MAC address sixteen times: 102 bytes.
  magicPacket(text: string): Uint8Array | undefined {
    const mac = Wol.parseMac(text);
    if (mac === undefined) return undefined;
    const packet = new Uint8Array(102).fill(0xff);
    for (let i = 0; i < 16; i++) packet.set(mac, 6 + i * 6);
    return packet;
  },

  encodeDevices(devices: readonly WolDevice[]): string {
    return JSON.stringify(devices.map((d) => ({ name: d.name, mac: d.mac, broadcast: d.broadcast })));
  },

  // Never fails: damage gives an empty list, an entry without a valid MAC is dropped.
  decodeDevices(text: string | undefined | null): WolDevice[] {
    if (text === undefined || text === null || text === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    const devices: WolDevice[] = [];
    for (const element of decoded) {
      if (element === null || typeof element !== 'object' || Array.isArray(element)) continue;
      const record = element as Record<string, unknown>;
      const mac = Wol.formatMac(jsonText(Object.hasOwn(record, 'mac') ? record.mac : undefined));
      if (mac === undefined) continue;
      const broadcast = jsonText(Object.hasOwn(record, 'broadcast') ? record.broadcast : undefined);
      const name = jsonText(Object.hasOwn(record, 'name') ? record.name : undefined).trim();
      devices.push({ name, mac, broadcast: DnsCodec.parseIpv4(broadcast) === undefined ? kAllOnes : broadcast });
    }
    return devices;
  },
};

// ---- Wi-Fi scanner --------------------------------------------------------------------------------

export const kWifiQualities = ['excellent', 'good', 'fair', 'weak'] as const;
export type WifiQuality = (typeof kWifiQualities)[number];

export interface ChannelLevel {
  readonly channel: number;
  readonly level: number;
}

const kWidthLabels: readonly string[] = ['20', '40', '80', '160', '80+80', '320'];
const kPskInRsn = /\[(WPA2|RSN)-[^\]]*PSK/;

function clamp(x: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, x));
}

export const WifiCalc = {
  band(frequency: number): '2.4' | '5' | '6' | undefined {
    if (frequency >= 2400 && frequency <= 2500) return '2.4';
    if (frequency >= 5150 && frequency <= 5924) return '5';
    if (frequency >= 5925 && frequency <= 7125) return '6';
    return undefined;
  },

  channel(frequency: number): number | undefined {
    const f = frequency;
    if (f === 2484) return 14;
    if (f >= 2412 && f <= 2472 && (f - 2407) % 5 === 0) return (f - 2407) / 5;
    if (f >= 5160 && f <= 5885 && (f - 5000) % 5 === 0) return (f - 5000) / 5;
    if (f === 5935) return 2;
    if (f >= 5955 && f <= 7115 && (f - 5950) % 5 === 0) return (f - 5950) / 5;
    return undefined;
  },

  quality(level: number): WifiQuality {
    if (level >= -50) return 'excellent';
    if (level >= -60) return 'good';
    if (level >= -70) return 'fair';
    return 'weak';
  },

  // −100 dBm or weaker is 0, −50 dBm or stronger is 1.
  signalShare(level: number): number {
    return clamp((level + 100) / 50, 0, 1);
  },

  widthLabel(code: number | undefined): string | undefined {
    return code === undefined ? undefined : kWidthLabels[code];
  },

  security(capabilities: string): string {
    const c = capabilities.toUpperCase();
    const wpa = c.includes('[WPA-');
    const rsn = c.includes('[WPA2-') || c.includes('[RSN-');
    const sae = c.includes('SAE');
    if (c.includes('EAP')) {
      if (c.includes('SUITE_B') || c.includes('SUITE-B')) return 'WPA3 Enterprise';
      return rsn ? 'WPA2 Enterprise' : 'WPA Enterprise';
    }
    if (sae && kPskInRsn.test(c)) return 'WPA2/WPA3';
    if (sae) return 'WPA3';
    if (rsn && wpa) return 'WPA/WPA2';
    if (rsn && c.includes('OWE')) return 'OWE';
    if (rsn) return 'WPA2';
    if (wpa) return 'WPA';
    if (c.includes('WEP')) return 'WEP';
    return 'OPEN';
  },

  // Among the non-overlapping 1, 6 and 11: fewest neighbours within 2 channels, then the weakest.
  bestChannel(aps: readonly ChannelLevel[]): number {
    let best = 1;
    let bestCount = Number.POSITIVE_INFINITY;
    let bestSum = Number.POSITIVE_INFINITY;
    for (const candidate of [1, 6, 11]) {
      const near = aps.filter((ap) => Math.abs(ap.channel - candidate) <= 2);
      const sum = near.reduce((total, ap) => total + clamp(ap.level + 100, 0, 100), 0);
      if (near.length < bestCount || (near.length === bestCount && sum < bestSum)) {
        best = candidate;
        bestCount = near.length;
        bestSum = sum;
      }
    }
    return best;
  },

  // Channel 1 to 13 → networks on it or within 2 channels; channel 14 counts for 12 and 13.
  occupancy24(channels: readonly number[]): Map<number, number> {
    const counts = new Map<number, number>();
    for (let i = 1; i <= 13; i++) counts.set(i, 0);
    for (const b of channels) {
      if (!(b >= 1 && b <= 14)) continue;
      for (let i = 1; i <= 13; i++) if (Math.abs(i - b) <= 2) counts.set(i, (counts.get(i) ?? 0) + 1);
    }
    return counts;
  },
};

// One sample of a transfer phase: microseconds since it began, bytes moved by all its workers.
export interface SpeedSample {
  readonly us: number;
  readonly bytes: number;
}

const kRampUpUs = 1_500_000;
const kShortPhaseUs = 3_000_000;
const kInstantWindowUs = 1_000_000;

function _rate(from: SpeedSample, to: SpeedSample): number | undefined {
  const dt = to.us - from.us;
  const db = to.bytes - from.bytes;
  return dt <= 0 || db < 0 ? undefined : (db * 8) / dt;
}

// Rates in bits per microsecond, which is Mb/s.
export const SpeedCalc = {
  // The rate after the ramp-up: 1.5 s, or a quarter of a phase shorter than 3 s.
  steadyMbps(samples: readonly SpeedSample[]): number | undefined {
    if (samples.length < 2) return undefined;
    const last = samples[samples.length - 1]!;
    if (last.us <= 0) return undefined;
    const skip = last.us >= kShortPhaseUs ? kRampUpUs : Math.floor(last.us / 4);
    const start = samples.find((s) => s.us >= skip) ?? samples[0]!;
    return last.us <= start.us ? _rate({ us: 0, bytes: 0 }, last) : _rate(start, last);
  },

  instantMbps(samples: readonly SpeedSample[]): number | undefined {
    if (samples.length < 2) return undefined;
    const last = samples[samples.length - 1]!;
    let ref = samples[0]!;
    for (let i = samples.length - 1; i >= 0; i--) {
      if (samples[i]!.us <= last.us - kInstantWindowUs) {
        ref = samples[i]!;
        break;
      }
    }
    return _rate(ref, last);
  },

  median(values: readonly number[]): number | undefined {
    if (values.length === 0) return undefined;
    const sorted = [...values].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1]! + sorted[mid]!) / 2;
  },

  // The mean gap between consecutive values, in their order.
  jitter(values: readonly number[]): number | undefined {
    if (values.length < 2) return undefined;
    let sum = 0;
    for (let i = 1; i < values.length; i++) sum += Math.abs(values[i]! - values[i - 1]!);
    return sum / (values.length - 1);
  },
};
