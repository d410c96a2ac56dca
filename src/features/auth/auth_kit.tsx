import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, type ReactElement, type ReactNode, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppLang } from '../../app/l10n/l10n';
import { type Nav, useNav } from '../../app/navigator';
import { NightBackground } from '../../app/night_background';
import { type AppServices, type Translate, useLang, useServices, useT } from '../../app/services';
import { AC, fade } from '../../app/theme';
import { AuthField } from '../../app/widgets/auth_field';
import { type Messenger, useMessenger } from '../../app/widgets/snack_bar';
import { GradientFill, GradText, LabeledField, ScreenHeader } from '../../app/widgets/widgets';
import { ApiException } from '../../core/api/api_client';
import { countdownStep, kCodeLength, kResendWaitSeconds, otpDigits } from './auth_validators';

// The display name on the second line of the sign-in and registration titles.
export const kBrandName = 'Talvor Mirenza';

// Replaces the top page: the forms that lead to one another never stack up.
export function replacePage(nav: Nav, page: ReactElement): void {
  nav.pop();
  nav.push(page);
}

// False once the view has gone: results that arrive later are dropped without a word.
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface FormRequest {
  // The main button shows a spinner and takes no taps while this is set.
  readonly busy: boolean;
  readonly mounted: { readonly current: boolean };
  // Runs one request of the form at a time: a second press, keyboard submit or sixth code
  // digit during a request is ignored.
  run(task: () => Promise<void>): Promise<void>;
  // The back end's refusal while the form is still on screen, null once it has gone; any other
  // error is a fault and goes on up.
  refusal(error: unknown): ApiException | null;
}

export function useFormRequest(): FormRequest {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // Read synchronously: the busy state reaches the screen only after the next render.
  const running = useRef(false);
  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  const refusal = useCallback(
    (error: unknown): ApiException | null => {
      if (!(error instanceof ApiException)) throw error;
      return mounted.current ? error : null;
    },
    [mounted],
  );
  return { busy, mounted, run, refusal };
}

export interface AuthForm {
  readonly lang: AppLang;
  readonly t: Translate;
  readonly session: AppServices['session'];
  readonly nav: Nav;
  readonly messenger: Messenger;
  readonly request: FormRequest;
}

// What every account form works with.
export function useAuthForm(): AuthForm {
  const lang = useLang();
  const t = useT();
  const { session } = useServices();
  const nav = useNav();
  const messenger = useMessenger();
  const request = useFormRequest();
  return { lang, t, session, nav, messenger, request };
}

// The frame of the account forms: the header (or room for it), the scrolling fields and the
// buttons pinned under them.
export function AuthScaffold({
  children,
  bottom,
  header = true,
  testID,
}: {
  children: ReactNode;
  bottom: ReactNode;
  header?: boolean;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <NightBackground grid>
      <View style={[styles.fill, { paddingTop: insets.top }]} testID={testID}>
        {header ? <ScreenHeader title="" back /> : <View style={styles.noHeader} />}
        <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: 14 + insets.bottom }]}>{bottom}</View>
      </View>
    </NightBackground>
  );
}

export function BigTitle({ text, accent }: { text: string; accent: string }) {
  return (
    <View style={styles.bigTitle}>
      <Text style={styles.bigTitleText}>{text}</Text>
      {accent !== '' ? <GradText text={accent} style={styles.bigTitleAccent} /> : null}
    </View>
  );
}

export function CheckRow({
  value,
  onChanged,
  text,
  testID,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  text: string;
  testID?: string;
}) {
  const ticked = useRef(new Animated.Value(value ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(ticked, { toValue: value ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [value, ticked]);
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      style={styles.checkRow}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      testID={testID}
    >
      <View style={styles.checkBox}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: ticked }]}>
          <GradientFill gradient={AC.brand} radius={7} />
          <View style={styles.checkMark}>
            <MaterialIcons name="check" size={16} color={AC.white} />
          </View>
        </Animated.View>
      </View>
      <Text style={styles.checkText}>{text}</Text>
    </Pressable>
  );
}

// A cyan text button, as under the forms' main buttons.
export function TextLink({
  label,
  onPress,
  bold = false,
  atEnd = false,
  disabled = false,
  grey = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  bold?: boolean;
  atEnd?: boolean;
  disabled?: boolean;
  // A quieter link, for a way out rather than a way on.
  grey?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={[styles.textLink, atEnd ? styles.atEnd : null, disabled ? styles.disabled : null]}
    >
      <Text style={[styles.textLinkText, bold ? styles.bold : null, grey ? styles.greyLink : null]}>{label}</Text>
    </Pressable>
  );
}

// The e-mail field of the account forms.
export const EmailField = forwardRef<
  TextInput,
  { label: string; value: string; onChangeText: (text: string) => void; error: string | null; onNext: () => void; testID: string }
>(function EmailField({ label, value, onChangeText, error, onNext, testID }, ref) {
  return (
    <LabeledField label={label}>
      <AuthField
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        icon="mail-outline"
        ltr
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={onNext}
        error={error}
        testID={testID}
      />
    </LabeledField>
  );
});

// The password field, hidden until its eye button shows it; its keyboard action submits the form.
export const PasswordField = forwardRef<
  TextInput,
  {
    label: string;
    value: string;
    onChangeText: (text: string) => void;
    error: string | null;
    onSubmit: () => void;
    autoComplete: TextInputProps['autoComplete'];
    testID: string;
  }
>(function PasswordField({ label, value, onChangeText, error, onSubmit, autoComplete, testID }, ref) {
  const [obscure, setObscure] = useState(true);
  return (
    <LabeledField label={label}>
      <AuthField
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        icon="lock-outline"
        ltr
        secure={obscure}
        onToggleSecure={() => setObscure((old) => !old)}
        autoComplete={autoComplete}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        error={error}
        testID={testID}
      />
    </LabeledField>
  );
});

export interface OtpBoxesHandle {
  focus(): void;
}

// Six code boxes over one invisible field. The boxes read left to right in every language,
// the caret stays at the end, and a change that leaves six digits calls onCompleted.
export const OtpBoxes = forwardRef<OtpBoxesHandle, { code: string; onChange: (code: string) => void; onCompleted: (code: string) => void }>(
  function OtpBoxes({ code, onChange, onCompleted }, ref) {
    const input = useRef<TextInput>(null);
    const focus = useCallback(() => input.current?.focus(), []);
    useImperativeHandle(ref, () => ({ focus }), [focus]);

    const change = (text: string): void => {
      const digits = otpDigits(text);
      // A seventh digit, or a letter, leaves the code as it was: no change, no submit.
      if (digits === code) {
        if (text !== code) onChange(code);
        return;
      }
      onChange(digits);
      if (digits.length === kCodeLength) onCompleted(digits);
    };

    return (
      <Pressable onPress={focus} style={styles.otp} accessibilityRole="none" testID="otp-boxes">
        <View style={styles.otpRow} pointerEvents="none">
          {Array.from({ length: kCodeLength }, (_, i) => {
            const next = i === code.length;
            return (
              <View key={i} style={[styles.otpBox, next ? styles.otpBoxNext : null]} testID={`otp-box-${i}`}>
                <Text style={i < code.length ? styles.otpDigit : styles.otpDot}>{i < code.length ? code[i] : '·'}</Text>
              </View>
            );
          })}
        </View>
        <TextInput
          ref={input}
          value={code}
          onChangeText={change}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          caretHidden
          contextMenuHidden={false}
          selection={{ start: code.length, end: code.length }}
          style={styles.otpInput}
          testID="otp-input"
        />
      </Pressable>
    );
  },
);

// The resend wait: counts down once a second from 60 and stops at 0; restart starts over.
export function useCountdown(): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(kResendWaitSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(kResendWaitSeconds);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const restart = useCallback(() => {
    stop();
    left.current = kResendWaitSeconds;
    setSecondsLeft(left.current);
    timer.current = setInterval(() => {
      left.current = countdownStep(left.current);
      setSecondsLeft(left.current);
      if (left.current === 0) stop();
    }, 1000);
  }, [stop]);

  useEffect(() => {
    restart();
    return stop;
  }, [restart, stop]);

  return { secondsLeft, restart };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noHeader: { height: 28 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
  bottom: { paddingHorizontal: 16, paddingTop: 4, gap: 8 },
  bigTitle: { marginTop: 6, marginBottom: 16 },
  bigTitleText: { color: AC.text, fontSize: 26, fontWeight: '800', letterSpacing: -0.6, lineHeight: 28.6 },
  bigTitleAccent: { fontSize: 26, fontWeight: '800', lineHeight: 29.9 },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start' },
  checkBox: { width: 22, height: 22, borderRadius: 7, borderWidth: 1.5, borderColor: AC.dim, overflow: 'hidden' },
  checkMark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  checkText: { flex: 1, marginStart: 10, fontSize: 12.5, lineHeight: 16.9, color: AC.grey },
  textLink: { alignSelf: 'center', paddingVertical: 6 },
  atEnd: { alignSelf: 'flex-end' },
  disabled: { opacity: 0.45 },
  greyLink: { color: AC.muted, fontSize: 12 },
  textLinkText: { color: AC.cyan, fontSize: 13, textAlign: 'center' },
  bold: { fontWeight: '700' },
  otp: { alignSelf: 'center', direction: 'ltr' },
  otpRow: { flexDirection: 'row', direction: 'ltr' },
  otpBox: {
    width: 44,
    height: 56,
    marginHorizontal: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AC.border,
    backgroundColor: AC.glassFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  otpBoxNext: { borderWidth: 1.6, borderColor: AC.orange, boxShadow: `0px 0px 12px ${fade(AC.orange, 0.35)}` },
  otpDigit: { color: AC.white, fontSize: 24, fontWeight: '800' },
  otpDot: { color: AC.dim, fontSize: 24, fontWeight: '800' },
  otpInput: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
