import type { SecureStore } from './secure_store';

export type SecureStoreOperation = 'get' | 'set' | 'delete';

// In memory, for tests and scripts. Failures can be switched on per operation and key to play
// a broken key store.
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly failing = new Set<string>();

  failOn(operation: SecureStoreOperation, key: string): void {
    this.failing.add(`${operation}:${key}`);
  }

  #check(operation: SecureStoreOperation, key: string): void {
    if (this.failing.has(`${operation}:${key}`)) throw new Error(`secure store refused ${operation} of ${key}`);
  }

  async getItem(key: string): Promise<string | undefined> {
    this.#check('get', key);
    return this.values.get(key);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.#check('set', key);
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.#check('delete', key);
    this.values.delete(key);
  }
}

export const secureStore: SecureStore = new MemorySecureStore();
