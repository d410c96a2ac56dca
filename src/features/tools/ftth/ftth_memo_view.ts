/*
 * Works out the colours, labels, formula lines and drawings for four memo topics: fibre colour
 * order, PON wavelengths, connectors and bend radius. Fixed tables such as kPonBands, kConnectors
 * and kBendFibres supply the data, small functions turn an entry into a look or a text, and the
 * painters turn the tables into canvas operations scaled to the size they are given. Nothing here
 * keeps changing state: a tap takes the current order and selection and returns the next ones, and
 * painters compare their constructor values to decide on a repaint.
 */
import { AC, argb, fade, kColorValues, withOpacity } from '../../../app/theme';
import { fmtNum } from '../calc/num_format';
import { formulaHead, termLine, value, words } from '../tool_kit/outcome';
import type { TermLine } from '../tool_widgets';
import { decodeColorOrder, encodeColorOrder, type FibrePosition, kBendFibres, kFibreColorValues, kPonBands, swapColors } from './ftth_calc';
import { drawLabel, type FCanvas, type FPainter, type Size } from './ftth_canvas';
import type { KeptCodec } from './ftth_kept';

// What the memo screens show, worked out away from the views.

// --- Fibre colour code ---

export const kCustomOrderPref = 'tools.fibercolor.custom';

export const kColorOrderCodec: KeptCodec<readonly string[]> = {
  decode: (text) => decodeColorOrder(text),
  encode: (order) => encodeColorOrder(order),
};

// The order being edited wins over one read late.
export function keepEditedOrder(_stored: readonly string[], edited: readonly string[]): readonly string[] {
  return edited;
}

export interface DotLook {
  readonly fill: string | undefined;
  readonly border: string;
  readonly borderWidth: number;
}

/**
 * An id missing from kFibreColorValues gives no fill, but the dot still gets its border, so it
 * stays visible and can show the selection.
 */
export function dotLook(colorId: string, selected: boolean): DotLook {
  const value = kFibreColorValues[colorId];
  return {
    fill: value === undefined ? undefined : argb(value),
    border: selected ? AC.orange : fade(AC.white, 0.75),
    borderWidth: selected ? 3 : 1.4,
  };
}

/**
 * An undefined order means the tap left the order as it was; an undefined selected means no dot is
 * held any more.
 */
export interface TapResult {
  readonly order: readonly string[] | undefined;
  readonly selected: number | undefined;
}

// A first tap picks a dot, a tap on another swaps the two, a second tap on the same one lets go.
export function tapCustom(order: readonly string[], selected: number | undefined, i: number): TapResult {
  // The test is against undefined, not for a falsy value, because index 0 is a valid selection.
  if (selected === undefined) return { order: undefined, selected: i };
  if (selected === i) return { order: undefined, selected: undefined };
  return { order: swapColors(order, selected, i), selected: undefined };
}

/**
 * The general formulas come first; the worked line needs both the position and the number. With F
 * = 30 and n = 12, T = 29 ÷ 12 rounded down + 1 = 3 and f = 29 mod 12 + 1 = 6, and back again (3 −
 * 1) × 12 + 6 = 30.
 */
export function colorTermLines(lang: string, located: FibrePosition | undefined, number: number | undefined): TermLine[] {
  const lines: TermLine[] = [
    formulaHead(lang),
    termLine(words('T = (F − 1) ÷ n ↓ + 1     f = (F − 1) mod n + 1')),
    termLine(words('F = (T − 1) × n + f')),
  ];
  if (located !== undefined && number !== undefined) {
    lines.push(termLine(words(`F = ${number}, n = ${located.perTube}  →  `), value(`T = ${located.tube}, f = ${located.fibre}`)));
  }
  return lines;
}

export const kCaution = AC.gold;
export const kOrangeBorder = fade(AC.orange, 0.4);
export const kCyanBorder = fade(AC.cyan, 0.35);

// --- PON wavelengths ---

export function bandColor(id: string): number {
  // Both directions of one PON standard share a colour; bandIcon tells them apart by arrow. An id
  // named in none of these tests falls through to pink.
  if (id === 'gpon_up' || id === 'gpon_down') return kColorValues.orange;
  if (id === 'xgs_up' || id === 'xgs_down') return kColorValues.violet;
  if (id === 'rf') return kColorValues.yellow;
  return kColorValues.pink;
}

export function bandIcon(id: string): string {
  if (id === 'gpon_up' || id === 'xgs_up') return 'arrow_upward_rounded';
  if (id === 'gpon_down' || id === 'xgs_down' || id === 'rf') return 'arrow_downward_rounded';
  return 'show_chart_rounded';
}

// The bands on one wavelength axis from 1260 to 1660 nm.
export class WavePainter implements FPainter {
  shouldRepaint(previous: FPainter): boolean {
    // The painter has no fields, so two of its instances draw the same thing and only a change of
    // painter type needs a repaint.
    return !(previous instanceof WavePainter);
  }

  paint(canvas: FCanvas, size: Size): void {
    const { width: w, height: h } = size;
    // Maps nanometres to pixels with a margin of 14 on each side. At a width of 428, 1310 nm lands
    // at 14 + 50 = 64.
    const x = (nm: number): number => 14 + ((w - 28) * (nm - 1260)) / 400;
    const y0 = h - 30;
    canvas.line({ x: x(1260), y: y0 }, { x: x(1660), y: y0 }, AC.muted, 1.4);
    for (let nm = 1300; nm <= 1650; nm += 50) {
      canvas.line({ x: x(nm), y: y0 }, { x: x(nm), y: y0 + 4 }, AC.dim, 1);
      // Ticks come every 50 nm but only whole hundreds are labelled, from 1300 to 1600.
      if (nm % 100 === 0) drawLabel(canvas, String(nm), { x: x(nm), y: y0 + 12 }, { color: kColorValues.dim, size: 9 });
    }
    drawLabel(canvas, 'nm', { x: x(1660), y: y0 + 23 }, { align: -1, color: kColorValues.dim, size: 9 });
    kPonBands.forEach((band, i) => {
      // Neighbouring bands alternate between two heights so that the wavelength labels above them
      // collide less.
      const top = i % 2 === 0 ? 30 : 44;
      const mid = (x(band.lowNm) + x(band.highNm)) / 2;
      // A band whose low and high ends are equal would have no width; the floor of 3 on each side
      // keeps it visible as a bar 6 wide, still centred on its wavelength.
      const half = Math.max(3, (x(band.highNm) - x(band.lowNm)) / 2);
      canvas.rect(mid - half, top, 2 * half, y0 - top, { fill: withOpacity(bandColor(band.id), 0.8) }, 3);
      drawLabel(canvas, String(band.centreNm), { x: x(band.centreNm), y: top - 9 }, { color: kColorValues.white, size: 10, weight: 800 });
    });
  }
}

// --- Connectors ---

export interface Conn {
  readonly id: string;
  readonly name: string;
  readonly color: number;
  readonly apc: boolean;
  readonly small: boolean;
  readonly metal: boolean;
  readonly upc: boolean;
}

// The colour code of connector bodies: green for an angled polish, blue for a flat one, bare metal.
/* eslint-disable no-restricted-syntax -- a tool's own colour table, not the palette */
const kApcGreen = 0xff22c55e;
const kUpcBlue = 0xff3b82f6;
const kMetal = 0xffb8c0cc;
/* eslint-enable no-restricted-syntax */

export const kConnectors: readonly Conn[] = [
  { id: 'scapc', name: 'SC/APC', color: kApcGreen, apc: true, small: false, metal: false, upc: false },
  { id: 'scupc', name: 'SC/UPC', color: kUpcBlue, apc: false, small: false, metal: false, upc: true },
  { id: 'lcupc', name: 'LC/UPC', color: kUpcBlue, apc: false, small: true, metal: false, upc: true },
  { id: 'lcapc', name: 'LC/APC', color: kApcGreen, apc: true, small: true, metal: false, upc: false },
  { id: 'fc', name: 'FC', color: kMetal, apc: false, small: false, metal: true, upc: false },
  { id: 'st', name: 'ST', color: kMetal, apc: false, small: false, metal: true, upc: false },
];

// The return-loss row of a connector; none where it depends on the model's polish.
export function returnLoss(conn: Conn): { readonly text: string; readonly color: string } | undefined {
  if (conn.apc) return { text: '≥ 60 dB', color: argb(kApcGreen) };
  if (conn.upc) return { text: '≥ 50 dB', color: argb(kUpcBlue) };
  return undefined;
}

export class ConnPainter implements FPainter {
  constructor(readonly conn: Conn) {}

  shouldRepaint(previous: FPainter): boolean {
    // Connectors are compared by reference, which suits the shared entries of kConnectors; an
    // equal copy would count as a change.
    return !(previous instanceof ConnPainter) || previous.conn !== this.conn;
  }

  paint(canvas: FCanvas, size: Size): void {
    const { conn } = this;
    const cy = size.height / 2;
    // r is the right edge of the body and the place where the ferrule starts. The body begins at
    // 16, where the cable ends, so it is 38 wide, or 34 for a small connector.
    const r = conn.small ? 50 : 54;
    const h = conn.small ? 15 : 23;
    const color = argb(conn.color);
    canvas.line({ x: 0, y: cy }, { x: 16, y: cy }, color, 3.5);
    canvas.rect(16, cy - h / 2, r - 16, h, { fill: color, stroke: fade(AC.white, 0.7), strokeWidth: 1.2 }, conn.metal ? 8 : 3);
    if (conn.metal) {
      for (const kx of [24, 30, 36]) canvas.line({ x: kx, y: cy - h / 2 + 2 }, { x: kx, y: cy + h / 2 - 2 }, fade(AC.black, 0.28), 1);
    }
    const e = conn.small ? 2.2 : 3.2;
    // Corners run clockwise from the upper left. Only the lower right one depends on the polish: 4
    // short of the tip for an angled connector, which makes the end face slant.
    canvas.path(
      [
        { x: r, y: cy - e },
        { x: r + 16, y: cy - e },
        { x: conn.apc ? r + 12 : r + 16, y: cy + e },
        { x: r, y: cy + e },
      ],
      { fill: AC.white },
    );
  }
}

// --- Bend radius ---

export function shortFibreName(name: string): string {
  // G.657.A1 becomes A1; a name that matches neither pattern is returned unchanged.
  return name === 'G.652D' ? '652D' : name.replace('G.657.', '');
}

export class BendPainter implements FPainter {
  constructor(
    readonly selected: number,
    readonly lang: string,
  ) {}

  shouldRepaint(previous: FPainter): boolean {
    // The language counts too, since the radius labels are formatted with it.
    return !(previous instanceof BendPainter) || previous.selected !== this.selected || previous.lang !== this.lang;
  }

  paint(canvas: FCanvas, size: Size): void {
    const { width: w, height: h } = size;
    const total = kBendFibres.reduce((sum, f) => sum + 2 * f.minRadiusMm, 0);
    // One scale serves all circles, so their sizes compare truly; the tighter of width and height
    // decides. The 90 taken from the width holds the 54 of gaps between four circles plus 36 for
    // the sides.
    const s = Math.min((w - 90) / total, (h - 34) / 60);
    // Too narrow a drawing would give negative radii: draw nothing then.
    if (!(s > 0)) return;
    // Centres the row. At 300 × 150 with diameters adding up to 105 mm, the circles take 203 px,
    // so the row starts at (300 − 257) ÷ 2 = 21.5.
    let x = (w - (total * s + 54)) / 2;
    const base = h - 30;
    kBendFibres.forEach((fibre, i) => {
      const r = fibre.minRadiusMm * s;
      const isOn = i === this.selected;
      // Placing the centre one radius above base makes each circle touch the same line, whatever
      // its size.
      canvas.circle(
        { x: x + r, y: base - r },
        r,
        isOn
          ? { fill: fade(AC.orange, 0.18), stroke: AC.orange, strokeWidth: 2.4 }
          : { fill: fade(AC.cyan, 0.07), stroke: fade(AC.cyan, 0.7), strokeWidth: 1.4 },
      );
      // Below 48 wide the label range is empty: the labels then stand at the middle.
      const lx = w < 48 ? w / 2 : Math.min(w - 24, Math.max(24, x + r));
      drawLabel(
        canvas,
        shortFibreName(fibre.name),
        { x: lx, y: base + 9 },
        { color: isOn ? kColorValues.amber : kColorValues.muted, size: 9.5, weight: 800 },
      );
      drawLabel(
        canvas,
        `${fmtNum(fibre.minRadiusMm, this.lang, 1)} mm`,
        { x: lx, y: base + 21 },
        { color: isOn ? kColorValues.white : kColorValues.dim, size: 9.5 },
      );
      // x is the left edge of the next circle: one diameter plus a gap of 18. The 54 used for
      // centring is three of these gaps, so both must change together.
      x += 2 * r + 18;
    });
  }
}

/**
 * The radii are printed as given, not worked out here, so the caller must pass 20 and 10 times the
 * diameter for the lines to hold: 100 and 50 for 5 mm.
 */
export function bendTermLines(lang: string, diameter: number, pulling: number, installed: number): TermLine[] {
  const d = fmtNum(diameter, lang, 2);
  return [
    formulaHead(lang),
    termLine(words(`R = 20 × Ø = 20 × ${d} = `), value(`${fmtNum(pulling, lang, 1)} mm`)),
    termLine(words(`R = 10 × Ø = 10 × ${d} = `), value(`${fmtNum(installed, lang, 1)} mm`)),
  ];
}
