import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import type { BackdropBlurProps } from './backdrop_blur';

// Tests draw no blur, like a phone that cannot: the views are plain.
export function BlurRegion({ children }: { children: ReactNode }) {
  return children;
}

export function BlurSource(props: ViewProps) {
  return <View {...props} />;
}

export function BackdropBlur({ sigma: _sigma, ...props }: BackdropBlurProps) {
  return <View {...props} />;
}
