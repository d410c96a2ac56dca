import { memo, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { gridLines } from './grid';
import { AC } from './theme';

interface Glow {
  readonly id: string;
  readonly color: string;
  readonly opacity: number;
  // Alignment: -1 is the left or top edge, 1 the right or bottom edge.
  readonly x: number;
  readonly y: number;
  // In units of the shorter side.
  readonly radius: number;
}

// Fixed alignments: the glows do not mirror in right-to-left layouts.
const kGlows: readonly Glow[] = [
  { id: 'glowPink', color: AC.pink, opacity: 0.2, x: 1.1, y: -1.1, radius: 1.0 },
  { id: 'glowOrange', color: AC.orange, opacity: 0.14, x: -1.2, y: -0.3, radius: 0.9 },
  { id: 'glowCyan', color: AC.cyan, opacity: 0.1, x: 0.7, y: 1.2, radius: 1.0 },
];

// Memoized: the screen above re-renders on every keystroke, the backdrop only on a resize.
const Backdrop = memo(function Backdrop({ width, height, grid }: { width: number; height: number; grid: boolean }) {
  const shorter = Math.min(width, height);
  const lines = grid ? gridLines(width, height) : undefined;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        {kGlows.map((glow) => (
          <RadialGradient
            key={glow.id}
            id={glow.id}
            gradientUnits="userSpaceOnUse"
            cx={((glow.x + 1) / 2) * width}
            cy={((glow.y + 1) / 2) * height}
            r={glow.radius * shorter}
          >
            <Stop offset="0" stopColor={glow.color} stopOpacity={glow.opacity} />
            <Stop offset="1" stopColor={glow.color} stopOpacity={0} />
          </RadialGradient>
        ))}
        {lines ? (
          <LinearGradient id="gridColumn" x1="0" y1="0" x2="0" y2={lines.band} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={AC.white} stopOpacity={0.05} />
            <Stop offset="1" stopColor={AC.white} stopOpacity={0} />
          </LinearGradient>
        ) : null}
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={AC.bg} />
      {kGlows.map((glow) => (
        <Rect key={glow.id} x={0} y={0} width={width} height={height} fill={`url(#${glow.id})`} />
      ))}
      {lines
        ? lines.rows.map((row) => (
            <Line
              key={`r${row.y}`}
              x1={0}
              y1={row.y}
              x2={width}
              y2={row.y}
              stroke={AC.white}
              strokeOpacity={row.opacity}
              strokeWidth={StyleSheet.hairlineWidth}
            />
          ))
        : null}
      {lines
        ? lines.columns.map((x) => (
            <Line key={`c${x}`} x1={x} y1={0} x2={x} y2={lines.band} stroke="url(#gridColumn)" strokeWidth={StyleSheet.hairlineWidth} />
          ))
        : null}
    </Svg>
  );
});

export function NightBackground({ children, grid = false }: { children?: ReactNode; grid?: boolean }) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={styles.root} onLayout={onLayout}>
      {size ? <Backdrop width={size.width} height={size.height} grid={grid} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AC.bg, overflow: 'hidden' },
});
