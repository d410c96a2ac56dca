// The ping tool's runs: one system ping at a time, its replies streamed into a console and
// summed up. The screen owns one PingRun and disposes of it when it goes.
import { Listenable } from '../../../app/listenable';
import { AC } from '../../../app/theme';
import { roundHalfAway } from '../../../core/rounding';
import { kRealTimers, type Timers } from '../../../platform/clock/clock';
import type { RunningProcess } from '../../../platform/ping_process/ping_process';
import type { Ports } from '../../../platform/ports';
import { parseNum } from '../calc/num_format';
import { PingParse } from '../calc/ping_parse';
import { pingExecutable } from '../net_probe';
import type { TermLine, TermSpan } from '../tool_kit/result_logic';

export const kPingColors = Object.freeze({
  prompt: AC.dim,
  word: AC.cyanLight,
  seq: AC.limeLight,
  time: AC.yellow,
  ttl: AC.dim,
  stderr: AC.red,
});

export interface PingState {
  readonly running: boolean;
  readonly error: string | undefined;
  readonly sent: number;
  readonly times: readonly number[];
  readonly lines: readonly TermLine[];
}

const kIdle: PingState = Object.freeze({ running: false, error: undefined, sent: 0, times: [], lines: [] });

// Empty or unreadable gives 4; anything else is kept to 1..50 requests.
export function pingCount(text: string): number {
  const value = parseNum(text);
  if (value === undefined) return 4;
  return Math.min(50, Math.max(1, roundHalfAway(value)));
}

// A hung ping is stopped after 3 s per request plus 10 s.
export function pingLimitMs(count: number): number {
  return (3 * count + 10) * 1000;
}

// The shortest text that reads back as the same number, always with a fraction (12 is "12.0").
export function replyTimeText(ms: number): string {
  const text = String(ms);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function replyLine(reply: { seq: number; ms: number; ttl: number | undefined }, replyWord: string, timeWord: string): TermLine {
  const spans: TermSpan[] = [
    { text: `${replyWord} `, color: kPingColors.word },
    { text: String(reply.seq), color: kPingColors.seq },
    { text: ` · ${timeWord}=`, color: kPingColors.word },
    { text: `${replyTimeText(reply.ms)} ms`, color: kPingColors.time },
  ];
  if (reply.ttl !== undefined) spans.push({ text: ` · ttl=${reply.ttl}`, color: kPingColors.ttl });
  return { spans };
}

export class PingRun extends Listenable {
  #state: PingState = kIdle;
  #process: RunningProcess | undefined;
  // Stop pressed before the ping process was there to be killed.
  #isStopRequested = false;
  #isDisposed = false;

  readonly #ports: Pick<Ports, 'pingProcess'>;
  readonly #timers: Timers;

  constructor(ports: Pick<Ports, 'pingProcess'>, timers: Timers = kRealTimers) {
    super();
    this.#ports = ports;
    this.#timers = timers;
  }

  get state(): PingState {
    return this.#state;
  }

  // t translates a key in the language of the moment the run starts.
  async run(hostText: string, countText: string, t: (key: string) => string): Promise<void> {
    if (this.#state.running || this.#isDisposed) return;
    const host = hostText.trim();
    const count = pingCount(countText);
    if (!PingParse.validHost(host)) {
      this.#set({ error: t('tools.err.host') });
      return;
    }
    this.#isStopRequested = false;
    this.#set({
      running: true,
      error: undefined,
      sent: count,
      times: [],
      lines: [{ spans: [{ text: `$ ping -c ${count} ${host}`, color: kPingColors.prompt }] }],
    });
    const replyWord = t('tools.ping.reply');
    const timeWord = t('tools.ping.time');
    // Duplicated replies (DUP!) repeat a sequence number: each request counts once.
    const answered = new Set<number>();
    let isReading = true;
    const isLive = (): boolean => isReading && !this.#isDisposed;

    try {
      const executable = await pingExecutable(this.#ports);
      if (this.#isDisposed || this.#isStopRequested) return;
      // host passed validHost, so it cannot be taken for an option; no shell is involved.
      const process = await this.#ports.pingProcess.start(executable, ['-c', String(count), '-W', '2', host], {
        onStdout: (line) => {
          const reply = PingParse.reply(line);
          if (reply === undefined || !isLive() || answered.has(reply.seq)) return;
          answered.add(reply.seq);
          const state = this.#state;
          this.#set({ times: [...state.times, reply.ms], lines: [...state.lines, replyLine(reply, replyWord, timeWord)] });
        },
        onStderr: (line) => {
          if (line.trim() === '' || !isLive()) return;
          this.#set({ lines: [...this.#state.lines, { spans: [{ text: line, color: kPingColors.stderr }] }] });
        },
      });
      this.#process = process;
      if (this.#isDisposed || this.#isStopRequested) process.kill();
      await this.#waitAtMost(process, pingLimitMs(count));
    } catch {
      // The executable is missing or could not be started.
      if (!this.#isDisposed) this.#set({ error: t('tools.err.ping_unavailable') });
    } finally {
      isReading = false;
      this.#process = undefined;
      if (!this.#isDisposed) this.#set({ running: false });
    }
  }

  stop(): void {
    if (this.#state.running) this.#isStopRequested = true;
    this.#process?.kill();
  }

  dispose(): void {
    this.#isDisposed = true;
    this.#process?.kill();
  }

  #waitAtMost(process: RunningProcess, limitMs: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = this.#timers.setTimeout(() => {
        process.kill();
        resolve();
      }, limitMs);
      process.exited.then(
        () => {
          this.#timers.clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          this.#timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  #set(change: Partial<PingState>): void {
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notify();
  }
}

export interface PingSummary {
  readonly received: number;
  readonly avg: number | undefined;
  readonly min: number | undefined;
  readonly max: number | undefined;
  // Percent of the requests without a reply; never below 0.
  readonly loss: number;
  readonly receivedColor: string;
  readonly lossColor: string;
  // The run is over and nothing came back.
  readonly isSilent: boolean;
}

export function pingSummary(state: PingState): PingSummary {
  const stats = PingParse.stats(state.sent, state.times);
  const received = stats.received;
  const loss = state.sent > 0 ? Math.max(0, ((state.sent - received) / state.sent) * 100) : 0;
  const receivedColor = received >= state.sent ? AC.lime : received > 0 ? AC.yellow : AC.red;
  return {
    received,
    avg: stats.avg,
    min: stats.min,
    max: stats.max,
    loss,
    receivedColor,
    lossColor: loss !== 0 ? AC.red : AC.text,
    isSilent: !state.running && received === 0,
  };
}
