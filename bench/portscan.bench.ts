// The port scanner: 1,024 loopback ports (a few listening, the rest refused) against bare
// node:net connects at the same concurrency and, when it is installed, `nmap -sT` at the same
// parallelism; and a silent range (a network namespace that drops every packet) against its
// floor of one time-out per wave of 60.
import { execFileSync, spawnSync } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';

import { preferNodeAdapters } from './node_adapters';
import { fmtMs, median } from './stats';

const kHost = '127.61.0.1';
// Loopback timings on a shared machine swing by 2×: the median of many runs is the figure.
const kRuns = 15;
const kSilentHost = '10.92.0.1';

function listen(host: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => socket.destroy());
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

// One connect, closed at once; settles on its first event or the time-out.
function bareConnect(host: string, port: number, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    const done = (): void => {
      clearTimeout(timer);
      socket.destroy();
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    socket.once('connect', done);
    socket.once('error', done);
  });
}

async function bareScan(host: string, ports: readonly number[], workers: number, timeoutMs: number): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: workers }, async () => {
      while (next < ports.length) await bareConnect(host, ports[next++]!, timeoutMs);
    }),
  );
  return performance.now() - started;
}

// nmap's TCP connect scan of the same ports at the same parallelism, one try each; undefined
// when nmap is not installed.
function nmapScan(host: string, first: number, last: number, parallelism: number): number | undefined {
  const started = performance.now();
  const result = spawnSync(
    'nmap',
    [
      '-sT',
      '-n',
      '-Pn',
      '--max-retries',
      '0',
      '--min-parallelism',
      String(parallelism),
      '--max-parallelism',
      String(parallelism),
      '-p',
      `${first}-${last}`,
      host,
    ],
    { encoding: 'utf8' },
  );
  if (result.error !== undefined || result.status !== 0) return undefined;
  return performance.now() - started;
}

function exec(args: readonly string[]): void {
  execFileSync(args[0]!, args.slice(1), { stdio: ['ignore', 'ignore', 'pipe'] });
}

// A namespace reached through a veth pair whose far side drops everything sent to kSilentHost.
function silentNamespace(): (() => void) | string {
  const ns = `pscan${process.pid % 10000}`;
  const veth = `ps${process.pid % 10000}`;
  const destroy = (): void => {
    for (const args of [
      ['ip', 'link', 'del', `${veth}a`],
      ['ip', 'netns', 'del', ns],
    ]) {
      try {
        exec(args);
      } catch {
        // Never made, or gone with the namespace.
      }
    }
  };
  try {
    exec(['ip', 'netns', 'add', ns]);
    exec(['ip', 'link', 'add', `${veth}a`, 'type', 'veth', 'peer', 'name', `${veth}b`, 'netns', ns]);
    exec(['ip', 'addr', 'add', '10.92.255.1/30', 'dev', `${veth}a`]);
    exec(['ip', 'link', 'set', `${veth}a`, 'up']);
    exec(['ip', 'netns', 'exec', ns, 'ip', 'addr', 'add', '10.92.255.2/30', 'dev', `${veth}b`]);
    exec(['ip', 'netns', 'exec', ns, 'ip', 'link', 'set', `${veth}b`, 'up']);
    exec(['ip', 'netns', 'exec', ns, 'ip', 'route', 'add', 'blackhole', '10.92.0.0/24']);
    exec(['ip', 'route', 'add', '10.92.0.0/24', 'via', '10.92.255.2', 'dev', `${veth}a`]);
    return destroy;
  } catch (error) {
    destroy();
    return `skipped the silent range: network namespaces cannot be made here (root and iproute2 are needed): ${String(error)}`;
  }
}

export async function run(): Promise<void> {
  preferNodeAdapters();
  const { PortScan, kScanWorkers } = await import('../src/features/tools/net2/port_scan');
  // Through require, so the adapter resolver swaps in the Node connector (a dynamic import would
  // load the declaration-only module).
  const { tcpConnect } = require('../src/platform/tcp_connect/tcp_connect') as typeof import('../src/platform/tcp_connect/tcp_connect');
  const t = (key: string): string => key;
  const scanOnce = async (host: string, ports: string, timeoutMs: number): Promise<number> => {
    const scan = new PortScan({ ports: { tcpConnect } });
    scan.setMode('custom');
    scan.setTimeoutMs(timeoutMs);
    scan.fields.ctl('host').text = host;
    scan.fields.ctl('ports').text = ports;
    const started = performance.now();
    await scan.start(t);
    const ms = performance.now() - started;
    if (scan.state.done !== scan.state.total) throw new Error('the scan did not finish');
    return ms;
  };

  const base = 41000;
  const ports = Array.from({ length: 1024 }, (_, i) => base + i);
  const servers = await Promise.all([0, 100, 500, 1000].map((i) => listen(kHost, base + i)));
  try {
    const scanned: number[] = [];
    const bare: number[] = [];
    const nmap: number[] = [];
    // The ratio of each run's scanner to the peers of the same run.
    const toBare: number[] = [];
    const toNmap: number[] = [];
    let hasNmap = true;
    for (let i = 0; i < kRuns; i += 1) {
      let s = 0;
      let b = 0;
      let n: number | undefined;
      const steps = [
        async () => void (s = await scanOnce(kHost, `${base}-${base + 1023}`, 800)),
        async () => void (b = await bareScan(kHost, ports, kScanWorkers, 800)),
        async () => void (n = hasNmap ? nmapScan(kHost, base, base + 1023, kScanWorkers) : undefined),
      ];
      // Each goes first, second and last in turn: the one after pays for the sockets the others
      // left closing.
      for (let k = 0; k < steps.length; k++) await steps[(i + k) % steps.length]!();
      scanned.push(s);
      bare.push(b);
      toBare.push(s / b);
      if (n === undefined) hasNmap = false;
      else {
        nmap.push(n);
        toNmap.push(s / n);
      }
    }
    const ratios = (values: readonly number[]): string =>
      `median ${median(values).toFixed(2)} (spread ${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)})`;
    console.log(
      `1,024 loopback ports (4 listening), ${kRuns} runs, the order turning: scanner median ${fmtMs(median(scanned))}, bare node:net at ${kScanWorkers} in flight ${fmtMs(median(bare))}; scanner / bare in each run ${ratios(toBare)}, target ≤ 1.05`,
    );
    if (hasNmap && nmap.length > 0) {
      console.log(
        `the same ports with nmap -sT at parallelism ${kScanWorkers} (its wall time, its own start included): median ${fmtMs(median(nmap))}; scanner / nmap in each run ${ratios(toNmap)}`,
      );
    } else console.log('nmap is not installed: no nmap figure');
  } finally {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }

  const destroy = silentNamespace();
  if (typeof destroy === 'string') {
    console.log(destroy);
    return;
  }
  try {
    const count = 240;
    const timeoutMs = 300;
    const floor = Math.ceil(count / kScanWorkers) * timeoutMs;
    const ms = await scanOnce(kSilentHost, `1-${count}`, timeoutMs);
    console.log(
      `${count} silent ports at ${timeoutMs} ms: ${fmtMs(ms)}, floor ${Math.ceil(count / kScanWorkers)} waves × ${timeoutMs} ms = ${fmtMs(floor)}: ratio ${(ms / floor).toFixed(2)}`,
    );
  } finally {
    destroy();
  }
}
