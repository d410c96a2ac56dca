/*
 * Keeps preferences in the browser's storage under prefixed keys. When storage() gives none, reads
 * yield undefined, and writes and removals do nothing and raise no error.
 */
import { browserStorage as storage } from '../web/browser_storage';
import type { Prefs } from './prefs';
import { decodeStringList, encodeStringList } from './prefs_codec';

/**
 * Key 'theme' is stored as 'mirenza.theme'; changing the prefix orphans saved values.
 */
const kPrefix = 'mirenza.';

export const prefs: Prefs = {
  async getString(key) {
    return storage()?.getItem(kPrefix + key) ?? undefined;
  },
  async setString(key, value) {
    storage()?.setItem(kPrefix + key, value);
  },
  async getStringList(key) {
    return decodeStringList(storage()?.getItem(kPrefix + key));
  },
  async setStringList(key, value) {
    storage()?.setItem(kPrefix + key, encodeStringList(value));
  },
  async remove(key) {
    storage()?.removeItem(kPrefix + key);
  },
};
