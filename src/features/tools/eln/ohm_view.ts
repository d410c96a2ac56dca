// What the Ohm's-law screen shows for the known pair, the chosen units and the typed values.

import { trIn } from '../../../app/l10n/l10n';
import { fillNote, formulaHead, greyed, kTileLooks, type Outcome, termLine, type Tile, value, words } from '../tool_kit/outcome';
import type { TermLine } from '../tool_kit/result_logic';
import { fmtEng, kOhmFormulas, kOhmPairs, kOhmUnits, OhmCalc, type OhmField, type OhmKnown, type OhmResult } from './eln_calc';

export type OhmUnitExps = Readonly<Record<OhmField, number>>;

/**
 * Powers of ten for the selected units: with i at -3, a typed 20 means 20 mA and ohmValue returns
 * 0.02 A.
 */
export const kOhmStartExps: OhmUnitExps = { u: 0, i: -3, r: 0, p: 0 };

// Exact integers upwards; the small powers as the doubles a technician would write.
function unitFactor(exp: number): number {
  // Exponents other than -6 and -3 take the computed power, so 4.7 with exponent 3 becomes 4.7 ×
  // 1000 = 4700.
  switch (exp) {
    case -6:
      return 0.000001;
    case -3:
      return 0.001;
    default:
      return 10 ** exp;
  }
}

export function ohmUnitText(field: OhmField, exp: number): string {
  // An exponent that the field's unit list lacks gives an empty text, not an error.
  return kOhmUnits[field].find((u) => u.exp === exp)?.unit ?? '';
}

// A typed number in base units, or null for an empty or unreadable field.
export function ohmValue(typed: number | undefined, exp: number): number | null {
  // Only undefined becomes null: a typed 0 stays 0 and is left for OhmCalc.compute to judge.
  return typed === undefined ? null : typed * unitFactor(exp);
}

const kOrder: readonly OhmField[] = ['u', 'i', 'r', 'p'];
const kBaseUnit: Readonly<Record<OhmField, string>> = { u: 'V', i: 'A', r: '\u03a9', p: 'W' };

function quantity(r: OhmResult, field: OhmField): number {
  switch (field) {
    case 'u':
      return r.voltage;
    case 'i':
      return r.current;
    case 'r':
      return r.resistance;
    case 'p':
      return r.power;
  }
}

/**
 * Finds the computed quantity from the first letter of a formula: 'U = √(P × R)' gives u. Any
 * other first letter falls through to p, so each formula must begin with the quantity it computes.
 */
function fieldOfLetter(formula: string): OhmField {
  const letter = formula.charAt(0).toLowerCase();
  return letter === 'u' || letter === 'i' || letter === 'r' ? letter : 'p';
}

/**
 * Both numbers must already be in base units and follow the order of the pair's name: 'ui' takes
 * volts then amperes, 'pr' watts then ohms.
 */
export function ohmView(lang: string, known: OhmKnown, first: number | null, second: number | null): Outcome {
  const r = OhmCalc.compute(known, first, second);
  if (r === null) return { fill: fillNote(lang) };
  const pair = kOhmPairs[known];
  const shown = (field: OhmField): string => fmtEng(quantity(r, field), kBaseUnit[field], lang);
  // The tiles keep the order U, I, R, P whichever pair is known; only the look changes, plain for
  // the two given quantities and primary for the two computed ones.
  const tiles: Tile[] = kOrder.map((field) => ({
    label: trIn(lang, `tools.ohm.${field}`),
    value: shown(field),
    look: pair.includes(field) ? kTileLooks.plain : kTileLooks.primary,
  }));
  // Uses the same formatter as the tiles, so both show the same rounding. For 0.5 W and 470 Ω, U =
  // √235 and both places read 15.3 V.
  const formulaLine = (formula: string): TermLine => termLine(words(`${formula} = `), value(shown(fieldOfLetter(formula))));
  return {
    result: {
      tiles,
      notes: [],
      term: [formulaHead(lang), ...kOhmFormulas[known].map(formulaLine)],
    },
  };
}

export function ohmWheel(lang: string): TermLine[] {
  const formula = (text: string): TermLine => termLine(words(text));
  return [
    formula('U = R × I = P ÷ I = √(P × R)'),
    formula('I = U ÷ R = P ÷ U = √(P ÷ R)'),
    formula('R = U ÷ I = U² ÷ P = P ÷ I²'),
    formula('P = U × I = R × I² = U² ÷ R'),
    termLine(greyed(trIn(lang, 'tools.ohm.units'))),
  ];
}
