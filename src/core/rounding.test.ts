/*
 * Pins halves rounding away from zero for both signs, plus whole numbers, a huge value and NaN.
 */
import { roundHalfAway } from './rounding';

describe('roundHalfAway', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
    [0.5, 1],
    [-0.5, -1],
    [7, 7],
    [1e21 + 0.5, 1e21],
  ])('rounds %p to %p', (value, expected) => {
    expect(roundHalfAway(value)).toBe(expected);
  });

  it('keeps an unreadable value unreadable', () => {
    expect(roundHalfAway(Number.NaN)).toBeNaN();
  });
});
