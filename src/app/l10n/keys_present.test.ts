// Every translation key the code names stands in a table of tables.ts or a screen-text table.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kTextTables } from './tables';
import { kScreenTextTables } from './testing/screen_texts';

const kSrc = join(__dirname, '..', '..');
const kPrefixes = 'app|common|err|val|tab|lang|auth|pub|home|me|pref|contact|about|update|cat|reg|ses|avail|ws|res|notif|ann|tests|tools';
// A key written out in the code: the text given to a lookup (t, tr, trIn) or to a property
// whose name ends in "Key" (titleKey, labelKey…) or is "key".
const kNamedKey = new RegExp(
  String.raw`(?:\b(?:t|tr|trIn)\((?:[^,()'"]+,\s*)?|[A-Za-z]Key\s*[:=]\s*\{?\s*|\bkey:\s*)['"]((?:${kPrefixes})\.[A-Za-z0-9_.]*[A-Za-z0-9_])['"]`,
  'g',
);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('translation keys named in the code', () => {
  it('all stand in a table', () => {
    const known = new Set([...kTextTables, ...Object.values(kScreenTextTables)].flatMap((table) => Object.keys(table)));
    const missing: string[] = [];
    let named = 0;
    for (const file of sourceFiles(kSrc)) {
      for (const match of readFileSync(file, 'utf8').matchAll(kNamedKey)) {
        named += 1;
        const key = match[1] ?? '';
        if (!known.has(key)) missing.push(`${key} (${file.slice(kSrc.length + 1)})`);
      }
    }
    expect(named).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});
