/*
 * Checks which search texts count and when the hook records them, on fake timers and with a
 * tracker that only notes its calls. `renderSearch` builds the services, replaces `track` and
 * mounts the hook; a test then types texts and moves the clock around the 800 ms pause.
 */
import { act, renderHookAsync } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ServicesProvider } from './services';
import { testServices } from './testing/test_services';
import { isSearchWorthRecording, useSearchUsage } from './use_search_usage';

describe('isSearchWorthRecording', () => {
  // The text is trimmed before it is counted: ' f ' has three characters but counts as one.
  it.each([
    ['f', false],
    [' f ', false],
    ['fi', true],
  ])('a query %j records an event: %s', (text, worth) => {
    expect(isSearchWorthRecording(text)).toBe(worth);
  });
});

describe('useSearchUsage', () => {
  let tracked: string[];

  async function renderSearch(key: string) {
    tracked = [];
    const services = await testServices();
    jest.spyOn(services.tracker, 'track').mockImplementation(async (name, options) => {
      tracked.push(`${name}:${options?.key ?? ''}`);
    });
    // The services are awaited on real time, and the clock is replaced before the render so that
    // the hook's timeout is a fake one.
    jest.useFakeTimers();
    return renderHookAsync(() => useSearchUsage(key), {
      wrapper: ({ children }: { children: ReactNode }) => <ServicesProvider value={services}>{children}</ServicesProvider>,
    });
  }

  afterEach(() => jest.useRealTimers());

  it.each(['trainings', 'resources'])('records one "search" event for %s once the typing pauses', async (key) => {
    const hook = await renderSearch(key);
    act(() => hook.result.current('fi'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    act(() => hook.result.current('fib'));
    // 'fib' restarts the pause that 'fi' had run for 500 ms. At 799 ms nothing is recorded,
    // although 1299 ms have passed since 'fi'; one more millisecond completes the 800.
    await act(() => jest.advanceTimersByTimeAsync(799));
    expect(tracked).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(tracked).toEqual([`search:${key}`]);
  });

  it('records nothing when the text shrinks below two characters before the pause ends', async () => {
    const hook = await renderSearch('resources');
    act(() => hook.result.current('fib'));
    // The short text still cancels the timer of 'fib' before it is turned down, and starts none of
    // its own.
    act(() => hook.result.current('f'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(tracked).toEqual([]);
  });

  it('records nothing once the screen has gone', async () => {
    const hook = await renderSearch('trainings');
    act(() => hook.result.current('fib'));
    // The unmount clears the pending timer.
    await hook.unmountAsync();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(tracked).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
