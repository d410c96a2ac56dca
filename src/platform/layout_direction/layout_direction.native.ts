import { I18nManager } from 'react-native';

import type { LayoutDirection } from './layout_direction';

// The app, not the phone's own language, decides the direction: React Native's flag stays left
// to right and the root view's direction style lays everything out. The Android app clears the
// flag before React Native starts (plugins/android_build.js), since a change made here counts
// only from the next start; this keeps it cleared whatever else set it.
export const layoutDirection: LayoutDirection = {
  apply() {
    I18nManager.allowRTL(false);
  },
};
