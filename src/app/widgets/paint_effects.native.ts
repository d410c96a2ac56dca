import type { PaintEffects } from './paint_effects';

// The phone draws gradient text with SVG. A view's own content blurs with the style filter
// (Android, New Architecture); what lies behind a view blurs with BackdropBlur.
export const paintEffects: PaintEffects = {
  gradientTextStyle: () => null,
  gradientFillStyle: () => null,
  contentBlurStyle: (sigma) => ({ filter: [{ blur: sigma }] }),
  noFocusRingStyle: () => null,
  noTextSelectStyle: () => null,
  // Yoga lays out flex boxes only.
  blockFlowStyle: () => null,
};
