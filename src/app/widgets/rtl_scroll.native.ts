import type { RtlScrollOffsets } from './rtl_scroll';

// Android's horizontal scroll view reports its scrollX, measured from the left edge.
export const kRtlScrollOffsets: RtlScrollOffsets = 'from-left';
