/*
 * Turns OTDR figures that are already computed into what a screen shows: a colour with a
 * translatable note, texts for input fields, and the lines of a worked formula. The functions keep
 * no state; the caller passes the language, and numbers go through fmtNum so that separators
 * follow it. The second half holds an example trace as fractions of the plot, a painter that
 * scales them to the canvas, and a hit test that turns a touch position into a marker. Painter and
 * hit test share the marker list, so a marker's index is the link between them.
 */
import { AC, fade, kColorValues } from '../../../app/theme';
import { fmtNum } from '../calc/num_format';
import { ltrText } from '../tool_kit/ltr';
import { formulaHead, kNoteLooks, type NoteLook, termLine, value, words } from '../tool_kit/outcome';
import type { TermLine } from '../tool_widgets';
import type { EventGrade, OtdrSlope } from './ftth_calc';
import { drawLabel, type FCanvas, type FPainter, type Point, type Size } from './ftth_canvas';

// What the OTDR calculations screen shows, worked out away from the view.

const kSlack = 1e-9;

/**
 * key names a translated text and params fills its placeholders. The text itself is not resolved
 * here, so the caller still has to translate it.
 */
export interface OtdrNote {
  readonly key: string;
  readonly params?: Readonly<Record<string, string>>;
  readonly look: NoteLook;
}

// The slope against the expected value: a negative slope is a cursor fault, a missing expectation asks for it.
export function slopeVerdict(lang: string, alpha: number, exp: number | undefined): { readonly color: string; readonly note: OtdrNote } {
  // The sign is tested before the expectation, so a negative slope shows its error even while the
  // expected value is missing.
  if (alpha < 0) return { color: AC.red, note: { key: 'tools.otdrcalc.a_neg', look: kNoteLooks.error } };
  if (exp === undefined) return { color: AC.gold, note: { key: 'tools.err.fill', look: kNoteLooks.fill } };
  const x = { x: ltrText(`${fmtNum(exp, lang, 2)} dB/km`) };
  // The slack keeps a slope equal to the limit on the good side when a division leaves a tiny
  // rounding excess. With 0.35 expected, 0.35 passes and 0.36 falls through to the gold warning.
  if (alpha <= exp + kSlack) return { color: AC.limeLight, note: { key: 'tools.otdrcalc.a_ok', params: x, look: kNoteLooks.ok } };
  return { color: AC.gold, note: { key: 'tools.otdrcalc.a_high', params: x, look: { color: AC.gold, icon: 'warning_amber_rounded' } } };
}

export interface GradeLook {
  readonly valueColor: string;
  readonly note: OtdrNote;
}

/**
 * connector changes the outcome for a bad grade alone, where it picks the advice for a connector
 * or for a splice. The switch has no default: under strict null checks, a grade added to
 * EventGrade without a case here is a compile error.
 */
export function gradeLook(grade: EventGrade, connector: boolean): GradeLook {
  switch (grade) {
    case 'gain':
      return { valueColor: AC.cyanSoft, note: { key: 'tools.otdrcalc.g_gain', look: { color: AC.cyan, icon: 'swap_horiz_rounded' } } };
    case 'good':
      return { valueColor: AC.limeLight, note: { key: 'tools.otdrcalc.g_good', look: kNoteLooks.ok } };
    case 'acceptable':
      return { valueColor: AC.gold, note: { key: 'tools.otdrcalc.g_acc', look: { color: AC.gold, icon: 'warning_amber_rounded' } } };
    case 'bad':
      return {
        valueColor: AC.red,
        note: { key: connector ? 'tools.otdrcalc.g_bad_conn' : 'tools.otdrcalc.g_bad_splice', look: kNoteLooks.error },
      };
  }
}

// What a wavelength or an event kind writes into its fields.
export function wavelengthDefaults(lang: string, nm: number): { readonly exp: string; readonly index: string } {
  // Any wavelength other than 1310 takes the second pair, so a new choice such as 1625 would get
  // 0.25 and 1.4682 unless it has its own branch.
  return nm === 1310
    ? { exp: fmtNum(0.35, lang, 2), index: fmtNum(1.4677, lang, 4) }
    : { exp: fmtNum(0.25, lang, 2), index: fmtNum(1.4682, lang, 4) };
}

/**
 * Loss limits in dB, as field text: up to 0.5 and 0.75 for a connector, 0.1 and 0.3 for anything
 * else.
 */
export function gradeDefaults(lang: string, connector: boolean): { readonly good: string; readonly acc: string } {
  return connector ? { good: fmtNum(0.5, lang, 2), acc: fmtNum(0.75, lang, 2) } : { good: fmtNum(0.1, lang, 2), acc: fmtNum(0.3, lang, 2) };
}

/**
 * Each figure may be undefined, which drops the worked lines that need it. As printed, time is in
 * µs, fibre and cable are in metres, and helix is a percentage.
 */
export interface OtdrFigures {
  readonly slope: OtdrSlope | undefined;
  readonly time: number | undefined;
  readonly fibre: number | undefined;
  readonly n: number | undefined;
  readonly helix: number | undefined;
  readonly cable: number | undefined;
}

export function otdrTermLines(lang: string, f: OtdrFigures): TermLine[] {
  const n = (v: number, d: number): string => fmtNum(v, lang, d);
  // The general formulas are pushed unconditionally and the numeric lines under them depend on the
  // figures, so an empty form still shows the method.
  const lines: TermLine[] = [formulaHead(lang), termLine(words('α = (N A − N B) ÷ (d B − d A)'))];
  if (f.slope !== undefined) {
    // The slope is divided again here from the unrounded figures: 0.7 dB over 2 km gives 0.35
    // dB/km. spanKm must not be zero.
    const alpha = f.slope.lossDb / f.slope.spanKm;
    lines.push(termLine(words(`α = ${n(f.slope.lossDb, 2)} ÷ ${n(f.slope.spanKm, 3)} = `), value(`${n(alpha, 3)} dB/km`)));
  }
  lines.push(termLine(words('d = c × t ÷ (2 × n)')));
  if (f.fibre !== undefined && f.time !== undefined && f.n !== undefined) {
    // The result is f.fibre as received, not a new calculation, so time, n and fibre must come
    // from the same inputs. For example, 100 µs with n = 1.4677 belongs with about 10 213 m.
    lines.push(termLine(words(`d = 299 792 458 × ${n(f.time, 2)} µs ÷ (2 × ${n(f.n, 4)}) = `), value(`${n(f.fibre, 1)} m`)));
  }
  lines.push(termLine(words('L câble = d ÷ (1 + s ÷ 100)')));
  if (f.cable !== undefined && f.fibre !== undefined && f.helix !== undefined) {
    // The percentage becomes a divisor: 2 % prints as 1.02, so 1020 m of fibre stands for 1000 m
    // of cable. At 0 % the two lengths are equal.
    lines.push(termLine(words(`L = ${n(f.fibre, 1)} ÷ ${n(f.helix / 100 + 1, 4)} = `), value(`${n(f.cable, 1)} m`)));
  }
  return lines;
}

// --- The example trace ---

export const kOtdrTracePoints: readonly (readonly [number, number])[] = [
  [0.02, 0.52],
  [0.032, 0.1],
  [0.046, 0.44],
  [0.06, 0.2],
  [0.2, 0.25],
  [0.206, 0.29],
  [0.335, 0.335],
  [0.343, 0.13],
  [0.352, 0.33],
  [0.362, 0.39],
  [0.468, 0.425],
  [0.482, 0.49],
  [0.58, 0.525],
  [0.586, 0.485],
  [0.69, 0.52],
  [0.706, 0.75],
  [0.85, 0.78],
  [0.858, 0.4],
  [0.868, 0.76],
  [0.878, 0.93],
  [0.895, 0.88],
  [0.91, 0.95],
  [0.925, 0.87],
  [0.94, 0.94],
  [0.955, 0.89],
  [0.97, 0.95],
  [0.985, 0.9],
  [1.0, 0.94],
];

/**
 * Positions are x and y fractions of the plot, with y growing downwards. The index is what
 * markerAt returns and what the painter compares with selected, and the label drawn is the index
 * plus one. Reordering the list therefore renumbers the markers.
 */
export const kOtdrMarkers: readonly (readonly [number, number])[] = [
  [0.045, 0.3],
  [0.125, 0.09],
  [0.205, 0.4],
  [0.375, 0.1],
  [0.475, 0.58],
  [0.585, 0.24],
  [0.715, 0.46],
  [0.875, 0.3],
];

// 8 is the card's inner padding on each side.
export function markerAt(x: number, cardWidth: number): number {
  // Clamping sends a touch in the padding to the nearest edge. On a card 316 wide, x = 158 gives
  // 150 ÷ 300 = 0.5; the marker at 0.475 is closest, so the result is index 4, drawn as 5. The
  // card must be wider than 16. Height plays no part in the choice.
  const f = Math.min(1, Math.max(0, (x - 8) / (cardWidth - 16)));
  let best = 0;
  kOtdrMarkers.forEach(([mx], i) => {
    // Only a strictly nearer marker moves the choice: a tie keeps the lower number.
    if (Math.abs(mx - f) < Math.abs(kOtdrMarkers[best]![0] - f)) best = i;
  });
  return best;
}

const kGrid = fade(AC.white, 0.07);
const kAxis = AC.dim;

export class OtdrTracePainter implements FPainter {
  constructor(readonly selected: number) {}

  shouldRepaint(previous: FPainter): boolean {
    // The trace and the markers are module constants, so the selection is the one input of this
    // painter that can change the picture.
    return !(previous instanceof OtdrTracePainter) || previous.selected !== this.selected;
  }

  paint(canvas: FCanvas, size: Size): void {
    // The plot starts 4 in from the left and top, and ends 2 before the right edge and 18 above
    // the bottom, which leaves room for the km label.
    const w = size.width - 6;
    const h = size.height - 22;
    // Scales a fraction pair to canvas units: on a width of 306, w is 300 and 0.5 lands at 154.
    // The trace and the markers both go through it, which keeps them aligned.
    const at = ([fx, fy]: readonly [number, number]): Point => ({ x: fx * w + 4, y: fy * h + 4 });
    // Four lines each way cut the plot into fifths; the left and bottom edges are drawn afterwards
    // as axes.
    for (let i = 1; i <= 4; i++) {
      canvas.line({ x: 4, y: (h * i) / 5 + 4 }, { x: w + 4, y: (h * i) / 5 + 4 }, kGrid, 1);
      canvas.line({ x: (w * i) / 5 + 4, y: 4 }, { x: (w * i) / 5 + 4, y: h + 4 }, kGrid, 1);
    }
    canvas.line({ x: 4, y: 4 }, { x: 4, y: h + 4 }, kAxis, 1.2);
    canvas.line({ x: 4, y: h + 4 }, { x: w + 4, y: h + 4 }, kAxis, 1.2);
    drawLabel(canvas, 'dB', { x: 9, y: 10 }, { align: 1, color: kColorValues.muted, size: 9.5 });
    drawLabel(canvas, 'km →', { x: w + 4, y: h + 14 }, { align: -1, color: kColorValues.muted, size: 9.5 });
    canvas.path(kOtdrTracePoints.map(at), { stroke: AC.cyan, strokeWidth: 2 }, false);
    // Markers come last so that their filled discs cover the trace and each number stays readable.
    kOtdrMarkers.forEach((marker, i) => {
      const c = at(marker);
      const isOn = i === this.selected;
      canvas.circle(c, isOn ? 11 : 9.5, { fill: isOn ? AC.orange : AC.ink, stroke: isOn ? AC.white : AC.amber, strokeWidth: 1.4 });
      drawLabel(canvas, String(i + 1), c, { color: isOn ? kColorValues.white : kColorValues.amber, size: 11, weight: 800 });
    });
  }
}
