/*
 * Checks the announcement rules as plain functions and the dialog as a rendered page. A small home
 * component asks for the announcements when it mounts; a scripted transport answers the requests
 * and records them, and a list collects the tab switches. Both are renewed before each test. The
 * once-per-run flag hangs on the ApiClient, so rendering again with the same client continues a
 * run, and a new client begins another.
 */
import { act, configure, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native';

import { AppLang } from '../../app/l10n/l10n';
import { renderPage } from '../../app/testing/render_page';
import { testServices } from '../../app/testing/test_services';
import { kWaitingTestMs, kWaitLimitMs } from '../../app/testing/wait_until';
import { ApiClient } from '../../core/api/api_client';
import { jsonReply, noReply, ScriptedTransport } from '../../core/api/testing/scripted_transport';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { ShellLink } from '../shell/shell_link';
import { hasAction, sortedAnnouncements, useShowAnnouncements } from './announcements';

// Real files and servers on a loaded machine: wait as long as the other tests of real I/O do.
configure({ asyncUtilTimeout: kWaitLimitMs });
// This limit covers a whole test, while the one above covers a single wait inside it.
jest.setTimeout(kWaitingTestMs);

const kBase = 'https://api.test/api/mobile/v1/';

let transport: ScriptedTransport;
let tabs: number[];

/**
 * Plays the member home: it asks on mount. The hook's callback keeps its identity while its inputs
 * do, so a plain redraw does not run the effect again.
 */
function Home() {
  const show = useShowAnnouncements();
  useEffect(() => {
    void show();
  }, [show]);
  return <Text>home</Text>;
}

/**
 * The language is set before the page is drawn, so the first render already uses it. The client
 * comes from the caller because it decides whether a second call belongs to the same run.
 */
async function showHome(api: ApiClient, code = 'fr'): Promise<void> {
  const lang = await AppLang.load(new MemoryPrefs());
  await lang.set(code);
  const shellLink = new ShellLink();
  // Tab switches asked for through the link end up in the list that the tests read.
  shellLink.attach((index) => tabs.push(index));
  const services = await testServices({ lang, api, shellLink });
  await renderPage(<Home />, services);
}

beforeEach(() => {
  transport = new ScriptedTransport();
  tabs = [];
});

describe('announcements', () => {
  it('orders pages by priority, an absent one as 0, equal ones as sent', () => {
    // Ranks come out as 5, 0, 10, -1 and 0. The two zeros tie, and "none" was sent before "zero",
    // so it stays ahead.
    const list = [
      { uuid: 'five', priority: 5 },
      { uuid: 'none' },
      { uuid: 'ten', priority: 10 },
      { uuid: 'minus', priority: -1 },
      { uuid: 'zero', priority: '0' },
    ];
    expect(sortedAnnouncements(list).map((a) => a.uuid)).toEqual(['ten', 'five', 'none', 'zero', 'minus']);
  });

  it.each([
    [{ target: { type: 'training', ref: 'x' } }, true],
    [{ target: { type: 'none' } }, false],
    [{ target: { type: '' } }, false],
    [{}, false],
  ])('%j has an action button: %s', (announcement, action) => {
    expect(hasAction(announcement)).toBe(action);
  });

  it('shows the due ones once per run, reports them seen, and the action reports a click and opens its target', async () => {
    // The lower priority is sent first on purpose: "a" with 9 becomes page 0 and "b" with 1
    // becomes page 1. Only "b" has a target, and it has no label of its own, so its button shows
    // the default French text.
    transport.script = (request) =>
      request.method === 'GET'
        ? jsonReply(200, {
            announcements: [
              { uuid: 'b', priority: 1, title: 'Second', target: { type: 'session' } },
              { uuid: 'a', priority: 9, title: 'First', cta_label: '' },
            ],
          })
        : jsonReply(200, {});
    const api = new ApiClient(transport, { baseUrl: kBase });
    await showHome(api);
    expect(await screen.findByText('First')).toBeTruthy();
    expect(screen.getByTestId('announcement-dots')).toBeTruthy();
    expect(screen.queryByTestId('announcement-action-0')).toBeNull();
    expect(screen.getByTestId('announcement-action-1')).toHaveTextContent('Découvrir');
    // A tap outside does not close it.
    await fireEventAsync.press(screen.getByTestId('dialog-scrim'));
    expect(screen.getByTestId('announcements')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('announcement-action-1'));
    await waitFor(() => expect(tabs).toEqual([3]));
    // Closing takes the length of the fade, so the dialog is still in the tree just after the
    // press.
    await waitFor(() => expect(screen.queryByTestId('announcements')).toBeNull());
    // The seen marks follow the sorted order, not the reply's, and "b" is reported without its
    // page being scrolled to. The click comes last.
    expect(transport.paths(kBase)).toEqual([
      'GET announcements/active',
      'POST announcements/a/seen',
      'POST announcements/b/seen',
      'POST announcements/b/click',
    ]);

    // A new home in the same run shows nothing again.
    await screen.unmountAsync();
    // Same client, so the flag is still set and the request count stays at 4.
    await showHome(api);
    expect(transport.paths(kBase)).toHaveLength(4);
  });

  it('shows nothing and reports nothing when the list fails, and does not ask again this run', async () => {
    transport.script = () => noReply();
    const api = new ApiClient(transport, { baseUrl: kBase });
    await showHome(api);
    await waitFor(() => expect(transport.sent).toHaveLength(1));
    expect(screen.queryByTestId('announcements')).toBeNull();
    await screen.unmountAsync();
    await showHome(api);
    // The flag was set before the failed request, so the second home sends none.
    expect(transport.sent).toHaveLength(1);
  });

  // Priorities 3, 2 and 1, so the reply is already in page order.
  const three = { announcements: ['a', 'b', 'c'].map((uuid, i) => ({ uuid, priority: 3 - i, title: `Annonce ${uuid}` })) };

  // Position of the current dot among the dots, or -1 if there is none. The anchored pattern
  // matches both dot ids but not their container, "announcement-dots".
  function currentDot(): number {
    return screen.getAllByTestId(/^announcement-dot(-current)?$/).findIndex((dot) => dot.props.testID === 'announcement-dot-current');
  }

  // The phone counts offsets from the left edge in both directions, so in Arabic the first page
  // sits at the largest offset; the browser's own convention is checked in the browser.
  it.each([
    ['fr', [0, 300, 460, 600], [0, 1, 2, 2]],
    ['ar', [600, 300, 140, 0], [0, 1, 2, 2]],
  ])('moves the dots with every scroll of the pages in %s', async (code, offsets, pages) => {
    transport.script = (request) => (request.method === 'GET' ? jsonReply(200, three) : jsonReply(200, {}));
    await showHome(new ApiClient(transport, { baseUrl: kBase }), code);
    await screen.findByText('Annonce a');
    // The test renderer measures nothing, so the card's width has to be sent by hand; without it
    // the offsets cannot be turned into pages.
    await fireEventAsync(screen.getByTestId('announcements'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } },
    });
    expect(currentDot()).toBe(0);
    const seen: number[] = [];
    // With pages 300 wide, 460 is 1.53 pages in and counts as page 2. In Arabic the distance is
    // taken from the far end: 600 - 140 is the same 460, hence the same page.
    for (const x of offsets) {
      await fireEventAsync.scroll(screen.getByTestId('announcement-pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
      seen.push(currentDot());
    }
    expect(seen).toEqual(pages);
  });

  it('fades in and grows over its dark shade in 260 ms, and fades out as long on closing', async () => {
    jest.useFakeTimers();
    try {
      transport.script = (request) => (request.method === 'GET' ? jsonReply(200, three) : jsonReply(200, {}));
      await showHome(new ApiClient(transport, { baseUrl: kBase }));
      // Advancing by 0 ms lets the reply arrive and the dialog mount without moving the animation.
      await act(() => jest.advanceTimersByTimeAsync(0));
      const opacity = (): unknown => StyleSheet.flatten(screen.getByTestId(/^dialog(-closing)?$/).props.style).opacity;
      expect(StyleSheet.flatten(screen.getByTestId('dialog-scrim').props.style).backgroundColor).toBe('rgba(4, 5, 8, 0.62)');
      expect(opacity()).toBe(0);
      // 130 of 260 ms is the middle of the fade. The next step reaches 270 ms, past its end.
      await act(() => jest.advanceTimersByTimeAsync(130));
      expect(opacity()).toBeCloseTo(0.5, 1);
      await act(() => jest.advanceTimersByTimeAsync(140));
      expect(opacity()).toBe(1);
      await fireEventAsync.press(screen.getAllByTestId('announcement-close')[0]!);
      // 200 ms into closing the dialog is still there under its closing id; at 300 ms it is gone.
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(screen.getByTestId('dialog-closing')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.queryByTestId('announcements')).toBeNull();
    } finally {
      // Done in finally, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
