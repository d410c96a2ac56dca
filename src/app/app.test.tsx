import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { ApiClient } from '../core/api/api_client';
import { Session } from '../core/session/session';
import { AppUpdater } from '../core/update/app_updater';
import { UsageTracker } from '../core/usage/usage_tracker';
import { TestsCenter } from '../features/tests/tests_center';
import { FixedAppInfo } from '../platform/app_info/app_info.node';
import { defaultPorts } from '../platform/default_ports';
import { MemoryPrefs } from '../platform/prefs/prefs.node';
import { MemorySecureStore } from '../platform/secure_store/secure_store.node';
import { MirenzaApp } from './app';
import { AppLang } from './l10n/l10n';

/**
 * `config` is the answer to get('config'); left null, every get rejects, as on a phone without a
 * network.
 */
async function makeApp(config: unknown = null) {
  const prefs = new MemoryPrefs();
  const lang = await AppLang.load(prefs);
  const ports = { ...defaultPorts(), prefs, appInfo: new FixedAppInfo(), secureStore: new MemorySecureStore() };
  const api = new ApiClient(ports.http);
  api.get = jest.fn((path: string) =>
    path === 'config' && config !== null ? Promise.resolve(config) : Promise.reject(new Error('offline')),
  );
  // Session, updater and tracker share this one client. The root sets the language on session.api,
  // so a separate client here would leave `api.lang` unchanged in the language test.
  const session = new Session(api, ports);
  const updater = new AppUpdater(api, ports);
  const tracker = new UsageTracker(api, lang);
  const tests = new TestsCenter(api);
  return {
    lang,
    api,
    session,
    updater,
    element: <MirenzaApp lang={lang} session={session} updater={updater} tracker={tracker} tests={tests} ports={ports} />,
  };
}

describe('MirenzaApp', () => {
  it('shows the splash until the session is ready, then the public home', async () => {
    const app = await makeApp();
    await renderAsync(app.element);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Until init has run the gate sees a session that is not ready. Afterwards nobody is signed
    // in, so the public home follows.
    await act(() => app.session.init());
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('public-home')).toBeTruthy();
  });

  it('lays Arabic out right to left and gives the client the new language at once', async () => {
    const app = await makeApp();
    await renderAsync(app.element);
    await act(() => app.session.init());
    expect(screen.getByTestId('root-ltr')).toBeTruthy();
    await act(async () => {
      const change = app.lang.set('ar');
      // The client follows before any view has rebuilt.
      expect(app.api.lang).toBe('ar');
      await change;
    });
    expect(screen.getByTestId('root-rtl')).toBeTruthy();
  });

  it('covers every page with the forced-update screen when the check ends below the minimum', async () => {
    const app = await makeApp({ min_version: '99.0.0', latest_version: '99.0.0' });
    await renderAsync(app.element);
    await act(() => app.session.init());
    // A page opened before the version check has finished.
    await fireEventAsync.press(screen.getByTestId('pub-signin'));
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // UpdateGuard wraps the Navigator, so its screen replaces pushed pages too; a check inside
    // RootGate alone would leave the login screen on top.
    await act(() => app.updater.start());
    expect(screen.getByTestId('update-required')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(screen.queryByTestId('public-home')).toBeNull();
  });
});
