/*
 * Turns a computed PON budget into plain display data: text keys with formatted parameters, colour
 * numbers, icon names and console lines. budgetView assembles the result area; it asks verdictNote
 * for the message, spareColor for the colour of the spare and breakdownRows for the bars.
 * budgetTermLines retells the same figures as worked sums. The verdict and the losses come ready
 * in the PonBudgetResult, so the result and the input passed along with it must belong to the same
 * computation.
 */
import { argb, kColorValues } from '../../../app/theme';
import { fmtNum } from '../calc/num_format';
import type { ToolIconName } from '../tool_def';
import { ltrText } from '../tool_kit/ltr';
import { formulaHead, greyed, termLine, value, words } from '../tool_kit/outcome';
import type { TermLine } from '../tool_widgets';
import {
  kPonWavelengths,
  type PonBudgetInput,
  type PonBudgetResult,
  type PonClass,
  type PonVerdict,
  type PonWavelengths,
} from './ftth_calc';
import { signedText } from './ftth_format';

// What the PON budget screen shows, worked out away from the view.

export const kSplitChoices: readonly number[] = [0, 2, 4, 8, 16, 32, 64];

/**
 * Wavelengths hang on the technology, not on the class: B+ and C+ both give 1490 nm down and 1310
 * nm up.
 */
export function wavelengthsOf(cls: PonClass): PonWavelengths {
  return kPonWavelengths[cls.tech];
}

export interface VerdictLook {
  readonly color: number;
  readonly icon: ToolIconName;
}

/**
 * The Record type makes the compiler ask for a look as soon as a verdict is added to PonVerdict.
 */
export const kVerdictLooks: Readonly<Record<PonVerdict, VerdictLook>> = {
  ok: { color: kColorValues.lime, icon: 'check_circle_rounded' },
  tooLow: { color: kColorValues.gold, icon: 'warning_amber_rounded' },
  tooHigh: { color: kColorValues.red, icon: 'error_rounded' },
};

/**
 * Colour and icon sit at the top level because verdictNote spreads a VerdictLook into the note;
 * params hold finished text, not numbers.
 */
export interface BudgetNote {
  readonly key: string;
  readonly params: Readonly<Record<string, string>>;
  readonly color: number;
  readonly icon: ToolIconName;
}

function n2(value: number, lang: string): string {
  return fmtNum(value, lang, 2);
}

// The verdict in words; numbers go into the text as left-to-right islands.
export function verdictNote(lang: string, r: PonBudgetResult): BudgetNote {
  const look = kVerdictLooks[r.verdict];
  switch (r.verdict) {
    case 'tooHigh':
      // A longest length of 0 means the passive loss and the margin already use up the class
      // maximum, and undefined means the fibre has no attenuation. In neither case would a shorter
      // link help, so the text names no length. With 31 dB of splitters, a 28 dB maximum and a 1
      // dB margin, the length is clamped to 0.
      if (r.maxLengthKm === undefined || r.maxLengthKm <= 0) {
        return { key: 'tools.ponbudget.too_high_passive', params: { x: ltrText(n2(r.excessDb, lang)) }, ...look };
      }
      return {
        key: 'tools.ponbudget.too_high',
        params: { x: ltrText(n2(r.excessDb, lang)), l: ltrText(n2(r.maxLengthKm, lang)) },
        ...look,
      };
    // The figure shown is the lower of the two directions, since that one broke the minimum: 1.25
    // dB against 13 dB asks for an 11.75 dB attenuator.
    case 'tooLow':
      return {
        key: 'tools.ponbudget.too_low',
        params: { a: ltrText(n2(r.lowestDb, lang)), min: ltrText(fmtNum(r.classMinDb, lang, 0)), x: ltrText(n2(r.attenuatorDb, lang)) },
        ...look,
      };
    case 'ok':
      return { key: 'tools.ponbudget.ok', params: { x: ltrText(n2(r.spareDb, lang)) }, ...look };
  }
}

// Red exactly when the verdict says too much loss: a spare within rounding of zero shows as 0, not as a fault.
export function spareColor(r: PonBudgetResult): number {
  return r.verdict === 'tooHigh' ? kColorValues.red : kColorValues.limeLight;
}

/**
 * Value is in dB; ratio is its share of the class maximum, not of the total, so 14 dB under a 28
 * dB maximum gives 0.5. It isn't capped: a single 40 dB splitter gives about 1.43.
 */
export interface BreakdownRow {
  readonly key: string;
  readonly value: number;
  readonly ratio: number;
  readonly highlight: boolean;
}

// The five shares of the loss; the largest ones (ties included) stand out, a zero never does.
export function breakdownRows(r: PonBudgetResult): BreakdownRow[] {
  // Fibre counts with its higher direction, which makes the five parts add up to worstDb plus the
  // margin.
  const parts: [string, number][] = [
    ['tools.ponbudget.p_fiber', Math.max(r.fiberDownDb, r.fiberUpDb)],
    ['tools.ponbudget.p_split', r.splitDb],
    ['tools.ponbudget.p_conn', r.connDb],
    ['tools.ponbudget.p_splice', r.spliceDb],
    ['tools.ponbudget.p_margin', r.marginDb],
  ];
  // When the parts are all zero, top is 0 as well; the value > 0 test below then keeps the whole
  // list from standing out.
  const top = Math.max(...parts.map(([, v]) => v));
  return parts.map(([key, value]) => ({ key, value, ratio: value / r.classMaxDb, highlight: value > 0 && value >= top }));
}

/**
 * Builds up to three spans in reading order: the sum, its result, a grey remark. A colour without
 * a result has no effect.
 */
function line(expression: string, result?: string, resultColor?: number, tail?: string): TermLine {
  const spans = [words(expression)];
  if (result !== undefined) spans.push(resultColor === undefined ? value(result) : { text: result, color: argb(resultColor) });
  if (tail !== undefined) spans.push(greyed(tail));
  return termLine(...spans);
}

// The console lines: the general formula, then each step with this link's figures.
export function budgetTermLines(lang: string, r: PonBudgetResult, input: PonBudgetInput): TermLine[] {
  const { down, up } = wavelengthsOf(input.cls);
  // The ?? 0 satisfies the type: compute gives no result for a missing length or attenuation, so a
  // matching input has them.
  const len = fmtNum(input.length ?? 0, lang, 3);
  // Splitters, connectors and splices weigh the same in both directions, so one text serves both
  // lines and only the fibre term differs.
  const passive = ` + ${n2(r.splitDb, lang)} + ${n2(r.connDb, lang)} + ${n2(r.spliceDb, lang)} = `;
  const max0 = fmtNum(r.classMaxDb, lang, 0);
  const lines: TermLine[] = [
    formulaHead(lang),
    line('A = L × α + ΣAc + Nc × Ac + Ns × As'),
    line(`A(${down}) = ${len} × ${n2(input.attDown ?? 0, lang)}${passive}`, `${n2(r.downDb, lang)} dB`),
    line(`A(${up}) = ${len} × ${n2(input.attUp ?? 0, lang)}${passive}`, `${n2(r.upDb, lang)} dB`),
    line(
      `A max + M = ${n2(r.worstDb, lang)} + ${n2(r.marginDb, lang)} = `,
      `${n2(r.worstDb + r.marginDb, lang)} dB`,
      spareColor(r),
      `  (≤ ${max0} dB)`,
    ),
  ];
  // Left out when neither direction has attenuation, as the division by α has no meaning then. ΣA
  // is the passive loss: (28 − 1 − 23.4) ÷ 0.35 gives about 10.29 km.
  if (r.maxLengthKm !== undefined) {
    lines.push(line(`L max = (${max0} − M − ΣA) ÷ α = `, `${n2(r.maxLengthKm, lang)} km`));
  }
  // The result lacks a level when the launch power is missing or outside −20 to 20 dBm; the second
  // test narrows the input's type for signedText.
  if (r.rxDbm !== undefined && input.oltTx !== undefined) {
    lines.push(
      line(`P = P olt − A(${down}) = ${signedText(input.oltTx, lang)} − ${n2(r.downDb, lang)} = `, `${signedText(r.rxDbm, lang)} dBm`),
    );
  }
  return lines;
}

/**
 * Needs the class alone, so the window can be shown before a budget exists. The limits in
 * kPonClasses are whole numbers, so zero decimals lose nothing.
 */
export function classRangeParams(lang: string, cls: PonClass): Record<string, string> {
  const { down, up } = wavelengthsOf(cls);
  return {
    min: ltrText(fmtNum(cls.minDb, lang, 0)),
    max: ltrText(fmtNum(cls.maxDb, lang, 0)),
    down: ltrText(String(down)),
    up: ltrText(String(up)),
  };
}

export interface BudgetTile {
  readonly testID?: string;
  readonly labelKey: string;
  readonly labelParams?: Readonly<Record<string, string>>;
  readonly value: string;
  readonly color: number;
}

export interface BudgetBar {
  readonly labelKey: string;
  readonly ratio: number;
  readonly text: string;
  readonly highlight: boolean;
}

export interface BudgetView {
  readonly worst: { readonly value: string; readonly color: number; readonly subtitleParams: Readonly<Record<string, string>> };
  readonly note: BudgetNote;
  readonly tiles: readonly BudgetTile[];
  readonly bars: readonly BudgetBar[];
  readonly detailParams: Readonly<Record<string, string>>;
  // Undefined while the OLT's launch power is not typed.
  readonly rx: { readonly value: string; readonly subtitleParams: Readonly<Record<string, string>> } | undefined;
}

// Everything the result part of the screen shows, from the computed budget.
export function budgetView(lang: string, r: PonBudgetResult, input: PonBudgetInput): BudgetView {
  const { down, up } = wavelengthsOf(input.cls);
  // Worked out before the rest because the headline figure borrows the note's colour, which keeps
  // the two in agreement.
  const note = verdictNote(lang, r);
  const tiles: BudgetTile[] = [
    {
      labelKey: 'tools.ponbudget.down',
      labelParams: { nm: ltrText(String(down)) },
      value: `${n2(r.downDb, lang)} dB`,
      color: kColorValues.cyanSoft,
    },
    {
      labelKey: 'tools.ponbudget.up',
      labelParams: { nm: ltrText(String(up)) },
      value: `${n2(r.upDb, lang)} dB`,
      color: kColorValues.amber,
    },
    { testID: 'ponbudget.spare', labelKey: 'tools.ponbudget.spare', value: `${signedText(r.spareDb, lang)} dB`, color: spareColor(r) },
  ];
  // Compared with undefined rather than tested for truth, so a longest length of 0 km still gets
  // its tile.
  if (r.maxLengthKm !== undefined) {
    tiles.push({
      testID: 'ponbudget.max_len',
      labelKey: 'tools.ponbudget.max_len',
      value: `${n2(r.maxLengthKm, lang)} km`,
      color: kColorValues.limeLight,
    });
  }
  return {
    worst: {
      value: `${n2(r.worstDb, lang)} dB`,
      color: note.color,
      subtitleParams: {
        cls: ltrText(input.cls.name),
        min: ltrText(fmtNum(r.classMinDb, lang, 0)),
        max: ltrText(fmtNum(r.classMaxDb, lang, 0)),
        m: ltrText(n2(r.marginDb, lang)),
      },
    },
    note,
    tiles,
    bars: breakdownRows(r).map((row) => ({
      labelKey: row.key,
      ratio: row.ratio,
      text: `${n2(row.value, lang)} dB`,
      highlight: row.highlight,
    })),
    detailParams: { max: ltrText(fmtNum(r.classMaxDb, lang, 0)) },
    rx: r.rxDbm === undefined ? undefined : { value: `${signedText(r.rxDbm, lang)} dBm`, subtitleParams: { nm: ltrText(String(down)) } },
  };
}
