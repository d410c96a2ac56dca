// Number handling shared by the electronics tools (values such as 4k7, 100n, 2.2 µF) and their calculations.
// Everything here is pure and never throws.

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

export function fmtEng(
  value: number | null | undefined,
  unit: string,
  lang: string,
  { sig = 3 }: { sig?: number } = {},
): string {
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
  let text = value.toFixed(decimals);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  if (text === '-0') text = '0';
  return lang === 'en' ? text : text.replace(/\./g, ',');
}

// IEC 60063 standard values, two-digit form.
export class ESeries {
  private constructor() {}

  static readonly e12: readonly number[] = [10, 12, 15, 18, 22, 27, 33, 39, 47, 56, 68, 82];
  static readonly e24: readonly number[] = [
    10, 11, 12, 13, 15, 16, 18, 20, 22, 24, 27, 30, 33, 36, 39, 43, 47, 51, 56, 62, 68, 75, 82, 91,
  ];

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
