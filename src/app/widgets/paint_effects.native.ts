import type { PaintEffects } from './paint_effects';

// The phone draws gradient text with SVG; without a blur module the bar's own translucent
// fill stands in for the blur behind it. A view's own content blurs with the style filter
// (Android, New Architecture).
export const paintEffects: PaintEffects = {
  gradientTextStyle: () => null,
  gradientFillStyle: () => null,
  backdropBlurStyle: () => null,
  contentBlurStyle: (sigma) => ({ filter: [{ blur: sigma }] }),
  noFocusRingStyle: () => null,
  // Yoga lays out flex boxes only.
  blockFlowStyle: () => null,
};
