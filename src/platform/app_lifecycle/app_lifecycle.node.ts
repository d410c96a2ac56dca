/*
 * Holds a set of listeners and hands them a state whenever emit is called. The shared instance is
 * typed as AppLifecycle, which has no emit, so a test that drives it makes its own
 * ManualLifecycle.
 */
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

// For tests: the state changes only when a test says so.
export class ManualLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  emit(state: AppLifecycleState): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // who hears this state.
    for (const listener of [...this.#listeners]) listener(state);
  }
}

export const appLifecycle: AppLifecycle = new ManualLifecycle();
