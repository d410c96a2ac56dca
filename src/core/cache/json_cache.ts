import { joinPath } from '../../platform/files/file_paths';
import type { Files } from '../../platform/files/files';
import { localIsoMillis, parseIso } from '../api/iso';
import { isMap } from '../api/json';
import { base64UrlEncode, utf8Bytes } from './base64url';

// One stored reply.
export class CacheEntry {
  constructor(
    readonly at: Date,
    readonly data: unknown,
  ) {}
}

// The offline reply cache: one JSON file per request key in the folder "cache" of the
// app-support folder, emptied when the session ends. Start-up installs the files port; until
// then (and in view tests that install none) nothing is stored and nothing is found.
export class JsonCache {
  static #files: Files | null = null;
  static #folder: string | null = null;
  // Raised by every clearAll: a write that started before it belongs to a session that ended.
  static #cleared = 0;

  static install(files: Files | null): void {
    JsonCache.#files = files;
    JsonCache.#folder = null;
  }

  static get generation(): number {
    return JsonCache.#cleared;
  }

  static async dir(): Promise<string> {
    if (JsonCache.#folder !== null) return JsonCache.#folder;
    const files = JsonCache.#need();
    const generation = JsonCache.#cleared;
    const folder = joinPath(files.appSupportDir, 'cache');
    await files.makeDir(folder);
    // A clearAll during the creation may have removed it again: remember it only otherwise.
    if (generation === JsonCache.#cleared) JsonCache.#folder = folder;
    return folder;
  }

  static async get(key: string): Promise<CacheEntry | null> {
    try {
      const files = JsonCache.#need();
      const text = await files.readText(JsonCache.#pathIn(await JsonCache.dir(), key));
      if (text === undefined) return null;
      const stored: unknown = JSON.parse(text);
      if (!isMap(stored)) return null;
      const at = typeof stored.at === 'string' || typeof stored.at === 'number' ? parseIso(String(stored.at)) : undefined;
      return new CacheEntry(at ?? new Date(), stored.data ?? null);
    } catch {
      // Damaged, unreadable or not installed: the same as nothing stored.
      return null;
    }
  }

  // Stores data under key. With a generation, the write is dropped when the cache has been
  // emptied since then (the reply belongs to a session that ended). Never fails.
  static async put(key: string, data: unknown, generation?: number): Promise<void> {
    const stale = (): boolean => generation !== undefined && generation !== JsonCache.#cleared;
    let path: string | undefined;
    try {
      const files = JsonCache.#need();
      const text = JSON.stringify({ at: localIsoMillis(new Date()), data });
      path = JsonCache.#pathIn(await JsonCache.dir(), key);
      if (stale()) return;
      await files.writeText(path, text);
      // Emptied while writing: take the late file away again.
      if (stale()) await files.remove(path);
    } catch {
      // A reply that cannot be stored is still returned fresh; forget the folder in case it
      // went away, so the next write makes it again.
      JsonCache.#folder = null;
    }
  }

  static async clearAll(): Promise<void> {
    JsonCache.#cleared += 1;
    JsonCache.#folder = null;
    const files = JsonCache.#files;
    if (files === null) return;
    try {
      await files.removeDir(joinPath(files.appSupportDir, 'cache'));
    } catch (error) {
      // Left-over replies cannot be removed now; they are never read for another key.
      console.warn('reply cache could not be emptied', error);
    }
  }

  static _name(key: string): string {
    return base64UrlEncode(utf8Bytes(key));
  }

  static #pathIn(folder: string, key: string): string {
    return joinPath(folder, `${JsonCache._name(key)}.json`);
  }

  static #need(): Files {
    if (JsonCache.#files === null) throw new Error('reply cache not installed');
    return JsonCache.#files;
  }
}
