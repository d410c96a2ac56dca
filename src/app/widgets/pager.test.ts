/*
 * Checks how a scroll offset becomes a page index for each way of counting offsets, including
 * offsets outside the pages and input that gives no page at all.
 */
import { pageAtOffset } from './pager';

describe('pageAtOffset', () => {
  // Three pages of 300: offsets 0, 300 and 600 from the left edge in either direction; a
  // browser laid out right to left counts 0, −300, −600 from the right edge.
  it.each<[string, number, boolean, 'from-left' | 'negative-from-right', number]>([
    ['left to right, first page', 0, false, 'from-left', 0],
    ['left to right, past half of the second', 460, false, 'from-left', 2],
    ['left to right, before half of the second', 140, false, 'from-left', 0],
    ['left to right, overscrolled', -40, false, 'negative-from-right', 0],
    ['left to right, beyond the end', 900, false, 'from-left', 2],
    ['browser right to left, first page', 0, true, 'negative-from-right', 0],
    ['browser right to left, second page', -300, true, 'negative-from-right', 1],
    ['browser right to left, on its way to the third', -470, true, 'negative-from-right', 2],
    ['phone right to left, first page at the left-edge offset 600', 600, true, 'from-left', 0],
    ['phone right to left, second page', 300, true, 'from-left', 1],
    ['phone right to left, last page', 0, true, 'from-left', 2],
  ])('%s: offset %p gives a page', (_name, offset, rtl, offsets, page) => {
    // On the phone right to left, offset 600 gives (3 − 1) × 300 − 600 = 0, the first page; in the
    // browser −470 gives 470 / 300 ≈ 1.57, rounded to page 2. The overscrolled row shows that the
    // offset style is ignored left to right.
    expect(pageAtOffset(offset, 300, 3, rtl, offsets)).toBe(page);
  });

  // Without the width check, 300 / 0 would be Infinity and end on page 2 of three, and a NaN width
  // would come out as a NaN page.
  it.each([
    [0, 3],
    [300, 1],
    [Number.NaN, 3],
  ])('stays on the first page without a width or a second page (width %p, %p pages)', (width, count) => {
    expect(pageAtOffset(-300, width, count, true, 'negative-from-right')).toBe(0);
  });
});
