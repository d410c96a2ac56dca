/*
 * Offers file and folder operations on top of a flat key-value store, where the path is the key
 * and the folder tree exists only as key prefixes and markers. EntryFiles checks the rules of a
 * file system, such as a parent folder having to exist, and leaves plain storage to an EntryStore.
 * Paths lose their trailing slashes before they become keys. The checks and the change that
 * follows are separate store calls, so they are not one atomic step.
 */
import type { Files } from './files';

// Files kept as entries of a key-value database (the browser preview has no file system).
// A file is its bytes under its path; a folder is a marker under its path.
export type FileEntry = { readonly kind: 'file'; readonly data: Uint8Array } | { readonly kind: 'dir' };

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
  // "/temp/a/" and "/temp/a" have to reach the same key.
  return path.replace(/\/+$/, '');
}

function parentOf(path: string): string {
  const index = path.lastIndexOf('/');
  // "/temp/a.txt" gives "/temp"; "/temp", whose only slash is at index 0, gives the empty string,
  // which ends the climb in makeDir.
  return index <= 0 ? '' : path.slice(0, index);
}

function missingFolder(path: string): Error {
  // Carries the code Node's file system uses, so callers can tell a missing folder by code rather
  // than by message.
  return Object.assign(new Error(`no such folder: ${path}`), { code: 'ENOENT' });
}

export class EntryFiles implements Files {
  readonly appSupportDir = '/app-support';
  readonly tempDir = '/temp';

  constructor(private readonly store: EntryStore) {}

  private isRoot(path: string): boolean {
    // The two roots exist without a marker in the store, so folder checks have to know them by
    // name.
    return path === this.appSupportDir || path === this.tempDir;
  }

  private async isFolder(path: string): Promise<boolean> {
    if (this.isRoot(path)) return true;
    return (await this.store.get(path))?.kind === 'dir';
  }

  private async write(path: string, data: Uint8Array): Promise<void> {
    const key = trimSlash(path);
    const parent = parentOf(key);
    if (!(await this.isFolder(parent))) throw missingFolder(parent);
    if ((await this.store.get(key))?.kind === 'dir') throw new Error(`a folder is in the way: ${key}`);
    // A copy, so later changes to the caller's array never reach the stored file.
    await this.store.put(key, { kind: 'file', data: data.slice() });
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    const entry = await this.store.get(trimSlash(path));
    // Copied on the way out as well: a store may hand back its own entry, as MemoryEntryStore
    // does, and a caller's edits must not reach it.
    return entry?.kind === 'file' ? entry.data.slice() : undefined;
  }
  async readRange(path: string, offset: number, length: number): Promise<Uint8Array | undefined> {
    const entry = await this.store.get(trimSlash(path));
    // A range running past the end gives the bytes there are, and a negative length gives none.
    return entry?.kind === 'file' ? entry.data.slice(offset, offset + Math.max(0, length)) : undefined;
  }
  async readText(path: string): Promise<string | undefined> {
    const bytes = await this.readBytes(path);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }
  async writeText(path: string, text: string): Promise<void> {
    await this.write(path, new TextEncoder().encode(text));
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.write(path, bytes);
  }
  // Each put is its own committed database transaction: nothing is left to force out.
  async flush(path: string): Promise<void> {
    const entry = await this.store.get(trimSlash(path));
    if (entry?.kind !== 'file') throw Object.assign(new Error(`no such file: ${trimSlash(path)}`), { code: 'ENOENT' });
  }
  async rename(from: string, to: string): Promise<void> {
    const source = trimSlash(from);
    const target = trimSlash(to);
    const entry = await this.store.get(source);
    if (entry?.kind !== 'file') throw Object.assign(new Error(`no such file: ${source}`), { code: 'ENOENT' });
    if (!(await this.isFolder(parentOf(target)))) throw missingFolder(parentOf(target));
    // Moving a file onto itself must stop here: MemoryEntryStore puts the target and then deletes
    // the source, which would lose the file.
    if (source === target) return;
    await this.store.move(source, target, entry);
  }
  async remove(path: string): Promise<void> {
    const key = trimSlash(path);
    // A missing path or a folder is left alone without an error.
    if ((await this.store.get(key))?.kind === 'file') await this.store.delete(key);
  }
  async exists(path: string): Promise<boolean> {
    const key = trimSlash(path);
    return this.isRoot(key) || (await this.store.get(key)) !== undefined;
  }
  async size(path: string): Promise<number | undefined> {
    const entry = await this.store.get(trimSlash(path));
    return entry?.kind === 'file' ? entry.data.byteLength : undefined;
  }
  async list(dir: string): Promise<string[]> {
    const prefix = `${trimSlash(dir)}/`;
    const names = new Set<string>();
    for (const key of await this.store.keysWithPrefix(prefix)) {
      const rest = key.slice(prefix.length);
      // Keys deeper down count as their first segment: under "/temp", both "/temp/a" and
      // "/temp/a/b.txt" give "a", which the set keeps once.
      names.add(rest.split('/')[0]!);
    }
    return [...names].filter((name) => name !== '').sort();
  }
  async makeDir(path: string): Promise<void> {
    const key = trimSlash(path);
    const missing: string[] = [];
    // Climbs from the wanted folder to the nearest one that exists. A file in the way throws
    // during the climb, before any marker has been put.
    for (let folder = key; folder !== '' && !this.isRoot(folder); folder = parentOf(folder)) {
      const entry = await this.store.get(folder);
      if (entry?.kind === 'dir') break;
      if (entry?.kind === 'file') throw new Error(`a file is in the way: ${folder}`);
      missing.push(folder);
    }
    // Outermost first: for "/temp/a/b" the climb collected b before a, and a parent's marker
    // should stand before its child's.
    for (const folder of missing.reverse()) await this.store.put(folder, { kind: 'dir' });
  }
  async removeDir(path: string): Promise<void> {
    const key = trimSlash(path);
    // The two root folders stay; only what is inside them goes.
    for (const inner of await this.store.keysWithPrefix(`${key}/`)) await this.store.delete(inner);
    // The folder's own marker goes last, so a failure part-way leaves the remaining entries inside
    // a folder that still exists.
    if (!this.isRoot(key) && (await this.store.get(key))?.kind === 'dir') await this.store.delete(key);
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
    // Both steps run without an await between them, so no other call sees the file under two names
    // or none.
    this.entries.set(to, entry);
    this.entries.delete(from);
  }
}
