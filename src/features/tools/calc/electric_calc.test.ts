/*
 * Checks the electrical calculators with worked cases, then feeds each one input it has to refuse.
 * Computed results are mostly compared within a number of decimals, and exact equality is kept for
 * values passed straight through or known to come out exact. Refusals are expected as undefined,
 * never as an exception or a NaN result. The cases share no mutable state, so they can run in any
 * order.
 */
import { kRho, PowerCalc, PowerConversion, type PowerKnown, UpsCalc, VoltageDropCalc } from './electric_calc';

// A 400-digit number typed into a field parses to Infinity.
const huge = Number('9'.repeat(400));

// The unit table holds watts per unit, so a conversion is one multiplication: 2 hp × 745.69987 =
// 1491.39974 W.
describe('PowerConversion.from', () => {
  it.each([
    ['cv', 1, 735.49875],
    ['hp', 2, 1491.39974],
    ['kw', 1.5, 1500],
    ['w', 49.5, 49.5],
  ] as const)('converts %s %p to %p W', (unit, value, watts) => {
    expect(PowerConversion.from(unit, value).watts).toBeCloseTo(watts, 9);
  });

  it('makes 1 kW worth 1.3596 metric horsepower', () => {
    // Dividing the watts by the cv factor turns them back into that unit. toBe compares the exact
    // double, so a change in the last digits of the factor fails here.
    expect(PowerConversion.from('kw', 1).watts / 735.49875).toBe(1.3596216173039044);
  });
});

describe('PowerCalc.compute', () => {
  it('solves three-phase 400 V, 25 A, cos φ 0.85', () => {
    // √3 × 400 V is about 692.82, times 25 A gives 17320.508 VA, and times 0.85 gives 14722.432 W.
    const r = PowerCalc.compute('current', true, 0.85, 25, 400);
    expect(r?.current).toBe(25);
    expect(r?.apparentVa).toBeCloseTo(17320.508, 3);
    expect(r?.activeW).toBeCloseTo(14722.432, 3);
    expect(r?.cosPhi).toBe(0.85);
  });

  // Each row enters the power triangle from another side. In the first, 2 kW / 0.8 = 2500 VA and
  // 2500 / 230 V = 10.869565 A; in the second, 10 kVA / (√3 × 400 V) = 14.433757 A and 10000 × 0.9
  // = 9000 W.
  it.each([
    ['activeKw', false, 0.8, 2, 230, 10.869565, 2500, 2000],
    ['apparentKva', true, 0.9, 10, 400, 14.433757, 10000, 9000],
    ['current', false, 1, 10, 230, 10, 2300, 2300],
  ] as const)('solves %s (three-phase %p, cos %p, %p at %p V)', (known, tri, cos, v, u, i, s, p) => {
    const r = PowerCalc.compute(known, tri, cos, v, u);
    expect(r?.current).toBeCloseTo(i, 5);
    expect(r?.apparentVa).toBeCloseTo(s, 6);
    expect(r?.activeW).toBeCloseTo(p, 6);
  });

  it('derives cos φ from current and active power, ignoring the cos argument', () => {
    // A cos φ of 7 would be refused in the other modes, so a result here shows that the argument
    // is not read. The factor comes from 14700 W / 17320.508 VA = 0.8487.
    const r = PowerCalc.compute('currentAndKw', true, 7, 25, 400, { value2: 14.7 });
    expect(r?.cosPhi).toBeCloseTo(0.8487, 4);
    expect(r?.activeW).toBe(14700);
  });

  it('accepts a derived cos φ of exactly 1', () => {
    // 230 V × 10 A and 2.3 kW are both 2300, so the ratio is exactly 1. The limit refuses only
    // values above 1; a purely resistive load must still pass.
    expect(PowerCalc.compute('currentAndKw', false, 0, 10, 230, { value2: 2.3 })?.cosPhi).toBe(1);
  });

  // The 17.4 kW row asks for 17400 W out of 17320.508 VA, a power factor of about 1.0046, which no
  // load can have. The infinite rows need a check of their own because Infinity passes a plain
  // "greater than zero" test.
  it.each([
    ['currentAndKw without the active power', 'currentAndKw', 0.85, 25, 400, undefined],
    ['currentAndKw with P above S', 'currentAndKw', 0.85, 25, 400, 17.4],
    ['currentAndKw with zero power', 'currentAndKw', 0.85, 25, 400, 0],
    ['cos φ 0', 'activeKw', 0, 10, 400, undefined],
    ['cos φ above 1', 'current', 1.2, 25, 400, undefined],
    ['zero voltage', 'current', 0.85, 25, 0, undefined],
    ['zero value', 'apparentKva', 0.85, 0, 400, undefined],
    ['an infinite value', 'current', 0.85, huge, 400, undefined],
    ['an infinite active power', 'currentAndKw', 0.85, 25, 400, huge],
    ['an infinite current with active power', 'currentAndKw', 0.85, huge, 400, 14.7],
    ['NaN cos φ', 'current', Number.NaN, 25, 400, undefined],
  ] as const)('gives none for %s', (_label, known, cos, value, voltage, value2) => {
    // An explicit value2 of undefined counts as absent, so one call serves the rows with and
    // without the active power.
    expect(PowerCalc.compute(known as PowerKnown, true, cos, value, voltage, { value2 })).toBeUndefined();
  });

  it.each(['current', 'activeKw', 'apparentKva'] as const)('accepts cos φ 1 in mode %s', (known) => {
    expect(PowerCalc.compute(known, true, 1, 10, 400)?.cosPhi).toBe(1);
  });
});

describe('VoltageDropCalc.compute', () => {
  // With cos φ 1 the sine is 0 and only resistance counts: 2 × (0.0225 × 50 / 2.5) × 16 A = 14.4
  // V, or 6.26 % of 230 V. At cos φ 0.8 the reactance joins in: 2 × (0.45 × 0.8 + 0.00008 × 50 ×
  // 0.6) × 16 = 11.597 V, which matches 11.6 within the tolerance of 0.005.
  it.each([
    // Single-phase counts both conductors: factor 2.
    ['copper', false, 1, 16, 50, 2.5, 230, 14.4, 6.26],
    ['copper', false, 1, 16, 50, 4, 230, 9.0, 3.91],
    ['copper', false, 1, 16, 50, 6, 230, 6.0, 2.61],
    ['copper', true, 1, 16, 50, 2.5, 400, 12.47, 3.12],
    ['copper', false, 0.8, 16, 50, 2.5, 230, 11.6, 5.04],
    ['aluminium', false, 1, 16, 50, 2.5, 230, 23.04, 10.02],
  ] as const)('%s three-phase %p cos %p, %p A over %p m of %p mm² at %p V', (c, tri, cos, i, l, s, u, volts, pct) => {
    const r = VoltageDropCalc.compute(c, tri, cos, i, l, s, u);
    expect(r?.volts).toBeCloseTo(volts, 2);
    expect(r?.percent).toBeCloseTo(pct, 2);
  });

  it('uses the resistivity table', () => {
    expect(kRho).toEqual({ copper: 0.0225, aluminium: 0.036 });
  });

  // An infinite voltage has to be refused up front: dividing by it would give a finite and
  // believable drop of 0 %.
  it.each([
    ['zero voltage', 1, 16, 50, 2.5, 0],
    ['zero length', 1, 16, 0, 2.5, 230],
    ['zero section', 1, 16, 50, 0, 230],
    ['zero current', 1, 0, 50, 2.5, 230],
    ['cos φ 0', 0, 16, 50, 2.5, 230],
    ['cos φ above 1', 1.01, 16, 50, 2.5, 230],
    ['an infinite length', 1, 16, huge, 2.5, 230],
    ['an infinite voltage', 1, 16, 50, 2.5, huge],
  ])('gives none for %s', (_label, cos, i, l, s, u) => {
    expect(VoltageDropCalc.compute('copper', false, cos, i, l, s, u)).toBeUndefined();
  });
});

describe('UpsCalc.runtimeHours', () => {
  it('gives 4.32 h for two 12 V 100 Ah batteries on 500 W', () => {
    // 2 × 100 Ah × 12 V is 2400 Wh, the 0.9 efficiency leaves 2160 Wh, and 500 W drains that in
    // 4.32 h.
    expect(UpsCalc.runtimeHours(2, 100, 500, 12)).toBeCloseTo(4.32, 12);
  });

  it.each([
    ['no battery', 0, 100, 500, 12],
    ['zero capacity', 2, 0, 500, 12],
    ['zero load', 2, 100, 0, 12],
    ['zero voltage', 2, 100, 500, 0],
    ['an infinite capacity', 2, huge, 500, 12],
  ])('gives none for %s', (_label, n, ah, load, v) => {
    expect(UpsCalc.runtimeHours(n, ah, load, v)).toBeUndefined();
  });
});
