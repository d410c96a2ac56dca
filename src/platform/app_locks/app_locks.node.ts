import type { AppLocks } from './app_locks';
import { ProcessLocks } from './process_locks';

// Tests and scripts run in one process: the runs they start share its locks.
export const appLocks: AppLocks = new ProcessLocks();
