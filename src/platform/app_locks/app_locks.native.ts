import type { AppLocks } from './app_locks';
import { ProcessLocks } from './process_locks';

// Android runs the app in one process, so no other run shares its files.
export const appLocks: AppLocks = new ProcessLocks();
