/*
 * Answers each paint request with a style object of CSS properties, cast because they go beyond
 * React Native's own style types. It keeps no state and returns no null, so components here need
 * no fallback drawing.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import type { PaintEffects } from './paint_effects';

// The browser paints these with CSS; react-native-web passes the properties through.
export const paintEffects: PaintEffects = {
  gradientTextStyle(gradient, diagonal) {
    // The gradient is the background, cut to the shape of the letters; without the transparent
    // colour the letters would cover it.
    return {
      backgroundImage: `linear-gradient(${diagonal ? 'to bottom right' : 'to right'}, ${gradient.from}, ${gradient.to})`,
      backgroundClip: 'text',
      color: 'transparent',
    } as unknown as TextStyle;
  },
  gradientFillStyle(gradient) {
    // A gradient that leaves isDiagonal out runs left to right.
    const direction = gradient.isDiagonal === true ? 'to bottom right' : 'to right';
    return { backgroundImage: `linear-gradient(${direction}, ${gradient.from}, ${gradient.to})` } as unknown as ViewStyle;
  },
  contentBlurStyle(sigma) {
    return { filter: `blur(${sigma}px)` } as unknown as ViewStyle;
  },
  noFocusRingStyle() {
    return { outlineStyle: 'none' } as unknown as TextStyle;
  },
  noTextSelectStyle() {
    return { userSelect: 'none' } as unknown as ViewStyle;
  },
  blockFlowStyle() {
    return { display: 'block' } as unknown as ViewStyle;
  },
};
