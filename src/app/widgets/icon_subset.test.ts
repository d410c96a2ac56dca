// The web icon font that scripts/icon_subset.js cuts to the glyphs the sources name.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { kVerdictLooks } from '../../features/tools/ftth/ftth_budget_view';
import { kRxZoneLooks } from '../../features/tools/ftth/ftth_measure_view';
import { kFamilyLooks } from '../../features/tools/tool_def';
import { kNoteLooks } from '../../features/tools/tool_kit/outcome';
import { kTools } from '../../features/tools/tool_list';

// The browser build's icon font is cut down to these names (scripts/icon_subset.js).
const { glyphName, iconNamesInSources } = require('../../../scripts/icon_subset.js') as {
  glyphName: (word: string) => string;
  iconNamesInSources: (dir?: string) => string[];
};

const iconsOf = (table: Readonly<Record<string, { readonly icon: string }>>): string[] => Object.values(table).map((look) => look.icon);

// Icons that the code picks at run time from its tables.
const kProduced: readonly [string, readonly string[]][] = [
  ['tool records', kTools.map((tool) => tool.icon)],
  ['family looks', iconsOf(kFamilyLooks)],
  ['note looks', iconsOf(kNoteLooks)],
  ['budget verdicts', iconsOf(kVerdictLooks)],
  ['power meter zones', iconsOf(kRxZoneLooks)],
];

describe('the web icon subset', () => {
  const subset = new Set(iconNamesInSources());

  it.each(kProduced)('holds every icon of the %s', (_, icons) => {
    const missing = icons.filter((icon) => !subset.has(glyphName(icon)));
    // A name that is not a glyph, or is pieced together at run time, never reaches the subset:
    // write each icon name out whole, as the Material icon font names it.
    expect(missing).toEqual([]);
  });

  it('reads glyph names in both spellings from the sources, and skips tests and non-glyph words', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'));
    try {
      mkdirSync(join(dir, 'feature'));
      writeFileSync(join(dir, 'feature', 'screen.tsx'), `<X icon="wifi_off_rounded" /><Y name='lock-outline' title="not-an-icon" />`);
      writeFileSync(join(dir, 'feature', 'table.ts'), 'const kLooks = { ok: { icon: `check_circle_rounded` } };');
      writeFileSync(join(dir, 'feature', 'screen.test.tsx'), `<X icon="alarm" />`);
      expect(iconNamesInSources(dir)).toEqual(['check-circle', 'lock-outline', 'wifi-off']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
