// Colours and looks of the electronics screens beyond the shared tile and note looks.

import { AC, argb, kColorValues } from '../../../app/theme';
import { kTileLooks, type TileLook } from '../tool_kit/outcome';

// As ARGB numbers, which the schematic drawing takes.
export const kElnColorValues = {
  ...kColorValues,
  // Wires, labels and part names on the schematics.
  wire: kColorValues.silver,
  cyanSoft: 0xff67e8f9,
  // The page background, laid over what a drawing must hide.
  ink: 0xff0b0d13,
  white: 0xffffffff,
} as const;

export const kElnColors = {
  wire: argb(kElnColorValues.wire),
  cyanSoft: argb(kElnColorValues.cyanSoft),
  limeLight: argb(kElnColorValues.limeLight),
  ink: argb(kElnColorValues.ink),
} as const;

export const kElnLooks = {
  ...kTileLooks,
  // A standard value to buy.
  advice: { valueColor: kElnColors.limeLight, labelColor: AC.lime },
  // Cyan value without a border.
  cyanPlain: { valueColor: kElnColors.cyanSoft, labelColor: AC.cyan },
} as const satisfies Record<string, TileLook>;
