/*
 * Fixes the edge cases of the pure functions behind the result widgets: what a usage bar draws for
 * ratios out of range, how formula lines become plain text, and how cards pair into rows.
 */
import { gridRows, termText, usageBarLook } from './result_logic';

describe('usageBarLook', () => {
  // The drawn part stays between 0 and 1: 1.5 fills 1, while -0.2 and NaN fill 0. A ratio is over
  // only when strictly above its limit, so 0.8 against 0.8 is not, and 1.5 without a limit is not
  // either.
  it.each<[number, boolean, number | undefined, number, boolean, string]>([
    [Number.NaN, false, undefined, 0, false, '#22D3EE'],
    [1.5, false, undefined, 1, false, '#22D3EE'],
    [0.85, false, 0.8, 0.85, true, '#FF7A7A'],
    [0.8, false, 0.8, 0.8, false, '#22D3EE'],
    [0.5, true, undefined, 0.5, false, '#FF6F00'],
    [-0.2, true, 0.8, 0, false, '#FF6F00'],
  ])('ratio %p (highlight %p, limit %p) fills %p, over %p, from %p', (ratio, highlight, limit, drawn, isOver, from) => {
    const look = usageBarLook(ratio, highlight, limit);
    expect([look.drawn, look.isOver, look.gradient.from]).toEqual([drawn, isOver, from]);
  });

  it('glows brighter when highlighted', () => {
    expect(usageBarLook(0.5, true).glow).toBe('rgba(255, 45, 122, 0.5)');
    expect(usageBarLook(0.5, false).glow).toBe('rgba(255, 45, 122, 0.2)');
    // Being over the limit changes the glow's colour but keeps the 0.2 strength of a bar that is
    // not highlighted.
    expect(usageBarLook(2, false, 1).glow).toBe('rgba(255, 122, 122, 0.2)');
  });
});

describe('termText', () => {
  it('joins lines with one break and none after the last', () => {
    const lines = [{ spans: [{ text: 'P = ' }, { text: '12', color: '#FDE047' }] }, { spans: [{ text: 'B' }] }];
    expect(termText(lines)).toBe('P = 12\nB');
    expect(termText([])).toBe('');
  });
});

describe('gridRows', () => {
  it('pairs the cards and leaves the half beside an odd last one empty', () => {
    expect(gridRows(['a', 'b', 'c'])).toEqual([
      ['a', 'b'],
      ['c', undefined],
    ]);
  });
});
