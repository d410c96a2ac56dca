// Run inside a network namespace made by the test (see discover_run.test.ts), with avahi-daemon
// answering on lo: one search with the real UDP sockets to the real multicast groups, the hosts
// found printed as JSON.
import { preferNodeAdapters } from '../../../../../bench/node_adapters';
import type { Timers } from '../../../../platform/clock/clock';
import type { WifiInfo } from '../../../../platform/wifi_info/wifi_info';
import { wifiAt } from './live_helpers';

const wifi: WifiInfo = wifiAt('127.0.0.1', '127.0.0.254', { mask: '255.0.0.0' });

// The daemon answers within milliseconds: a tenth of each wait is enough here.
const kShortTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms / 10),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

async function main(): Promise<void> {
  preferNodeAdapters();
  const { udpSocket } =
    require('../../../../platform/udp_socket/udp_socket.node') as typeof import('../../../../platform/udp_socket/udp_socket.node');
  const { streamHttp } =
    require('../../../../platform/stream_http/stream_http.node') as typeof import('../../../../platform/stream_http/stream_http.node');
  const { DiscoverRun } = require('../discover_run') as typeof import('../discover_run');
  const run = new DiscoverRun({
    ports: { udpSocket, streamHttp, wifiInfo: wifi, netInterfaces: { list: async () => [] } },
    timers: kShortTimers,
  });
  await run.start((key) => key);
  const hosts = run.state.hosts.map((h) => ({ address: h.address, kind: h.kind, services: h.services }));
  run.dispose();
  process.stdout.write(JSON.stringify({ error: run.state.error ?? null, hosts }));
}

void main();
