/*
 * Drives the browser's width hook with a hand-played observer in place of the global
 * ResizeObserver: the tests attach a plain object as the view, fire the size report themselves and
 * read the widths that come out. Each fake observer joins a shared static list when built and
 * leaves it on disconnect, so that list shows who is still watching. It is emptied and the global
 * swapped before each test, and the real global is put back after it.
 */
import { act, renderHookAsync } from '@testing-library/react-native';
import type { View } from 'react-native';

import { useLayoutWidth } from './layout_width.web';

// The browser's size reports, played by hand.
class FakeResizeObserver {
  static live: FakeResizeObserver[] = [];
  readonly watched: object[] = [];

  constructor(readonly report: () => void) {
    FakeResizeObserver.live.push(this);
  }

  observe(node: object): void {
    this.watched.push(node);
  }

  disconnect(): void {
    FakeResizeObserver.live = FakeResizeObserver.live.filter((observer) => observer !== this);
  }
}

describe('useLayoutWidth in the browser', () => {
  const original = globalThis.ResizeObserver;
  beforeEach(() => {
    FakeResizeObserver.live = [];
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    globalThis.ResizeObserver = original;
  });

  it('reports the whole-unit width where the size change is reported, with no layout event', async () => {
    const widths: number[] = [];
    const { result } = await renderHookAsync(() => useLayoutWidth((width) => widths.push(width)));
    expect(result.current.onLayout).toBeUndefined();
    // The hook hands the node to the observer and reads offsetWidth from it, nothing more, so a
    // plain object can play the view.
    const node = { offsetWidth: 342 };
    act(() => {
      (result.current.ref as (view: View | null) => void)(node as unknown as View);
    });
    const [observer] = FakeResizeObserver.live;
    expect(observer?.watched).toEqual([node]);
    observer!.report();
    // Changing the node alone adds no width: the hook reads it when the report comes, so the
    // second report gives 300.
    node.offsetWidth = 300;
    observer!.report();
    expect(widths).toEqual([342, 300]);
  });

  it('calls the latest callback and stops watching when the view goes', async () => {
    const seen: string[] = [];
    const { result, rerenderAsync } = await renderHookAsync(
      ({ tag }: { tag: string }) => useLayoutWidth((width) => seen.push(`${tag}${width}`)),
      {
        initialProps: { tag: 'a' },
      },
    );
    const attach = result.current.ref as (view: View | null) => (() => void) | undefined;
    let detach: (() => void) | undefined;
    act(() => {
      detach = attach({ offsetWidth: 10 } as unknown as View);
    });
    // The rerender brings a new callback but must not need a new attach: the observer made under
    // 'a' has to report to 'b', giving 'b10'.
    await rerenderAsync({ tag: 'b' });
    FakeResizeObserver.live[0]!.report();
    expect(seen).toEqual(['b10']);
    // The ref callback returns its own cleanup, which disconnects the observer.
    detach?.();
    expect(FakeResizeObserver.live).toEqual([]);
  });
});
