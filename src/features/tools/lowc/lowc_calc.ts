// The low-current calculations: shared pieces, disk arrays, camera lens, 12 V DC and 100 V lines.

import { kRho } from '../calc/electric_calc';

// Read from the conductor table so that a change there reaches every low-current tool.
export const kCopperRho: number = kRho.copper;

// A usable low-current input: finite and strictly positive.
export function _ok(x: number): boolean {
  // Number.isFinite does not coerce, so NaN and both infinities fail here; zero fails as well,
  // which lets callers divide by a value that passed.
  return Number.isFinite(x) && x > 0;
}

// Slack for comparisons with table limits and standard sizes.
const kSlack = 1e-9;

// ---- Disk arrays -------------------------------------------------------------------------------

export const kRaidLevels = ['jbod', 'raid0', 'raid1', 'raid5', 'raid6', 'raid10'] as const;
export type RaidLevel = (typeof kRaidLevels)[number];

/**
 * Counts active disks, with the spares already taken off. A level added to kRaidLevels needs an
 * entry here and in kRaidFormula, or the type check fails.
 */
export const kRaidMinDisks: Readonly<Record<RaidLevel, number>> = { jbod: 1, raid0: 2, raid1: 2, raid5: 3, raid6: 4, raid10: 4 };

// Console formulas, with the multiplication, minus and division signs.
export const kRaidFormula: Readonly<Record<RaidLevel, string>> = {
  jbod: 'n × c',
  raid0: 'n × c',
  raid1: 'c',
  raid5: '(n − 1) × c',
  raid6: '(n − 2) × c',
  raid10: 'n ÷ 2 × c',
};

export type RaidIssue = 'tooFew' | 'needEven';

/**
 * Outcome for one array. Five 4 TB disks in raid5 with one spare give active 4, rawTb 20 and
 * usableTb 12.
 */
export interface RaidResult {
  readonly active: number;
  /**
   * Includes the spares, so it can exceed active × capacity.
   */
  readonly rawTb: number;
  readonly usableTb: number;
  /**
   * Disk losses survived wherever they fall.
   */
  readonly failures: number;
  /**
   * Disk losses survived when they fall in the most favourable places; this differs from failures
   * only for raid10.
   */
  readonly failuresBest: number;
}

// A labelled TB (10^12 bytes) in the TiB (2^40 bytes) that recorders and computers display.
export const kTbToTib = 1e12 / 2 ** 40;
/**
 * Limits the total count, spares included; compute returns undefined above it.
 */
export const kRaidMaxDisks = 1000;

export const RaidCalc = {
  // The minimum is tested before the parity, so raid10 with 3 active disks reports tooFew and with
  // 5 reports needEven. More spares than disks makes the active count negative, which is tooFew
  // too.
  issue(disks: number, level: RaidLevel, spares: number): RaidIssue | undefined {
    const active = disks - spares;
    if (active < kRaidMinDisks[level]) return 'tooFew';
    if (level === 'raid10' && active % 2 !== 0) return 'needEven';
    return undefined;
  },

  compute(disks: number, level: RaidLevel, spares: number, capacityTb: number): RaidResult | undefined {
    // The comparisons are negated so that NaN, which fails them all, is turned away; writing disks
    // <= 0 instead would let it through.
    if (!(disks > 0 && disks <= kRaidMaxDisks) || !(spares >= 0) || !_ok(capacityTb)) return undefined;
    // From here the active count meets the level's minimum and is even for raid10, which the
    // formulas below rely on.
    if (RaidCalc.issue(disks, level, spares) !== undefined) return undefined;
    const b = disks - spares;
    const c = capacityTb;
    const rawTb = disks * c;
    switch (level) {
      case 'jbod':
      case 'raid0':
        return { active: b, rawTb, usableTb: b * c, failures: 0, failuresBest: 0 };
      case 'raid1':
        // The active disks all hold the same data, so capacity stays at one disk however many
        // there are, and all but one may fail.
        return { active: b, rawTb, usableTb: c, failures: b - 1, failuresBest: b - 1 };
      case 'raid5':
        return { active: b, rawTb, usableTb: (b - 1) * c, failures: 1, failuresBest: 1 };
      case 'raid6':
        return { active: b, rawTb, usableTb: (b - 2) * c, failures: 2, failuresBest: 2 };
      case 'raid10':
        // A second failure may hit the mirror of the first, so only one is sure to be survived; at
        // best each pair loses one. Eight active disks give 4 × c and 4 losses at best.
        return { active: b, rawTb, usableTb: (b / 2) * c, failures: 1, failuresBest: Math.floor(b / 2) };
    }
  },
};

// ---- Camera lens and DORI ----------------------------------------------------------------------

export interface SensorFormat {
  readonly name: string;
  readonly widthMm: number;
  readonly heightMm: number;
}

// Conventional active areas of the optical formats (4:3 picture).
export const kSensorFormats: readonly SensorFormat[] = [
  { name: '1/4"', widthMm: 3.2, heightMm: 2.4 },
  { name: '1/3"', widthMm: 4.8, heightMm: 3.6 },
  { name: '1/2.8"', widthMm: 5.12, heightMm: 3.84 },
  { name: '1/2.7"', widthMm: 5.37, heightMm: 4.04 },
  { name: '1/2.5"', widthMm: 5.76, heightMm: 4.29 },
  { name: '1/2"', widthMm: 6.4, heightMm: 4.8 },
  { name: '1/1.8"', widthMm: 7.18, heightMm: 5.32 },
  { name: '2/3"', widthMm: 8.8, heightMm: 6.6 },
];

export interface LensView {
  readonly sceneW: number;
  readonly sceneH: number;
  /**
   * Full angle in degrees, from sensor and focal length alone. A 4.8 mm wide sensor behind a 4 mm
   * lens gives 2 × atan(0.6), about 61.9.
   */
  readonly angleH: number;
  readonly angleV: number;
}

// Pixel densities of EN 62676-4, px per metre of scene width.
export const kDoriLevels = ['detect', 'observe', 'recognize', 'identify'] as const;
export type DoriLevel = (typeof kDoriLevels)[number];
export const kDoriMinPxPerM: Readonly<Record<DoriLevel, number>> = { detect: 25, observe: 62.5, recognize: 125, identify: 250 };

/**
 * Kept in ascending order: nearestCommonFocal needs it to settle ties.
 */
export const kCommonFocals: readonly number[] = [2.8, 3.6, 4, 6, 8, 12, 25];

const kPi = 3.141592653589793;

function degrees(radians: number): number {
  return (radians * 180) / kPi;
}

/**
 * Valid inputs can still overflow to infinity or underflow to zero; such a result becomes
 * undefined instead of reaching the caller.
 */
function okOrNone(x: number): number | undefined {
  return _ok(x) ? x : undefined;
}

export const LensCalc = {
  // Pinhole model: the sensor's width against the scene's width.
  view(distanceM: number, focalMm: number, sensorWMm: number, sensorHMm: number): LensView | undefined {
    if (![distanceM, focalMm, sensorWMm, sensorHMm].every(_ok)) return undefined;
    // The millimetres cancel, leaving metres: at 20 m, a 4.8 mm sensor and a 4 mm lens see 24 m.
    const sceneW = (distanceM * sensorWMm) / focalMm;
    const sceneH = (distanceM * sensorHMm) / focalMm;
    if (!Number.isFinite(sceneW) || !Number.isFinite(sceneH)) return undefined;
    return {
      sceneW,
      sceneH,
      angleH: degrees(2 * Math.atan(sensorWMm / (2 * focalMm))),
      angleV: degrees(2 * Math.atan(sensorHMm / (2 * focalMm))),
    };
  },

  pixelsPerMeter(px: number, sceneWidthM: number): number | undefined {
    if (!_ok(px) || !_ok(sceneWidthM)) return undefined;
    return okOrNone(px / sceneWidthM);
  },

  // Combines view and pixelsPerMeter, solved for distance. With 4 mm, 1920 px, a target of 125
  // px/m and a 4.8 mm sensor it gives 7680 / 600 = 12.8 m.
  maxDistance(focalMm: number, px: number, targetPxPerM: number, sensorWMm: number): number | undefined {
    if (![focalMm, px, targetPxPerM, sensorWMm].every(_ok)) return undefined;
    return okOrNone((px * focalMm) / (sensorWMm * targetPxPerM));
  },

  // The width formula of view solved for the focal length; the result is exact, not snapped to a
  // listed lens.
  focalFor(distanceM: number, wantedWidthM: number, sensorWMm: number): number | undefined {
    if (![distanceM, wantedWidthM, sensorWMm].every(_ok)) return undefined;
    return okOrNone((distanceM * sensorWMm) / wantedWidthM);
  },

  // An exact tie keeps the smaller lens.
  nearestCommonFocal(focalMm: number): number | undefined {
    if (!_ok(focalMm)) return undefined;
    let best = 2.8;
    // The strict comparison leaves the earlier entry in place: 5 mm is 1 away from both 4 and 6,
    // and 4 stays.
    for (const v of kCommonFocals) if (Math.abs(v - focalMm) < Math.abs(best - focalMm)) best = v;
    return best;
  },

  // Thresholds are inclusive and compared without slack.
  doriLevel(pxPerM: number): DoriLevel | undefined {
    if (!Number.isFinite(pxPerM)) return undefined;
    let reached: DoriLevel | undefined;
    // The last level that passes wins, so kDoriLevels must run from lowest to highest density. At
    // 130 px/m the first three pass and the result is recognize; under 25 it stays undefined.
    for (const level of kDoriLevels) if (kDoriMinPxPerM[level] <= pxPerM) reached = level;
    return reached;
  },
};

// ---- 12 V DC cabling ---------------------------------------------------------------------------

export interface DcCable {
  // One conductor path, out or back, mm².
  readonly section: number;
  // 0 for a plain two-conductor cable; else network-cable pairs used per polarity.
  readonly netPairs: number;
}

/**
 * Plain cables must stay in ascending section, because compute advises the first one that is large
 * enough.
 */
export const kDcCables: readonly DcCable[] = [
  { section: 0.205, netPairs: 1 },
  { section: 0.41, netPairs: 2 },
  { section: 0.5, netPairs: 0 },
  { section: 0.75, netPairs: 0 },
  { section: 1.0, netPairs: 0 },
  { section: 1.5, netPairs: 0 },
  { section: 2.5, netPairs: 0 },
];

export interface DcDropResult {
  readonly current: number;
  readonly drop: number;
  /**
   * Held at 0 when the computed drop exceeds the supply.
   */
  readonly loadVoltage: number;
  readonly supply: number;
  readonly minVoltage: number;
  readonly maxLength: number;
  readonly minSection: number;
  /**
   * Smallest plain cable that reaches minSection; undefined when even the largest listed is too
   * thin.
   */
  readonly advised: DcCable | undefined;
}

export const DcCalc = {
  // Watts are divided by the supply voltage, not by the lower voltage at the load: 6 W at 12 V
  // counts as 0.5 A.
  current(inAmps: boolean, supplyV: number, consumption: number): number | undefined {
    if (!_ok(supplyV) || !_ok(consumption)) return undefined;
    return inAmps ? consumption : consumption / supplyV;
  },

  maxLength(currentA: number, minVoltage: number, section: number, supplyV: number, rho: number = kCopperRho): number | undefined {
    // A minimum at or above the supply leaves no drop to spend, so no length can satisfy it.
    if (![supplyV, minVoltage, currentA, section, rho].every(_ok) || minVoltage >= supplyV) return undefined;
    return okOrNone(((supplyV - minVoltage) * section) / (rho * 2 * currentA));
  },

  compute(currentA: number, lengthM: number, minVoltage: number, section: number, supplyV: number): DcDropResult | undefined {
    if (!_ok(lengthM)) return undefined;
    const rho = kCopperRho;
    // Called before the divisions below because it also validates all inputs but the length, and
    // ensures supplyV exceeds minVoltage.
    const maxLength = DcCalc.maxLength(currentA, minVoltage, section, supplyV, rho);
    if (maxLength === undefined) return undefined;
    // Out-and-back resistance times the current, per mm² of section.
    const k = rho * 2 * lengthM * currentA;
    const drop = k / section;
    // The section at which the drop equals the allowance: 2.4 V lost on 0.5 mm² with 1.2 V allowed
    // needs 1.0 mm².
    const minSection = k / (supplyV - minVoltage);
    if (!Number.isFinite(drop) || !Number.isFinite(minSection)) return undefined;
    // Network pairs are never advised.
    const advised = kDcCables.find((c) => c.netPairs === 0 && c.section >= minSection - kSlack);
    return {
      current: currentA,
      drop,
      loadVoltage: Math.max(0, supplyV - drop),
      supply: supplyV,
      minVoltage,
      maxLength,
      minSection,
      advised,
    };
  },
};

// ---- 100 V line --------------------------------------------------------------------------------

export interface PaAmpResult {
  readonly totalW: number;
  readonly speakers: number;
  readonly neededW: number;
  readonly ampW: number | undefined;
  readonly lineZ: number;
  /**
   * Load impedance at which the chosen amplifier is fully used; a lineZ below it would overload
   * the amplifier. Undefined along with ampW.
   */
  readonly minZ: number | undefined;
}

export interface PaLoss {
  // Loop resistance of the line, out and back, Ω.
  readonly lineR: number;
  // Impedance of the load at the line voltage, Ω.
  readonly loadZ: number;
}

export interface PaGroup {
  readonly tapW: number;
  readonly quantity: number;
}

/**
 * Divides a natural logarithm to make it a base-10 one.
 */
const kLn10 = 2.302585092994046;

export const PaCalc = {
  ampSizes: [30, 60, 120, 240, 360, 480, 650, 1000] as readonly number[],
  sections: [0.75, 1, 1.5, 2.5, 4] as readonly number[],

  // Unusable groups are skipped, so one half-filled row does not blank the result. 12 × 6 W and 4
  // × 15 W make 132 W; a 20 % reserve raises that to 158.4 W, and the 240 W size is picked.
  amp(groups: readonly PaGroup[], reservePct: number, lineV: number): PaAmpResult | undefined {
    // A reserve of zero is allowed, which is why _ok does not test it.
    if (!_ok(lineV) || !Number.isFinite(reservePct) || reservePct < 0) return undefined;
    let totalW = 0;
    let speakers = 0;
    for (const g of groups) {
      // A quantity of hundreds of digits is no count at all.
      if (!(Number.isFinite(g.tapW) && g.tapW > 0 && Number.isFinite(g.quantity) && g.quantity > 0)) continue;
      totalW += g.tapW * g.quantity;
      speakers += g.quantity;
    }
    // Still zero when no group was usable, and infinite if the sum overflowed.
    if (!_ok(totalW)) return undefined;
    const neededW = totalW * (reservePct / 100 + 1);
    const ampW = PaCalc.ampSizes.find((size) => neededW - kSlack <= size);
    return {
      totalW,
      speakers,
      neededW,
      ampW,
      lineZ: (lineV * lineV) / totalW,
      minZ: ampW === undefined ? undefined : (lineV * lineV) / ampW,
    };
  },

  loss(lengthM: number, loadW: number, section: number, lineV: number, rho: number = kCopperRho): PaLoss | undefined {
    if (![lengthM, loadW, section, lineV, rho].every(_ok)) return undefined;
    const lineR = (2 * rho * lengthM) / section;
    const loadZ = (lineV * lineV) / loadW;
    // Keeps both values positive, so the ratios in lossShare and lossDb have nonzero divisors.
    if (!_ok(lineR) || !_ok(loadZ)) return undefined;
    return { lineR, loadZ };
  },

  maxLength(loadW: number, lossPct: number, section: number, lineV: number, rho: number = kCopperRho): number | undefined {
    if (![loadW, lossPct, section, lineV, rho].every(_ok) || lossPct >= 100) return undefined;
    const p = lossPct / 100;
    // Inverse of lossShare, solving p = R / (R + Z) for R. With 120 W at 100 V, Z is 83.3 Ω, and a
    // 10 % loss allows about 9.26 Ω. At 100 % the divisor would be zero, hence the check above.
    const lineR = (p * ((lineV * lineV) / loadW)) / (1 - p);
    return okOrNone((lineR * section) / (2 * rho));
  },

  minSection(lengthM: number, loadW: number, lossPct: number, lineV: number): number | undefined {
    if (!_ok(lengthM)) return undefined;
    // The allowed length grows with the section, so the first match in the ascending list is the
    // smallest. Undefined when the largest falls short or an input is unusable.
    return PaCalc.sections.find((s) => {
      const max = PaCalc.maxLength(loadW, lossPct, s, lineV);
      return max !== undefined && lengthM - kSlack <= max;
    });
  },

  // Share of the power lost in the cable, %.
  lossShare(loss: PaLoss): number {
    return (loss.lineR / (loss.lineR + loss.loadZ)) * 100;
  },

  // Level drop at the loudspeakers, dB.
  lossDb(loss: PaLoss): number {
    // A voltage ratio, hence the factor 20: a 10 % share gives about 0.92 dB.
    return (Math.log((loss.lineR + loss.loadZ) / loss.loadZ) * 20) / kLn10;
  },
};
