import type { AppInfo } from './app_info';
import type { Prefs } from './prefs';

// The platform adapters that views and services receive, one field per port.
export interface Ports {
  readonly prefs: Prefs;
  readonly appInfo: AppInfo;
}
