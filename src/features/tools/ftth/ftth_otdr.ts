/*
 * Turns OTDR results into what the screen shows: a colour and a note for a slope or an event
 * grade, starting texts for the input fields, and the formula lines with their figures filled in.
 * Notes carry a text key and optional parameters instead of finished wording. The functions share
 * no state; each works only from its arguments, and a result that could not be worked out arrives
 * as undefined.
 */
import { argb } from '../../../app/theme';
import { fmtNum } from '../calc/num_format';
import { ltrText } from '../tool_kit/ltr';
import type { TermLine } from '../tool_widgets';
import { formulaHead, kNoteLooks, type NoteLook, termLine, value, words } from '../trade_view';
import { kAmber, kCyan, kLightGreen, kRed } from './ftth_budget';
import type { EventGrade, OtdrSlope } from './ftth_calc';

// What the OTDR calculations screen shows, worked out away from the view.

const kSlack = 1e-9;
export const kSoftCyan = argb(0xff67e8f9);

export interface OtdrNote {
  readonly key: string;
  readonly params?: Readonly<Record<string, string>>;
  readonly look: NoteLook;
}

// The slope against the expected value: a negative slope is a cursor fault, a missing expectation asks for it.
export function slopeVerdict(alpha: number, exp: number | undefined, lang: string): { readonly color: string; readonly note: OtdrNote } {
  // The sign is tested first, so a cursor fault is reported even while the expected value is still
  // empty.
  if (alpha < 0) return { color: argb(kRed), note: { key: 'tools.otdrcalc.a_neg', look: kNoteLooks.error } };
  if (exp === undefined) return { color: argb(kAmber), note: { key: 'tools.err.fill', look: kNoteLooks.fill } };
  const x = { x: ltrText(`${fmtNum(exp, lang, 2)} dB/km`) };
  // The slack absorbs rounding in the division: 1.05 dB over 3 km gives 0.35000000000000003, which
  // must still pass against 0.35.
  if (alpha <= exp + kSlack) return { color: argb(kLightGreen), note: { key: 'tools.otdrcalc.a_ok', params: x, look: kNoteLooks.ok } };
  return { color: argb(kAmber), note: { key: 'tools.otdrcalc.a_high', params: x, look: { color: argb(kAmber), icon: 'warning_amber_rounded' } } };
}

export interface GradeLook {
  readonly valueColor: string;
  readonly note: OtdrNote;
}

/**
 * Only a bad grade depends on the kind of event, and there only the text key changes. The switch
 * has no default, so a new EventGrade needs its own case here to get a look.
 */
export function gradeLook(grade: EventGrade, connector: boolean): GradeLook {
  switch (grade) {
    case 'gain':
      return { valueColor: kSoftCyan, note: { key: 'tools.otdrcalc.g_gain', look: { color: argb(kCyan), icon: 'swap_horiz_rounded' } } };
    case 'good':
      return { valueColor: argb(kLightGreen), note: { key: 'tools.otdrcalc.g_good', look: kNoteLooks.ok } };
    case 'acceptable':
      return { valueColor: argb(kAmber), note: { key: 'tools.otdrcalc.g_acc', look: { color: argb(kAmber), icon: 'warning_amber_rounded' } } };
    case 'bad':
      return {
        valueColor: argb(kRed),
        note: { key: connector ? 'tools.otdrcalc.g_bad_conn' : 'tools.otdrcalc.g_bad_splice', look: kNoteLooks.error },
      };
  }
}

// What a wavelength or an event kind writes into its fields.
export function wavelengthDefaults(nm: number, lang: string): { readonly exp: string; readonly index: string } {
  // Any wavelength other than 1310 gets the second pair, 0.25 dB/km and 1.4682.
  return nm === 1310 ? { exp: fmtNum(0.35, lang, 2), index: fmtNum(1.4677, lang, 4) } : { exp: fmtNum(0.25, lang, 2), index: fmtNum(1.4682, lang, 4) };
}

export function gradeDefaults(connector: boolean, lang: string): { readonly good: string; readonly acc: string } {
  // Connectors get wider limits than splices: a loss of 0.4 dB is under the good limit of 0.5 for
  // a connector but over the acceptable 0.3 for a splice.
  return connector ? { good: fmtNum(0.5, lang, 2), acc: fmtNum(0.75, lang, 2) } : { good: fmtNum(0.1, lang, 2), acc: fmtNum(0.3, lang, 2) };
}

export interface OtdrFigures {
  readonly slope: OtdrSlope | undefined;
  readonly time: number | undefined;
  readonly fibre: number | undefined;
  readonly n: number | undefined;
  readonly helix: number | undefined;
  readonly cable: number | undefined;
}

/**
 * The three general formulas are listed whatever the input; a worked line follows its formula only
 * when all the figures it prints are defined.
 */
export function otdrTermLines(f: OtdrFigures, lang: string): TermLine[] {
  const n = (v: number, d: number): string => fmtNum(v, lang, d);
  const lines: TermLine[] = [formulaHead(lang), termLine(words('α = (N A − N B) ÷ (d B − d A)'))];
  if (f.slope !== undefined) {
    // The slope is divided out again here, so spanKm must not be zero. A loss of 1.05 dB over 3 km
    // prints 0.35 dB/km.
    const alpha = f.slope.lossDb / f.slope.spanKm;
    lines.push(termLine(words(`α = ${n(f.slope.lossDb, 2)} ÷ ${n(f.slope.spanKm, 3)} = `), value(`${n(alpha, 3)} dB/km`)));
  }
  lines.push(termLine(words('d = c × t ÷ (2 × n)')));
  if (f.fibre !== undefined && f.time !== undefined && f.n !== undefined) {
    // The time is shown in microseconds while the speed is in metres per second, so checking by
    // hand needs a factor of 10⁻⁶: 10 µs with n = 1.4677 gives about 1021.3 m.
    lines.push(termLine(words(`d = 299 792 458 × ${n(f.time, 2)} µs ÷ (2 × ${n(f.n, 4)}) = `), value(`${n(f.fibre, 1)} m`)));
  }
  lines.push(termLine(words('L câble = d ÷ (1 + s ÷ 100)')));
  if (f.cable !== undefined && f.fibre !== undefined && f.helix !== undefined) {
    // helix is a percentage, so 2 becomes a divisor of 1.02 and 1021.3 m of fibre gives about
    // 1001.3 m of cable.
    lines.push(termLine(words(`L = ${n(f.fibre, 1)} ÷ ${n(f.helix / 100 + 1, 4)} = `), value(`${n(f.cable, 1)} m`)));
  }
  return lines;
}
