/*
 * Formats results from ftth_calc for display: short texts, status colours, worked formula lines,
 * and a drawing of the PON tree. Counts and losses arrive already computed; what is calculated
 * here is mostly layout, plus the two rates per subscriber. The functions are stateless and take
 * the language for their number format. The painter holds one design result and draws it from left
 * to right, adding a second splitter column when the design has two levels.
 */
import { AC, kColorValues, withOpacity } from '../../../app/theme';
import { fmtNum } from '../calc/num_format';
import { formulaHead, termLine, value, words } from '../tool_kit/outcome';
import type { TermLine } from '../tool_widgets';
import { _ratio, type CascadeResult, type OfferVerdict, type PonDesignResult, type PonRateResult } from './ftth_calc';
import { drawLabel, type FCanvas, type FPainter, type Point, type Size } from './ftth_canvas';

// What the splitter, design and rate screens show, worked out away from the views.

// --- Splitter cascade ---

// Up to 64 is common GPON practice, 128 the standard's most.
export function cascadeColor(ratio: number): string {
  // Both limits are inclusive: 8 × 8 = 64 is lime, 8 × 16 = 128 is gold, and 8 × 32 = 256 is red.
  return ratio <= 64 ? AC.lime : ratio <= 128 ? AC.gold : AC.red;
}

export function sharePctText(lang: string, pct: number): string {
  // Shares under 1 % get a third decimal, since high ratios would otherwise look alike: an ideal
  // 1:128 split is 0.78125 %.
  return fmtNum(pct, lang, pct < 1 ? 3 : 2);
}

export function usedStages(stages: readonly number[]): number[] {
  // Zero stands for a stage that is not fitted. It is dropped and the order of the others kept:
  // [8, 0, 4] becomes [8, 4].
  return stages.filter((s) => s !== 0);
}

/**
 * Unused stages are filtered out of the product, but losses is printed as it comes, so the caller
 * should pass the losses of the fitted stages alone for both lines to match.
 */
export function cascadeTermLines(lang: string, r: CascadeResult, stages: readonly number[], losses: readonly number[]): TermLine[] {
  const n2 = (v: number): string => fmtNum(v, lang, 2);
  return [
    formulaHead(lang),
    termLine(words('A th = 10 × log10(N)')),
    termLine(words(`N = ${usedStages(stages).join(' × ')} = `), value(String(r.ratio))),
    termLine(words(`A = ${losses.map(n2).join(' + ')} = `), value(`${n2(r.lossDb)} dB`)),
    termLine(words('P/P0 = 10^(−A ÷ 10) = '), value(`${fmtNum(r.sharePct, lang, 3)} %`)),
  ];
}

// --- PON design ---

export function designTermLines(lang: string, r: PonDesignResult, homes: number, take: number, ratio: number): TermLine[] {
  // The arrow marks a division rounded up. With 100 subscribers and a ratio of 64, two ports are
  // needed, and the last line shows 2 × 64 − 100 = 28 places free.
  const lines: TermLine[] = [
    formulaHead(lang),
    termLine(words(`Ab = ${fmtNum(homes, lang, 0)} × ${fmtNum(take, lang, 1)} % = `), value(String(r.subscribers))),
    termLine(words(`PON = Ab ÷ ${ratio} ↑ = `), value(String(r.ports))),
  ];
  // The second-level count has a meaning in a two-level design alone: 100 subscribers on 1:8
  // splitters need 13.
  if (r.isTwoLevel) lines.push(termLine(words(`C2 = Ab ÷ ${r.level2Ratio} ↑ = `), value(String(r.level2Count))));
  lines.push(termLine(words(`${r.ports} × ${ratio} − Ab = `), { text: String(r.freePorts), color: AC.limeLight }));
  return lines;
}

const kLine = AC.silver;

// The tree OLT → level 1 → level 2 → subscribers.
export class DesignPainter implements FPainter {
  constructor(
    readonly result: PonDesignResult,
    readonly subsLabel: string,
  ) {}

  shouldRepaint(previous: FPainter): boolean {
    // The result is compared by identity. A new object repaints even with equal figures, and
    // changing the same object in place would not repaint.
    return !(previous instanceof DesignPainter) || previous.result !== this.result || previous.subsLabel !== this.subsLabel;
  }

  paint(canvas: FCanvas, size: Size): void {
    const r = this.result;
    const { width: w, height: h } = size;
    const y = h * 0.46;
    // Column centres as fractions of the width: OLT, one or two splitters, subscribers. A
    // one-level design spreads three columns over the same space.
    const cols = (r.isTwoLevel ? [0.09, 0.37, 0.65, 0.91] : [0.1, 0.5, 0.9]).map((f) => f * w);
    const first = cols[0]!;
    const second = cols[1]!;
    const last = cols[cols.length - 1]!;
    // The column just before the subscribers is the last splitter in both layouts, so the fan of
    // lines below needs no separate case.
    const beforeLast = cols[cols.length - 2]!;

    canvas.rect(first - 23, y - 17, 46, 34, { fill: withOpacity(kColorValues.orange, 0.22), stroke: AC.orange, strokeWidth: 1.6 }, 7);
    drawLabel(canvas, 'OLT', { x: first, y }, { color: kColorValues.white, size: 11, weight: 800 });
    drawLabel(canvas, `${r.ports} PON`, { x: first, y: y + 30 }, { color: kColorValues.amber });
    // The line runs from edge to edge: 23 is half the OLT box and 13 is half a splitter's width.
    canvas.line({ x: first + 23, y }, { x: second - 13, y }, kLine, 1.5);
    coupler(canvas, { x: second, y }, _ratio(r.level1Ratio), `× ${r.level1Count}`);
    if (r.isTwoLevel) {
      const third = cols[2]!;
      canvas.line({ x: second + 13, y }, { x: third - 13, y }, kLine, 1.5);
      coupler(canvas, { x: third, y }, _ratio(r.level2Ratio), `× ${r.level2Count}`);
    }
    const endX = last - 12;
    // Four lines open out from the splitter to the subscribers. The outermost goes from 12 to 22.5
    // off the centre line, and 12 stays within the splitter's half height of 17.
    for (const k of [-15, -5, 5, 15]) {
      canvas.line({ x: beforeLast + 13, y: y + 0.8 * k }, { x: endX, y: y + 1.5 * k }, kLine, 1.5);
    }
    // The four dots are a symbol, whatever the real number; the label above gives the count.
    for (const k of [-15, -5, 5, 15]) canvas.circle({ x: last - 7, y: y + 1.5 * k }, 4.5, { fill: AC.lime });
    drawLabel(canvas, String(r.subscribers), { x: last - 4, y: y - 36 }, { color: kColorValues.lime, size: 12, weight: 800 });
    drawLabel(canvas, this.subsLabel, { x: last - 4, y: y + 38 }, { color: kColorValues.lime, size: 10 });
  }
}

// A splitter: a triangle pointing back to the OLT, its ratio above and its count below.
function coupler(canvas: FCanvas, c: Point, top: string, bottom: string): void {
  // The first point is the tip on the left, and the other two form the upright side where the
  // branches leave.
  canvas.path(
    [
      { x: c.x - 13, y: c.y },
      { x: c.x + 13, y: c.y - 17 },
      { x: c.x + 13, y: c.y + 17 },
    ],
    { fill: withOpacity(kColorValues.cyan, 0.2), stroke: AC.cyan, strokeWidth: 1.6 },
  );
  drawLabel(canvas, top, { x: c.x, y: c.y - 29 }, { color: kColorValues.white, size: 11, weight: 800 });
  drawLabel(canvas, bottom, { x: c.x, y: c.y + 30 });
}

// --- Rate per subscriber ---

// A rate in Gb/s from 1000 Mb/s up, else in Mb/s with 2 decimals below 10.
export function rateText(lang: string, mbps: number): string {
  // The limit itself counts as Gb/s: 2500 gives 2.5 Gb/s, while 640 stays in Mb/s. The unit is
  // chosen before the value is rounded.
  if (mbps >= 1000) return `${fmtNum(mbps / 1000, lang, 3)} Gb/s`;
  return `${fmtNum(mbps, lang, mbps < 10 ? 2 : 1)} Mb/s`;
}

export function contentionText(lang: string, contention: number): string {
  return `${fmtNum(contention, lang, contention < 10 ? 2 : 1)} : 1`;
}

export function verdictColor(verdict: OfferVerdict): string {
  // There is no default branch, so under strict null checks a verdict added to OfferVerdict must
  // be given a colour here before the code compiles.
  switch (verdict) {
    case 'full':
    case 'comfortable':
      return AC.limeLight;
    case 'tight':
      return AC.gold;
    case 'impossible':
      return AC.red;
  }
}

export function rateTermLines(lang: string, r: PonRateResult, activePct: number): TermLine[] {
  // The line rate is printed without decimals, but the divisions use the unrounded one. For 2400
  // Mb/s and 64 subscribers the share is 37.5 Mb/s, and with 32 of them active it is 75 Mb/s.
  // Neither count may be zero.
  const d = fmtNum(r.line.downMbps, lang, 0);
  const lines: TermLine[] = [
    formulaHead(lang),
    termLine(words(`D ÷ N = ${d} ÷ ${r.subscribers} = `), value(rateText(lang, r.line.downMbps / r.subscribers))),
    termLine(words(`D ÷ (N × ${activePct} %) = ${d} ÷ ${r.active} = `), value(rateText(lang, r.line.downMbps / r.active))),
  ];
  // The contention line needs both the rate sold and its result. For example, 60 subscribers at
  // 100 Mb/s on 2400 Mb/s gives 2.5.
  if (r.sold !== undefined && r.contention !== undefined) {
    lines.push(
      termLine(words(`N × V ÷ D = ${r.subscribers} × ${fmtNum(r.sold, lang, 1)} ÷ ${d} = `), value(fmtNum(r.contention, lang, 2))),
    );
  }
  return lines;
}
