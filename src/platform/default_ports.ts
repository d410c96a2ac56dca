import { appInfo } from './app_info';
import type { Ports } from './ports';
import { prefs } from './prefs';

// The adapters of the platform the bundle was built for (picked by file suffix).
export function defaultPorts(): Ports {
  return { prefs, appInfo };
}
