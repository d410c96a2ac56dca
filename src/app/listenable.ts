export type Listener = () => void;

// Base of the app's observable services: listeners plus a version that changes on every
// notification, so views can subscribe through useSyncExternalStore.
export class Listenable {
  #listeners = new Set<Listener>();
  #version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.#version;

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  protected notify(): void {
    this.#version += 1;
    // A listener may unsubscribe while we iterate: walk a copy.
    for (const listener of [...this.#listeners]) listener();
  }
}
