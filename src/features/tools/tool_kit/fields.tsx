import { type ReactNode, useReducer, useState, useSyncExternalStore } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { AC, fieldBorder, kFieldRadius } from '../../../app/theme';
import { paintEffects } from '../../../app/widgets/paint_effects';
import { LabeledField } from '../../../app/widgets/widgets';
import type { ToolIconName } from '../tool_def';
import { numericFilter, type TextController } from './field_controllers';
import { kLtrBox } from './ltr';
import { ToolIcon } from './tool_icon';

export function fieldTestId(key: string): string {
  return `tools.field.${key}`;
}

// The text of a field marked wrong, lighter than the border's red so it stays readable on glass.
export const kFieldErrorColor = AC.red;

export interface FieldInputProps {
  readonly controller: TextController;
  // What typing or pasting may leave in the field; everything by default.
  readonly filter?: (typed: string) => string;
  readonly onChanged?: (text: string) => void;
  readonly keyboardType: KeyboardTypeOptions;
  readonly accessibilityLabel?: string;
  readonly hint?: string;
  readonly suffix?: string;
  readonly error?: boolean;
  readonly start?: ReactNode;
  readonly end?: ReactNode;
  // The smaller look of a value inside a table row, its digits against the unit.
  readonly compact?: boolean;
}

// A one-line input bound to a controller, with its unit after it.
export function FieldInput({
  controller,
  filter,
  onChanged,
  keyboardType,
  accessibilityLabel,
  hint,
  suffix,
  error = false,
  start,
  end,
  compact = false,
}: FieldInputProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [focused, setFocused] = useState(false);
  // A dropped character leaves the text unchanged; rendering again puts the field back.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const border = fieldBorder(focused, error);
  const onChangeText = (typed: string): void => {
    const next = filter === undefined ? typed : filter(typed);
    if (next !== typed) refresh();
    controller.text = next;
    onChanged?.(next);
  };
  return (
    <View style={[compact ? styles.compactBox : styles.box, kLtrBox, { borderColor: border.color, borderWidth: border.width }]}>
      {start}
      <TextInput
        testID={fieldTestId(controller.key)}
        accessibilityLabel={accessibilityLabel}
        style={[compact ? styles.compactInput : styles.input, error ? styles.inputError : null, paintEffects.noFocusRingStyle()]}
        value={text}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={AC.dim}
        keyboardType={keyboardType}
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
      />
      {suffix !== undefined ? <Text style={compact ? styles.compactSuffix : styles.suffix}>{suffix}</Text> : null}
      {end}
    </View>
  );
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
  return (
    <LabeledField label={label}>
      <FieldInput
        controller={controller}
        filter={numeric ? numericFilter : undefined}
        onChanged={onChanged}
        keyboardType={numeric ? 'decimal-pad' : 'url'}
        accessibilityLabel={label}
        hint={hint}
        suffix={suffix}
        start={icon !== undefined ? <ToolIcon name={icon} size={19} color={AC.orange} /> : null}
      />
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
  inputError: { color: kFieldErrorColor },
  suffix: { color: AC.muted, fontSize: 13, fontWeight: '700' },
  compactBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    backgroundColor: AC.glassFill,
    paddingHorizontal: 10,
  },
  compactInput: {
    flex: 1,
    minWidth: 0,
    color: AC.text,
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'right',
    writingDirection: 'ltr',
    paddingVertical: 9,
    outlineWidth: 0,
  },
  compactSuffix: { color: AC.muted, fontSize: 12, fontWeight: '700' },
});
