/*
 * Gathers the platform's adapters into one Ports object, so that code can be handed its platform
 * access instead of importing it. The imports carry no platform suffix, which leaves the choice of
 * file to module resolution. The adapters are module-level values, so each call builds a new
 * object around the same instances, and any state an adapter keeps is shared between callers.
 */
import { appInfo } from './app_info/app_info';
import { fileOpener } from './file_opener/file_opener';
import { files } from './files/files';
import { httpTransport } from './http_transport/http_transport';
import { liveSupport } from './live_support/live_support';
import { locationPermission } from './location_permission/location_permission';
import { nameLookup } from './name_lookup/name_lookup';
import { netInterfaces } from './net_interfaces/net_interfaces';
import { pingProcess } from './ping_process/ping_process';
import type { Ports } from './ports';
import { prefs } from './prefs/prefs';
import { secureRandom } from './secure_random/secure_random';
import { secureStore } from './secure_store/secure_store';
import { streamHttp } from './stream_http/stream_http';
import { tcpConnect } from './tcp_connect/tcp_connect';
import { tcpStream } from './tcp_stream/tcp_stream';
import { udpSocket } from './udp_socket/udp_socket';
import { urlOpener } from './url_opener/url_opener';
import { wifiInfo } from './wifi_info/wifi_info';
import { wifiScanner } from './wifi_scan/wifi_scan';

// The adapters of the platform the bundle was built for (picked by file suffix).
export function defaultPorts(): Ports {
  // The transport goes in under the shorter name http; the other ports keep the names of their
  // adapters.
  return {
    prefs,
    appInfo,
    http: httpTransport,
    files,
    secureStore,
    secureRandom,
    tcpConnect,
    tcpStream,
    pingProcess,
    nameLookup,
    netInterfaces,
    wifiInfo,
    locationPermission,
    udpSocket,
    urlOpener,
    fileOpener,
    liveSupport,
    wifiScanner,
    streamHttp,
  };
}
