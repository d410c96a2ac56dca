// View pieces that only the building-electricity screens use.

import { useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '../../../app/services';
import { AC } from '../../../app/theme';
import { paintEffects } from '../../../app/widgets/paint_effects';
import { Glass, GradText, Kicker } from '../../../app/widgets/widgets';
import { FieldInput, fieldTestId, FillNote, kLtrBox, NoteBox, numericFilter, RemoveLineButton, type TextController } from '../tool_widgets';
import { kPinkBorder, limitChars } from './elec2_view';

export { FillNote as E2Fill };

export function E2Head({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.head}>
      <Kicker text={text} color={color} />
    </View>
  );
}

interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The name lives in the controller, so the field also follows writes made elsewhere. Each edit
 * goes through limitChars first, and the parent hears the stored text, not the raw one. Without
 * onDelete the row has no cross.
 */
export function E2LineHeader({
  controller,
  hint,
  onDelete,
  onChanged,
  deleteTestID,
}: {
  controller: TextController;
  hint: string;
  onDelete?: () => void;
  onChanged: (text: string) => void;
  deleteTestID?: string;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // A cut paste leaves another text than the one typed; rendering again puts the field right.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // A refused character leaves the text as it was, and the cursor too: putting the old text back
  // alone would send the cursor to the end. Given once, then the user moves it freely again.
  const selection = useRef<TextSelection | undefined>(undefined);
  // Undefined leaves the cursor to the platform, a value pins it. The last reported position stays
  // in the ref, because recording it needs no render.
  const [keptSelection, keepSelection] = useState<TextSelection | undefined>(undefined);
  return (
    <View style={styles.lineHeader}>
      <TextInput
        testID={fieldTestId(controller.key)}
        accessibilityLabel={hint}
        style={[styles.name, paintEffects.noFocusRingStyle()]}
        value={text}
        selection={keptSelection}
        onSelectionChange={(event) => {
          selection.current = event.nativeEvent.selection;
          // The first selection event after a pin lifts it; otherwise the selection prop would go
          // on holding the cursor while the user moves it.
          if (keptSelection !== undefined) keepSelection(undefined);
        }}
        onChangeText={(typed) => {
          const next = limitChars(controller.text, typed);
          // A result equal to the old text means the edit was refused whole, so the cursor is
          // pinned. A cut one, say 'abcdef' typed and 'abcd' kept, needs just a render. The copy
          // matters: a second refusal at the same spot could set the same object again, and React
          // would skip the render that restores the text.
          if (next !== typed && next === controller.text && selection.current !== undefined) keepSelection({ ...selection.current });
          else if (next !== typed) refresh();
          // Has to follow the comparison above, which needs the old text, and precede onChanged,
          // so that a parent reading the controller there finds the new one.
          controller.text = next;
          onChanged(next);
        }}
        placeholder={hint}
        placeholderTextColor={AC.dim}
        autoCorrect={false}
        spellCheck={false}
        keyboardType="default"
      />
      {onDelete !== undefined ? <RemoveLineButton testID={deleteTestID} onPress={onDelete} style={styles.cross} /> : null}
    </View>
  );
}

/**
 * The decimal pad is only a hint to the platform: a paste or a hardware keyboard can still bring
 * letters, hence the filter beside it.
 */
export function E2MiniField({
  controller,
  onChanged,
  suffix,
  accessibilityLabel,
}: {
  controller: TextController;
  onChanged: (text: string) => void;
  suffix: string;
  // What the row shows beside the field, which has no caption of its own.
  accessibilityLabel: string;
}) {
  return (
    <FieldInput
      controller={controller}
      filter={numericFilter}
      onChanged={onChanged}
      keyboardType="decimal-pad"
      accessibilityLabel={accessibilityLabel}
      suffix={suffix}
      compact
    />
  );
}

/**
 * The code cell is 52 wide whatever the code, so the descriptions of stacked rows start on one
 * line.
 */
export function E2CodeRow({ code, description, color }: { code: string; description: string; color: string }) {
  return (
    <View style={styles.codeRow}>
      <View style={styles.codeCell}>
        <Text style={[styles.code, { color }]}>{code}</Text>
      </View>
      <Text style={styles.codeText}>{description}</Text>
    </View>
  );
}

/**
 * An empty unit leaves out its Text: even an empty one would bring the gap of 5 and push the
 * centred number 2.5 aside.
 */
export function E2Big({ value, unit, caption, testID }: { value: string; unit: string; caption: string; testID?: string }) {
  return (
    <Glass padding={{ horizontal: 14, vertical: 13 }} radius={20} borderColor={kPinkBorder} margin={{ top: 2, bottom: 9 }} testID={testID}>
      <View style={[styles.bigLine, kLtrBox]}>
        <GradText text={value} style={styles.bigValue} />
        {unit !== '' ? <Text style={styles.bigUnit}>{unit}</Text> : null}
      </View>
      <Text style={styles.bigCaption}>{caption}</Text>
    </Glass>
  );
}

export function E2Safety() {
  const t = useT();
  return <NoteBox text={t('tools.e2.safety')} color={AC.yellow} icon="engineering_rounded" />;
}

/**
 * minWidth 0 lets the name shrink so that the cross keeps its place. Start paddings and margins
 * change sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  head: { paddingStart: 4, paddingTop: 6, paddingBottom: 8 },
  lineHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 9 },
  name: {
    flex: 1,
    minWidth: 0,
    color: AC.text,
    fontSize: 14,
    fontWeight: '700',
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AC.border,
    backgroundColor: AC.glassFill,
    outlineWidth: 0,
  },
  cross: { marginStart: 8 },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  codeCell: { width: 52 },
  code: { fontSize: 13, fontWeight: '800', writingDirection: 'ltr' },
  codeText: { flex: 1, color: AC.silver, fontSize: 12.5, lineHeight: 12.5 * 1.35 },
  bigLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', flexWrap: 'wrap', gap: 5 },
  bigValue: { fontSize: 40, fontWeight: '800', lineHeight: 42 },
  bigUnit: { color: AC.text, fontSize: 17, fontWeight: '700' },
  bigCaption: { marginTop: 4, color: AC.muted, fontSize: 12, textAlign: 'center' },
});
