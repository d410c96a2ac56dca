/*
 * Runs the shared contract on both adapters, then tests what only EntryFiles has: files written
 * through openWriter as separate pieces. Those tests look at the raw keys of a MemoryEntryStore
 * beside the public methods, because a piece left behind appears in no folder listing. An empty
 * store at the end is the proof that replacing, renaming, removing and discarding dropped their
 * pieces.
 */
import { EntryFiles, kPieceBytes, MemoryEntryStore } from './entry_files';
import { joinPath } from './file_paths';
import { describeFilesContract, nodeFilesInTemp } from './testing/files_contract';

// One contract for every adapter: real files on Node, database entries as in the browser.
describeFilesContract([
  ['real files', nodeFilesInTemp],
  ['database entries', () => new EntryFiles(new MemoryEntryStore())],
]);

describe('database entries written piece by piece', () => {
  // The pattern repeats every 251 bytes, which does not divide the piece size, so swapped or
  // shifted pieces show up; the seed makes two files differ from their first byte.
  const bytes = (size: number, seed: number): Uint8Array => Uint8Array.from({ length: size }, (_, i) => (i * 7 + seed) % 251);

  // Megabytes compared as bytes: toEqual walks a typed array one element at a time, which takes
  // tens of seconds here and leaves the worker too heavy to exit when the run ends.
  function expectSameBytes(actual: Uint8Array | undefined, expected: Uint8Array): void {
    // Length goes first: findIndex walks only the actual bytes and would miss a cut-off end.
    expect(actual?.length).toBe(expected.length);
    expect(actual!.findIndex((byte, i) => byte !== expected[i])).toBe(-1);
  }

  async function writeInChunks(files: EntryFiles, path: string, data: Uint8Array, chunk = 64 * 1024): Promise<void> {
    const writer = await files.openWriter(path);
    for (let at = 0; at < data.length; at += chunk) await writer.write(data.subarray(at, at + chunk));
    await writer.close();
  }

  it('stores a download as it comes, shows it only once whole, and leaves no piece of a replaced or removed file', async () => {
    const store = new MemoryEntryStore();
    const files = new EntryFiles(store);
    const path = joinPath(files.tempDir, 'guide.pdf');
    // Two and a half pieces are stored as three, the last one half full.
    const first = bytes(2.5 * kPieceBytes, 1);
    await writeInChunks(files, path, first);
    expectSameBytes(await files.readBytes(path), first);

    const second = bytes(2 * kPieceBytes + 10, 2);
    const writer = await files.openWriter(path);
    // Stops exactly on a piece boundary, so nothing waits in the writer's buffer; the last 10
    // bytes follow after the checks.
    await writer.write(second.subarray(0, 2 * kPieceBytes));
    // Two whole pieces are already in the database, none kept in memory; the old file still reads.
    expect([...store.entries.keys()].filter((key) => key.startsWith('#pieces/')).length).toBe(3 + 2);
    expect(await files.size(path)).toBe(first.length);
    await writer.write(second.subarray(2 * kPieceBytes));
    await writer.close();
    expectSameBytes(await files.readBytes(path), second);
    expect(await files.size(path)).toBe(second.length);
    // Straddles a boundary: the last 3 bytes of the first piece and the first 3 of the second.
    expect(await files.readRange(path, kPieceBytes - 3, 6)).toEqual(second.subarray(kPieceBytes - 3, kPieceBytes + 3));
    // Asks for 100 bytes with 4 left and must get just those 4.
    expect(await files.readRange(path, second.length - 4, 100)).toEqual(second.subarray(second.length - 4));
    expect(Math.max(...[...store.entries.values()].map((entry) => (entry.kind === 'file' ? entry.data.length : 0)))).toBeLessThanOrEqual(
      kPieceBytes,
    );

    const moved = joinPath(files.appSupportDir, 'kept.pdf');
    // The target already has a piece of its own, which the rename must drop while keeping the
    // pieces it moves.
    await writeInChunks(files, moved, bytes(10, 3));
    await files.rename(path, moved);
    expectSameBytes(await files.readBytes(moved), second);
    expect(await files.exists(path)).toBe(false);
    expect(await files.list(files.appSupportDir)).toEqual(['kept.pdf']);
    await files.remove(moved);
    expect([...store.entries.keys()]).toEqual([]);
  });

  it('drops a download that fails midway and empties folders of their pieces', async () => {
    const store = new MemoryEntryStore();
    const files = new EntryFiles(store);
    const writer = await files.openWriter(joinPath(files.tempDir, 'half.pdf'));
    // One full piece reaches the store and 5 bytes stay in the buffer; discard has to delete the
    // first and forget the rest.
    await writer.write(bytes(kPieceBytes + 5, 4));
    await writer.discard();
    expect([...store.entries.keys()]).toEqual([]);
    // The folder was never made, so opening fails before any byte is taken.
    await expect(files.openWriter(joinPath(files.tempDir, 'none', 'x.pdf'))).rejects.toBeDefined();

    const dir = joinPath(files.appSupportDir, 'resources');
    await files.makeDir(dir);
    // Two pieces, the second of a single byte. Their keys lie outside the folder, so removeDir can
    // find them only through the file's entry.
    await writeInChunks(files, joinPath(dir, 'a.pdf'), bytes(kPieceBytes + 1, 5));
    await files.removeDir(dir);
    expect([...store.entries.keys()]).toEqual([]);
  });
});
