// The live network tools against hostile input: a custom port range of 100,000 characters, a
// host that accepts every one of 65,535 ports, a speed-test service whose latency replies never
// end, and a device that drips its description one byte every 1.5 s.
import type { ServerResponse } from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { wifiAt } from '../src/features/tools/net2/testing/live_helpers';
import type { StreamHttp } from '../src/platform/stream_http/stream_http';
import { preferNodeAdapters } from './node_adapters';
import { fmtMs, median } from './stats';

const kRuns = 15;
/**
 * Stands in for the key-to-text function that the `start` methods take, and returns the key
 * itself.
 */
const t = (key: string): string => key;

/**
 * Returns bare numbers so that each caller words its own line. Suits synchronous work only, as
 * nothing is awaited; the network runs below take their own times.
 */
function timed(work: () => unknown): { median: number; low: number; high: number } {
  const times: number[] = [];
  for (let i = 0; i < kRuns; i++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return { median: median(times), low: Math.min(...times), high: Math.max(...times) };
}

// Counts the body bytes the app reads through the HTTP port.
function countingHttp(http: StreamHttp): { http: StreamHttp; read: () => number } {
  // One running total for all clients and calls made through this wrapper. It is never reset, so a
  // caller that wants the bytes of one phase must take a snapshot.
  let read = 0;
  return {
    read: () => read,
    http: {
      client: (ms) => {
        const client = http.client(ms);
        return {
          get: (url) => {
            const call = client.get(url);
            const reply = call.reply.then((r) => ({
              status: r.status,
              // Counts a chunk when the app takes it, not when it reaches the socket, and passes
              // it on unchanged. A read without a chunk adds 0.
              read: async () => {
                const chunk = await r.read();
                read += chunk?.length ?? 0;
                return chunk;
              },
            }));
            // `reply` is a new promise made by `then`. If the app drops it, say after an abort,
            // its rejection would be unhandled, which by default ends the Node process. The caller
            // still sees the failure, because `reply` itself is returned.
            reply.catch(() => undefined);
            return { reply, abort: () => call.abort() };
          },
          // Passed straight through, so bytes read from replies to posts are not in the count.
          post: (...args) => client.post(...args),
          close: () => client.close(),
          idle: () => client.idle(),
        };
      },
    },
  };
}

// Settles with `work`, or with undefined once `ms` passed (then `onLate` stops the work).
async function capped<T>(work: Promise<T>, ms: number, onLate: () => void): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The executor runs at once, so `timer` is set before the race starts. The race cancels nothing
  // by itself: `onLate` has to make the work stop.
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => (onLate(), resolve(undefined)), ms)));
  const outcome = await Promise.race([work, late]);
  // Without this, work that ended in time would still have `onLate` called later, and the pending
  // timer would keep the process alive.
  clearTimeout(timer);
  return outcome;
}

async function portRanges(): Promise<void> {
  const { PortRange } = await import('../src/features/tools/net2/calc/net2_calc');
  const { PortScan } = await import('../src/features/tools/net2/port_scan');
  // 12,500 ranges of 7 characters and 12,499 commas make 99,999 characters, so the slice removes
  // nothing. A reader that expanded every range would visit 12,500 × 65,535, about 819 million
  // ports.
  const fullRanges = Array.from({ length: 12_500 }, () => '1-65535')
    .join(',')
    .slice(0, 100_000);
  // Six characters a port, so the cut at 100,000 keeps 16,666 whole ports (65535 down to 48870)
  // and "4886" from the next. The `replace` matters only when a cut falls just after a comma.
  const distinct = Array.from({ length: 20_000 }, (_, i) => String(65535 - i))
    .join(',')
    .slice(0, 100_000)
    .replace(/,$/, '');
  for (const [name, text] of [
    ['100,000 characters of "1-65535,"', fullRanges],
    ['100,000 characters of single ports, descending', distinct],
  ] as const) {
    const figure = timed(() => PortRange.parse(text));
    console.log(`port range, ${name}: median ${fmtMs(figure.median)} (${fmtMs(figure.low)}–${fmtMs(figure.high)}), target < 5 ms`);
  }
  // What a redraw of the screen asks: the count of the range in the field, typed once.
  const scan = new PortScan({ ports: { tcpConnect: { connect: async () => ({ kind: 'timeout' }) } } });
  scan.setMode('custom');
  scan.fields.ctl('ports').text = fullRanges;
  // One untimed call first, so the timed calls all ask again about an unchanged field and any
  // first-time cost stays out of the median.
  scan.ports();
  const redraw = timed(() => scan.ports());
  console.log(
    `port scanner redraw with that range in the field: median ${fmtMs(redraw.median)} (${fmtMs(redraw.low)}–${fmtMs(redraw.high)})`,
  );
  scan.dispose();
}

async function allOpen(): Promise<void> {
  const { PortScan } = await import('../src/features/tools/net2/port_scan');
  const walls: number[] = [];
  const cpus: number[] = [];
  const pauses: number[] = [];
  let redraws = 0;
  for (let i = 0; i < 5; i++) {
    // Every connect succeeds on the next turn of the event loop: the scanner's own work is all
    // that is timed.
    const scan = new PortScan({
      ports: { tcpConnect: { connect: () => new Promise((resolve) => setImmediate(() => resolve({ kind: 'connected' }))) } },
    });
    // Reset for each run, so the figure printed at the end is that of the last run, not a sum of
    // five.
    redraws = 0;
    scan.subscribe(() => (redraws += 1));
    scan.setMode('1-65535');
    scan.fields.ctl('host').text = '127.0.0.1';
    // Samples how late the event loop gets to its timers, so a long synchronous stretch in the
    // scanner shows up as a high maximum.
    const delay = monitorEventLoopDelay({ resolution: 1 });
    delay.enable();
    const cpu = process.cpuUsage();
    const started = performance.now();
    await scan.start(t);
    walls.push(performance.now() - started);
    // Given the earlier reading, this returns the difference, in microseconds and for the whole
    // process: 900,000 user and 100,000 system become 1,000 ms.
    const used = process.cpuUsage(cpu);
    cpus.push((used.user + used.system) / 1000);
    delay.disable();
    // The histogram is in nanoseconds: a maximum of 50,000,000 is the 50 ms of the target.
    pauses.push(delay.max / 1e6);
    // A scan that stopped early would look fast, so a run that missed ports ends the benchmark
    // instead of being reported.
    if (scan.state.openPorts.length !== 65535) throw new Error('not every port was found open');
  }
  const range = (values: readonly number[]): string =>
    `${fmtMs(median(values))} (${fmtMs(Math.min(...values))}–${fmtMs(Math.max(...values))})`;
  console.log(
    `65,535 open ports, 5 runs: ${range(walls)} in all, JavaScript ${range(cpus)}, longest pause ${range(pauses)}, ${redraws} redraws a run; target: no pause over 50 ms`,
  );
}

async function endlessLatency(): Promise<void> {
  const { SpeedTestRun } = await import('../src/features/tools/net2/speed_test_run');
  const { startSpeedPeer } = await import('../src/features/tools/net2/testing/speed_peer');
  // Loaded with `require`, since the swap to the Node adapter works there and not on a dynamic
  // import.
  const { streamHttp } = require('../src/platform/stream_http/stream_http') as typeof import('../src/platform/stream_http/stream_http');
  const peer = await startSpeedPeer({ endlessProbe: true });
  const counted = countingHttp(streamHttp);
  const onWifi = wifiAt('192.168.1.20', '192.168.1.1');
  // Small transfers: the latency probes are what is measured here.
  const limits = { downSizes: [100_000], downCap: 400_000, upSizes: [100_000], upCap: 300_000 };
  const run = new SpeedTestRun({
    ports: { streamHttp: counted.http, wifiInfo: onWifi, netInterfaces: { list: async () => [] } },
    origin: peer.origin,
    limits,
  });
  let latencyBytes: number | undefined;
  run.subscribe(() => {
    // `??=` keeps the count from the first notification of the download phase, so later ones
    // cannot add download bytes to the latency figure. If that phase is never seen, the report
    // falls back to the full count.
    if (run.state.phase === 'down') latencyBytes ??= counted.read();
  });
  const started = performance.now();
  // Mapped to `true` because `capped` gives undefined when time runs out; the two outcomes could
  // not be told apart otherwise.
  const finished = await capped(
    run.start(t).then(() => true),
    20_000,
    () => run.stop(),
  );
  const seconds = (performance.now() - started) / 1000;
  await peer.close();
  // Decimal megabytes: the target's 9 × 64 KiB is 589,824 bytes and prints as 0.59 MB.
  const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
  if (finished)
    console.log(
      `speed test against latency replies that never end: the 9 probes read ${mb(latencyBytes ?? counted.read())}, counted in the data used (${mb(run.state.usedBytes)} in all); the run ended in ${seconds.toFixed(1)} s; target: bounded (9 × 64 KiB and a chunk each)`,
    );
  else
    console.log(
      `speed test against latency replies that never end: still in its latency probes after ${seconds.toFixed(0)} s, ${mb(counted.read())} read and none counted (${mb(run.state.usedBytes)}); stopped`,
    );
}

async function drippingDescription(): Promise<void> {
  const { DiscoverRun } = await import('../src/features/tools/net2/discover_run');
  const { startDescriptionServer, startHub, ssdpReply } = await import('../src/features/tools/net2/testing/discover_peers');
  const { udpSocket } = require('../src/platform/udp_socket/udp_socket') as typeof import('../src/platform/udp_socket/udp_socket');
  const { streamHttp } = require('../src/platform/stream_http/stream_http') as typeof import('../src/platform/stream_http/stream_http');
  // One interval per request, as the device may be asked more than once; all are kept so that they
  // can be cleared at the end.
  const drips: ReturnType<typeof setInterval>[] = [];
  const device = await startDescriptionServer('127.0.0.3', (_req, res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'text/xml' });
    // The response is never ended, and a byte every 1.5 s keeps the connection from falling idle.
    // A 5 s limit on the whole fetch cuts it after three bytes, at 1.5, 3 and 4.5 s.
    drips.push(setInterval(() => res.write('<'), 1500));
  });
  const ssdp = await startHub('127.0.0.21', [
    { address: '127.0.0.3', answer: (q) => (q.toString().startsWith('M-SEARCH') ? ssdpReply(`${device.origin}/d.xml`) : undefined) },
  ]);
  // Has no devices behind it and serves as both the ONVIF and the mDNS target, so the SSDP answer
  // alone leads to a description.
  const silent = await startHub('127.0.0.23', []);
  const onWifi = wifiAt('127.0.0.1', '127.0.0.254', { mask: '255.0.0.0' });
  const run = new DiscoverRun({
    ports: { udpSocket, streamHttp, wifiInfo: onWifi, netInterfaces: { list: async () => [] } },
    targets: { onvif: silent, ssdp, mdns: silent },
  });
  const started = performance.now();
  const finished = await capped(
    run.start(t).then(() => true),
    60_000,
    () => run.stop(),
  );
  const seconds = (performance.now() - started) / 1000;
  // Running intervals would go on writing to the responses and keep the process alive.
  for (const drip of drips) clearInterval(drip);
  ssdp.close();
  silent.close();
  await device.close();
  console.log(
    finished
      ? `discovery with a device dripping its description (1 byte every 1.5 s): ended in ${seconds.toFixed(1)} s (5 s of listening, then the fetch cut at its 5 s limit); target: within 10 s and a little`
      : `discovery with a device dripping its description (1 byte every 1.5 s): still reading after ${seconds.toFixed(0)} s; stopped`,
  );
}

export async function run(): Promise<void> {
  preferNodeAdapters();
  // One after another: `allOpen` reads CPU time and loop delay for the whole process, so a
  // benchmark running beside it would spoil its figures.
  await portRanges();
  await allOpen();
  await endlessLatency();
  await drippingDescription();
}
