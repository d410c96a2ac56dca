import type { AppLocks } from './app_locks';
import { ProcessLocks } from './process_locks';

// The browser's own locks, which every tab of the origin honours and which a closed tab lets go of.
class BrowserLocks implements AppLocks {
  readonly #locks: LockManager;

  constructor(locks: LockManager) {
    this.#locks = locks;
  }

  async withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
    return await this.#locks.request(name, () => work());
  }

  holdForRun(name: string): void {
    void this.#locks.request(name, () => new Promise<never>(() => undefined));
  }

  async isHeld(name: string): Promise<boolean> {
    const { held = [] } = await this.#locks.query();
    return held.some((lock) => lock.name === name);
  }
}

// Without the browser's locks (a page served over plain http from another machine is no secure
// context) a tab cannot see the others: it keeps its own order, and takes every lock for one
// that another tab may hold.
class TabLocks extends ProcessLocks {
  override isHeld(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

export const appLocks: AppLocks = globalThis.navigator?.locks ? new BrowserLocks(globalThis.navigator.locks) : new TabLocks();
