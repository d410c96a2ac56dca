// When a drag down a bottom sheet takes the sheet, and how it ends. Distances in points,
// velocities in points per millisecond (the unit of the responder's gesture state).

// Downward travel before a drag inside the sheet takes it from the buttons and fields under the finger.
export const kSheetDragSlop = 4;

// A release moving down faster than this closes the sheet however short the drag (700 points a second).
export const kSheetFlingVelocity = 0.7;

// A slower release closes it past half its height, or past this distance for a tall sheet.
export const kSheetCloseDistance = 180;

export type SheetDragEnd = 'close' | 'return';

// A drag that started in content scrolled away from its top belongs to the content: it scrolls.
export function sheetDragClaims(dx: number, dy: number, startedInScrolledContent: boolean): boolean {
  return !startedInScrolledContent && dy > kSheetDragSlop && dy > Math.abs(dx);
}

export function sheetDragEnd(dy: number, vy: number, sheetHeight: number): SheetDragEnd {
  if (vy > kSheetFlingVelocity) return 'close';
  // Flung back up: the member changed their mind.
  if (vy < -kSheetFlingVelocity) return 'return';
  return dy >= Math.min(sheetHeight / 2, kSheetCloseDistance) ? 'close' : 'return';
}
