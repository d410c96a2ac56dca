// The network scan and the port test against loopback: wall time of a full sweep of 254
// addresses (24 workers, 600 ms host probes) against its floor when nothing answers (one
// time-out per wave of 24), and of a 20-port test.
import { createServer, type Server } from 'node:net';

import type { TcpConnect } from '../src/platform/tcp_connect/tcp_connect';
import { preferNodeAdapters } from './node_adapters';
import { fmtMs, median } from './stats';

function listen(host: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => socket.destroy());
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

// A network where no host answers: every connect ends at its time-out.
const kSilent: TcpConnect = {
  connect: (_host, _port, timeoutMs) => new Promise((resolve) => setTimeout(() => resolve({ kind: 'timeout' }), timeoutMs)),
};

type LanScanModule = typeof import('../src/features/tools/net_runs/lan_scan');
type NetProbeModule = typeof import('../src/features/tools/net_probe');

async function sweep(
  { sweepHosts }: LanScanModule,
  { probeHost }: NetProbeModule,
  connect: TcpConnect,
  addresses: readonly string[],
): Promise<{ ms: number; found: number }> {
  let found = 0;
  const started = performance.now();
  await sweepHosts(
    addresses,
    { probeHost: (ip) => probeHost({ tcpConnect: connect }, ip), reverseName: async () => undefined },
    { ownIp: undefined, shouldStop: () => false, isGone: () => false, onDevice: () => (found += 1), onFinished: () => undefined },
  );
  return { ms: performance.now() - started, found };
}

export async function run(): Promise<void> {
  preferNodeAdapters();
  const { IpCalc } = await import('../src/features/tools/calc/ip_calc');
  const scanModule = await import('../src/features/tools/net_runs/lan_scan');
  const probeModule = await import('../src/features/tools/net_probe');
  const { PortTest } = await import('../src/features/tools/net_runs/port_test_run');
  // Through require, so the adapter resolver swaps in the real Node connector; a dynamic import
  // would load the declaration-only module and time no connection at all.
  const { tcpConnect } = require('../src/platform/tcp_connect/tcp_connect') as typeof import('../src/platform/tcp_connect/tcp_connect');
  const { kScanWorkers } = scanModule;
  const { kHostProbeTimeoutMs, kProbeTimeoutMs } = probeModule;
  const addresses = IpCalc.hostsOf24('127.42.8.0');
  const waves = Math.ceil(addresses.length / kScanWorkers);
  const floor = waves * kHostProbeTimeoutMs;

  // Linux routes 127/8 to loopback: each address refuses or, where a listener is, accepts.
  const servers = await Promise.all([
    listen('127.42.8.10', 8000),
    listen('127.42.8.10', 37777),
    listen('127.42.8.99', 8080),
    listen('127.0.0.1', 0),
  ]);
  try {
    const loopback: number[] = [];
    for (let i = 0; i < 3; i += 1) loopback.push((await sweep(scanModule, probeModule, tcpConnect, addresses)).ms);
    console.log(`scan of ${addresses.length} loopback addresses (all answer): median ${fmtMs(median(loopback))} of 3 runs`);

    const silent = await sweep(scanModule, probeModule, kSilent, addresses);
    console.log(
      `scan of ${addresses.length} silent addresses: ${fmtMs(silent.ms)}, floor ${waves} waves × ${kHostProbeTimeoutMs} ms = ${fmtMs(floor)} (+${fmtMs(silent.ms - floor)})`,
    );

    const last = servers[3]!.address();
    const base = typeof last === 'object' && last !== null ? last.port : 40000;
    const ports = Array.from({ length: 20 }, (_, i) => (i === 0 ? base : 8000 + i));
    const t = (key: string): string => key;
    const times: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const test = new PortTest({ tcpConnect });
      const started = performance.now();
      await test.test('127.0.0.1', ports, t);
      times.push(performance.now() - started);
    }
    console.log(`port test of 20 loopback ports: median ${fmtMs(median(times))} of 5 runs`);

    const silentTest = new PortTest({ tcpConnect: kSilent });
    const started = performance.now();
    await silentTest.test('127.0.0.1', ports, t);
    console.log(`port test of 20 silent ports: ${fmtMs(performance.now() - started)}, floor one time-out = ${fmtMs(kProbeTimeoutMs)}`);
  } finally {
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  }
}
