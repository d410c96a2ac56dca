// How a horizontal scroller laid out right to left reports its offset. The phone counts it from
// the left edge, as in left to right, so the first page sits at the largest offset; browsers
// count it from the right edge, going negative towards the left.
export type RtlScrollOffsets = 'from-left' | 'negative-from-right';

export declare const kRtlScrollOffsets: RtlScrollOffsets;
