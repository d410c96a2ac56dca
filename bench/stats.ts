// Small helpers shared by the benchmarks.
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// The value that `fraction` of the samples do not exceed (nearest rank).
export function quantile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))]!;
}

export function fmtMs(value: number): string {
  return value < 1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(1)} ms`;
}

// "median 12.3 (spread 10.1–15.2)", each value written by `fmt`.
export function withSpread(values: readonly number[], fmt: (value: number) => string): string {
  return `median ${fmt(median(values))} (spread ${fmt(Math.min(...values))}–${fmt(Math.max(...values))}, n = ${values.length})`;
}
