/*
 * Reports every path as absent and rejects every start.
 */
import type { PingProcess } from './ping_process';

// Browsers start no processes.
export const pingProcess: PingProcess = {
  async fileExists() {
    return false;
  },
  async start() {
    throw new Error('no processes in the browser');
  },
};
