// The traceroute: one system ping per hop with a growing time to live, until the destination
// answers. The screen owns one Traceroute and disposes of it when it goes.
import { Listenable } from '../../../app/listenable';
import { AC } from '../../../app/theme';
import { kRealTimers, type Timers } from '../../../platform/clock/clock';
import type { Ports } from '../../../platform/ports';
import { PingParse } from '../calc/ping_parse';
import type { TermLine, TermSpan } from '../tool_kit/result_logic';
import { type PingOnce, startPingOnce } from './ping_once';

export const kMaxHops = 30;
export const kHopLimitMs = 4000;

export const kTraceColors = Object.freeze({
  prompt: AC.dim,
  ttl: AC.limeLight,
  address: AC.cyanLight,
  star: AC.dim,
  time: AC.yellow,
});

export interface HopRow {
  readonly ttl: number;
  // undefined: nobody answered that hop.
  readonly address: string | undefined;
  // The whole milliseconds the hop's ping took, answered or not.
  readonly ms: number;
}

export interface TraceState {
  readonly running: boolean;
  readonly reached: boolean;
  readonly error: string | undefined;
  readonly hops: readonly HopRow[];
}

export interface TracerouteDeps {
  readonly ports: Pick<Ports, 'pingProcess'>;
  readonly timers?: Timers;
  // Monotonic milliseconds for the hop stopwatch.
  readonly now?: () => number;
}

export function hopArgs(ttl: number, host: string): string[] {
  return ['-c', '1', '-W', '1', '-t', String(ttl), host];
}

// The console: the command with the field's current text, one line per hop, "…" while running.
export function traceLines(host: string, state: TraceState): TermLine[] {
  const lines: TermLine[] = [{ spans: [{ text: `$ traceroute ${host}`, color: kTraceColors.prompt }] }];
  for (const hop of state.hops) {
    const spans: TermSpan[] = [
      { text: String(hop.ttl).padStart(2, ' '), color: kTraceColors.ttl },
      { text: '  ', color: kTraceColors.address },
    ];
    if (hop.address === undefined) spans.push({ text: '*', color: kTraceColors.star });
    else
      spans.push(
        { text: hop.address, color: kTraceColors.address },
        { text: '  ', color: kTraceColors.address },
        { text: `${hop.ms} ms`, color: kTraceColors.time },
      );
    lines.push({ spans });
  }
  if (state.running) lines.push({ spans: [{ text: '…', color: kTraceColors.prompt }] });
  return lines;
}

export class Traceroute extends Listenable {
  #state: TraceState = Object.freeze({ running: false, reached: false, error: undefined, hops: [] });
  readonly #ports: TracerouteDeps['ports'];
  readonly #timers: Timers;
  readonly #now: () => number;
  #isStopRequested = false;
  #isDisposed = false;
  #ping: PingOnce | undefined;

  constructor(deps: TracerouteDeps) {
    super();
    this.#ports = deps.ports;
    this.#timers = deps.timers ?? kRealTimers;
    this.#now = deps.now ?? (() => performance.now());
  }

  get state(): TraceState {
    return this.#state;
  }

  // t translates a key in the language of the moment the trace starts.
  async run(hostText: string, t: (key: string) => string): Promise<void> {
    if (this.#state.running || this.#isDisposed) return;
    const host = hostText.trim();
    if (!PingParse.validHost(host)) {
      this.#set({ error: t('tools.err.host') });
      return;
    }
    this.#isStopRequested = false;
    this.#set({ running: true, reached: false, error: undefined, hops: [] });
    try {
      for (let ttl = 1; ttl <= kMaxHops && !this.#isStopRequested && !this.#isDisposed; ttl++) {
        const started = this.#now();
        // host passed validHost, so ping cannot take it for an option; no shell is involved.
        const ping = await startPingOnce(this.#ports, hopArgs(ttl, host), kHopLimitMs, this.#timers);
        this.#ping = ping;
        if (this.#isDisposed) ping.kill();
        const outcome = await ping.outcome;
        this.#ping = undefined;
        const ms = Math.max(0, Math.trunc(this.#now() - started));
        // A hop cut at its limit is listed as silent, whatever it printed.
        const stdout = outcome.timedOut ? '' : outcome.stdout;
        const stderr = outcome.timedOut ? '' : outcome.stderr;
        if (ttl === 1 && outcome.code === 2 && stderr.trim() !== '' && stdout.trim() === '') {
          // The ping refused the host or its arguments.
          this.#set({ error: stderr.trim() });
          return;
        }
        const hop = PingParse.hop(`${stdout}\n${stderr}`);
        if (this.#isDisposed) return;
        this.#set({ hops: [...this.#state.hops, Object.freeze({ ttl, address: hop?.address, ms })] });
        if (hop?.reached === true) {
          this.#set({ reached: true });
          return;
        }
      }
    } catch {
      // The executable is missing or could not be started.
      this.#set({ error: t('tools.err.ping_unavailable') });
    } finally {
      this.#ping = undefined;
      this.#set({ running: false });
    }
  }

  // Takes effect before the next hop: the hop under way is still listed.
  stop(): void {
    if (this.#state.running) this.#isStopRequested = true;
    this.notify();
  }

  dispose(): void {
    this.#isDisposed = true;
    this.#isStopRequested = true;
    this.#ping?.kill();
  }

  #set(change: Partial<TraceState>): void {
    if (this.#isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notify();
  }
}
