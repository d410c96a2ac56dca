import type { RtlScrollOffsets } from './rtl_scroll';

// Tests render as the phone does.
export const kRtlScrollOffsets: RtlScrollOffsets = 'from-left';
