import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

// The props that make a view (or a text) report its laid-out width, in whole units as layout
// events give it, on mount and on every change of that width.
export type LayoutWidthProps = Pick<ViewProps, 'onLayout'> & { readonly ref?: Ref<View> };

export declare function useLayoutWidth(onWidth: (width: number) => void): LayoutWidthProps;
