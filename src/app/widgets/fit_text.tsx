import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

export interface FitFontSize {
  readonly size: number;
  readonly onBox: (event: LayoutChangeEvent) => void;
  readonly onText: (event: LayoutChangeEvent) => void;
}

// One line that shrinks to its box instead of wrapping or being cut. Measured by hand, since
// the browser has no shrink-to-fit for text: the text keeps its natural width, and the size
// follows the ratio of the box to that width.
export function useFitFontSize(fontSize: number): FitFontSize {
  const [box, setBox] = useState(0);
  // The text's width at the full font size.
  const [natural, setNatural] = useState(0);
  // Rounded down a little so a text that just fits does not flip back and forth.
  const size = box > 0 && natural > box ? Math.floor(((fontSize * box) / natural) * 10) / 10 : fontSize;
  const onBox = (event: LayoutChangeEvent): void => setBox(event.nativeEvent.layout.width);
  const onText = (event: LayoutChangeEvent): void => {
    const atBase = (event.nativeEvent.layout.width * fontSize) / size;
    setNatural((old) => (Math.abs(old - atBase) < 0.5 ? old : atBase));
  };
  return { size, onBox, onText };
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
    <View style={[styles.box, centered ? styles.centered : null]} onLayout={fit.onBox}>
      <Text testID={testID} style={[style, styles.text, { fontSize: fit.size }]} numberOfLines={1} onLayout={fit.onText}>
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
