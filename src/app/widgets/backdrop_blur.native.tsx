import { BlurTargetView, BlurView } from 'expo-blur';
import { createContext, type ReactNode, type RefObject, useContext, useRef } from 'react';
import { PixelRatio, View, type ViewProps } from 'react-native';

import type { BackdropBlurProps } from './backdrop_blur';

// The source of the nearest region, for the blur views beside it; none inside the source
// itself, which may not hold a blur of its own content.
const SourceContext = createContext<RefObject<View | null> | null>(null);

export function BlurRegion({ children }: { children: ReactNode }) {
  const source = useRef<View>(null);
  return <SourceContext.Provider value={source}>{children}</SourceContext.Provider>;
}

export function BlurSource({ children, ...props }: ViewProps) {
  const source = useContext(SourceContext);
  if (source === null) return <View {...props}>{children}</View>;
  return (
    <BlurTargetView ref={source} {...props}>
      <SourceContext.Provider value={null}>{children}</SourceContext.Provider>
    </BlurTargetView>
  );
}

// The blur view's radius in pixels for a sigma in points. Android turns a blur radius r into
// the sigma 0.57735 r + 0.5. The module scales its tint's opacity with the intensity and
// divides the intensity by the reduction factor for the radius: an intensity of 1 leaves the
// tint all but clear (our own fill is drawn over the blur) and the factor sets the radius.
export function androidBlurSettings(sigma: number, pixelRatio: number): { intensity: number; blurReductionFactor: number } {
  const radius = Math.max(1, (sigma * pixelRatio - 0.5) / 0.57735);
  return { intensity: 1, blurReductionFactor: 1 / radius };
}

export function BackdropBlur({ sigma, children, ...props }: BackdropBlurProps) {
  const source = useContext(SourceContext);
  if (source === null) return <View {...props}>{children}</View>;
  return (
    // Android 12 and later blur on the graphics card; older phones keep the translucent fill
    // alone, the module's blur there being too slow for a bar over scrolling lists.
    <BlurView
      {...props}
      blurTarget={source}
      blurMethod="dimezisBlurViewSdk31Plus"
      tint="dark"
      {...androidBlurSettings(sigma, PixelRatio.get())}
    >
      {children}
    </BlurView>
  );
}
