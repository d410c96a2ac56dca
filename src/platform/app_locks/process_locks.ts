import type { AppLocks } from './app_locks';

// Locks of one process, which is one run of the app (and, in tests, the runs they start side by
// side): a run that stopped took its locks with it.
export class ProcessLocks implements AppLocks {
  readonly #queues = new Map<string, Promise<unknown>>();
  readonly #held = new Map<string, number>();

  withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
    const run = (this.#queues.get(name) ?? Promise.resolve()).then(async () => {
      this.#hold(name, 1);
      try {
        return await work();
      } finally {
        this.#hold(name, -1);
      }
    });
    const settled = run.catch(() => undefined);
    this.#queues.set(name, settled);
    void settled.then(() => {
      if (this.#queues.get(name) === settled) this.#queues.delete(name);
    });
    return run;
  }

  holdForRun(name: string): void {
    this.#hold(name, 1);
  }

  isHeld(name: string): Promise<boolean> {
    return Promise.resolve(this.#held.has(name));
  }

  #hold(name: string, step: 1 | -1): void {
    const count = (this.#held.get(name) ?? 0) + step;
    if (count > 0) this.#held.set(name, count);
    else this.#held.delete(name);
  }
}
