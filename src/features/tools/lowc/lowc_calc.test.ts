/*
 * Pins down the numeric results of the low-current calculators: disk arrays, camera lenses, 12 V
 * DC cabling and 100 V speaker lines. Each group takes a typical installation with known figures,
 * then moves to the limits where a calculator must answer undefined instead of a number. The cases
 * are independent of each other and share only constant inputs and the exported cable and section
 * tables. Results that pass through fractions are compared by closeness or after rounding, and
 * table entries by identity.
 */
import { kRho } from '../calc/electric_calc';
import { _ok, DcCalc, kCopperRho, kDcCables, LensCalc, PaCalc, RaidCalc, type RaidLevel } from './lowc_calc';

// Usable means finite and strictly above zero, however small.
it.each([
  [1e-12, true],
  [12, true],
  [0, false],
  [-1, false],
  [Number.NaN, false],
  [Number.POSITIVE_INFINITY, false],
  [Number.NEGATIVE_INFINITY, false],
])('takes %p as a usable input: %p', (x, ok) => {
  expect(_ok(x)).toBe(ok);
});

// Guards against a second copy of the constant that could drift away from the electrical tables.
it('reads the copper resistivity from the conductor table', () => {
  expect(kCopperRho).toBe(kRho.copper);
});

describe('disk arrays', () => {
  // Four-terabyte disks in every row. Spares are taken off before the level is applied, so five
  // RAID 10 disks work with one spare and fail without it.
  it.each<[RaidLevel, number, number, number | undefined, number | undefined, number | undefined]>([
    // level, disks, spares, usable TB, failures, best-case failures
    ['jbod', 4, 0, 16, 0, 0],
    ['raid0', 4, 0, 16, 0, 0],
    ['raid1', 4, 0, 4, 3, 3],
    ['raid5', 4, 0, 12, 1, 1],
    ['raid6', 4, 0, 8, 2, 2],
    ['raid10', 4, 0, 8, 1, 2],
    ['raid5', 4, 1, 8, 1, 1],
    ['raid10', 5, 1, 8, 1, 2],
    ['raid10', 5, 0, undefined, undefined, undefined],
    ['raid5', 4, 2, undefined, undefined, undefined],
    ['raid6', 1001, 0, undefined, undefined, undefined],
  ])('%s with %i disks and %i spare(s)', (level, disks, spares, usable, failures, best) => {
    // Optional chaining turns a refused array into undefined for all three values, which is what
    // the last rows expect.
    const r = RaidCalc.compute(disks, level, spares, 4);
    expect(r?.usableTb).toBe(usable);
    expect(r?.failures).toBe(failures);
    expect(r?.failuresBest).toBe(best);
  });

  // Raw capacity is 4 × 4 = 16 TB, while the three active disks give (3 - 1) × 4 = 8 TB. The
  // second check uses 1000 disks, a count that is still accepted, whereas the table above refuses
  // 1001.
  it('counts spares in the raw capacity but not in the array', () => {
    expect(RaidCalc.compute(4, 'raid5', 1, 4)).toEqual({ active: 3, rawTb: 16, usableTb: 8, failures: 1, failuresBest: 1 });
    expect(RaidCalc.compute(1000, 'raid6', 0, 1)?.usableTb).toBe(998);
  });

  // Explains a refusal by name. undefined here means that the layout is valid, the opposite of
  // what it means for compute.
  it.each([
    [4, 'raid5', 2, 'tooFew'],
    [5, 'raid10', 0, 'needEven'],
    [5, 'raid10', 1, undefined],
    [1, 'jbod', 0, undefined],
    [3, 'raid6', 0, 'tooFew'],
  ] as const)('%i disks in %s with %i spare(s): %s', (disks, level, spares, issue) => {
    expect(RaidCalc.issue(disks, level, spares)).toBe(issue);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses a disk capacity of %p', (capacity) => {
    expect(RaidCalc.compute(4, 'raid5', 0, capacity)).toBeUndefined();
  });
});

describe('camera lens', () => {
  // Width is 10 × 5.12 ÷ 2.8 and the horizontal angle 2 × arctan(5.12 ÷ 5.6). The arguments run
  // distance, focal, sensor width, sensor height.
  it('gives the default view: 1/2.8" and 2.8 mm at 10 m', () => {
    const v = LensCalc.view(10, 2.8, 5.12, 3.84);
    expect(v?.sceneW).toBeCloseTo(18.2857, 4);
    expect(v?.sceneH).toBeCloseTo(13.7143, 4);
    expect(v?.angleH).toBeCloseTo(84.9, 1);
    expect(v?.angleV).toBeCloseTo(68.9, 1);
  });

  // 10 lies midway between 8 and 12 and takes the shorter lens. 3.2 looks midway between 2.8 and
  // 3.6, but in floating point the gap to 3.6 is slightly smaller. A need below the shortest lens
  // gives 2.8.
  it.each([
    [5, 4],
    [10, 8],
    [30, 25],
    [1, 2.8],
    [10.24, 12],
    [3.2, 3.6],
  ])('an exact focal of %p mm takes the %p mm lens', (exact, near) => {
    expect(LensCalc.nearestCommonFocal(exact)).toBe(near);
  });

  // Thresholds are inclusive: exactly 25 already reaches detection while 24.9 reaches nothing.
  // Zero and NaN give no level and do not throw.
  it.each([
    [24.9, undefined],
    [25, 'detect'],
    [62.5, 'observe'],
    [140, 'recognize'],
    [250, 'identify'],
    [0, undefined],
    [Number.NaN, undefined],
  ])('a density of %p px/m reaches %s', (density, level) => {
    expect(LensCalc.doriLevel(density)).toBe(level);
  });

  // The reach is inversely proportional to the density, so doubling 125 to 250 px/m halves 11.2 m
  // to 5.6 m.
  it('gives the DORI distances and the plate band for 2560 px at 2.8 mm', () => {
    const distances = [25, 62.5, 125, 250].map((target) => LensCalc.maxDistance(2.8, 2560, target, 5.12));
    expect(distances.map((d) => Number(d?.toFixed(1)))).toEqual([56, 22.4, 11.2, 5.6]);
    expect(LensCalc.maxDistance(2.8, 2560, 200, 5.12)).toBeCloseTo(7, 9);
    expect(LensCalc.maxDistance(2.8, 2560, 150, 5.12)).toBeCloseTo(9.333, 3);
    expect(LensCalc.focalFor(10, 5, 5.12)).toBeCloseTo(10.24, 9);
  });

  // The second case has valid inputs whose quotient overflows to infinity, so the result has to be
  // checked as well as the arguments.
  it('refuses empty, zero and infinite inputs', () => {
    expect(LensCalc.view(0, 2.8, 5.12, 3.84)).toBeUndefined();
    expect(LensCalc.view(1e308, 1e-308, 5.12, 3.84)).toBeUndefined();
    expect(LensCalc.pixelsPerMeter(0, 18)).toBeUndefined();
    expect(LensCalc.focalFor(10, 0, 5.12)).toBeUndefined();
  });
});

describe('12 V DC cabling', () => {
  const defaults = { current: 0.5, length: 30, min: 10.8, section: 0.75, supply: 12 };

  // The camera may lose 12 - 10.8 = 1.2 V and loses 0.9 V over 30 m, so the limit is 30 × 1.2 ÷
  // 0.9 = 40 m and the smallest section 0.75 × 0.9 ÷ 1.2 = 0.5625 mm². The next cable up is the
  // 0.75 one.
  it('checks the default camera line', () => {
    const r = DcCalc.compute(defaults.current, defaults.length, defaults.min, defaults.section, defaults.supply);
    expect(r?.drop).toBeCloseTo(0.9, 9);
    expect(r?.loadVoltage).toBeCloseTo(11.1, 9);
    expect(r?.maxLength).toBeCloseTo(40, 9);
    expect(r?.minSection).toBeCloseTo(0.5625, 9);
    expect(r?.advised).toBe(kDcCables[3]);
    // An undefined length would show as -1 in the rounded list, so a refusal cannot pass
    // unnoticed.
    const lengths = kDcCables.map((c) => DcCalc.maxLength(0.5, 10.8, c.section, 12));
    expect(lengths.map((l) => Math.round(l ?? -1))).toEqual([11, 22, 27, 40, 53, 80, 133]);
  });

  // At 50 m the drop is 1.5 V and the need 0.9375 mm², so 1 mm² is advised. The light 0.1 A load
  // still starts at entry 2 of the table. The heavy one drops the whole 12 V, leaving a load
  // voltage of 0, yet its maximum length is still reported.
  it('advises 2 × 1 mm² at 50 m, never a network pair, and none above 2.5 mm²', () => {
    const r = DcCalc.compute(0.5, 50, 10.8, 0.75, 12);
    expect(r?.loadVoltage).toBeCloseTo(10.5, 9);
    expect(r?.advised).toBe(kDcCables[4]);
    expect(DcCalc.compute(0.1, 10, 10.8, 0.75, 12)?.advised).toBe(kDcCables[2]);
    const heavy = DcCalc.compute(2, 100, 10.8, 0.75, 12);
    expect(heavy?.advised).toBeUndefined();
    expect(heavy?.loadVoltage).toBe(0);
    expect(heavy?.drop).toBeCloseTo(12, 9);
    expect(heavy?.maxLength).toBeCloseTo(10, 9);
  });

  it('keeps a section that matches the need to within the slack', () => {
    // 2 × 0.5 mm² needed exactly: 0.25 A over 40 m with 1.8 V to spare.
    expect(DcCalc.compute(0.25, 40, 10.2, 0.75, 12)?.advised).toBe(kDcCables[2]);
  });

  // A minimum equal to the supply leaves no voltage to lose, so no length or section can be worked
  // out.
  it.each([
    ['minimum equal to the supply', 0.5, 30, 12, 0.75, 12],
    ['no length', 0.5, 0, 10.8, 0.75, 12],
    ['no current', 0, 30, 10.8, 0.75, 12],
  ])('gives no result for %s', (_name, current, length, min, section, supply) => {
    expect(DcCalc.compute(current, length, min, section, supply)).toBeUndefined();
  });

  // With false the value is in watts, 6 ÷ 12 = 0.5 A; with true it is already in amps. The supply
  // is required even then.
  it('reads the current in watts or amps, always needing a supply', () => {
    expect(DcCalc.current(false, 12, 6)).toBe(0.5);
    expect(DcCalc.current(true, 12, 2)).toBe(2);
    expect(DcCalc.current(true, 0, 2)).toBeUndefined();
  });
});

describe('100 V line', () => {
  const groups = [
    { tapW: 6, quantity: 12 },
    { tapW: 15, quantity: 4 },
  ];

  // The load is 6 × 12 + 15 × 4 = 132 W, and 20 % reserve makes 158.4 W, covered by the 240 W
  // size. Impedance is voltage squared over power: 10000 ÷ 132 = 75.76 Ω for the line and 10000 ÷
  // 240 = 41.67 Ω as the least the amplifier takes.
  it('sizes the amplifier for the default groups', () => {
    const r = PaCalc.amp(groups, 20, 100);
    expect(r?.totalW).toBe(132);
    expect(r?.speakers).toBe(16);
    expect(r?.neededW).toBeCloseTo(158.4, 9);
    expect(r?.ampW).toBe(240);
    expect(r?.lineZ).toBeCloseTo(75.76, 2);
    expect(r?.minZ).toBeCloseTo(41.67, 2);
    expect(PaCalc.amp(groups, 20, 70)?.lineZ).toBeCloseTo(37.1, 1);
  });

  // 25 W plus 20 % is exactly 30 W, so the comparison must include equality. 850 W needs 1020 W,
  // beyond the largest size.
  it.each([
    [[{ tapW: 25, quantity: 1 }], 30],
    [[{ tapW: 850, quantity: 1 }], undefined],
  ])('takes the size a need equals, and none above 1000 W', (lines, amp) => {
    expect(PaCalc.amp(lines, 20, 100)?.ampW).toBe(amp);
  });

  // A group that does not count, including one with an infinite quantity, is left out of the sum
  // without spoiling the others. The result is undefined when no group remains.
  it('skips groups without tap or quantity, and gives nothing when none counts', () => {
    expect(PaCalc.amp([{ tapW: 6, quantity: 0 }, { tapW: 0, quantity: 3 }, ...groups], 20, 100)?.speakers).toBe(16);
    expect(PaCalc.amp([{ tapW: 6, quantity: 0 }], 20, 100)).toBeUndefined();
    expect(PaCalc.amp([{ tapW: 6, quantity: Number.POSITIVE_INFINITY }, ...groups], 20, 100)?.speakers).toBe(16);
  });

  // At 150 m the 0.75 mm² cable loses 9.7 %, within 10 %. A 5 % limit rules out 1.5 mm², which
  // loses 5.1 %, so 2.5 mm² is taken. At 70 V the reach shrinks by 0.7 squared, about half, which
  // moves the choice from 0.75 to 1.5 mm².
  it('gives the default cable losses and lengths', () => {
    const losses = PaCalc.sections.map((s) => PaCalc.loss(150, 120, s, 100));
    expect(losses.map((l) => (l === undefined ? -1 : Number(PaCalc.lossShare(l).toFixed(1))))).toEqual([9.7, 7.5, 5.1, 3.1, 2]);
    expect(losses.map((l) => (l === undefined ? -1 : Number(PaCalc.lossDb(l).toFixed(2))))).toEqual([0.89, 0.68, 0.46, 0.28, 0.17]);
    const lengths = PaCalc.sections.map((s) => Math.round(PaCalc.maxLength(120, 10, s, 100) ?? -1));
    expect(lengths).toEqual([154, 206, 309, 514, 823]);
    expect(PaCalc.minSection(150, 120, 10, 100)).toBe(0.75);
    expect(PaCalc.minSection(150, 120, 10, 70)).toBe(1.5);
    expect(PaCalc.minSection(150, 120, 5, 100)).toBe(2.5);
    expect(PaCalc.minSection(1000, 500, 10, 100)).toBeUndefined();
  });

  // An excess of 1e-10 m is absorbed as rounding error, while 155 m is truly past the 154 m limit
  // and moves up to 1 mm². An allowed loss of 100 % has no meaningful length and gives undefined.
  it('takes a section whose limit the length reaches within the slack', () => {
    const limit = PaCalc.maxLength(120, 10, 0.75, 100) ?? 0;
    expect(PaCalc.minSection(limit + 1e-10, 120, 10, 100)).toBe(0.75);
    expect(PaCalc.minSection(155, 120, 10, 100)).toBe(1);
    expect(PaCalc.maxLength(120, 100, 0.75, 100)).toBeUndefined();
  });
});
