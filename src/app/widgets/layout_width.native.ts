import type { LayoutWidthProps } from './layout_width';

// The phone's layout events come from its own layout pass, already batched.
export function useLayoutWidth(onWidth: (width: number) => void): LayoutWidthProps {
  return { onLayout: (event) => onWidth(event.nativeEvent.layout.width) };
}
