// What the capacitor-code and RC screens show for their fields.

import { isolateInRtl } from '../../../app/l10n/bidi';
import { trIn } from '../../../app/l10n/l10n';
import { fmtNum, nf } from '../calc/num_format';
import { ltrText } from '../tool_kit/ltr';
import {
  fillNote,
  formulaHead,
  greyed,
  kNoteLooks,
  type Note,
  note,
  type ResultView,
  termLine,
  type Tile,
  value,
  words,
} from '../tool_kit/outcome';
import type { TermLine } from '../tool_kit/result_logic';
import { CapCode, type CapTolerance, ESeries, fmtEng, kCapTolerances, kCapVoltCodes, Ne555, RcCalc } from './eln_calc';
import { kElnLooks } from './eln_looks';

export const kCapCodePresets: readonly string[] = ['104', '473J', '222K', '101', '479', '4n7'];
export const kCapValuePresets: readonly string[] = ['10p', '470p', '4n7', '100n', '1u', '10u'];

// ± 0.25 pF, ± 5 %, or +80 / −20 % for Z.
export function capTolText(lang: string, t: CapTolerance): string {
  const unit = t.inPf ? 'pF' : '%';
  // Equal limits share one ± sign; unequal ones, such as Z, need both signs, with the upper limit
  // first.
  if (t.minus === t.plus) return `\u00b1 ${nf(lang, t.plus, 2)} ${unit}`;
  return `+${nf(lang, t.plus, 0)} / \u2212${nf(lang, t.minus, 0)} ${unit}`;
}

/**
 * The results are typed in farads beside their formulas, not decoded from the codes: 10 × 10^4 pF
 * is 100000 pF = 1e-7 F, and 47 × 0.1 pF is 4.7 pF = 4.7e-12 F. Changing an example means changing
 * both sides.
 */
export function capRules(lang: string): TermLine[] {
  return [
    // A sentence in a box laid out left to right: isolated, its unit stays at its end.
    termLine(greyed(isolateInRtl(lang, trIn(lang, 'tools.capcode.rule')))),
    termLine(words('104 = 10 \u00d7 10^4 pF = '), value(fmtEng(1e-7, 'F', lang))),
    termLine(words(`479 = 47 \u00d7 ${nf(lang, 0.1)} pF = `), value(fmtEng(4.7e-12, 'F', lang))),
    termLine(greyed(`9 \u2192 \u00d7 ${nf(lang, 0.1)}   \u00b7   8 \u2192 \u00d7 ${nf(lang, 0.01, 2)}`)),
    termLine(words(`1 \u00b5F = ${nf(lang, 1000, 0)} nF = ${nf(lang, 1000000, 0)} pF`)),
  ];
}

export function capTolRows(lang: string): readonly (readonly [string, string])[] {
  return kCapTolerances.map((t) => [t.letter, capTolText(lang, t)] as const);
}

export function capVoltTexts(lang: string): readonly (readonly [string, string])[] {
  return kCapVoltCodes.map(([code, volts]) => [code, `${fmtNum(volts, lang, 1)} V`] as const);
}

// The same capacitance in pF, nF and µF.
export function capThree(lang: string, pf: number): { readonly pair: readonly Tile[]; readonly uf: Tile } {
  const t = (key: string): string => trIn(lang, `tools.capcode.${key}`);
  // The decimals grow with the unit so that small parts stay visible: 4.7 pF is 0.0047 nF, needing
  // four places, and 0.0000047 µF, needing seven. From 10 pF upwards the pF figure drops its
  // decimals.
  return {
    pair: [
      { label: t('in_pf'), value: `${nf(lang, pf, pf < 10 ? 2 : 0)} pF`, look: kElnLooks.plain },
      { label: t('in_nf'), value: `${nf(lang, pf / 1000, 4)} nF`, look: kElnLooks.secondary },
    ],
    uf: { label: t('in_uf'), value: `${nf(lang, pf / 1000000, 7)} \u00b5F`, look: kElnLooks.plain },
  };
}

/**
 * Either error is set and the other three are null, or error is null and value and pf are both
 * set. Even then tolerance may be null, when the decoded code carries none.
 */
export interface CapDecodeView {
  readonly error: Note | null;
  readonly value: Tile | null;
  readonly pf: number | null;
  readonly tolerance: Tile | null;
}

export function capDecodeView(lang: string, text: string): CapDecodeView {
  const v = CapCode.decode(text);
  if (v === null) return { error: note(kNoteLooks.fill, trIn(lang, 'tools.capcode.err')), value: null, pf: null, tolerance: null };
  const t = v.tolerance;
  let tolerance: Tile | null = null;
  if (t !== null) {
    // A tolerance in pF is added or subtracted as it is, one in percent scales the value. With
    // minus 20 and plus 80 percent, 100000 pF runs from 80000 to 180000 pF.
    const low = t.inPf ? v.pf - t.minus : v.pf * (1 - t.minus / 100);
    const high = t.inPf ? v.pf + t.plus : v.pf * (1 + t.plus / 100);
    // Picofarads become farads before formatting, because fmtEng picks the prefix itself. Four
    // digits keep the limits readable: 47 nF ± 5 % ends at 44.65 and 49.35 nF, which fewer digits
    // would round.
    const f = (pf: number): string => fmtEng(pf * 1e-12, 'F', lang, { sig: 4 });
    tolerance = {
      label: trIn(lang, 'tools.capcode.tol', { l: t.letter }),
      value: capTolText(lang, t),
      look: kElnLooks.advice,
      note: ltrText(`${f(low)} \u2013 ${f(high)}`),
    };
  }
  return {
    error: null,
    value: { label: trIn(lang, 'tools.capcode.value'), value: fmtEng(v.pf * 1e-12, 'F', lang), look: kElnLooks.primary },
    pf: v.pf,
    tolerance,
  };
}

/**
 * Blank text is never invalid, whatever the decoder returns for it, so an untouched field can stay
 * unmarked.
 */
export function capCodeInvalid(text: string): boolean {
  return text.trim() !== '' && CapCode.decode(text) === null;
}

export interface CapEncodeView {
  readonly error: Note | null;
  readonly code: Tile | null;
  readonly pf: number | null;
}

/**
 * Takes farads but works and reports in picofarads. A missing value gives the fill note, a value
 * that no code can express gives the warning, and in both cases code and pf are null.
 */
export function capEncodeView(lang: string, farads: number | null): CapEncodeView {
  if (farads === null) return { error: note(kNoteLooks.fill, trIn(lang, 'tools.capcode.err_value')), code: null, pf: null };
  const pf = farads * 1e12;
  const code = CapCode.encode(pf);
  if (code === null) return { error: note(kNoteLooks.warning, trIn(lang, 'tools.capcode.no_code')), code: null, pf: null };
  // Reading the new code back shows which capacitance it really stands for, since encoding may
  // have rounded.
  const back = CapCode.decode(code)?.pf ?? null;
  // The margin of one millionth absorbs floating-point error from the step to picofarads, yet
  // catches real rounding. For 4750 pF it is 0.00475 pF, so a code that reads back as 4700 pF gets
  // the rounded note. The pf returned below stays the entered value, not the rounded one.
  const exact = back !== null && Math.abs(back - pf) <= pf * 1e-6;
  return {
    error: null,
    code: {
      label: trIn(lang, 'tools.capcode.code'),
      value: code,
      look: kElnLooks.primary,
      note: exact || back === null ? undefined : trIn(lang, 'tools.capcode.rounded', { v: ltrText(fmtEng(back * 1e-12, 'F', lang)) }),
    },
    pf,
  };
}

// In inverse mode the resistor's tiles and formula come first, on their own.
export type RcView = { readonly fill: Note } | { readonly result: ResultView; readonly resistor: ResultView | null };

/**
 * Forward mode computes from the entered R and C. Inverse mode ignores inputs.r, finds R from the
 * cutoff frequency and C, and then runs the same computation with the nearest E24 value. For 1 kHz
 * and 100 nF the exact R is about 1592 Ω, the standard one 1.6 kΩ, and the real cutoff about 994.7
 * Hz.
 */
export function rcView(lang: string, inverse: boolean, inputs: { r: number | null; c: number | null; f: number | null }): RcView {
  const t = (key: string): string => trIn(lang, `tools.rc.${key}`);
  const none: RcView = { fill: fillNote(lang) };
  let resistor: ResultView | null = null;
  let r: number | null = inputs.r;
  if (inverse) {
    // exact may be null here and is handed on as it is; the check after the next line covers both
    // results, so nothing is formatted before both are numbers.
    const exact = RcCalc.resistorFor(inputs.f, inputs.c);
    const std = ESeries.nearest(exact, ESeries.e24);
    if (exact === null || std === null) return none;
    const exactText = fmtEng(exact, '\u03a9', lang, { sig: 4 });
    const stdText = fmtEng(std, '\u03a9', lang);
    resistor = {
      tiles: [
        { label: t('r_std'), value: stdText, look: kElnLooks.primary },
        { label: t('r_exact'), value: exactText, look: kElnLooks.plain },
      ],
      notes: [],
      term: [
        formulaHead(lang),
        termLine(words('R = 1 \u00f7 (2\u03c0 \u00d7 fc \u00d7 C) = '), value(exactText)),
        termLine(words('E24 \u2192 '), value(stdText)),
      ],
    };
    // Must come before RcCalc.compute: the figures below then describe the part that can be
    // fitted. With the exact value, fc would merely repeat the entered frequency.
    r = std;
  }
  const res = RcCalc.compute(r, inputs.c);
  if (res === null) return none;
  const fc = fmtEng(res.fc, 'Hz', lang, { sig: 4 });
  const tau = fmtEng(res.tau, 's', lang);
  // In inverse mode the standard resistor holds the primary look, so fc steps down to secondary
  // and takes the label for the real frequency. The multiples of τ follow from 1 − e^(−t/τ): 63.2
  // % after 1 τ, 95.0 % after 3 τ and 99.3 % after 5 τ.
  return {
    result: {
      tiles: [
        { label: t(inverse ? 'fc_real' : 'fc'), value: fc, look: inverse ? kElnLooks.secondary : kElnLooks.primary },
        { label: t('tau'), value: tau, look: inverse ? kElnLooks.plain : kElnLooks.cyanPlain, note: t('t63') },
        { label: t('t95'), value: fmtEng(3 * res.tau, 's', lang), look: kElnLooks.plain, note: '3 \u03c4' },
        { label: t('t99'), value: fmtEng(5 * res.tau, 's', lang), look: kElnLooks.plain, note: '5 \u03c4' },
      ],
      notes: [],
      term: [
        formulaHead(lang),
        termLine(words('fc = 1 \u00f7 (2\u03c0 \u00d7 R \u00d7 C) = '), value(fc)),
        termLine(words('\u03c4 = R \u00d7 C = '), value(tau)),
        termLine(greyed('63 % \u2192 1 \u03c4   \u00b7   95 % \u2192 3 \u03c4   \u00b7   99 % \u2192 5 \u03c4')),
      ],
    },
    resistor,
  };
}

// The duty cycle sits on a card of its own; the low-resistance warning comes after the formula.
export type Ne555View =
  | { readonly fill: Note }
  | {
      readonly result: ResultView;
      /**
       * Null for the monostable circuit, which gives a single pulse and so has no duty cycle.
       */
      readonly duty: Tile | null;
      // A resistance under 1 kΩ overloads the discharge pin.
      readonly lowR: Note | null;
    };

function lowResistance(lang: string, r: number): Note | null {
  // The limit itself passes: 999 Ω brings the note, 1000 Ω does not.
  return r < 1000 ? note(kNoteLooks.blocking, trIn(lang, 'tools.ne555.r1_low')) : null;
}

export function ne555AstableView(lang: string, r1: number | null, r2: number | null, c: number | null): Ne555View {
  const r = Ne555.astable(r1, r2, c);
  // The separate test of r1 also narrows it to a number for lowResistance at the end; R2 is not
  // held to that limit.
  if (r === null || r1 === null) return { fill: fillNote(lang) };
  const t = (key: string): string => trIn(lang, `tools.ne555.${key}`);
  const freq = fmtEng(r.freq, 'Hz', lang, { sig: 4 });
  const high = fmtEng(r.high, 's', lang);
  const low = fmtEng(r.low, 's', lang);
  // r.duty is already a percentage, so it is not multiplied by 100 here.
  const duty = `${nf(lang, r.duty, 1)} %`;
  // The factors 1.44 and 0.693 are only text here; the numbers beside them come from
  // Ne555.astable. By these formulas, R1 = 1 kΩ, R2 = 10 kΩ and C = 100 nF give about 685.7 Hz,
  // 762.3 µs high, 693 µs low and a duty cycle of 52.4 %.
  return {
    result: {
      tiles: [
        { label: t('freq'), value: freq, look: kElnLooks.primary },
        { label: t('period'), value: fmtEng(1 / r.freq, 's', lang), look: kElnLooks.plain },
        { label: t('high'), value: high, look: kElnLooks.plain },
        { label: t('low'), value: low, look: kElnLooks.plain },
      ],
      notes: [],
      term: [
        formulaHead(lang),
        termLine(words(`f = ${nf(lang, 1.44, 2)} \u00f7 ((R1 + 2 \u00d7 R2) \u00d7 C) = `), value(freq)),
        termLine(words(`t1 = ${nf(lang, 0.693, 3)} \u00d7 (R1 + R2) \u00d7 C = `), value(high)),
        termLine(words(`t2 = ${nf(lang, 0.693, 3)} \u00d7 R2 \u00d7 C = `), value(low)),
        termLine(words('D = (R1 + R2) \u00f7 (R1 + 2 \u00d7 R2) = '), value(duty)),
      ],
    },
    duty: { label: t('duty'), value: duty, look: kElnLooks.secondary, note: t('duty_sub') },
    lowR: lowResistance(lang, r1),
  };
}

/**
 * One resistor and one capacitor set the pulse: by the printed formula, 10 kΩ and 100 nF give 1.1
 * × 10000 × 1e-7 = 1.1 ms.
 */
export function ne555MonoView(lang: string, r: number | null, c: number | null): Ne555View {
  const pulse = Ne555.monostable(r, c);
  if (pulse === null || r === null) return { fill: fillNote(lang) };
  const text = fmtEng(pulse, 's', lang);
  return {
    result: {
      tiles: [{ label: trIn(lang, 'tools.ne555.pulse'), value: text, look: kElnLooks.primary }],
      notes: [],
      term: [formulaHead(lang), termLine(words(`t = ${nf(lang, 1.1)} \u00d7 R \u00d7 C = `), value(text))],
    },
    duty: null,
    lowR: lowResistance(lang, r),
  };
}
