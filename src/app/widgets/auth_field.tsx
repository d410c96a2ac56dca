import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, Text, TextInput, type TextInputProps, View, type ViewProps } from 'react-native';

import { AC, fieldBorder, kFieldPadding, kFieldRadius } from '../theme';
import { paintEffects } from './paint_effects';
import { type IconName, useFieldLabel } from './widgets';

// A part laid out left to right in every language. The phone follows the direction style; the
// browser build resolves start and end from a "dir" property up the tree, so it gets both.
const kLtrIsland = { dir: 'ltr' } as Partial<ViewProps>;

export interface AuthFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly icon?: IconName;
  readonly error?: string | null;
  readonly hint?: string;
  // Addresses, numbers and passwords read left to right in every language.
  readonly ltr?: boolean;
  readonly secure?: boolean;
  // Shows the eye button that reveals a hidden text.
  readonly onToggleSecure?: () => void;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly returnKeyType?: TextInputProps['returnKeyType'];
  readonly onSubmitEditing?: () => void;
  // False shows the text without letting it be changed.
  readonly editable?: boolean;
  readonly testID?: string;
}

// A form field with the look of the app's inputs: rounded border that lights up on focus and
// turns red on error, an icon at the start, the message under it.
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(props, ref) {
  const [focused, setFocused] = useState(false);
  const label = useFieldLabel();
  const hasError = props.error != null;
  const border = fieldBorder(focused, hasError);
  return (
    <View>
      {/* The row follows the page (icon at the start); only the typed text may be kept left to right. */}
      <View style={[styles.field, { borderColor: border.color, borderWidth: border.width }]}>
        {props.icon ? (
          <MaterialIcons
            name={props.icon}
            size={19}
            color={AC.muted}
            style={styles.fieldIcon}
            testID={props.testID ? `${props.testID}-icon` : undefined}
          />
        ) : null}
        <View style={[styles.inputBox, props.ltr ? styles.ltr : null]} {...(props.ltr ? kLtrIsland : null)}>
          <TextInput
            ref={ref}
            accessibilityLabel={label}
            value={props.value}
            onChangeText={props.onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={props.hint}
            placeholderTextColor={AC.dim}
            secureTextEntry={props.secure}
            keyboardType={props.keyboardType}
            autoCapitalize={props.autoCapitalize ?? 'none'}
            autoComplete={props.autoComplete}
            autoCorrect={false}
            returnKeyType={props.returnKeyType}
            onSubmitEditing={props.onSubmitEditing}
            editable={props.editable}
            submitBehavior={props.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
            style={[
              styles.input,
              paintEffects.noFocusRingStyle(),
              props.ltr ? styles.inputLtr : styles.inputStart,
              props.editable === false ? styles.inputLocked : null,
            ]}
            testID={props.testID}
          />
        </View>
        {props.onToggleSecure ? (
          <Pressable
            onPress={props.onToggleSecure}
            hitSlop={8}
            accessibilityRole="button"
            testID={props.testID ? `${props.testID}-eye` : undefined}
          >
            <MaterialIcons name={props.secure ? 'visibility' : 'visibility-off'} size={20} color={AC.muted} />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text style={styles.fieldError} testID={props.testID ? `${props.testID}-error` : undefined}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  inputBox: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: kFieldRadius,
    backgroundColor: AC.glassFill,
    paddingHorizontal: kFieldPadding,
    minHeight: 50,
  },
  fieldIcon: { marginEnd: 10 },
  input: { flex: 1, color: AC.text, fontSize: 15, paddingVertical: 13 },
  inputLtr: { textAlign: 'left', writingDirection: 'ltr' },
  inputStart: { textAlign: 'auto' },
  inputLocked: { color: AC.muted },
  fieldError: { color: AC.red, fontSize: 12, marginTop: 4, paddingStart: 12 },
});
