// The screen-text tables (*_screen_texts.json) that tables.ts's addTextTable takes as a family's screens load.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kTextTables } from './tables';
import { familyTextTables, keysNamedIn, kRoot, kSourceFiles, kStartup, lazyFamilies, rel, textFiles, toolboxKeys } from './testing/key_use';
import { kScreenTextTables } from './testing/screen_texts';

const kFiles = textFiles();
const kFamilies = lazyFamilies();
const kStartupKeys = new Set(kTextTables.flatMap((table) => Object.keys(table)));
/**
 * The list serves to expand the head of a template into every key that starts with it; the set
 * below answers for whole literals.
 */
const kAllKeys = [...kFiles.values()].flatMap((table) => Object.keys(table));
const kKnown = new Set(kAllKeys);

// The screen-text file each family's loader reads with its screens module, if any.
const kTableOf = familyTextTables();

describe("texts loaded with a family's screens", () => {
  it('are the screen-text files, and every other text file loads at start-up', () => {
    // Both sides are sorted, because the order of the directory walk need not match that of the
    // map.
    const later = [...kFiles.keys()]
      .filter((path) => !kStartup.has(path))
      .map(rel)
      .sort();
    expect(later).toEqual(Object.keys(kScreenTextTables).sort());
  });

  it.each(Object.keys(kScreenTextTables))("%s loads with one family's screens, and with no other code", (path) => {
    // familyTextTables gives absolute paths, so the path from the root is joined to kRoot before
    // comparing.
    const loaders = [...kTableOf].filter(([, table]) => table === join(kRoot, path)).map(([module]) => module);
    expect(loaders.map(rel)).toHaveLength(1);
    expect(kFamilies.has(loaders[0] ?? '')).toBe(true);
    // A static import of the JSON file would put it among the start-up files or a family's files,
    // so its absence from both shows that no such import reaches it.
    expect([...kStartup, ...[...kFamilies.values()].flatMap((files) => [...files])].map(rel)).not.toContain(path);
  });

  it("hold only keys named by that family's screens: start-up code names start-up keys", () => {
    const faults: string[] = [];
    for (const file of kSourceFiles) {
      const owners = [...kFamilies].filter(([, files]) => files.has(file)).map(([module]) => module);
      // A file has a table of its own only when exactly one family loads it. Code shared by two
      // families gets undefined here and may name start-up keys only, since either family may be
      // loaded without the other.
      const own = owners.length === 1 && !kStartup.has(file) ? kFiles.get(kTableOf.get(owners[0] ?? '') ?? '') : undefined;
      for (const key of keysNamedIn(readFileSync(file, 'utf8'), kAllKeys, kKnown)) {
        if (!kStartupKeys.has(key) && own?.[key] === undefined) faults.push(`${key} (${rel(file)})`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('leave every toolbox title and description at start-up', () => {
    const keys = [...toolboxKeys()];
    // Without this check an empty key set would let the next expectation pass with nothing tested.
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((key) => !kStartupKeys.has(key))).toEqual([]);
  });
});
