/*
 * Wraps the caller's face in a button and, on a press, shows a list in a modal placed by that
 * button. The press measures the button in the window and stores the result as the anchor; this
 * one state both opens the modal and positions the list. A press on the backdrop, a close request
 * or a chosen item sets it back to null, which closes the list.
 */
import { type ReactElement, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLang } from '../services';
import { AC } from '../theme';

export interface PopupMenuItem<T> {
  /**
   * Also serves as the React key through String(value), so the values of one list need distinct
   * string forms: 1 and '1' would collide, and so would two plain objects.
   */
  readonly value: T;
  readonly label: string;
  readonly testID?: string;
}

/**
 * The button's frame in window coordinates, with x and y at its top left corner.
 */
interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// A button that opens a small list below itself; choosing an item closes the list.
export function PopupMenu<T>({
  face,
  items,
  onSelected,
  itemHeight = 48,
  testID,
}: {
  face: ReactElement;
  items: readonly PopupMenuItem<T>[];
  onSelected: (value: T) => void;
  itemHeight?: number;
  testID?: string;
}) {
  // Measuring needs a real native view behind the ref, hence collapsable={false} on the button.
  const anchorRef = useRef<View>(null);
  // Null means closed. The frame is taken anew at each press, so a button that has scrolled since
  // the last opening is found where it now is.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();
  const direction = useLang().isRtl ? 'rtl' : 'ltr';

  const open = (): void => {
    const node = anchorRef.current;
    if (!node) return;
    // The frame arrives in a callback, so the list opens only once its place is known.
    node.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  // The list hangs from the side of the button nearer to the screen edge.
  const alignEnd = anchor !== null && anchor.x + anchor.width / 2 > window.width / 2;
  // In a window 400 wide, a button at x 340, y 100, 40 wide and 40 high has its centre at 360,
  // past 200, so the list gets right 400 − 340 − 40 = 20 and top 144. The sides are left and
  // right, not start and end, because x counts from the left in either direction; 8 is the least
  // gap to the edge.
  const position = anchor
    ? {
        top: anchor.y + anchor.height + 4,
        ...(alignEnd ? { right: Math.max(8, window.width - anchor.x - anchor.width) } : { left: Math.max(8, anchor.x) }),
      }
    : null;

  return (
    <>
      <Pressable ref={anchorRef} onPress={open} accessibilityRole="button" testID={testID} collapsable={false}>
        {face}
      </Pressable>
      <Modal visible={anchor !== null} transparent animationType="fade" onRequestClose={() => setAnchor(null)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAnchor(null)} testID={testID ? `${testID}-backdrop` : undefined} />
        {position ? (
          <View style={[styles.menu, position, { direction }]} accessibilityRole="menu">
            {items.map((item) => (
              <Pressable
                key={String(item.value)}
                style={({ pressed }) => [styles.item, { height: itemHeight }, pressed ? styles.pressed : null]}
                accessibilityRole="menuitem"
                testID={item.testID}
                onPress={() => {
                  // The close is queued before the caller hears of the choice, so it holds even if
                  // onSelected throws.
                  setAnchor(null);
                  onSelected(item.value);
                }}
              >
                <Text style={styles.label}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 150,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: AC.snackBar,
    borderWidth: 1,
    borderColor: AC.border,
    shadowColor: AC.black,
    shadowOpacity: 0.4,
    shadowRadius: 16,
    elevation: 8,
  },
  item: { justifyContent: 'center', paddingHorizontal: 18 },
  pressed: { backgroundColor: AC.glassFill },
  label: { color: AC.text, fontSize: 15 },
});
