/*
 * Mounts the update banner and the required-update screen around a real AppUpdater, with the back
 * end's reply chosen by each test. renderWith builds the services, starts the updater and only
 * then renders. The tests press elements by testID and compare the translated text on screen.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppLang } from '../../app/l10n/l10n';
import { ServicesProvider } from '../../app/services';
import { testServices } from '../../app/testing/test_services';
import { ApiClient } from '../../core/api/api_client';
import { AppUpdater } from '../../core/update/app_updater';
import { FixedAppInfo } from '../../platform/app_info/app_info.node';
import { defaultPorts } from '../../platform/default_ports';
import { RecordingFileOpener } from '../../platform/file_opener/file_opener.node';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { RecordingUrlOpener } from '../../platform/url_opener/url_opener.node';
import { UpdateRequiredScreen } from './update_required_screen';
import { UpdateBanner } from './update_views';

/**
 * The installed version is fixed at 1.0.0 build 1, so the versions in config are to be read
 * against that. api.get is replaced before the updater starts, because starting is what asks for
 * the config. With opens false the URL opener refuses the page.
 */
async function renderWith(element: ReactElement, config: Record<string, unknown>, opens = true) {
  const lang = await AppLang.load(new MemoryPrefs());
  const api = new ApiClient(defaultPorts().http);
  api.get = jest.fn(async () => ({ data: config }));
  const urlOpener = new RecordingUrlOpener(opens);
  const updater = new AppUpdater(api, {
    ...defaultPorts(),
    appInfo: new FixedAppInfo({ name: '1.0.0', build: '1' }),
    urlOpener,
    fileOpener: new RecordingFileOpener(),
  });
  await updater.start();
  await renderAsync(<ServicesProvider value={await testServices({ lang, api, updater })}>{element}</ServicesProvider>);
  return { lang, api, updater, urlOpener };
}

/**
 * Suits a Text with one string as its child; String() would join several children with commas.
 */
function textOf(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

describe('UpdateBanner', () => {
  it('offers the newer version with its notes, and closing it hides it', async () => {
    // The notes come with spaces around them and a build number after the version; the banner
    // shows neither.
    await renderWith(<UpdateBanner />, { latest_version: '1.2.0+7', update: { notes: ' Nouveaux outils ' } });
    expect(textOf('update-banner-version')).toBe('Version 1.2.0 · Nouveaux outils');
    await fireEventAsync.press(screen.getByTestId('update-banner-close'));
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  it('shows nothing when no newer version is offered, or when one is required', async () => {
    // The same version and build as the installed one, so there is nothing to offer. The second
    // reply demands 2.0.0, a case that belongs to the required-update screen.
    await renderWith(<UpdateBanner />, { latest_version: '1.0.0+1' });
    expect(screen.queryByTestId('update-banner')).toBeNull();
    await renderWith(<UpdateBanner />, { min_version: '2.0.0', latest_version: '2.0.0' });
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  it('opens the store page and shows the failure in the status line when no app takes it', async () => {
    const { urlOpener } = await renderWith(<UpdateBanner />, { latest_version: '1.2.0' }, false);
    await fireEventAsync.press(screen.getByTestId('update-banner-button'));
    // The opener records the attempt even though it refuses it, which proves that the failure came
    // from the store page.
    expect(urlOpener.opened).toHaveLength(1);
    expect(textOf('update-status-text')).toBe('Mise à jour impossible pour le moment. Réessayez.');
  });

  it('cannot be closed while the download runs', async () => {
    // A SHA-256 digest in hex has 64 characters. Its value plays no part here, since the download
    // never finishes.
    const { api } = await renderWith(<UpdateBanner />, {
      latest_version: '1.2.0',
      update: { mode: 'apk', apk_url: 'https://files.talvor.dz/app.apk', sha256: 'a'.repeat(64) },
    });
    // Half the package has come, and the rest never does.
    api.downloadFile = jest.fn((_url: string, _path: string, onProgress?: (received: number, total: number) => void) => {
      // 50 of 100 bytes is progress 0.5, hence the 50 % expected below.
      onProgress?.(50, 100);
      // A promise that never settles holds the updater in its downloading phase while close is
      // pressed.
      return new Promise<void>(() => undefined);
    });
    await fireEventAsync.press(screen.getByTestId('update-banner-button'));
    expect(textOf('update-status-text')).toBe('Téléchargement… 50 %');
    await fireEventAsync.press(screen.getByTestId('update-banner-close'));
    expect(screen.getByTestId('update-banner')).toBeTruthy();
  });
});

describe('UpdateRequiredScreen', () => {
  it('names the version to install in the current language', async () => {
    const { lang } = await renderWith(<UpdateRequiredScreen />, { min_version: '2.0.0', latest_version: '2.1.0+30' });
    expect(textOf('update-required-text')).toBe(
      "Cette version de Talvor Mirenza n'est plus prise en charge. Installez la version 2.1.0 pour continuer.",
    );
    // The language changes on the mounted screen, without a new render call; act lets the redraw
    // finish before the text is read.
    await act(() => lang.set('en'));
    expect(textOf('update-required-text')).toBe(
      'This version of Talvor Mirenza is no longer supported. Install version 2.1.0 to continue.',
    );
  });
});
