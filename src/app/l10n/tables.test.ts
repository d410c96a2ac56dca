/*
 * Checks the translation tables as data, start-up and screen tables together, without calling
 * trIn. One test looks for keys held by two sources, the other for empty texts and placeholders
 * that differ between languages. Both collect their faults in a list compared with an empty one,
 * so a failing run names every fault at once.
 */
import { kTextTablesByName, kToolTextParts, type TextTable } from './tables';
import { kScreenTextTables } from './testing/screen_texts';

/**
 * matchAll needs the g flag and works on a copy of the pattern, so sharing this constant carries
 * no position between texts.
 */
const kPlaceholder = /\{([a-z_0-9]+)\}/g;

function placeholders(text: string): string[] {
  // Repeats and order are dropped, since a translation may move a placeholder: '{n} / {max} {n}'
  // gives max and n.
  return [...new Set([...text.matchAll(kPlaceholder)].map((m) => m[1] ?? ''))].sort();
}

// Each file of the toolbox table counts as its own source, so a key written twice is found;
// the tables loaded with a family's screens count with those loaded at start-up.
const kSources: [string, TextTable][] = [
  ...Object.entries(kTextTablesByName).filter(([name]) => name !== 'kToolTexts'),
  ...Object.entries(kToolTextParts).map(([name, table]): [string, TextTable] => [`kToolTexts/${name}`, table]),
  ...Object.entries(kScreenTextTables),
];

describe('translation tables', () => {
  it('hold every key in one table only', () => {
    const owner = new Map<string, string>();
    const duplicates: string[] = [];
    for (const [name, table] of kSources) {
      for (const key of Object.keys(table)) {
        // The first source stays the owner, so a third holder of the key is also reported against
        // the first.
        const first = owner.get(key);
        if (first !== undefined) duplicates.push(`${key} in ${first} and ${name}`);
        else owner.set(key, name);
      }
    }
    expect(duplicates).toEqual([]);
  });

  it('give three non-empty texts with the same placeholders for every key', () => {
    const faults: string[] = [];
    for (const [name, table] of kSources) {
      for (const [key, entry] of Object.entries(table)) {
        const texts = [entry.fr, entry.ar, entry.en];
        if (texts.some((text) => typeof text !== 'string' || text.trim() === '')) faults.push(`${name} ${key}: empty text`);
        const [fr, ar, en] = texts.map((text) => placeholders(text ?? '').join(','));
        if (fr !== ar || fr !== en) faults.push(`${name} ${key}: placeholders fr{${fr}} ar{${ar}} en{${en}}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
