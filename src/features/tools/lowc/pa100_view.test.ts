/*
 * Checks the texts, colours and notes that the 100 V line screen builds for its amplifier and
 * cable tabs. The cases feed field values to the view builders, unwrap the outcome and compare
 * finished strings, so number formatting and translations are tested along with the arithmetic.
 * The amplifier cases with the default groups rest on one sum: 12 × 6 W plus 4 × 15 W makes 132 W
 * for 16 loudspeakers. No state passes from one case to the next.
 */
import { resultIfAny, resultOf } from '../testing/outcome_access';
import { termText } from '../tool_kit/result_logic';
import { ampView, cableView, speakerGroup } from './pa100_view';

/**
 * Narrow no-break space, which French formatting puts between thousands; written as an escape
 * because it looks like a plain space in an editor.
 */
const kNnbsp = '\u202f';
const groups = [
  { tap: '6', qty: '12' },
  { tap: '15', qty: '4' },
];

describe('100 V line: amplifier tab', () => {
  it('sizes the default groups', () => {
    const v = resultOf(ampView('en', groups, 20, 100));
    // 132 W plus 20 % is 158.4 W, shown without decimals because it is above 100, and the size
    // chosen for it is 240 W.
    expect(v.tiles.map((t) => [t.value, t.note])).toEqual([
      ['132 W', '16 speaker(s)'],
      ['158 W', 'total + 20 % headroom'],
      ['240 W', undefined],
      ['75.8 Ω', 'value expected when measured'],
    ]);
    expect(v.notes[0]?.text).toContain('41.7 Ω for a 240 W amplifier');
    // The slice drops the heading line, leaving the formulas and the worked figures.
    expect(termText(v.term).split('\n').slice(1)).toEqual([
      'P amp ≥ P × (1 + 20 %)',
      'Z = U² ÷ P',
      'P = 132 W  →  158 W',
      'Z = 100² ÷ 132 = 75.8 Ω',
      'Z min = 100² ÷ 240 = 41.7 Ω',
    ]);
  });

  it('shows the impedances of a 70 V line with the same powers', () => {
    const v = resultOf(ampView('en', groups, 20, 70));
    // The power stays at 132 W, so only U² changes: 70² ÷ 132 = 37.1 Ω, and 70² ÷ 240 = 20.4 Ω in
    // the note.
    expect(v.tiles[3]?.value).toBe('37.1 Ω');
    expect(v.notes[0]?.text).toContain('20.4 Ω');
  });

  it('has no size above 1000 W: red tile, too-big note, no Z min line', () => {
    // 850 W with 20 % headroom is 1020 W, just past the largest size.
    const v = resultOf(ampView('fr', [{ tap: '850', qty: '1' }], 20, 100));
    expect(v.tiles[2]?.value).toBe(`> 1${kNnbsp}000 W`);
    expect(v.tiles[2]?.look.valueColor).toBe('#FF7A7A');
    expect(v.notes[0]?.text).toContain('plusieurs amplificateurs');
    expect(termText(v.term)).not.toContain('Z min');
  });

  // A decimal comma is accepted, halves round up to a whole loudspeaker, and 400 nines overflow to
  // Infinity instead of failing to parse.
  it.each([
    [{ tap: '6', qty: '2,5' }, 3],
    [{ tap: '6', qty: '0,4' }, 0],
    [{ tap: '', qty: '3' }, 3],
    [{ tap: '6', qty: '' }, 0],
    [{ tap: '6', qty: '9'.repeat(400) }, Number.POSITIVE_INFINITY],
  ])('reads a group %p as %p speakers', (texts, quantity) => {
    expect(speakerGroup(texts).quantity).toBe(quantity);
  });

  it('gives the fill note when no group counts, skipping a group of endless digits', () => {
    expect(resultIfAny(ampView('en', [{ tap: '6', qty: '0' }], 20, 100))).toBeUndefined();
    // The infinite quantity must drop out of the sum, otherwise the total could not stay at 132 W.
    expect(resultOf(ampView('en', [{ tap: '6', qty: '9'.repeat(400) }, ...groups], 20, 100)).tiles[0]?.value).toBe('132 W');
  });
});

describe('100 V line: cable tab', () => {
  it('gives the default losses per section', () => {
    const v = cableView('en', 150, 120, 10, 100);
    // For 0.75 mm², R = 2 × 0.0225 × 150 ÷ 0.75 = 9 Ω and Z = 100² ÷ 120 = 83.3 Ω, so the loss is
    // 9 ÷ 92.3 = 9.7 %.
    expect(v?.result.tiles.map((t) => [t.value, t.note])).toEqual([
      ['2 × 0.75 mm²', 'to stay below 10 % loss'],
      ['9.7 %', '0.89 dB'],
    ]);
    expect(v?.rows.map((r) => [r.section, r.share, r.db, r.isWithin, r.isBest])).toEqual([
      ['2 × 0.75 mm²', '9.7 %', '0.89', true, true],
      ['2 × 1 mm²', '7.5 %', '0.68', true, false],
      ['2 × 1.5 mm²', '5.1 %', '0.46', true, false],
      ['2 × 2.5 mm²', '3.1 %', '0.28', true, false],
      ['2 × 4 mm²', '2 %', '0.17', true, false],
    ]);
    expect(v?.bars.map((b) => b.text)).toEqual(['154 m', '206 m', '309 m', '514 m', '823 m']);
    expect(
      termText(v?.result.term ?? [])
        .split('\n')
        .slice(3),
    ).toEqual(['ρ = 0.0225 Ω·mm²/m   Z = 83.3 Ω', 'R = 9 Ω  →  9.7 %  0.89 dB']);
  });

  it('on 70 V marks the first two sections red and takes 2 × 1.5 mm²', () => {
    const v = cableView('en', 150, 120, 10, 70);
    // Z falls to 70² ÷ 120 = 40.8 Ω, which raises the losses to about 18.1 %, 14.2 % and 9.9 % for
    // the first three sections.
    expect(v?.rows.map((r) => r.isWithin)).toEqual([false, false, true, true, true]);
    expect(v?.result.tiles[0]?.value).toBe('2 × 1.5 mm²');
  });

  it('says when no common section is enough', () => {
    // Even 4 mm² loses 11.25 ÷ (11.25 + 20) = 36 % here, far over the 10 % limit.
    const v = cableView('en', 1000, 500, 10, 100);
    expect(v?.result.tiles.map((t) => t.value)).toEqual(['> 2 × 4 mm²', '—']);
    expect(v?.result.tiles[1]?.note).toBeUndefined();
    expect(v?.result.notes.map((n) => n.text)).toEqual([
      'No common cross-section is enough: shorten the line, split the load over two lines, or double the cable.',
    ]);
    expect(v?.bars.some((b) => b.highlight)).toBe(false);
    // Only the heading, two formulas and the ρ and Z line remain; the line with R and the loss
    // needs a chosen section.
    expect(v?.result.term).toHaveLength(4);
  });

  it('gives the fill note without a length or load', () => {
    expect(cableView('en', 0, 120, 10, 100)).toBeUndefined();
    expect(cableView('en', 150, 0, 10, 100)).toBeUndefined();
  });
});
