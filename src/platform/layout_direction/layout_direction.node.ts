import type { LayoutDirection } from './layout_direction';

// Tests have no document to tell.
export const layoutDirection: LayoutDirection = {
  apply() {},
};
