/*
 * Pins down how often the vendor list is read. The first cases give OuiTableLoader a reader of
 * their own that counts its calls, so overlapping loads and a failed read can be checked without
 * the asset. The later ones go through kOuiTables and the real list, and the last spies on the
 * asset port in a fresh module registry.
 */
import { MacCalc } from './netm_calc';
import { kOuiTables, OuiTableLoader } from './oui_table';

describe('MAC vendor list', () => {
  it('reads the shipped list once and shares it', async () => {
    let reads = 0;
    const loader = new OuiTableLoader(async () => {
      reads += 1;
      return '001A2B Ayecom Technology Co., Ltd.\n';
    });
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    // toBe compares identity: both callers get the same table object, not two equal ones.
    expect(a).toBe(b);
    expect(reads).toBe(1);
  });

  it('counts a list that cannot be read as empty, without trying again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let reads = 0;
    const loader = new OuiTableLoader(async () => {
      reads += 1;
      throw new Error('no asset');
    });
    expect((await loader.load()).size).toBe(0);
    expect((await loader.load()).size).toBe(0);
    expect(reads).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('ships the IEEE registry with its well-known prefixes', async () => {
    const table = await kOuiTables.load();
    expect(table.size).toBeGreaterThan(30_000);
    expect(MacCalc.vendor(table, MacCalc.parse('00:1A:2B:3C:4D:5E')!)).toBe('Ayecom Technology Co., Ltd.');
  });
});

describe('the shipped vendor list', () => {
  it('is read through the asset port on first use, once', async () => {
    // The imported kOuiTables has already loaded by now; isolated modules give an unused loader,
    // whose first read the spy can see.
    await jest.isolateModulesAsync(async () => {
      const { assetText } = await import('../../../platform/asset_text/asset_text');
      const read = jest.spyOn(assetText, 'read');
      const { kOuiTables: tables } = await import('./oui_table');
      expect(read).not.toHaveBeenCalled();
      const [first] = await Promise.all([tables.load(), tables.load()]);
      await tables.load();
      expect(read.mock.calls).toEqual([['oui.txt']]);
      expect(first.size).toBeGreaterThan(30_000);
    });
  });
});
