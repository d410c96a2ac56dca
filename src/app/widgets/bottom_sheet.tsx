import { createContext, type ReactElement, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  type GestureResponderHandlers,
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderCallbacks,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AC } from '../theme';
import { BackdropBlur, BlurRegion, BlurSource } from './backdrop_blur';
import { paintEffects } from './paint_effects';
import { sheetDragClaims, sheetDragEnd } from './sheet_drag';

// Modal layers over every page: bottom sheets and dialogs. Each open() resolves with the value
// the layer closed with, or undefined when it was dismissed (tap outside, system back, a sheet
// dragged down).
export type CloseLayer<T> = (result?: T) => void;

export interface DialogOptions {
  // False: a tap outside does not close it (the system back still does).
  readonly dismissible?: boolean;
  // True: the content draws its own card.
  readonly bare?: boolean;
  // The shade behind the dialog, and the blur of what lies behind it (sigma, where the platform can).
  readonly barrier?: string;
  readonly blur?: number;
  // On opening and on closing: a linear fade of the whole layer while the dialog grows from
  // fromScale to its size (the reverse on closing). Without it the dialog shows and goes at once.
  readonly transition?: { readonly durationMs: number; readonly fromScale: number };
}

export interface Overlays {
  sheet<T>(build: (close: CloseLayer<T>) => ReactElement): Promise<T | undefined>;
  dialog<T>(build: (close: CloseLayer<T>) => ReactElement, options?: DialogOptions): Promise<T | undefined>;
}

interface Layer {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  readonly element: ReactElement;
  readonly dismiss: () => void;
  readonly options: DialogOptions;
  // Closed, still drawn while its closing transition runs; it takes no input.
  readonly closing: boolean;
}

const OverlaysContext = createContext<Overlays | null>(null);

export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (overlays === null) throw new Error('useOverlays must be used inside the OverlayHost');
  return overlays;
}

// True inside a layer that is still open; a result that comes back after it closed is dropped.
const LayerOpenContext = createContext<() => boolean>(() => true);

export function useLayerOpen(): () => boolean {
  return useContext(LayerOpenContext);
}

export function OverlayHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const nextId = useRef(1);
  const open = useRef(new Set<number>());

  const show = useCallback(
    <T,>(kind: Layer['kind'], build: (close: CloseLayer<T>) => ReactElement, options: DialogOptions = {}): Promise<T | undefined> => {
      const id = nextId.current++;
      return new Promise<T | undefined>((resolve) => {
        const close: CloseLayer<T> = (result) => {
          if (!open.current.delete(id)) return;
          // A layer with a transition stays drawn until its closing transition has run.
          if (options.transition) setLayers((old) => old.map((layer) => (layer.id === id ? { ...layer, closing: true } : layer)));
          else setLayers((old) => old.filter((layer) => layer.id !== id));
          resolve(result);
        };
        open.current.add(id);
        const isOpen = () => open.current.has(id);
        const element = <LayerOpenContext.Provider value={isOpen}>{build(close)}</LayerOpenContext.Provider>;
        setLayers((old) => [...old, { id, kind, element, dismiss: () => close(undefined), options, closing: false }]);
      });
    },
    [],
  );

  const overlays = useMemo<Overlays>(
    () => ({ sheet: (build) => show('sheet', build), dialog: (build, options) => show('dialog', build, options) }),
    [show],
  );
  const removeLayer = useCallback((id: number) => setLayers((old) => old.filter((layer) => layer.id !== id)), []);

  const top = layers.filter((layer) => !layer.closing).at(-1);
  useEffect(() => {
    if (!top) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      top.dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  return (
    <OverlaysContext.Provider value={overlays}>
      <BlurRegion>
        {/* What a dialog's shade blurs: the pages under the layers. */}
        <BlurSource style={styles.fill} testID="overlay-pages">
          {children}
        </BlurSource>
        {layers.map((layer) =>
          layer.kind === 'sheet' ? (
            <SheetFrame key={layer.id} layer={layer} />
          ) : (
            <DialogFrame key={layer.id} layer={layer} onClosed={removeLayer} />
          ),
        )}
      </BlurRegion>
    </OverlaysContext.Provider>
  );
}

const kNoTextSelect = paintEffects.noTextSelectStyle();

// Where a sheet's scrolling body says how far it is scrolled.
const SheetScrollContext = createContext<(offsetY: number) => void>(() => undefined);

function SheetFrame({ layer }: { layer: Layer }) {
  const insets = useSafeAreaInsets();
  const drag = useSheetDrag(layer.dismiss);
  return (
    <View style={StyleSheet.absoluteFill} testID="bottom-sheet">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={layer.dismiss}
        accessibilityLabel="close"
        testID="bottom-sheet-scrim"
      />
      <KeyboardAvoidingView behavior="padding" style={styles.sheetArea} pointerEvents="box-none">
        <Animated.View
          style={[styles.sheet, { marginTop: insets.top + 24, paddingBottom: Math.max(16, insets.bottom) }, kNoTextSelect, drag.style]}
          onLayout={drag.onLayout}
          {...drag.sheetHandlers}
          testID="bottom-sheet-body"
        >
          <View style={styles.handleStrip} {...drag.handleHandlers} testID="bottom-sheet-handle">
            <View style={styles.handle} />
          </View>
          <SheetScrollContext.Provider value={drag.onContentScroll}>{layer.element}</SheetScrollContext.Provider>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

interface SheetDrag {
  readonly style: { transform: { translateY: Animated.Value }[] };
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onContentScroll: (offsetY: number) => void;
  // On the whole sheet: a drag down takes it unless it started in content scrolled away from its top.
  readonly sheetHandlers: GestureResponderHandlers;
  // On the strip with the handle: a drag down always takes it.
  readonly handleHandlers: GestureResponderHandlers;
}

// The sheet follows a finger (or a mouse) down and closes past a distance or on a fling; else
// it springs back into place.
function useSheetDrag(dismiss: () => void): SheetDrag {
  const translateY = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const contentScrolled = useRef(false);
  const startedScrolled = useRef(false);
  return useMemo(() => {
    const springBack = (): void => {
      Animated.spring(translateY, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
    };
    // Where the sheet was when the finger took it: caught while springing back, it goes on from there.
    let from = 0;
    const shared: PanResponderCallbacks = {
      onPanResponderGrant: () =>
        translateY.stopAnimation((value) => {
          from = value;
        }),
      // Upwards the sheet stays where it is laid out.
      onPanResponderMove: (_event, gesture) => translateY.setValue(Math.max(0, from + gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (sheetDragEnd(from + gesture.dy, gesture.vy, height.current) === 'close') dismiss();
        else springBack();
      },
      onPanResponderTerminate: springBack,
      // A scroll view inside may not take over a drag the sheet already follows.
      onPanResponderTerminationRequest: () => false,
    };
    const sheet = PanResponder.create({
      ...shared,
      // Seen at every touch inside the sheet, before any child takes it; taken by none.
      onStartShouldSetPanResponderCapture: () => {
        startedScrolled.current = contentScrolled.current;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_event, gesture) => sheetDragClaims(gesture.dx, gesture.dy, startedScrolled.current),
    });
    const handle = PanResponder.create({
      ...shared,
      onMoveShouldSetPanResponder: (_event, gesture) => sheetDragClaims(gesture.dx, gesture.dy, false),
    });
    return {
      style: { transform: [{ translateY }] },
      onLayout: (event) => {
        height.current = event.nativeEvent.layout.height;
      },
      onContentScroll: (offsetY) => {
        contentScrolled.current = offsetY > 0;
      },
      sheetHandlers: sheet.panHandlers,
      handleHandlers: handle.panHandlers,
    };
  }, [translateY, dismiss]);
}

function DialogFrame({ layer, onClosed }: { layer: Layer; onClosed: (id: number) => void }) {
  const { dismissible = true, bare = false, barrier, blur, transition } = layer.options;
  const shown = useRef(new Animated.Value(transition ? 0 : 1)).current;
  const { id, closing } = layer;
  useEffect(() => {
    if (!transition) return;
    const run = Animated.timing(shown, {
      toValue: closing ? 0 : 1,
      duration: transition.durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && closing) onClosed(id);
    });
    return () => run.stop();
  }, [transition, closing, shown, onClosed, id]);
  const scale = transition ? shown.interpolate({ inputRange: [0, 1], outputRange: [transition.fromScale, 1] }) : 1;
  const scrim = (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.scrim, barrier !== undefined ? { backgroundColor: barrier } : null]}
      onPress={dismissible ? layer.dismiss : undefined}
      accessibilityLabel={dismissible ? 'close' : undefined}
      testID="dialog-scrim"
    />
  );
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.dialogArea, { opacity: shown }]}
      pointerEvents={closing ? 'none' : 'auto'}
      testID={closing ? 'dialog-closing' : 'dialog'}
    >
      {blur !== undefined ? (
        // The shade is drawn over the blur.
        <BackdropBlur sigma={blur} style={StyleSheet.absoluteFill} testID="dialog-blur">
          {scrim}
        </BackdropBlur>
      ) : (
        scrim
      )}
      <Animated.View style={[styles.dialogBox, { transform: [{ scale }] }]} pointerEvents="box-none">
        {bare ? layer.element : <View style={styles.dialog}>{layer.element}</View>}
      </Animated.View>
    </Animated.View>
  );
}

// The usual scrollable body of a sheet. While it is scrolled away from its top, a drag that
// starts in it scrolls it rather than the sheet.
export function SheetBody({ children, testID }: { children: ReactNode; testID?: string }) {
  const onContentScroll = useContext(SheetScrollContext);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => onContentScroll(event.nativeEvent.contentOffset.y),
    [onContentScroll],
  );
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={styles.bodyContent}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

// A question with a cancel and a confirm answer; resolves true only on confirm.
export async function confirmDialog(
  overlays: Overlays,
  texts: { title: string; text: string; cancel: string; confirm: string },
): Promise<boolean> {
  const answer = await overlays.dialog<boolean>((close) => (
    <View>
      <Text style={styles.dialogTitle}>{texts.title}</Text>
      <Text style={styles.dialogText}>{texts.text}</Text>
      <View style={styles.dialogActions}>
        <Pressable onPress={() => close(false)} accessibilityRole="button" testID="dialog-cancel" style={styles.dialogButton}>
          <Text style={styles.dialogCancel}>{texts.cancel}</Text>
        </Pressable>
        <Pressable onPress={() => close(true)} accessibilityRole="button" testID="dialog-confirm" style={styles.dialogButton}>
          <Text style={styles.dialogConfirm}>{texts.confirm}</Text>
        </Pressable>
      </View>
    </View>
  ));
  return answer === true;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: AC.scrim },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '100%',
    backgroundColor: AC.sheet,
    borderTopStartRadius: 26,
    borderTopEndRadius: 26,
    borderWidth: 1,
    borderColor: AC.border,
  },
  // The strip around the handle, tall enough for a thumb to take.
  handleStrip: { paddingTop: 10, paddingBottom: 8 },
  handle: { alignSelf: 'center', width: 42, height: 4, borderRadius: 2, backgroundColor: AC.dim },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 18, paddingBottom: 8 },
  dialogArea: { alignItems: 'center', justifyContent: 'center', padding: 28 },
  dialogBox: { width: '100%', alignItems: 'center' },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: AC.dialog,
    borderRadius: 22,
    padding: 22,
    borderWidth: 1,
    borderColor: AC.border,
  },
  dialogTitle: { color: AC.text, fontSize: 18, fontWeight: '800' },
  dialogText: { color: AC.grey, fontSize: 14, lineHeight: 20, marginTop: 10 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 6 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogCancel: { color: AC.muted, fontSize: 14, fontWeight: '600' },
  dialogConfirm: { color: AC.orange, fontSize: 14, fontWeight: '800' },
});
