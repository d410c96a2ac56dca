/*
 * Registers one shared set of tests for adapters of the files port, so that different storage is
 * held to the same behaviour. A suite passes pairs of a name and a factory; before each test the
 * factory supplies the adapter, and the test works only through the Files interface and
 * writeDurably. Folders made by nodeFilesInTemp are noted in a shared list, which is emptied and
 * deleted after the last test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pendingPathOf, writeDurably } from '../durable_write';
import { joinPath } from '../file_paths';
import type { Files } from '../files';
import { NodeFiles } from '../files.node';

const roots: string[] = [];

// The Node adapter on a folder of its own, removed when the suite ends.
export function nodeFilesInTemp(): Files {
  const root = mkdtempSync(join(tmpdir(), 'files-'));
  roots.push(root);
  return new NodeFiles(root);
}

// What every adapter of the files port does, whatever holds the bytes: each suite runs it over
// the adapters it has (real files, the browser's database, the phone's libraries).
export function describeFilesContract(adapters: readonly [string, () => Files][]): void {
  // splice(0) empties the list as it hands the folders over, so a second run of this hook would
  // find nothing to delete; force keeps an already missing folder from failing it.
  afterAll(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));
  describe.each(adapters)('%s', (_name, make) => {
    let files: Files;
    // Tests reuse fixed paths and expect exact folder listings, so a factory should hand out an
    // adapter without leftovers, as nodeFilesInTemp does with its new root.
    beforeEach(() => {
      files = make();
    });

    it('reads back what it wrote, text and bytes, and reads a missing file as undefined', async () => {
      const dir = joinPath(files.appSupportDir, 'tests', 'm-1');
      await files.makeDir(dir);
      // The repeated call checks that an existing folder is accepted.
      await files.makeDir(dir);
      await files.writeText(joinPath(dir, 'store.json'), '{"é":"ع"}');
      await files.writeBytes(joinPath(dir, 'pic'), new Uint8Array([0, 255, 7]));
      expect(await files.readText(joinPath(dir, 'store.json'))).toBe('{"é":"ع"}');
      expect(await files.readBytes(joinPath(dir, 'pic'))).toEqual(new Uint8Array([0, 255, 7]));
      // Size counts UTF-8 bytes, not characters: this text has 9 characters, but é and ع take two
      // bytes each, which makes 11.
      expect(await files.size(joinPath(dir, 'store.json'))).toBe(new TextEncoder().encode('{"é":"ع"}').length);
      expect(await files.readText(joinPath(dir, 'none.json'))).toBeUndefined();
      expect(await files.readBytes(joinPath(files.tempDir, 'none'))).toBeUndefined();
      expect(await files.size(joinPath(dir, 'none'))).toBeUndefined();
    });

    it('reads a file in pieces, the last one short, and a missing file as undefined', async () => {
      // No makeDir comes first, so the adapter must supply tempDir ready for writing.
      const path = joinPath(files.tempDir, 'package.bin');
      await files.writeBytes(path, new Uint8Array([1, 2, 3, 4, 5]));
      expect(await files.readRange(path, 0, 2)).toEqual(new Uint8Array([1, 2]));
      expect(await files.readRange(path, 3, 4)).toEqual(new Uint8Array([4, 5]));
      // Offset 5 is the end of the five bytes: an empty array tells a reader that the file is
      // finished, while undefined means there is no file.
      expect(await files.readRange(path, 5, 4)).toEqual(new Uint8Array([]));
      expect(await files.readRange(joinPath(files.tempDir, 'none'), 0, 4)).toBeUndefined();
    });

    it('refuses to write into a missing folder', async () => {
      // Adapters fail with errors of their own, so any rejection value will do.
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
      // The first call had no target to replace; this one does, and the pending file must be gone
      // after the last.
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
      // The names come back sorted although b.json was written first, files and folders together,
      // and c.json stays out because it lies one level deeper.
      expect(await files.list(dir)).toEqual(['a.json', 'b.json', 'inner']);
      await files.remove(joinPath(dir, 'a.json'));
      await files.remove(joinPath(dir, 'a.json'));
      expect(await files.list(dir)).toEqual(['b.json', 'inner']);
      await files.removeDir(dir);
      expect(await files.exists(dir)).toBe(false);
      // Checked apart from the folder itself, since a nested file could outlive it where entries
      // are stored by key.
      expect(await files.exists(joinPath(dir, 'inner', 'c.json'))).toBe(false);
      expect(await files.list(dir)).toEqual([]);
      await files.removeDir(dir);
      expect(await files.exists(files.appSupportDir)).toBe(true);
    });
  });
}
