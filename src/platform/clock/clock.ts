// Time as the app reads it, passed in so tests can drive it with fake time.
export interface Clock {
  now(): Date;
}

// The one-shot timers that retries, live tools and polls run on.
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Every platform has the JavaScript clock and timers: one adapter serves them all.
export const kSystemClock: Clock = { now: () => new Date() };

export const kRealTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class TimedOut extends Error {}

// `work`'s outcome, or a TimedOut rejection once `ms` pass first; `onTimeout` then drops what
// was waited on.
export function within<T>(timers: Timers, work: Promise<T>, ms: number, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = timers.setTimeout(() => {
      onTimeout?.();
      reject(new TimedOut());
    }, ms);
    work.then(
      (value) => {
        timers.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(handle);
        reject(error);
      },
    );
  });
}
