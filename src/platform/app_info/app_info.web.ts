import type { AppInfo } from './app_info';

// The browser preview has no installed package: its version is the build setting.
export const appInfo: AppInfo = {
  async version() {
    const name = process.env.EXPO_PUBLIC_APP_VERSION?.trim() || '1.0.0';
    const build = process.env.EXPO_PUBLIC_APP_BUILD?.trim() || '1';
    return { name, build };
  },
  osVersion() {
    return 'web';
  },
};
