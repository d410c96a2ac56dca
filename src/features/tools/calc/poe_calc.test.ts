/*
 * Checks PoeCalc.compute on groups of devices: the summed watts, the device count, and the ratio
 * and warning that the result derives from the total and the budget. Cases without a budget,
 * without devices or without a typed power pin down where zero is expected.
 */
import { PoeCalc, PoeLine } from './poe_calc';

/**
 * 8 × 15.4 W + 2 × 30 W = 183.2 W; the typed 12 W plays no part in these two classes.
 */
const defaults = [new PoeLine(8, 'af', 12), new PoeLine(2, 'at', 12)];

describe('PoeCalc.compute', () => {
  it.each([
    // budget, total, usage ratio, warn
    [250, 183.2, 0.7328, false],
    [220, 183.2, 0.8327, true],
    [180, 183.2, 1.0178, true],
    [0, 183.2, 0, false],
  ])('with a %p W budget the default groups draw %p W', (budget, total, ratio, warn) => {
    const r = PoeCalc.compute(defaults, budget);
    expect(r.totalW).toBeCloseTo(total, 9);
    expect(r.devices).toBe(10);
    expect(r.ratio).toBeCloseTo(ratio, 4);
    expect(r.warn).toBe(warn);
  });

  it('skips groups without devices', () => {
    const r = PoeCalc.compute([new PoeLine(0, 'bt90', undefined), new PoeLine(-2, 'at', undefined)], 250);
    expect([r.totalW, r.devices]).toEqual([0, 0]);
  });

  it.each([
    [12, 36],
    [undefined, 0],
  ])('counts custom devices at their typed power (%p W)', (watts, total) => {
    const r = PoeCalc.compute([new PoeLine(3, 'custom', watts)], 250);
    expect([r.totalW, r.devices]).toEqual([total, 3]);
  });

  it('ignores the typed power outside the custom class', () => {
    expect(new PoeLine(1, 'bt60', 5).wattsEach).toBe(60);
  });
});
