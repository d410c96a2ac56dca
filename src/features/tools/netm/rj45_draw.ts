// Geometry of the RJ45 drawings (plug, pin-to-pin link, colour swatch), as plain data for the view.

import { argb, kColorValues } from '../../../app/theme';
import { Rj45, type Rj45Standard, type Rj45Wire, type WireColor } from './netm_calc';

// Conductor colours of the cable, a table of the tool's own.
/* eslint-disable no-restricted-syntax -- a tool's own colour table, not the palette */
export const kWireDrawColor: Readonly<Record<WireColor, string>> = {
  blue: '#3B82F6',
  orange: '#FF8A1F',
  green: '#22C55E',
  brown: '#8B5A2B',
};
/* eslint-enable no-restricted-syntax */
export const kStripeWhite = argb(kColorValues.text);

export interface WireRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly radius: number;
  readonly wire: Rj45Wire;
}

export interface Segment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface PinLabel {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

// Diagonal stripes rising at 45°, 11 px apart, across a striped conductor's rectangle.
export function stripesOf(r: WireRect): readonly Segment[] {
  const stripes: Segment[] = [];
  for (let a = -r.h; a < r.w + r.h; a += 11) stripes.push({ x1: r.x + a, y1: r.y + r.h, x2: r.x + a + r.h, y2: r.y });
  return stripes;
}

export interface PlugDrawing {
  readonly wires: readonly WireRect[];
  readonly labels: readonly PinLabel[];
}

// Pin 1 at the left, as seen with the contacts facing the viewer.
export function plugDrawing(wires: readonly Rj45Wire[], width: number, height: number): PlugDrawing {
  const slot = width / 8;
  return {
    wires: wires.map((wire, i) => ({ x: i * slot + 4, y: 0, w: slot - 8, h: height - 24, radius: 5, wire })),
    labels: wires.map((_w, i) => ({ text: String(i + 1), x: i * slot + slot / 2, y: height - 10 })),
  };
}

export interface LinkLine extends Segment {
  readonly wire: Rj45Wire;
}

export interface LinkDrawing {
  readonly lines: readonly LinkLine[];
  readonly chips: readonly WireRect[];
  readonly labels: readonly PinLabel[];
}

export const kLinkHeight = 200;

function rowY(pin: number): number {
  return pin * 25 + 12.5;
}

export function linkDrawing(end1: Rj45Standard, end2: Rj45Standard, width: number): LinkDrawing {
  const w1 = Rj45.wires(end1);
  const w2 = Rj45.wires(end2);
  const x0 = width - 18 - 34;
  const lines: LinkLine[] = [];
  w1.forEach((wire, i) => {
    const j = w2.findIndex((other) => Rj45.sameWire(other, wire));
    if (j >= 0) lines.push({ x1: 56, y1: rowY(i), x2: x0 - 4, y2: rowY(j), wire });
  });
  const chips: WireRect[] = [];
  const labels: PinLabel[] = [];
  for (let i = 0; i < 8; i++) {
    const y = rowY(i);
    chips.push({ x: 18, y: y - 8, w: 34, h: 16, radius: 4, wire: w1[i]! });
    chips.push({ x: x0, y: y - 8, w: 34, h: 16, radius: 4, wire: w2[i]! });
    labels.push({ text: String(i + 1), x: 9, y }, { text: String(i + 1), x: width - 9, y });
  }
  return { lines, chips, labels };
}

export function otherStandard(standard: Rj45Standard): Rj45Standard {
  return standard === 'a' ? 'b' : 'a';
}
