import type { ReactNode } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import type { BackdropBlurProps } from './backdrop_blur';

// The browser blurs whatever is painted behind an element: regions and sources are plain.
export function BlurRegion({ children }: { children: ReactNode }) {
  return children;
}

export function BlurSource(props: ViewProps) {
  return <View {...props} />;
}

export function BackdropBlur({ sigma, style, ...props }: BackdropBlurProps) {
  // CSS blur takes the standard deviation, like the sigma of a Gaussian blur.
  const blur = `blur(${sigma}px)`;
  return <View {...props} style={[style, { backdropFilter: blur, WebkitBackdropFilter: blur } as unknown as ViewStyle]} />;
}
