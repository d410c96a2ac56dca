/*
 * Checks how a family of screens is loaded on demand. Builders from familyScreens share one
 * loader, so the cases count calls to the load function and to the text reader across several
 * openings. They also follow a failed load through its retry, and check withTexts on its own with
 * a hand-made reader.
 */
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLang, trIn } from '../../../app/l10n/l10n';
import type { AppServices } from '../../../app/services';
import { renderPage } from '../../../app/testing/render_page';
import { testServices } from '../../../app/testing/test_services';
import { type AssetText, assetText } from '../../../platform/asset_text/asset_text';
import { MemoryPrefs } from '../../../platform/prefs/prefs.node';
import { familyScreens, withTexts } from './lazy_screen';

function HelloScreen() {
  return <Text>hello</Text>;
}

/**
 * English is set explicitly because the retry case looks for the button by its English label.
 */
async function services(): Promise<AppServices> {
  const prefs = new MemoryPrefs();
  const lang = await AppLang.load(prefs);
  await lang.set('en');
  return testServices({ lang, ports: { prefs } });
}

describe('familyScreens', () => {
  it('loads the family once, on first open, and shows a loaded screen at once afterwards', async () => {
    // The module also exports a number, which the type of screenOf refuses as a screen name.
    const load = jest.fn(() => Promise.resolve({ HelloScreen, kNotAScreen: 3 }));
    const screenOf = familyScreens(load);
    const builder = screenOf('HelloScreen');
    expect(load).not.toHaveBeenCalled();
    // A builder keeps the element it made, so repeated calls return the same object, not merely an
    // equal one.
    expect(builder()).toBe(builder());

    await renderPage(builder(), await services());
    expect(await screen.findByText('hello')).toBeTruthy();
    await screen.unmountAsync();
    // A second screen of the same family: no second load, and no loading frame.
    await renderPage(screenOf('HelloScreen')(), await services());
    // getByText does not wait, so this passes only if the screen is there on the first render: the
    // lazy screen takes its initial state from the module already loaded.
    expect(screen.getByText('hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("reads the family's texts once per run, however often its screens open", async () => {
    // The spy sits on the shared reader, which familyScreens uses because it passes none of its
    // own to withTexts; the real read still runs.
    const read = jest.spyOn(assetText, 'read');
    const screenOf = familyScreens(async () => ({ HelloScreen }), 'eln_screen_texts.json');
    for (let open = 0; open < 3; open++) {
      // Each pass makes a new builder, so the single read comes from the loader they share and not
      // from a kept element.
      await renderPage(screenOf('HelloScreen')(), await services());
      expect(await screen.findByText('hello')).toBeTruthy();
      await screen.unmountAsync();
    }
    expect(read.mock.calls).toEqual([['eln_screen_texts.json']]);
    read.mockRestore();
  });

  it('offers to try again when the family cannot be fetched, and loads it on the retry', async () => {
    const load = jest
      .fn<Promise<{ HelloScreen: typeof HelloScreen }>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ HelloScreen });
    await renderPage(familyScreens(load)('HelloScreen')(), await services());
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.queryByText('hello')).toBeNull();
    // Pressing retry puts the screen back in its loading state, and that makes its effect ask the
    // loader again. The loader has dropped the rejected promise, so this starts a second load.
    await fireEventAsync.press(screen.getByTestId('tools.load-failed-action'));
    await waitFor(() => expect(screen.getByText('hello')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('withTexts', () => {
  it("reads the family's texts beside its module and adds them before handing the module over", async () => {
    const files: AssetText = {
      read: jest.fn(async () => JSON.stringify({ 'tools.lazy.hello': { fr: 'bonjour', ar: 'مرحبا', en: 'hello' } })),
    };
    let added: string | undefined;
    const load = withTexts(async () => ({ HelloScreen }), 'eln_screen_texts.json', files);
    // The lookup runs in the first callback after the load, so it finds "hello" only if the table
    // was filled before the module was handed over.
    await load().then(() => (added = trIn('en', 'tools.lazy.hello')));
    expect(added).toBe('hello');
    expect(files.read).toHaveBeenCalledWith('eln_screen_texts.json');
  });

  it('fails the load when the texts cannot be read, so that the screen offers to try again', async () => {
    // The read itself succeeds here; the load fails because the page returned is not a table of
    // texts.
    const files: AssetText = { read: async () => '<html>not found</html>' };
    await expect(withTexts(async () => ({ HelloScreen }), 'eln_screen_texts.json', files)()).rejects.toThrow();
  });
});
