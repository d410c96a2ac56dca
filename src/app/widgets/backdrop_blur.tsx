// A .tsx name, like its adapters: the bundler takes the first name it finds per extension.
import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

// Blurring what lies behind a view (a Gaussian blur of sigma points). The phone blurs only the
// content of a source view that does not hold the blur itself, so the two go by pairs: a
// BlurRegion holds a BlurSource with the content and, beside it, the BackdropBlur views that
// blur what that source draws behind them. The blur view's children are drawn over the blur
// (a translucent fill first). Where the platform cannot blur, or outside a region, a
// BackdropBlur is a plain view and its fill stands in for the blur.
export interface BackdropBlurProps extends ViewProps {
  readonly sigma: number;
}

export declare const BlurRegion: ComponentType<{ readonly children: ReactNode }>;
export declare const BlurSource: ComponentType<ViewProps>;
export declare const BackdropBlur: ComponentType<BackdropBlurProps>;
