import { argb, kColorValues } from '../../../app/theme';

// A drawing is recorded as plain operations, so painters stay pure and the view only turns them into SVG.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type TextAnchor = 'start' | 'middle' | 'end';

export type DrawOp =
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly radius: number;
      readonly fill?: string;
      readonly stroke?: string;
      readonly strokeWidth?: number;
    }
  | {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly color: string;
      readonly width: number;
      readonly dash?: readonly number[];
    }
  | {
      readonly kind: 'path';
      readonly points: readonly Point[];
      readonly closed: boolean;
      readonly fill?: string;
      readonly stroke?: string;
      readonly strokeWidth?: number;
    }
  | {
      readonly kind: 'circle';
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly fill?: string;
      readonly stroke?: string;
      readonly strokeWidth?: number;
    }
  | {
      // y is the vertical centre of the line of text.
      readonly kind: 'text';
      readonly x: number;
      readonly y: number;
      readonly text: string;
      readonly anchor: TextAnchor;
      readonly color: string;
      readonly size: number;
      readonly weight: number;
    }
  | {
      readonly kind: 'clip';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly radius: number;
      readonly ops: readonly DrawOp[];
    };

export interface ShapeStyle {
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
}

export class FCanvas {
  #ops: DrawOp[] = [];

  get ops(): readonly DrawOp[] {
    return this.#ops;
  }

  rect(x: number, y: number, w: number, h: number, style: ShapeStyle, radius = 0): void {
    this.#ops.push({ kind: 'rect', x, y, w, h, radius, ...style });
  }

  line(from: Point, to: Point, color: string, width = 1, dash?: readonly number[]): void {
    this.#ops.push({ kind: 'line', x1: from.x, y1: from.y, x2: to.x, y2: to.y, color, width, ...(dash ? { dash } : {}) });
  }

  path(points: readonly Point[], style: ShapeStyle, closed = true): void {
    this.#ops.push({ kind: 'path', points, closed, ...style });
  }

  circle(center: Point, r: number, style: ShapeStyle): void {
    this.#ops.push({ kind: 'circle', cx: center.x, cy: center.y, r, ...style });
  }

  text(text: string, at: Point, anchor: TextAnchor, color: string, size: number, weight: number): void {
    this.#ops.push({ kind: 'text', x: at.x, y: at.y, text, anchor, color, size, weight });
  }

  // Everything drawn inside is clipped to the rounded rectangle.
  clipRRect(x: number, y: number, w: number, h: number, radius: number, draw: () => void): void {
    const outer = this.#ops;
    const inner: DrawOp[] = [];
    this.#ops = inner;
    try {
      draw();
    } finally {
      this.#ops = outer;
    }
    outer.push({ kind: 'clip', x, y, w, h, radius, ops: inner });
  }
}

export interface FPainter {
  paint(canvas: FCanvas, size: Size): void;
  // Whether a drawing made with the previous painter is out of date.
  shouldRepaint(previous: FPainter): boolean;
}

export interface LabelStyle {
  readonly align?: number;
  readonly color?: number;
  readonly size?: number;
  readonly weight?: number;
}

// One line of text, always left to right, centred vertically on the point:
// align −1 ends at the point, 0 centres on it, any other value starts there.
export function drawLabel(canvas: FCanvas, text: string, at: Point, style: LabelStyle = {}): void {
  const { align = 0, color = kColorValues.cyanSoft, size = 10.5, weight = 700 } = style;
  const anchor: TextAnchor = align === -1 ? 'end' : align === 0 ? 'middle' : 'start';
  canvas.text(text, at, anchor, argb(color), size, weight);
}
