/*
 * Renders the toolbox screen against in-memory preferences and checks what can be found on it: the
 * family cards, search results, favourites, the opening of a tool and the scrolling of a card.
 * Tests start with renderToolbox, directly or through openElectronics, then press or type by test
 * ID. Most of the screen's behaviour hangs on timers and animation frames, so the clock is fake
 * and a test must move it forward before it checks anything animated, delayed or drawn in steps.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { AppLang } from '../../app/l10n/l10n';
import { renderPage } from '../../app/testing/render_page';
import { testServices } from '../../app/testing/test_services';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { kFavoritesPrefKey } from './tool_favorites';
import { kTools } from './tool_list';
import { matchTools } from './toolbox_logic';
import { ToolsScreen } from './tools_screen';

/**
 * An identity normalizer turns off the library's trimming and collapsing of whitespace, so the
 * text must match character for character.
 */
const exact = { normalizer: (text: string) => text };

async function renderToolbox({ lang = 'en', stored }: { lang?: string; stored?: string[] } = {}) {
  const prefs = new MemoryPrefs();
  // Stored before rendering, because the screen loads its favourites from these same prefs when it
  // mounts. Leaving `stored` out keeps the key unset, which differs from storing an empty list.
  if (stored !== undefined) await prefs.setStringList(kFavoritesPrefKey, stored);
  const appLang = await AppLang.load(prefs);
  await appLang.set(lang);
  const track = jest.fn(() => Promise.resolve());
  const services = await testServices({ lang: appLang, ports: { prefs } });
  jest.spyOn(services.tracker, 'track').mockImplementation(track);
  await renderPage(<ToolsScreen inShell />, services);
  // The stored favourites arrive after the first frame.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  return { prefs, track, appLang };
}

describe('ToolsScreen', () => {
  // setImmediate stays real because renderToolbox awaits it; faked, that promise would wait for a
  // clock nobody advances.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => {
    jest.useRealTimers();
    // The mock sits on the shared prototype, so calls left from one test would show up in the
    // positions openElectronics returns in the next.
    jest.mocked(ScrollView.prototype.scrollTo).mockClear();
  });

  it('lists the five family cards under the tool count, with the favourites hint', async () => {
    await renderToolbox({ lang: 'fr' });
    expect(screen.getByText('64 outils professionnels')).toBeTruthy();
    for (const family of ['network', 'fiber', 'video', 'electric', 'electronics']) {
      expect(screen.getByTestId(`tools.family.${family}`)).toBeTruthy();
    }
    expect(screen.getByText('Touchez l’étoile d’un outil pour le garder en haut de cet écran.')).toBeTruthy();
    // A closed card renders no rows, and the result rows built ahead while hidden carry no test
    // ID.
    expect(screen.queryByTestId('tools.row.tools.ping')).toBeNull();
  });

  it('narrows the list to the matches of a search and comes back when cleared', async () => {
    await renderToolbox();
    await fireEventAsync.changeText(screen.getByTestId('tools.search'), 'port scan');
    expect(screen.getByText('1 TOOL(S) FOUND', exact)).toBeTruthy();
    expect(screen.getByTestId('tools.row.tools.portscan')).toBeTruthy();
    expect(screen.getByText('Computer networks · Every open service on a device')).toBeTruthy();
    // The cards stay mounted during a search; they can't be found because they are hidden and
    // their IDs are withdrawn.
    expect(screen.queryByTestId('tools.family.network')).toBeNull();
    await fireEventAsync.changeText(screen.getByTestId('tools.search'), 'nothing like this');
    expect(screen.getByText('No tool matches. Try another word.')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.search.clear'));
    expect(screen.getByTestId('tools.family.network')).toBeTruthy();
  });

  it('shows only stored favourites that name a tool, and keeps a new star at the end of the strip', async () => {
    const { prefs } = await renderToolbox({ stored: ['tools.ping', 'tools.gone', 'tools.ups'] });
    expect(screen.getByTestId('tools.tile.tools.ping')).toBeTruthy();
    expect(screen.getByTestId('tools.tile.tools.ups')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.family.electronics'));
    await fireEventAsync.press(screen.getByTestId('tools.fav.tools.ohm'));
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    // 'tools.gone' names no known tool, so it is missing from the list written back when the star
    // is pressed, and 'tools.ohm' goes after the two that remain.
    expect(await prefs.getStringList(kFavoritesPrefKey)).toEqual(['tools.ping', 'tools.ups', 'tools.ohm']);
    expect(screen.getByText(/^Everything is computed on the phone/)).toBeTruthy();
  });

  it('opens a tool as a page and reports its usage key', async () => {
    const { track } = await renderToolbox();
    await fireEventAsync.press(screen.getByTestId('tools.family.electric'));
    await fireEventAsync.press(screen.getByTestId('tools.row.tools.vdrop'));
    // The usage key is separate from the tool's own key: 'tools.vdrop' is reported as
    // 'voltage_drop'.
    expect(track).toHaveBeenCalledWith('tool_use', { key: 'voltage_drop' });
    // The page on top carries the tool's title in its header, once its family has loaded.
    await waitFor(() => expect(screen.getAllByText('Voltage drop').length).toBeGreaterThan(1));
  });

  it('keeps one card open at a time', async () => {
    await renderToolbox();
    await fireEventAsync.press(screen.getByTestId('tools.family.network'));
    expect(screen.getByText('LIVE TESTS', exact)).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.family.electronics'));
    // The closing card keeps its rows until its 200 ms shrink has finished; 400 ms leaves room for
    // that.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('tools.row.tools.ping')).toBeNull();
    expect(screen.getByTestId('tools.row.tools.ohm')).toBeTruthy();
  });

  // The list stands at its top and the electronics card lies 520 below it; returns where the list was scrolled to.
  async function openElectronics(typed?: string): Promise<number[]> {
    await renderToolbox();
    // No real layout happens here, so the card's position is supplied by hand. The block around
    // the cards gets no such event and stays at 0, which makes the target 0 + 520.
    await fireEventAsync(screen.getByTestId('tools.card.electronics'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 520, width: 368, height: 80 } },
    });
    await fireEventAsync.press(screen.getByTestId('tools.family.electronics'));
    if (typed !== undefined) await fireEventAsync.changeText(screen.getByTestId('tools.search'), typed);
    // Covers the 230 ms wait before scrolling plus the 220 ms scroll, 450 ms in all.
    await act(() => jest.advanceTimersByTimeAsync(600));
    // scrollTo takes either an options object or a plain number; both are reduced to the vertical
    // position, with 0 when none is given.
    return jest.mocked(ScrollView.prototype.scrollTo).mock.calls.map(([to]) => (typeof to === 'object' ? (to?.y ?? 0) : (to ?? 0)));
  }

  it('scrolls an opened card to the top of the list', async () => {
    // The scroll is eased through many scrollTo calls, so only the last one is sure to land on the
    // target.
    expect((await openElectronics()).at(-1)).toBe(520);
  });

  it('leaves the list alone when a search hid the cards before the card had opened', async () => {
    // The delayed callback still runs, but it sees that the cards are hidden and returns before
    // any scrollTo.
    expect(await openElectronics('ohm')).toEqual([]);
  });

  // Each frame's drawing schedules the next one, so time passes in steps that let React render.
  async function passTime(ms: number): Promise<void> {
    for (let passed = 0; passed < ms; passed += 50) await act(() => jest.advanceTimersByTimeAsync(50));
  }

  const rowKeys = (): string[] => screen.queryAllByTestId(/^tools\.row\./).map((row) => String(row.props.testID));

  it('shows a long list of results a few rows at a time, ending on every match in order', async () => {
    await renderToolbox();
    await fireEventAsync.changeText(screen.getByTestId('tools.search'), 'e');
    const all = matchTools('e', 'en', kTools).map((tool) => `tools.row.${tool.key}`);
    // Guards the test itself: with few matches, the list could be complete before stepwise drawing
    // showed.
    expect(all.length).toBeGreaterThan(40);
    const first = rowKeys();
    expect(first.length).toBeGreaterThan(0);
    expect(first).toEqual(all.slice(0, first.length));
    // Only the first 12 matches are asked for until typing has paused for 250 ms; the rest then
    // follow over later frames.
    await passTime(2000);
    expect(rowKeys()).toEqual(all);
  });

  it("keeps each tool row's keys on one row, shown, whether the cards or the results show", async () => {
    // Hidden views count too: a browser test finds them.
    const everyKey = (): string[] =>
      screen.queryAllByTestId(/^tools\.(row|fav)\./, { includeHiddenElements: true }).map((row) => String(row.props.testID));
    const isOnce = (keys: string[]): boolean => new Set(keys).size === keys.length;
    await renderToolbox();
    await fireEventAsync.press(screen.getByTestId('tools.family.network'));
    await passTime(2000);
    const card = rowKeys();
    expect(card).toHaveLength(18);
    // 18 rows with one row key and one star key each give 36, so the hidden result rows add none.
    expect(everyKey()).toHaveLength(36);
    // The order matters: a result row that hides keeps its keys until the search ends, so the
    // comparison below needs the rows found for 'ping' to be showing again for 'e'.
    for (const typed of ['ping', 'e']) {
      await fireEventAsync.changeText(screen.getByTestId('tools.search'), typed);
      await passTime(2000);
      expect(isOnce(everyKey())).toBe(true);
      expect(everyKey().filter((key) => key.startsWith('tools.row.'))).toEqual(rowKeys());
    }
    await fireEventAsync.press(screen.getByTestId('tools.search.clear'));
    await passTime(2000);
    // The network card stayed open behind the search, so its rows return without another press.
    expect(rowKeys()).toEqual(card);
    expect(everyKey()).toHaveLength(36);
  });
});
