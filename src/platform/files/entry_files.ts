import type { Files } from './files';

// Files kept as entries of a key-value database (the browser preview has no file system).
// A file is its bytes under its path, or, written piece by piece (a download), the list of its
// pieces, each stored under its own key; a folder is a marker under its path.
export type FileEntry =
  | { readonly kind: 'file'; readonly data: Uint8Array }
  | { readonly kind: 'pieces'; readonly id: string; readonly sizes: readonly number[] }
  | { readonly kind: 'dir' };

// What a piece-by-piece writer takes: the bytes as they come, then the end or the drop.
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  discard(): Promise<void>;
}

// Pieces are stored outside every folder (paths start with "/"), so no listing meets them.
function pieceKey(id: string, index: number): string {
  return `#pieces/${id}/${index}`;
}

// Large enough for few database writes, small enough that a download holds little in memory.
export const kPieceBytes = 1 << 20;

export interface EntryStore {
  get(key: string): Promise<FileEntry | undefined>;
  put(key: string, entry: FileEntry): Promise<void>;
  delete(key: string): Promise<void>;
  // Every key that starts with prefix.
  keysWithPrefix(prefix: string): Promise<string[]>;
  // Puts one entry and deletes another at once.
  move(from: string, to: string, entry: FileEntry): Promise<void>;
}

function trimSlash(path: string): string {
  return path.replace(/\/+$/, '');
}

function parentOf(path: string): string {
  const index = path.lastIndexOf('/');
  return index <= 0 ? '' : path.slice(0, index);
}

function missingFolder(path: string): Error {
  return Object.assign(new Error(`no such folder: ${path}`), { code: 'ENOENT' });
}

export class EntryFiles implements Files {
  readonly appSupportDir = '/app-support';
  readonly tempDir = '/temp';
  #writers = 0;

  readonly #store: EntryStore;

  constructor(store: EntryStore) {
    this.#store = store;
  }

  async #dropPieces(entry: FileEntry | undefined, keep?: string): Promise<void> {
    if (entry?.kind !== 'pieces' || entry.id === keep) return;
    for (let i = 0; i < entry.sizes.length; i++) await this.#store.delete(pieceKey(entry.id, i));
  }

  async #pieceOf(id: string, index: number): Promise<Uint8Array> {
    const piece = await this.#store.get(pieceKey(id, index));
    if (piece?.kind !== 'file') throw new Error(`a piece of the file is missing: ${id}/${index}`);
    return piece.data;
  }

  // A file's bytes from offset, at most length of them.
  async #bytesOf(entry: FileEntry, offset: number, length: number): Promise<Uint8Array> {
    if (entry.kind === 'file') return entry.data.slice(offset, offset + length);
    if (entry.kind !== 'pieces') throw new Error('a folder is no file');
    const size = entry.sizes.reduce((sum, piece) => sum + piece, 0);
    const start = Math.min(offset, size);
    const out = new Uint8Array(Math.max(0, Math.min(size, start + length) - start));
    // Only the pieces that overlap the range are read, each copied once into the result.
    let at = 0;
    for (let i = 0; i < entry.sizes.length && at < start + out.length; i++) {
      const end = at + entry.sizes[i]!;
      if (end > start) {
        const piece = await this.#pieceOf(entry.id, i);
        const from = Math.max(start, at) - at;
        const to = Math.min(start + out.length, end) - at;
        out.set(piece.subarray(from, to), at + from - start);
      }
      at = end;
    }
    return out;
  }

  // Writes a file piece by piece as its bytes come (a download), so memory holds one piece at
  // most. The file appears at close, whole, in place of any earlier one; a dropped one leaves
  // nothing behind.
  async openWriter(path: string): Promise<FileWriter> {
    const key = trimSlash(path);
    const parent = parentOf(key);
    if (!(await this.#isFolder(parent))) throw missingFolder(parent);
    this.#writers += 1;
    const id = `${Date.now().toString(36)}-${this.#writers}-${Math.random().toString(36).slice(2)}`;
    const sizes: number[] = [];
    let piece = new Uint8Array(kPieceBytes);
    let filled = 0;
    // One piece is stored while the next fills: a download waits only when both are full.
    let storing: Promise<void> = Promise.resolve();
    const store = async (bytes: Uint8Array): Promise<void> => {
      await storing;
      const key = pieceKey(id, sizes.length);
      sizes.push(bytes.byteLength);
      storing = this.#store.put(key, { kind: 'file', data: bytes });
    };
    return {
      write: async (chunk) => {
        let offset = 0;
        while (offset < chunk.byteLength) {
          const taken = Math.min(kPieceBytes - filled, chunk.byteLength - offset);
          piece.set(chunk.subarray(offset, offset + taken), filled);
          filled += taken;
          offset += taken;
          if (filled === kPieceBytes) {
            // A fresh buffer for the next piece: the store may keep this one as it is.
            await store(piece);
            piece = new Uint8Array(kPieceBytes);
            filled = 0;
          }
        }
      },
      close: async () => {
        if (filled > 0) await store(piece.slice(0, filled));
        filled = 0;
        await storing;
        const old = await this.#store.get(key);
        if (old?.kind === 'dir') throw new Error(`a folder is in the way: ${key}`);
        await this.#store.put(key, { kind: 'pieces', id, sizes: [...sizes] });
        await this.#dropPieces(old, id);
      },
      discard: async () => {
        filled = 0;
        await storing.catch(() => undefined);
        await this.#dropPieces({ kind: 'pieces', id, sizes });
      },
    };
  }

  #isRoot(path: string): boolean {
    return path === this.appSupportDir || path === this.tempDir;
  }

  async #isFolder(path: string): Promise<boolean> {
    if (this.#isRoot(path)) return true;
    return (await this.#store.get(path))?.kind === 'dir';
  }

  async #write(path: string, data: Uint8Array): Promise<void> {
    const key = trimSlash(path);
    const parent = parentOf(key);
    if (!(await this.#isFolder(parent))) throw missingFolder(parent);
    const old = await this.#store.get(key);
    if (old?.kind === 'dir') throw new Error(`a folder is in the way: ${key}`);
    // A copy, so later changes to the caller's array never reach the stored file.
    await this.#store.put(key, { kind: 'file', data: data.slice() });
    await this.#dropPieces(old);
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    const entry = await this.#store.get(trimSlash(path));
    return entry === undefined || entry.kind === 'dir' ? undefined : this.#bytesOf(entry, 0, Infinity);
  }
  async readRange(path: string, offset: number, length: number): Promise<Uint8Array | undefined> {
    const entry = await this.#store.get(trimSlash(path));
    return entry === undefined || entry.kind === 'dir' ? undefined : this.#bytesOf(entry, offset, Math.max(0, length));
  }
  async readText(path: string): Promise<string | undefined> {
    const bytes = await this.readBytes(path);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }
  async writeText(path: string, text: string): Promise<void> {
    await this.#write(path, new TextEncoder().encode(text));
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.#write(path, bytes);
  }
  // Each put is its own committed database transaction: nothing is left to force out.
  async flush(path: string): Promise<void> {
    const entry = await this.#store.get(trimSlash(path));
    if (entry === undefined || entry.kind === 'dir') throw Object.assign(new Error(`no such file: ${trimSlash(path)}`), { code: 'ENOENT' });
  }
  async rename(from: string, to: string): Promise<void> {
    const source = trimSlash(from);
    const target = trimSlash(to);
    const entry = await this.#store.get(source);
    if (entry === undefined || entry.kind === 'dir') throw Object.assign(new Error(`no such file: ${source}`), { code: 'ENOENT' });
    if (!(await this.#isFolder(parentOf(target)))) throw missingFolder(parentOf(target));
    if (source === target) return;
    const replaced = await this.#store.get(target);
    if (replaced?.kind === 'dir') throw new Error(`a folder is in the way: ${target}`);
    // One database step: the target holds the old file or the new one, never neither.
    await this.#store.move(source, target, entry);
    await this.#dropPieces(replaced, entry.kind === 'pieces' ? entry.id : undefined);
  }
  async remove(path: string): Promise<void> {
    const key = trimSlash(path);
    const entry = await this.#store.get(key);
    if (entry === undefined || entry.kind === 'dir') return;
    await this.#store.delete(key);
    await this.#dropPieces(entry);
  }
  async exists(path: string): Promise<boolean> {
    const key = trimSlash(path);
    return this.#isRoot(key) || (await this.#store.get(key)) !== undefined;
  }
  async size(path: string): Promise<number | undefined> {
    const entry = await this.#store.get(trimSlash(path));
    if (entry?.kind === 'file') return entry.data.byteLength;
    return entry?.kind === 'pieces' ? entry.sizes.reduce((sum, piece) => sum + piece, 0) : undefined;
  }
  async list(dir: string): Promise<string[]> {
    const prefix = `${trimSlash(dir)}/`;
    const names = new Set<string>();
    for (const key of await this.#store.keysWithPrefix(prefix)) {
      const rest = key.slice(prefix.length);
      names.add(rest.split('/')[0]!);
    }
    return [...names].filter((name) => name !== '').sort();
  }
  async makeDir(path: string): Promise<void> {
    const key = trimSlash(path);
    const missing: string[] = [];
    for (let folder = key; folder !== '' && !this.#isRoot(folder); folder = parentOf(folder)) {
      const entry = await this.#store.get(folder);
      if (entry?.kind === 'dir') break;
      if (entry?.kind === 'file') throw new Error(`a file is in the way: ${folder}`);
      missing.push(folder);
    }
    for (const folder of missing.reverse()) await this.#store.put(folder, { kind: 'dir' });
  }
  async removeDir(path: string): Promise<void> {
    const key = trimSlash(path);
    // The two root folders stay; only what is inside them goes.
    for (const inner of await this.#store.keysWithPrefix(`${key}/`)) {
      const entry = await this.#store.get(inner);
      await this.#store.delete(inner);
      await this.#dropPieces(entry);
    }
    if (!this.#isRoot(key) && (await this.#store.get(key))?.kind === 'dir') await this.#store.delete(key);
  }
}

// Entries in memory: the fallback when the browser refuses its database, and for tests.
export class MemoryEntryStore implements EntryStore {
  readonly entries = new Map<string, FileEntry>();

  async get(key: string): Promise<FileEntry | undefined> {
    return this.entries.get(key);
  }
  async put(key: string, entry: FileEntry): Promise<void> {
    this.entries.set(key, entry);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async keysWithPrefix(prefix: string): Promise<string[]> {
    return [...this.entries.keys()].filter((key) => key.startsWith(prefix));
  }
  async move(from: string, to: string, entry: FileEntry): Promise<void> {
    this.entries.set(to, entry);
    this.entries.delete(from);
  }
}
