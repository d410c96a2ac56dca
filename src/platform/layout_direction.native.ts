import type { LayoutDirection } from './layout_direction';

// On the phone the root view's direction style lays everything out; nothing else to tell.
export const layoutDirection: LayoutDirection = {
  apply() {},
};
