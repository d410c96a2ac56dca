/*
 * Declares that the phone build has sockets, processes and Wi-Fi.
 */
import type { LiveSupport } from './live_support';

export const liveSupport: LiveSupport = { hasSockets: true, hasProcesses: true, hasWifi: true };
