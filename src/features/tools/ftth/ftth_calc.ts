/*
 * Holds the tables and formulas of the FTTH tools: link budget, receive zones, OTDR, splitter
 * cascades, network design, rate sharing, fibre colours, bend radii and the job checklist. Numeric
 * input goes through the same range check before any arithmetic, and the result is a fresh object
 * that carries its own figures. Quotients that become counts and several comparisons with
 * thresholds allow a tiny slack, so a value that is exact in decimal does not tip over in binary.
 * The checklist at the end converts its state to and from stored text, falling back to an empty
 * state where the text can't be read.
 */
import { roundHalfAway } from '../../../core/rounding';
// FTTH calculations: pure, never throwing; a missing, non-finite or out-of-range input gives undefined.

// Slack for comparing computed losses with table thresholds.
const kSlack = 1e-9;

// Present, finite and within [lo, hi], both bounds included.
export function _in(value: number | null | undefined, lo: number, hi: number): value is number {
  // As a type guard this also narrows the argument, which lets callers calculate with it after the
  // check without a cast.
  return typeof value === 'number' && Number.isFinite(value) && value >= lo && value <= hi;
}

/**
 * Expects lo ≤ hi; were they crossed, hi would win because it is applied last.
 */
export function clamp(value: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, value));
}

// --- PON technologies, classes and splitters ---

export const kPonTechs = ['gpon', 'xgspon'] as const;
/**
 * Derived from the list above, so values and type can't drift apart when a technology is added.
 */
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

/**
 * Drops any fraction, so 8 reads as 1:8.
 */
export function _ratio(n: number): string {
  return `1:${Math.trunc(n)}`;
}

// --- PON link budget ---

export type PonVerdict = 'ok' | 'tooLow' | 'tooHigh';

/**
 * Stores the separate losses and works out the totals on demand, so sums and parts agree. The
 * verdict is stored, because compute decides it with a slack that the plain getters don't apply.
 */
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

  /**
   * What is left below the class maximum after margin and worst direction: 28 − 1 − 25.15 = 1.85
   * dB. It turns negative when the link loses too much, and excessDb is the same distance with the
   * opposite sign.
   */
  get spareDb(): number {
    return this.classMaxDb - this.marginDb - this.worstDb;
  }

  get excessDb(): number {
    return this.worstDb + this.marginDb - this.classMaxDb;
  }

  /**
   * Meaningful when the verdict is tooLow: 13 − 1.25 asks for 11.75 dB. For a link above the
   * minimum it is negative.
   */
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
    // One bad value refuses the whole budget. Having passed, the eight values are known to be
    // numbers for the rest of the method.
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
      // A blank stage refuses the budget instead of counting as 0 dB, which would make the link
      // look better than it is. An empty list is valid and leaves the sum at 0.
      if (!_in(loss, 0, 40)) return undefined;
      splitDb += loss;
    }
    // Counts are made whole before multiplying: 2.5 connectors at 0.5 dB count as 3 and cost 1.5
    // dB.
    const connDb = roundHalfAway(connectors) * connLoss;
    const spliceDb = roundHalfAway(splices) * spliceLoss;
    const passive = splitDb + connDb + spliceDb;
    const fiberDownDb = length * attDown;
    const fiberUpDb = length * attUp;
    const downDb = fiberDownDb + passive;
    const upDb = fiberUpDb + passive;

    // The margin counts against the maximum only; too much loss wins over too little.
    let verdict: PonVerdict = 'ok';
    // The maximum is checked against the direction that loses more, the minimum against the one
    // that loses less, so both rules can be broken at once. Over 10 km, attenuations of 0 and 5
    // dB/km give 0 and 50 dB; the order of the tests makes that tooHigh.
    if (Math.max(downDb, upDb) + margin > cls.maxDb + kSlack) verdict = 'tooHigh';
    else if (Math.min(downDb, upDb) < cls.minDb - kSlack) verdict = 'tooLow';

    // The direction with the higher attenuation reaches the maximum first and so sets the length:
    // (28 − 1 − 23.4) ÷ 0.35 is about 10.29 km. Without attenuation there is no limit to give, and
    // the test also avoids dividing by zero. A passive loss that is already too high would give a
    // negative length, hence the floor of 0.
    const alpha = Math.max(attDown, attUp);
    const maxLengthKm = alpha <= 0 ? undefined : Math.max(0, (cls.maxDb - margin - passive) / alpha);
    // Uses the downstream loss because the OLT's light travels that way. An invalid power leaves
    // out this figure without refusing the budget.
    const rxDbm = _in(oltTx, -20, 20) ? oltTx - downDb : undefined;

    // Most arguments are plain numbers, so the compiler wouldn't notice two of them swapped; the
    // order must follow the constructor.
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
  // Ten dB is a factor of ten: −30 dBm gives 0.001 mW and 10 dBm gives 10 mW.
  return 10 ** (dbm / 10);
}

// Loss between a reference level and a second point, dB.
export function lossBetween(ref: number | undefined, meas: number | undefined): number | undefined {
  if (!_in(ref, -100, 60) || !_in(meas, -100, 60)) return undefined;
  // Positive when the second point is weaker: −3.5 − (−21.5) = 18 dB. It is negative when the
  // second point is stronger.
  return ref - meas;
}

export const kRxZones = ['saturated', 'veryGood', 'good', 'limit', 'tooWeak'] as const;
export type RxZone = (typeof kRxZones)[number];

// Receive thresholds of an ONT, dBm; sens < sat and sens ≤ goodFrom ≤ veryGoodFrom ≤ sat.
export class RxBounds {
  /**
   * Private, so bounds are built through of, which guarantees their order.
   */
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
    // Has to come before goodFrom, which uses it as its upper limit. For −27 to −8 dBm the marks
    // stay at −20 and −25; with a sensitivity of −15 both rise to −15.
    const veryGoodFrom = clamp(-20, sens, sat);
    const goodFrom = clamp(-25, sens, veryGoodFrom);
    return new RxBounds(sat, veryGoodFrom, goodFrom, sens);
  }

  /**
   * Compares the values, since of makes a new object on each call and identity would tell two
   * equal ranges apart.
   */
  equals(other: RxBounds): boolean {
    return (
      this.sat === other.sat && this.veryGoodFrom === other.veryGoodFrom && this.goodFrom === other.goodFrom && this.sens === other.sens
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

/**
 * Goes from the strongest zone down, so each test needs one limit: for B+, −25 is good and −25.01
 * is limit. The level must have been checked beforehand, as NaN fails the comparisons and would
 * come out as tooWeak; rxZone does that check.
 */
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

// Rounds up a quotient that is exact in decimal but may sit a hair above in binary (512 ÷ 64 stays 8).
function ceilCount(value: number): number {
  // + 0 turns the −0 of a zero quotient into 0.
  return Math.ceil(value - kSlack) + 0;
}

// --- OTDR calculations ---

// Speed of light in vacuum, m/s.
export const kLightSpeed = 299792458;

export interface OtdrSlope {
  readonly spanKm: number;
  readonly lossDb: number;
}

export const kEventGrades = ['gain', 'good', 'acceptable', 'bad'] as const;
export type EventGrade = (typeof kEventGrades)[number];

/**
 * The methods stand alone and share no state. They take distances in km for slope but metres for
 * timeUs, distanceM and cableLengthM.
 */
export const Otdr = {
  slope(
    distA: number | undefined,
    distB: number | undefined,
    levelA: number | undefined,
    levelB: number | undefined,
  ): OtdrSlope | undefined {
    if (!_in(distA, 0, 500) || !_in(distB, 0, 500) || !_in(levelA, -100, 100) || !_in(levelB, -100, 100)) return undefined;
    const spanKm = distB - distA;
    // Cursor B must lie beyond A. Refusing a zero span also lets a caller divide the loss by the
    // span to get dB per km.
    if (!(spanKm > 0)) return undefined;
    return { spanKm, lossDb: levelA - levelB };
  },

  eventLoss(before: number | undefined, after: number | undefined): number | undefined {
    if (!_in(before, -100, 100) || !_in(after, -100, 100)) return undefined;
    // Positive when the level drops across the event; a rise gives a negative value, which grade
    // reports as a gain.
    return before - after;
  },

  // The acceptable limit comes before the good one in the arguments. Equal limits are allowed and
  // leave no acceptable band. Losses usually come from a subtraction that may be a hair off, so
  // each comparison has slack: a loss on a limit keeps the better grade, and a tiny negative one
  // isn't called a gain.
  grade(accMax: number | undefined, goodMax: number | undefined, loss: number | undefined): EventGrade | undefined {
    if (!_in(loss, -100, 100) || !_in(goodMax, 0, 20) || !_in(accMax, 0, 20) || goodMax > accMax) return undefined;
    if (loss < -kSlack) return 'gain';
    if (loss <= goodMax + kSlack) return 'good';
    if (loss <= accMax + kSlack) return 'acceptable';
    return 'bad';
  },

  // Round trip: the pulse goes to the point and back.
  timeUs(lengthM: number | undefined, n: number | undefined): number | undefined {
    if (!_in(lengthM, 0, 500000) || !_in(n, 1, 2)) return undefined;
    // Light is slower in glass by the factor n. For 10213 m at 1.4677 the double path takes about
    // 100 µs; 1e6 turns seconds into microseconds.
    return ((n * 2 * lengthM) / kLightSpeed) * 1e6;
  },

  // The inverse of timeUs, with the index as first argument here and second there. At 1.4677, 100
  // µs gives about 10213 m.
  distanceM(n: number | undefined, timeUs: number | undefined): number | undefined {
    if (!_in(timeUs, 0, 10000) || !_in(n, 1, 2)) return undefined;
    return (timeUs * kLightSpeed * 1e-6) / (n * 2);
  },

  // Excess is counted on the cable's length, so fibre = cable × (1 + excess) and the way back is a
  // division: 10213 m with 2 % gives about 10012.75 m, where taking 2 % off would give less.
  cableLengthM(fibreM: number | undefined, helixPct: number | undefined): number | undefined {
    if (!_in(fibreM, 0, 500000) || !_in(helixPct, 0, 20)) return undefined;
    return fibreM / (helixPct / 100 + 1);
  },
};

// --- Splitter cascade ---

export const kSplitRatios: readonly number[] = [2, 4, 8, 16, 32, 64];

/**
 * Sets the real cascade beside an ideal splitter of the same ratio: lossDb and sharePct come from
 * the typical losses, theoryDb and idealPct from the ratio alone.
 */
export class CascadeResult {
  constructor(
    readonly ratio: number,
    readonly lossDb: number,
    readonly theoryDb: number,
    readonly sharePct: number,
    readonly idealPct: number,
  ) {
    Object.freeze(this);
  }
}

// Stages of 0 are unused; a used stage needs a typical loss between 0 and 40 dB.
export function splitCascade(stages: readonly number[], typical: ReadonlyMap<number, number | undefined>): CascadeResult | undefined {
  // Starts at 1 because ratios multiply, while losses in dB add up from 0.
  let ratio = 1;
  let lossDb = 0;
  let used = 0;
  for (const stage of stages) {
    // Skipped before the lookup, so the loss table needs no entry for 0.
    if (stage === 0) continue;
    const loss = typical.get(stage);
    if (stage < 2 || !_in(loss, 0, 40)) return undefined;
    ratio *= stage;
    lossDb += loss;
    used++;
  }
  // Judged on the whole cascade: two 1:64 stages reach 4096 and pass, a further 1:2 makes 8192 and
  // fails. With no used stage there is nothing to rate.
  if (used === 0 || ratio > 4096) return undefined;
  // For 1:4 and 1:16 this gives ratio 64, 20.9 dB real and about 18.06 dB ideal loss, a share of
  // about 0.81 % and an ideal 1.5625 %. Dividing by LN10 turns the natural logarithm into a
  // decimal one.
  return new CascadeResult(ratio, lossDb, (10 * Math.log(ratio)) / Math.LN10, 100 * 10 ** (-lossDb / 10), 100 / ratio);
}

// One splitter exists for these ratios; 128 needs two levels.
export function singleLevelAllowed(ratio: number): boolean {
  return kSplitRatios.includes(ratio);
}

// --- PON design ---

export class PonDesignResult {
  /**
   * One-level designs are marked by a level2Ratio and level2Count of 0; distribution then equals
   * the number of subscribers, otherwise the number of second-level splitters.
   */
  constructor(
    readonly subscribers: number,
    readonly ports: number,
    readonly sparePorts: number,
    readonly level1Count: number,
    readonly level2Count: number,
    readonly level1Ratio: number,
    readonly level2Ratio: number,
    readonly distribution: number,
    readonly freePorts: number,
  ) {
    Object.freeze(this);
  }

  get isTwoLevel(): boolean {
    return this.level2Ratio !== 0;
  }
}

// The two-level architectures of each split ratio, as level-1 and level-2 ratios.
export const kDesignOptions: Readonly<Partial<Record<number, readonly (readonly [number, number])[]>>> = {
  32: [
    [2, 16],
    [4, 8],
  ],
  64: [
    [4, 16],
    [8, 8],
    [2, 32],
  ],
  128: [
    [2, 64],
    [4, 32],
    [8, 16],
  ],
};

export interface PonDesignInput {
  readonly homes: number | undefined;
  readonly take: number | undefined;
  readonly reserve: number | undefined;
  readonly ratio: number;
  // 0 for one level.
  readonly level1: number;
}

export const PonDesign = {
  compute({ homes, take, reserve, ratio, level1 }: PonDesignInput): PonDesignResult | undefined {
    // The range check lets 0 through, so the take rate gets its own test: a design needs some
    // subscribers.
    if (!_in(homes, 1, 1000000) || !_in(take, 0, 100) || !(take > 0) || !_in(reserve, 0, 500)) return undefined;
    if (!Number.isInteger(ratio) || ratio < 2 || ratio > 128) return undefined;
    let level2Ratio = 0;
    if (level1 !== 0) {
      // The first level must divide the total exactly: 3 doesn't fit 64. A first level equal to
      // the total leaves 1 for the second, which the next check refuses.
      if (!Number.isInteger(level1) || level1 < 2 || ratio % level1 !== 0) return undefined;
      level2Ratio = ratio / level1;
      if (level2Ratio < 2) return undefined;
    }
    // Homes are made whole first, so 100.5 counts as 101, and a part of a subscriber rounds up.
    // The floor of 1 keeps at least one subscriber however small the take rate.
    const subscribers = Math.max(1, ceilCount((roundHalfAway(homes) * take) / 100));
    // 500 subscribers on 1:64 need 7.81 ports, so 8. Exactly 512 stays at 8 and 513 needs 9.
    const ports = ceilCount(subscribers / ratio);
    // Spares are a share of the ports, not of the subscribers: 20 % of 8 is 1.6, so 2. They stay
    // out of ports and freePorts.
    const sparePorts = ceilCount((ports * reserve) / 100);
    const level2Count = level2Ratio === 0 ? 0 : ceilCount(subscribers / level2Ratio);
    // Ports appears twice because each port feeds one first-level splitter. Free ports are what
    // the used ports could still serve: 64 × 8 − 500 = 12.
    return new PonDesignResult(
      subscribers,
      ports,
      sparePorts,
      ports,
      level2Count,
      level2Ratio === 0 ? ratio : level1,
      level2Ratio,
      level2Ratio === 0 ? subscribers : level2Count,
      ratio * ports - subscribers,
    );
  },
};

// --- Rate per subscriber ---

export interface PonLineRate {
  readonly downMbps: number;
  readonly upMbps: number;
}

// Line rates of one port (ITU-T G.984 and G.9807.1), Mb/s.
export const kPonLineRates: Readonly<Record<PonTech, PonLineRate>> = {
  gpon: { downMbps: 2488.0, upMbps: 1244.0 },
  xgspon: { downMbps: 9953.0, upMbps: 9953.0 },
};

export const kOfferVerdicts = ['full', 'comfortable', 'tight', 'impossible'] as const;
export type OfferVerdict = (typeof kOfferVerdicts)[number];

/**
 * The last three fields are undefined together when no valid sold rate was given; the others are
 * filled in regardless.
 */
export interface PonRateResult {
  readonly subscribers: number;
  readonly active: number;
  readonly line: PonLineRate;
  readonly sold: number | undefined;
  readonly contention: number | undefined;
  readonly verdict: OfferVerdict | undefined;
}

export interface PonRateInput {
  readonly subscribers: number | undefined;
  readonly activePct: number;
  readonly tech: PonTech;
  readonly sold: number | undefined;
}

export const PonRate = {
  // Compared as they stand: an offer equal to the port rate is possible, a contention of exactly 1 is full.
  compute({ subscribers: typed, activePct, tech, sold: soldTyped }: PonRateInput): PonRateResult | undefined {
    if (!_in(typed, 1, 1024) || !_in(activePct, 0, 100) || !(activePct > 0)) return undefined;
    const subscribers = roundHalfAway(typed);
    // Rounded up, with at least one active subscriber: 10 % of 128 is 12.8, so 13.
    const active = Math.max(1, ceilCount((subscribers * activePct) / 100));
    const line = kPonLineRates[tech];
    // A missing, zero or excessive sold rate doesn't refuse the result; port rate and active count
    // can still be shown.
    if (!_in(soldTyped, 0, 100000) || !(soldTyped > 0)) {
      return { subscribers, active, line, sold: undefined, contention: undefined, verdict: undefined };
    }
    // Counts the whole group of subscribers, not the active ones, against the downstream rate: 64
    // × 100 ÷ 2488 is about 2.57.
    const contention = (subscribers * soldTyped) / line.downMbps;
    let verdict: OfferVerdict;
    // Full means the port carries the offer for the whole group at once; comfortable, for the
    // active ones. With 16 active on 2488 Mb/s, 100 Mb/s needs 1600 and is comfortable, 1000 Mb/s
    // is tight. Without the first test, an offer above the port rate would also end up as tight.
    if (soldTyped > line.downMbps) verdict = 'impossible';
    else if (contention <= 1) verdict = 'full';
    else if (line.downMbps >= active * soldTyped) verdict = 'comfortable';
    else verdict = 'tight';
    return { subscribers, active, line, sold: soldTyped, contention, verdict };
  },
};

// --- Fibre colour code ---

export const kIntlColorOrder: readonly string[] = [
  'blue',
  'orange',
  'green',
  'brown',
  'grey',
  'white',
  'red',
  'black',
  'yellow',
  'violet',
  'pink',
  'aqua',
];
/**
 * Must hold the same twelve ids as the international order, in another sequence, for
 * isValidColorOrder to accept it once stored as a custom order.
 */
export const kFrenchColorOrder: readonly string[] = [
  'red',
  'blue',
  'green',
  'yellow',
  'violet',
  'white',
  'orange',
  'grey',
  'brown',
  'black',
  'aqua',
  'pink',
];

// How each colour is painted on screen.
/* eslint-disable no-restricted-syntax -- a tool's own colour table, not the palette */
export const kFibreColorValues: Readonly<Record<string, number>> = {
  blue: 0xff2563eb,
  orange: 0xfff97316,
  green: 0xff16a34a,
  brown: 0xff8b4513,
  grey: 0xff9ca3af,
  white: 0xffffffff,
  red: 0xffdc2626,
  black: 0xff111111,
  yellow: 0xfffacc15,
  violet: 0xff7c3aed,
  pink: 0xfff472b6,
  aqua: 0xff2dd4bf,
};
/* eslint-enable no-restricted-syntax */

export const kFibreCodes = ['international', 'french', 'custom'] as const;
export type FibreCode = (typeof kFibreCodes)[number];

/**
 * Tube and position both count from 1. The constructor checks nothing; fibreAt and locateFibre
 * check the values before they build one.
 */
export class FibrePosition {
  constructor(
    readonly tube: number,
    readonly fibre: number,
    readonly perTube: number,
  ) {
    Object.freeze(this);
  }

  get fibreNumber(): number {
    // Full tubes before this one, plus the place inside it: tube 3, position 6 of 12 is 2 × 12 + 6
    // = 30.
    return (this.tube - 1) * this.perTube + this.fibre;
  }

  // 0 for tubes 1 to 12, 1 for 13 to 24, and so on.
  get tubeCycle(): number {
    // The twelve colours repeat after tube 12, so the cycle tells tube 13 from tube 1.
    return Math.floor((this.tube - 1) / 12);
  }
}

// A permutation of the twelve colour ids.
export function isValidColorOrder(order: readonly string[]): boolean {
  // Twelve entries, no repeats and known ids together leave no colour out. Eleven colours plus a
  // second red pass the first test and fail the second.
  return order.length === 12 && new Set(order).size === 12 && order.every((id) => kIntlColorOrder.includes(id));
}

/**
 * Hands back the shared constants or the caller's own list, not copies, so take a copy before
 * changing an entry, as swapColors does. An invalid custom order falls back to the international
 * one.
 */
export function fibreColors(code: FibreCode, custom: readonly string[]): readonly string[] {
  if (code === 'french') return kFrenchColorOrder;
  if (code === 'custom' && isValidColorOrder(custom)) return custom;
  return kIntlColorOrder;
}

/**
 * The ids contain no comma, so decodeColorOrder can split the text back into the same list.
 */
export function encodeColorOrder(order: readonly string[]): string {
  return order.join(',');
}

// A stored order that is missing or not a permutation reads as the international order.
export function decodeColorOrder(text: string | null | undefined): readonly string[] {
  if (text == null) return kIntlColorOrder;
  // Blanks around the commas are tolerated, but case is kept, so Blue doesn't match blue and the
  // whole order is dropped.
  const order = text.split(',').map((piece) => piece.trim());
  return isValidColorOrder(order) ? order : kIntlColorOrder;
}

export function swapColors(order: readonly string[], i: number, j: number): string[] {
  // Copied before the checks, so callers get a new list even when nothing is swapped, and theirs
  // stays as it was.
  const copy = [...order];
  if (i < 0 || j < 0 || i >= copy.length || j >= copy.length || i === j) return copy;
  const a = copy[i]!;
  copy[i] = copy[j]!;
  copy[j] = a;
  return copy;
}

/**
 * Capped at 12 because a position inside a tube is named by one of twelve colours.
 */
function isPerTube(perTube: number): boolean {
  return Number.isInteger(perTube) && perTube >= 1 && perTube <= 12;
}

export function fibreAt(tube: number | undefined, fibre: number | undefined, perTube: number): FibrePosition | undefined {
  // The tube size is checked first because it serves as the upper limit of the position: 6 is
  // valid in a tube of 12 and refused in a tube of 4.
  if (!isPerTube(perTube) || !_in(tube, 1, 576) || !_in(fibre, 1, perTube)) return undefined;
  if (!Number.isInteger(tube) || !Number.isInteger(fibre)) return undefined;
  return new FibrePosition(tube, fibre, perTube);
}

export function locateFibre(number: number | undefined, perTube: number): FibrePosition | undefined {
  if (!isPerTube(perTube) || !_in(number, 1, 6912) || !Number.isInteger(number)) return undefined;
  // Taking 1 off before dividing keeps the last fibre of a tube in its tube: fibre 12 gives tube
  // 1, position 12, and 145 gives tube 13, position 1. fibreNumber is the way back.
  return new FibrePosition(Math.floor((number - 1) / perTube) + 1, ((number - 1) % perTube) + 1, perTube);
}

// --- Bend radius ---

export interface BendFibre {
  readonly name: string;
  readonly minRadiusMm: number;
}

// Minimum bend radii of the access fibres (ITU-T G.652 and G.657).
export const kBendFibres: readonly BendFibre[] = [
  { name: 'G.652D', minRadiusMm: 30.0 },
  { name: 'G.657.A1', minRadiusMm: 10.0 },
  { name: 'G.657.A2', minRadiusMm: 7.5 },
  { name: 'G.657.B3', minRadiusMm: 5.0 },
];

// Pulling and installed radii of a cable, mm: 20 and 10 times its diameter.
export function cableBendRadii(diameter: number | undefined): readonly [number, number] | undefined {
  // Zero passes the range check but is no cable, hence the second test. A 10 mm cable gives 200
  // and 100 mm.
  if (!_in(diameter, 0, 100) || !(diameter > 0)) return undefined;
  return [20 * diameter, 10 * diameter];
}

// --- PON wavelengths ---

export interface PonBand {
  /**
   * The centre is the nominal wavelength and need not be the middle of the band: rf runs from 1550
   * to 1560 with its centre at 1550. The two OTDR entries have no width.
   */
  readonly id: string;
  readonly centreNm: number;
  readonly lowNm: number;
  readonly highNm: number;
}

// Bands of ITU-T G.984.2, G.984.5 and G.9807.1, nm.
export const kPonBands: readonly PonBand[] = [
  { id: 'xgs_up', centreNm: 1270, lowNm: 1260, highNm: 1280 },
  { id: 'gpon_up', centreNm: 1310, lowNm: 1290, highNm: 1330 },
  { id: 'gpon_down', centreNm: 1490, lowNm: 1480, highNm: 1500 },
  { id: 'rf', centreNm: 1550, lowNm: 1550, highNm: 1560 },
  { id: 'xgs_down', centreNm: 1577, lowNm: 1575, highNm: 1580 },
  { id: 'otdr1625', centreNm: 1625, lowNm: 1625, highNm: 1625 },
  { id: 'otdr1650', centreNm: 1650, lowNm: 1650, highNm: 1650 },
];

// --- FTTH job checklist ---

export const kCheckGroups: readonly (readonly [string, readonly string[]])[] = [
  ['before', ['order', 'pbo', 'pbo_level']],
  ['pull', ['route', 'bend', 'fix', 'slack']],
  ['outlet', ['mount', 'splice', 'tidy']],
  ['measure', ['in_range', 'noted']],
  ['service', ['ont', 'pon', 'los', 'internet', 'wifi', 'phone', 'speed']],
  ['end', ['clean', 'explain', 'photos', 'report']],
];

/**
 * The group.step ids, such as before.pbo, are what a stored checklist contains. Renaming a group
 * or a step makes decode drop the ticks saved under the old id.
 */
export function kCheckSteps(): string[] {
  return kCheckGroups.flatMap(([group, steps]) => steps.map((step) => `${group}.${step}`));
}

// The longest level text read back from the store.
export const kMaxLevelLength = 12;

/**
 * Freezing fixes the two fields but not the contents of the set; what keeps callers from adding to
 * done is its ReadonlySet type. A change therefore calls for a new CheckState.
 */
export class CheckState {
  constructor(
    readonly done: ReadonlySet<string>,
    readonly level: string,
  ) {
    Object.freeze(this);
  }

  /**
   * One shared instance, which decode returns for missing or unreadable text, so its set must stay
   * empty.
   */
  static readonly empty = new CheckState(new Set(), '');

  /**
   * A fraction from 0 to 1 as long as done holds known step ids. decode filters them, but the
   * constructor takes the set as given.
   */
  get progress(): number {
    const total = kCheckSteps().length;
    return total === 0 ? 0 : this.done.size / total;
  }

  // Sorted by UTF-16 code units, as the default sort does.
  encode(): string {
    // Sorting makes the text independent of the order in which steps were ticked, so equal states
    // encode alike.
    return JSON.stringify({ done: [...this.done].sort(), level: this.level });
  }

  static decode(text: string | null | undefined): CheckState {
    if (text == null || text === '') return CheckState.empty;
    let value: unknown;
    // JSON.parse throws on malformed text; catching it here keeps a damaged entry from reaching
    // the caller as an error.
    try {
      value = JSON.parse(text);
    } catch {
      return CheckState.empty;
    }
    // Valid JSON may still be null, a number or a list; null and lists also report the type
    // object, so they need their own tests.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return CheckState.empty;
    const record = value as Record<string, unknown>;
    const known = new Set(kCheckSteps());
    const done = new Set<string>();
    if (Array.isArray(record.done)) {
      // Ids that no longer exist and values that aren't text are skipped one by one, so the
      // remaining ticks survive; the set absorbs repeats.
      for (const id of record.done) if (typeof id === 'string' && known.has(id)) done.add(id);
    }
    // A level of more than 12 characters is dropped whole, not cut, since a shortened reading
    // could pass for another value. The ticks are kept.
    const level = typeof record.level === 'string' && record.level.length <= kMaxLevelLength ? record.level : '';
    return new CheckState(done, level);
  }
}
