/*
 * Draws one line of gradient text at the size useFitFontSize settles on. The hook's box props go
 * on the stretched outer view and its text props on the inner one, which may not shrink, so the
 * inner view keeps the text's own width.
 */
import { StyleSheet, View } from 'react-native';

import { useFitFontSize } from '../../../app/widgets/fit_text';
import { GradText } from '../../../app/widgets/widgets';
import { kLtrBox } from './ltr';

// Big gradient figures on one line, left to right in every language, shrunk rather than wrapped.
export function FitGradText({ text, fontSize, testID }: { text: string; fontSize: number; testID?: string }) {
  const fit = useFitFontSize(fontSize);
  return (
    <View style={[styles.box, styles.figures, kLtrBox]} {...fit.box}>
      <View style={styles.text} {...fit.text}>
        <GradText text={text} style={[styles.gradient, { fontSize: fit.size }]} testID={testID} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexDirection: 'row', overflow: 'hidden' },
  text: { flexShrink: 0 },
  figures: { marginTop: 4, marginBottom: 4 },
  gradient: { fontWeight: '900', writingDirection: 'ltr' },
});
