import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../app/services';
import { argb, withOpacity } from '../../../app/theme';
import type { ToolIconName } from '../tool_def';
import { ToolIcon } from './tool_icon';

// Colours as CSS texts; an ARGB number is accepted too so tables can stay numeric.
export type ToolColor = string | number;

export function colorText(color: ToolColor): string {
  return typeof color === 'number' ? argb(color) : color;
}

export function NoteBox({ text, color, icon, testID }: { text: string; color: ToolColor; icon: ToolIconName; testID?: string }) {
  const c = colorText(color);
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: tint(color, 0.1), borderColor: tint(color, 0.3) }]}>
      <ToolIcon name={icon} size={17} color={c} />
      <Text style={[styles.text, { color: c }]}>{text}</Text>
    </View>
  );
}

// The colour at another opacity, whatever form it came in.
export function tint(color: ToolColor, opacity: number): string {
  if (typeof color === 'number') return withOpacity(color, opacity);
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) return withOpacity(0xff000000 | parseInt(hex[1]!, 16), opacity);
  return color;
}

export type NoteKind = 'fill' | 'info' | 'warning' | 'error' | 'source' | 'ok' | 'neutral';

// The colour and icon that each kind of note wears in every tool.
export const kNoteKinds: Readonly<Record<NoteKind, { readonly color: string; readonly icon: ToolIconName }>> = {
  fill: { color: '#FDE047', icon: 'edit_note_rounded' },
  info: { color: '#22D3EE', icon: 'info_outline_rounded' },
  warning: { color: '#FDE047', icon: 'warning_amber_rounded' },
  error: { color: '#FF7A7A', icon: 'error_outline_rounded' },
  source: { color: '#22D3EE', icon: 'menu_book_rounded' },
  ok: { color: '#A3E635', icon: 'check_circle_outline_rounded' },
  neutral: { color: '#9AA3B5', icon: 'info_outline_rounded' },
};

// Shown by a calculator in place of its results while an input is missing or unreadable.
export function FillNote() {
  const t = useT();
  const kind = kNoteKinds.fill;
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
