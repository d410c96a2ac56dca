/*
 * Shows one picture of a test and, where allowed, opens it full screen. The bytes come from the
 * tests centre's image store, are turned into a data URI and given to Image. The address is kept
 * beside the result, so a result counts only while it matches the address asked for. The zoom
 * dialog keeps its gesture numbers in a ref and pushes them into animated values, so pinching and
 * dragging need no render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '../../app/services';
import { AC, fade } from '../../app/theme';
import { base64UrlEncode } from '../../core/cache/base64url';

// The picture type by its first bytes; the store keeps files without an extension.
function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  // Checks bytes 8 and 9 as well, because the container header at the start is shared with formats
  // other than WebP.
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  // Also the answer for empty or very short data, where the missing bytes read as undefined and
  // match nothing above.
  return 'image/png';
}

export function pictureDataUri(bytes: Uint8Array): string {
  // A data URI needs the standard base64 alphabet and its padding, so both are restored. A length
  // of 6 gets two "=", 7 gets one, and 8 gets none because of the outer % 4.
  const url = base64UrlEncode(bytes).replace(/-/g, '+').replace(/_/g, '/');
  return `data:${mimeOf(bytes)};base64,${url}${'='.repeat((4 - (url.length % 4)) % 4)}`;
}

/**
 * An undefined uri means that loading has finished without a picture; still loading is told by the
 * url not matching, or by there being no Loaded at all.
 */
interface Loaded {
  readonly url: string;
  readonly uri: string | undefined;
}

// A test picture from the tests centre's store: a spinner while it loads, a broken-picture
// icon when there is none.
export function TestImage({ url, height, zoomable, testID }: { url: string; height: number; zoomable: boolean; testID?: string }) {
  const { tests } = useServices();
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [broken, setBroken] = useState(false);
  const [zoomed, setZoomed] = useState(false);

  useEffect(() => {
    let current = true;
    // A decoding failure belongs to the previous picture and must not hide the next one.
    setBroken(false);
    void tests.images.load(url).then((bytes) => {
      // A late picture of an address this view no longer shows is dropped.
      if (current) setLoaded({ url, uri: bytes === undefined ? undefined : pictureDataUri(bytes) });
    });
    return () => {
      current = false;
    };
  }, [tests, url]);

  // After an address change the old result is still in state; this comparison brings the spinner
  // back at once and keeps the old picture from showing.
  const done = loaded?.url === url;
  const uri = done ? loaded.uri : undefined;
  // Two failures lead to the broken icon: the store gave no bytes, or Image could not show the
  // ones it got.
  const showPicture = uri !== undefined && !broken;
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      {!done ? <ActivityIndicator size={22} color={AC.muted} testID={testID ? `${testID}-loading` : undefined} /> : null}
      {done && !showPicture ? (
        <MaterialIcons name="broken-image" size={30} color={AC.dim} testID={testID ? `${testID}-broken` : undefined} />
      ) : null}
      {showPicture ? (
        <Pressable
          style={styles.fill}
          onPress={zoomable ? () => setZoomed(true) : undefined}
          disabled={!zoomable}
          accessibilityRole={zoomable ? 'imagebutton' : 'image'}
        >
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={styles.fill}
            onError={() => setBroken(true)}
            testID={testID ? `${testID}-picture` : undefined}
          />
        </Pressable>
      ) : null}
      {zoomed && showPicture ? <ZoomDialog uri={uri} onClose={() => setZoomed(false)} /> : null}
    </View>
  );
}

/**
 * Uses the first two touches and gives 0 when there are fewer. For offsets of 30 and 40 the
 * distance is 50.
 */
function distance(touches: readonly { pageX: number; pageY: number }[]): number {
  const [a, b] = touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

// The picture full screen: pinch to zoom up to five times, drag to move, tap to close.
function ZoomDialog({ uri, onClose }: { uri: string; onClose: () => void }) {
  const scale = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY()).current;
  // x and y hold the offset left by finished drags, and startDistance 0 means that no pinch has
  // been measured yet. Being a ref, it survives when a new onClose makes the responder below be
  // built again.
  const gesture = useRef({ scale: 1, startScale: 1, startDistance: 0, x: 0, y: 0, moved: false });

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch from its start, so that a plain tap also ends in the release handler,
        // which closes the dialog.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          gesture.current.moved = false;
          gesture.current.startDistance = 0;
        },
        onPanResponderMove: (event, state) => {
          const g = gesture.current;
          const touches = event.nativeEvent.touches;
          if (touches.length >= 2) {
            const d = distance(touches);
            // The first move with two fingers only sets the base. From scale 2 and fingers 100
            // apart, 150 gives 3, while 300 would give 6 and is held at 5. The zero check also
            // keeps the division below from a zero base.
            if (g.startDistance === 0) {
              g.startDistance = d;
              g.startScale = g.scale;
            } else if (d > 0) {
              g.scale = Math.min(5, Math.max(1, (g.startScale * d) / g.startDistance));
              scale.setValue(g.scale);
            }
            g.moved = true;
          } else if (Math.abs(state.dx) + Math.abs(state.dy) > 6) {
            g.moved = true;
            // At scale 1 the picture stays put, yet the drag has been marked as a move, so letting
            // go does not close the dialog.
            if (g.scale > 1) pan.setValue({ x: g.x + state.dx, y: g.y + state.dy });
          }
        },
        onPanResponderRelease: (_event, state) => {
          const g = gesture.current;
          if (!g.moved) {
            onClose();
            return;
          }
          if (g.scale > 1) {
            // Movement is measured from the start of each gesture, so it is added to the base: 20
            // kept plus 30 dragged makes 50, where the next drag begins.
            g.x += state.dx;
            g.y += state.dy;
          } else {
            // Back at scale 1 the picture returns to the centre, and the kept offset is cleared
            // with it.
            g.x = 0;
            g.y = 0;
            pan.setValue({ x: 0, y: 0 });
          }
        },
      }),
    [onClose, pan, scale],
  );

  // The translations stand before the scale, so a drag moves the picture as far as the finger at
  // any zoom. onRequestClose lets the Android back button close the dialog as a tap does.
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} visible>
      <View style={styles.zoomBack} {...responder.panHandlers} testID="test-image-zoom">
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          style={[styles.zoomPicture, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
        />
      </View>
    </Modal>
  );
}

/**
 * The box clips its content, so the picture follows the rounded corners; its height comes from the
 * caller.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: fade(AC.white, 0.07),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  fill: { alignSelf: 'stretch', flex: 1, width: '100%' },
  zoomBack: { flex: 1, backgroundColor: fade(AC.black, 0.92), alignItems: 'center', justifyContent: 'center' },
  zoomPicture: { width: '100%', height: '100%' },
});
