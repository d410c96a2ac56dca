import type { TextStyle, ViewStyle } from 'react-native';

import type { Gradient } from '../theme';

// Painting the platform's style engine can do by itself, such as a gradient clipped to text.
// Null means the components draw it another way (or not).
export interface PaintEffects {
  // diagonal: top-left to bottom-right; else left to right.
  gradientTextStyle(gradient: Gradient, diagonal: boolean): TextStyle | null;
  // A view's background as the gradient (diagonal when the gradient says so), in place of an
  // SVG drawing: a tile in a list of many then costs one element, not six.
  gradientFillStyle(gradient: Gradient): ViewStyle | null;
  // Blurs the view's own content (a teaser held back from visitors).
  contentBlurStyle(sigma: number): ViewStyle | null;
  // Input fields draw their own focus border; the browser's focus ring would double it.
  noFocusRingStyle(): TextStyle | null;
  // Texts that a mouse drag does not select, as on the phone: a drag on a sheet moves the sheet.
  // Typed text in fields stays selectable.
  noTextSelectStyle(): ViewStyle | null;
  // A view around one block of its own laid out as plain block flow rather than as a flex box:
  // a browser then reuses the block's layout when something above it changes, where a flex box
  // lays out a long list again on every keystroke in a field above it.
  blockFlowStyle(): ViewStyle | null;
}

export declare const paintEffects: PaintEffects;
