/*
 * Reads the app's and the system's versions through Expo.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { AppInfo } from './app_info';

export const appInfo: AppInfo = {
  async version() {
    const name = Application.nativeApplicationVersion;
    const build = Application.nativeBuildVersion;
    // Half a pair is never returned: one missing part makes the whole version undefined.
    if (!name || !build) return undefined;
    return { name, build };
  },
  osVersion() {
    return Device.osVersion ?? '';
  },
};
