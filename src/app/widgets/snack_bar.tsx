import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppLang } from '../l10n/l10n';
import { AC, fade } from '../theme';
import { errorText } from './widget_logic';

// The toolkit's usual display time of a short message.
export const kSnackMs = 4000;

// Shows short messages at the bottom of the screen, one at a time: a new one replaces the last.
export interface Messenger {
  show(text: string): void;
  readonly lang: Pick<AppLang, 'code'>;
}

const MessengerContext = createContext<Messenger | null>(null);
const ClearanceContext = createContext<((bottom: number) => void) | null>(null);

export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (messenger === null) throw new Error('useMessenger must be used inside the SnackBarHost');
  return messenger;
}

// Keeps the message bar above a bar pinned to the bottom of the screen (the shell's tab bar)
// while the calling view is shown; bottom is the distance from the screen's bottom edge.
export function useSnackBarClearance(bottom: number, active: boolean): void {
  const setClearance = useContext(ClearanceContext);
  useEffect(() => {
    if (!active || setClearance === null) return;
    setClearance(bottom);
    return () => setClearance(0);
  }, [bottom, active, setClearance]);
}

export function showError(messenger: Messenger, error: unknown): void {
  messenger.show(errorText(messenger.lang, error));
}

export function showInfo(messenger: Messenger, text: string): void {
  messenger.show(text);
}

interface Shown {
  readonly id: number;
  readonly text: string;
}

// Lives above every page, so a message given just before a screen closes stays readable.
export function SnackBarHost({ lang, children }: { lang: Pick<AppLang, 'code'>; children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [clearance, setClearance] = useState(0);
  const nextId = useRef(1);
  const insets = useSafeAreaInsets();

  const show = useCallback((text: string) => {
    if (text === '') return;
    setShown({ id: nextId.current++, text });
  }, []);

  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => setShown((current) => (current?.id === shown.id ? null : current)), kSnackMs);
    return () => clearTimeout(timer);
  }, [shown]);

  // AppLang's code is live, so the messenger can stay the same object across language changes.
  const messenger = useMemo<Messenger>(() => ({ show, lang }), [show, lang]);

  return (
    <MessengerContext.Provider value={messenger}>
      <ClearanceContext.Provider value={setClearance}>{children}</ClearanceContext.Provider>
      {shown ? (
        <SnackBar key={shown.id} text={shown.text} bottom={Math.max(insets.bottom + 12, clearance)} onDismiss={() => setShown(null)} />
      ) : null}
    </MessengerContext.Provider>
  );
}

function SnackBar({ text, bottom, onDismiss }: { text: string; bottom: number; onDismiss: () => void }) {
  const appear = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  }, [appear]);
  return (
    <Animated.View style={[styles.wrap, { bottom, opacity: appear }]} pointerEvents="box-none">
      <Pressable onPress={onDismiss} style={styles.bar} accessibilityRole="alert" testID="snack-bar">
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', start: 12, end: 12 },
  bar: {
    backgroundColor: AC.snackBar,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AC.border,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: `0px 6px 18px ${fade(AC.black, 0.45)}`,
  },
  text: { color: AC.text, fontSize: 14, lineHeight: 19 },
});
