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
