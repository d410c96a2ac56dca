/*
 * Checks what raidView returns for the disk-array screen: a full result, an error note that
 * explains a level's rule, or the fill note. Expected values are finished strings in French or
 * English, so formatting and translated wording are covered together with the capacities. Most
 * cases start from four 4 TB disks, 16 TB raw, and vary the level, the spares or the typed values.
 */
import { termText } from '../tool_kit/result_logic';
import { raidDisks, raidView } from './raid_view';

const kNnbsp = '\u202f';

describe('disk-array screen', () => {
  it('shows the defaults in French: usable, shown, tiles, comparison and console', () => {
    const v = raidView('fr', 'raid5', 0, 4, 4);
    // Narrows the union for TypeScript and stops with a clear message if another shape comes back.
    if (!('result' in v)) throw new Error('no result');
    const r = v;
    expect(r.usable).toBe('12 To');
    expect(r.shown).toBe('Affichée par l’appareil : environ 10,91 Tio');
    expect(r.result.tiles.map((t) => [t.value, t.note])).toEqual([
      ['16 To', '4 × 4 To'],
      ['25 %', '4 To'],
      ['1', 'sans perte de données'],
      ['4', 'secours : 0'],
    ]);
    expect(r.result.tiles[2]?.look.valueColor).toBe('#A3E635');
    expect(r.bars.map((b) => [b.label, b.text, b.highlight])).toEqual([
      ['Disque seul / JBOD', '16 To', false],
      ['RAID 0', '16 To', false],
      ['RAID 1', '4 To', false],
      ['RAID 5', '12 To', true],
      ['RAID 6', '8 To', false],
      ['RAID 10', '8 To', false],
    ]);
    // 12 × 10^12 ÷ 2^40 is 10.91. The console keeps TB and TiB in French, while the cards use To
    // and Tio.
    expect(termText(r.result.term)).toBe('formule\nRAID 5 : (n − 1) × c\nn = 4   c = 4 TB\n= 12 TB  × 10^12 ÷ 2^40 = 10,91 TiB');
    expect(r.result.notes).toEqual([]);
  });

  it('warns in red when RAID 0 tolerates no failure', () => {
    const v = raidView('en', 'raid0', 0, 4, 4);
    if (!('result' in v)) throw new Error('no result');
    expect(v.result.tiles[2]).toMatchObject({ value: '0', note: 'one failure = data lost' });
    expect(v.result.tiles[2]?.look.valueColor).toBe('#FF7A7A');
    expect(v.result.notes.map((n) => n.text)).toEqual(['No protection: a single disk failure loses recordings (all of them in RAID 0).']);
  });

  it('gives the best case of RAID 10 and the spare note, and drops levels the spares rule out', () => {
    const ten = raidView('en', 'raid10', 0, 4, 4);
    // If no result came back, the expression is false and the comparison fails, so the shape is
    // checked too.
    expect('result' in ten && ten.result.tiles[2]?.note).toBe('guaranteed; up to 2 if only one disk per pair');
    const spare = raidView('en', 'raid5', 1, 4, 4);
    if (!('result' in spare)) throw new Error('no result');
    // The spare leaves three active disks, so RAID 5 gives 8 of 16 TB.
    expect(spare.result.tiles[1]?.value).toBe('50 %');
    expect(spare.result.notes).toHaveLength(1);
    expect(spare.result.notes[0]?.icon).toBe('autorenew_rounded');
    // Three active disks are too few for RAID 6 and an odd number for RAID 10, so both bars
    // disappear.
    expect(spare.bars.map((b) => b.label)).toEqual(['Single disk / JBOD', 'RAID 0', 'RAID 1', 'RAID 5']);
  });

  // The last row has no capacity at all: a broken level rule is reported before the capacity is
  // asked for.
  it.each([
    ['raid5', 2, 4, 4, 'RAID 5 needs at least 3 disks, on top of the hot spares (2).'],
    ['raid6', 0, 3, 4, 'RAID 6 needs at least 4 disks.'],
    ['raid10', 0, 5, undefined, 'RAID 10 needs an even number of disks (not counting hot spares). Add or remove one disk.'],
  ] as const)('explains %s with %i spare(s) over %p disks', (level, spares, disks, capacity, text) => {
    const v = raidView('en', level, spares, disks, capacity);
    expect('error' in v && v.error.text).toBe(text);
  });

  // The final pair is finite as typed, but 4 × 1e308 overflows to Infinity.
  it.each([
    [undefined, 4],
    [0, 4],
    [1001, 4],
    [4, undefined],
    [4, 0],
    [4, 1e308],
  ])('shows the fill note for %p disks of %p TB', (disks, capacity) => {
    expect(raidView('en', 'raid5', 0, disks, capacity)).toEqual({ fill: true });
  });

  it('reads disks in range only, halves away from zero, and whole numbers from 100 TB on', () => {
    // 1000.2 gives 0 although it would round to 1000, because the range is checked before
    // rounding.
    expect([raidDisks(0.4), raidDisks(2.5), raidDisks(1000), raidDisks(1000.2), raidDisks(-3)]).toEqual([0, 3, 1000, 0, 0]);
    // RAID 5 keeps 999 × 120 = 119880 TB, printed without decimals.
    const big = raidView('fr', 'raid5', 0, 1000, 120);
    expect('result' in big && big.usable).toBe(`119${kNnbsp}880 To`);
  });
});
