import { Listenable } from '../../app/listenable';
import type { Prefs } from '../../platform/prefs/prefs';

export const kFavoritesPrefKey = 'tools.favorites';

interface Intent {
  readonly key: string;
  readonly starred: boolean;
}

// The starred tools, in starring order. A star toggled before the stored list has arrived is
// replayed onto it, so neither the tap nor the stored favourites are lost.
export class ToolFavorites extends Listenable {
  #list: readonly string[] = [];
  #loaded = false;
  #early: Intent[] = [];
  #disposed = false;

  readonly #prefs: Prefs;
  readonly #knownKeys: ReadonlySet<string>;

  constructor(prefs: Prefs, knownKeys: ReadonlySet<string>) {
    super();
    this.#prefs = prefs;
    this.#knownKeys = knownKeys;
  }

  get list(): readonly string[] {
    return this.#list;
  }

  has(key: string): boolean {
    return this.#list.includes(key);
  }

  async load(): Promise<void> {
    let stored: readonly string[] | undefined;
    let failed = false;
    try {
      stored = (await this.#prefs.getStringList(kFavoritesPrefKey)) ?? [];
    } catch {
      // An unreadable store leaves the favourites as they are in memory.
      failed = true;
    }
    if (this.#disposed) return;
    this.#loaded = true;
    const early = this.#early;
    this.#early = [];
    if (!failed && stored !== undefined) {
      let list: readonly string[] = stored.filter((key) => this.#knownKeys.has(key));
      for (const intent of early) list = applyIntent(list, intent);
      this.#set(list);
    }
    if (early.length > 0) this.#write();
  }

  toggle(key: string): void {
    const starred = !this.#list.includes(key);
    this.#set(applyIntent(this.#list, { key, starred }));
    if (this.#loaded) this.#write();
    else this.#early.push({ key, starred });
  }

  dispose(): void {
    this.#disposed = true;
  }

  #set(list: readonly string[]): void {
    this.#list = Object.freeze([...list]);
    this.notify();
  }

  #write(): void {
    // A failed write is not worth a message: the screen keeps the list it shows.
    try {
      this.#prefs.setStringList(kFavoritesPrefKey, this.#list).catch(() => undefined);
    } catch {
      // Same for a store that fails before it even starts.
    }
  }
}

function applyIntent(list: readonly string[], { key, starred }: Intent): readonly string[] {
  if (starred) return list.includes(key) ? list : [...list, key];
  return list.filter((k) => k !== key);
}
