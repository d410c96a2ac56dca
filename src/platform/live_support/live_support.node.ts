import type { LiveSupport } from './live_support';

// The desk machine's own interfaces stand in for the Wi-Fi (wifi_info.node.ts).
export const liveSupport: LiveSupport = { hasSockets: true, hasProcesses: true, hasWifi: true };
