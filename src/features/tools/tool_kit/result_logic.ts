import type { Gradient } from '../../../app/theme';

export interface TermSpan {
  readonly text: string;
  readonly color?: string;
}

export interface TermLine {
  readonly spans: readonly TermSpan[];
}

// The console's text: lines joined by one break, none after the last.
export function termText(lines: readonly TermLine[]): string {
  return lines.map((line) => line.spans.map((span) => span.text).join('')).join('\n');
}

export interface UsageBarLook {
  // Share of the track the fill covers, 0 to 1.
  readonly drawn: number;
  readonly isOver: boolean;
  readonly gradient: Gradient;
  readonly diagonal: boolean;
  readonly glow: string;
}

const kOverGradient: Gradient = { from: '#FF7A7A', to: '#EF4444' };
const kBrandGradient: Gradient = { from: '#FF6F00', to: '#FF2D7A' };
const kNormalGradient: Gradient = { from: '#22D3EE', to: '#8B5CF6' };

// The limit itself is not over; the fill is clamped but the check uses the true ratio.
export function usageBarLook(ratio: number, highlight: boolean, limit?: number | null): UsageBarLook {
  const drawn = Number.isNaN(ratio) ? 0 : Math.min(1, Math.max(0, ratio));
  const isOver = limit != null && ratio > limit;
  const alpha = highlight ? 0.5 : 0.2;
  return {
    drawn,
    isOver,
    gradient: isOver ? kOverGradient : highlight ? kBrandGradient : kNormalGradient,
    diagonal: !isOver,
    glow: isOver ? `rgba(255, 122, 122, ${alpha})` : `rgba(255, 45, 122, ${alpha})`,
  };
}

// Pairs for a two-column grid; an odd last element stands beside an empty half.
export function gridRows<T>(items: readonly T[]): readonly (readonly [T, T | undefined])[] {
  const rows: [T, T | undefined][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i]!, items[i + 1]]);
  return rows;
}
