/*
 * Carries out the Files operations on a real disk through node:fs/promises. Reads, size, exists
 * and list turn a missing path into a plain answer (undefined, false or an empty list) and rethrow
 * every other error. Writes, flush and rename let even a missing path reject, so writeDurably
 * stops before its next step. The exported object makes its NodeFiles at the first property
 * access, so importing it creates no folder.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Files } from './files';

/**
 * ENOTDIR counts as missing too: it comes when a file stands where the path needs a folder, as in
 * reading a.txt/b.
 */
function isMissing(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

// Real files under a root folder given at construction: "support" and "temp" stand for the
// phone's two folders.
export class NodeFiles implements Files {
  readonly appSupportDir: string;
  readonly tempDir: string;

  constructor(readonly root: string) {
    this.appSupportDir = join(root, 'support');
    this.tempDir = join(root, 'temp');
    mkdirSync(this.appSupportDir, { recursive: true });
    mkdirSync(this.tempDir, { recursive: true });
  }

  async readText(path: string): Promise<string | undefined> {
    try {
      return await readFile(path, 'utf8');
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }
  async readBytes(path: string): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(await readFile(path));
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }
  async readRange(path: string, offset: number, length: number): Promise<Uint8Array | undefined> {
    let handle;
    try {
      // Opened outside the second try, so its finally closes only a handle that exists.
      handle = await open(path, 'r');
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
    try {
      const buffer = new Uint8Array(Math.max(0, length));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, offset);
      // The file may end early: with 4 bytes left and 100 asked, bytesRead is 4 and the unused
      // zeros are cut off.
      return buffer.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  }
  async writeText(path: string, text: string): Promise<void> {
    await writeFile(path, text, 'utf8');
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await writeFile(path, bytes);
  }
  async flush(path: string): Promise<void> {
    // r+ allows writing without emptying the file, and rejects when it is missing; w would wipe
    // the content about to be synced.
    const handle = await open(path, 'r+');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  }
  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }
  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
  }
  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }
  async size(path: string): Promise<number | undefined> {
    try {
      const info = await stat(path);
      return info.isFile() ? info.size : undefined;
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }
  async list(dir: string): Promise<string[]> {
    try {
      return (await readdir(dir)).sort();
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }
  async makeDir(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }
  async removeDir(path: string): Promise<void> {
    await rm(path, { recursive: true, force: true });
  }
}

let shared: NodeFiles | undefined;

// Scripts that do not pass their own folder share one temporary root, made on first use.
export const files: Files = new Proxy({} as Files, {
  get(_target, property) {
    shared ??= new NodeFiles(mkdtempSync(join(tmpdir(), 'mirenza-files-')));
    const value: unknown = Reflect.get(shared, property);
    // Bound to the real instance, so a method taken off the proxy still finds its this.
    return typeof value === 'function' ? value.bind(shared) : value;
  },
});
