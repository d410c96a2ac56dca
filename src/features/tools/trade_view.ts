// Looks and helpers shared by the electrical, electronics and video tool screens.

import { trIn } from '../../app/l10n/l10n';
import { argb, kColorValues, withOpacity } from '../../app/theme';
import type { TermLine, TermSpan } from './tool_kit/result_logic';

/**
 * Colours of one result tile. The border is optional, and looks that leave it out give the tile
 * view no colour of their own for it.
 */
export interface TileLook {
  readonly valueColor: string;
  readonly labelColor: string;
  readonly borderColor?: string;
}

export interface Tile {
  readonly label: string;
  readonly value: string;
  readonly look: TileLook;
  readonly note?: string;
}

/**
 * Checking with satisfies keeps the exact keys, so a misspelt look name fails to compile, while
 * each entry must still carry both required colours.
 */
export const kTileLooks = {
  primary: { valueColor: argb(0xffffa45c), labelColor: argb(kColorValues.cyan), borderColor: withOpacity(0xffff6f00, 0.4) },
  secondary: { valueColor: argb(0xff67e8f9), labelColor: argb(kColorValues.cyan), borderColor: withOpacity(0xff22d3ee, 0.35) },
  plain: { valueColor: argb(kColorValues.text), labelColor: argb(kColorValues.muted) },
  plainCyan: { valueColor: argb(kColorValues.text), labelColor: argb(kColorValues.cyan) },
  // A standard value to choose.
  advice: { valueColor: argb(kColorValues.limeLight), labelColor: argb(kColorValues.lime) },
} as const satisfies Record<string, TileLook>;

export interface NoteLook {
  readonly color: string;
  readonly icon: string;
}

/**
 * Some looks share a colour and differ by icon alone: fill and warning are both yellow, error and
 * blocking both red. Changing an icon can therefore remove the one visible difference between two
 * kinds of note.
 */
export const kNoteLooks = {
  fill: { color: argb(kColorValues.yellow), icon: 'edit_note_rounded' },
  info: { color: argb(kColorValues.cyan), icon: 'info_outline_rounded' },
  warning: { color: argb(kColorValues.yellow), icon: 'warning_amber_rounded' },
  error: { color: argb(kColorValues.red), icon: 'error_outline_rounded' },
  ok: { color: argb(kColorValues.lime), icon: 'check_circle_outline_rounded' },
  blocking: { color: argb(kColorValues.red), icon: 'warning_amber_rounded' },
  tip: { color: argb(kColorValues.muted), icon: 'lightbulb_outline_rounded' },
} as const satisfies Record<string, NoteLook>;

export interface Note extends NoteLook {
  readonly text: string;
}

export interface ResultView {
  readonly tiles: readonly Tile[];
  readonly notes: readonly Note[];
  readonly term: readonly TermLine[];
}

// Either the results or the note that takes their place.
export type Outcome = { readonly result: ResultView } | { readonly fill: Note };

/**
 * Spreads the look into a new object, so the shared entry in kNoteLooks is left unchanged and the
 * result is flat: colour, icon and text side by side.
 */
export function note(look: NoteLook, text: string): Note {
  return { ...look, text };
}

export function fillNote(lang: string): Note {
  return note(kNoteLooks.fill, trIn(lang, 'tools.err.fill'));
}

const kTermHead = argb(kColorValues.dim);
const kTermWords = argb(kColorValues.cyanLight);
const kTermValue = argb(kColorValues.yellow);

// The first line of every formula box.
export function formulaHead(lang: string): TermLine {
  return { spans: [{ text: trIn(lang, 'tools.formula'), color: kTermHead }] };
}

export function words(text: string): TermSpan {
  return { text, color: kTermWords };
}

export function value(text: string): TermSpan {
  return { text, color: kTermValue };
}

export function greyed(text: string): TermSpan {
  return { text, color: kTermHead };
}

/**
 * The spans keep the order of the arguments, which is the reading order of the line.
 */
export function termLine(...spans: readonly TermSpan[]): TermLine {
  return { spans };
}

// Counts typed as 2,5 mean 3: halves go away from zero, unlike Math.round on negatives.
export function roundHalfAway(x: number): number {
  // Rounding the magnitude and then restoring the sign turns -2.5 into -3, where Math.round gives
  // -2. An input of 0.4 becomes 0, and NaN stays NaN, so callers still have to check for both.
  return Math.sign(x) * Math.round(Math.abs(x));
}
