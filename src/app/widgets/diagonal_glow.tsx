import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GlowStop {
  readonly color: string;
  readonly opacity: number;
}

// A faint gradient filling its parent from the top-left corner to the bottom-right one, behind
// a card's content; never mirrored in right-to-left layouts.
export function DiagonalGlow({ stops, radius }: { stops: readonly GlowStop[]; radius: number }) {
  // SVG ids end up in url(#…) references, which do not take React's punctuation.
  const id = `glow${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          {stops.map((stop, i) => (
            <Stop key={i} offset={stops.length < 2 ? 0 : i / (stops.length - 1)} stopColor={stop.color} stopOpacity={stop.opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
