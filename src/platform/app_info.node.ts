/*
 * Reports fixed versions in place of a device's: those given to the constructor, or else 1.0.0
 * build 1 on system 14.
 */
import type { AppInfo } from './app_info';

export class FixedAppInfo implements AppInfo {
  constructor(
    private readonly installed: { name: string; build: string } | undefined = { name: '1.0.0', build: '1' },
    private readonly os = '14',
  ) {}
  async version(): Promise<{ name: string; build: string } | undefined> {
    return this.installed;
  }
  osVersion(): string {
    return this.os;
  }
}

export const appInfo: AppInfo = new FixedAppInfo();
