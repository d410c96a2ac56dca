// DNS messages in the wire format of RFC 1035, with the OPT pseudo-record (RFC 6891) and the
// unicast-response bit of multicast DNS (RFC 6762), plus the IP text functions the live tools share.
// No socket here: the tools carry the bytes.
import { utf8Decode, utf8Encode, utf8Length } from './utf8';

export type DnsFormatReason = 'truncated' | 'bad-label' | 'bad-pointer' | 'name-too-long' | 'bad-value';

// The one error of the element codecs; `DnsCodec.parse` turns it into an incomplete response.
export class DnsFormatError extends Error {
  constructor(readonly reason: DnsFormatReason) {
    super(`DNS format error: ${reason}`);
    this.name = 'DnsFormatError';
  }
}

export interface Decoded<T> {
  readonly value: T;
  // Bytes taken at the offset that was read (a compressed name counts up to its first pointer).
  readonly bytes: number;
}

// One element of a message: `encode` returns the bytes written.
export interface DnsElement<T> {
  encodingLength(value: T): number;
  encode(value: T, bytes: Uint8Array, offset: number): number;
  decode(bytes: Uint8Array, offset: number): Decoded<T>;
}

// Record data: its length comes from the record's RDLENGTH; the text is `DnsRecord.value`.
export interface DnsDataElement {
  encodingLength(value: string): number;
  encode(value: string, bytes: Uint8Array, offset: number): number;
  decode(bytes: Uint8Array, offset: number, length: number): string;
}

// ---- code tables ----

const kTypes: readonly (readonly [number, string])[] = [
  [1, 'A'],
  [2, 'NS'],
  [5, 'CNAME'],
  [6, 'SOA'],
  [12, 'PTR'],
  [15, 'MX'],
  [16, 'TXT'],
  [28, 'AAAA'],
  [33, 'SRV'],
  [41, 'OPT'],
];
const kRcodes: readonly (readonly [number, string])[] = [
  [0, 'NOERROR'],
  [1, 'FORMERR'],
  [2, 'SERVFAIL'],
  [3, 'NXDOMAIN'],
  [4, 'NOTIMP'],
  [5, 'REFUSED'],
];

function codeTable(rows: readonly (readonly [number, string])[], unknown: string) {
  const byCode = new Map(rows);
  const byName = new Map(rows.map(([code, name]) => [name, code] as const));
  const unknownPattern = new RegExp(`^${unknown}(\\d{1,5})$`);
  return {
    name: (code: number): string => byCode.get(code) ?? `${unknown}${code}`,
    code: (name: string): number | undefined => {
      const known = byName.get(name.toUpperCase());
      if (known !== undefined) return known;
      const m = unknownPattern.exec(name.toUpperCase());
      return m ? Number(m[1]) : undefined;
    },
  };
}

const kTypeTable = codeTable(kTypes, 'TYPE');
const kRcodeTable = codeTable(kRcodes, 'RCODE');

export const DnsType = {
  A: 1,
  NS: 2,
  CNAME: 5,
  SOA: 6,
  PTR: 12,
  MX: 15,
  TXT: 16,
  AAAA: 28,
  SRV: 33,
  OPT: 41,
  // Unknown types read "TYPE99" and back.
  name: kTypeTable.name,
  code: kTypeTable.code,
} as const;

// ---- records ----

// Read-only by type; not frozen at run time, which would double the cost of reading a reply.
export class DnsRecord {
  constructor(
    // Labels joined by "." without the final dot; "." for the root.
    readonly name: string,
    readonly type: number,
    // Unsigned 32-bit: 0 to 4294967295.
    readonly ttl: number,
    readonly value: string,
  ) {}

  get typeName(): string {
    return DnsType.name(this.type);
  }
}

export class DnsResponse {
  constructor(
    readonly id: number,
    readonly rcode: number,
    readonly isResponse: boolean,
    readonly truncated: boolean,
    readonly answers: readonly DnsRecord[],
    readonly authority: readonly DnsRecord[],
    readonly additional: readonly DnsRecord[],
    // False when reading stopped early on a malformed or cut message; what came before is kept.
    readonly complete: boolean,
  ) {
    Object.freeze(this);
  }

  get rcodeName(): string {
    return DnsCodec.rcodeName(this.rcode);
  }
}

// ---- bounded reads and writes ----

function need(bytes: Uint8Array, offset: number, count: number): void {
  if (offset < 0 || offset + count > bytes.length) throw new DnsFormatError('truncated');
}

function u16(bytes: Uint8Array, offset: number): number {
  need(bytes, offset, 2);
  return (bytes[offset]! << 8) | bytes[offset + 1]!;
}

// Plain arithmetic, not `<<`: TTLs and SOA counters are unsigned 32-bit.
function u32(bytes: Uint8Array, offset: number): number {
  need(bytes, offset, 4);
  return bytes[offset]! * 0x1000000 + ((bytes[offset + 1]! << 16) | (bytes[offset + 2]! << 8) | bytes[offset + 3]!);
}

function putU16(bytes: Uint8Array, offset: number, value: number): void {
  need(bytes, offset, 2);
  bytes[offset] = (value >>> 8) & 0xff;
  bytes[offset + 1] = value & 0xff;
}

function putU32(bytes: Uint8Array, offset: number, value: number): void {
  need(bytes, offset, 4);
  const v = value >>> 0;
  bytes[offset] = v >>> 24;
  bytes[offset + 1] = (v >>> 16) & 0xff;
  bytes[offset + 2] = (v >>> 8) & 0xff;
  bytes[offset + 3] = v & 0xff;
}

function isU16(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= 0xffff;
}

function isU32(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= 0xffffffff;
}

// ---- names ----

const kMaxJumps = 32;
const kMaxLabels = 128;

// "" and "." are the root; labels are written as given (user input is checked by `cleanName`).
function nameLabels(name: string): string[] {
  if (name === '' || name === '.') return [];
  const labels = (name.endsWith('.') ? name.slice(0, -1) : name).split('.');
  let wire = 1;
  for (const label of labels) {
    const n = utf8Length(label);
    // RFC 1035 2.3.4: labels of 1 to 63 octets, names of at most 255 on the wire.
    if (n === 0 || n > 63) throw new DnsFormatError('bad-label');
    wire += 1 + n;
  }
  if (wire > 255) throw new DnsFormatError('name-too-long');
  return labels;
}

export const nameCodec: DnsElement<string> = {
  encodingLength(name) {
    return nameLabels(name).reduce((sum, label) => sum + 1 + utf8Length(label), 1);
  },
  encode(name, bytes, offset) {
    let p = offset;
    for (const label of nameLabels(name)) {
      const raw = utf8Encode(label);
      need(bytes, p, 1 + raw.length);
      bytes[p] = raw.length;
      bytes.set(raw, p + 1);
      p += 1 + raw.length;
    }
    need(bytes, p, 1);
    bytes[p] = 0;
    return p + 1 - offset;
  },
  // RFC 1035 4.1.4: pointers are followed wherever they point; the jump and label limits end
  // loops and bound the work on hostile input. The root reads as "".
  decode(bytes, start) {
    const read = readName(bytes, start, 0, kSuffixes.get(bytes) ?? new Map());
    return { value: read.text, bytes: read.bytes };
  },
};

interface NameRead {
  readonly text: string;
  // Octets on the wire once expanded, the final zero left out.
  readonly wire: number;
  readonly labels: number;
  readonly jumps: number;
  // Octets read at the start, up to the end of the first pointer or of the name.
  readonly bytes: number;
}

// The names met at pointer targets while one message is read (set by `withSuffixes`), so a
// reply whose records all point at a few names reads each of them once.
const kSuffixes = new WeakMap<Uint8Array, Map<number, NameRead>>();

function withSuffixes<T>(bytes: Uint8Array, read: () => T): T {
  kSuffixes.set(bytes, new Map());
  try {
    return read();
  } finally {
    kSuffixes.delete(bytes);
  }
}

function readName(bytes: Uint8Array, start: number, jumps: number, suffixes: Map<number, NameRead>): NameRead {
  let text = '';
  let labels = 0;
  let wire = 0;
  let p = start;
  for (;;) {
    need(bytes, p, 1);
    const c = bytes[p]!;
    if (c === 0) return { text, wire, labels, jumps, bytes: p + 1 - start };
    const kind = c & 0xc0;
    if (kind === 0xc0) {
      need(bytes, p, 2);
      if (jumps + 1 > kMaxJumps) throw new DnsFormatError('bad-pointer');
      const target = ((c & 0x3f) << 8) | bytes[p + 1]!;
      let suffix = suffixes.get(target);
      if (suffix === undefined) {
        suffix = readName(bytes, target, jumps + 1, suffixes);
        // Kept with the jumps it takes by itself.
        suffixes.set(target, { ...suffix, jumps: suffix.jumps - jumps - 1 });
      } else {
        suffix = { ...suffix, jumps: suffix.jumps + jumps + 1 };
      }
      if (suffix.jumps > kMaxJumps) throw new DnsFormatError('bad-pointer');
      const total = wire + suffix.wire;
      if (labels + suffix.labels > kMaxLabels || total + 1 > 255) throw new DnsFormatError('name-too-long');
      const joined = labels === 0 ? suffix.text : suffix.labels === 0 ? text : `${text}.${suffix.text}`;
      return { text: joined, wire: total, labels: labels + suffix.labels, jumps: suffix.jumps, bytes: p + 2 - start };
    }
    if (kind !== 0) {
      // RFC 6891 5: extended label types 0x40 and 0x80 are not read.
      throw new DnsFormatError('bad-label');
    }
    need(bytes, p + 1, c);
    // RFC 1035 3.1: 255 octets at most, length octets and the final zero included.
    wire += 1 + c;
    if (labels >= kMaxLabels || wire + 1 > 255) throw new DnsFormatError('name-too-long');
    const label = utf8Decode(bytes, p + 1, p + 1 + c);
    text = labels === 0 ? label : `${text}.${label}`;
    labels += 1;
    p += 1 + c;
  }
}

function nameAt(bytes: Uint8Array, offset: number): string {
  return nameCodec.decode(bytes, offset).value || '.';
}

// ---- header and question ----

export interface DnsHeader {
  readonly id: number;
  readonly flags: number;
  readonly qdcount: number;
  readonly ancount: number;
  readonly nscount: number;
  readonly arcount: number;
}

export const headerCodec: DnsElement<DnsHeader> = {
  encodingLength: () => 12,
  encode(h, bytes, offset) {
    need(bytes, offset, 12);
    [h.id, h.flags, h.qdcount, h.ancount, h.nscount, h.arcount].forEach((v, i) => putU16(bytes, offset + 2 * i, v));
    return 12;
  },
  decode(bytes, offset) {
    need(bytes, offset, 12);
    const at = (i: number) => u16(bytes, offset + 2 * i);
    return { value: { id: at(0), flags: at(1), qdcount: at(2), ancount: at(3), nscount: at(4), arcount: at(5) }, bytes: 12 };
  },
};

export interface DnsQuestion {
  readonly name: string;
  readonly type: number;
  // 1 (IN); 0x8001 asks a multicast responder to answer by unicast (RFC 6762 5.4).
  readonly qclass: number;
}

export const questionCodec: DnsElement<DnsQuestion> = {
  encodingLength: (q) => nameCodec.encodingLength(q.name) + 4,
  encode(q, bytes, offset) {
    const n = nameCodec.encode(q.name, bytes, offset);
    putU16(bytes, offset + n, q.type);
    putU16(bytes, offset + n + 2, q.qclass);
    return n + 4;
  },
  decode(bytes, offset) {
    const name = nameCodec.decode(bytes, offset);
    const p = offset + name.bytes;
    return { value: { name: name.value, type: u16(bytes, p), qclass: u16(bytes, p + 2) }, bytes: name.bytes + 4 };
  },
};

// ---- record data, one element per type ----

function hexOf(bytes: Uint8Array, offset: number, length: number): string {
  const parts: string[] = [];
  for (let i = 0; i < length; i++) parts.push(bytes[offset + i]!.toString(16).padStart(2, '0'));
  return parts.join(' ');
}

function hexBytes(text: string): Uint8Array {
  if (text === '') return new Uint8Array(0);
  const parts = text.split(' ');
  if (!parts.every((part) => /^[0-9a-f]{2}$/.test(part))) throw new DnsFormatError('bad-value');
  return Uint8Array.from(parts, (part) => parseInt(part, 16));
}

function writeRaw(raw: Uint8Array, bytes: Uint8Array, offset: number): number {
  need(bytes, offset, raw.length);
  bytes.set(raw, offset);
  return raw.length;
}

// Anything without a text form of its own, and every record whose data does not fit its type.
const hexData: DnsDataElement = {
  encodingLength: (text) => hexBytes(text).length,
  encode: (text, bytes, offset) => writeRaw(hexBytes(text), bytes, offset),
  decode(bytes, offset, length) {
    need(bytes, offset, length);
    return hexOf(bytes, offset, length);
  },
};

// Data of a fixed shape, falling back to hex when the length does not fit.
function fixedData(
  ok: (length: number) => boolean,
  toBytes: (text: string) => Uint8Array,
  toText: (bytes: Uint8Array, offset: number, length: number) => string,
): DnsDataElement {
  return {
    encodingLength: (text) => toBytes(text).length,
    encode: (text, bytes, offset) => writeRaw(toBytes(text), bytes, offset),
    decode(bytes, offset, length) {
      need(bytes, offset, length);
      return ok(length) ? toText(bytes, offset, length) : hexOf(bytes, offset, length);
    },
  };
}

function addressBytes(parse: (text: string) => number[] | undefined): (text: string) => Uint8Array {
  return (text) => {
    const parsed = parse(text);
    if (!parsed) throw new DnsFormatError('bad-value');
    return Uint8Array.from(parsed);
  };
}

const aData = fixedData(
  (length) => length === 4,
  addressBytes((text) => DnsCodec.parseIpv4(text)),
  (bytes, offset) => `${bytes[offset]}.${bytes[offset + 1]}.${bytes[offset + 2]}.${bytes[offset + 3]}`,
);

const aaaaData = fixedData(
  (length) => length === 16,
  addressBytes((text) => DnsCodec.parseIpv6(text)),
  (bytes, offset) => DnsCodec.formatIpv6(bytes.subarray(offset, offset + 16)),
);

// NS, CNAME, PTR. The name may point anywhere in the message, so it is read there, not
// within the data alone; an unreadable name ends the message.
const nameData: DnsDataElement = {
  encodingLength: (text) => nameCodec.encodingLength(text),
  encode: (text, bytes, offset) => nameCodec.encode(text, bytes, offset),
  decode: (bytes, offset) => nameAt(bytes, offset),
};

// Leading unsigned 16-bit numbers, then a name: MX (1 number) and SRV (3).
function numbersThenName(count: number): DnsDataElement {
  const split = (text: string): { numbers: number[]; name: string } => {
    const parts = text.split(' ');
    if (parts.length !== count + 1) throw new DnsFormatError('bad-value');
    const numbers = parts.slice(0, count).map((part) => (/^\d{1,5}$/.test(part) ? Number(part) : NaN));
    if (!numbers.every(isU16)) throw new DnsFormatError('bad-value');
    return { numbers, name: parts[count]! };
  };
  return {
    encodingLength: (text) => 2 * count + nameCodec.encodingLength(split(text).name),
    encode(text, bytes, offset) {
      const { numbers, name } = split(text);
      numbers.forEach((n, i) => putU16(bytes, offset + 2 * i, n));
      return 2 * count + nameCodec.encode(name, bytes, offset + 2 * count);
    },
    decode(bytes, offset, length) {
      need(bytes, offset, length);
      if (length <= 2 * count) return hexOf(bytes, offset, length);
      const numbers = Array.from({ length: count }, (_, i) => u16(bytes, offset + 2 * i));
      return [...numbers, nameAt(bytes, offset + 2 * count)].join(' ');
    },
  };
}

// MNAME RNAME SERIAL REFRESH RETRY EXPIRE MINIMUM; the names as read (the root as "").
const soaData: DnsDataElement = {
  encodingLength(text) {
    const parts = soaParts(text);
    return nameCodec.encodingLength(parts.mname) + nameCodec.encodingLength(parts.rname) + 20;
  },
  encode(text, bytes, offset) {
    const parts = soaParts(text);
    let p = offset + nameCodec.encode(parts.mname, bytes, offset);
    p += nameCodec.encode(parts.rname, bytes, p);
    parts.numbers.forEach((n, i) => putU32(bytes, p + 4 * i, n));
    return p + 20 - offset;
  },
  decode(bytes, offset, length) {
    need(bytes, offset, length);
    try {
      const mname = nameCodec.decode(bytes, offset);
      const rname = nameCodec.decode(bytes, offset + mname.bytes);
      const p = offset + mname.bytes + rname.bytes;
      const numbers = [0, 1, 2, 3, 4].map((i) => u32(bytes, p + 4 * i));
      return [mname.value, rname.value, ...numbers].join(' ');
    } catch (error) {
      // Unreadable names or a cut tail: shown as raw bytes, the message goes on.
      if (!(error instanceof DnsFormatError)) throw error;
      return hexOf(bytes, offset, length);
    }
  },
};

function soaParts(text: string): { mname: string; rname: string; numbers: number[] } {
  const parts = text.split(' ');
  if (parts.length !== 7) throw new DnsFormatError('bad-value');
  const numbers = parts.slice(2).map((part) => (/^\d{1,10}$/.test(part) ? Number(part) : NaN));
  if (!numbers.every(isU32)) throw new DnsFormatError('bad-value');
  return { mname: parts[0]!, rname: parts[1]!, numbers };
}

// RFC 1035 3.3.14: character-strings of up to 255 bytes, read back joined with no separator.
// Written in chunks cut between characters, so reading gives the same text back.
function txtChunks(text: string): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  let current = '';
  let size = 0;
  for (const ch of text) {
    const n = utf8Length(ch);
    if (size + n > 255) {
      chunks.push(utf8Encode(current));
      current = '';
      size = 0;
    }
    current += ch;
    size += n;
  }
  chunks.push(utf8Encode(current));
  return chunks;
}

const txtData: DnsDataElement = {
  encodingLength: (text) => txtChunks(text).reduce((sum, chunk) => sum + 1 + chunk.length, 0),
  encode(text, bytes, offset) {
    let p = offset;
    for (const chunk of txtChunks(text)) {
      need(bytes, p, 1 + chunk.length);
      bytes[p] = chunk.length;
      bytes.set(chunk, p + 1);
      p += 1 + chunk.length;
    }
    return p - offset;
  },
  decode(bytes, offset, length) {
    need(bytes, offset, length);
    const end = offset + length;
    let text = '';
    let p = offset;
    // A string that would run past the data ends the list.
    while (p < end && p + 1 + bytes[p]! <= end) {
      text += utf8Decode(bytes, p + 1, p + 1 + bytes[p]!);
      p += 1 + bytes[p]!;
    }
    return text;
  },
};

const kDataElements: ReadonlyMap<number, DnsDataElement> = new Map([
  [DnsType.A, aData],
  [DnsType.NS, nameData],
  [DnsType.CNAME, nameData],
  [DnsType.SOA, soaData],
  [DnsType.PTR, nameData],
  [DnsType.MX, numbersThenName(1)],
  [DnsType.TXT, txtData],
  [DnsType.AAAA, aaaaData],
  [DnsType.SRV, numbersThenName(3)],
]);

export function dataElementOf(type: number): DnsDataElement {
  return kDataElements.get(type) ?? hexData;
}

// ---- resource records ----

// A record as it stands on the wire; for OPT the class is the UDP payload size (RFC 6891 6.1.2).
export interface DnsWireRecord {
  readonly name: string;
  readonly type: number;
  readonly rclass: number;
  readonly ttl: number;
  readonly value: string;
}

export const recordCodec: DnsElement<DnsWireRecord> = {
  encodingLength: (r) => nameCodec.encodingLength(r.name) + 10 + dataElementOf(r.type).encodingLength(r.value),
  encode(r, bytes, offset) {
    if (!isU16(r.type) || !isU16(r.rclass) || !isU32(r.ttl)) throw new DnsFormatError('bad-value');
    const n = nameCodec.encode(r.name, bytes, offset);
    const q = offset + n;
    need(bytes, q, 10);
    putU16(bytes, q, r.type);
    putU16(bytes, q + 2, r.rclass);
    putU32(bytes, q + 4, r.ttl);
    const length = dataElementOf(r.type).encode(r.value, bytes, q + 10);
    putU16(bytes, q + 8, length);
    return n + 10 + length;
  },
  decode(bytes, offset) {
    const name = nameCodec.decode(bytes, offset);
    const q = offset + name.bytes;
    need(bytes, q, 10);
    const type = u16(bytes, q);
    const rdlength = u16(bytes, q + 8);
    need(bytes, q + 10, rdlength);
    return {
      value: {
        name: name.value || '.',
        type,
        rclass: u16(bytes, q + 2),
        ttl: u32(bytes, q + 4),
        value: dataElementOf(type).decode(bytes, q + 10, rdlength),
      },
      bytes: name.bytes + 10 + rdlength,
    };
  },
};

// ---- whole messages ----

export interface DnsMessage {
  readonly id: number;
  readonly flags: number;
  readonly questions: readonly DnsQuestion[];
  readonly answers: readonly DnsWireRecord[];
  readonly authority: readonly DnsWireRecord[];
  readonly additional: readonly DnsWireRecord[];
}

function listLength<T>(element: DnsElement<T>, items: readonly T[]): number {
  return items.reduce((sum, item) => sum + element.encodingLength(item), 0);
}

function encodeList<T>(element: DnsElement<T>, items: readonly T[], bytes: Uint8Array, offset: number): number {
  let p = offset;
  for (const item of items) p += element.encode(item, bytes, p);
  return p - offset;
}

// Strict: any fault throws. Replies from the network go through `DnsCodec.parse` instead.
export const messageCodec: DnsElement<DnsMessage> = {
  encodingLength: (m) =>
    12 + listLength(questionCodec, m.questions) + listLength(recordCodec, [...m.answers, ...m.authority, ...m.additional]),
  encode(m, bytes, offset) {
    const counts = [m.questions.length, m.answers.length, m.authority.length, m.additional.length];
    if (!counts.every(isU16) || !isU16(m.id) || !isU16(m.flags)) throw new DnsFormatError('bad-value');
    let p =
      offset +
      headerCodec.encode(
        { id: m.id, flags: m.flags, qdcount: counts[0]!, ancount: counts[1]!, nscount: counts[2]!, arcount: counts[3]! },
        bytes,
        offset,
      );
    p += encodeList(questionCodec, m.questions, bytes, p);
    for (const section of [m.answers, m.authority, m.additional]) p += encodeList(recordCodec, section, bytes, p);
    return p - offset;
  },
  decode(bytes, offset) {
    return withSuffixes(bytes, () => decodeMessage(bytes, offset));
  },
};

// Strict: the first fault throws.
function decodeMessage(bytes: Uint8Array, offset: number): Decoded<DnsMessage> {
  const header = headerCodec.decode(bytes, offset).value;
  let p = offset + 12;
  const read = <T>(element: DnsElement<T>, count: number): T[] => {
    const items: T[] = [];
    for (let i = 0; i < count; i++) {
      const item = element.decode(bytes, p);
      items.push(item.value);
      p += item.bytes;
    }
    return items;
  };
  const questions = read(questionCodec, header.qdcount);
  const answers = read(recordCodec, header.ancount);
  const authority = read(recordCodec, header.nscount);
  const additional = read(recordCodec, header.arcount);
  return { value: { id: header.id, flags: header.flags, questions, answers, authority, additional }, bytes: p - offset };
}

export function encodeMessage(message: DnsMessage): Uint8Array {
  const bytes = new Uint8Array(messageCodec.encodingLength(message));
  messageCodec.encode(message, bytes, 0);
  return bytes;
}

// ---- the codec's operations ----

const kLabel = /^[a-z0-9_]([a-z0-9_-]*[a-z0-9_])?$/;
const kIpv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const kIpv6 = /^[0-9a-f:]{2,39}$/;

// RFC 6891 6.2.5: 1232 bytes is a UDP reply size that avoids fragmentation.
const kOptRecord: DnsWireRecord = { name: '.', type: DnsType.OPT, rclass: 1232, ttl: 0, value: '' };

export interface QueryOptions {
  readonly id?: number;
  readonly recursion?: boolean;
  readonly unicastReply?: boolean;
  readonly edns?: boolean;
}

function ipv6Groups(part: string): number[] | undefined {
  if (part === '') return [];
  const groups: number[] = [];
  for (const piece of part.split(':')) {
    if (piece.length < 1 || piece.length > 4) return undefined;
    groups.push(parseInt(piece, 16));
  }
  return groups;
}

// Lenient: what was read before a fault is kept.
function parseMessage(bytes: Uint8Array): DnsResponse | undefined {
  if (bytes.length < 12) return undefined;
  const header = headerCodec.decode(bytes, 0).value;
  const sections: [DnsRecord[], DnsRecord[], DnsRecord[]] = [[], [], []];
  let complete = true;
  try {
    let p = 12;
    for (let i = 0; i < header.qdcount; i++) p += questionCodec.decode(bytes, p).bytes;
    const counts = [header.ancount, header.nscount, header.arcount];
    for (let s = 0; s < 3; s++) {
      for (let i = 0; i < counts[s]!; i++) {
        const record = recordCodec.decode(bytes, p);
        p += record.bytes;
        const r = record.value;
        // RFC 6891 6.1.1: OPT is a pseudo-record of the transport, not data.
        if (r.type !== DnsType.OPT) sections[s]!.push(new DnsRecord(r.name, r.type, r.ttl, r.value));
      }
    }
  } catch (error) {
    if (!(error instanceof DnsFormatError)) throw error;
    complete = false;
  }
  const flags = header.flags;
  return new DnsResponse(header.id, flags & 0x000f, (flags & 0x8000) !== 0, (flags & 0x0200) !== 0, ...sections, complete);
}

export const DnsCodec = {
  // None for a name `cleanName` refuses or a type outside 1..65535.
  buildQuery(name: string, type: number, options: QueryOptions = {}): Uint8Array | undefined {
    const { id = 0, recursion = true, unicastReply = false, edns = false } = options;
    const qname = DnsCodec.cleanName(name);
    if (qname === undefined || !Number.isInteger(type) || type < 1 || type > 65535) return undefined;
    return encodeMessage({
      id: Math.trunc(id) & 0xffff,
      flags: recursion ? 0x0100 : 0,
      questions: [{ name: qname, type, qclass: unicastReply ? 0x8001 : 1 }],
      answers: [],
      authority: [],
      additional: edns ? [kOptRecord] : [],
    });
  },

  // From the header alone: a reply (QR set) carrying this id. A datagram that fails costs no
  // further reading.
  isReplyTo(bytes: Uint8Array, id: number): boolean {
    return bytes.length >= 12 && ((bytes[0]! << 8) | bytes[1]!) === id && (bytes[2]! & 0x80) !== 0;
  },

  // None only below 12 bytes. Otherwise what could be read, `complete` false when reading had to
  // stop; the header's counts are trusted until the bytes run out.
  parse(bytes: Uint8Array): DnsResponse | undefined {
    return withSuffixes(bytes, () => parseMessage(bytes));
  },

  // Lower case, one final dot dropped, 1 to 253 characters, labels of letters, digits and "_"
  // with inner "-" (underscores let service names such as "_services._dns-sd._udp.local" pass).
  cleanName(text: string): string | undefined {
    let name = text.trim().toLowerCase();
    if (name.endsWith('.')) name = name.slice(0, -1);
    if (name.length < 1 || name.length > 253) return undefined;
    for (const label of name.split('.')) {
      if (label === '' || utf8Length(label) > 63 || !kLabel.test(label)) return undefined;
    }
    return name;
  },

  // in-addr.arpa (RFC 1035 3.5) or ip6.arpa (RFC 3596 2.5), or none for a text that is no address.
  ptrName(text: string): string | undefined {
    const v4 = DnsCodec.parseIpv4(text);
    if (v4) return `${[...v4].reverse().join('.')}.in-addr.arpa`;
    const v6 = DnsCodec.parseIpv6(text);
    if (!v6) return undefined;
    const nibbles: string[] = [];
    for (let i = 15; i >= 0; i--) nibbles.push((v6[i]! & 0xf).toString(16), (v6[i]! >> 4).toString(16));
    return `${nibbles.join('.')}.ip6.arpa`;
  },

  parseIpv4(text: string): number[] | undefined {
    const m = kIpv4.exec(text.trim());
    if (!m) return undefined;
    const parts = m.slice(1, 5).map((part) => parseInt(part, 10));
    return parts.every((part) => part <= 255) ? parts : undefined;
  },

  // Hexadecimal groups with at most one "::" standing for one zero group or more; no dotted tail.
  parseIpv6(text: string): number[] | undefined {
    const t = text.trim().toLowerCase();
    if (!kIpv6.test(t) || !t.includes(':')) return undefined;
    const halves = t.split('::');
    if (halves.length > 2) return undefined;
    const before = ipv6Groups(halves[0]!);
    const after = halves.length === 2 ? ipv6Groups(halves[1]!) : [];
    if (!before || !after) return undefined;
    const missing = 8 - before.length - after.length;
    if (halves.length === 2 ? missing < 1 : missing !== 0) return undefined;
    const groups = [...before, ...Array<number>(missing).fill(0), ...after];
    return groups.flatMap((g) => [g >> 8, g & 0xff]);
  },

  // RFC 5952 4.2: the longest run of two zero groups or more (the first on a tie) becomes "::".
  formatIpv6(bytes: ArrayLike<number>): string {
    if (bytes.length !== 16) return '';
    const groups = Array.from({ length: 8 }, (_, i) => ((bytes[2 * i]! << 8) | bytes[2 * i + 1]!).toString(16));
    let bestStart = -1;
    let bestLength = 0;
    for (let i = 0; i < 8;) {
      if (groups[i] !== '0') {
        i += 1;
        continue;
      }
      let j = i;
      while (j < 8 && groups[j] === '0') j += 1;
      if (j - i > bestLength) {
        bestStart = i;
        bestLength = j - i;
      }
      i = j;
    }
    if (bestLength < 2) return groups.join(':');
    return `${groups.slice(0, bestStart).join(':')}::${groups.slice(bestStart + bestLength).join(':')}`;
  },

  rcodeName: kRcodeTable.name,
} as const;
