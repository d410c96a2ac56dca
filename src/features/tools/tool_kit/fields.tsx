import { useReducer, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AC, fieldBorder, kFieldRadius } from '../../../app/theme';
import { LabeledField } from '../../../app/widgets/widgets';
import type { ToolIconName } from '../tool_def';
import { numericFilter, type TextController } from './field_controllers';
import { kLtrBox } from './ltr';
import { ToolIcon } from './tool_icon';

export function fieldTestId(key: string): string {
  return `tools.field.${key}`;
}

export interface ToolFieldProps {
  readonly label: string;
  readonly controller: TextController;
  readonly onChanged?: (text: string) => void;
  readonly numeric: boolean;
  readonly hint?: string;
  readonly suffix?: string;
  readonly icon?: ToolIconName;
}

export function ToolField({ label, controller, onChanged, numeric, hint, suffix, icon }: ToolFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [focused, setFocused] = useState(false);
  // A dropped character leaves the text unchanged; rendering again puts the field back.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const border = fieldBorder(focused, false);
  const onChangeText = (typed: string): void => {
    const next = numeric ? numericFilter(typed) : typed;
    if (next !== typed) refresh();
    controller.text = next;
    onChanged?.(next);
  };
  return (
    <LabeledField label={label}>
      <View style={[styles.box, kLtrBox, { borderColor: border.color, borderWidth: border.width }]}>
        {icon !== undefined ? <ToolIcon name={icon} size={19} color={AC.orange} /> : null}
        <TextInput
          testID={fieldTestId(controller.key)}
          accessibilityLabel={label}
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={AC.dim}
          keyboardType={numeric ? 'decimal-pad' : 'url'}
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
        />
        {suffix !== undefined ? <Text style={styles.suffix}>{suffix}</Text> : null}
      </View>
    </LabeledField>
  );
}

const styles = StyleSheet.create({
  // Numbers, addresses and units read left to right in every language.
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: kFieldRadius,
    backgroundColor: AC.glassFill,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  input: {
    flex: 1,
    minWidth: 0,
    color: AC.text,
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'left',
    writingDirection: 'ltr',
    paddingVertical: 10,
    // The box's border shows the focus; the browser's outline would draw a second one.
    outlineWidth: 0,
  },
  suffix: { color: AC.muted, fontSize: 13, fontWeight: '700' },
});
