// What the resistor colour-code screen shows: band roles and captions, value cards, codes and the drawing.

import { trIn } from '../../../app/l10n/l10n';
import { nf } from '../calc/num_format';
import { ltrText } from '../tool_kit/ltr';
import { kNoteLooks, type Note, note, type NoteLook, type Tile } from '../tool_kit/outcome';
import {
  ESeries,
  fmtEng,
  kDigitColors,
  kMultiplierExp,
  kTempcoPpm,
  kTolerancePct,
  type RColor,
  ResistorCode,
  type ResistorValue,
} from './eln_calc';
import { kElnLooks } from './eln_looks';

const kOhm = '\u03a9';

// How each band colour is painted, and the body of a carbon (four bands) and of a metal-film resistor.
/* eslint-disable no-restricted-syntax -- a tool's own colour table, not the palette */
export const kBandSwatch: Readonly<Record<RColor, number>> = {
  black: 0xff16181d,
  brown: 0xff7a4526,
  red: 0xffe53935,
  orange: 0xfffb8c00,
  yellow: 0xfffdd835,
  green: 0xff3fa548,
  blue: 0xff1e66d8,
  violet: 0xff8e44ad,
  grey: 0xff8d949e,
  white: 0xfff7f7f7,
  gold: 0xffd4af37,
  silver: 0xffc3c9d1,
};
const kCarbonBody = 0xffe2c79c;
const kFilmBody = 0xff9cc7e6;
/* eslint-enable no-restricted-syntax */

export const kResModes = ['toValue', 'toColors', 'smd'] as const;
/**
 * Taken from the array above, so a mode added there joins the type too.
 */
export type ResMode = (typeof kResModes)[number];

export const kBandCounts = [4, 5, 6] as const;
export const kTolValues: readonly number[] = [5, 10, 2, 1, 0.5, 0.25, 0.1, 0.05];
export const kSmdPresets: readonly string[] = ['103', '472', '4R7', '1002', '49R9', '000'];
/**
 * One colour for each of the six roles, whatever the band count. With four bands slot 2 is
 * skipped: yellow, violet, red, gold read 47 × 100 = 4.7 kΩ ± 5 %. With five, black counts as a
 * third digit and the same slots read 470 × 100 = 47 kΩ.
 */
export const kStartSlots: readonly RColor[] = ['yellow', 'violet', 'black', 'red', 'gold', 'brown'];

// Slots are roles: 0-2 digits, 3 multiplier, 4 tolerance, 5 temperature coefficient.
export function shownSlots(bands: number): readonly number[] {
  // Four bands leave out slot 2, the third digit, but multiplier and tolerance keep the numbers 3
  // and 4, so a slot number is not a position on the body. Counts other than 4 and 5 get all six
  // slots.
  return bands === 4 ? [0, 1, 3, 4] : bands === 5 ? [0, 1, 2, 3, 4] : [0, 1, 2, 3, 4, 5];
}

type SlotRole = 'digit' | 'mult' | 'tol' | 'ppm';

function slotRole(slot: number): SlotRole {
  return slot === 3 ? 'mult' : slot === 4 ? 'tol' : slot === 5 ? 'ppm' : 'digit';
}

export function slotRoleText(lang: string, slot: number): string {
  return trIn(lang, `tools.rescolor.role.${slotRole(slot)}`);
}

export function slotColors(slot: number): readonly RColor[] {
  // The choices come from the same tables that give the colours their meaning. Map keys keep
  // insertion order, so the order of a table is the order of its list.
  switch (slotRole(slot)) {
    case 'mult':
      return [...kMultiplierExp.keys()];
    case 'tol':
      return [...kTolerancePct.keys()];
    case 'ppm':
      return [...kTempcoPpm.keys()];
    case 'digit':
      return kDigitColors;
  }
}

export function colorName(lang: string, color: RColor): string {
  return trIn(lang, `tools.rescolor.c.${color}`);
}

export function tolText(lang: string, pct: number): string {
  return `\u00b1 ${nf(lang, pct, 2)} %`;
}

// The meaning of a colour in its role: × 1 k, ± 5 %, 100 ppm/K or a digit.
function slotMeaning(lang: string, slot: number, color: RColor): string {
  switch (slotRole(slot)) {
    case 'mult': {
      const e = kMultiplierExp.get(color) ?? 0;
      // A negative exponent is turned into a division: −2 becomes 1 ÷ 100, which gives the double
      // nearest to 0.01, while a negative power need not be that exact.
      return `\u00d7 ${fmtEng(e < 0 ? 1 / 10 ** -e : 10 ** e, '', lang)}`;
    }
    case 'tol':
      return tolText(lang, kTolerancePct.get(color) ?? 0);
    case 'ppm':
      return `${kTempcoPpm.get(color) ?? 0} ppm/K`;
    case 'digit':
      // The position in kDigitColors is the digit itself, so that list must run from 0 upwards; a
      // colour outside it would read −1.
      return String(kDigitColors.indexOf(color));
  }
}

export function slotCaption(lang: string, slot: number, color: RColor): string {
  // Only the meaning goes through ltrText, as it mixes signs, digits and units; the colour name
  // stays in the direction of its language.
  return `${colorName(lang, color)} \u00b7 ${ltrText(slotMeaning(lang, slot, color))}`;
}

export interface ValueCards {
  readonly tiles: readonly Tile[];
  readonly tempco: Tile | null;
}

/**
 * The limits are worked out from the nominal value: 4700 Ω ± 5 % gives 4465 and 4935 Ω, hence the
 * four digits. A null ppm leaves out the temperature card.
 */
export function valueCards(lang: string, v: ResistorValue): ValueCards {
  const t = (key: string): string => trIn(lang, `tools.rescolor.${key}`);
  const ohms = (x: number): string => fmtEng(x, kOhm, lang, { sig: 4 });
  return {
    tiles: [
      { label: t('value'), value: ohms(v.ohms), look: kElnLooks.primary },
      { label: t('tolerance'), value: tolText(lang, v.tolerance), look: kElnLooks.secondary },
      { label: t('min'), value: ohms(v.ohms * (1 - v.tolerance / 100)), look: kElnLooks.plain },
      { label: t('max'), value: ohms(v.ohms * (1 + v.tolerance / 100)), look: kElnLooks.plain },
    ],
    tempco: v.ppm === null ? null : { label: t('tempco'), value: `${v.ppm} ppm/K`, look: kElnLooks.plain, note: t('tempco_sub') },
  };
}

// Yellow, with the info icon.
const kNotStandardLook: NoteLook = { color: kNoteLooks.warning.color, icon: kNoteLooks.info.icon };

/**
 * With noValue set, the other fields are all null. Otherwise exactly one of noCode and code is
 * set, while notStandard is decided separately and can accompany either.
 */
export interface ToColorsView {
  // The note in place of everything else for a missing or unreadable value.
  readonly noValue: Note | null;
  readonly noCode: Note | null;
  readonly code: readonly RColor[] | null;
  readonly cards: ValueCards | null;
  readonly notStandard: { readonly note: Note; readonly tiles: readonly Tile[] } | null;
}

export function toColorsView(lang: string, v: number | null, bands: number, ppm: number, tolerance: number): ToColorsView {
  const t = (key: string): string => trIn(lang, `tools.rescolor.${key}`);
  if (v === null) {
    return { noValue: note(kNoteLooks.fill, t('err_value')), noCode: null, code: null, cards: null, notStandard: null };
  }
  const code = ResistorCode.encode(v, bands, ppm, tolerance);
  // The cards are built from the bands read back, not from the entered number, so they show what a
  // resistor with these colours would say.
  const decoded = code === null ? null : ResistorCode.decode(code);
  const e12 = ESeries.nearest(v, ESeries.e12);
  const e24 = ESeries.nearest(v, ESeries.e24);
  // Appears for a value outside the standard series, and only when both neighbours exist. For 500
  // Ω they are 470 Ω in E12 and 510 Ω in E24.
  const notStandard =
    !ESeries.contains(v) && e12 !== null && e24 !== null
      ? {
          note: note(kNotStandardLook, t('not_std')),
          tiles: [
            { label: t('near_e12'), value: fmtEng(e12, kOhm, lang), look: kElnLooks.advice },
            { label: t('near_e24'), value: fmtEng(e24, kOhm, lang), look: kElnLooks.advice },
          ],
        }
      : null;
  // The number in the no-code note is how many digit bands there are: two on a four-band resistor,
  // otherwise three.
  return {
    noValue: null,
    noCode: code === null ? note(kNoteLooks.warning, trIn(lang, 'tools.rescolor.no_code', { n: bands === 4 ? 2 : 3 })) : null,
    code,
    cards: decoded === null ? null : valueCards(lang, decoded),
    notStandard,
  };
}

export interface SmdView {
  readonly ohms: number | null;
  readonly error: Note | null;
  readonly value: Tile | null;
  readonly rule: readonly string[];
  readonly footer: Note;
}

export function smdView(lang: string, text: string): SmdView {
  const t = (key: string): string => trIn(lang, `tools.rescolor.${key}`);
  // Zero is a valid reading and gets a note of its own, so the checks below compare with null; a
  // truthiness test would turn a 0 Ω part into an error.
  const d = ResistorCode.decodeSmd(text);
  const eng = (x: number): string => fmtEng(x, kOhm, lang);
  // The footer depends on the length of the trimmed text, not on whether it decodes: 4R7 gets the
  // three-character note, 49R9 the four-character one, and any length but four the former.
  return {
    ohms: d,
    error: d === null ? note(kNoteLooks.fill, t('smd_err')) : null,
    value:
      d === null
        ? null
        : {
            label: t('value'),
            value: fmtEng(d, kOhm, lang, { sig: 4 }),
            look: kElnLooks.primary,
            note: d === 0 ? t('smd_zero') : undefined,
          },
    rule: [
      t('smd_rule'),
      `103  = 10 \u00d7 10^3 \u03a9 = ${eng(10000)}`,
      `1002 = 100 \u00d7 10^2 \u03a9 = ${eng(10000)}`,
      `4R7  = ${eng(4.7)}   (R = ${t('smd_point')})`,
    ],
    footer: note(kNoteLooks.info, t(text.trim().length === 4 ? 'smd_note4' : 'smd_note3')),
  };
}

/**
 * Blank text does not count as invalid, though smdView may still return its error note for it.
 */
export function smdInvalid(text: string): boolean {
  return text.trim() !== '' && ResistorCode.decodeSmd(text) === null;
}

export interface BandRect {
  readonly x: number;
  readonly color: RColor;
}

export interface ResistorLayout {
  readonly cy: number;
  readonly bodyStart: number;
  readonly bodyEnd: number;
  readonly bodyFill: number;
  readonly bands: readonly BandRect[];
}

// Digit and multiplier bands spread over the left half of the body; tolerance (and coefficient) apart on the right.
export function resistorLayout(bands: readonly RColor[], width: number, height: number): ResistorLayout {
  // At width 300 the body runs from 39 to 261. Four bands give a step of 55.5 and x = 61, 116.5,
  // 172 and 226; six give a step of 37 and x = 61, 98, 135, 172, 204 and 226. The multiplier thus
  // lands at 172 in both.
  const n = bands.length;
  const start = 0.13 * width;
  const end = 0.87 * width;
  const tail = n === 6 ? 2 : 1;
  // The divisor is the number of gaps between the bands on the left; the floor of 1 prevents a
  // division by zero with two bands.
  const step = ((end - start) * 0.5) / Math.max(n - tail - 1, 1);
  const rects = bands.map((color, i): BandRect => {
    // The last band is placed from the right end, so this test must precede the general formula,
    // which would put it one step after the multiplier.
    if (i === n - 1) return { x: end - 35, color };
    if (n === 6 && i === 4) return { x: end - 57, color };
    return { x: start + 22 + i * step, color };
  });
  return { cy: height / 2, bodyStart: start, bodyEnd: end, bodyFill: n === 4 ? kCarbonBody : kFilmBody, bands: rects };
}
