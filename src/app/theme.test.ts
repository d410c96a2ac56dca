import { gridLines } from './grid';
import { AC, argb, fieldBorder, kColorValues, withOpacity } from './theme';

describe('AC.tile', () => {
  it.each([
    [5, 0],
    [-1, 1],
    [-7, 2],
    [9, 4],
  ])('tile(%p) is the gradient of %p', (index, expected) => {
    expect(AC.tile(index)).toEqual(AC.tile(expected));
  });
});

describe('colours', () => {
  it.each([
    [0xff07080c, '#07080C'],
    [0x1affffff, 'rgba(255, 255, 255, 0.102)'],
  ])('argb(%p) is %p', (value, text) => {
    expect(argb(value)).toBe(text);
  });

  it('sets an opacity on a colour', () => {
    expect(withOpacity(kColorValues.pink, 0.2)).toBe('rgba(255, 45, 122, 0.2)');
  });

  it.each([
    [false, false, AC.border, 1],
    [true, false, AC.orange, 1.5],
    [false, true, AC.red, 1],
    [true, true, AC.red, 1.5],
  ])('a field focused=%p with error=%p has a %p border %p wide', (focused, error, color, width) => {
    expect(fieldBorder(focused, error)).toEqual({ color, width });
  });
});

describe('gridLines', () => {
  it('draws nothing on a zero height', () => {
    expect(gridLines(300, 0)).toEqual({ band: 0, rows: [], columns: [] });
  });

  it('draws rows at 0, 26 and 52 in a 55-high band, fading downwards', () => {
    const lines = gridLines(60, 100);
    expect(lines.band).toBeCloseTo(55);
    expect(lines.rows.map((row) => row.y)).toEqual([0, 26, 52]);
    expect(lines.rows[0]!.opacity).toBeCloseTo(0.05);
    expect(lines.rows[2]!.opacity).toBeCloseTo((1 - 52 / 55) * 0.05);
    expect(lines.columns).toEqual([0, 26, 52]);
  });
});
