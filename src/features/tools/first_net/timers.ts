// The one-shot timers the live tools run on, passed in so tests can drive time themselves.
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const kRealTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

// Half away from zero, as counts and ports typed with decimals are read (2.5 is 3, -2.5 is -3).
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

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
