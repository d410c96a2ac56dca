// IPv4 arithmetic on unsigned 32-bit values. JavaScript's bitwise operators give signed
// results and a shift by 32 shifts by 0, so every result goes through `>>> 0` and /0 is
// handled on its own.

export interface IpCalcResult {
  readonly prefix: number;
  readonly mask: string;
  readonly wildcard: string;
  readonly network: string;
  readonly broadcast: string;
  readonly first: string;
  readonly last: string;
  /**
   * Number of addresses from first to last, both included.
   */
  readonly hosts: number;
}

/**
 * Limits the length and the characters only; values such as 999 pass here and are stopped by the
 * 255 check.
 */
const kOctet = /^\d{1,3}$/;
const kDigits = /^\d+$/;

/**
 * Builds the value from the left, one octet at a time, and gives undefined unless there are
 * exactly four octets of 0 to 255. A leading zero does not mean octal: "010" reads as 10.
 */
function parseIp(text: string): number | undefined {
  const pieces = text.trim().split('.');
  if (pieces.length !== 4) return undefined;
  let value = 0;
  for (const piece of pieces) {
    if (!kOctet.test(piece)) return undefined;
    const octet = Number.parseInt(piece, 10);
    if (octet > 255) return undefined;
    // Multiplying keeps the value unsigned, where shifting 192 into the top byte would turn it
    // negative.
    value = value * 256 + octet;
  }
  return value;
}

function ipToString(value: number): string {
  const v = value >>> 0;
  return [v >>> 24, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff].join('.');
}

/**
 * Expects a whole prefix from 0 to 32. For 26, the shift by 6 leaves 255.255.255.192.
 */
function maskOf(prefix: number): number {
  return prefix === 0 ? 0 : (0xffffffff << (32 - prefix)) >>> 0;
}

function prefixFromMask(text: string): number | undefined {
  const value = parseIp(text);
  if (value === undefined) return undefined;
  for (let p = 0; p <= 32; p += 1) {
    if (maskOf(p) === value) return p;
  }
  return undefined;
}

// Only a leading "/" marks a prefix: "2/4" is no way of writing 24.
function withoutLeadingSlash(text: string): string {
  return text.startsWith('/') ? text.slice(1) : text;
}

function parsePrefix(text: string): number | undefined {
  const rest = withoutLeadingSlash(text.trim());
  // A dot means a dotted mask; anything else must be a plain prefix length.
  if (rest.includes('.')) return prefixFromMask(rest);
  if (!kDigits.test(rest)) return undefined;
  const prefix = Number.parseInt(rest, 10);
  return prefix <= 32 ? prefix : undefined;
}

// RFC 1918 ranges.
function isPrivate(text: string): boolean {
  const value = parseIp(text);
  if (value === undefined) return false;
  const a = value >>> 24;
  const b = (value >>> 16) & 0xff;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function hostsOf24(text: string): string[] {
  const value = parseIp(text);
  if (value === undefined) return [];
  const base = (value & 0xffffff00) >>> 0;
  return Array.from({ length: 254 }, (_, i) => ipToString(base + i + 1));
}

function compute(address: string, mask: string | undefined): IpCalcResult | undefined {
  let a = address.trim();
  let maskText = mask;
  const slash = a.indexOf('/');
  // A mask written with the address wins over the mask argument.
  if (slash >= 0) {
    maskText = a.slice(slash + 1);
    a = a.slice(0, slash);
  } else if (/\s/.test(a)) {
    const pieces = a.split(/\s+/);
    a = pieces[0] ?? '';
    // Takes the last piece, so words between the address and its mask are ignored.
    maskText = pieces[pieces.length - 1];
  }
  const ip = parseIp(a);
  if (ip === undefined) return undefined;
  if (maskText === undefined || maskText.trim() === '') maskText = '24';
  const prefix = parsePrefix(maskText);
  if (prefix === undefined) return undefined;

  const m = maskOf(prefix);
  const wildcard = ~m >>> 0;
  const network = (ip & m) >>> 0;
  const broadcast = (network | wildcard) >>> 0;
  let first: number;
  let last: number;
  let hosts: number;
  if (prefix === 32) {
    hosts = 1;
    first = ip;
    last = ip;
  } else if (prefix === 31) {
    // RFC 3021 point-to-point links use both addresses.
    hosts = 2;
    first = network;
    last = broadcast;
  } else {
    // Network and broadcast are not hosts: a /24 has 2^8 − 2 = 254. The power also holds for /0,
    // where a 32-bit shift would not.
    hosts = 2 ** (32 - prefix) - 2;
    first = network + 1;
    last = broadcast - 1;
  }
  return Object.freeze({
    prefix,
    mask: ipToString(m),
    wildcard: ipToString(wildcard),
    network: ipToString(network),
    broadcast: ipToString(broadcast),
    first: ipToString(first),
    last: ipToString(last),
    hosts,
  });
}

// The prefix chip a mask field's text stands for ("/26" and "26" both pick the 26 chip).
function chipOfMask(text: string): string {
  return withoutLeadingSlash(text.trim());
}

export const IpCalc = Object.freeze({
  parseIp,
  ipToString,
  maskOf,
  prefixFromMask,
  parsePrefix,
  isPrivate,
  hostsOf24,
  compute,
  chipOfMask,
});
