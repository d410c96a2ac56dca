import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { trIn } from '../../app/l10n/l10n';
import { kTextTables } from '../../app/l10n/tables';
import { kToolFamilies, ToolDef } from './tool_def';
import { kTools } from './tool_list';

const kKeysInOrder = [
  'ping',
  'traceroute',
  'scan',
  'port',
  'myip',
  'dns',
  'whois',
  'wol',
  'wifiscan',
  'speed',
  'monitor',
  'portscan',
  'discover',
  'ipcalc',
  'vlsm',
  'macvendor',
  'rj45',
  'fiber',
  'ports',
  'ponbudget',
  'splitter',
  'powermeter',
  'pondesign',
  'ponrate',
  'otdrcalc',
  'fibercolor',
  'ponwave',
  'fiberconn',
  'bendradius',
  'otdrread',
  'ontleds',
  'ftthcheck',
  'storage',
  'bandwidth',
  'poe',
  'lens',
  'dc12',
  'pa100',
  'raid',
  'convert',
  'power',
  'vdrop',
  'ups',
  'section',
  'breaker',
  'balance',
  'cost',
  'lighting',
  'cosphi',
  'genset',
  'conduit',
  'memo',
  'ohm',
  'rescolor',
  'led',
  'divider',
  'serpar',
  'capcode',
  'rc',
  'ne555',
  'numconv',
  'db',
  'battery',
  'pinout',
].map((id) => `tools.${id}`);

describe('the tool list', () => {
  it('holds the 64 tools in toolbox order', () => {
    expect(kTools.map((tool) => tool.key)).toEqual(kKeysInOrder);
  });

  it('counts the tools of each family card', () => {
    const counts = Object.fromEntries(kToolFamilies.map((f) => [f, kTools.filter((t) => t.family === f).length]));
    expect(counts).toEqual({ network: 18, fiber: 14, video: 7, electric: 13, electronics: 12 });
  });

  it('puts the fibre budget, listed with the network memos, in the fibre card without a sub-heading', () => {
    const fiber = kTools.find((tool) => tool.key === 'tools.fiber');
    expect([fiber?.family, fiber?.group]).toEqual(['fiber', 'none']);
    expect(kTools.filter((t) => t.family === 'fiber')[0]?.key).toBe('tools.fiber');
  });

  it.each(kKeysInOrder)('%s has a title and a description in the three languages', (key) => {
    const tool = kTools.find((t) => t.key === key)!;
    for (const k of [tool.key, tool.descKey]) {
      expect(kTextTables.some((table) => table[k] !== undefined)).toBe(true);
      for (const lang of ['fr', 'ar', 'en']) expect(trIn(lang, k)).not.toBe(k);
    }
  });

  it('gives each builder one constant screen', () => {
    for (const tool of kTools) expect(tool.builder()).toBe(tool.builder());
  });

  it('evaluates no screen file until a tool opens', () => {
    // Screen-side files: everything drawn below the toolbox, outside the shared kit.
    const shared = new Set(['tool_widgets.tsx', 'tools_screen.tsx']);
    const screenFiles = (readdirSync(__dirname, { recursive: true }) as string[]).filter(
      (file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx') && !file.startsWith('tool_kit') && !shared.has(file),
    );
    expect(screenFiles.length).toBeGreaterThan(0);
    jest.isolateModules(() => {
      for (const file of screenFiles) {
        jest.doMock(join(__dirname, file), () => {
          throw new Error(`${file} was loaded with the tool list`);
        });
      }
      expect(() => jest.requireActual('./tool_list')).not.toThrow();
    });
  });

  it.each([
    ['tools.dns', 'dns', 'tools.dns.desc'],
    ['tools.vdrop', 'vdrop', 'tools.vdrop.desc'],
    ['custom', 'custom', 'custom.desc'],
  ])('derives the keys of %s', (key, usage, desc) => {
    const tool = kTools.find((t) => t.key === key) ?? new ToolDef(key, 'network', 'help_rounded', 0, () => null as never, 'none');
    expect([tool.usageKey, tool.descKey]).toEqual([usage, desc]);
  });
});
