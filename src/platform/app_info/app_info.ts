// The installed app's version and the operating system it runs on.
export interface AppInfo {
  // Version name and build number; undefined when the platform cannot tell.
  version(): Promise<{ name: string; build: string } | undefined>;
  osVersion(): string;
}

export declare const appInfo: AppInfo;
