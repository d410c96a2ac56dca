import {
  _in,
  _ratio,
  dbmToMw,
  kOntRxClasses,
  kPonClasses,
  lossBetween,
  PonBudget,
  type PonBudgetInput,
  RxBounds,
  rxZone,
} from './ftth_calc';
import { kOpeningBudget } from './testing/budget_input';

const xgsN1 = kPonClasses[2]!;

// No fibre, connectors or splices: the splitters alone make the loss.
const kBare: Partial<PonBudgetInput> = { length: 0, connectors: 0, splices: 0 };

function budget(change: Partial<PonBudgetInput>) {
  return PonBudget.compute({ ...kOpeningBudget, ...change });
}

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
    expect(Math.abs(budget({ margin: 2.85 })!.spareDb)).toBeLessThan(1e-9);
    const short = budget({ length: 1, splitters: [], connectors: 2, splices: 0 })!;
    expect(short.lowestDb).toBeCloseTo(1.25, 9);
    expect(short.attenuatorDb).toBeCloseTo(11.75, 9);
  });

  it.each([
    [2.5, 1.5],
    [2.4, 1],
    [0.5, 0.5],
  ])('rounds %p connectors half away from zero', (connectors, connDb) => {
    expect(budget({ connectors })!.connDb).toBeCloseTo(connDb, 9);
  });

  it('has no longest length without attenuation, and 0 km when the passive loss alone is too high', () => {
    expect(budget({ attDown: 0, attUp: 0 })!.maxLengthKm).toBeUndefined();
    const over = budget({ splitters: [20.5, 10.5] })!;
    expect(over.verdict).toBe('tooHigh');
    expect(over.maxLengthKm).toBe(0);
  });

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

  it('gives the loss between two points, negative when the second is higher', () => {
    expect(lossBetween(-3.5, -21.5)).toBeCloseTo(18, 12);
    expect(lossBetween(-21.5, -3.5)).toBeCloseTo(-18, 12);
    expect(lossBetween(-3.5, undefined)).toBeUndefined();
    expect(lossBetween(61, -3)).toBeUndefined();
  });
});

describe('RxBounds.of', () => {
  it('places the rule-of-thumb marks inside the ONT range', () => {
    const b = RxBounds.of(-8, -27)!;
    expect([b.sat, b.veryGoodFrom, b.goodFrom, b.sens]).toEqual([-8, -20, -25, -27]);
  });

  it('clamps both marks to a narrow range', () => {
    const b = RxBounds.of(-8, -15)!;
    expect([b.veryGoodFrom, b.goodFrom]).toEqual([-15, -15]);
  });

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
  const [bPlus] = kOntRxClasses as [(typeof kOntRxClasses)[0]];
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
