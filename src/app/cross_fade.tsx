import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

export const kCrossFadeMs = 350;

interface Slot {
  readonly key: string;
  readonly element: ReactElement;
}

// Shows one keyed screen; a new key fades the old screen out and the new one in, both stacked.
// The first screen after mounting appears at once.
export function CrossFade({ id, children }: { id: string; children: ReactElement }) {
  const [state, setState] = useState<{ key: string; outgoing: Slot | null }>({ key: id, outgoing: null });
  const committed = useRef<Slot>({ key: id, element: children });
  const fade = useRef(new Animated.Value(1)).current;

  // A new key: the last committed screen becomes the outgoing one (React re-renders at once).
  if (state.key !== id) setState({ key: id, outgoing: committed.current });

  useLayoutEffect(() => {
    committed.current = { key: id, element: children };
  });

  // Back to the screen that was leaving: show it at once rather than stack it twice.
  const outgoing = state.outgoing?.key === id ? null : state.outgoing;
  useEffect(() => {
    if (outgoing === null) return;
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: kCrossFadeMs, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setState((old) => (old.outgoing === outgoing ? { key: old.key, outgoing: null } : old));
    });
    return () => animation.stop();
  }, [outgoing, fade]);

  return (
    <View style={styles.fill}>
      {outgoing ? (
        <Animated.View key={outgoing.key} style={[StyleSheet.absoluteFill, { opacity: Animated.subtract(1, fade) }]} pointerEvents="none">
          {outgoing.element}
        </Animated.View>
      ) : null}
      <Animated.View key={id} style={[StyleSheet.absoluteFill, { opacity: outgoing ? fade : 1 }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
