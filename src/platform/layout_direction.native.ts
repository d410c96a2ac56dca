import { I18nManager } from 'react-native';

import type { LayoutDirection } from './layout_direction';

// The app, not the phone's own language, decides the direction: keep the native side left to
// right (an Arabic phone would otherwise flip it until a restart) and let the root view's
// direction style lay everything out.
export const layoutDirection: LayoutDirection = {
  apply() {
    I18nManager.allowRTL(false);
  },
};
