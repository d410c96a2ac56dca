import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pendingPathOf, writeDurably } from './durable_write';
import { EntryFiles, kPieceBytes, MemoryEntryStore } from './entry_files';
import { joinPath } from './file_paths';
import type { Files } from './files';
import { NodeFiles } from './files.node';

// One contract for every adapter: real files on Node, database entries as in the browser.
const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

const adapters: [string, () => Files][] = [
  [
    'real files',
    () => {
      const root = mkdtempSync(join(tmpdir(), 'files-'));
      roots.push(root);
      return new NodeFiles(root);
    },
  ],
  ['database entries', () => new EntryFiles(new MemoryEntryStore())],
];

describe.each(adapters)('%s', (_name, make) => {
  let files: Files;
  beforeEach(() => {
    files = make();
  });

  it('reads back what it wrote, text and bytes, and reads a missing file as undefined', async () => {
    const dir = joinPath(files.appSupportDir, 'tests', 'm-1');
    await files.makeDir(dir);
    await files.makeDir(dir);
    await files.writeText(joinPath(dir, 'store.json'), '{"é":"ع"}');
    await files.writeBytes(joinPath(dir, 'pic'), new Uint8Array([0, 255, 7]));
    expect(await files.readText(joinPath(dir, 'store.json'))).toBe('{"é":"ع"}');
    expect(await files.readBytes(joinPath(dir, 'pic'))).toEqual(new Uint8Array([0, 255, 7]));
    expect(await files.size(joinPath(dir, 'store.json'))).toBe(new TextEncoder().encode('{"é":"ع"}').length);
    expect(await files.readText(joinPath(dir, 'none.json'))).toBeUndefined();
    expect(await files.readBytes(joinPath(files.tempDir, 'none'))).toBeUndefined();
    expect(await files.size(joinPath(dir, 'none'))).toBeUndefined();
  });

  it('reads a file in pieces, the last one short, and a missing file as undefined', async () => {
    const path = joinPath(files.tempDir, 'package.bin');
    await files.writeBytes(path, new Uint8Array([1, 2, 3, 4, 5]));
    expect(await files.readRange(path, 0, 2)).toEqual(new Uint8Array([1, 2]));
    expect(await files.readRange(path, 3, 4)).toEqual(new Uint8Array([4, 5]));
    expect(await files.readRange(path, 5, 4)).toEqual(new Uint8Array([]));
    expect(await files.readRange(joinPath(files.tempDir, 'none'), 0, 4)).toBeUndefined();
  });

  it('refuses to write into a missing folder', async () => {
    await expect(files.writeText(joinPath(files.appSupportDir, 'nowhere', 'a.json'), 'x')).rejects.toBeDefined();
  });

  it('renames a temporary file over its target', async () => {
    const target = joinPath(files.appSupportDir, 'index.json');
    await files.writeText(target, 'old');
    await files.writeText(`${target}.tmp`, 'new');
    await files.rename(`${target}.tmp`, target);
    expect(await files.readText(target)).toBe('new');
    expect(await files.exists(`${target}.tmp`)).toBe(false);
  });

  it('replaces a file durably, text and bytes, and flushing a missing file fails', async () => {
    const target = joinPath(files.appSupportDir, 'queue.json');
    await writeDurably(files, target, 'old');
    await writeDurably(files, target, 'new');
    expect(await files.readText(target)).toBe('new');
    await writeDurably(files, target, new Uint8Array([1, 2]));
    expect(await files.readBytes(target)).toEqual(new Uint8Array([1, 2]));
    expect(await files.exists(pendingPathOf(target))).toBe(false);
    await expect(files.flush(joinPath(files.appSupportDir, 'none'))).rejects.toBeDefined();
  });

  it('lists names, removes files and whole folders, and tolerates missing ones', async () => {
    const dir = joinPath(files.appSupportDir, 'cache');
    await files.makeDir(joinPath(dir, 'inner'));
    await files.writeText(joinPath(dir, 'b.json'), 'b');
    await files.writeText(joinPath(dir, 'a.json'), 'a');
    await files.writeText(joinPath(dir, 'inner', 'c.json'), 'c');
    expect(await files.list(dir)).toEqual(['a.json', 'b.json', 'inner']);
    await files.remove(joinPath(dir, 'a.json'));
    await files.remove(joinPath(dir, 'a.json'));
    expect(await files.list(dir)).toEqual(['b.json', 'inner']);
    await files.removeDir(dir);
    expect(await files.exists(dir)).toBe(false);
    expect(await files.exists(joinPath(dir, 'inner', 'c.json'))).toBe(false);
    expect(await files.list(dir)).toEqual([]);
    await files.removeDir(dir);
    expect(await files.exists(files.appSupportDir)).toBe(true);
  });
});

describe('database entries written piece by piece', () => {
  const bytes = (size: number, seed: number): Uint8Array => Uint8Array.from({ length: size }, (_, i) => (i * 7 + seed) % 251);

  async function writeInChunks(files: EntryFiles, path: string, data: Uint8Array, chunk = 64 * 1024): Promise<void> {
    const writer = await files.openWriter(path);
    for (let at = 0; at < data.length; at += chunk) await writer.write(data.subarray(at, at + chunk));
    await writer.close();
  }

  it('stores a download as it comes, shows it only once whole, and leaves no piece of a replaced or removed file', async () => {
    const store = new MemoryEntryStore();
    const files = new EntryFiles(store);
    const path = joinPath(files.tempDir, 'guide.pdf');
    const first = bytes(2.5 * kPieceBytes, 1);
    await writeInChunks(files, path, first);
    expect(await files.readBytes(path)).toEqual(first);

    const second = bytes(2 * kPieceBytes + 10, 2);
    const writer = await files.openWriter(path);
    await writer.write(second.subarray(0, 2 * kPieceBytes));
    // Two whole pieces are already in the database, none kept in memory; the old file still reads.
    expect([...store.entries.keys()].filter((key) => key.startsWith('#pieces/')).length).toBe(3 + 2);
    expect(await files.size(path)).toBe(first.length);
    await writer.write(second.subarray(2 * kPieceBytes));
    await writer.close();
    expect(await files.readBytes(path)).toEqual(second);
    expect(await files.size(path)).toBe(second.length);
    expect(await files.readRange(path, kPieceBytes - 3, 6)).toEqual(second.subarray(kPieceBytes - 3, kPieceBytes + 3));
    expect(await files.readRange(path, second.length - 4, 100)).toEqual(second.subarray(second.length - 4));
    expect(Math.max(...[...store.entries.values()].map((entry) => (entry.kind === 'file' ? entry.data.length : 0)))).toBeLessThanOrEqual(kPieceBytes);

    const moved = joinPath(files.appSupportDir, 'kept.pdf');
    await writeInChunks(files, moved, bytes(10, 3));
    await files.rename(path, moved);
    expect([await files.readBytes(moved), await files.exists(path)]).toEqual([second, false]);
    expect(await files.list(files.appSupportDir)).toEqual(['kept.pdf']);
    await files.remove(moved);
    expect([...store.entries.keys()]).toEqual([]);
  });

  it('drops a download that fails midway and empties folders of their pieces', async () => {
    const store = new MemoryEntryStore();
    const files = new EntryFiles(store);
    const writer = await files.openWriter(joinPath(files.tempDir, 'half.pdf'));
    await writer.write(bytes(kPieceBytes + 5, 4));
    await writer.discard();
    expect([...store.entries.keys()]).toEqual([]);
    await expect(files.openWriter(joinPath(files.tempDir, 'none', 'x.pdf'))).rejects.toBeDefined();

    const dir = joinPath(files.appSupportDir, 'resources');
    await files.makeDir(dir);
    await writeInChunks(files, joinPath(dir, 'a.pdf'), bytes(kPieceBytes + 1, 5));
    await files.removeDir(dir);
    expect([...store.entries.keys()]).toEqual([]);
  });
});
