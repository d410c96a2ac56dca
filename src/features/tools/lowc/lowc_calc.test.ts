import { kRho } from '../calc/electric_calc';
import { _ok, kCopperRho } from './lowc_calc';

it.each([
  [1e-12, true],
  [12, true],
  [0, false],
  [-1, false],
  [Number.NaN, false],
  [Number.POSITIVE_INFINITY, false],
  [Number.NEGATIVE_INFINITY, false],
])('takes %p as a usable input: %p', (x, ok) => {
  expect(_ok(x)).toBe(ok);
});

it('reads the copper resistivity from the conductor table', () => {
  expect(kCopperRho).toBe(kRho.copper);
});
