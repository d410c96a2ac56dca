/*
 * Checks the two paths of CrossFade: a new id stacks the old screen under the new one until the
 * fade ends, while the same id only swaps the children.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CrossFade, kCrossFadeMs } from './cross_fade';

function Screen({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

describe('CrossFade', () => {
  // The fade runs on JavaScript timers because it does not use the native driver, so a fake clock
  // can carry it to its end without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the first screen at once and stacks old and new while a new key fades in', async () => {
    const view = await renderAsync(
      <CrossFade id="public">
        <Screen name="public home" />
      </CrossFade>,
    );
    expect(screen.getByText('public home')).toBeTruthy();

    await view.rerenderAsync(
      <CrossFade id="member:1">
        <Screen name="shell" />
      </CrossFade>,
    );
    // Both are on screen during the fade.
    expect(screen.getByText('public home')).toBeTruthy();
    expect(screen.getByText('shell')).toBeTruthy();

    // 350 + 50 = 400 ms passes the end of the fade, whose completion callback then drops the
    // outgoing screen.
    await act(() => jest.advanceTimersByTime(kCrossFadeMs + 50));
    expect(screen.queryByText('public home')).toBeNull();
    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('keeps the screen when the same key renders again', async () => {
    const view = await renderAsync(
      <CrossFade id="public">
        <Screen name="one" />
      </CrossFade>,
    );
    await view.rerenderAsync(
      <CrossFade id="public">
        <Screen name="two" />
      </CrossFade>,
    );
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
  });
});
