// Run inside a network namespace made by the test (see wol_run.test.ts): listeners on ports 9 and
// 7, one wake run with the real UDP sockets, and what arrived printed as JSON.
import { createSocket } from 'node:dgram';

import { preferNodeAdapters } from '../../../../../bench/node_adapters';
import type { WifiInfo } from '../../../../platform/wifi_info/wifi_info';
import { wifiAt } from './live_helpers';

const wifi: WifiInfo = wifiAt('10.9.0.1', '10.9.0.254', { broadcast: '10.9.0.255' });

async function main(): Promise<void> {
  // Has to come before the requires below. They sit inside main because static imports would be
  // evaluated before this call could run.
  preferNodeAdapters();
  const { MemoryPrefs } = require('../../../../platform/prefs/prefs.node') as typeof import('../../../../platform/prefs/prefs.node');
  const { udpSocket } =
    require('../../../../platform/udp_socket/udp_socket.node') as typeof import('../../../../platform/udp_socket/udp_socket.node');
  const { WolRun } = require('../wol_run') as typeof import('../wol_run');
  const arrived: { port: number; bytes: number; head: string }[] = [];
  const listeners = [9, 7].map((port) => {
    const socket = createSocket('udp4');
    // Twelve bytes are enough to tell a magic packet for this target: six ff bytes, then the MAC,
    // so ffffffffffff001132aabbcc.
    socket.on('message', (message) => arrived.push({ port, bytes: message.length, head: message.subarray(0, 12).toString('hex') }));
    // Resolves only once the port is bound. The wake must wait for both listeners, since a
    // datagram sent to an unbound port is simply lost.
    return new Promise<typeof socket>((resolve) => socket.bind(port, '0.0.0.0', () => resolve(socket)));
  });
  const sockets = await Promise.all(listeners);
  const run = new WolRun({ ports: { udpSocket, prefs: new MemoryPrefs(), wifiInfo: wifi, netInterfaces: { list: async () => [] } } });
  const bc = process.argv[2] ?? '255.255.255.255';
  await run.wake((key, params) => `${key} ${JSON.stringify(params ?? {})}`, '00-11-32-aa-bb-cc', bc);
  // UDP gives no sign of delivery, so the listeners stay open another 200 ms; closing them at once
  // could lose datagrams still on their way.
  await new Promise((resolve) => setTimeout(resolve, 200));
  for (const socket of sockets) socket.close();
  run.dispose();
  process.stdout.write(JSON.stringify({ state: run.state, arrived }));
}

void main();
