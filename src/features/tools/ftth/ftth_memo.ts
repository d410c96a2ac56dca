import { argb, withOpacity } from '../../../app/theme';
import type { TermLine } from '../tool_widgets';
import { formulaHead, termLine, value, words } from '../trade_view';
import { decodeColorOrder, encodeColorOrder, type FibrePosition, kFibreColorValues, swapColors } from './ftth_calc';
import type { KeptCodec } from './ftth_kept';

// What the memo screens show, worked out away from the views.

// --- Fibre colour code ---

export const kCustomOrderPref = 'tools.fibercolor.custom';

export const kColorOrderCodec: KeptCodec<readonly string[]> = {
  decode: (text) => decodeColorOrder(text),
  encode: (order) => encodeColorOrder(order),
};

// The order being edited wins over one read late.
export function keepEditedOrder(_stored: readonly string[], edited: readonly string[]): readonly string[] {
  return edited;
}

export interface DotLook {
  readonly fill: string | undefined;
  readonly border: string;
  readonly borderWidth: number;
}

export function dotLook(colorId: string, selected: boolean): DotLook {
  const value = kFibreColorValues[colorId];
  return {
    fill: value === undefined ? undefined : argb(value),
    border: selected ? argb(0xffff6f00) : withOpacity(0xffffffff, 0.75),
    borderWidth: selected ? 3 : 1.4,
  };
}

export interface TapResult {
  readonly order: readonly string[] | undefined;
  readonly selected: number | undefined;
}

// A first tap picks a dot, a tap on another swaps the two, a second tap on the same one lets go.
export function tapCustom(order: readonly string[], selected: number | undefined, i: number): TapResult {
  if (selected === undefined) return { order: undefined, selected: i };
  if (selected === i) return { order: undefined, selected: undefined };
  return { order: swapColors(order, selected, i), selected: undefined };
}

export function colorTermLines(located: FibrePosition | undefined, number: number | undefined, lang: string): TermLine[] {
  const lines: TermLine[] = [
    formulaHead(lang),
    termLine(words('T = (F − 1) ÷ n ↓ + 1     f = (F − 1) mod n + 1')),
    termLine(words('F = (T − 1) × n + f')),
  ];
  if (located !== undefined && number !== undefined) {
    lines.push(termLine(words(`F = ${number}, n = ${located.perTube}  →  `), value(`T = ${located.tube}, f = ${located.fibre}`)));
  }
  return lines;
}

export const kCaution = argb(0xfffbbf24);
export const kOrangeBorder = withOpacity(0xffff6f00, 0.4);
export const kCyanBorder = withOpacity(0xff22d3ee, 0.35);
