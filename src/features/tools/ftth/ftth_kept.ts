import { Listenable } from '../../../app/listenable';
import type { Prefs } from '../../../platform/prefs/prefs';

export interface KeptCodec<T> {
  decode(text: string | undefined): T;
  encode(value: T): string;
}

// A screen's small state kept in one preference: read once when the screen opens, written after
// every change. An edit made before the read has finished is not undone by it: the stored value
// and the edit are merged and the merge is written. Writes run one at a time in the order the
// changes were made, so the last value written is the last value made. A failing store is ignored
// and the screen keeps what it shows.
export class KeptState<T> extends Listenable {
  #value: T;
  #isLoaded = false;
  #isEdited = false;
  #isClosed = false;
  #writes: Promise<void> = Promise.resolve();
  // Writes wait for the read, so an early edit cannot replace the stored value before it is seen.
  #read: Promise<unknown> = Promise.resolve();

  readonly #prefs: Prefs;
  readonly #key: string;
  readonly #codec: KeptCodec<T>;
  readonly #merge: (stored: T, edited: T) => T;

  constructor(
    prefs: Prefs,
    key: string,
    codec: KeptCodec<T>,
    initial: T,
    // What the screen shows once the late read comes in after an edit.
    merge: (stored: T, edited: T) => T,
  ) {
    super();
    this.#prefs = prefs;
    this.#key = key;
    this.#codec = codec;
    this.#merge = merge;
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  async load(): Promise<void> {
    if (this.#isLoaded) return;
    let stored: T | undefined;
    const reading = this.#prefs.getString(this.#key);
    this.#read = reading.catch(() => undefined);
    try {
      stored = this.#codec.decode(await reading);
    } catch {
      // An unreadable store leaves the opening value in place.
      stored = undefined;
    }
    if (this.#isClosed || this.#isLoaded) return;
    this.#isLoaded = true;
    if (stored === undefined) return;
    if (this.#isEdited) {
      this.set(this.#merge(stored, this.#value));
      return;
    }
    this.#value = stored;
    this.notify();
  }

  set(value: T): void {
    this.#isEdited = true;
    this.#value = value;
    this.notify();
    const text = this.#codec.encode(value);
    this.#writes = this.#writes
      .then(() => this.#read)
      .then(() => this.#prefs.setString(this.#key, text))
      // The change stays on screen for this visit; the next one will write again.
      .catch(() => undefined);
  }

  // Resolves once every write asked for so far has finished.
  settled(): Promise<void> {
    return this.#writes;
  }

  dispose(): void {
    this.#isClosed = true;
  }
}
