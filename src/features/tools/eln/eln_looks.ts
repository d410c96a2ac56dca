// Looks of the electronics result tiles beyond the shared ones.

import { AC } from '../../../app/theme';
import { kTileLooks, type TileLook } from '../tool_kit/outcome';

export const kElnLooks = {
  ...kTileLooks,
  // A standard value to buy.
  advice: { valueColor: AC.limeLight, labelColor: AC.lime },
  // Cyan value without a border.
  cyanPlain: { valueColor: AC.cyanSoft, labelColor: AC.cyan },
} as const satisfies Record<string, TileLook>;
