// Network memos: the VLSM planner, MAC addresses, RJ45 wiring and the fibre link loss.
// Addresses are unsigned 32-bit values held in plain numbers: JavaScript's bitwise operators are
// signed and shift by the count modulo 32, so masks and sizes are computed by arithmetic.

import { roundHalfAway } from '../../../core/rounding';
import { IpCalc } from '../calc/ip_calc';

// ---- VLSM planner ---------------------------------------------------------------------------------

const k2p32 = 2 ** 32;
/**
 * Host count of a /8, 2^24 − 2. compute clamps larger needs to it, so its doubling search for a
 * block ends at 2^24 at the latest.
 */
const kMaxHosts = 16_777_214;

/**
 * hosts leaves out the network and broadcast addresses; compute adds those two itself.
 */
export interface VlsmNeed {
  readonly name: string;
  readonly hosts: number;
}

/**
 * base has to be a multiple of size already. The constructor does not check it; compute and
 * freeBlocks both pass aligned bases.
 */
export class VlsmBlock {
  constructor(
    readonly base: number,
    readonly prefix: number,
  ) {}

  get size(): number {
    // A /26 gives 2^6 = 64, and a /0 gives 2^32, which a 32-bit shift could not produce.
    return 2 ** (32 - this.prefix);
  }

  get network(): string {
    return IpCalc.ipToString(this.base);
  }

  get broadcast(): string {
    return IpCalc.ipToString(this.base + this.size - 1);
  }

  get mask(): string {
    return IpCalc.ipToString(maskOf(this.prefix));
  }

  get cidr(): string {
    return `${this.network}/${this.prefix}`;
  }
}

export class VlsmAlloc extends VlsmBlock {
  constructor(
    base: number,
    prefix: number,
    readonly name: string,
    readonly hosts: number,
  ) {
    super(base, prefix);
  }

  get first(): string {
    // compute hands out nothing smaller than a /30, so first and last stay distinct: base + 1 and
    // base + 2 in the smallest block.
    return IpCalc.ipToString(this.base + 1);
  }

  get last(): string {
    return IpCalc.ipToString(this.base + this.size - 2);
  }

  get usable(): number {
    return this.size - 2;
  }

  get spare(): number {
    // 60 hosts in a /26 leave 64 − 60 − 2 = 2. It cannot go negative for blocks from compute,
    // whose size is at least hosts + 2.
    return this.size - this.hosts - 2;
  }
}

/**
 * The allocs follow one another without gaps from the parent's base, largest need first, and free
 * covers the rest up to the parent's end.
 */
export interface VlsmResult {
  readonly parent: VlsmBlock;
  readonly allocs: readonly VlsmAlloc[];
  readonly unplaced: readonly VlsmNeed[];
  readonly free: readonly VlsmBlock[];
  /**
   * Addresses by which the blocks of placed and unplaced needs together exceed the parent, or 0.
   */
  readonly missing: number;
  readonly fits: boolean;
  readonly freeAddresses: number;
}

// 0 for /0, else the top `prefix` bits set.
function maskOf(prefix: number): number {
  // A /26 gives 2^32 − 64 = 4294967232, which is 255.255.255.192.
  return prefix === 0 ? 0 : k2p32 - 2 ** (32 - prefix);
}

// The largest power of two dividing x (2^32 for 0).
function alignmentOf(x: number): number {
  if (x === 0) return k2p32;
  let a = 1;
  while (x % (a * 2) === 0) a *= 2;
  return a;
}

function freeBlocks(from: number, end: number): VlsmBlock[] {
  const blocks: VlsmBlock[] = [];
  let at = from;
  while (at < end) {
    let size = alignmentOf(at);
    // Halving keeps the block aligned, since a smaller power of two still divides the position.
    while (size > end - at) size /= 2;
    blocks.push(new VlsmBlock(at, 32 - Math.log2(size)));
    at += size;
  }
  return blocks;
}

export const Vlsm = {
  // Clears the host bits of the typed network, sorts the needs by size and lays their blocks out
  // one after another from the base. A malformed network gives undefined, while needs that do not
  // fit still give a result, listed in unplaced.
  compute(network: string, needs: readonly VlsmNeed[]): VlsmResult | undefined {
    const text = network.trim();
    const slash = text.indexOf('/');
    // Covers both a missing slash (−1) and an empty address before it (0).
    if (slash <= 0) return undefined;
    const address = IpCalc.parseIp(text.slice(0, slash));
    const prefix = IpCalc.parsePrefix(text.slice(slash + 1));
    if (address === undefined || prefix === undefined) return undefined;
    const mask = maskOf(prefix);
    // AND of two unsigned values, done on the 32 bits and read back unsigned.
    const base = (address & mask) >>> 0;
    const size = 2 ** (32 - prefix);
    const parent = new VlsmBlock(base, prefix);
    // Largest first is what keeps the blocks aligned: the cursor advances by powers of two that
    // never grow, so it stays a multiple of the next block. Equal needs keep the order they were
    // typed in, and needs of 0 hosts are dropped.
    const kept = needs
      .map((need, position) => ({ name: need.name.trim(), hosts: Math.min(need.hosts, kMaxHosts), position }))
      .filter((need) => need.hosts > 0)
      .sort((a, b) => b.hosts - a.hosts || a.position - b.position);
    const allocs: VlsmAlloc[] = [];
    const unplaced: VlsmNeed[] = [];
    let cursor = base;
    let sum = 0;
    for (const need of kept) {
      // The smallest block is a /30. 25 hosts need 27 addresses and get 32; 31 hosts need 33 and
      // get 64.
      let block = 4;
      while (block < need.hosts + 2) block *= 2;
      // A need that does not fit leaves the cursor in place, so a smaller one after it can still
      // be placed. In a /24, 300 hosts (512 addresses) stay out and 60 hosts still get the first
      // /26.
      if (cursor + block > base + size) unplaced.push({ name: need.name, hosts: need.hosts });
      else {
        allocs.push(new VlsmAlloc(cursor, 32 - Math.log2(block), need.name, need.hosts));
        cursor += block;
      }
      // Unplaced blocks count too, so missing measures the whole demand: 512 + 64 − 256 = 320 in
      // that case.
      sum += block;
    }
    const missing = sum > size ? sum - size : 0;
    const free = freeBlocks(cursor, base + size);
    return {
      parent,
      allocs,
      unplaced,
      free,
      missing,
      fits: missing === 0 && unplaced.length === 0,
      freeAddresses: free.reduce((total, b) => total + b.size, 0),
    };
  },
};

// ---- MAC addresses --------------------------------------------------------------------------------

function hex(byte: number, upper = true): string {
  // The padding keeps two digits per byte. Callers wrap hex in an arrow because map would
  // otherwise pass its index as the second argument.
  const text = byte.toString(16).padStart(2, '0');
  return upper ? text.toUpperCase() : text;
}

export class MacInfo {
  // 3 bytes (a vendor prefix) or 6 (a full address).
  constructor(readonly bytes: readonly number[]) {}

  get colon(): string {
    return this.bytes.map((b) => hex(b)).join(':');
  }

  get dash(): string {
    return this.bytes.map((b) => hex(b)).join('-');
  }

  get cisco(): string {
    // A prefix has no dotted form, so it gives an empty string; a full address reads like
    // 001a.2b3c.4d5e.
    if (this.bytes.length !== 6) return '';
    const digits = this.bytes.map((b) => hex(b, false)).join('');
    return `${digits.slice(0, 4)}.${digits.slice(4, 8)}.${digits.slice(8)}`;
  }

  /**
   * Six uppercase digits without separators, the same form as the keys built by parseOuiTable;
   * changing one side alone would break vendor lookups.
   */
  get oui(): string {
    return this.bytes
      .slice(0, 3)
      .map((b) => hex(b))
      .join('');
  }

  get ouiColon(): string {
    return this.bytes
      .slice(0, 3)
      .map((b) => hex(b))
      .join(':');
  }

  get isBroadcast(): boolean {
    // The length check keeps the bare prefix FF:FF:FF from counting as broadcast.
    return this.bytes.length === 6 && this.bytes.every((b) => b === 255);
  }

  get isLocal(): boolean {
    return ((this.bytes[0] ?? 0) & 2) !== 0;
  }

  get isGroup(): boolean {
    return ((this.bytes[0] ?? 0) & 1) !== 0;
  }

  // Modified EUI-64 (RFC 4291, appendix A): U/L bit inverted, FF:FE in the middle.
  get linkLocal(): string | undefined {
    if (this.bytes.length !== 6) return undefined;
    const [b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0, b5 = 0] = this.bytes;
    const eight = [b0 ^ 2, b1, b2, 0xff, 0xfe, b3, b4, b5];
    const groups: string[] = [];
    // toString drops leading zeros inside a group, as IPv6 notation allows: 00:1A:2B:3C:4D:5E
    // becomes fe80::21a:2bff:fe3c:4d5e.
    for (let i = 0; i < 8; i += 2) groups.push(((eight[i]! << 8) | eight[i + 1]!).toString(16));
    return `fe80::${groups.join(':')}`;
  }
}

const kMacSeparators = /[\s:.-]/g;
const kHexDigits = /^[0-9a-fA-F]+$/;
/**
 * White space must follow the third byte, so lines with a longer prefix do not match and are
 * skipped by parseOuiTable.
 */
const kOuiLine = /^([0-9A-Fa-f]{2})[:\-.]?([0-9A-Fa-f]{2})[:\-.]?([0-9A-Fa-f]{2})[\t ]+(.+)$/;

export type OuiTable = ReadonlyMap<string, string>;

export const MacCalc = {
  // Twelve digits give a full address, and 6 to 11 give just the first three bytes, so a
  // half-typed address is treated as a prefix. Fewer, more, or a non-hex character gives
  // undefined.
  parse(text: string): MacInfo | undefined {
    const digits = text.replace(kMacSeparators, '');
    if (digits.length < 6 || digits.length > 12 || !kHexDigits.test(digits)) return undefined;
    const used = digits.length === 12 ? digits : digits.slice(0, 6);
    const bytes: number[] = [];
    for (let i = 0; i < used.length; i += 2) bytes.push(Number.parseInt(used.slice(i, i + 2), 16));
    return new MacInfo(bytes);
  },

  // Blank lines, # comments and lines of another shape are skipped without an error. When a prefix
  // appears twice, the later line wins.
  parseOuiTable(text: string): OuiTable {
    const table = new Map<string, string>();
    for (const raw of text.split('\n')) {
      const line = raw.trim();
      if (line === '' || line.startsWith('#')) continue;
      const m = kOuiLine.exec(line);
      if (m === null) continue;
      const name = (m[4] ?? '').trim();
      if (name !== '') table.set(`${m[1]}${m[2]}${m[3]}`.toUpperCase(), name);
    }
    return table;
  },

  vendor(table: OuiTable, mac: MacInfo): string | undefined {
    return table.get(mac.oui);
  },
};

// ---- RJ45 wiring ----------------------------------------------------------------------------------

export const kWireColors = ['blue', 'orange', 'green', 'brown'] as const;
export type WireColor = (typeof kWireColors)[number];
export type Rj45Standard = 'a' | 'b';

export interface Rj45Wire {
  readonly color: WireColor;
  // The white conductor of the pair, striped with the pair's colour.
  readonly striped: boolean;
}

function wire(color: WireColor, striped: boolean): Rj45Wire {
  return { color, striped };
}

/**
 * Index 0 is pin 1. The two standards differ by swapping the green and orange pairs; blue and
 * brown keep their pins.
 */
const kT568a: readonly Rj45Wire[] = [
  wire('green', true),
  wire('green', false),
  wire('orange', true),
  wire('blue', false),
  wire('blue', true),
  wire('orange', false),
  wire('brown', true),
  wire('brown', false),
];

const kT568b: readonly Rj45Wire[] = [
  wire('orange', true),
  wire('orange', false),
  wire('green', true),
  wire('blue', false),
  wire('blue', true),
  wire('green', false),
  wire('brown', true),
  wire('brown', false),
];

export interface PinRole {
  readonly fast: string;
  readonly giga: string;
  readonly poe: string;
}

export const Rj45 = {
  wires(standard: Rj45Standard): readonly Rj45Wire[] {
    return standard === 'a' ? kT568a : kT568b;
  },

  label(standard: Rj45Standard): string {
    return standard === 'a' ? 'T568A' : 'T568B';
  },

  pairOf(color: WireColor): number {
    // The pair number is the position in kWireColors plus one (blue 1, orange 2, green 3, brown
    // 4), so reordering that list renumbers the pairs.
    return kWireColors.indexOf(color) + 1;
  },

  sameWire(x: Rj45Wire, y: Rj45Wire): boolean {
    // Compared by value, because the two standards hold separate objects for the same conductor.
    return x.color === y.color && x.striped === y.striped;
  },

  // The same for both standards; "—" where 10/100 Mb/s leaves the pin unused.
  roles: [
    { fast: 'TX+', giga: 'BI_DA+', poe: 'A' },
    { fast: 'TX−', giga: 'BI_DA−', poe: 'A' },
    { fast: 'RX+', giga: 'BI_DB+', poe: 'A' },
    { fast: '—', giga: 'BI_DC+', poe: 'B' },
    { fast: '—', giga: 'BI_DC−', poe: 'B' },
    { fast: 'RX−', giga: 'BI_DB−', poe: 'A' },
    { fast: '—', giga: 'BI_DD+', poe: 'B' },
    { fast: '—', giga: 'BI_DD−', poe: 'B' },
  ] as readonly PinRole[],
};

// ---- Fibre link loss ------------------------------------------------------------------------------

export const kFiberKinds = ['os2At1310', 'os2At1550', 'mmAt850', 'mmAt1300'] as const;
export type FiberKind = (typeof kFiberKinds)[number];

export const kFiberKindLabel: Readonly<Record<FiberKind, string>> = {
  os2At1310: 'OS2 · 1310 nm',
  os2At1550: 'OS2 · 1550 nm',
  mmAt850: 'OM3/OM4 · 850 nm',
  mmAt1300: 'OM · 1300 nm',
};

/**
 * In dB per km, since loss multiplies it by a length in km.
 */
export const kFiberKindAttenuation: Readonly<Record<FiberKind, number>> = { os2At1310: 0.4, os2At1550: 0.4, mmAt850: 3.0, mmAt1300: 1.5 };

export interface FiberLoss {
  readonly fiber: number;
  readonly connectors: number;
  readonly splices: number;
  readonly connectorCount: number;
  readonly spliceCount: number;
  readonly total: number;
}

export interface FiberLink {
  readonly budget: number;
  readonly margin: number;
  readonly maxKm: number | undefined;
}

/**
 * Rejects undefined, NaN, infinities and negatives; 0 passes.
 */
function usable(x: number | undefined): x is number {
  return x !== undefined && Number.isFinite(x) && x >= 0;
}

// Slack for "margin of exactly 0": floating point can leave −4.4e−16.
const kSlack = 1e-9;

export const FiberCalc = {
  // The six parameters share one type, so a swapped pair would still compile. With 0.4 dB/km, 1.2
  // km, 2 connectors of 0.5 dB and 2 splices of 0.1 dB, the total is 0.48 + 1 + 0.2 = 1.68 dB.
  loss(
    att: number | undefined,
    connLoss: number | undefined,
    connectors: number | undefined,
    lengthKm: number | undefined,
    spliceLoss: number | undefined,
    splices: number | undefined,
  ): FiberLoss | undefined {
    if (!usable(att) || !usable(connLoss) || !usable(connectors) || !usable(lengthKm) || !usable(spliceLoss) || !usable(splices))
      return undefined;
    const connectorCount = roundHalfAway(connectors);
    const spliceCount = roundHalfAway(splices);
    const fiber = lengthKm * att;
    const conn = connectorCount * connLoss;
    const splice = spliceCount * spliceLoss;
    const total = fiber + conn + splice;
    // Finite inputs can still overflow to Infinity when multiplied.
    if (!Number.isFinite(total)) return undefined;
    return { fiber, connectors: conn, splices: splice, connectorCount, spliceCount, total };
  },

  link(
    att: number | undefined,
    loss: FiberLoss | undefined,
    rx: number | undefined,
    safety: number | undefined,
    tx: number | undefined,
  ): FiberLink | undefined {
    // tx and rx are levels that may be negative, so they are checked for finiteness alone, not
    // with usable.
    if (
      loss === undefined ||
      tx === undefined ||
      rx === undefined ||
      !Number.isFinite(tx) ||
      !Number.isFinite(rx) ||
      !usable(safety) ||
      !usable(att)
    )
      return undefined;
    const budget = tx - rx;
    const margin = tx - rx - (loss.fiber + loss.connectors + loss.splices) - safety;
    // The length at which the margin reaches 0: (15 − 3 − 1.2) / 0.4 = 27 km. It is held at 0 when
    // connectors, splices and safety already use up the budget, and undefined without attenuation,
    // where length costs nothing.
    const maxKm = att > 0 ? Math.max(0, (tx - rx - safety - (loss.connectors + loss.splices)) / att) : undefined;
    return { budget, margin, maxKm };
  },

  // The link works when the margin is not below zero, within the slack.
  works(link: FiberLink): boolean {
    return link.margin >= -kSlack;
  },
};
