import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { type LayoutWidthProps, useLayoutWidth } from './layout_width';

export interface FitFontSize {
  readonly size: number;
  // Spread on the box and on the view around the text, at its full natural width.
  readonly box: LayoutWidthProps;
  readonly text: LayoutWidthProps;
}

interface Measures {
  readonly box: number;
  // The text's width at the full font size.
  readonly natural: number;
}

// Rounded down a little so a text that just fits does not flip back and forth.
function fittedSize(fontSize: number, { box, natural }: Measures): number {
  return box > 0 && natural > box ? Math.floor(((fontSize * box) / natural) * 10) / 10 : fontSize;
}

// One line that shrinks to its box instead of wrapping or being cut. Measured by hand, since
// the browser has no shrink-to-fit for text: the text keeps its natural width, and the size
// follows the ratio of the box to that width. A measure that leaves the size as it is renders
// nothing again: most texts fit, and a screen holds many of them.
export function useFitFontSize(fontSize: number): FitFontSize {
  const latest = useRef<Measures>({ box: 0, natural: 0 });
  const [measures, setMeasures] = useState(latest.current);
  const size = fittedSize(fontSize, measures);
  const update = (change: Partial<Measures>): void => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setMeasures((old) => (fittedSize(fontSize, old) === fittedSize(fontSize, next) ? old : next));
  };
  const box = useLayoutWidth((width) => update({ box: width }));
  const text = useLayoutWidth((width) => {
    const atBase = (width * fontSize) / size;
    if (Math.abs(latest.current.natural - atBase) >= 0.5) update({ natural: atBase });
  });
  return { size, box, text };
}

export function FitText({
  text,
  style,
  fontSize,
  centered = false,
  testID,
}: {
  text: string;
  style: TextStyle;
  fontSize: number;
  centered?: boolean;
  testID?: string;
}) {
  const fit = useFitFontSize(fontSize);
  return (
    <View style={[styles.box, centered ? styles.centered : null]} {...fit.box}>
      <Text testID={testID} style={[style, styles.text, { fontSize: fit.size }]} numberOfLines={1} {...fit.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexDirection: 'row', overflow: 'hidden' },
  centered: { justifyContent: 'center' },
  text: { flexShrink: 0 },
});
