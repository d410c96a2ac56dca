import type { Translate } from '../../../app/services';
import { ManualTimers } from '../../../platform/clock/testing/manual_timers';
import type { StreamClient, StreamHttp, StreamReply } from '../../../platform/stream_http/stream_http';
import { nodeDialer, streamHttp } from '../../../platform/stream_http/stream_http.node';
import { hasOpenssl, selfSignedCertificate } from '../../../platform/testing/peers';
import type { WifiInfo } from '../../../platform/wifi_info/wifi_info';
import type { SocketDialer } from '../../../platform/wire_http/byte_socket';
import { wireHttp } from '../../../platform/wire_http/wire_http';
import { SpeedCalc, type SpeedSample } from './calc/net2_calc';
import { kDiscardBytes, mbText, ringText, type SpeedLimits, speedOriginOk, SpeedTestRun } from './speed_test_run';
import { until, wifiAt } from './testing/live_helpers';
import { type SpeedPeer, type SpeedPeerModes, startSpeedPeer } from './testing/speed_peer';

const t: Translate = (key) => key;

// A clock and timers that move only when the test says so.
const wifi = (ip: string | undefined): WifiInfo => wifiAt(ip, '192.168.1.1');

// Small transfers, so a phase ends by its cap within a test.
const kSmall: SpeedLimits = { downSizes: [1000, 2000, 4000, 8000], downCap: 40_000, upSizes: [1000, 2000, 4000, 8000], upCap: 30_000 };

let peer: SpeedPeer | undefined;
afterEach(async () => {
  await peer?.close();
  peer = undefined;
});

async function setUp(modes: SpeedPeerModes = {}, onWifi = true, http = streamHttp) {
  const ip = onWifi ? '192.168.1.20' : undefined;
  peer = await startSpeedPeer(modes);
  const clock = new ManualTimers();
  // Each reading moves the clock a little, so transfers take time.
  const run = new SpeedTestRun({
    ports: { streamHttp: http, wifiInfo: wifi(ip), netInterfaces: { list: async () => [] } },
    origin: peer.origin,
    timers: clock,
    now: () => (clock.now += 0.01),
    limits: kSmall,
  });
  return { run, clock, peer };
}

describe('speed figures', () => {
  const steady = (rampUs: number): SpeedSample[] =>
    Array.from({ length: 41 }, (_, i) => {
      const us = i * 200_000;
      // 10 MB/s, slower before rampUs.
      return { us, bytes: us <= rampUs ? us * 2 : rampUs * 2 + (us - rampUs) * 10 };
    });

  it.each([
    ['a steady 10 MB/s for 8 s', steady(0), 80],
    ['the same after a 1 s slow start', steady(1_000_000), 80],
    [
      'a phase capped at 2 s skips its first 500 ms',
      [
        { us: 0, bytes: 0 },
        { us: 400_000, bytes: 100 },
        { us: 500_000, bytes: 1_000 },
        { us: 2_000_000, bytes: 1_001_000 },
      ],
      (1_000_000 * 8) / 1_500_000,
    ],
    ['one sample', [{ us: 0, bytes: 0 }], undefined],
    [
      'the last sample is the start: the whole phase',
      [
        { us: 0, bytes: 0 },
        { us: 100, bytes: 50 },
      ],
      4,
    ],
  ])('steady rate: %s', (_name, samples, mbps) => {
    const got = SpeedCalc.steadyMbps(samples);
    if (mbps === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(mbps, 9);
  });

  it('the instant rate takes the last second, or all of a shorter phase', () => {
    expect(
      SpeedCalc.instantMbps([
        { us: 0, bytes: 0 },
        { us: 500_000, bytes: 1_000_000 },
      ]),
    ).toBe(16);
    expect(
      SpeedCalc.instantMbps([
        { us: 0, bytes: 0 },
        { us: 1_000_000, bytes: 1_000 },
        { us: 1_500_000, bytes: 2_000 },
        { us: 2_000_000, bytes: 1_001_000 },
      ]),
    ).toBe(8);
  });

  it.each([
    [[12, 10, 11, 30], 11.5, 22 / 3],
    [[10, 12, 11], 11, 1.5],
    [[5], 5, undefined],
    [[], undefined, undefined],
  ])('median and jitter of %j', (values, median, jitter) => {
    expect(SpeedCalc.median(values)).toBe(median);
    expect(SpeedCalc.jitter(values)).toBe(jitter);
  });

  it.each([
    [9.876, '9.88', 'Mb/s'],
    [12.34, '12.3', 'Mb/s'],
    [123.4, '123', 'Mb/s'],
    [1234, '1.23', 'Gb/s'],
    [undefined, '—', 'Mb/s'],
  ])('rate %s reads %s %s', (value, text, unit) => {
    expect(ringText('en', value)).toEqual({ value: text, unit });
    if (unit === 'Mb/s') expect(mbText('en', value)).toBe(text);
  });

  it.each([
    ['https://speed.example', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:1', true],
    ['http://192.168.1.10', false],
    ['http://127.0.0.1.evil.test', false],
    ['ftp://127.0.0.1', false],
    ['not a url', false],
  ])('origin %s allowed: %s', (origin, ok) => {
    expect(speedOriginOk(origin)).toBe(ok);
  });
});

describe('speed test run against a local service', () => {
  it('measures latency, download and upload to their caps', async () => {
    const { run, peer } = await setUp();
    await run.start(t);
    const s = run.state;
    expect(s).toMatchObject({ phase: 'done', error: undefined });
    expect(s.latencyMs).toBeCloseTo(0.01, 6);
    expect(s.jitterMs).toBeCloseTo(0, 6);
    expect(s.downMbps).toBeGreaterThan(0);
    expect(s.upMbps).toBeGreaterThan(0);
    expect(s.usedBytes).toBeGreaterThanOrEqual(kSmall.downCap + kSmall.upCap);
    // Sizes grow per worker: each of the 4 asked 1000 bytes first.
    expect(peer.downloads.filter((b) => b === 1000)).toHaveLength(4);
    expect(peer.uploads.filter((b) => b === 1000)).toHaveLength(3);
    await until(() => peer.open() === 0);
  });

  it.each([
    [
      'a latency probe answered 403 ends the run before any transfer',
      { probeStatus: 403 },
      { downMbps: undefined, latencyMs: undefined },
      0,
    ],
    ['an upload refused with 403 fails instead of showing a rate', { uploadStatus: 403 }, { upMbps: undefined }, -1],
    ['downloads that always drop end every worker at its second failure', { dropSizes: [1000, 2000] }, { downMbps: undefined }, 8],
  ])('%s', async (_name, modes, fields, downloads) => {
    const { run, peer } = await setUp(modes);
    await run.start(t);
    expect(run.state).toMatchObject({ phase: 'done', error: 'tools.speed.err', ...fields });
    if (downloads >= 0) expect(peer.downloads).toHaveLength(downloads);
    if ('uploadStatus' in modes) expect(run.state.downMbps).toBeGreaterThan(0);
  });

  it('a worker whose first request drops goes on with the second size', async () => {
    const { run, peer } = await setUp({ dropSizes: [1000] });
    await run.start(t);
    expect(run.state.error).toBeUndefined();
    expect(peer.downloads.filter((b) => b === 2000).length).toBeGreaterThanOrEqual(4);
  });

  it('off Wi-Fi asks first and sends nothing, then runs once agreed', async () => {
    const { run, peer } = await setUp({}, false);
    await run.start(t);
    expect(run.state).toMatchObject({ phase: 'idle', mobileWarn: true });
    expect(peer.downloads).toHaveLength(0);
    run.setMobileOk(true);
    await run.start(t);
    expect(run.state).toMatchObject({ phase: 'done', error: undefined, mobileWarn: true });
  });

  it('a phase that ends by time drops its stalled requests, counts no failure and samples at that moment', async () => {
    const { run, clock, peer } = await setUp({ stallBody: true });
    let downSamples: readonly SpeedSample[] = [];
    run.subscribe(() => {
      if (run.state.phase === 'down') downSamples = run.samples;
    });
    const done = run.start(t);
    await until(() => run.state.phase === 'down' && peer.downloads.length === 4 && run.samples.length === 1);
    await until(() => clock.pending.length >= 5);
    for (let i = 0; i < 40; i++) clock.advance(200);
    await done;
    const samples = downSamples;
    expect(samples[samples.length - 1]!.us).toBeGreaterThanOrEqual(8_000_000);
    expect(samples[samples.length - 1]!.us).toBeLessThan(8_010_000);
    // Every byte came in the ramp-up, so the steady rate is nil, yet the phase did not fail.
    expect(run.state).toMatchObject({ downMbps: 0, error: undefined });
    // The stalled bodies were cut by the phase's end, not by the 5 s silence: no second request.
    expect(peer.downloads).toHaveLength(4);
    await until(() => peer.open() === 0);
  });

  it.each([
    ['during the latency probes', 'latency', 'idle'],
    ['during the download', 'down', 'done'],
  ] as const)('stopping %s', async (_name, phase, after) => {
    const { run, peer } = await setUp({ stallBody: true });
    const done = run.start(t);
    await until(() => run.state.phase === phase && (phase === 'latency' || peer.downloads.length === 4));
    run.stop();
    await done;
    expect(run.state).toMatchObject({ phase: after, error: undefined, downMbps: undefined, upMbps: undefined });
    if (phase === 'down') expect(run.state.latencyMs).toBeCloseTo(0.01, 6);
    await until(() => peer.open() === 0);
  });

  it('reads a bounded part of latency replies whose body never ends, and counts it in the data used', async () => {
    const { run, peer } = await setUp({ endlessProbe: true });
    let latencyBytes = -1;
    run.subscribe(() => {
      if (run.state.phase === 'down' && latencyBytes < 0) latencyBytes = run.state.usedBytes;
    });
    await run.start(t);
    expect(run.state).toMatchObject({ phase: 'done', error: undefined });
    // Nine probes, each cut after its first 64 KiB (the chunk that crosses the line included).
    expect(latencyBytes).toBeGreaterThanOrEqual(9 * kDiscardBytes);
    expect(latencyBytes).toBeLessThanOrEqual(9 * 2 * kDiscardBytes);
    expect(run.state.usedBytes).toBeGreaterThanOrEqual(latencyBytes + kSmall.downCap + kSmall.upCap);
    await until(() => peer.open() === 0);
  });

  it('keeps the last live rate on the ring after a stop during the download', async () => {
    const { run, clock, peer } = await setUp({ stallBody: true });
    const done = run.start(t);
    await until(() => run.state.phase === 'down' && peer.downloads.length === 4);
    await until(() => clock.pending.length >= 5);
    for (let i = 0; i < 3; i++) clock.advance(200);
    const live = run.state.liveMbps;
    expect(live).toBeGreaterThan(0);
    run.stop();
    await done;
    expect(run.state).toMatchObject({ phase: 'done', downMbps: undefined, liveMbps: live });
    expect(ringText('en', run.state.liveMbps).value).not.toBe('—');
  });

  it('a latency probe whose reply never comes fails the run after 6 s', async () => {
    const { run, clock } = await setUp({ stallHead: true });
    const done = run.start(t);
    await until(() => clock.pending.length === 1);
    clock.advance(5999);
    expect(run.state.phase).toBe('latency');
    clock.advance(1);
    await done;
    expect(run.state).toMatchObject({ phase: 'done', error: 'tools.speed.err', latencyMs: undefined });
  });

  describe('over TLS', () => {
    const tls = hasOpenssl ? selfSignedCertificate('127.0.0.1', 'IP:127.0.0.1') : undefined;

    it.each([
      ['runs against a trusted certificate', true, undefined],
      ['refuses an untrusted one', false, 'tools.speed.err'],
    ])('%s', async (_name, trusted, error) => {
      if (!tls) return console.warn('openssl missing: TLS speed test skipped');
      const { run } = await setUp({ tls }, true, wireHttp(nodeDialer(trusted ? { ca: tls.cert } : {})));
      await run.start(t);
      expect(run.state).toMatchObject({ phase: 'done', error });
      if (trusted) expect(run.state.upMbps).toBeGreaterThan(0);
    });
  });

  it('refuses an origin outside the rule before sending', async () => {
    const clock = new ManualTimers();
    const run = new SpeedTestRun({
      ports: { streamHttp, wifiInfo: wifi('192.168.1.2'), netInterfaces: { list: async () => [] } },
      origin: 'http://192.0.2.1',
      timers: clock,
      now: () => 0,
    });
    await run.start(t);
    expect(run.state).toMatchObject({ phase: 'done', error: 'tools.speed.err' });
  });
});

describe('two runs back to back over a link paced as a whole', () => {
  // Transfers that end by their caps within a second or so at 4 MB/s; every upload is taken by
  // the sockets at once, so the phase ends with megabytes still in them.
  const kPaced: SpeedLimits = {
    downSizes: [250_000, 500_000],
    downCap: 1_000_000,
    upSizes: [250_000, 2_000_000],
    upCap: 2_000_000,
  };

  it('closes every connection of a phase before the next phase or run opens one, and drops what the uploads still held', async () => {
    peer = await startSpeedPeer({ paceLink: 4_000_000 });
    // Each connection with the run and phase that opened it, and whether it is closed yet.
    const sockets: { when: string; isClosed: boolean }[] = [];
    const overlaps: string[] = [];
    let runs = 0;
    const dialer = nodeDialer();
    const watched: SocketDialer = {
      dial: async (...args) => {
        const when = `run ${runs} ${run.state.phase}`;
        for (const other of sockets) if (!other.isClosed && other.when !== when) overlaps.push(`${other.when} still open in ${when}`);
        const entry = { when, isClosed: false };
        sockets.push(entry);
        try {
          const socket = await dialer.dial(...args);
          return { ...socket, onClose: (listener) => socket.onClose((error) => ((entry.isClosed = true), listener(error))) };
        } catch (error) {
          entry.isClosed = true;
          throw error;
        }
      },
    };
    const run: SpeedTestRun = new SpeedTestRun({
      ports: { streamHttp: wireHttp(watched), wifiInfo: wifi('192.168.1.20'), netInterfaces: { list: async () => [] } },
      origin: peer.origin,
      timers: new ManualTimers(),
      now: () => performance.now(),
      limits: kPaced,
    });
    for (runs = 1; runs <= 2; runs++) {
      await run.start(t);
      expect(run.state).toMatchObject({ phase: 'done', error: undefined });
    }
    expect(overlaps).toEqual([]);
    await peer.ended();
    // No second upload of a run can end: the cap is reached while the first of them is written.
    // Those dropped were reset, so the peer never got what their sockets still held, which would
    // have taken the link in the phase or run after.
    const dropped = peer.transfers.filter((transfer) => transfer.kind === 'up' && transfer.size === kPaced.upSizes[1]);
    expect(dropped.length).toBeGreaterThan(0);
    expect(dropped.map((transfer) => transfer.end)).toEqual(dropped.map(() => 'reset'));
  });
});

// A service whose uploads the test drives: each chunk is written when the test says, each reply
// comes when the test says, on the test's clock.
class DrivenUploads implements StreamHttp {
  readonly posts: { write: (bytes: number) => void; answer: () => void }[] = [];

  client(): StreamClient {
    const aborts = new Set<() => void>();
    return {
      get: (url) => {
        // Latency probes and downloads: 200 with a body of the size asked, in one chunk.
        const bytes = Number(new URL(url).searchParams.get('bytes'));
        let sent = false;
        return {
          reply: Promise.resolve({ status: 200, read: async () => (sent ? undefined : ((sent = true), new Uint8Array(bytes))) }),
          abort: () => undefined,
        };
      },
      post: (_url, _type, _size, _block, onWritten) => {
        let answer!: () => void;
        let abort!: () => void;
        const reply = new Promise<StreamReply>((resolve, reject) => {
          answer = () => resolve({ status: 200, read: async () => undefined });
          abort = () => reject(new Error('aborted'));
        });
        reply.catch(() => undefined);
        aborts.add(abort);
        this.posts.push({ write: onWritten, answer });
        return { reply, abort };
      },
      close: () => aborts.forEach((abort) => abort()),
      idle: async () => undefined,
    };
  }
}

describe('upload rate', () => {
  it('counts the bytes of an upload as they arrive, not as the socket takes them', async () => {
    const clock = new ManualTimers();
    let nowMs = 0;
    const http = new DrivenUploads();
    const limits: SpeedLimits = { downSizes: [1000], downCap: 1000, upSizes: [1_000_000, 5_000_000], upCap: 50_000_000 };
    const run = new SpeedTestRun({
      ports: { streamHttp: http, wifiInfo: wifi('192.168.1.20'), netInterfaces: { list: async () => [] } },
      origin: 'http://127.0.0.1:1',
      timers: clock,
      now: () => (nowMs += 0.001),
      limits,
    });
    const done = run.start(t);
    await until(() => http.posts.length === 3);
    // Given the sockets take each first request whole at once, and the service has it 1 s later,
    const [a, b, c] = http.posts;
    for (const post of [a!, b!, c!]) post.write(1_000_000);
    nowMs = 1000;
    for (const post of [a!, b!, c!]) post.answer();
    await until(() => http.posts.length === 6);
    // when the second requests are taken whole at once too,
    for (const post of http.posts.slice(3)) post.write(5_000_000);
    // then half a second on, what has arrived is 1.5 s of 1 MB/s per connection, not 18 MB.
    nowMs = 1500;
    clock.advance(200);
    const last = run.samples[run.samples.length - 1]!;
    expect(last.bytes / (3 * 1_500_000)).toBeCloseTo(1, 3);
    run.stop();
    await done;
  });
});
