/*
 * Checks the FTTH calculations through tables of inputs and expected results, with most weight on
 * range limits, rounding and refused input. The budget, design and rate suites start from one
 * valid opening case and change single fields, so a failing row points at the field it names.
 * Computed decibels are compared with toBeCloseTo because binary sums are seldom exact; verdicts,
 * counts and refusals are compared exactly.
 */
import {
  _in,
  _ratio,
  dbmToMw,
  decodeColorOrder,
  encodeColorOrder,
  fibreAt,
  fibreColors,
  kFrenchColorOrder,
  kIntlColorOrder,
  kOntRxClasses,
  kPonClasses,
  locateFibre,
  lossBetween,
  Otdr,
  PonBudget,
  type PonBudgetInput,
  PonDesign,
  type PonDesignInput,
  PonRate,
  type PonRateInput,
  RxBounds,
  rxZone,
  singleLevelAllowed,
  splitCascade,
  swapColors,
} from './ftth_calc';
import { kOpeningBudget } from './testing/budget_input';

/**
 * Picked by position: the third entry is XGS-PON N1 with a window of 14 to 29 dB, so reordering
 * kPonClasses changes what this stands for.
 */
const xgsN1 = kPonClasses[2]!;

// No fibre, connectors or splices: the splitters alone make the loss.
const kBare: Partial<PonBudgetInput> = { length: 0, connectors: 0, splices: 0 };

/**
 * Fields in change replace those of the opening link, including a field given as undefined, which
 * is how a row empties one input. Refused input comes back as undefined.
 */
function budget(change: Partial<PonBudgetInput>) {
  return PonBudget.compute({ ...kOpeningBudget, ...change });
}

// The limits belong to the range, and there is no slack: −1e-12 fails. Minus zero passes because
// it compares equal to 0.
describe('_in', () => {
  it.each([
    [0, true],
    [200, true],
    [-0, true],
    [200.5, false],
    [-1e-12, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [undefined, false],
  ])('checks %p against [0, 200]', (value, expected) => {
    expect(_in(value, 0, 200)).toBe(expected);
  });
});

describe('PonBudget.compute', () => {
  // The opening link has 5 km of fibre at 0.25 dB/km down and 0.35 dB/km up: 1.25 and 1.75 dB on
  // top of 23.4 dB passive. With the 1 dB margin, 28 − 1 − 25.15 leaves 1.85 dB spare. The longest
  // length divides the remaining 3.6 dB by the higher attenuation, and the level is 3 dBm − 24.65
  // dB.
  it('gives the figures of the opening link', () => {
    const r = PonBudget.compute(kOpeningBudget)!;
    expect(r.passiveDb).toBeCloseTo(23.4, 9);
    expect(r.downDb).toBeCloseTo(24.65, 9);
    expect(r.upDb).toBeCloseTo(25.15, 9);
    expect(r.worstDb).toBeCloseTo(25.15, 9);
    expect(r.verdict).toBe('ok');
    expect(r.spareDb).toBeCloseTo(1.85, 9);
    expect(r.maxLengthKm).toBeCloseTo(3.6 / 0.35, 9);
    expect(r.rxDbm).toBeCloseTo(-21.65, 9);
    expect([r.classMinDb, r.classMaxDb]).toEqual([13, 28]);
  });

  // The worst direction loses 25.15 dB, so a margin of 2.85 lands on 28 and 2.86 passes it. The
  // short link loses 0.25 + 2 × 0.5 = 1.25 dB, far below the 13 dB minimum. In the last row 25.15
  // + 3.85 meets the 29 dB limit of N1.
  it.each<[string, Partial<PonBudgetInput>, string]>([
    ['exactly at the maximum with the margin', { margin: 2.85 }, 'ok'],
    ['0.01 dB above the maximum', { margin: 2.86 }, 'tooHigh'],
    // 10 + 15.31 + 2.69 adds up to a hair above 28 in binary; the slack keeps it at the bound.
    ['at the maximum after rounding', { ...kBare, splitters: [10, 15.31], margin: 2.69 }, 'ok'],
    ['worst 27 dB with a 1 dB margin', { ...kBare, splitters: [27], margin: 1 }, 'ok'],
    ['worst 27.01 dB with a 1 dB margin', { ...kBare, splitters: [27.01], margin: 1 }, 'tooHigh'],
    ['a short link without splitters', { length: 1, splitters: [], connectors: 2, splices: 0 }, 'tooLow'],
    ['exactly at the minimum', { length: 0, splitters: [13], connectors: 0, splices: 0 }, 'ok'],
    // Downstream 0 dB is below the minimum, upstream 50 dB above the maximum.
    ['both rules at once', { length: 10, attDown: 0, attUp: 5, splitters: [], connectors: 0, splices: 0 }, 'tooHigh'],
    ['another class window', { cls: xgsN1, margin: 3.85 }, 'ok'],
  ])('rates %s', (_name, change, verdict) => {
    expect(budget(change)!.verdict).toBe(verdict);
  });

  it('shows no spare at exactly the maximum and the attenuator a short link needs', () => {
    // Compared by size, not with 0, since the subtraction may leave a tiny remainder of either
    // sign.
    expect(Math.abs(budget({ margin: 2.85 })!.spareDb)).toBeLessThan(1e-9);
    const short = budget({ length: 1, splitters: [], connectors: 2, splices: 0 })!;
    expect(short.lowestDb).toBeCloseTo(1.25, 9);
    expect(short.attenuatorDb).toBeCloseTo(11.75, 9);
  });

  // A connector costs 0.5 dB here. The counts 2.5, 2.4 and 0.5 become 3, 2 and 1 before
  // multiplying; rounding halves to even would give 2 and 0 for the first and last.
  it.each([
    [2.5, 1.5],
    [2.4, 1],
    [0.5, 0.5],
  ])('rounds %p connectors half away from zero', (connectors, connDb) => {
    expect(budget({ connectors })!.connDb).toBeCloseTo(connDb, 9);
  });

  it('has no longest length without attenuation, and 0 km when the passive loss alone is too high', () => {
    // Both directions have to be zero: the length divides by the higher attenuation, so one
    // positive value is enough to give a length.
    expect(budget({ attDown: 0, attUp: 0 })!.maxLengthKm).toBeUndefined();
    // 31 dB of splitters exceeds the 28 dB maximum by itself, so the quotient is negative and is
    // clamped to exactly 0.
    const over = budget({ splitters: [20.5, 10.5] })!;
    expect(over.verdict).toBe('tooHigh');
    expect(over.maxLengthKm).toBe(0);
  });

  // The launch power is optional: a bad one removes the level and leaves the rest of the budget in
  // place. At 20 dBm the level is 20 − 24.65 = −4.65 dBm.
  it.each<[string, number | undefined, number | undefined]>([
    ['-5 dBm', -5, -29.65],
    ['+20 dBm, the top of the range', 20, -4.65],
    ['25 dBm, out of range', 25, undefined],
    ['nothing', undefined, undefined],
  ])('gives the expected level for an OLT power of %s', (_name, oltTx, rx) => {
    const r = budget({ oltTx })!;
    if (rx === undefined) expect(r.rxDbm).toBeUndefined();
    else expect(r.rxDbm).toBeCloseTo(rx, 9);
  });

  it('sums no splitter loss for an empty list', () => {
    expect(budget({ splitters: [] })!.splitDb).toBe(0);
  });

  // One bad field refuses the whole budget. Splitter losses are checked apart from the other
  // fields, hence a row for a blank stage and one for a stage above 40 dB.
  it.each<[string, Partial<PonBudgetInput>]>([
    ['a length of 200.5 km', { length: 200.5 }],
    ['a missing length', { length: undefined }],
    ['a negative attenuation', { attUp: -0.1 }],
    ['an infinite connector count', { connectors: Number.POSITIVE_INFINITY }],
    ['a NaN splice loss', { spliceLoss: Number.NaN }],
    ['a margin above 20 dB', { margin: 20.5 }],
    ['a missing splitter loss', { splitters: [10.5, undefined] }],
    ['a splitter loss above 40 dB', { splitters: [41] }],
  ])('gives no result for %s', (_name, change) => {
    expect(budget(change)).toBeUndefined();
  });

  // The partner of the 200.5 km row above: the upper limit itself is still valid.
  it('accepts a length of 200 km', () => {
    expect(budget({ length: 200 })).toBeDefined();
  });
});

describe('_ratio', () => {
  it('labels a split ratio', () => {
    expect([_ratio(8), _ratio(64)]).toEqual(['1:8', '1:64']);
  });
});

describe('dbmToMw and lossBetween', () => {
  // Power is 10 to the dBm value over 10, so −30 gives 10⁻³ mW. The 60 dBm row sits on the upper
  // limit.
  it.each([
    [0, 1],
    [-30, 0.001],
    [10, 10],
    [60, 1e6],
  ])('converts %p dBm to %p mW', (dbm, mw) => {
    expect(dbmToMw(dbm)).toBeCloseTo(mw, 12);
  });

  it.each([[-100.5], [61], [Number.NaN], [undefined]])('gives no power for %p dBm', (dbm) => {
    expect(dbmToMw(dbm)).toBeUndefined();
  });

  // The second level is subtracted from the first: −3.5 − (−21.5) = 18. A missing or out-of-range
  // level on either side gives no loss.
  it('gives the loss between two points, negative when the second is higher', () => {
    expect(lossBetween(-3.5, -21.5)).toBeCloseTo(18, 12);
    expect(lossBetween(-21.5, -3.5)).toBeCloseTo(-18, 12);
    expect(lossBetween(-3.5, undefined)).toBeUndefined();
    expect(lossBetween(61, -3)).toBeUndefined();
  });
});

describe('RxBounds.of', () => {
  // Both marks, −20 and −25, already lie between −27 and −8, so they pass unchanged.
  it('places the rule-of-thumb marks inside the ONT range', () => {
    const b = RxBounds.of(-8, -27)!;
    expect([b.sat, b.veryGoodFrom, b.goodFrom, b.sens]).toEqual([-8, -20, -25, -27]);
  });

  // A sensitivity of −15 lies above both marks and lifts them to itself. The good and limit zones
  // are then empty: from −15 up to the overload the level is very good, below that too weak.
  it('clamps both marks to a narrow range', () => {
    const b = RxBounds.of(-8, -15)!;
    expect([b.veryGoodFrom, b.goodFrom]).toEqual([-15, -15]);
  });

  // Sensitivity must be strictly below overload, so equal values are refused; 21 and −61 fall
  // outside −60 to 20 dBm.
  it.each([
    [-8, -8],
    [-10, -8],
    [21, -27],
    [-8, -61],
    [undefined, -27],
  ])('refuses overload %p with sensitivity %p', (sat, sens) => {
    expect(RxBounds.of(sat, sens)).toBeUndefined();
  });
});

describe('rxZone', () => {
  // The first class is B+, −27 to −8 dBm. The cast to a one-element tuple types bPlus as present.
  const [bPlus] = kOntRxClasses as [(typeof kOntRxClasses)[0]];
  // A level on a threshold belongs to the better zone, so each threshold has a row on it and, for
  // most, one just past it. The last two rows leave the accepted −100 to 30 dBm.
  it.each<[number, string | undefined]>([
    [-21.5, 'good'],
    [-8, 'veryGood'],
    [-7.99, 'saturated'],
    [-20, 'veryGood'],
    [-25, 'good'],
    [-25.01, 'limit'],
    [-27, 'limit'],
    [-27.01, 'tooWeak'],
    [30, 'saturated'],
    [35, undefined],
    [-101, undefined],
  ])('puts %p dBm in zone %p for a B+ ONT', (level, zone) => {
    expect(rxZone(level, bPlus.overloadDbm, bPlus.sensDbm)).toBe(zone);
  });

  it('gives no zone for inconsistent thresholds', () => {
    expect(rxZone(-20, -27, -8)).toBeUndefined();
  });
});

describe('Otdr', () => {
  // The echo covers the fibre twice: 100 µs × c ÷ (2 × 1.4677) gives about 10213 m, and timeUs
  // turns that back into 100 µs. With 2 % excess fibre the cable is 10213 ÷ 1.02, about 10012.75
  // m.
  it('gives the opening figures of the OTDR screen', () => {
    const slope = Otdr.slope(0.5, 4.5, 30.2, 28.85)!;
    expect(slope.spanKm).toBe(4);
    expect(slope.lossDb).toBeCloseTo(1.35, 9);
    // 30.2 − 28.85 is a hair under 1.35 in binary: the slope shows as 0,337, not 0,338.
    expect((slope.lossDb / slope.spanKm).toFixed(3)).toBe('0.337');
    expect(Otdr.distanceM(1.4677, 100)).toBeCloseTo(10213.0, 1);
    expect(Otdr.timeUs(10213, 1.4677)).toBeCloseTo(100, 3);
    expect(Otdr.cableLengthM(Otdr.distanceM(1.4677, 100), 2)).toBeCloseTo(10012.75, 1);
  });

  // Cursor B must lie strictly beyond A. Equal cursors would give a zero span, by which the slope
  // could not be divided.
  it.each<[string, number | undefined, number | undefined]>([
    ['cursor B before A', 4.5, 0.5],
    ['both cursors at one place', 2, 2],
    ['a distance beyond 500 km', 0, 500.1],
    ['an empty distance', undefined, 2],
  ])('gives no slope for %s', (_name, a, b) => {
    expect(Otdr.slope(a, b, 30, 29)).toBeUndefined();
  });

  // The acceptable limit is passed before the good one. A loss equal to a limit keeps the better
  // grade, and a negative loss is a gain.
  it.each<[number, string | undefined]>([
    [-0.05, 'gain'],
    [0, 'good'],
    [0.1, 'good'],
    [0.2, 'acceptable'],
    [0.3, 'acceptable'],
    [0.31, 'bad'],
    [100.5, undefined],
  ])('grades an event loss of %p against 0.1 and 0.3', (loss, grade) => {
    expect(Otdr.grade(0.3, 0.1, loss)).toBe(grade);
  });

  it('gives no grade when good lies above acceptable', () => {
    expect(Otdr.grade(0.3, 0.4, 0.2)).toBeUndefined();
  });

  // The index must lie in 1 to 2 and the time in 0 to 10000 µs, so each row leaves one limit by a
  // small step.
  it.each<[string, number, number]>([
    ['an index below 1', 0.9, 100],
    ['an index above 2', 2.1, 100],
    ['a time above 10 ms', 1.4677, 10001],
  ])('gives no distance for %s', (_name, n, time) => {
    expect(Otdr.distanceM(n, time)).toBeUndefined();
  });

  it('gives no cable length above 20 % excess', () => {
    expect(Otdr.cableLengthM(1000, 20)).toBeCloseTo(1000 / 1.2, 9);
    expect(Otdr.cableLengthM(1000, 20.1)).toBeUndefined();
  });
});

// A value of undefined stands for a ratio whose loss is blank; the map type allows it, which the
// edited copy below relies on.
describe('splitCascade', () => {
  const typical = new Map<number, number | undefined>([
    [2, 3.6],
    [4, 7.2],
    [8, 10.5],
    [16, 13.7],
    [32, 17.1],
    [64, 20.5],
  ]);

  // Losses add up while ratios multiply: 7.2 + 13.7 = 20.9 dB and 4 × 16 = 64. An ideal 1:64 split
  // loses 10 × log10(64), about 18.06 dB, and passes 100 ÷ 64 = 1.5625 %; the real loss leaves
  // about 0.81 %.
  it('combines the opening stages 1:4 and 1:16', () => {
    const r = splitCascade([4, 16, 0], typical)!;
    expect(r.ratio).toBe(64);
    expect(r.lossDb).toBeCloseTo(20.9, 9);
    expect(r.theoryDb).toBeCloseTo(18.0618, 4);
    expect(r.sharePct).toBeCloseTo(0.8128, 4);
    expect(r.idealPct).toBe(1.5625);
  });

  // 64 × 64 = 4096 is the highest total accepted, and a further 1:2 stage makes 8192. Zeros are
  // skipped, but a cascade made of zeros alone has no result, and a stage of 1 is refused.
  it.each<[number[], number | undefined]>([
    [[8, 16, 0], 128],
    [[64, 64, 0], 4096],
    [[64, 64, 2], undefined],
    [[2, 2, 2], 8],
    [[0, 0, 0], undefined],
    [[1, 4, 0], undefined],
  ])('gives the total ratio of %p', (stages, ratio) => {
    expect(splitCascade(stages, typical)?.ratio).toBe(ratio);
  });

  // Edits go to a copy so that the shared map stays intact. Blanking 1:2 does no harm because that
  // ratio isn't used here; blanking 1:16, or setting it above 40 dB, refuses the cascade.
  it('needs the loss of each used ratio only', () => {
    const edited = new Map(typical);
    edited.set(2, undefined);
    expect(splitCascade([4, 16, 0], edited)?.lossDb).toBeCloseTo(20.9, 9);
    edited.set(16, undefined);
    expect(splitCascade([4, 16, 0], edited)).toBeUndefined();
    edited.set(16, 40.5);
    expect(splitCascade([4, 16, 0], edited)).toBeUndefined();
  });

  it.each([
    [64, true],
    [2, true],
    [128, false],
    [3, false],
  ])('allows one level for 1:%p: %p', (ratio, allowed) => {
    expect(singleLevelAllowed(ratio)).toBe(allowed);
  });
});

describe('PonDesign.compute', () => {
  // Opening design: 500 ÷ 64 rounds up to 8 ports, 20 % of 8 to 2 spares, and 500 ÷ 16 to 32
  // second-level splitters; 8 × 64 − 500 leaves 12 ports free.
  const design = (change: Partial<PonDesignInput>) =>
    PonDesign.compute({ homes: 500, take: 100, reserve: 20, ratio: 64, level1: 4, ...change });

  // The 512 and 513 rows stand on both sides of a full port: 8 ports with none free, then 9 with
  // 576 − 513 = 63 free. In the last row 1e6 ÷ 128 = 7812.5 gives 7813 ports, and five times that
  // is 39065 spares.
  it.each<[string, Partial<PonDesignInput>, number[]]>([
    // subscribers, ports, spare, level-1 count, level-2 count, level-1 ratio, level-2 ratio, distribution, free
    ['the opening design', {}, [500, 8, 2, 8, 32, 4, 16, 32, 12]],
    ['one level of 1:32 for 250 homes at 40 %', { homes: 250, take: 40, ratio: 32, level1: 0 }, [100, 4, 1, 4, 0, 32, 0, 100, 28]],
    ['one home at 1 %', { homes: 1, take: 1 }, [1, 1, 1, 1, 1, 4, 16, 1, 63]],
    ['512 homes on 1:64', { homes: 512, reserve: 0 }, [512, 8, 0, 8, 32, 4, 16, 32, 0]],
    ['513 homes on 1:64', { homes: 513, reserve: 0 }, [513, 9, 0, 9, 33, 4, 16, 33, 63]],
    ['100.5 homes', { homes: 100.5, reserve: 0 }, [101, 2, 0, 2, 7, 4, 16, 7, 27]],
    [
      'a million homes on 1:8 + 1:16 with 500 % spare',
      { homes: 1e6, ratio: 128, level1: 8, reserve: 500 },
      [1e6, 7813, 39065, 7813, 62500, 8, 16, 62500, 64],
    ],
  ])('sizes %s', (_name, change, expected) => {
    const r = design(change)!;
    // The order has to match the expected arrays, which the note at the head of the table spells
    // out.
    expect([
      r.subscribers,
      r.ports,
      r.sparePorts,
      r.level1Count,
      r.level2Count,
      r.level1Ratio,
      r.level2Ratio,
      r.distribution,
      r.freePorts,
    ]).toEqual(expected);
  });

  // 64 isn't divisible by 3, and a first level of 64 would leave a second level of 1:1.
  it.each<[string, Partial<PonDesignInput>]>([
    ['a take rate of 0', { take: 0 }],
    ['no homes', { homes: 0 }],
    ['more than a million homes', { homes: 1e6 + 1 }],
    ['a spare above 500 %', { reserve: 501 }],
    ['a level 1 that does not divide the ratio', { level1: 3 }],
    ['a level 1 equal to the ratio', { level1: 64 }],
  ])('gives nothing for %s', (_name, change) => {
    expect(design(change)).toBeUndefined();
  });
});

describe('PonRate.compute', () => {
  const rate = (change: Partial<PonRateInput>) => PonRate.compute({ subscribers: 64, activePct: 25, tech: 'gpon', sold: 100, ...change });

  // Contention is 64 × 100 ÷ 2488, about 2.57. The 16 active subscribers need 1600 Mb/s at once,
  // which fits in the port, hence comfortable.
  it('shares the opening GPON port', () => {
    const r = rate({})!;
    expect([r.subscribers, r.active, r.line.downMbps, r.line.upMbps]).toEqual([64, 16, 2488, 1244]);
    expect(r.contention).toBeCloseTo(2.5723, 4);
    expect(r.verdict).toBe('comfortable');
  });

  // At 1000 Mb/s the 16 active subscribers ask for 16000, more than 2488, yet one alone fits:
  // tight. Eight times 311 is exactly 2488, a contention of 1. The last three rows still give a
  // result, but one without contention or verdict.
  it.each<[string, Partial<PonRateInput>, string | undefined]>([
    ['1000 Mb/s sold', { sold: 1000 }, 'tight'],
    ['3000 Mb/s on GPON', { sold: 3000 }, 'impossible'],
    ['3000 Mb/s on XGS-PON', { sold: 3000, tech: 'xgspon' }, 'tight'],
    ['exactly the port rate', { subscribers: 1, sold: 2488 }, 'full'],
    ['a contention of exactly 1', { subscribers: 8, sold: 311 }, 'full'],
    ['16 subscribers at 100 Mb/s', { subscribers: 16 }, 'full'],
    ['no sold rate', { sold: undefined }, undefined],
    ['a sold rate of 0', { sold: 0 }, undefined],
    ['a sold rate above 100 Gb/s', { sold: 100001 }, undefined],
  ])('judges %s', (_name, change, verdict) => {
    const r = rate(change)!;
    expect(r.verdict).toBe(verdict);
    expect(r.contention === undefined).toBe(verdict === undefined);
  });

  // The share is rounded up, so 12.8 becomes 13. Counts outside 1 to 1024 give no result; 0.4 is
  // refused before it could be rounded.
  it.each<[number, number, number | undefined]>([
    [128, 10, 13],
    [64, 100, 64],
    [1024, 25, 256],
    [1025, 25, undefined],
    [0.4, 25, undefined],
  ])('counts the active subscribers of %p at %p %', (subscribers, activePct, active) => {
    expect(rate({ subscribers, activePct, tech: 'xgspon' })?.active).toBe(active);
  });
});

describe('fibre colour code', () => {
  // Fibre 30 follows two full tubes of 12, so it is the sixth of tube 3. The limit 6912 is 576
  // tubes of 12.
  it.each<[number | undefined, number, [number, number] | undefined]>([
    [30, 12, [3, 6]],
    [14, 12, [2, 2]],
    [145, 12, [13, 1]],
    [6912, 12, [576, 12]],
    [6913, 12, undefined],
    [0, 12, undefined],
    [2.5, 12, undefined],
    [undefined, 12, undefined],
    [12, 4, [3, 4]],
  ])('locates fibre %p with %p per tube', (number, perTube, place) => {
    const p = locateFibre(number, perTube);
    expect(p === undefined ? undefined : [p.tube, p.fibre]).toEqual(place);
  });

  // The reverse of the table above: (3 − 1) × 12 + 6 = 30. Position 6 can't exist in a tube of 4,
  // and more than 12 fibres per tube is refused.
  it.each<[number | undefined, number | undefined, number, number | undefined]>([
    [3, 6, 12, 30],
    [3, 6, 4, undefined],
    [3, 4, 4, 12],
    [576, 12, 12, 6912],
    [577, 1, 12, undefined],
    [2.5, 1, 12, undefined],
    [1, undefined, 12, undefined],
    [1, 1, 13, undefined],
  ])('numbers tube %p position %p with %p per tube', (tube, fibre, perTube, number) => {
    expect(fibreAt(tube, fibre, perTube)?.fibreNumber).toBe(number);
  });

  it('names the colours of a place in each code', () => {
    const p = locateFibre(14, 12)!;
    // Tube numbers run past 12, so their colour wraps round; tubeCycle tells tube 13 from tube 1,
    // which share a colour.
    const colours = (order: readonly string[]) => [order[(p.tube - 1) % 12], order[p.fibre - 1]];
    expect(colours(fibreColors('international', []))).toEqual(['orange', 'orange']);
    expect(colours(fibreColors('french', []))).toEqual(['blue', 'blue']);
    expect(locateFibre(145, 12)!.tubeCycle).toBe(1);
    expect(locateFibre(144, 12)!.tubeCycle).toBe(0);
  });

  // Copied first because reverse works in place and would change the shared international order.
  const reversed = [...kIntlColorOrder].reverse();

  // The repeated colour passes the length check with twelve entries but has eleven distinct ones.
  // Ids are matched with their case, though blanks around them are trimmed.
  it.each<[string, string | undefined, readonly string[]]>([
    ['a stored order', encodeColorOrder(reversed), reversed],
    ['blanks around the commas', ` ${reversed.join(' , ')} `, reversed],
    ['two ids', 'blue,orange', kIntlColorOrder],
    ['a repeated colour', encodeColorOrder([...kFrenchColorOrder.slice(0, 11), 'red']), kIntlColorOrder],
    ['an id in capitals', encodeColorOrder(['Blue', ...kIntlColorOrder.slice(1)]), kIntlColorOrder],
    ['an empty text', '', kIntlColorOrder],
    ['nothing stored', undefined, kIntlColorOrder],
  ])('reads %s', (_name, text, order) => {
    expect(decodeColorOrder(text)).toEqual(order);
  });

  // toBe checks that the fallback is the shared constant itself; dropping one entry leaves eleven
  // colours.
  it('uses a custom order only when it is a permutation of the twelve colours', () => {
    expect(fibreColors('custom', reversed)).toEqual(reversed);
    expect(fibreColors('custom', reversed.slice(1))).toBe(kIntlColorOrder);
  });

  // An index of −1 or 12 lies outside the twelve entries and yields an unchanged copy, as does
  // swapping an entry with itself.
  it.each<[number, number, string[]]>([
    [0, 1, ['orange', 'blue', 'green']],
    [1, 1, ['blue', 'orange', 'green']],
    [-1, 1, ['blue', 'orange', 'green']],
    [0, 12, ['blue', 'orange', 'green']],
  ])('swaps entries %p and %p, leaving the given order as it was', (i, j, start) => {
    const order = [...kIntlColorOrder];
    expect(swapColors(order, i, j).slice(0, 3)).toEqual(start);
    expect(order).toEqual(kIntlColorOrder);
  });
});
