import { fieldNum } from './lowc_common';

it.each([
  [10.8, '10,8'],
  [10.0, '10'],
  [12, '12'],
  [100, '100'],
  [2.5, '2,5'],
  [1234.5, '1234,5'],
  [0.204, '0,2'],
  [0.999, '1'],
  [Number.NaN, ''],
  [Number.POSITIVE_INFINITY, ''],
  [Number.NEGATIVE_INFINITY, ''],
])('writes %p into a field as %p', (x, text) => {
  expect(fieldNum(x)).toBe(text);
});
