/*
 * Drives a bottom sheet through simulated drags and checks when it closes, springs back or leaves
 * the touch to its content. Each test mounts a host that opens one sheet, gives that sheet a
 * height, then drags by its text or handle. The outcome is read in two places: the sheet's
 * presence and vertical offset on screen, and the shared results array, which gains an entry only
 * once the sheet's promise resolves. Fake timers drive the spring animation, so time moves only as
 * the tests advance it.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { dragFrom } from '../testing/touch_drag';
import { type CloseLayer, OverlayHost, SheetBody, useOverlays } from './bottom_sheet';

/**
 * Empty while the sheet is open. A dismissal adds undefined, so [undefined] means closed without a
 * value and [] means not closed at all.
 */
let results: unknown[];

function OpenSheet() {
  const overlays = useOverlays();
  // The host memoizes its overlays object, so this effect does not open a second sheet when the
  // host renders again.
  useEffect(() => {
    void overlays
      .sheet<string>((close: CloseLayer<string>) => (
        <SheetBody testID="content">
          <Text testID="content-text">Contenu</Text>
          <Pressable onPress={() => close('done')} testID="content-done">
            <Text>OK</Text>
          </Pressable>
        </SheetBody>
      ))
      .then((result) => results.push(result));
  }, [overlays]);
  return null;
}

async function openSheet(): Promise<void> {
  await renderAsync(
    <OverlayHost>
      <OpenSheet />
    </OverlayHost>,
  );
  // The sheet as the layout measures it: 600 high, so a slow drag closes it past 180. (The
  // testing library holds events back from a view whose responder declines a plain touch.)
  const sheet = screen.getByTestId('bottom-sheet-body');
  await act(() => sheet.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } }));
}

/**
 * Works only while the sheet is mounted, since getByTestId throws once it is gone.
 */
function sheetOffset(): number {
  const transform = StyleSheet.flatten(screen.getByTestId('bottom-sheet-body').props.style).transform as { translateY: number }[];
  return transform[0]?.translateY ?? 0;
}

async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(2_000));
}

beforeEach(() => {
  // Set before the render, so that the spring runs on the fake clock from its first frame.
  jest.useFakeTimers();
  results = [];
});

afterEach(() => jest.useRealTimers());

describe('a bottom sheet dragged down', () => {
  // The first path moves at 0.2 points per ms and closes by distance, 240 being past 180. The
  // second covers only 60 points but at 1.5 points per ms, so its speed closes the sheet.
  it.each([
    ['a slow drag past 180 points', { dy: 240, durationMs: 1_200 }],
    ['a short quick fling', { dy: 60, durationMs: 40 }],
  ])('closes after %s, as dismissed, with no result', async (_name, path) => {
    await openSheet();
    await dragFrom(screen.getByTestId('content-text'), path);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(results).toStrictEqual([undefined]);
  });

  it('follows the finger down, then springs back into place after a slow drag short of the distance', async () => {
    await openSheet();
    const content = screen.getByTestId('content-text');
    await dragFrom(content, { dy: 120, durationMs: 1_200, moves: 6 });
    expect(sheetOffset()).toBeGreaterThan(0);
    await settle();
    expect(sheetOffset()).toBe(0);
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    expect(results).toStrictEqual([]);
    // Still a sheet like any other: its own button closes it with its result.
    await fireEventAsync.press(screen.getByTestId('content-done'));
    expect(results).toStrictEqual(['done']);
  });

  it('goes on from where it is when caught again while springing back', async () => {
    await openSheet();
    await dragFrom(screen.getByTestId('content-text'), { dy: 150, durationMs: 1_500 });
    const caughtAt = sheetOffset();
    // 150 points fall short of 180, so the spring has started but has barely moved the sheet yet.
    expect(caughtAt).toBeGreaterThan(100);
    // Taken again at once: together the two drags pass 180 points.
    await dragFrom(screen.getByTestId('content-text'), { dy: 100, durationMs: 1_000 });
    // The second drag alone is 100 points, too short to close. It closes because the offset at the
    // catch, over 100, is added to it, giving more than 200.
    expect(results).toStrictEqual([undefined]);
  });

  it('leaves a drag upwards or sideways to the content', async () => {
    await openSheet();
    await dragFrom(screen.getByTestId('content-text'), { dy: -240, durationMs: 300 });
    await dragFrom(screen.getByTestId('content-text'), { dy: 60, dx: 240, durationMs: 300 });
    await settle();
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    expect(sheetOffset()).toBe(0);
    expect(results).toStrictEqual([]);
  });

  it('scrolls content scrolled away from its top rather than the sheet, and still goes with a drag of its handle', async () => {
    await openSheet();
    await fireEventAsync.scroll(screen.getByTestId('content'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    // Long and fast enough to close the sheet on either count, so only the scroll offset recorded
    // at the start of the touch holds it back.
    await dragFrom(screen.getByTestId('content-text'), { dy: 300, durationMs: 100 });
    expect(sheetOffset()).toBe(0);
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();

    // The content is still scrolled to 120 here; the handle's responder ignores that offset.
    await dragFrom(screen.getByTestId('bottom-sheet-handle'), { dy: 300, durationMs: 1_000 });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(results).toStrictEqual([undefined]);
  });

  it('drags again once the content is back at its top', async () => {
    await openSheet();
    await fireEventAsync.scroll(screen.getByTestId('content'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    // An offset of 0 clears the scrolled flag, which the next touch reads as it starts.
    await fireEventAsync.scroll(screen.getByTestId('content'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await dragFrom(screen.getByTestId('content-text'), { dy: 300, durationMs: 1_000 });
    expect(results).toStrictEqual([undefined]);
  });
});
