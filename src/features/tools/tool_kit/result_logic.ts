import type { Gradient } from '../../../app/theme';
import { AC, fade } from '../../../app/theme';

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

const kOverGradient: Gradient = { from: AC.red, to: AC.redDeep };
const kBrandGradient: Gradient = { from: AC.orange, to: AC.pink };
const kNormalGradient: Gradient = { from: AC.cyan, to: AC.violet };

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
    glow: fade(isOver ? AC.red : AC.pink, alpha),
  };
}

// Pairs for a two-column grid; an odd last element stands beside an empty half.
export function gridRows<T>(items: readonly T[]): readonly (readonly [T, T | undefined])[] {
  const rows: [T, T | undefined][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push([items[i]!, items[i + 1]]);
  return rows;
}
