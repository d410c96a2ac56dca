import { ApiClient } from '../../core/api/api_client';
import type { JsonMap } from '../../core/api/json';
import { ScriptedTransport } from '../../core/api/testing/scripted_transport';
import { kSessionKeys, Session } from '../../core/session/session';
import { AppUpdater } from '../../core/update/app_updater';
import { UsageTracker } from '../../core/usage/usage_tracker';
import { NotificationCenter } from '../../features/notifications/notification_center';
import { ShellLink } from '../../features/shell/shell_link';
import { TestsCenter } from '../../features/tests/tests_center';
import { FixedAppInfo } from '../../platform/app_info/app_info.node';
import { RecordingFileOpener } from '../../platform/file_opener/file_opener.node';
import { files } from '../../platform/files/files.node';
import { liveSupport } from '../../platform/live_support/live_support.node';
import { locationPermission } from '../../platform/location_permission/location_permission.node';
import { nameLookup } from '../../platform/name_lookup/name_lookup.node';
import { netInterfaces } from '../../platform/net_interfaces/net_interfaces.node';
import { pingProcess } from '../../platform/ping_process/ping_process.node';
import type { Ports } from '../../platform/ports';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { secureRandom } from '../../platform/secure_random/secure_random.node';
import { MemorySecureStore } from '../../platform/secure_store/secure_store.node';
import { streamHttp } from '../../platform/stream_http/stream_http.node';
import { tcpConnect } from '../../platform/tcp_connect/tcp_connect.node';
import { tcpStream } from '../../platform/tcp_stream/tcp_stream.node';
import { udpSocket } from '../../platform/udp_socket/udp_socket.node';
import { RecordingUrlOpener } from '../../platform/url_opener/url_opener.node';
import { wifiInfo } from '../../platform/wifi_info/wifi_info.node';
import { wifiScanner } from '../../platform/wifi_scan/wifi_scan.node';
import { AppLang, type Lang } from '../l10n/l10n';
import type { AppServices } from '../services';

export interface TestServicesOptions extends Partial<Omit<AppServices, 'ports' | 'lang'>> {
  // The language of a fresh AppLang; without it the language stored in the preferences.
  readonly code?: Lang;
  readonly lang?: AppLang;
  readonly ports?: Partial<Ports>;
  // A member signed in as a start finds one: the record and a token in the encrypted store.
  readonly member?: JsonMap;
}

// The Node adapters of every port, with fresh stores and openers that record, and a client whose
// replies the test scripts (none by default: every request gets 404).
export function testPorts(given: Partial<Ports> = {}): Ports {
  return {
    prefs: new MemoryPrefs(),
    appInfo: new FixedAppInfo(),
    http: new ScriptedTransport(),
    files,
    secureStore: new MemorySecureStore(),
    secureRandom,
    tcpConnect,
    tcpStream,
    pingProcess,
    nameLookup,
    netInterfaces,
    wifiInfo,
    locationPermission,
    udpSocket,
    urlOpener: new RecordingUrlOpener(),
    fileOpener: new RecordingFileOpener(),
    liveSupport,
    wifiScanner,
    streamHttp,
    ...given,
  };
}

// The services a view test renders under: what the test gives, the real services over test ports
// for the rest. Nothing is started.
export async function testServices(given: TestServicesOptions = {}): Promise<AppServices> {
  const { code, lang: givenLang, ports: givenPorts, member, ...services } = given;
  const ports = testPorts(givenPorts);
  const lang = givenLang ?? (await AppLang.load(ports.prefs));
  if (code !== undefined) await lang.set(code);
  const api = services.api ?? services.session?.api ?? new ApiClient(ports.http);
  const session = services.session ?? new Session(api, ports);
  if (member !== undefined) {
    await ports.secureStore.setItem(kSessionKeys.token, 'test-token');
    await ports.secureStore.setItem(kSessionKeys.member, JSON.stringify(member));
    await session.init();
  }
  let center: NotificationCenter | undefined;
  return {
    lang,
    api,
    session,
    updater: services.updater ?? new AppUpdater(api, ports),
    tracker: services.tracker ?? new UsageTracker(api, lang),
    tests: services.tests ?? new TestsCenter(api, { appInfo: ports.appInfo, newUuid: () => Session.newUuid(ports.secureRandom) }),
    notificationCenter: services.notificationCenter ?? (() => (center ??= new NotificationCenter(session, ports.appInfo))),
    shellLink: services.shellLink ?? new ShellLink(),
    ports,
  };
}
