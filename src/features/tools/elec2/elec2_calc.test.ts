/*
 * Checks the calculators of elec2_calc against worked figures, calling them directly with plain
 * values and no mocks. Most cases are tables of rows, each giving the inputs and the expected
 * outcome. They pair ordinary values with ones just inside and just outside a limit, because the
 * calculators answer undefined for unusable input instead of throwing. Computed decimals are
 * compared with toBeCloseTo, while table values such as ratings and sections are compared exactly.
 * The seed lines, the air conditioner line and the default cables are shared fixtures, which tests
 * copy with a spread rather than change.
 */
import {
  _ok,
  Ampacity,
  BalanceCalc,
  BreakerCalc,
  ConduitCalc,
  CosPhiCalc,
  CostCalc,
  GensetCalc,
  IkCode,
  IpCode,
  kBreakerRatings,
  kConduitInner,
  LightingCalc,
  loadCurrent,
  SectionCalc,
  stdAtLeast,
  stdAtMost,
} from './elec2_calc';

describe('standard-value searches', () => {
  // An excess of 1e-10 is within the 1e-9 slack, so 16.0000000001 stays on 16, while 16.01 moves
  // up to 20. Zero gets the smallest rating, but a negative value gets none.
  it.each([
    [16.0000000001, 16],
    [16.01, 20],
    [0, 2],
    [125, 125],
    [126, undefined],
    [-0.5, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('stdAtLeast(breakers, %p) is %p', (x, expected) => {
    expect(stdAtLeast(kBreakerRatings, x)).toBe(expected);
  });

  // Searching downwards, 39.9 falls back to 32. There is no upper limit: 1000 still gives the last
  // rating, 125, while 1.9 lies below the first one and gives none.
  it.each([
    [15.9999999999, 16],
    [1.9, undefined],
    [2, 2],
    [39.9, 32],
    [1000, 125],
    [Number.NaN, undefined],
  ])('stdAtMost(%p) is %p', (x, expected) => {
    expect(stdAtMost(x)).toBe(expected);
  });

  // 3000 W ÷ (230 V × 0.9) is 14.49 A, and 3000 W ÷ (√3 × 400 V × 0.9) is 4.81 A.
  it.each([
    [false, 0.9, 3, 14.49],
    [true, 0.9, 3, 4.81],
  ])('loadCurrent(three-phase %p, cos %p, %p kW) is %p A', (threePhase, cos, kw, amps) => {
    expect(loadCurrent(threePhase, cos, kw)).toBeCloseTo(amps, 2);
  });

  it.each([0, 1.1, Number.NaN])('loadCurrent gives none for cos φ %p', (cos) => {
    expect(loadCurrent(false, cos, 3)).toBeUndefined();
  });

  // Zero must pass here: it is a present, finite number, and rejecting it is left to the range
  // checks of each calculator.
  it.each([
    [0, true],
    [null, false],
    [undefined, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
  ])('_ok(%p) is %p', (x, expected) => {
    expect(_ok(x)).toBe(expected);
  });
});

describe('SectionCalc', () => {
  // The kept section is the larger of the two found. With the defaults, 1.5 mm² carries 14.49 A
  // but the 3 % drop asks for 2.5 mm²; that section carries 24 A, which leads down to a 20 A
  // breaker. At 200 m the drop alone pushes 1.5 up to 25 mm², whose 101 A gives a breaker of 100
  // A.
  it.each([
    // [case, conductor, method, three-phase, cos, ib, length, drop%, heating, drop, kept, breaker]
    ['defaults', 'copper', 'b', false, 0.9, 14.492753623188406, 25, 3, 1.5, 2.5, 2.5, 20],
    ['23 A at 10 m', 'copper', 'b', false, 0.9, 23, 10, 5, 2.5, 1.5, 2.5, 20],
    ['30 kW three-phase', 'copper', 'c', true, 0.85, 50.94267673231282, 60, 5, 10, 6, 10, 50],
    ['aluminium 100 A', 'aluminium', 'c', true, 1, 100, 50, 5, 50, 16, 50, 100],
    ['16 A at 200 m', 'copper', 'b', false, 0.9, 16, 200, 3, 1.5, 25, 25, 100],
  ] as const)('%s', (_, conductor, method, threePhase, cos, ib, length, drop, heating, byDrop, kept, breaker) => {
    const r = SectionCalc.compute(conductor, method, threePhase, cos, ib, length, drop);
    expect(r).toMatchObject({ byHeating: heating, byDrop, section: kept, breaker });
  });

  // The figures must belong to the kept 2.5 mm², not to the 1.5 mm² found by heating: 5.89 V is
  // 2.56 % of 230 V, and 24 A is the second capacity of the column.
  it('keeps the drop and the capacity of the kept section', () => {
    const r = SectionCalc.compute('copper', 'b', false, 0.9, 14.492753623188406, 25, 3);
    expect(r?.drop?.volts).toBeCloseTo(5.89, 2);
    expect(r?.drop?.percent).toBeCloseTo(2.56, 2);
    expect(r?.iz).toBe(24);
    expect(SectionCalc.compute('copper', 'b', false, 0.9, 16, 200, 3)?.drop?.percent).toBeCloseTo(2.35, 2);
  });

  // The copper column for method c, single-phase, ends at 258 A, so 300 A has no heating section.
  // A result still comes back, with the fields that depend on a kept section undefined.
  it('finds no heating section above the largest capacity, and keeps nothing', () => {
    const r = SectionCalc.compute('copper', 'c', false, 1, 300, 10, 5);
    expect(r).toMatchObject({ ib: 300, byHeating: undefined, section: undefined, drop: undefined, iz: undefined, breaker: undefined });
  });

  // Each row breaks one limit and leaves the other inputs usable, so a failure points at a single
  // check.
  it.each([
    ['a drop of 0 %', 1, 16, 25, 0],
    ['a drop of 101 %', 1, 16, 25, 101],
    ['no length', 1, 16, 0, 3],
    ['cos φ above 1', 1.1, 16, 25, 3],
    ['an infinite current', 1, Number.POSITIVE_INFINITY, 25, 3],
  ])('gives none for %s', (_, cos, ib, length, drop) => {
    expect(SectionCalc.compute('copper', 'b', false, cos, ib, length, drop)).toBeUndefined();
  });

  // Aluminium sections start at 16 mm², so 10 has no entry, and 60 A is the first value of its own
  // column rather than the sixth.
  it.each([
    ['copper', 2.5, 24],
    ['aluminium', 10, undefined],
    ['aluminium', 16, 60],
  ] as const)('Ampacity.of(%s, b, mono, %p) is %p', (conductor, section, amps) => {
    expect(Ampacity.of(conductor, 'b', false, section)).toBe(amps);
  });
});

describe('BreakerCalc', () => {
  // The cable is sized on the rating, not on the current. For 16 A the single-phase 1.5 mm²
  // carries 17.5 A and is enough; in three-phase it carries only 15.5 A, so 2.5 mm² is taken. For
  // 125 A single-phase, 35 mm² carries exactly 125 A and qualifies.
  it.each([
    [false, 14.492753623188406, 16, 1.5, 17.5],
    [true, 4.811252243246882, 6, 1.5, 15.5],
    [false, 16, 16, 1.5, 17.5],
    [true, 16, 16, 2.5, 21],
    [false, 16.0000000001, 16, 1.5, 17.5],
    [false, 16.01, 20, 2.5, 24],
    [false, 125, 125, 35, 125],
    [true, 125, 125, 50, 134],
  ])('three-phase %p, Ib %p A: %p A on %p mm² (Iz %p A)', (threePhase, ib, rating, section, iz) => {
    expect(BreakerCalc.compute(threePhase, ib)).toEqual({ ib, rating, section, iz });
  });

  // A current above the largest rating is still a valid question and returns an object, whereas
  // zero or NaN returns undefined.
  it('holds the current alone above 125 A, and gives none without a current', () => {
    expect(BreakerCalc.compute(false, 125.5)).toEqual({ ib: 125.5, rating: undefined, section: undefined, iz: undefined });
    expect(BreakerCalc.compute(false, 0)).toBeUndefined();
    expect(BreakerCalc.compute(false, Number.NaN)).toBeUndefined();
  });
});

/**
 * Installed power is 2400 + 2000 + 200 + 150 = 4750 W. Use factors of 1 make the used power equal
 * to it.
 */
const kSeedLines = [
  { watts: 1200, qty: 2, ku: 1 },
  { watts: 2000, qty: 1, ku: 1 },
  { watts: 10, qty: 20, ku: 1 },
  { watts: 150, qty: 1, ku: 1 },
];

describe('BalanceCalc', () => {
  // 4750 W × 0.8 is 3800 W, and ÷ 0.9 is 4222 VA. That makes 18.4 A single-phase, so 20 A, and
  // 6.09 A three-phase, which just passes 6 and takes 10 A.
  it('sums the starting lines', () => {
    const r = BalanceCalc.compute(kSeedLines, 0.9, 0.8);
    expect(r?.installedW).toBe(4750);
    expect(r?.demandW).toBeCloseTo(3800, 6);
    expect(r?.apparentVa).toBeCloseTo(4222.22, 2);
    expect(r?.shares.map((s) => Math.round(s * 100))).toEqual([51, 42, 4, 3]);
    expect([r?.breakerMono, r?.breakerTri]).toEqual([20, 10]);
  });

  // The first line's 2400 W disappears from the total, but its place in shares remains with 0, so
  // the indexes still match the input lines.
  it('leaves out a line whose use factor is outside 0 to 1', () => {
    const lines = [{ ...kSeedLines[0]!, ku: 1.5 }, ...kSeedLines.slice(1)];
    const r = BalanceCalc.compute(lines, 0.9, 0.8);
    expect(r?.installedW).toBe(2350);
    expect(r?.shares[0]).toBe(0);
  });

  // With use factors of 0 the installed power is still positive; it is the used power of 0 that
  // leaves nothing to divide the shares by.
  it.each([
    ['every use factor 0', kSeedLines.map((l) => ({ ...l, ku: 0 })), 0.9, 0.8],
    ['no valid line', [{ watts: undefined, qty: 1, ku: 1 }], 0.9, 0.8],
    ['ks 0', kSeedLines, 0.9, 0],
    ['cos φ above 1', kSeedLines, 1.1, 0.8],
  ])('gives none for %s', (_, lines, cos, ks) => {
    expect(BalanceCalc.compute(lines, cos, ks)).toBeUndefined();
  });

  it('has no main rating above 630 A', () => {
    // 150 kVA: 652 A single-phase, 217 A three-phase.
    const r = BalanceCalc.compute([{ watts: 150000, qty: 1, ku: 1 }], 1, 1);
    expect(r?.breakerMono).toBeUndefined();
    expect(r?.breakerTri).toBe(250);
  });
});

/**
 * 1200 W for 8 h is 9.6 kWh a day, the base of the cost figures below.
 */
const kAircon = { watts: 1200, qty: 1, hours: 8 };

describe('CostCalc', () => {
  // 9.6 kWh × 30 days × 5 is 1440 for the period, and 9.6 × 365 × 5 is 17520 for the year.
  it('prices the starting line', () => {
    const r = CostCalc.compute([kAircon], 30, 5);
    expect(r?.kwhDay).toBeCloseTo(9.6, 9);
    expect(r?.kwhDay && r.kwhDay * 30).toBeCloseTo(288, 9);
    expect(r?.kwhDay && r.kwhDay * 365).toBeCloseTo(3504, 9);
    expect(r?.costPeriod).toBeCloseTo(1440, 9);
    expect(r?.costYear).toBeCloseTo(17520, 9);
    expect(r?.top).toBe(0);
  });

  // A price of 0 is a valid tariff, while a negative one is refused. The limits of 366 days and 24
  // hours are themselves accepted.
  it.each([
    ['price 0', true, [kAircon], 30, 0],
    ['an empty price (read as −1)', false, [kAircon], 30, -1],
    ['366 days', true, [kAircon], 366, 5],
    ['367 days', false, [kAircon], 367, 5],
    ['0 days', false, [kAircon], 0, 5],
    ['24 h', true, [{ ...kAircon, hours: 24 }], 30, 5],
    ['25 h', false, [{ ...kAircon, hours: 25 }], 30, 5],
    ['a new empty line only', false, [{ watts: undefined, qty: 1, hours: undefined }], 30, 5],
  ])('with %s gives a result: %p', (_, ok, lines, days, price) => {
    expect(CostCalc.compute(lines, days, price) !== undefined).toBe(ok);
  });

  // The first line, at 25 h, is invalid and counts as 0 kWh, yet it keeps index 0. The winner of
  // the two equal lines is therefore index 1.
  it('names the first of two equal lines as top, and a later larger one', () => {
    expect(CostCalc.compute([{ ...kAircon, hours: 25 }, kAircon, kAircon], 30, 5)?.top).toBe(1);
    expect(CostCalc.compute([kAircon, { ...kAircon, qty: 2 }], 30, 5)?.top).toBe(1);
  });
});

describe('CosPhiCalc', () => {
  // 100 kW × (0.882 − 0.329) is 55.3 kvar, rounded up to the 60 kvar bank. The currents and the
  // gain follow from the target cos φ of 0.95, not from the size of that bank.
  it('corrects the defaults to a 60 kvar bank', () => {
    const r = CosPhiCalc.compute(0.75, 0.95, 100)!;
    expect(r.tan1).toBeCloseTo(0.882, 3);
    expect(r.tan2).toBeCloseTo(0.329, 3);
    expect(r.qc).toBeCloseTo(55.3, 1);
    expect(r.bank).toBe(60);
    expect(r.currentBefore).toBeCloseTo(192.5, 1);
    expect(r.currentAfter).toBeCloseTo(151.9, 1);
    expect(r.kvaAfter).toBeCloseTo(105.3, 1);
    expect(r.gainPercent).toBeCloseTo(21.1, 1);
  });

  // At cos φ 1 the target tangent is 0, so the whole 88.2 kvar is needed. 221.3 kvar exceeds the
  // largest bank of 200, but the need is still reported.
  it.each([
    [0.93, 100, 48.7, 50],
    [0.98, 100, 67.9, 75],
    [1, 100, 88.2, 100],
    [0.95, 400, 221.3, undefined],
  ])('target %p on %p kW needs %p kvar, bank %p', (cos2, kw, qc, bank) => {
    const r = CosPhiCalc.compute(0.75, cos2, kw)!;
    expect(r.qc).toBeCloseTo(qc, 1);
    expect(r.bank).toBe(bank);
  });

  // Equal values are a valid input with nothing to correct, hence a result with qc 0 rather than
  // undefined.
  it('needs no bank when the target is not above the present cos φ, and gives none out of range', () => {
    expect(CosPhiCalc.compute(0.9, 0.9, 100)).toMatchObject({ qc: 0, bank: undefined });
    expect(CosPhiCalc.compute(0.75, 1.01, 100)).toBeUndefined();
    expect(CosPhiCalc.compute(0, 0.95, 100)).toBeUndefined();
    expect(CosPhiCalc.compute(0.75, 0.95, 0)).toBeUndefined();
  });
});

describe('GensetCalc', () => {
  // With the defaults, 14 kW plus 6 kW × 3 is 32 kW; ÷ 0.8 × 1.2 gives 48 kVA and a 50 kVA set.
  // Its running load is only 20 ÷ 0.8 = 25 kVA, a rate of 50 %. When motors make up the whole
  // load, the start dominates and the rate falls to 20.83 %.
  it.each([
    // [case, cos, margin, motor, factor, total, needed, set, rate, ok, low]
    ['defaults', 0.8, 20, 6, 3, 20, 48, 50, 50, true, false],
    ['no motor field', 0.8, 20, 0, 3, 20, 30, 30, 83.33, false, false],
    ['all motors', 0.8, 20, 5, 3, 5, 22.5, 30, 20.83, false, true],
    // 80.00000000000001 % in floating point: still within the range.
    ['exactly 80 %', 0.7, 20, 0, 1, 8.4, 14.4, 15, 80, true, false],
  ])('%s', (_, cos, margin, motor, factor, total, needed, set, rate, ok, low) => {
    const r = GensetCalc.compute(cos, margin, motor, factor, total)!;
    expect(r.neededKva).toBeCloseTo(needed, 6);
    expect(r.setKva).toBe(set);
    expect(r.loadRate).toBeCloseTo(rate, 2);
    expect([r.loadOk, r.isLoadLow]).toEqual([ok, low]);
  });

  it('reads a rate a rounding above 80 % as 80 %', () => {
    const r = GensetCalc.compute(0.7, 20, 0, 1, 8.4)!;
    expect(r.loadRate).toBeGreaterThan(80);
    expect([r.loadOk, r.isLoadHigh]).toEqual([true, false]);
  });

  // (300 + 100 × 3) ÷ 0.8 × 1.2 is 900 kVA. Without a set there is no rate, and loadOk must be
  // false rather than true by default.
  it('has no set above 500 kVA', () => {
    const r = GensetCalc.compute(0.8, 20, 100, 3, 400)!;
    expect(r.neededKva).toBeCloseTo(900, 6);
    expect([r.setKva, r.loadRate, r.loadOk]).toEqual([undefined, undefined, false]);
  });

  it.each([
    ['motors equal to the load', 20, 20, 3, 20, true],
    ['motors above the load', 20, 20.1, 3, 20, false],
    ['a factor of 10', 20, 6, 10, 20, true],
    ['a factor of 10.5', 20, 6, 10.5, 20, false],
    ['a factor of 0.5', 20, 6, 0.5, 20, false],
    ['a margin of 100', 20, 6, 3, 100, true],
    ['a margin of 101', 20, 6, 3, 101, false],
    ['no load', 0, 0, 3, 20, false],
  ])('with %s gives a result: %p', (_, total, motor, factor, margin, ok) => {
    expect(GensetCalc.compute(0.8, margin, motor, factor, total) !== undefined).toBe(ok);
  });
});

describe('LightingCalc', () => {
  // 500 × 24 ÷ (4000 × 0.48) is 6.25, so 7 luminaires at least. The grid of 8 gives 640 lux, and 7
  // alone would give 560. The 320 W count the 8 that are laid out.
  it('lays out the defaults as 2 rows of 4', () => {
    expect(LightingCalc.compute(6, 4, 500, 4000, 0.6, 0.8, 40)).toEqual({
      area: 24,
      minCount: 7,
      rows: 2,
      perRow: 4,
      luxMin: 560,
      luxGrid: 640,
      totalW: 320,
    });
  });

  // The need is 5.4, so 6. Two rows of 3 hold exactly 6, and without a wattage the total power
  // stays undefined.
  it('lays a square room out as 2 rows of 3', () => {
    expect(LightingCalc.compute(3, 3, 300, 1000, 0.5, 1)).toMatchObject({ minCount: 6, rows: 2, perRow: 3, totalW: undefined });
  });

  it.each([
    // x = lux × 1 ÷ (flux × 1 × 1)
    ['exactly 5000', 5000, 1, 5000],
    ['noise just above a whole number', 12.0000000001, 1, 12],
  ])('counts %s', (_, lux, flux, n) => {
    expect(LightingCalc.compute(1, 1, lux, flux, 1, 1)?.minCount).toBe(n);
  });

  // The first row is just past the limit of 5000 luminaires; the others break a limit on the
  // inputs themselves.
  it.each([
    ['5000.1 luminaires', 1, 1, 5000.1, 1, 1, 1],
    ['a factor of 1.01', 6, 4, 500, 4000, 1.01, 0.8],
    ['no flux', 6, 4, 500, 0, 0.6, 0.8],
    ['no width', 6, 0, 500, 4000, 0.6, 0.8],
  ])('gives none for %s', (_, length, width, lux, flux, uf, mf) => {
    expect(LightingCalc.compute(length, width, lux, flux, uf, mf)).toBeUndefined();
  });
});

const kDefaultCables = [
  { diameter: 3.4, count: 3 },
  { diameter: 6.2, count: 1 },
];

describe('ConduitCalc', () => {
  // The section is 27.24 mm² for the three small cables plus 30.19 mm² for the large one. Size 20
  // is 37 % full, above a third, and size 25 is 22 % full.
  it('fills the conduits with the default cables and picks Ø 25', () => {
    const r = ConduitCalc.compute(kDefaultCables, kConduitInner)!;
    expect(r.area).toBeCloseTo(57.43, 2);
    expect(r.count).toBe(4);
    expect(r.fills.map((f) => Math.round((f.ratio ?? 0) * 100))).toEqual([64, 37, 22, 12, 8, 5, 3]);
    expect(r.best?.size).toBe(25);
  });

  // The choice follows the inner diameter, not the nominal size. At 17 mm, size 32 is narrower
  // than the 18.3 mm of size 25 and only about 25 % full, so it wins although 25 fits too.
  it.each([
    ['a 15 mm inner for size 20', 20, 15, 20],
    ['a 17 mm inner for size 32', 32, 17, 32],
    ['no inner for size 25', 25, undefined, 32],
  ])('picks the smallest inner diameter with %s', (_, size, inner, best) => {
    const map = new Map<number, number | undefined>(kConduitInner);
    map.set(size, inner);
    expect(ConduitCalc.compute(kDefaultCables, map)?.best?.size).toBe(best);
  });

  it('accepts a fill of one third up to rounding', () => {
    // Three 0.4 mm cables in 1.2 mm: 0.33333333333333337.
    const r = ConduitCalc.compute([{ diameter: 0.4, count: 3 }], new Map([[16, 1.2]]))!;
    expect(r.fills[0]?.ratio).toBeGreaterThan(1 / 3);
    expect(r.best?.size).toBe(16);
  });

  // Quantities are rounded down, and the limits apply before that: 0.5 is below 1, which leaves no
  // cable and hence no result.
  it.each([
    [0.5, undefined],
    [1.9, 1],
    [2.7, 2],
    [1000, 1000],
    [1001, undefined],
  ])('counts a quantity of %p as %p cables', (count, counted) => {
    expect(ConduitCalc.compute([{ diameter: 5, count }], kConduitInner)?.count).toBe(counted);
  });
});

describe('IP and IK codes', () => {
  // The first digit stops at 6 and the second at 9. A zero is a real digit, so 0 and 0 still give
  // a label.
  it.each([
    [6, 5, 'IP65'],
    [0, 0, 'IP00'],
    [7, 0, undefined],
    [0, 10, undefined],
    [-1, 4, undefined],
  ])('IpCode.label(%p, %p) is %p', (solids, water, label) => {
    expect(IpCode.label(solids, water)).toBe(label);
  });

  it.each([
    [0, 'IK00', 0],
    [1, 'IK01', 0.14],
    [8, 'IK08', 5],
    [10, 'IK10', 20],
    [11, undefined, undefined],
  ])('IK code %p is %p with %p J', (code, label, joules) => {
    expect([IkCode.label(code), IkCode.joules(code)]).toEqual([label, joules]);
  });
});
