// Calculations of the building-electricity tools: standard-value searches, cable size, breaker,
// power balance and consumption cost. Pure and never throwing: an unusable input gives undefined.

import { type Conductor, PowerCalc, VoltageDropCalc, type VoltageDropResult } from '../calc/electric_calc';

// Rounding noise on a value computed to sit exactly on a standard value must not move it.
const kSlack = 1e-9;

// √3 × 400 V, the divisor of every three-phase current.
export const kThreePhaseKu = 692.8203230275509;

/**
 * Ascending order is required: the searches take the first or the last match and do not sort.
 */
export const kBreakerRatings: readonly number[] = Object.freeze([2, 6, 10, 16, 20, 25, 32, 40, 50, 63, 80, 100, 125]);

// Present and a finite number; the range checks come after.
export function _ok(x: number | null | undefined): x is number {
  // The loose comparison with null covers undefined as well. Zero passes, and NaN and both
  // infinities do not.
  return x != null && Number.isFinite(x);
}

// The first standard value that covers x.
export function stdAtLeast(series: readonly number[], x: number): number | undefined {
  // Without the sign check a negative x would receive the smallest value of the series. Zero is
  // accepted and does receive it.
  if (!Number.isFinite(x) || x < 0) return undefined;
  // The series must be ascending for the first match to be the smallest. Past its last value, find
  // gives undefined.
  return series.find((v) => v >= x - kSlack);
}

// The largest breaker rating that does not exceed x.
export function stdAtMost(x: number): number | undefined {
  // Infinity must be stopped here, or the loop would return the largest rating for it.
  if (!Number.isFinite(x)) return undefined;
  let kept: number | undefined;
  // There is no early exit: each rating that fits replaces the previous one, so the last kept is
  // the largest. For 39.9 that is 32, and below 2 nothing is kept.
  for (const v of kBreakerRatings) if (v <= x + kSlack) kept = v;
  return kept;
}

/**
 * Current in amperes for a power in kW, at 400 V in three-phase and 230 V otherwise. 3 kW at cos φ
 * 0.9 gives 14.49 A single-phase and 4.81 A three-phase.
 */
export function loadCurrent(threePhase: boolean, cosPhi: number, powerKw: number): number | undefined {
  if (!Number.isFinite(powerKw) || !Number.isFinite(cosPhi)) return undefined;
  return PowerCalc.compute('activeKw', threePhase, cosPhi, powerKw, threePhase ? 400 : 230)?.current;
}

export const kLayMethods = ['b', 'c'] as const;
export type LayMethod = (typeof kLayMethods)[number];

/**
 * Positions here pair with the positions in the ampacity columns, so a section can't be inserted
 * or removed without doing the same in each copper column.
 */
const kCopperSections: readonly number[] = Object.freeze([1.5, 2.5, 4, 6, 10, 16, 25, 35, 50, 70, 95]);
/**
 * Dropping the first five leaves 16 to 95 mm², six sections that match the six values of each
 * aluminium column. A change to the start of the copper list shifts this one too.
 */
const kAluSections: readonly number[] = Object.freeze(kCopperSections.slice(5));

interface AmpacityColumns {
  readonly mono: readonly number[];
  readonly tri: readonly number[];
}

// IEC 60364-5-52, PVC insulation, one circuit at 30 °C; two loaded conductors (mono) or three (tri).
const kAmpacity: Readonly<Record<Conductor, Readonly<Record<LayMethod, AmpacityColumns>>>> = Object.freeze({
  copper: {
    b: {
      mono: [17.5, 24, 32, 41, 57, 76, 101, 125, 151, 192, 232],
      tri: [15.5, 21, 28, 36, 50, 68, 89, 110, 134, 171, 207],
    },
    c: {
      mono: [19.5, 27, 36, 46, 63, 85, 112, 138, 168, 213, 258],
      tri: [17.5, 24, 32, 41, 57, 76, 96, 119, 144, 184, 223],
    },
  },
  aluminium: {
    b: { mono: [60, 79, 97, 118, 150, 181], tri: [53, 70, 86, 104, 133, 161] },
    c: { mono: [66, 83, 103, 125, 160, 195], tri: [59, 73, 90, 110, 140, 170] },
  },
});

/**
 * Joins the two parallel lists: an index found in sections(conductor) is valid in table(conductor,
 * …) for the same conductor only. Copper index 0 is 1.5 mm², aluminium index 0 is 16 mm².
 */
export const Ampacity = {
  sections(conductor: Conductor): readonly number[] {
    return conductor === 'copper' ? kCopperSections : kAluSections;
  },

  table(conductor: Conductor, method: LayMethod, threePhase: boolean): readonly number[] {
    const columns = kAmpacity[conductor][method];
    return threePhase ? columns.tri : columns.mono;
  },

  // Gives undefined for a section the conductor doesn't have, such as aluminium at 10 mm²; it
  // neither interpolates nor rounds to a neighbour.
  of(conductor: Conductor, method: LayMethod, threePhase: boolean, section: number): number | undefined {
    const i = Ampacity.sections(conductor).findIndex((s) => Math.abs(s - section) < kSlack);
    return i < 0 ? undefined : Ampacity.table(conductor, method, threePhase)[i];
  },
};

// The largest section of the tables, quoted when no section is enough.
export const kLargestSection = 95;

/**
 * When section is absent, byHeating and byDrop still tell which of the two criteria found no
 * answer, as either can be set without the other.
 */
export interface SectionResult {
  readonly ib: number;
  readonly voltage: number;
  readonly byHeating: number | undefined;
  readonly byDrop: number | undefined;
  // The four below are present together, or all absent.
  readonly section: number | undefined;
  readonly drop: VoltageDropResult | undefined;
  readonly iz: number | undefined;
  readonly breaker: number | undefined;
}

export const SectionCalc = {
  // Searches the sections twice, once for the capacity and once for the voltage drop, and keeps
  // the larger. Unusable input gives undefined, while valid input that no section satisfies gives
  // a result without a section.
  compute(
    conductor: Conductor,
    method: LayMethod,
    threePhase: boolean,
    cosPhi: number,
    ib: number,
    length: number,
    maxDropPct: number,
  ): SectionResult | undefined {
    const voltage = threePhase ? 400 : 230;
    if (![ib, length, maxDropPct, cosPhi].every(Number.isFinite)) return undefined;
    if (ib <= 0 || length <= 0 || maxDropPct <= 0 || maxDropPct > 100 || cosPhi <= 0 || cosPhi > 1) return undefined;
    const sections = Ampacity.sections(conductor);
    const capacities = Ampacity.table(conductor, method, threePhase);
    // Only the section varies between calls, so the search and the final figure rest on the same
    // drop calculation.
    const dropAt = (s: number): VoltageDropResult | undefined =>
      VoltageDropCalc.compute(conductor, threePhase, cosPhi, ib, length, s, voltage);
    // The index ties each section to its capacity. A position without a capacity would count as 0
    // and could never qualify, since ib is positive.
    const byHeating = sections.find((_, i) => (capacities[i] ?? 0) >= ib - kSlack);
    // The first section within the limit is the smallest, as the list ascends. A drop that can't
    // be computed counts as not meeting the limit.
    const byDrop = sections.find((s) => {
      const d = dropAt(s);
      return d !== undefined && d.percent <= maxDropPct + kSlack;
    });
    if (byHeating === undefined || byDrop === undefined) {
      return { ib, voltage, byHeating, byDrop, section: undefined, drop: undefined, iz: undefined, breaker: undefined };
    }
    // The larger one meets both criteria, because capacity rises with the section and the drop
    // falls. Heating at 1.5 and drop at 2.5 give 2.5 mm².
    const section = Math.max(byHeating, byDrop);
    // Capacity and drop are read again for the kept section, because either search may have
    // settled on a smaller one.
    const iz = Ampacity.of(conductor, method, threePhase, section);
    const drop = dropAt(section);
    if (iz === undefined || drop === undefined) return undefined;
    // The breaker is the largest rating the cable's capacity covers: 24 A gives 20, and 57 A gives
    // 50.
    return { ib, voltage, byHeating, byDrop, section, drop, iz, breaker: stdAtMost(iz) };
  },
};

export const kHomeCircuits = [
  'lighting',
  'sockets15',
  'sockets25',
  'hob',
  'oven',
  'washer',
  'appliance',
  'waterHeater',
  'shutters',
  'vmc',
  'aircon',
] as const;
/**
 * Derived from the list, so a key added there makes the compiler ask for its entry in
 * kHomeCircuitSpecs. LoadKind, RoomKind and CableKind are tied to their tables in the same way.
 */
export type HomeCircuit = (typeof kHomeCircuits)[number];

export interface HomeCircuitSpec {
  // Absent for a circuit sized from its load (the air conditioner); breaker is set with it.
  readonly section?: number;
  readonly breaker?: number;
  /**
   * A lower rating given beside the permitted one: lighting has 10 against a breaker of 16. The
   * other circuits leave it out.
   */
  readonly advised?: number;
  /**
   * Set for lighting and the two socket circuits; absent means that the table gives no number of
   * points.
   */
  readonly maxPoints?: number;
  readonly dedicated: boolean;
  readonly rcdTypeA: boolean;
}

// Housing values for copper conductors (NF C 15-100).
export const kHomeCircuitSpecs: Readonly<Record<HomeCircuit, HomeCircuitSpec>> = Object.freeze({
  lighting: { section: 1.5, breaker: 16, advised: 10, maxPoints: 8, dedicated: false, rcdTypeA: false },
  sockets15: { section: 1.5, breaker: 16, maxPoints: 8, dedicated: false, rcdTypeA: false },
  sockets25: { section: 2.5, breaker: 20, maxPoints: 12, dedicated: false, rcdTypeA: false },
  hob: { section: 6, breaker: 32, dedicated: true, rcdTypeA: true },
  oven: { section: 2.5, breaker: 20, dedicated: true, rcdTypeA: false },
  washer: { section: 2.5, breaker: 20, dedicated: true, rcdTypeA: true },
  appliance: { section: 2.5, breaker: 20, dedicated: true, rcdTypeA: false },
  waterHeater: { section: 2.5, breaker: 20, dedicated: true, rcdTypeA: false },
  shutters: { section: 1.5, breaker: 16, dedicated: false, rcdTypeA: false },
  vmc: { section: 1.5, breaker: 2, dedicated: true, rcdTypeA: false },
  aircon: { dedicated: true, rcdTypeA: false },
});

export const kLoadKinds = ['general', 'motor', 'sensitive'] as const;
export type LoadKind = (typeof kLoadKinds)[number];

export const kTripCurves: Readonly<Record<LoadKind, string>> = Object.freeze({ general: 'C', motor: 'D', sensitive: 'B' });

export interface BreakerResult {
  readonly ib: number;
  // The three below are set together; absent above the largest rating.
  readonly rating: number | undefined;
  readonly section: number | undefined;
  readonly iz: number | undefined;
}

export const BreakerCalc = {
  // Goes from current to rating to cable. 16.01 A takes a 20 A breaker, and the first copper
  // capacity of at least 20 is 24 A, so 2.5 mm².
  compute(threePhase: boolean, ib: number): BreakerResult | undefined {
    if (!Number.isFinite(ib) || ib <= 0) return undefined;
    const rating = stdAtLeast(kBreakerRatings, ib);
    if (rating === undefined) return { ib, rating: undefined, section: undefined, iz: undefined };
    // The column is fixed to copper and method b, so the index found below must be used with
    // kCopperSections.
    const capacities = Ampacity.table('copper', 'b', threePhase);
    // Ib ≤ In ≤ Iz: the cable must carry the rating itself, compared exactly.
    const i = capacities.findIndex((c) => c >= rating);
    // Both columns end above 125 A (232 and 207), so this branch matters only if the ratings or
    // the tables change.
    if (i < 0) return { ib, rating: undefined, section: undefined, iz: undefined };
    return { ib, rating, section: kCopperSections[i], iz: capacities[i] };
  },
};

/**
 * Repeats the ratings of kBreakerRatings and goes on to 630 A. stdAtMost doesn't read this list.
 */
export const kMainBreakerRatings: readonly number[] = Object.freeze([
  2, 6, 10, 16, 20, 25, 32, 40, 50, 63, 80, 100, 125, 160, 200, 250, 400, 630,
]);

/**
 * The keys are plain strings, so the compiler won't catch one that is misspelt or doubled.
 */
export const kBalancePresets: readonly { readonly key: string; readonly watts: number }[] = Object.freeze([
  { key: 'aircon', watts: 1200 },
  { key: 'heater', watts: 2000 },
  { key: 'fridge', watts: 150 },
  { key: 'washer', watts: 2200 },
  { key: 'oven', watts: 2500 },
  { key: 'led', watts: 10 },
  { key: 'computer', watts: 200 },
  { key: 'tv', watts: 100 },
  { key: 'pump', watts: 750 },
]);

/**
 * Fields may be undefined, so isBalanceLineValid has to accept a line before its values are
 * multiplied.
 */
export interface BalanceLine {
  readonly watts: number | undefined;
  readonly qty: number | undefined;
  readonly ku: number | undefined;
}

export function isBalanceLineValid(line: BalanceLine): boolean {
  // A use factor of 0 is valid: the line counts in the installed power and adds nothing to the
  // demand. The quantity needn't be a whole number.
  return _ok(line.watts) && _ok(line.qty) && _ok(line.ku) && line.watts > 0 && line.qty > 0 && line.ku >= 0 && line.ku <= 1;
}

export interface BalanceResult {
  readonly installedW: number;
  readonly demandW: number;
  readonly apparentVa: number;
  // One per line, in order; 0 for a line left out.
  readonly shares: readonly number[];
  // Absent above 630 A.
  readonly breakerMono: number | undefined;
  readonly breakerTri: number | undefined;
}

export const BalanceCalc = {
  // Multiplies watts by quantity and use factor per line, applies ks to the sum, then divides by
  // cos φ. 4750 W with ks 0.8 and cos φ 0.9 gives 3800 W and 4222 VA, hence 20 A single-phase or
  // 10 A three-phase.
  compute(lines: readonly BalanceLine[], cosPhi: number, ks: number): BalanceResult | undefined {
    if (!Number.isFinite(cosPhi) || !Number.isFinite(ks)) return undefined;
    if (ks <= 0 || ks > 1 || cosPhi <= 0 || cosPhi > 1) return undefined;
    // An invalid line becomes 0 instead of being removed, which keeps shares aligned with the
    // caller's lines.
    const used = lines.map((l) => (isBalanceLineValid(l) ? l.watts! * l.qty! * l.ku! : 0));
    // The installed power leaves out the use factor, so it can be positive while usedSum is 0.
    const installed = lines.reduce((sum, l) => (isBalanceLineValid(l) ? sum + l.watts! * l.qty! : sum), 0);
    const usedSum = used.reduce((a, b) => a + b, 0);
    // Both sums must be positive: usedSum divides the shares below. The finite checks catch large
    // inputs whose product overflows to Infinity.
    if (!Number.isFinite(installed) || !Number.isFinite(usedSum) || installed <= 0 || usedSum <= 0) return undefined;
    const demandW = usedSum * ks;
    const apparentVa = demandW / cosPhi;
    return {
      installedW: installed,
      demandW,
      apparentVa,
      shares: used.map((u) => u / usedSum),
      breakerMono: stdAtLeast(kMainBreakerRatings, apparentVa / 230),
      breakerTri: stdAtLeast(kMainBreakerRatings, apparentVa / kThreePhaseKu),
    };
  },
};

export interface CostLine {
  readonly watts: number | undefined;
  readonly qty: number | undefined;
  readonly hours: number | undefined;
}

export function isCostLineValid(line: CostLine): boolean {
  // Unlike a use factor of 0, zero hours make the line invalid. A full 24 hours is accepted.
  return _ok(line.watts) && _ok(line.qty) && _ok(line.hours) && line.watts > 0 && line.qty > 0 && line.hours > 0 && line.hours <= 24;
}

/**
 * kwhDay and lineKwh are per day and don't depend on the period; days and price are the inputs
 * handed back. An invalid line has 0 in lineKwh.
 */
export interface CostResult {
  readonly kwhDay: number;
  readonly days: number;
  readonly price: number;
  readonly lineKwh: readonly number[];
  // Index of the line that uses most; the first of equals.
  readonly top: number;
  readonly costPeriod: number;
  readonly costYear: number;
}

export const CostCalc = {
  compute(lines: readonly CostLine[], days: number, price: number): CostResult | undefined {
    // A price of 0 passes and gives costs of 0.
    if (!Number.isFinite(days) || !Number.isFinite(price) || days <= 0 || days > 366 || price < 0) return undefined;
    const lineKwh = lines.map((l) => (isCostLineValid(l) ? (l.watts! * l.qty! * l.hours!) / 1000 : 0));
    let top = -1;
    // The strict comparison keeps the earlier line on a tie, and the test for more than 0 stops an
    // invalid line from becoming the top.
    lineKwh.forEach((kwh, i) => {
      if (kwh > 0 && (top < 0 || kwh > lineKwh[top]!)) top = i;
    });
    const kwhDay = lineKwh.reduce((a, b) => a + b, 0);
    // top stays at −1 when no line uses energy, so a returned index always points at a real line.
    if (top < 0 || !Number.isFinite(kwhDay)) return undefined;
    // A year counts 365 days, whatever the period.
    return { kwhDay, days, price, lineKwh, top, costPeriod: kwhDay * days * price, costYear: kwhDay * 365 * price };
  },
};

export const kCapacitorBanks: readonly number[] = Object.freeze([5, 7.5, 10, 12.5, 15, 20, 25, 30, 40, 50, 60, 75, 100, 125, 150, 200]);

/**
 * Tangent of the angle from its cosine: 0.75 gives 0.882 and 1 gives 0. The caller must keep cos
 * above 0, as it is the divisor; the max keeps a rounding below zero out of the square root.
 */
function tanOf(cos: number): number {
  return Math.sqrt(Math.max(0, 1 - cos * cos)) / cos;
}

// Power-factor correction of a three-phase 400 V installation.
export class CosPhiResult {
  constructor(
    readonly powerKw: number,
    readonly cos1: number,
    readonly cos2: number,
    // kvar to compensate; 0 when the target is not above the present cos φ.
    readonly qc: number,
  ) {}

  get tan1(): number {
    return tanOf(this.cos1);
  }

  get tan2(): number {
    return tanOf(this.cos2);
  }

  // Absent without a correction to make, or above 200 kvar.
  get bank(): number | undefined {
    // The comparison is needed because a qc of 0 would otherwise be answered with the smallest
    // bank, 5 kvar.
    return this.cos2 > this.cos1 ? stdAtLeast(kCapacitorBanks, this.qc) : undefined;
  }

  get currentBefore(): number {
    // kW ÷ cos φ is kVA, and × 1000 is VA: 100 kW at 0.75 is 133.3 kVA, or 192.5 A.
    return ((this.powerKw / this.cos1) * 1000) / kThreePhaseKu;
  }

  get kvaAfter(): number {
    // Taking the larger cosine means that a target below the present value changes nothing, rather
    // than showing a higher kVA.
    return this.powerKw / Math.max(this.cos1, this.cos2);
  }

  get currentAfter(): number {
    return (this.kvaAfter * 1000) / kThreePhaseKu;
  }

  get gainPercent(): number {
    // The power cancels out, leaving 1 − cos1 ÷ the larger cosine: 0.75 to 0.95 gives 21.1 %, and
    // no correction gives 0.
    return (1 - this.currentAfter / this.currentBefore) * 100;
  }
}

export const CosPhiCalc = {
  compute(cos1: number, cos2: number, powerKw: number): CosPhiResult | undefined {
    if (![cos1, cos2, powerKw].every(Number.isFinite)) return undefined;
    if (powerKw <= 0 || cos1 <= 0 || cos1 > 1 || cos2 <= 0 || cos2 > 1) return undefined;
    // 100 kW × (0.882 − 0.329) is 55.3 kvar. Without the condition, a target below the present
    // value would give a negative need.
    const qc = cos1 < cos2 ? powerKw * (tanOf(cos1) - tanOf(cos2)) : 0;
    return Number.isFinite(qc) ? new CosPhiResult(powerKw, cos1, cos2, qc) : undefined;
  },
};

export const kGensetSizes: readonly number[] = Object.freeze([
  5, 8, 10, 15, 20, 30, 40, 50, 60, 80, 100, 125, 150, 200, 250, 300, 400, 500,
]);

// The load rate a set should run at, in %.
export const kGensetLoadRange = { low: 30, high: 80 } as const;

/**
 * Keeps two loads apart: neededKva, with motor start and margin, chooses the set, and runningKva,
 * without them, gives its load rate.
 */
export class GensetResult {
  constructor(
    readonly neededKva: number,
    readonly runningKva: number,
    // Absent above 500 kVA.
    readonly setKva: number | undefined,
  ) {}

  get loadRate(): number | undefined {
    return this.setKva === undefined ? undefined : (this.runningKva / this.setKva) * 100;
  }

  // Both limits count as within the range, up to rounding: 8.4 kW at cos φ 0.7 on 15 kVA is 80 %.
  get isLoadLow(): boolean {
    const rate = this.loadRate;
    return rate !== undefined && rate < kGensetLoadRange.low - kSlack;
  }

  get isLoadHigh(): boolean {
    const rate = this.loadRate;
    return rate !== undefined && rate > kGensetLoadRange.high + kSlack;
  }

  get loadOk(): boolean {
    // The test on setKva is needed because both flags are false when there is no set.
    return this.setKva !== undefined && !this.isLoadLow && !this.isLoadHigh;
  }
}

export const GensetCalc = {
  // motorKw is the part of totalKw that belongs to motors, not an addition to it. That is why it
  // may equal the total but not exceed it beyond the slack, which absorbs rounding noise.
  compute(cosPhi: number, marginPct: number, motorKw: number, startFactor: number, totalKw: number): GensetResult | undefined {
    if (![cosPhi, marginPct, motorKw, startFactor, totalKw].every(Number.isFinite)) return undefined;
    if (totalKw <= 0 || cosPhi <= 0 || cosPhi > 1 || motorKw < 0 || motorKw > totalKw + kSlack) return undefined;
    if (startFactor < 1 || startFactor > 10 || marginPct < 0 || marginPct > 100) return undefined;
    // The motor share is replaced by its starting demand: 20 kW with 6 kW of motors at a factor of
    // 3 is 14 + 18 = 32 kW, then ÷ 0.8 × 1.2 gives 48 kVA.
    const neededKva = ((totalKw - motorKw + motorKw * startFactor) / cosPhi) * (1 + marginPct / 100);
    const runningKva = totalKw / cosPhi;
    if (!Number.isFinite(neededKva) || !Number.isFinite(runningKva)) return undefined;
    return new GensetResult(neededKva, runningKva, stdAtLeast(kGensetSizes, neededKva));
  },
};

export const kRoomKinds = ['corridor', 'stairs', 'parking', 'warehouse', 'classroom', 'workshop', 'shop', 'office', 'meeting'] as const;
export type RoomKind = (typeof kRoomKinds)[number];

// Usual target illuminance in lux (EN 12464-1).
export const kRoomLux: Readonly<Record<RoomKind, number>> = Object.freeze({
  corridor: 100,
  stairs: 150,
  parking: 75,
  warehouse: 200,
  classroom: 300,
  workshop: 300,
  shop: 300,
  office: 500,
  meeting: 500,
});

/**
 * luxMin is what minCount luminaires give; luxGrid and totalW belong to the full grid, which may
 * hold more: 7 needed but 2 × 4 laid out gives 560 and 640 lux.
 */
export interface LightingResult {
  readonly area: number;
  readonly minCount: number;
  readonly rows: number;
  readonly perRow: number;
  readonly luxMin: number;
  readonly luxGrid: number;
  readonly totalW: number | undefined;
}

/**
 * This also bounds the layout loop below, which runs once per luminaire.
 */
const kMaxLuminaires = 5000;

export const LightingCalc = {
  // Lumen method: N = E × S ÷ (Φ × U × M), laid out in rows that follow the room's proportions.
  compute(length: number, width: number, lux: number, flux: number, uf: number, mf: number, watts?: number): LightingResult | undefined {
    // watts is left out of this check: a missing or unusable wattage removes only totalW, not the
    // result.
    if (![length, width, lux, flux, uf, mf].every((v) => Number.isFinite(v) && v > 0)) return undefined;
    if (uf > 1 || mf > 1) return undefined;
    const area = length * width;
    const effective = flux * uf * mf;
    const exact = (lux * area) / effective;
    if (!Number.isFinite(exact) || exact > kMaxLuminaires) return undefined;
    // Subtracting the slack keeps 12.0000000001 at 12 instead of 13. The lower bound of 1 covers a
    // need so small that the rounding gives 0.
    const n = Math.max(1, Math.ceil(exact - kSlack));
    // Long side over short side, so swapping length and width gives the same layout. The logarithm
    // measures a deviation as a ratio: twice too long and twice too short weigh the same.
    const aspect = Math.log(Math.max(length, width) / Math.min(length, width));
    let best = Number.POSITIVE_INFINITY;
    let rows = 1;
    let perRow = n;
    for (let j = 1; j <= n; j++) {
      // The fewest rows that hold n luminaires with j in each, so the grid never falls short of n.
      const c = Math.ceil(n / j);
      // Rows may not outnumber the luminaires in a row. The last pass, j = n, gives a single row,
      // so at least one layout remains.
      if (c > j) continue;
      // Adds the distance from the room's proportions to the share of surplus luminaires. For n =
      // 7 in a 6 × 4 room, 2 rows of 4 score 0.29 + 0.14 = 0.43, and 3 rows of 3 score 0.41 + 0.29
      // = 0.69, so the former wins.
      const score = Math.abs(Math.log(j / c) - aspect) + (j * c - n) / n;
      // The small margin stops rounding noise from replacing a layout with an equal one; on a tie
      // the smaller j stays.
      if (score < best - 1e-12) {
        best = score;
        rows = c;
        perRow = j;
      }
    }
    const totalW = watts !== undefined && Number.isFinite(watts) && watts > 0 ? watts * rows * perRow : undefined;
    return {
      area,
      minCount: n,
      rows,
      perRow,
      luxMin: (n * effective) / area,
      luxGrid: (rows * perRow * effective) / area,
      totalW,
    };
  },
};

export const kCableKinds = ['w15', 'w25', 'w4', 'w6', 'w10', 'w16', 'cat6', 'cat6a', 'rg6', 'alarm', 'other'] as const;
export type CableKind = (typeof kCableKinds)[number];

// Typical outer diameters in mm, insulation included.
export const kCableDiameter: Readonly<Record<CableKind, number>> = Object.freeze({
  w15: 2.8,
  w25: 3.4,
  w4: 3.9,
  w6: 4.4,
  w10: 5.7,
  w16: 6.7,
  cat6: 6.2,
  cat6a: 7.5,
  rg6: 6.9,
  alarm: 5.0,
  other: 6.0,
});

// Nominal conduit size (outer mm) → default inner diameter (mm), smallest first.
export const kConduitInner: ReadonlyMap<number, number> = new Map([
  [16, 10.7],
  [20, 14.1],
  [25, 18.3],
  [32, 24.3],
  [40, 31.2],
  [50, 39.6],
  [63, 52.6],
]);

export interface ConduitCable {
  readonly diameter: number | undefined;
  readonly count: number | undefined;
}

export function isConduitCableValid(cable: ConduitCable): boolean {
  // The count is tested before it is rounded down, so 0.5 is refused and 1.9 is accepted as 1.
  return _ok(cable.diameter) && _ok(cable.count) && cable.diameter > 0 && cable.diameter <= 100 && cable.count >= 1 && cable.count <= 1000;
}

export interface ConduitFill {
  readonly size: number;
  // Both absent when the size's inner diameter is unusable.
  readonly inner: number | undefined;
  readonly ratio: number | undefined;
}

// The one-third rule, with the slack that keeps an exact third (up to rounding) within it.
export const kConduitLimit = 1 / 3 + kSlack;

/**
 * An absent ratio never qualifies, so a conduit without a usable inner diameter can't be picked.
 */
export function fillsConduit(ratio: number | undefined): boolean {
  return ratio !== undefined && ratio <= kConduitLimit;
}

export class ConduitResult {
  constructor(
    readonly area: number,
    readonly count: number,
    readonly fills: readonly ConduitFill[],
  ) {}

  // The qualifying fill with the smallest inner diameter; the earlier size on equal ones.
  get best(): ConduitFill | undefined {
    let kept: ConduitFill | undefined;
    for (const fill of this.fills) {
      if (!fillsConduit(fill.ratio) || fill.inner === undefined) continue;
      // The inner diameters can be changed by the caller, so the first fill that qualifies isn't
      // always the narrowest and the whole list is compared.
      if (kept === undefined || fill.inner < kept.inner!) kept = fill;
    }
    return kept;
  }
}

export const ConduitCalc = {
  // Sums the cable sections once and divides them by each conduit's inner section. Invalid cables
  // are skipped, and undefined comes back only if nothing usable is left.
  compute(cables: readonly ConduitCable[], inner: ReadonlyMap<number, number | undefined>): ConduitResult | undefined {
    let count = 0;
    let area = 0;
    for (const cable of cables) {
      if (!isConduitCableValid(cable)) continue;
      // Section and count both use the rounded quantity, so 2.7 cables are 2 in each.
      const n = Math.floor(cable.count!);
      area += ((cable.diameter! * Math.PI * cable.diameter!) / 4) * n;
      count += n;
    }
    if (count === 0 || !Number.isFinite(area) || area <= 0) return undefined;
    // A Map is read in insertion order, so fills follows the order of the map passed in, on which
    // the tie rule of best depends.
    const fills = [...inner].map(([size, d]): ConduitFill => {
      // An unusable diameter keeps its entry, so there is still one fill per size.
      if (d === undefined || !Number.isFinite(d) || d <= 0) return { size, inner: undefined, ratio: undefined };
      return { size, inner: d, ratio: area / ((d * Math.PI * d) / 4) };
    });
    return new ConduitResult(area, count, fills);
  },
};

export const IpCode = {
  label(solids: number, water: number): string | undefined {
    // Only whole numbers are accepted, since a fraction would end up in the label as it is. Zero
    // is allowed in both places: 0 and 0 give IP00.
    if (!Number.isInteger(solids) || !Number.isInteger(water) || solids < 0 || solids > 6 || water < 0 || water > 9) return undefined;
    return `IP${solids}${water}`;
  },
};

// Impact energy in joules by IK code (IEC 62262).
const kIkJoules: readonly number[] = Object.freeze([0, 0.14, 0.2, 0.35, 0.5, 0.7, 1, 2, 5, 10, 20]);

export const IkCode = {
  label(code: number): string | undefined {
    // joules decides which codes exist. The comparison with undefined matters because code 0 has
    // an energy of 0, which a plain truth test would reject. Padding gives IK08 but leaves IK10 as
    // it is.
    return IkCode.joules(code) === undefined ? undefined : `IK${String(code).padStart(2, '0')}`;
  },

  joules(code: number): number | undefined {
    // The code is the index into the table, so its upper limit of 10 must match the last position
    // there.
    return Number.isInteger(code) && code >= 0 && code <= 10 ? kIkJoules[code] : undefined;
  },
};
