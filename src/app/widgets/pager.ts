import type { RtlScrollOffsets } from './rtl_scroll';

// The page a horizontal pager of `count` pages, each `pageWidth` wide, shows at a scroll offset,
// counted from its first page in either direction: always one of 0 … count − 1.
export function pageAtOffset(offsetX: number, pageWidth: number, count: number, rtl: boolean, rtlOffsets: RtlScrollOffsets): number {
  if (!(pageWidth > 0) || count < 2 || !Number.isFinite(offsetX)) return 0;
  let fromFirst = offsetX;
  if (rtl) fromFirst = rtlOffsets === 'negative-from-right' ? -offsetX : (count - 1) * pageWidth - offsetX;
  return Math.min(count - 1, Math.max(0, Math.round(fromFirst / pageWidth)));
}
