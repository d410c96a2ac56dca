import { memo, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, RadialGradient, Rect, Stop, Symbol as SvgSymbol, Use } from 'react-native-svg';

import { gridPaths, kGridBand, kGridOpacity, kGridStep } from './grid';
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
export const kGlows: readonly Glow[] = [
  { id: 'glowPink', color: AC.pink, opacity: 0.2, x: 1.1, y: -1.1, radius: 1.0 },
  { id: 'glowOrange', color: AC.orange, opacity: 0.14, x: -1.2, y: -0.3, radius: 0.9 },
  { id: 'glowCyan', color: AC.cyan, opacity: 0.1, x: 0.7, y: 1.2, radius: 1.0 },
];

export interface GlowPlace {
  // The symbol's coordinates: the glow's centre at 0, one unit the shorter side of the area.
  readonly viewBox: string;
  // Where the symbol's viewport lies in the area, in percent of its width and height.
  readonly x: string;
  readonly y: string;
  readonly width: string;
  readonly height: string;
}

const percent = (fraction: number): string => `${fraction * 100}%`;

// A viewport k times the area's size each way around the glow's centre, showing a viewBox of
// k units each way: "meet" scales one unit to the shorter side, so the glow is drawn from the
// layout's own size, without a measure, and nothing of it falls outside the viewport.
export function glowPlace(glow: Glow): GlowPlace {
  const k = Math.max(1, glow.radius);
  return {
    viewBox: `${-k} ${-k} ${2 * k} ${2 * k}`,
    x: percent((glow.x + 1) / 2 - k),
    y: percent((glow.y + 1) / 2 - k),
    width: percent(2 * k),
    height: percent(2 * k),
  };
}

// Drawn at the area's size by the renderer itself, without a measure, and never again: the
// screen above re-renders on every keystroke, the backdrop only when the window changes.
const Backdrop = memo(function Backdrop({ grid }: { grid: boolean }) {
  const window = useWindowDimensions();
  // The area never outgrows the window, in either orientation.
  const paths = grid ? gridPaths(Math.max(window.width, window.height) + kGridStep) : undefined;
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        {kGlows.map((glow) => {
          const place = glowPlace(glow);
          return [
            <RadialGradient key={glow.id} id={glow.id} cx="0.5" cy="0.5" r="0.5">
              <Stop offset="0" stopColor={glow.color} stopOpacity={glow.opacity} />
              <Stop offset="1" stopColor={glow.color} stopOpacity={0} />
            </RadialGradient>,
            <SvgSymbol key={`${glow.id}Area`} id={`${glow.id}Area`} viewBox={place.viewBox} preserveAspectRatio="xMidYMid meet">
              <Rect x={-glow.radius} y={-glow.radius} width={2 * glow.radius} height={2 * glow.radius} fill={`url(#${glow.id})`} />
            </SvgSymbol>,
          ];
        })}
        {paths ? (
          // White at 5 % at the top to nothing at the bottom of the band, over the area's height.
          <LinearGradient id="gridFade" x1="0" y1="0" x2="0" y2={percent(kGridBand)} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={AC.white} stopOpacity={kGridOpacity} />
            <Stop offset="1" stopColor={AC.white} stopOpacity={0} />
          </LinearGradient>
        ) : null}
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={AC.bg} />
      {kGlows.map((glow) => {
        const place = glowPlace(glow);
        return <Use key={glow.id} href={`#${glow.id}Area`} x={place.x} y={place.y} width={place.width} height={place.height} />;
      })}
      {paths ? (
        <>
          <Path d={paths.rows} stroke="url(#gridFade)" strokeWidth={StyleSheet.hairlineWidth} fill="none" />
          <Path d={paths.columns} stroke="url(#gridFade)" strokeWidth={StyleSheet.hairlineWidth} fill="none" />
        </>
      ) : null}
    </Svg>
  );
});

// Once a backdrop has been drawn, later screens draw theirs with their first frame: a page
// opening over another keeps the glows it slides over.
let backdropDrawn = false;

// The app's first screen is painted over the plain fill, which is the backdrop's own colour, and
// the glows and grid join it a frame later: their drawing and its layout cost the first paint
// nothing.
function useBackdropShown(): boolean {
  const [shown, setShown] = useState(backdropDrawn);
  useEffect(() => {
    if (shown) return;
    // The frame's callbacks run before it is painted: the backdrop waits for the task after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        backdropDrawn = true;
        setShown(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  return shown;
}

export function NightBackground({ children, grid = false }: { children?: ReactNode; grid?: boolean }) {
  const shown = useBackdropShown();
  return (
    <View style={styles.root}>
      {shown ? <Backdrop grid={grid} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AC.bg, overflow: 'hidden' },
});
