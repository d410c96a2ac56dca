import type { RtlScrollOffsets } from './rtl_scroll';

// react-native-web reports the element's scrollLeft: 0 at the right edge, negative beyond.
export const kRtlScrollOffsets: RtlScrollOffsets = 'negative-from-right';
