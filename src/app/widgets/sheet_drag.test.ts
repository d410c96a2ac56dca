/*
 * Checks how a released drag ends, with rows on both sides of the distance limit and flicks that
 * override it.
 */
import { sheetDragEnd } from './sheet_drag';

describe('sheetDragEnd', () => {
  // The limit is half of 240, so 120, for the short sheet and 180 for the tall one, where reaching
  // it exactly closes.
  it.each([
    ['a short sheet dragged past half its height', 130, 0.1, 240, 'close'],
    ['a short sheet dragged short of half its height', 110, 0.1, 240, 'return'],
    ['a tall sheet dragged 180 points', 180, 0, 800, 'close'],
    ['a tall sheet dragged 170 points', 170, 0, 800, 'return'],
    ['a quick flick down of a few points', 12, 1.2, 800, 'close'],
    ['a long drag flung back up', 400, -1.2, 800, 'return'],
  ] as const)('%s: %p points at %p points/ms of %p', (_name, dy, vy, height, end) => {
    expect(sheetDragEnd(dy, vy, height)).toBe(end);
  });
});
