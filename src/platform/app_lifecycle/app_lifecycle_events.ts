import type { AppLifecycleState } from './app_lifecycle';

export type AppStateText = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

// Turns the system's app states into pauses and resumes: a pause when the app leaves for
// the background, a resume when it is active again after that. The brief "inactive" state
// of a system dialog or a phone call is neither.
export function lifecycleStep(previous: AppStateText, next: AppStateText): AppLifecycleState | null {
  if (next === 'background' && previous !== 'background') return 'paused';
  if (next === 'active' && previous === 'background') return 'resumed';
  return null;
}
