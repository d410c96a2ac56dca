import type { LayoutWidthProps } from './layout_width';

// Tests fire layout events, as the phone sends them.
export function useLayoutWidth(onWidth: (width: number) => void): LayoutWidthProps {
  return { onLayout: (event) => onWidth(event.nativeEvent.layout.width) };
}
