import {
  _ok,
  Ampacity,
  BalanceCalc,
  BreakerCalc,
  CostCalc,
  kBreakerRatings,
  loadCurrent,
  SectionCalc,
  stdAtLeast,
  stdAtMost,
} from './elec2_calc';

describe('standard-value searches', () => {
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

  it.each([
    [false, 0.9, 3, 14.49],
    [true, 0.9, 3, 4.81],
  ])('loadCurrent(three-phase %p, cos %p, %p kW) is %p A', (threePhase, cos, kw, amps) => {
    expect(loadCurrent(threePhase, cos, kw)).toBeCloseTo(amps, 2);
  });

  it.each([0, 1.1, Number.NaN])('loadCurrent gives none for cos φ %p', (cos) => {
    expect(loadCurrent(false, cos, 3)).toBeUndefined();
  });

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

  it('keeps the drop and the capacity of the kept section', () => {
    const r = SectionCalc.compute('copper', 'b', false, 0.9, 14.492753623188406, 25, 3);
    expect(r?.drop?.volts).toBeCloseTo(5.89, 2);
    expect(r?.drop?.percent).toBeCloseTo(2.56, 2);
    expect(r?.iz).toBe(24);
    expect(SectionCalc.compute('copper', 'b', false, 0.9, 16, 200, 3)?.drop?.percent).toBeCloseTo(2.35, 2);
  });

  it('finds no heating section above the largest capacity, and keeps nothing', () => {
    const r = SectionCalc.compute('copper', 'c', false, 1, 300, 10, 5);
    expect(r).toMatchObject({ ib: 300, byHeating: undefined, section: undefined, drop: undefined, iz: undefined, breaker: undefined });
  });

  it.each([
    ['a drop of 0 %', 1, 16, 25, 0],
    ['a drop of 101 %', 1, 16, 25, 101],
    ['no length', 1, 16, 0, 3],
    ['cos φ above 1', 1.1, 16, 25, 3],
    ['an infinite current', 1, Number.POSITIVE_INFINITY, 25, 3],
  ])('gives none for %s', (_, cos, ib, length, drop) => {
    expect(SectionCalc.compute('copper', 'b', false, cos, ib, length, drop)).toBeUndefined();
  });

  it.each([
    ['copper', 2.5, 24],
    ['aluminium', 10, undefined],
    ['aluminium', 16, 60],
  ] as const)('Ampacity.of(%s, b, mono, %p) is %p', (conductor, section, amps) => {
    expect(Ampacity.of(conductor, 'b', false, section)).toBe(amps);
  });
});

describe('BreakerCalc', () => {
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

  it('holds the current alone above 125 A, and gives none without a current', () => {
    expect(BreakerCalc.compute(false, 125.5)).toEqual({ ib: 125.5, rating: undefined, section: undefined, iz: undefined });
    expect(BreakerCalc.compute(false, 0)).toBeUndefined();
    expect(BreakerCalc.compute(false, Number.NaN)).toBeUndefined();
  });
});

const kSeedLines = [
  { watts: 1200, qty: 2, ku: 1 },
  { watts: 2000, qty: 1, ku: 1 },
  { watts: 10, qty: 20, ku: 1 },
  { watts: 150, qty: 1, ku: 1 },
];

describe('BalanceCalc', () => {
  it('sums the starting lines', () => {
    const r = BalanceCalc.compute(kSeedLines, 0.9, 0.8);
    expect(r?.installedW).toBe(4750);
    expect(r?.demandW).toBeCloseTo(3800, 6);
    expect(r?.apparentVa).toBeCloseTo(4222.22, 2);
    expect(r?.shares.map((s) => Math.round(s * 100))).toEqual([51, 42, 4, 3]);
    expect([r?.breakerMono, r?.breakerTri]).toEqual([20, 10]);
  });

  it('leaves out a line whose use factor is outside 0 to 1', () => {
    const lines = [{ ...kSeedLines[0]!, ku: 1.5 }, ...kSeedLines.slice(1)];
    const r = BalanceCalc.compute(lines, 0.9, 0.8);
    expect(r?.installedW).toBe(2350);
    expect(r?.shares[0]).toBe(0);
  });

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

const kAircon = { watts: 1200, qty: 1, hours: 8 };

describe('CostCalc', () => {
  it('prices the starting line', () => {
    const r = CostCalc.compute([kAircon], 30, 5);
    expect(r?.kwhDay).toBeCloseTo(9.6, 9);
    expect(r?.kwhDay && r.kwhDay * 30).toBeCloseTo(288, 9);
    expect(r?.kwhDay && r.kwhDay * 365).toBeCloseTo(3504, 9);
    expect(r?.costPeriod).toBeCloseTo(1440, 9);
    expect(r?.costYear).toBeCloseTo(17520, 9);
    expect(r?.top).toBe(0);
  });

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

  it('names the first of two equal lines as top, and a later larger one', () => {
    expect(CostCalc.compute([{ ...kAircon, hours: 25 }, kAircon, kAircon], 30, 5)?.top).toBe(1);
    expect(CostCalc.compute([kAircon, { ...kAircon, qty: 2 }], 30, 5)?.top).toBe(1);
  });
});
