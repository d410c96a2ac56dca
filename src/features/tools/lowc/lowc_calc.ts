// What the low-current calculations share.

import { kRho } from '../calc/electric_calc';

// Read from the conductor table so that a change there reaches every low-current tool.
export const kCopperRho: number = kRho.copper;

// A usable low-current input: finite and strictly positive.
export function _ok(x: number): boolean {
  return Number.isFinite(x) && x > 0;
}
