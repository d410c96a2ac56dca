import type { LiveSupport } from './live_support';

// A browser opens no raw sockets, starts no processes and tells nothing of the Wi-Fi.
export const liveSupport: LiveSupport = { hasSockets: false, hasProcesses: false, hasWifi: false };
