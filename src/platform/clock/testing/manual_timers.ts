import type { Timers } from '../clock';

export interface PendingTimer {
  // The delay it was set with, and the time on this clock at which it falls due.
  readonly ms: number;
  readonly at: number;
}

interface Entry extends PendingTimer {
  readonly callback: () => void;
}

// Timers and a clock that move only when a test says so. A timer cleared by a callback that
// fires before it, in the same step, does not fire: as with the platform's own timers.
export class ManualTimers implements Timers {
  // Milliseconds, as Date.now() counts them.
  now: number;
  readonly #entries = new Map<number, Entry>();
  #next = 1;

  constructor(startMs = 0) {
    this.now = startMs;
  }

  // The test's clock, as the `Clock` port reads it.
  readonly clock = (): Date => new Date(this.now);

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this.#next++;
    this.#entries.set(handle, { callback, ms, at: this.now + ms });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this.#entries.delete(handle as number);
  }

  // The timers set and neither fired nor cleared, in the order they were set.
  get pending(): readonly PendingTimer[] {
    return [...this.#entries.values()].map(({ ms, at }) => ({ ms, at }));
  }

  get delays(): number[] {
    return this.pending.map((timer) => timer.ms);
  }

  // Fires the timers set so far whose delay is ms (all of them without ms), whatever the time.
  fire(ms?: number): void {
    this.#run([...this.#entries].filter(([, entry]) => ms === undefined || entry.ms === ms));
  }

  // Moves the clock and fires the timers set so far that fell due, the earliest first.
  advance(ms: number): void {
    this.now += ms;
    this.#run([...this.#entries].filter(([, entry]) => entry.at <= this.now).sort((a, b) => a[1].at - b[1].at));
  }

  // Forgets every timer set so far without firing it.
  dropAll(): void {
    this.#entries.clear();
  }

  #run(due: readonly (readonly [number, Entry])[]): void {
    for (const [handle, entry] of due) {
      if (!this.#entries.delete(handle)) continue;
      entry.callback();
    }
  }
}
