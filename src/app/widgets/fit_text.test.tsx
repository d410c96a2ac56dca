/*
 * Checks the shrinking of a one-line text by feeding it made-up layout widths, as no real layout
 * runs in the tests. One helper renders the text at size 20 and returns functions that report a
 * box or text width and read the resulting font size. A profiler callback counts commits, to show
 * that measures which leave the size alone cost no render.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { hostParentOf } from '../testing/render_page';
import { FitText } from './fit_text';

async function showFit(onCommit: () => void = () => undefined) {
  await renderAsync(
    <Profiler id="fit" onRender={onCommit}>
      <FitText text="−21,65 dBm" fontSize={20} style={{ fontWeight: '800' }} testID="value" />
    </Profiler>,
  );
  const text = screen.getByTestId('value');
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });
  return {
    size: (): number | undefined => StyleSheet.flatten(screen.getByTestId('value').props.style).fontSize as number | undefined,
    measureBox: (width: number) => fireEventAsync(hostParentOf(text)!, 'layout', layout(width)),
    measureText: (width: number) => fireEventAsync(screen.getByTestId('value'), 'layout', layout(width)),
  };
}

describe('FitText', () => {
  it.each([
    // box, text width at 20: the size follows the ratio, rounded down to a tenth.
    [300, 120, 20],
    [100, 100, 20],
    [100, 160, 12.5],
    [90, 130, 13.8],
  ])('in a box of %p a text %p wide at full size is drawn at %p', async (box, natural, size) => {
    const fit = await showFit();
    expect(fit.size()).toBe(20);
    await fit.measureBox(box);
    await fit.measureText(natural);
    // For 90 and 130: 20 * 90 / 130 is 13.84, cut to 13.8.
    expect(fit.size()).toBe(size);
    // Measured again at its new size, it stays there.
    await fit.measureText((natural * size) / 20);
    // A text 160 wide measures 100 at size 12.5, which scales back to 160 at size 20, so the
    // stored width does not change.
    expect(fit.size()).toBe(size);
  });

  it('renders a text that fits no more once it is measured', async () => {
    const commits = jest.fn();
    const fit = await showFit(commits);
    const before = commits.mock.calls.length;
    await fit.measureBox(300);
    await fit.measureText(120);
    // Still wider than the 120 of the text, so the size stays 20 and the old state is kept.
    await fit.measureBox(280);
    expect(commits.mock.calls.length).toBe(before);
    expect(fit.size()).toBe(20);
  });
});
