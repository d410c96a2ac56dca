import type { PaintEffects } from './paint_effects';

// Tests render the SVG fallbacks, like the phone.
export const paintEffects: PaintEffects = {
  gradientTextStyle: () => null,
  gradientFillStyle: () => null,
  contentBlurStyle: () => null,
  noFocusRingStyle: () => null,
  noTextSelectStyle: () => null,
  blockFlowStyle: () => null,
};
