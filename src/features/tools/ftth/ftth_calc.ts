// FTTH calculations: pure, never throwing; a missing, non-finite or out-of-range input gives undefined.

// Slack for comparing computed losses with table thresholds.
const kSlack = 1e-9;

// Present, finite and within [lo, hi], both bounds included.
export function _in(value: number | null | undefined, lo: number, hi: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= lo && value <= hi;
}

// Counts typed as decimals: halves go away from zero (Math.round sends -2.5 to -2).
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

// --- PON technologies, classes and splitters ---

export const kPonTechs = ['gpon', 'xgspon'] as const;
export type PonTech = (typeof kPonTechs)[number];

export interface PonWavelengths {
  readonly down: number;
  readonly up: number;
}

// Downstream and upstream wavelengths of each technology, nm.
export const kPonWavelengths: Readonly<Record<PonTech, PonWavelengths>> = {
  gpon: { down: 1490, up: 1310 },
  xgspon: { down: 1577, up: 1270 },
};

export interface PonClass {
  readonly name: string;
  readonly tech: PonTech;
  readonly minDb: number;
  readonly maxDb: number;
}

// Loss windows of the budget classes (ITU-T G.984.2 and G.9807.1).
export const kPonClasses: readonly PonClass[] = [
  { name: 'GPON B+', tech: 'gpon', minDb: 13.0, maxDb: 28.0 },
  { name: 'GPON C+', tech: 'gpon', minDb: 17.0, maxDb: 32.0 },
  { name: 'XGS-PON N1', tech: 'xgspon', minDb: 14.0, maxDb: 29.0 },
  { name: 'XGS-PON N2', tech: 'xgspon', minDb: 16.0, maxDb: 31.0 },
  { name: 'XGS-PON E1', tech: 'xgspon', minDb: 18.0, maxDb: 33.0 },
];

// Typical insertion loss of a balanced PLC splitter by split ratio, dB.
export const kSplitterLoss: Readonly<Partial<Record<number, number>>> = {
  2: 3.6,
  4: 7.2,
  8: 10.5,
  16: 13.7,
  32: 17.1,
  64: 20.5,
};

export function _ratio(n: number): string {
  return `1:${Math.trunc(n)}`;
}

// --- PON link budget ---

export type PonVerdict = 'ok' | 'tooLow' | 'tooHigh';

export class PonBudgetResult {
  constructor(
    readonly fiberDownDb: number,
    readonly fiberUpDb: number,
    readonly splitDb: number,
    readonly connDb: number,
    readonly spliceDb: number,
    readonly marginDb: number,
    readonly verdict: PonVerdict,
    readonly classMaxDb: number,
    readonly classMinDb: number,
    readonly maxLengthKm: number | undefined,
    readonly rxDbm: number | undefined,
  ) {
    Object.freeze(this);
  }

  get passiveDb(): number {
    return this.splitDb + this.connDb + this.spliceDb;
  }

  get downDb(): number {
    return this.fiberDownDb + this.passiveDb;
  }

  get upDb(): number {
    return this.fiberUpDb + this.passiveDb;
  }

  get worstDb(): number {
    return Math.max(this.downDb, this.upDb);
  }

  get lowestDb(): number {
    return Math.min(this.downDb, this.upDb);
  }

  get spareDb(): number {
    return this.classMaxDb - this.marginDb - this.worstDb;
  }

  get excessDb(): number {
    return this.worstDb + this.marginDb - this.classMaxDb;
  }

  get attenuatorDb(): number {
    return this.classMinDb - this.lowestDb;
  }
}

export interface PonBudgetInput {
  readonly length: number | undefined;
  readonly attDown: number | undefined;
  readonly attUp: number | undefined;
  readonly connectors: number | undefined;
  readonly connLoss: number | undefined;
  readonly splices: number | undefined;
  readonly spliceLoss: number | undefined;
  readonly margin: number | undefined;
  // One loss per splitter stage, dB; may be empty.
  readonly splitters: readonly (number | undefined)[];
  // Only the expected level needs it.
  readonly oltTx: number | undefined;
  readonly cls: PonClass;
}

export const PonBudget = {
  compute(input: PonBudgetInput): PonBudgetResult | undefined {
    const { length, attDown, attUp, connectors, connLoss, splices, spliceLoss, margin, splitters, oltTx, cls } = input;
    if (
      !_in(length, 0, 200) ||
      !_in(attDown, 0, 5) ||
      !_in(attUp, 0, 5) ||
      !_in(connectors, 0, 1000) ||
      !_in(connLoss, 0, 10) ||
      !_in(splices, 0, 1000) ||
      !_in(spliceLoss, 0, 10) ||
      !_in(margin, 0, 20)
    ) {
      return undefined;
    }
    let splitDb = 0;
    for (const loss of splitters) {
      if (!_in(loss, 0, 40)) return undefined;
      splitDb += loss;
    }
    const connDb = roundHalfAway(connectors) * connLoss;
    const spliceDb = roundHalfAway(splices) * spliceLoss;
    const passive = splitDb + connDb + spliceDb;
    const fiberDownDb = length * attDown;
    const fiberUpDb = length * attUp;
    const downDb = fiberDownDb + passive;
    const upDb = fiberUpDb + passive;

    // The margin counts against the maximum only; too much loss wins over too little.
    let verdict: PonVerdict = 'ok';
    if (Math.max(downDb, upDb) + margin > cls.maxDb + kSlack) verdict = 'tooHigh';
    else if (Math.min(downDb, upDb) < cls.minDb - kSlack) verdict = 'tooLow';

    const alpha = Math.max(attDown, attUp);
    const maxLengthKm = alpha <= 0 ? undefined : Math.max(0, (cls.maxDb - margin - passive) / alpha);
    const rxDbm = _in(oltTx, -20, 20) ? oltTx - downDb : undefined;

    return new PonBudgetResult(
      fiberDownDb,
      fiberUpDb,
      splitDb,
      connDb,
      spliceDb,
      margin,
      verdict,
      cls.maxDb,
      cls.minDb,
      maxLengthKm,
      rxDbm,
    );
  },
};

// --- Power meter and receive levels ---

// dBm to mW.
export function dbmToMw(dbm: number | undefined): number | undefined {
  if (!_in(dbm, -100, 60)) return undefined;
  return 10 ** (dbm / 10);
}

// Loss between a reference level and a second point, dB.
export function lossBetween(ref: number | undefined, meas: number | undefined): number | undefined {
  if (!_in(ref, -100, 60) || !_in(meas, -100, 60)) return undefined;
  return ref - meas;
}

export const kRxZones = ['saturated', 'veryGood', 'good', 'limit', 'tooWeak'] as const;
export type RxZone = (typeof kRxZones)[number];

// Receive thresholds of an ONT, dBm; sens < sat and sens ≤ goodFrom ≤ veryGoodFrom ≤ sat.
export class RxBounds {
  private constructor(
    readonly sat: number,
    readonly veryGoodFrom: number,
    readonly goodFrom: number,
    readonly sens: number,
  ) {
    Object.freeze(this);
  }

  // The −20 and −25 dBm marks are field rules of thumb, kept inside the ONT's range.
  static of(sat: number | undefined, sens: number | undefined): RxBounds | undefined {
    if (!_in(sat, -60, 20) || !_in(sens, -60, 20) || !(sens < sat)) return undefined;
    const veryGoodFrom = clamp(-20, sens, sat);
    const goodFrom = clamp(-25, sens, veryGoodFrom);
    return new RxBounds(sat, veryGoodFrom, goodFrom, sens);
  }

  equals(other: RxBounds): boolean {
    return (
      this.sat === other.sat &&
      this.veryGoodFrom === other.veryGoodFrom &&
      this.goodFrom === other.goodFrom &&
      this.sens === other.sens
    );
  }
}

// Zone of a measured level; the thresholds are compared as they stand, a level equal to the overload is not saturated.
export function rxZone(level: number | undefined, sat: number | undefined, sens: number | undefined): RxZone | undefined {
  if (!_in(level, -100, 30)) return undefined;
  const bounds = RxBounds.of(sat, sens);
  if (bounds === undefined) return undefined;
  return rxZoneIn(level, bounds);
}

export function rxZoneIn(level: number, bounds: RxBounds): RxZone {
  if (level > bounds.sat) return 'saturated';
  if (level >= bounds.veryGoodFrom) return 'veryGood';
  if (level >= bounds.goodFrom) return 'good';
  if (level >= bounds.sens) return 'limit';
  return 'tooWeak';
}

export interface OntRxClass {
  readonly name: string;
  readonly sensDbm: number;
  readonly overloadDbm: number;
}

// ONT receive ranges (ITU-T G.984.2).
export const kOntRxClasses: readonly OntRxClass[] = [
  { name: 'B+', sensDbm: -27, overloadDbm: -8 },
  { name: 'C+', sensDbm: -30, overloadDbm: -8 },
];
