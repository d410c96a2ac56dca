import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { AppLang } from '../../app/l10n/l10n';
import { testServices } from '../../app/testing/test_services';
import { renderPage } from '../../app/testing/render_page';
import { MemoryPrefs } from '../../platform/prefs.node';
import { kFavoritesPrefKey } from './tool_favorites';
import { ToolsScreen } from './tools_screen';

const exact = { normalizer: (text: string) => text };

async function renderToolbox({ lang = 'en', stored }: { lang?: string; stored?: string[] } = {}) {
  const prefs = new MemoryPrefs();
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
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(ScrollView.prototype.scrollTo).mockClear();
  });

  it('lists the five family cards under the tool count, with the favourites hint', async () => {
    await renderToolbox({ lang: 'fr' });
    expect(screen.getByText('64 outils professionnels')).toBeTruthy();
    for (const family of ['network', 'fiber', 'video', 'electric', 'electronics']) {
      expect(screen.getByTestId(`tools.family.${family}`)).toBeTruthy();
    }
    expect(screen.getByText('Touchez l’étoile d’un outil pour le garder en haut de cet écran.')).toBeTruthy();
    expect(screen.queryByTestId('tools.row.tools.ping')).toBeNull();
  });

  it('narrows the list to the matches of a search and comes back when cleared', async () => {
    await renderToolbox();
    await fireEventAsync.changeText(screen.getByTestId('tools.search'), 'port scan');
    expect(screen.getByText('1 TOOL(S) FOUND', exact)).toBeTruthy();
    expect(screen.getByTestId('tools.row.tools.portscan')).toBeTruthy();
    expect(screen.getByText('Computer networks · Every open service on a device')).toBeTruthy();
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
    expect(await prefs.getStringList(kFavoritesPrefKey)).toEqual(['tools.ping', 'tools.ups', 'tools.ohm']);
    expect(screen.getByText(/^Everything is computed on the phone/)).toBeTruthy();
  });

  it('opens a tool as a page and reports its usage key', async () => {
    const { track } = await renderToolbox();
    await fireEventAsync.press(screen.getByTestId('tools.family.electric'));
    await fireEventAsync.press(screen.getByTestId('tools.row.tools.vdrop'));
    expect(track).toHaveBeenCalledWith('tool_use', { key: 'voltage_drop' });
    // The page on top carries the tool's title in its header, once its family has loaded.
    await waitFor(() => expect(screen.getAllByText('Voltage drop').length).toBeGreaterThan(1));
  });

  it('keeps one card open at a time', async () => {
    await renderToolbox();
    await fireEventAsync.press(screen.getByTestId('tools.family.network'));
    expect(screen.getByText('LIVE TESTS', exact)).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.family.electronics'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('tools.row.tools.ping')).toBeNull();
    expect(screen.getByTestId('tools.row.tools.ohm')).toBeTruthy();
  });

  // The list stands at its top and the electronics card lies 520 below it; returns where the list was scrolled to.
  async function openElectronics(typed?: string): Promise<number[]> {
    await renderToolbox();
    await fireEventAsync(screen.getByTestId('tools.card.electronics'), 'layout', { nativeEvent: { layout: { x: 0, y: 520, width: 368, height: 80 } } });
    await fireEventAsync.press(screen.getByTestId('tools.family.electronics'));
    if (typed !== undefined) await fireEventAsync.changeText(screen.getByTestId('tools.search'), typed);
    await act(() => jest.advanceTimersByTimeAsync(600));
    return jest.mocked(ScrollView.prototype.scrollTo).mock.calls.map(([to]) => (typeof to === 'object' ? (to?.y ?? 0) : (to ?? 0)));
  }

  it('scrolls an opened card to the top of the list', async () => {
    expect((await openElectronics()).at(-1)).toBe(520);
  });

  it('leaves the list alone when a search hid the cards before the card had opened', async () => {
    expect(await openElectronics('ohm')).toEqual([]);
  });
});
