import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AC } from '../../../app/theme';
import { Glass } from '../../../app/widgets/widgets';
import { ToolIcon } from './tool_icon';

// A line of a tool's list can be removed while at least two remain: the last one stays.
export function canRemoveLine(lineCount: number): boolean {
  return lineCount >= 2;
}

// The grey cross that removes one line of a list.
export function RemoveLineButton({ onPress, testID, style }: { onPress: () => void; testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="close" testID={testID} hitSlop={8} onPress={onPress} style={style}>
      <ToolIcon name="close_rounded" size={21} color={AC.muted} />
    </Pressable>
  );
}

// One card of a list of lines (cables, device groups, loudspeaker groups): a row, ended by the
// remove cross while the line may go, then the rest of the card. The row is a heading above the
// fields, or holds the fields themselves ('fields'), the cross then level with their boxes.
export function RemovableCard({
  testID,
  lineCount,
  onRemove,
  removeTestID,
  row,
  rowKind = 'heading',
  children,
}: {
  testID: string;
  lineCount: number;
  onRemove: () => void;
  removeTestID: string;
  row: ReactNode;
  rowKind?: 'heading' | 'fields';
  children?: ReactNode;
}) {
  const isFieldRow = rowKind === 'fields';
  return (
    <Glass testID={testID}>
      <View style={isFieldRow ? styles.fieldRow : styles.headingRow}>
        {row}
        {canRemoveLine(lineCount) ? (
          <RemoveLineButton testID={removeTestID} onPress={onRemove} style={isFieldRow ? styles.fieldRowCross : undefined} />
        ) : null}
      </View>
      {children}
    </Glass>
  );
}

const styles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  // Level with the field boxes rather than with the foot of the row.
  fieldRowCross: { paddingBottom: 22 },
});
