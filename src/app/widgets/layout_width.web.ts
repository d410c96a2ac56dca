import { useCallback, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { LayoutWidthProps } from './layout_width';

// The browser build's layout events measure each view's place against every positioned
// ancestor, one timer each, after the frame: a screen of fitted texts paid for a walk up the
// whole page per text before its next frame. A width alone is read where the size change is
// reported, while the layout is fresh: the same whole-unit width, none of the rest.
export function useLayoutWidth(onWidth: (width: number) => void): LayoutWidthProps {
  const latest = useRef(onWidth);
  useLayoutEffect(() => {
    latest.current = onWidth;
  });
  const ref = useCallback((view: View | null) => {
    if (view === null) return;
    const node = view as unknown as HTMLElement;
    const observer = new ResizeObserver(() => latest.current(node.offsetWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return { ref };
}
