import { appInfo } from './app_info';
import { fileOpener } from './file_opener';
import { files } from './files';
import { httpTransport } from './http_transport';
import { liveSupport } from './live_support';
import { locationPermission } from './location_permission';
import { nameLookup } from './name_lookup';
import { netInterfaces } from './net_interfaces';
import { pingProcess } from './ping_process';
import type { Ports } from './ports';
import { prefs } from './prefs';
import { secureRandom } from './secure_random';
import { secureStore } from './secure_store';
import { streamHttp } from './stream_http';
import { tcpConnect } from './tcp_connect';
import { tcpStream } from './tcp_stream';
import { udpSocket } from './udp_socket';
import { urlOpener } from './url_opener';
import { wifiInfo } from './wifi_info';
import { wifiScanner } from './wifi_scan';

// The adapters of the platform the bundle was built for (picked by file suffix).
export function defaultPorts(): Ports {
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
