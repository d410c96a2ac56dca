// Number handling shared by the electronics tools (values such as 4k7, 100n, 2.2 µF) and their calculations.
// Everything here is pure and never throws.

import { roundHalfAway } from '../../../core/rounding';
import { fmtNum } from '../calc/num_format';

const kDash = '\u2014';

// Engineering prefixes by exponent of ten; the micro sign is U+00B5.
const kPrefixOf: Readonly<Record<number, string>> = {
  [-12]: 'p',
  [-9]: 'n',
  [-6]: '\u00b5',
  [-3]: 'm',
  0: '',
  3: 'k',
  6: 'M',
  9: 'G',
};

// Letters a technician may type; case matters (m is milli, M is mega). R marks the point in 2R2.
const kExponentOf: Readonly<Record<string, number>> = {
  p: -12,
  n: -9,
  u: -6,
  '\u00b5': -6,
  '\u03bc': -6,
  m: -3,
  k: 3,
  K: 3,
  M: 6,
  G: 9,
  g: 9,
  R: 0,
  r: 0,
};

// Unit words dropped from the end of a typed value, tried in this order, letter case ignored.
const kUnitWords: readonly string[] = ['\u03a9', 'ohm', 'ohms', 'hz', 'f', 'h', 'v', 'a', 'w'];

const kLetters = 'pnu\u00b5\u03bcmkKMGgRr';
const kRNotation = new RegExp(`^([0-9]*)([${kLetters}])([0-9]+)$`);
const kPlainNotation = new RegExp(`^([0-9]*)(?:[.,]([0-9]+))?([${kLetters}])?$`);

export function _log10(x: number): number {
  return Math.log(x) / 2.302585092994046;
}

export function _pos(value: number | null | undefined): value is number {
  return value != null && Number.isFinite(value) && value > 0;
}

// Multiplying by a negative power would round twice; dividing by the exact integer power rounds once.
function scale(value: number, exponent: number): number {
  return exponent < 0 ? value / 10 ** -exponent : value * 10 ** exponent;
}

function mantissaText(abs: number, exponent: number, sig: number): string {
  const m = exponent > 0 ? abs / 10 ** exponent : abs * 10 ** -exponent;
  const intDigits = m >= 100 ? 3 : m >= 10 ? 2 : 1;
  // toFixed rounds the exact binary value, an exact half away from zero.
  return m.toFixed(Math.max(sig - intDigits, 0));
}

export function fmtEng(value: number | null | undefined, unit: string, lang: string, { sig = 3 }: { sig?: number } = {}): string {
  if (value == null || !Number.isFinite(value)) return kDash;
  if (value === 0) return unit === '' ? '0' : `0 ${unit}`;
  const abs = Math.abs(value);
  let exponent = Math.min(9, Math.max(-12, Math.floor(_log10(abs) / 3) * 3));
  let text = mantissaText(abs, exponent, sig);
  // 999.7 at three digits rounds to 1000: write it as 1.00 of the next prefix.
  if (Number(text) >= 1000 && exponent < 9) {
    exponent += 3;
    text = mantissaText(abs, exponent, sig);
  }
  const point = text.indexOf('.');
  const decimals = point < 0 ? 0 : text.length - point - 1;
  const number = fmtNum(value < 0 ? -Number(text) : Number(text), lang, decimals);
  const suffix = (kPrefixOf[exponent] ?? '') + unit;
  return suffix === '' ? number : `${number} ${suffix}`;
}

function stripUnitWord(text: string): string {
  for (const word of kUnitWords) {
    if (text.length < word.length) continue;
    const tail = text.slice(text.length - word.length);
    if (tail.toLowerCase() === word.toLowerCase()) return text.slice(0, text.length - word.length);
  }
  return text;
}

export function parseEng(text: string): number | null {
  // \s covers the no-break and narrow no-break spaces of grouped numbers.
  const compact = text.replace(/\s/g, '');
  if (compact === '') return null;
  const bare = stripUnitWord(compact);
  if (bare === '') return null;
  let value: number | undefined;
  const r = kRNotation.exec(bare);
  if (r) {
    const [, whole = '', letter = '', fraction = ''] = r;
    value = scale(Number(`${whole === '' ? '0' : whole}.${fraction}`), kExponentOf[letter] ?? 0);
  } else {
    const p = kPlainNotation.exec(bare);
    if (!p) return null;
    const [, whole = '', fraction = '', letter] = p;
    if (whole === '' && fraction === '') return null;
    const plain = Number(`${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
    value = scale(plain, letter === undefined ? 0 : (kExponentOf[letter] ?? 0));
  }
  return Number.isFinite(value) ? value : null;
}

export function plainNum(value: number | null | undefined, lang: string, { sig = 6 }: { sig?: number } = {}): string {
  if (value == null || !Number.isFinite(value)) return '';
  if (value === 0) return '0';
  const decimals = Math.min(12, Math.max(0, sig - Math.floor(_log10(Math.abs(value))) - 1));
  // toFixed turns to exponent notation from 1e21, where a double is a whole number: its digits,
  // so that the text reads back in any field as the same value.
  let text = Math.abs(value) >= 1e21 ? BigInt(value).toString() : value.toFixed(decimals);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  if (text === '-0') text = '0';
  return lang === 'en' ? text : text.replace(/\./g, ',');
}

// IEC 60063 standard values, two-digit form.
export class ESeries {
  private constructor() {}

  static readonly e12: readonly number[] = [10, 12, 15, 18, 22, 27, 33, 39, 47, 56, 68, 82];
  static readonly e24: readonly number[] = [10, 11, 12, 13, 15, 16, 18, 20, 22, 24, 27, 30, 33, 36, 39, 43, 47, 51, 56, 62, 68, 75, 82, 91];

  // Three decades of standard values, from a tenth of the decade of x to nearly ten times it.
  static _around(series: readonly number[], x: number): number[] {
    const e = Math.floor(_log10(x));
    const out: number[] = [];
    for (let j = e - 2; j <= e; j++) {
      for (const v of series) out.push(scale(v, j));
    }
    return out;
  }

  // On an exact tie the smaller value is kept.
  static nearest(x: number | null | undefined, series: readonly number[]): number | null {
    if (!_pos(x)) return null;
    let best: number | null = null;
    for (const c of ESeries._around(series, x)) {
      if (best === null || Math.abs(c - x) < Math.abs(best - x)) best = c;
    }
    return best;
  }

  static above(x: number | null | undefined): number | null {
    if (!_pos(x)) return null;
    const floor = x * 0.999999999;
    return ESeries._around(ESeries.e12, x).find((c) => c >= floor) ?? null;
  }

  static contains(x: number | null | undefined): boolean {
    if (!_pos(x)) return false;
    return ESeries._around(ESeries.e24, x).some((c) => x * 1e-9 >= Math.abs(c - x));
  }
}

// Ohm's law: the two missing quantities among U, I, R and P from the two known ones.

export const kOhmKnowns = ['ui', 'ur', 'ir', 'pu', 'pi', 'pr'] as const;
export type OhmKnown = (typeof kOhmKnowns)[number];

export type OhmField = 'u' | 'i' | 'r' | 'p';

export const kOhmPairs: Readonly<Record<OhmKnown, readonly [OhmField, OhmField]>> = {
  ui: ['u', 'i'],
  ur: ['u', 'r'],
  ir: ['i', 'r'],
  pu: ['p', 'u'],
  pi: ['p', 'i'],
  pr: ['p', 'r'],
};

export interface OhmUnit {
  readonly exp: number;
  readonly unit: string;
}

export const kOhmUnits: Readonly<Record<OhmField, readonly OhmUnit[]>> = {
  u: [
    { exp: 0, unit: 'V' },
    { exp: -3, unit: 'mV' },
  ],
  i: [
    { exp: 0, unit: 'A' },
    { exp: -3, unit: 'mA' },
    { exp: -6, unit: '\u00b5A' },
  ],
  r: [
    { exp: 0, unit: '\u03a9' },
    { exp: 3, unit: 'k\u03a9' },
    { exp: 6, unit: 'M\u03a9' },
  ],
  p: [
    { exp: 0, unit: 'W' },
    { exp: -3, unit: 'mW' },
  ],
};

export const kOhmFormulas: Readonly<Record<OhmKnown, readonly [string, string]>> = {
  ui: ['R = U \u00f7 I', 'P = U \u00d7 I'],
  ur: ['I = U \u00f7 R', 'P = U\u00b2 \u00f7 R'],
  ir: ['U = R \u00d7 I', 'P = R \u00d7 I\u00b2'],
  pu: ['I = P \u00f7 U', 'R = U\u00b2 \u00f7 P'],
  pi: ['U = P \u00f7 I', 'R = P \u00f7 I\u00b2'],
  pr: ['U = \u221a(P \u00d7 R)', 'I = \u221a(P \u00f7 R)'],
};

export interface OhmResult {
  readonly voltage: number;
  readonly current: number;
  readonly resistance: number;
  readonly power: number;
}

export const OhmCalc = {
  // first and second are the two quantities of kOhmPairs[known], in base units.
  compute(known: OhmKnown, first: number | null | undefined, second: number | null | undefined): OhmResult | null {
    if (!_pos(first) || !_pos(second)) return null;
    const a = first;
    const b = second;
    let r: OhmResult;
    switch (known) {
      case 'ui':
        r = { voltage: a, current: b, resistance: a / b, power: a * b };
        break;
      case 'ur':
        r = { voltage: a, current: a / b, resistance: b, power: (a * a) / b };
        break;
      case 'ir':
        r = { voltage: a * b, current: a, resistance: b, power: a * a * b };
        break;
      case 'pu':
        r = { voltage: b, current: a / b, resistance: (b * b) / a, power: a };
        break;
      case 'pi':
        r = { voltage: a / b, current: b, resistance: a / (b * b), power: a };
        break;
      case 'pr':
        r = { voltage: Math.sqrt(a * b), current: Math.sqrt(a / b), resistance: b, power: a };
        break;
    }
    // An overflow to infinity or an underflow to zero is no answer.
    return _pos(r.voltage) && _pos(r.current) && _pos(r.resistance) && _pos(r.power) ? r : null;
  },
};

// LED series resistor: the exact value, the next E12 value up, and what the LED then gets.

export interface LedColor {
  readonly id: string;
  readonly forwardV: number;
}

export const kLedColors: readonly LedColor[] = [
  { id: 'red', forwardV: 2.0 },
  { id: 'yellow', forwardV: 2.1 },
  { id: 'green', forwardV: 2.2 },
  { id: 'blue', forwardV: 3.2 },
  { id: 'white', forwardV: 3.2 },
  { id: 'ir', forwardV: 1.3 },
];

export const kLedCurrentChips: readonly number[] = [2, 10, 20];

export const kLedRatings: readonly number[] = [0.25, 0.5, 1.0, 2.0];

export interface LedResult {
  readonly impossible: boolean;
  readonly exactOhms: number;
  readonly stdOhms: number;
  readonly actualAmps: number;
  readonly powerW: number;
  readonly ratingW: number | null;
}

const kLedImpossible: LedResult = { impossible: true, exactOhms: 0, stdOhms: 0, actualAmps: 0, powerW: 0, ratingW: null };

export const LedCalc = {
  compute(
    count: number | null | undefined,
    currentMa: number | null | undefined,
    supplyV: number | null | undefined,
    forwardV: number | null | undefined,
  ): LedResult | null {
    if (!_pos(supplyV) || !_pos(forwardV) || !_pos(currentMa) || !_pos(count)) return null;
    const n = roundHalfAway(count);
    if (n < 1 || Math.abs(count - n) > 1e-9) return null;
    const ur = supplyV - n * forwardV;
    // 3 × 2.4 V is 7.199999999999999: a supply equal to the LEDs' total leaves nothing for a resistor.
    if (ur <= 1e-9) return kLedImpossible;
    const exactOhms = ur / (currentMa / 1000);
    const stdOhms = ESeries.above(exactOhms);
    if (stdOhms === null) return null;
    const actualAmps = ur / stdOhms;
    const powerW = actualAmps * actualAmps * stdOhms;
    // 100 mA through 100 Ω is 1.0000000000000002 W: a rating that covers twice the power up to
    // rounding noise fits, as every table search of the family does.
    const ratingW = kLedRatings.find((rating) => 2 * powerW <= rating + 1e-9) ?? null;
    return { impossible: false, exactOhms, stdOhms, actualAmps, powerW, ratingW };
  },
};

// Two-resistor divider: R1 on top, R2 to ground, the output across R2 with an optional load.

export interface DividerResult {
  readonly unloadedOut: number;
  readonly out: number;
  readonly current: number;
  readonly powerR1: number;
  readonly powerR2: number;
}

export const DividerCalc = {
  compute(
    r1: number | null | undefined,
    r2: number | null | undefined,
    vin: number | null | undefined,
    { load = null }: { load?: number | null } = {},
  ): DividerResult | null {
    if (!_pos(vin) || !_pos(r1) || !_pos(r2)) return null;
    if (load !== null && !_pos(load)) return null;
    const r2eff = load === null ? r2 : (r2 * load) / (r2 + load);
    const unloadedOut = (vin * r2) / (r1 + r2);
    const current = vin / (r1 + r2eff);
    const out = load === null ? unloadedOut : current * r2eff;
    // The load's own power is not the divider's.
    return { unloadedOut, out, current, powerR1: current * current * r1, powerR2: (current * r2eff) ** 2 / r2 };
  },

  r1For(r2: number | null | undefined, vin: number | null | undefined, vout: number | null | undefined): number | null {
    if (!_pos(vin) || !_pos(vout) || !_pos(r2) || !(vout < vin)) return null;
    return (r2 * (vin - vout)) / vout;
  },
};

// Resistor colour bands (IEC 60062) and the codes printed on SMD resistors.

export const kRColors = [
  'black',
  'brown',
  'red',
  'orange',
  'yellow',
  'green',
  'blue',
  'violet',
  'grey',
  'white',
  'gold',
  'silver',
] as const;
export type RColor = (typeof kRColors)[number];

// A colour's digit is its index here; gold and silver are no digits.
export const kDigitColors: readonly RColor[] = kRColors.slice(0, 10);

// Insertion order is the search order of encode.
export const kMultiplierExp: ReadonlyMap<RColor, number> = new Map<RColor, number>([
  ['black', 0],
  ['brown', 1],
  ['red', 2],
  ['orange', 3],
  ['yellow', 4],
  ['green', 5],
  ['blue', 6],
  ['violet', 7],
  ['grey', 8],
  ['white', 9],
  ['gold', -1],
  ['silver', -2],
]);

export const kTolerancePct: ReadonlyMap<RColor, number> = new Map<RColor, number>([
  ['brown', 1],
  ['red', 2],
  ['green', 0.5],
  ['blue', 0.25],
  ['violet', 0.1],
  ['grey', 0.05],
  ['gold', 5],
  ['silver', 10],
]);

export const kTempcoPpm: ReadonlyMap<RColor, number> = new Map<RColor, number>([
  ['brown', 100],
  ['red', 50],
  ['orange', 15],
  ['yellow', 25],
  ['blue', 10],
  ['violet', 5],
]);

export interface ResistorValue {
  readonly ohms: number;
  readonly tolerance: number;
  readonly ppm: number | null;
}

const kSmdDigits = /^[0-9]+$/;
const kSmdPoint = /^([0-9]*)R([0-9]*)$/;

export const ResistorCode = {
  _keyOf(map: ReadonlyMap<RColor, number>, value: number): RColor | null {
    for (const [color, v] of map) if (Math.abs(v - value) < 1e-9) return color;
    return null;
  },

  decode(bands: readonly RColor[]): ResistorValue | null {
    const n = bands.length;
    if (n < 4 || n > 6) return null;
    const k = n === 4 ? 2 : 3;
    let digits = 0;
    for (const band of bands.slice(0, k)) {
      const digit = kDigitColors.indexOf(band);
      if (digit < 0) return null;
      digits = digits * 10 + digit;
    }
    const e = kMultiplierExp.get(bands[k]!) ?? 0;
    const tolerance = kTolerancePct.get(bands[k + 1]!);
    if (tolerance === undefined) return null;
    let ppm: number | null = null;
    if (n === 6) {
      ppm = kTempcoPpm.get(bands[5]!) ?? null;
      if (ppm === null) return null;
    }
    return { ohms: scale(digits, e), tolerance, ppm };
  },

  encode(value: number | null | undefined, bands: number, ppm: number, tolerance: number): RColor[] | null {
    if (!_pos(value) || bands < 4 || bands > 6) return null;
    const k = bands === 4 ? 2 : 3;
    const tolColor = ResistorCode._keyOf(kTolerancePct, tolerance);
    if (tolColor === null) return null;
    for (const [multColor, e] of kMultiplierExp) {
      const m = scale(value, -e);
      const r = roundHalfAway(m);
      if (r < 10 ** (k - 1) || r >= 10 ** k) continue;
      // Only a value written exactly by k digits has a code; no rounding to a series here.
      if (Math.abs(m - r) > m * 1e-6) continue;
      const out: RColor[] = [...String(r)].map((d) => kDigitColors[Number(d)]!);
      out.push(multColor, tolColor);
      if (bands === 6) {
        const ppmColor = ResistorCode._keyOf(kTempcoPpm, ppm);
        if (ppmColor === null) return null;
        out.push(ppmColor);
      }
      return out;
    }
    return null;
  },

  // 103 is 10 × 10³ Ω, 4R7 is 4.7 Ω; the EIA-96 marking (01C) is not read.
  decodeSmd(code: string): number | null {
    const c = code.trim().toUpperCase();
    if (c.length !== 3 && c.length !== 4) return c === '0' ? 0 : null;
    if (kSmdDigits.test(c)) return Number(c.slice(0, -1)) * 10 ** Number(c.slice(-1));
    const point = kSmdPoint.exec(c);
    if (point === null) return null;
    const [, whole = '', fraction = ''] = point;
    return Number(`${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  },
};

// Capacitor markings (IEC 60062): values in picofarads.

export interface CapTolerance {
  readonly letter: string;
  readonly minus: number;
  readonly plus: number;
  readonly inPf: boolean;
}

export const kCapTolerances: readonly CapTolerance[] = [
  { letter: 'B', minus: 0.1, plus: 0.1, inPf: true },
  { letter: 'C', minus: 0.25, plus: 0.25, inPf: true },
  { letter: 'D', minus: 0.5, plus: 0.5, inPf: true },
  { letter: 'F', minus: 1, plus: 1, inPf: false },
  { letter: 'G', minus: 2, plus: 2, inPf: false },
  { letter: 'J', minus: 5, plus: 5, inPf: false },
  { letter: 'K', minus: 10, plus: 10, inPf: false },
  { letter: 'M', minus: 20, plus: 20, inPf: false },
  { letter: 'Z', minus: 20, plus: 80, inPf: false },
];

// Shown for reference only.
export const kCapVoltCodes: readonly (readonly [string, number])[] = [
  ['0J', 6.3],
  ['1A', 10],
  ['1C', 16],
  ['1E', 25],
  ['1V', 35],
  ['1H', 50],
  ['1J', 63],
  ['2A', 100],
  ['2E', 250],
  ['2G', 400],
  ['2J', 630],
  ['3A', 1000],
];

export interface CapValue {
  readonly pf: number;
  readonly tolerance: CapTolerance | null;
}

const kCapShort = /^[0-9]{1,2}$/;
const kCapThree = /^[0-9]{3}$/;
const kCapLetter = /^([0-9]*)([RPNU])([0-9]*)$/;
const kCapLetterScale: Readonly<Record<string, number>> = { R: 1, P: 1, N: 1000, U: 1000000 };

function capPf(s: string): number | null {
  if (kCapShort.test(s)) return Number(s);
  if (kCapThree.test(s)) {
    const base = Number(s.slice(0, 2));
    const d = Number(s.charAt(2));
    // 8 and 9 stand for × 0.01 and × 0.1: 479 is 4.7 pF.
    return d === 8 ? base / 100 : d === 9 ? base / 10 : base * 10 ** d;
  }
  const m = kCapLetter.exec(s);
  if (m === null) return null;
  const [, whole = '', letter = '', fraction = ''] = m;
  if (whole === '' && fraction === '') return null;
  return Number(`${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`) * (kCapLetterScale[letter] ?? 1);
}

export const CapCode = {
  decode(code: string): CapValue | null {
    // The micro signs become u before upper-casing, which would turn µ into a Greek capital.
    let s = code
      .trim()
      .replace(/[\u00b5\u03bc]/g, 'u')
      .toUpperCase();
    if (s === '') return null;
    let tolerance: CapTolerance | null = null;
    if (s.length >= 2) {
      tolerance = kCapTolerances.find((t) => s.endsWith(t.letter)) ?? null;
      if (tolerance !== null) s = s.slice(0, -1);
    }
    const pf = capPf(s);
    return pf !== null && pf > 0 ? { pf, tolerance } : null;
  },

  // Two significant digits and the multiplier digit: 100 000 pF is 104, 4.7 pF is 479.
  encode(pf: number | null | undefined): string | null {
    if (!_pos(pf)) return null;
    const b = Math.floor(_log10(pf));
    let e = b - 1;
    let d = roundHalfAway(scale(pf, -e));
    if (d > 99) {
      d = roundHalfAway(d / 10);
      e = b;
    }
    if (d < 10) return null;
    const multiplier = e >= 0 && e <= 7 ? e : e === -2 ? 8 : e === -1 ? 9 : null;
    return multiplier === null ? null : `${d}${multiplier}`;
  },
};

// First-order RC: time constant and cut-off frequency.

export interface RcResult {
  readonly fc: number;
  readonly tau: number;
}

const kTwoPi = 6.283185307179586;

export const RcCalc = {
  compute(r: number | null | undefined, c: number | null | undefined): RcResult | null {
    if (!_pos(r) || !_pos(c)) return null;
    const tau = r * c;
    const fc = 1 / (tau * kTwoPi);
    return _pos(tau) && _pos(fc) ? { fc, tau } : null;
  },

  resistorFor(fc: number | null | undefined, c: number | null | undefined): number | null {
    if (!_pos(fc) || !_pos(c)) return null;
    const r = 1 / (fc * kTwoPi * c);
    return _pos(r) ? r : null;
  },
};

// Series and parallel: the equivalent of up to ten parts of one kind.

export const kPartKinds = ['resistor', 'capacitor', 'inductor'] as const;
export type PartKind = (typeof kPartKinds)[number];

export interface SerParKind {
  readonly symbol: string;
  readonly unit: string;
  readonly defaults: readonly [string, string];
}

export const kSerParKinds: Readonly<Record<PartKind, SerParKind>> = {
  resistor: { symbol: 'R', unit: '\u03a9', defaults: ['1k', '2k2'] },
  capacitor: { symbol: 'C', unit: 'F', defaults: ['100n', '220n'] },
  inductor: { symbol: 'L', unit: 'H', defaults: ['10m', '22m'] },
};

export const SeriesParallel = {
  // Capacitors add up in parallel, resistors and inductors in series.
  isSumForm(kind: PartKind, series: boolean): boolean {
    return kind === 'capacitor' ? !series : series;
  },

  combine(values: readonly (number | null)[], kind: PartKind, series: boolean): number | null {
    if (values.length === 0) return null;
    let sum = 0;
    const isSum = SeriesParallel.isSumForm(kind, series);
    for (const v of values) {
      if (!_pos(v)) return null;
      sum += isSum ? v : 1 / v;
    }
    const out = isSum ? sum : 1 / sum;
    return _pos(out) ? out : null;
  },

  // Req = R1 + R2 + R3 + …, or 1 ÷ Ceq = 1 ÷ C1 + 1 ÷ C2; only the first three terms are written.
  formula(kind: PartKind, series: boolean, count: number): string {
    const symbol = kSerParKinds[kind].symbol;
    const isSum = SeriesParallel.isSumForm(kind, series);
    const terms: string[] = [];
    for (let i = 1; i <= Math.min(count, 3); i++) terms.push(isSum ? `${symbol}${i}` : `1 \u00f7 ${symbol}${i}`);
    const more = count > 3 ? ' + \u2026' : '';
    return `${isSum ? '' : '1 \u00f7 '}${symbol}eq = ${terms.join(' + ')}${more}`;
  },
};

// NE555 timer in its two classic circuits.

export interface AstableResult {
  readonly freq: number;
  readonly high: number;
  readonly low: number;
  readonly duty: number;
}

export const Ne555 = {
  monostable(r: number | null | undefined, c: number | null | undefined): number | null {
    if (!_pos(r) || !_pos(c)) return null;
    const t = r * 1.1 * c;
    return _pos(t) ? t : null;
  },

  astable(r1: number | null | undefined, r2: number | null | undefined, c: number | null | undefined): AstableResult | null {
    if (!_pos(r1) || !_pos(r2) || !_pos(c)) return null;
    const freq = 1.44 / ((r1 + 2 * r2) * c);
    if (!_pos(freq)) return null;
    const high = (r1 + r2) * 0.693 * c;
    if (!_pos(high)) return null;
    const low = r2 * 0.693 * c;
    if (!_pos(low)) return null;
    return { freq, high, low, duty: ((r1 + r2) * 100) / (r1 + 2 * r2) };
  },
};

// Unsigned integers up to 64 bits between bases, their bytes, ASCII and bit operations.

export const kNumRadix = { dec: 10, hex: 16, bin: 2, oct: 8 } as const;
export type NumField = keyof typeof kNumRadix;
export const kNumFields: readonly NumField[] = ['dec', 'hex', 'bin', 'oct'];

const kRadixPrefix: Readonly<Record<number, string>> = { 16: '0x', 2: '0b', 8: '0o' };
const kRadixDigits: Readonly<Record<number, RegExp>> = { 2: /^[01]+$/, 8: /^[0-7]+$/, 10: /^[0-9]+$/, 16: /^[0-9a-f]+$/ };
const kBigPrefix: Readonly<Record<number, string>> = { 16: '0x', 2: '0b', 8: '0o', 10: '' };

export const NumConv = {
  max64: (1n << 64n) - 1n,

  parse(text: string, radix: number): bigint | null {
    let s = text.replace(/[\s_\u00a0\u202f]/g, '').toLowerCase();
    const prefix = kRadixPrefix[radix];
    if (prefix !== undefined && s.startsWith(prefix)) s = s.slice(2);
    const pattern = kRadixDigits[radix];
    if (s === '' || pattern === undefined || !pattern.test(s)) return null;
    // The cap bounds the work on a pasted text; leading zeros count against it.
    if (s.length > 80) return null;
    const value = BigInt(`${kBigPrefix[radix] ?? ''}${s}`);
    return value > NumConv.max64 ? null : value;
  },

  parseAuto(text: string): bigint | null {
    const s = text.trim().toLowerCase();
    if (s.startsWith('0x')) return NumConv.parse(s, 16);
    if (s.startsWith('0b')) return NumConv.parse(s, 2);
    return NumConv.parse(s, 10);
  },

  format(value: bigint, radix: number): string {
    return value.toString(radix).toUpperCase();
  },

  _group(digits: string, n: number): string {
    const padded = digits.padStart(Math.ceil(digits.length / n) * n, '0');
    const groups: string[] = [];
    for (let i = 0; i < padded.length; i += n) groups.push(padded.slice(i, i + n));
    return groups.join(' ');
  },

  binaryGroups(value: bigint): string {
    return NumConv._group(NumConv.format(value, 2), 4);
  },

  hexBytes(value: bigint): string {
    return NumConv._group(NumConv.format(value, 16), 2);
  },

  bytes(value: bigint): number[] {
    return NumConv.hexBytes(value)
      .split(' ')
      .map((pair) => parseInt(pair, 16));
  },

  bitLength(value: bigint): number {
    return value === 0n ? 0 : value.toString(2).length;
  },

  // A shift by 64 gives 0 both ways, never a wrapped value.
  shl(value: bigint, n: number): bigint | null {
    if (n < 0 || n > 64) return null;
    return (value << BigInt(n)) & NumConv.max64;
  },

  shr(value: bigint, n: number): bigint | null {
    if (n < 0 || n > 64) return null;
    return value >> BigInt(n);
  },

  hexToAscii(text: string): string | null {
    const s = text.replace(/[\s,;:_]|0x/gi, '');
    if (s === '') return '';
    if (s.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(s)) return null;
    let out = '';
    for (let i = 0; i < s.length; i += 2) {
      const byte = parseInt(s.slice(i, i + 2), 16);
      out += byte >= 32 && byte <= 126 ? String.fromCharCode(byte) : '\u00b7';
    }
    return out;
  },

  asciiToHex(text: string): string | null {
    const pairs: string[] = [];
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit > 127) return null;
      pairs.push(unit.toString(16).toUpperCase().padStart(2, '0'));
    }
    return pairs.join(' ');
  },
};

// Decibels: ratios, dBm and the antenna levels dBµV and dBmV.

export const Db = {
  _check(value: number | null | undefined): number | null {
    return _pos(value) ? value : null;
  },

  fromPowerRatio(ratio: number | null | undefined): number | null {
    return _pos(ratio) ? 10 * Math.log10(ratio) : null;
  },

  fromVoltageRatio(ratio: number | null | undefined): number | null {
    return _pos(ratio) ? 20 * Math.log10(ratio) : null;
  },

  toPowerRatio(db: number | null | undefined): number | null {
    return db != null && Number.isFinite(db) ? Db._check(10 ** (db / 10)) : null;
  },

  toVoltageRatio(db: number | null | undefined): number | null {
    return db != null && Number.isFinite(db) ? Db._check(10 ** (db / 20)) : null;
  },

  // dB between dBm and dBµV on that impedance: 108.75 at 75 Ω, 106.99 at 50 Ω.
  offsetFor(ohms: number | null | undefined): number | null {
    return _pos(ohms) ? 10 * Math.log10(ohms) + 90 : null;
  },

  dbmFromDbuv(dbuv: number | null | undefined, ohms: number): number | null {
    const offset = Db.offsetFor(ohms);
    return dbuv == null || !Number.isFinite(dbuv) || offset === null ? null : dbuv - offset;
  },

  dbuvFromDbm(dbm: number | null | undefined, ohms: number): number | null {
    const offset = Db.offsetFor(ohms);
    return dbm == null || !Number.isFinite(dbm) || offset === null ? null : dbm + offset;
  },

  dbmvFromDbuv(dbuv: number | null | undefined): number | null {
    return dbuv == null || !Number.isFinite(dbuv) ? null : dbuv - 60;
  },

  dbuvFromDbmv(dbmv: number | null | undefined): number | null {
    return dbmv == null || !Number.isFinite(dbmv) ? null : dbmv + 60;
  },
};

// Battery runtime, needed capacity and packs of identical cells.

export interface BatteryPack {
  readonly volts: number;
  readonly mah: number;
}

export const BatteryCalc = {
  _pct(x: number | null | undefined): boolean {
    return _pos(x) && x <= 100;
  },

  _count(x: number | null | undefined): boolean {
    return _pos(x) && x >= 1 && x <= 1000 && Math.abs(x - roundHalfAway(x)) < 1e-9;
  },

  hours(capacity: number | null | undefined, load: number | null | undefined, usable: number | null | undefined): number | null {
    if (!_pos(capacity) || !_pos(load) || !BatteryCalc._pct(usable)) return null;
    const h = (capacity * (usable ?? 0)) / 100 / load;
    return _pos(h) ? h : null;
  },

  capacityMah(hours: number | null | undefined, load: number | null | undefined, usable: number | null | undefined): number | null {
    if (!_pos(hours) || !_pos(load) || !BatteryCalc._pct(usable)) return null;
    const mah = (hours * load) / ((usable ?? 0) / 100);
    return _pos(mah) ? mah : null;
  },

  loadMaFromWatts(power: number | null | undefined, voltage: number | null | undefined): number | null {
    return _pos(power) && _pos(voltage) ? (power / voltage) * 1000 : null;
  },

  pack(
    cellMah: number | null | undefined,
    cellVolts: number | null | undefined,
    parallel: number | null | undefined,
    series: number | null | undefined,
  ): BatteryPack | null {
    if (!_pos(cellVolts) || !_pos(cellMah) || !BatteryCalc._count(series) || !BatteryCalc._count(parallel)) return null;
    return { volts: cellVolts * roundHalfAway(series ?? 0), mah: cellMah * roundHalfAway(parallel ?? 0) };
  },
};
