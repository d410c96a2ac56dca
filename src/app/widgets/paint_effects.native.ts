import type { PaintEffects } from './paint_effects';

// The phone draws gradient text with SVG; without a blur module the bar's own translucent
// fill stands in for the blur.
export const paintEffects: PaintEffects = {
  gradientTextStyle: () => null,
  backdropBlurStyle: () => null,
  noFocusRingStyle: () => null,
};
