/*
 * Keeps preferences in a Map, with lists stored as encoded JSON text, so reads go through the same
 * decoding as on the other platforms.
 */
import type { Prefs } from './prefs';
import { decodeStringList, encodeStringList } from './prefs_codec';

// In memory, for tests and scripts: a fresh store per instance.
export class MemoryPrefs implements Prefs {
  readonly values = new Map<string, string>();
  /**
   * Counts setString and setStringList calls, even when the value is unchanged; remove leaves it
   * alone.
   */
  writes = 0;

  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.writes += 1;
    this.values.set(key, value);
  }
  async getStringList(key: string): Promise<string[] | undefined> {
    return decodeStringList(this.values.get(key));
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.writes += 1;
    this.values.set(key, encodeStringList(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Importers of this instance share its values.
 */
export const prefs: Prefs = new MemoryPrefs();
