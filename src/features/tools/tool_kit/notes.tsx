/*
 * Draws a note as an icon beside its text, tinted from a single colour: full strength for icon and
 * text, faded to 0.1 for the fill and 0.3 for the border. FillNote is the same box with the shared
 * fill look and a translated sentence.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../app/services';
import { fade } from '../../../app/theme';
import type { ToolIconName } from '../tool_def';
import { kNoteLooks } from './outcome';
import { ToolIcon } from './tool_icon';

export function NoteBox({ text, color, icon, testID }: { text: string; color: string; icon: ToolIconName; testID?: string }) {
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: fade(color, 0.1), borderColor: fade(color, 0.3) }]}>
      <ToolIcon name={icon} size={17} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

// Shown by a calculator in place of its results while an input is missing or unreadable.
export function FillNote() {
  const t = useT();
  const kind = kNoteLooks.fill;
  // This is also the default test id of a fill note in OutcomeView, so a test finds either one the
  // same way.
  return <NoteBox testID="tools.err.fill" text={t('tools.err.fill')} color={kind.color} icon={kind.icon} />;
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginBottom: 9,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 13,
    borderWidth: 1,
  },
  text: { flex: 1, fontSize: 12, lineHeight: 12 * 1.35 },
});
