// Number texts, tile looks and notes shared by the building-electricity screens.

import { collectGraphemes, countGraphemes } from 'unicode-segmenter/grapheme';

import { trIn, type TrParams } from '../../../app/l10n/l10n';
import { AC, argb, kColorValues, withOpacity } from '../../../app/theme';
import { fmtNum, nf } from '../calc/num_format';
import type { ToolIconName } from '../tool_def';
import { kTileLooks, type Note, note, type Tile, type TileLook } from '../tool_kit/outcome';
import type { TermSpan } from '../tool_kit/result_logic';

export function e2Amp(lang: string, amps: number): string {
  return `${nf(lang, amps, amps < 10 ? 1 : 0)} A`;
}

export function e2Mm2(lang: string, mm2: number): string {
  return `${nf(lang, mm2, 1)} mm²`;
}

// The default text of a decimal field, in the number style of the language.
export function e2Init(lang: string, value: number): string {
  return fmtNum(value, lang, 2);
}

export const kE2Looks = {
  accent: kTileLooks.primary,
  cyan: kTileLooks.secondary,
  plain: kTileLooks.plain,
} as const satisfies Record<string, TileLook>;

// A verdict tile: the value carries the verdict, the label stays grey.
export function verdictLook(value: number): TileLook {
  return { valueColor: argb(value), labelColor: AC.muted };
}

export function tile(label: string, value: string, look: TileLook, note?: string): Tile {
  return note === undefined ? { label, value, look } : { label, value, look, note };
}

export function noteOf(color: number, icon: ToolIconName, text: string): Note {
  return note({ color: argb(color), icon }, text);
}

// The text of a key as a note in one of the recurring looks.
export function keyNote(lang: string, look: { readonly color: string; readonly icon: string }, key: string, params?: TrParams): Note {
  return note(look, trIn(lang, key, params));
}

// A limit recalled at the end of a formula line.
export function limitSpan(text: string): TermSpan {
  return { text, color: AC.limeLight };
}

export const kPinkBorder = withOpacity(kColorValues.pink, 0.45);

const kMaxNameChars = 30;

// A line name of at most 30 characters, counted as the user sees them: an emoji with its skin tone
// or a letter with its marks is one, and is never cut in two. The phone's engine has no
// Intl.Segmenter, so both platforms count with the same library. A character typed into a full
// name is refused wherever the cursor stands, so the name stays as it was; a paste into a shorter
// name keeps its first 30 characters.
export function limitChars(previous: string, typed: string, max = kMaxNameChars): string {
  if (countGraphemes(typed) <= max) return typed;
  return countGraphemes(previous) >= max ? previous : collectGraphemes(typed).slice(0, max).join('');
}
