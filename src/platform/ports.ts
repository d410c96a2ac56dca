/*
 * Gathers the platform adapters into one record type, so code that needs a device or network
 * facility can be handed them instead of importing an implementation. The imports are type-only
 * and vanish when compiled, so depending on this type loads no adapter and no native module. The
 * readonly fields are a compile-time guard against swapping an adapter once the record is built.
 */
import type { AppInfo } from './app_info/app_info';
import type { FileOpener } from './file_opener/file_opener';
import type { Files } from './files/files';
import type { HttpTransport } from './http_transport/http_transport';
import type { LiveSupport } from './live_support/live_support';
import type { LocationPermission } from './location_permission/location_permission';
import type { NameLookup } from './name_lookup/name_lookup';
import type { NetInterfaces } from './net_interfaces/net_interfaces';
import type { PingProcess } from './ping_process/ping_process';
import type { Prefs } from './prefs/prefs';
import type { SecureRandom } from './secure_random/secure_random';
import type { SecureStore } from './secure_store/secure_store';
import type { StreamHttp } from './stream_http/stream_http';
import type { TcpConnect } from './tcp_connect/tcp_connect';
import type { TcpStream } from './tcp_stream/tcp_stream';
import type { UdpSocket } from './udp_socket/udp_socket';
import type { UrlOpener } from './url_opener/url_opener';
import type { WifiInfo } from './wifi_info/wifi_info';
import type { WifiScanner } from './wifi_scan/wifi_scan';

// The platform adapters that views and services receive, one field per port.
export interface Ports {
  readonly prefs: Prefs;
  readonly appInfo: AppInfo;
  readonly http: HttpTransport;
  readonly files: Files;
  /**
   * Holds the sign-in state, kept apart from prefs, which do no encryption of their own.
   */
  readonly secureStore: SecureStore;
  readonly secureRandom: SecureRandom;
  readonly tcpConnect: TcpConnect;
  readonly tcpStream: TcpStream;
  readonly pingProcess: PingProcess;
  readonly nameLookup: NameLookup;
  readonly netInterfaces: NetInterfaces;
  readonly wifiInfo: WifiInfo;
  readonly locationPermission: LocationPermission;
  readonly udpSocket: UdpSocket;
  readonly urlOpener: UrlOpener;
  readonly fileOpener: FileOpener;
  readonly liveSupport: LiveSupport;
  readonly wifiScanner: WifiScanner;
  /**
   * Its clients hold open connections: close() aborts them and idle() tells when they are gone.
   */
  readonly streamHttp: StreamHttp;
}
