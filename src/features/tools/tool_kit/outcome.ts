// What a calculator shows: result tiles, verdict notes and the formula box, with their looks.

import { trIn } from '../../../app/l10n/l10n';
import { AC, fade } from '../../../app/theme';
import type { ToolIconName } from '../tool_def';
import type { TermLine, TermSpan } from './result_logic';

export interface TileLook {
  readonly valueColor: string;
  readonly labelColor: string;
  /**
   * Left out by the plain and advice looks, in which case the card is given no border colour.
   */
  readonly borderColor?: string;
}

export interface Tile {
  readonly label: string;
  readonly value: string;
  readonly look: TileLook;
  readonly note?: string;
}

/**
 * The satisfies check holds each entry to TileLook while as const keeps its exact keys, so a
 * misspelt look name fails to compile.
 */
export const kTileLooks = {
  primary: { valueColor: AC.amber, labelColor: AC.cyan, borderColor: fade(AC.orange, 0.4) },
  secondary: { valueColor: AC.cyanSoft, labelColor: AC.cyan, borderColor: fade(AC.cyan, 0.35) },
  plain: { valueColor: AC.text, labelColor: AC.muted },
  plainCyan: { valueColor: AC.text, labelColor: AC.cyan },
  // A standard value to choose.
  advice: { valueColor: AC.limeLight, labelColor: AC.lime },
} as const satisfies Record<string, TileLook>;

export interface NoteLook {
  readonly color: string;
  readonly icon: ToolIconName;
}

// The colour and icon that each kind of note wears in every tool.
export const kNoteLooks = {
  fill: { color: AC.yellow, icon: 'edit_note_rounded' },
  info: { color: AC.cyan, icon: 'info_outline_rounded' },
  warning: { color: AC.yellow, icon: 'warning_amber_rounded' },
  error: { color: AC.red, icon: 'error_outline_rounded' },
  source: { color: AC.cyan, icon: 'menu_book_rounded' },
  ok: { color: AC.lime, icon: 'check_circle_outline_rounded' },
  neutral: { color: AC.muted, icon: 'info_outline_rounded' },
  blocking: { color: AC.red, icon: 'warning_amber_rounded' },
  tip: { color: AC.muted, icon: 'lightbulb_outline_rounded' },
} as const satisfies Record<string, NoteLook>;

/**
 * Derived from the table, so adding a look there extends this type as well.
 */
export type NoteKind = keyof typeof kNoteLooks;

export interface Note extends NoteLook {
  readonly text: string;
}

/**
 * Plain data with the texts already worded; ResultBlock draws it in field order, and tiles and
 * notes get their test ids from their positions, such as tools.result.0 for the first tile.
 */
export interface ResultView {
  readonly tiles: readonly Tile[];
  readonly notes: readonly Note[];
  /**
   * An empty list leaves the formula box out altogether.
   */
  readonly term: readonly TermLine[];
}

// Either the results or the note that takes their place.
export type Outcome = { readonly result: ResultView } | { readonly fill: Note };

/**
 * Copies the look into a new object, so the shared entry in kNoteLooks is left unchanged.
 */
export function note(look: NoteLook, text: string): Note {
  return { ...look, text };
}

/**
 * Takes the language as an argument instead of using a hook, so a calculation can build the note
 * outside any component.
 */
export function fillNote(lang: string): Note {
  return note(kNoteLooks.fill, trIn(lang, 'tools.err.fill'));
}

/**
 * Three colours tell the parts of a formula apart: dim for the heading and greyed text, cyan for
 * words, yellow for values.
 */
const kTermHead = AC.dim;
const kTermWords = AC.cyanLight;
const kTermValue = AC.yellow;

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
 * Spans are joined as given, with no space added: termLine(words('P = '), value('12 W')) reads "P
 * = 12 W", the space coming from the first span.
 */
export function termLine(...spans: readonly TermSpan[]): TermLine {
  return { spans };
}
