/*
 * Keeps the browser's files as entries of one IndexedDB object store, keyed by path. EntryFiles
 * does the file and folder work on top of an EntryStore; the store here waits for the shared
 * database, then runs one transaction per call, or passes the call to a memory store when the
 * database cannot be opened. files and openFileWriter share one EntryFiles, so both see the same
 * entries.
 */
import { EntryFiles, type EntryStore, type FileEntry, type FileWriter, MemoryEntryStore } from './entry_files';
import type { Files } from './files';

const kDatabase = 'mirenza-files';
const kStore = 'entries';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request's success only means its step ran; the transaction can still abort, so a write counts
 * as stored only once oncomplete fires.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// The preview's files live in IndexedDB, so they survive reloads like the phone's files. When
// the browser refuses the database (some private windows) they last as long as the page.
export class IndexedDbEntryStore implements EntryStore {
  #db: Promise<IDBDatabase | undefined> | undefined;
  readonly #fallback = new MemoryEntryStore();

  #database(): Promise<IDBDatabase | undefined> {
    // The promise is kept, so calls that arrive during the opening share it. A refusal, even an
    // exception thrown by open itself, becomes undefined and is kept too: the choice between
    // database and fallback is made once per store.
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = globalThis.indexedDB.open(kDatabase, 1);
      // The store has no key path, so put must be given the key as its second argument.
      request.onupgradeneeded = () => request.result.createObjectStore(kStore);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
    }).catch(() => undefined);
    return this.#db;
  }

  async #run<T>(
    db: IDBDatabase,
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T> | undefined,
  ): Promise<T | undefined> {
    const transaction = db.transaction(kStore, mode);
    const request = work(transaction.objectStore(kStore));
    // Both promises are made before the await, so no event fires unheard. work must issue its
    // requests at once, because an idle transaction commits by itself.
    const [result] = await Promise.all([request ? done(request) : Promise.resolve(undefined), finished(transaction)]);
    return result;
  }

  async get(key: string): Promise<FileEntry | undefined> {
    const db = await this.#database();
    if (!db) return this.#fallback.get(key);
    return ((await this.#run(db, 'readonly', (store) => store.get(key))) as FileEntry | undefined) ?? undefined;
  }
  async put(key: string, entry: FileEntry): Promise<void> {
    const db = await this.#database();
    if (!db) return this.#fallback.put(key, entry);
    await this.#run(db, 'readwrite', (store) => store.put(entry, key));
  }
  async delete(key: string): Promise<void> {
    const db = await this.#database();
    if (!db) return this.#fallback.delete(key);
    await this.#run(db, 'readwrite', (store) => store.delete(key));
  }
  async keysWithPrefix(prefix: string): Promise<string[]> {
    const db = await this.#database();
    if (!db) return this.#fallback.keysWithPrefix(prefix);
    // Every key starting with prefix sorts between prefix and prefix followed by the highest code unit.
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const keys = await this.#run(db, 'readonly', (store) => store.getAllKeys(range));
    return (keys ?? []).map(String);
  }
  async move(from: string, to: string, entry: FileEntry): Promise<void> {
    const db = await this.#database();
    if (!db) return this.#fallback.move(from, to, entry);
    // One transaction holds both steps, so a failure cannot leave the entry under both paths or
    // neither.
    await this.#run(db, 'readwrite', (store) => {
      store.put(entry, to);
      store.delete(from);
      return undefined;
    });
  }
}

function hasIndexedDb(): boolean {
  // Merely reading globalThis.indexedDB can throw where storage is blocked.
  try {
    return typeof globalThis.indexedDB?.open === 'function';
  } catch {
    return false;
  }
}

const kEntryFiles = new EntryFiles(hasIndexedDb() ? new IndexedDbEntryStore() : new MemoryEntryStore());

export const files: Files = kEntryFiles;

// A file written piece by piece as a download's bytes come (see EntryFiles.openWriter).
export function openFileWriter(path: string): Promise<FileWriter> {
  return kEntryFiles.openWriter(path);
}
