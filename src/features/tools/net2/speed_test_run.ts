// The speed test: latency and jitter from small requests, then the download rate over 4
// connections and the upload rate over 3, each phase at most 8 s, against the speed-test
// service of the build settings.
import { Listenable } from '../../../app/listenable';
import type { Translate } from '../../../app/services';
import { kRealTimers, TimedOut, type Timers, within } from '../../../platform/clock/clock';
import type { Ports } from '../../../platform/ports';
import type { StreamCall, StreamClient, StreamReply } from '../../../platform/stream_http/stream_http';
import { nf } from '../calc/num_format';
import { readLocalNet } from '../net_probe';
import { RunLifecycle } from '../tool_kit/run_lifecycle';
import { SpeedCalc, type SpeedSample } from './calc/net2_calc';
import { wifiIpOf } from './net2_io';

export type SpeedPhase = 'idle' | 'latency' | 'down' | 'up' | 'done';

export interface SpeedState {
  readonly phase: SpeedPhase;
  readonly mobileWarn: boolean;
  readonly mobileOk: boolean;
  readonly error: string | undefined;
  readonly latencyMs: number | undefined;
  readonly jitterMs: number | undefined;
  readonly downMbps: number | undefined;
  readonly upMbps: number | undefined;
  readonly liveMbps: number | undefined;
  readonly progress: number;
  readonly usedBytes: number;
}

export interface SpeedLimits {
  readonly downSizes: readonly number[];
  readonly downCap: number;
  readonly upSizes: readonly number[];
  readonly upCap: number;
}

export const kSpeedLimits: SpeedLimits = {
  downSizes: [1_000_000, 10_000_000, 25_000_000, 50_000_000],
  downCap: 100_000_000,
  upSizes: [1_000_000, 5_000_000, 10_000_000, 25_000_000],
  upCap: 50_000_000,
};

const kConnectMs = 6000;
// The longest wait for a run's connections to close: the phone's socket library closes them on
// the threads that also connect, so a close may wait behind a connect.
const kCloseMs = kConnectMs;
const kProbes = 9;
const kProbeMs = 6000;
const kPhaseUs = 8_000_000;
const kSampleMs = 200;
const kHeadMs = 8000;
const kSilenceMs = 5000;
const kWriteMs = 5000;
const kMaxFailures = 2;
const kBlockBytes = 16_384;
// A reply whose body is only discarded (a latency probe, a refusal) is read this far, then cut.
export const kDiscardBytes = 65_536;

export interface SpeedDeps {
  readonly ports: Pick<Ports, 'streamHttp' | 'wifiInfo' | 'netInterfaces'>;
  readonly origin: string;
  readonly timers?: Timers;
  // Milliseconds of a monotonic clock.
  readonly now?: () => number;
  readonly random?: () => number;
  readonly limits?: SpeedLimits;
}

// Plain http is for the preview's own back end on this machine; anything else must be https.
export function speedOriginOk(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return url.protocol === 'http:' && (host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host));
}

export function speedHostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return origin;
  }
}

// One upload request as its bytes reach the service. The socket takes bytes long before they
// leave (its buffers hold megabytes), so they are counted as they arrive: all of them once the
// service answers, and meanwhile at the rate the worker's last request arrived at, never more
// than were written.
class Upload {
  written = 0;
  startMs: number | undefined;

  constructor(readonly lastRate: number | undefined) {}

  arrivedAt(nowMs: number): number {
    if (this.startMs === undefined || this.lastRate === undefined) return this.written;
    return Math.min(this.written, this.lastRate * (nowMs - this.startMs));
  }
}

// One transfer phase: its stopwatch, bytes, the calls in flight, and whether it has ended.
class Phase {
  // Bytes moved: received, or written to the socket; the cap and the data used count these.
  bytes = 0;
  // Uploads: the bytes known to have arrived, and the requests under way.
  arrived = 0;
  readonly uploads = new Set<Upload>();
  ended = false;
  endUs: number | undefined;
  endBytes: number | undefined;
  answered = 0;
  readonly calls = new Set<StreamCall>();

  constructor(
    readonly kind: 'down' | 'up',
    readonly cap: number,
    readonly startMs: number,
  ) {}

  // What the samples take: the bytes that have reached their end.
  sampleBytes(nowMs: number): number {
    if (this.endBytes !== undefined) return this.endBytes;
    if (this.kind === 'down') return this.bytes;
    let total = this.arrived;
    for (const upload of this.uploads) total += upload.arrivedAt(nowMs);
    return total;
  }
}

export class SpeedTestRun extends Listenable {
  #state: SpeedState = Object.freeze({
    phase: 'idle',
    mobileWarn: false,
    mobileOk: false,
    error: undefined,
    latencyMs: undefined,
    jitterMs: undefined,
    downMbps: undefined,
    upMbps: undefined,
    liveMbps: undefined,
    progress: 0,
    usedBytes: 0,
  });
  readonly #ports: SpeedDeps['ports'];
  readonly #origin: string;
  readonly #timers: Timers;
  readonly #now: () => number;
  readonly #random: () => number;
  readonly #limits: SpeedLimits;
  #client: StreamClient | undefined;
  // The connections of the last run, closing.
  #closing: Promise<void> = Promise.resolve();
  #sampler: unknown;
  #samples: SpeedSample[] = [];
  // The current run's data: bytes of the transfer phases, and of the replies read only to be
  // dropped.
  #moved = 0;
  #discarded = 0;
  readonly #run = new RunLifecycle(() => this.#release());

  constructor(deps: SpeedDeps) {
    super();
    this.#ports = deps.ports;
    this.#origin = deps.origin.replace(/\/+$/, '');
    this.#timers = deps.timers ?? kRealTimers;
    this.#now = deps.now ?? (() => performance.now());
    this.#random = deps.random ?? Math.random;
    this.#limits = deps.limits ?? kSpeedLimits;
  }

  get state(): SpeedState {
    return this.#state;
  }

  get samples(): readonly SpeedSample[] {
    return this.#samples;
  }

  get host(): string {
    return speedHostOf(this.#origin);
  }

  #set(patch: Partial<SpeedState>): void {
    if (this.#run.isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...patch });
    this.notify();
  }

  setMobileOk(on: boolean): void {
    this.#set({ mobileOk: on });
  }

  #release(): void {
    if (this.#sampler !== undefined) this.#timers.clearTimeout(this.#sampler);
    this.#sampler = undefined;
    if (this.#client) this.#closeClient(this.#client);
    this.#client = undefined;
  }

  #closeClient(client: StreamClient): void {
    client.close();
    this.#closing = client.idle();
  }

  // Waits until the client's connections so far are closed, so that nothing of an ended phase or
  // run still takes the link when the next one starts; never longer than kCloseMs.
  async #closed(idle: Promise<void>): Promise<void> {
    await this.#within(idle, kCloseMs, () => undefined).catch(() => undefined);
  }

  stop(): void {
    this.#run.stop();
    const s = this.#state;
    // The ring keeps the last live rate.
    this.#set({ phase: s.downMbps === undefined && s.latencyMs === undefined ? 'idle' : 'done' });
  }

  dispose(): void {
    this.#run.dispose();
  }

  #within<T>(promise: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
    return within(this.#timers, promise, ms, onTimeout);
  }

  // Reads a body that only has to be dropped, at most kDiscardBytes of it, then ends the call;
  // the bytes count in the run's data.
  async #drain(reply: StreamReply, call: StreamCall, silenceMs: number): Promise<void> {
    let read = 0;
    try {
      while (read < kDiscardBytes) {
        const chunk = await this.#within(reply.read(), silenceMs, () => call.abort());
        if (chunk === undefined) return;
        read += chunk.length;
      }
      call.abort();
    } finally {
      this.#discarded += read;
    }
  }

  async #touch(client: StreamClient): Promise<boolean> {
    const call = client.get(`${this.#origin}/__down?bytes=0`);
    const reply = await this.#within(call.reply, kProbeMs, () => call.abort());
    await this.#drain(reply, call, kProbeMs);
    return reply.status === 200;
  }

  async start(t: Translate): Promise<void> {
    if (this.#state.phase !== 'idle' && this.#state.phase !== 'done') return;
    const token = this.#run.begin();
    const isCurrent = (): boolean => this.#run.isCurrent(token);
    this.#moved = 0;
    this.#discarded = 0;
    this.#set({
      phase: 'latency',
      error: undefined,
      liveMbps: undefined,
      upMbps: undefined,
      downMbps: undefined,
      jitterMs: undefined,
      latencyMs: undefined,
      progress: 0,
      usedBytes: 0,
    });
    const net = await readLocalNet(this.#ports);
    if (!isCurrent()) return;
    if (wifiIpOf(net) === undefined && !this.#state.mobileOk) {
      this.#set({ phase: 'idle', mobileWarn: true });
      return;
    }
    await this.#closed(this.#closing);
    if (!isCurrent()) return;
    let failed = false;
    let client: StreamClient | undefined;
    try {
      // An origin outside the rule is refused before anything is sent.
      if (!speedOriginOk(this.#origin)) throw new Error('speed-test origin refused');
      client = this.#ports.streamHttp.client(kConnectMs);
      this.#client = client;
      const latencies: number[] = [];
      for (let i = 0; i < kProbes && isCurrent(); i++) {
        const began = this.#now();
        if (!(await this.#touch(client))) throw new Error('probe refused');
        if (i > 0) latencies.push(this.#now() - began);
        if (isCurrent()) this.#set({ progress: i / (kProbes - 1), usedBytes: this.#discarded });
      }
      if (!isCurrent()) return;
      this.#set({ latencyMs: SpeedCalc.median(latencies), jitterMs: SpeedCalc.jitter(latencies) });
      const c = client;
      await this.#closed(c.idle());
      if (!isCurrent()) return;
      const down = await this.#measure(token, c, 'down', this.#limits.downCap, 4, (phase, go) => this.#downWorker(c, phase, go));
      if (!isCurrent()) return;
      if (down === undefined) throw new Error('no download');
      this.#set({ downMbps: down });
      const block = new Uint8Array(kBlockBytes);
      for (let i = 0; i < block.length; i++) block[i] = Math.floor(this.#random() * 256) & 0xff;
      const up = await this.#measure(token, c, 'up', this.#limits.upCap, 3, (phase, go) => this.#upWorker(c, phase, go, block));
      if (!isCurrent()) return;
      if (up === undefined) throw new Error('no upload');
      this.#set({ upMbps: up });
    } catch {
      failed = true;
    } finally {
      if (client !== undefined && this.#client === client) this.#release();
      else if (client !== undefined) this.#closeClient(client);
    }
    // The ring keeps the last live rate of a phase that failed.
    if (isCurrent())
      this.#set({
        phase: 'done',
        usedBytes: this.#moved + this.#discarded,
        ...(failed ? { error: t('tools.speed.err', { host: this.host }) } : {}),
      });
  }

  #elapsedUs(phase: Phase): number {
    return Math.max(0, Math.round((this.#now() - phase.startMs) * 1000));
  }

  // Ends the phase by time or cap: the calls in flight are dropped, the last sample is now.
  #end(phase: Phase): void {
    if (phase.ended) return;
    phase.endBytes = phase.sampleBytes(this.#now());
    phase.ended = true;
    phase.endUs = this.#elapsedUs(phase);
    for (const call of [...phase.calls]) call.abort();
  }

  async #measure(
    token: number,
    client: StreamClient,
    kind: 'down' | 'up',
    cap: number,
    workers: number,
    startWorker: (phase: Phase, go: () => boolean) => Promise<void>,
  ): Promise<number | undefined> {
    const phase = new Phase(kind, cap, this.#now());
    this.#samples = [{ us: 0, bytes: 0 }];
    this.#set({ phase: kind, liveMbps: undefined, progress: 0 });
    const go = (): boolean => {
      if (!this.#run.isCurrent(token) || phase.ended) return false;
      if (this.#elapsedUs(phase) >= kPhaseUs || phase.bytes >= cap) this.#end(phase);
      return !phase.ended;
    };
    if (this.#sampler !== undefined) this.#timers.clearTimeout(this.#sampler);
    const tick = (): void => {
      if (!this.#run.isCurrent(token) || phase.ended) return;
      const us = this.#elapsedUs(phase);
      this.#samples.push({ us, bytes: phase.sampleBytes(this.#now()) });
      this.#set({ liveMbps: SpeedCalc.instantMbps(this.#samples), progress: Math.min(1, Math.max(us / kPhaseUs, phase.bytes / cap)) });
      // The phase's time limit holds even while every worker waits.
      if (!go()) return;
      this.#sampler = this.#timers.setTimeout(tick, kSampleMs);
    };
    this.#sampler = this.#timers.setTimeout(tick, kSampleMs);
    await Promise.all(Array.from({ length: workers }, () => startWorker(phase, go)));
    const endUs = phase.endUs ?? this.#elapsedUs(phase);
    const endBytes = phase.endBytes ?? phase.sampleBytes(this.#now());
    phase.ended = true;
    // Every call of the phase has ended or been dropped: the next phase waits for their sockets.
    await this.#closed(client.idle());
    if (!this.#run.isCurrent(token)) return undefined;
    if (this.#sampler !== undefined) this.#timers.clearTimeout(this.#sampler);
    this.#sampler = undefined;
    this.#samples.push({ us: endUs, bytes: endBytes });
    this.#moved += phase.bytes;
    this.#set({ usedBytes: this.#moved + this.#discarded });
    // Bytes written to a service that refused every upload measure nothing.
    if (phase.bytes === 0 || (kind === 'up' && phase.answered === 0)) return undefined;
    return SpeedCalc.steadyMbps(this.#samples);
  }

  // Runs one request of a worker; false when it counts as a failure. A request dropped because
  // the phase ended is no failure.
  async #request(
    phase: Phase,
    call: StreamCall,
    body: (reply: StreamReply) => Promise<boolean>,
    headWait: Promise<unknown> | undefined,
  ): Promise<boolean> {
    phase.calls.add(call);
    try {
      if (headWait) await headWait;
      const reply = await this.#within(call.reply, kHeadMs, () => call.abort());
      return await body(reply);
    } catch {
      return phase.ended;
    } finally {
      phase.calls.delete(call);
      call.abort();
    }
  }

  async #downWorker(client: StreamClient, phase: Phase, go: () => boolean): Promise<void> {
    const sizes = this.#limits.downSizes;
    let failures = 0;
    for (let n = 0; go(); n++) {
      const call = client.get(`${this.#origin}/__down?bytes=${sizes[Math.min(n, sizes.length - 1)]!}`);
      const ok = await this.#request(
        phase,
        call,
        async (reply) => {
          if (reply.status !== 200) {
            await this.#drain(reply, call, kSilenceMs);
            return false;
          }
          for (;;) {
            const chunk = await this.#within(reply.read(), kSilenceMs, () => call.abort());
            if (chunk === undefined) return true;
            phase.bytes += chunk.length;
            if (!go()) return true;
          }
        },
        undefined,
      );
      if (!ok && ++failures >= kMaxFailures) return;
    }
  }

  async #upWorker(client: StreamClient, phase: Phase, go: () => boolean, block: Uint8Array): Promise<void> {
    const sizes = this.#limits.upSizes;
    let failures = 0;
    let lastRate: number | undefined;
    for (let n = 0; go(); n++) {
      const size = sizes[Math.min(n, sizes.length - 1)]!;
      const upload = new Upload(lastRate);
      phase.uploads.add(upload);
      let sent = 0;
      let stopped = false;
      let watchdog: unknown;
      let fail: ((error: Error) => void) | undefined;
      let onChunk: (bytes: number) => void = () => undefined;
      const written = new Promise<void>((resolve, reject) => {
        fail = reject;
        if (size === 0) resolve();
        const arm = (): void => {
          if (watchdog !== undefined) this.#timers.clearTimeout(watchdog);
          watchdog = this.#timers.setTimeout(() => reject(new TimedOut()), kWriteMs);
        };
        arm();
        onChunk = (bytes: number): void => {
          upload.startMs ??= this.#now();
          upload.written += bytes;
          phase.bytes += bytes;
          sent += bytes;
          if (!go()) {
            stopped = true;
            call.abort();
            resolve();
            return;
          }
          if (sent >= size) {
            this.#timers.clearTimeout(watchdog);
            resolve();
          } else arm();
        };
      });
      written.catch(() => undefined);
      const call: StreamCall = client.post(`${this.#origin}/__up`, 'application/octet-stream', size, block, (bytes) => onChunk(bytes));
      call.reply.catch((error: unknown) => fail?.(error instanceof Error ? error : new Error(String(error))));
      const ok = await this.#request(
        phase,
        call,
        async (reply) => {
          // The service has every byte once it answers.
          const answeredMs = this.#now();
          if (reply.status === 200 && upload.startMs !== undefined && answeredMs > upload.startMs)
            lastRate = upload.written / (answeredMs - upload.startMs);
          await this.#drain(reply, call, kHeadMs);
          if (reply.status !== 200) return false;
          phase.answered += 1;
          return true;
        },
        written.finally(() => this.#timers.clearTimeout(watchdog)),
      );
      // Whatever was written counts once the request is over, answered or not.
      phase.uploads.delete(upload);
      phase.arrived += upload.written;
      if (stopped) return;
      if (!ok && ++failures >= kMaxFailures) return;
    }
  }
}

// A rate in Mb/s: 2 decimals below 10, 1 below 100, none from 100.
export function mbText(lang: string, value: number | undefined): string {
  if (value === undefined) return '—';
  return nf(lang, value, value < 10 ? 2 : value < 100 ? 1 : 0);
}

export function ringText(lang: string, value: number | undefined): { value: string; unit: string } {
  if (value === undefined) return { value: '—', unit: 'Mb/s' };
  if (value >= 1000) return { value: nf(lang, value / 1000, 2), unit: 'Gb/s' };
  return { value: mbText(lang, value), unit: 'Mb/s' };
}
