/*
 * Draws progress as an arc over a full track circle, the arc being one dash cut to the fraction of
 * the circumference, or hands over to the platform's spinner.
 */
import { ActivityIndicator } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AC } from '../theme';

// A circular progress: the fraction done when it is above 0, else a turning ring without value.
export function ProgressRing({
  fraction,
  size,
  stroke,
  color = AC.orange,
  testID,
}: {
  fraction: number;
  size: number;
  stroke: number;
  color?: string;
  testID?: string;
}) {
  // Written as a negation so that NaN gets the spinner too.
  if (!(fraction > 0)) return <ActivityIndicator size={size} color={color} testID={testID} />;
  // Half the stroke lies outside the path: size 40 and stroke 4 give radius 18, with the outer
  // edge exactly at 20.
  const radius = (size - stroke) / 2;
  // For radius 18 this is about 113, so a fraction of 0.25 draws a dash of about 28. The gap is a
  // whole circumference, so no second dash begins, and the −90° turn starts the arc at the top.
  const length = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <Svg width={size} height={size} testID={testID}>
      <Circle cx={centre} cy={centre} r={radius} stroke={AC.border} strokeWidth={stroke} fill="none" />
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length * Math.min(1, fraction)} ${length}`}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
}
