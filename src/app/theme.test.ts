/*
 * Checks the theme's colour helpers and the grid path builder against exact expected values,
 * calling them directly without rendering.
 */
import { gridPaths } from './grid';
import { AC, argb, fieldBorder, kColorValues, withOpacity } from './theme';

describe('AC.tile', () => {
  // The sign is dropped before the modulo by five: -7 becomes 7, and 7 % 5 = 2.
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
  // Full alpha gives hex; otherwise alpha is rounded to three decimals: 0x1a is 26, and 26 / 255
  // gives 0.102.
  it.each([
    [0xff07080c, '#07080C'],
    [0x1affffff, 'rgba(255, 255, 255, 0.102)'],
  ])('argb(%p) is %p', (value, text) => {
    expect(argb(value)).toBe(text);
  });

  it('sets an opacity on a colour', () => {
    expect(withOpacity(kColorValues.pink, 0.2)).toBe('rgba(255, 45, 122, 0.2)');
  });

  // An error decides the colour even when focused, while focus alone decides the width.
  it.each([
    [false, false, AC.border, 1],
    [true, false, AC.orange, 1.5],
    [false, true, AC.red, 1],
    [true, true, AC.red, 1.5],
  ])('a field focused=%p with error=%p has a %p border %p wide', (focused, error, color, width) => {
    expect(fieldBorder(focused, error)).toEqual({ color, width });
  });
});

describe('gridPaths', () => {
  it('draws nothing over no extent', () => {
    expect(gridPaths(0)).toEqual({ rows: '', columns: '' });
  });

  it('draws lines every 26 units from the corner, across and down the whole extent', () => {
    expect(gridPaths(60)).toEqual({ rows: 'M0 0H60M0 26H60M0 52H60', columns: 'M0 0V60M26 0V60M52 0V60' });
  });
});
