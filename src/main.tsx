import { MirenzaApp } from './app/app';
import { loadDateLocales } from './app/l10n/date_locales';
import { AppLang } from './app/l10n/l10n';
import type { RootHost } from './app/root_host';
import { AC } from './app/theme';
import { kConfig } from './config';
import { ApiClient } from './core/api/api_client';
import { JsonCache } from './core/cache/json_cache';
import { Session } from './core/session/session';
import { AppUpdater } from './core/update/app_updater';
import { UsageTracker } from './core/usage/usage_tracker';
import { NotificationCenter } from './features/notifications/notification_center';
import { FileTestImageStore } from './features/tests/test_image_store';
import { TestsCenter } from './features/tests/tests_center';
import { FileTestsStorage } from './features/tests/tests_store';
import { appLifecycle } from './platform/app_lifecycle/app_lifecycle';
import { keepPdfViewerCode } from './platform/pdf_view/pdf_view';
import { pictureFetch } from './platform/picture_fetch/picture_fetch';
import type { Ports } from './platform/ports';
import { systemBars } from './platform/system_bars/system_bars';

// Start-up, strictly in order; each awaited step ends before the next begins.
export async function main(host: RootHost, ports: Ports): Promise<void> {
  // 1. The host is registered with the platform before this runs, so storage is usable now.
  // 2. System bars: light icons over the page colour.
  await systemBars.apply({ navigationBarColor: AC.bg });
  // 3. Date-formatting data for every language.
  await loadDateLocales();
  // 4. The saved language.
  const lang = await AppLang.load(ports.prefs);
  // 5. The one REST client, speaking that language, and the reply cache on the app's files.
  const api = new ApiClient(ports.http);
  api.lang = lang.code;
  JsonCache.install(ports.files);
  // 6-9. The services on that client.
  const session = new Session(api, ports);
  const updater = new AppUpdater(api, ports);
  // Usage events carry the member signed in when they were recorded.
  const tracker = new UsageTracker(api, lang, {
    files: ports.files,
    lifecycle: appLifecycle,
    owner: () => (session.isSignedIn ? (session.member?.uuid ?? '') : null),
  });
  const tests = new TestsCenter(api, {
    storage: new FileTestsStorage(ports.files),
    images: new FileTestImageStore({ files: ports.files, fetch: pictureFetch, webOrigin: kConfig.webOrigin }),
    lifecycle: appLifecycle,
    appInfo: ports.appInfo,
  });
  tests.attach(session);
  // The notification centre is made on its first read from the view tree; a rise of the unread
  // count refreshes the tests.
  let notificationCenter: NotificationCenter | null = null;
  const notifications = (): NotificationCenter => {
    if (notificationCenter === null) {
      notificationCenter = new NotificationCenter(session, ports.appInfo);
      notificationCenter.onArrived = () => tests.onNotification();
    }
    return notificationCenter;
  };
  session.setSignOutSteps({
    unregisterDevice: async () => notificationCenter?.unregister(),
    uploadUsage: () => tracker.flushForSignOut(),
  });
  // 10. The root view, on screen; it shows the splash until the session is ready.
  await host.show(
    <MirenzaApp
      lang={lang}
      session={session}
      updater={updater}
      tracker={tracker}
      tests={tests}
      ports={ports}
      notifications={notifications}
    />,
  );
  // The document viewer's own code, kept once the app is idle, so kept guides open offline.
  void keepPdfViewerCode();
  // 11-13. Each catches its own failures.
  await session.init();
  await updater.start();
  await tracker.start();
}
