/*
 * Answers version questions with constant values and no device access: those given to the
 * constructor, or else 1.0.0 build 1 on system 14.
 */
import type { AppInfo } from './app_info';

export class FixedAppInfo implements AppInfo {
  readonly #installed: { name: string; build: string } | undefined;
  readonly #os: string;

  constructor(installed: { name: string; build: string } | undefined = { name: '1.0.0', build: '1' }, os = '14') {
    this.#installed = installed;
    this.#os = os;
  }
  async version(): Promise<{ name: string; build: string } | undefined> {
    return this.#installed;
  }
  osVersion(): string {
    return this.#os;
  }
}

/**
 * The shared instance runs on the defaults.
 */
export const appInfo: AppInfo = new FixedAppInfo();
