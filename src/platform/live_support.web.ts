import type { LiveSupport } from './live_support';

// A browser opens no raw sockets and starts no processes.
export const liveSupport: LiveSupport = { hasSockets: false, hasProcesses: false };
