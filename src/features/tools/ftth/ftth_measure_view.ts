/*
 * Turns typed optical levels into display data for the power meter and draws the receive gauge.
 * powerMeterView converts the level, works out the loss and asks rangeView for a zone, which
 * kRxZoneLooks then maps to a colour, title and advice. Missing or unusable numbers travel as
 * undefined, and each section decides for itself whether it can be shown. RxGaugePainter draws
 * from the bounds and level of a zone view, and powerTermLines spells out the same figures as
 * formulas. No state is kept between calls.
 */
import { AC, argb, kColorValues, withOpacity } from '../../../app/theme';
import { fmtNum } from '../calc/num_format';
import type { ToolIconName } from '../tool_def';
import { ltrText } from '../tool_kit/ltr';
import { formulaHead, termLine, value, words } from '../tool_kit/outcome';
import type { TermLine } from '../tool_widgets';
import { clamp, dbmToMw, lossBetween, RxBounds, type RxZone, rxZone } from './ftth_calc';
import { drawLabel, type FCanvas, type FPainter, type Size } from './ftth_canvas';
import { signedText } from './ftth_format';

/**
 * Used as the stem of the advice translation keys, so renaming a value also means renaming those
 * keys.
 */
export type AdviceKind = 'sat' | 'ok' | 'low';

export interface RxZoneLook {
  readonly textKey: string;
  readonly color: number;
  readonly icon: ToolIconName;
  readonly advice: AdviceKind;
  /**
   * How many numbered translations exist for this advice, counted from 1; raising it asks for a
   * key that must be present in the language files.
   */
  readonly adviceLines: number;
}

/**
 * Built while the module loads by calling look, which is declared further down. That works because
 * function declarations are hoisted; a const arrow function there would throw here. The Record
 * type makes the compiler reject a zone without an entry.
 */
export const kRxZoneLooks: Readonly<Record<RxZone, RxZoneLook>> = {
  saturated: look('saturated', kColorValues.red, 'error_outline_rounded', 'sat', 2),
  veryGood: look('veryGood', kColorValues.green, 'check_circle_outline_rounded', 'ok', 1),
  good: look('good', kColorValues.lime, 'check_circle_outline_rounded', 'ok', 1),
  limit: look('limit', kColorValues.gold, 'warning_amber_rounded', 'low', 4),
  tooWeak: look('tooWeak', kColorValues.red, 'error_outline_rounded', 'low', 4),
};

function look(zone: RxZone, color: number, icon: ToolIconName, advice: AdviceKind, adviceLines: number): RxZoneLook {
  return { textKey: `tools.powermeter.z.${zone}`, color, icon, advice, adviceLines };
}

export function rxZoneIcon(zone: RxZone): ToolIconName {
  return kRxZoneLooks[zone].icon;
}

// The translation keys of a zone's advice lines, in order.
export function adviceKeys(zone: RxZone): string[] {
  const { advice, adviceLines } = kRxZoneLooks[zone];
  // For limit this gives adv_low1 to adv_low4: the index starts at 0 and the keys at 1.
  return Array.from({ length: adviceLines }, (_, i) => `tools.powermeter.adv_${advice}${i + 1}`);
}

// A power in mW or µW with as many decimals as its size calls for.
export function _power(lang: string, mw: number): string {
  // Small powers get more decimals so that they don't round away to 0: 0.007079 mW needs six,
  // while 123.4 mW needs none. Each limit belongs to the band above it, so exactly 10 gets one
  // decimal.
  const decimals = mw >= 100 ? 0 : mw >= 10 ? 1 : mw >= 1 ? 2 : mw >= 0.01 ? 4 : 6;
  return fmtNum(mw, lang, decimals);
}

const kTickColor = kColorValues.muted;
// Bar segments from the left end: below sensitivity up to above overload.
const kSegmentZones: readonly RxZone[] = ['tooWeak', 'limit', 'good', 'veryGood', 'saturated'];

// The receive range as a coloured bar with its thresholds and the measured level's marker.
export class RxGaugePainter implements FPainter {
  constructor(
    readonly bounds: RxBounds,
    readonly level: number,
    readonly lang: string,
  ) {}

  /**
   * Bounds are compared with equals because a new RxBounds is built each time the view is worked
   * out; comparing references would repaint on every render.
   */
  shouldRepaint(previous: FPainter): boolean {
    return (
      !(previous instanceof RxGaugePainter) ||
      previous.level !== this.level ||
      previous.lang !== this.lang ||
      !previous.bounds.equals(this.bounds)
    );
  }

  paint(canvas: FCanvas, size: Size): void {
    const { sens, goodFrom, veryGoodFrom, sat } = this.bounds;
    const width = size.width;
    // The scale runs 5 dB past each threshold, which gives the two red end zones a visible width.
    const lo = sens - 5;
    const hi = sat + 5;
    // Maps dBm to pixels between insets of 6, clamping first so that nothing lands outside the
    // bar. For a scale of −32 to −3 on a width of 312, −21.5 gives 300 × 10.5 ÷ 29 + 6, about
    // 114.6.
    const x = (v: number): number => ((width - 12) * (clamp(v, lo, hi) - lo)) / (hi - lo) + 6;
    // Six edges for five segments. The non-null assertions below rely on this list being one
    // longer than kSegmentZones, and on both running in the same order.
    const stops = [lo, sens, goodFrom, veryGoodFrom, sat, hi];

    // The segments are plain rectangles; the clip is what rounds the two outer ends of the bar.
    canvas.clipRRect(x(lo), 26, x(hi) - x(lo), 16, 8, () => {
      kSegmentZones.forEach((zone, i) => {
        const from = stops[i]!;
        const to = stops[i + 1]!;
        // With a narrow receive range some zones have no width, and those are left out.
        if (to > from) canvas.rect(x(from), 26, x(to) - x(from), 16, { fill: withOpacity(kRxZoneLooks[zone].color, 0.85) });
      });
    });

    // Position of the last label drawn, not of the last tick. A skipped label doesn't move it, so
    // the next one is measured from text that is really there.
    let lastLabelX: number | undefined;
    for (const stop of [sens, goodFrom, veryGoodFrom, sat]) {
      const tx = x(stop);
      // The tick is drawn even when its label is left out.
      canvas.line({ x: tx, y: 42 }, { x: tx, y: 47 }, argb(kTickColor));
      // A label too close to the previous one would overlap it.
      if (lastLabelX === undefined || tx - lastLabelX >= 26) {
        drawLabel(canvas, signedText(stop, this.lang, 1), { x: tx, y: 56 }, { color: kTickColor, size: 10 });
        lastLabelX = tx;
      }
    }

    // Clamped by the scale, so a level of −60 puts the marker at the left end; the arrow added to
    // the label below tells that the true level lies further out.
    const mx = x(this.level);
    const white = AC.white;
    canvas.path(
      [
        { x: mx, y: 24 },
        { x: mx - 7, y: 13 },
        { x: mx + 7, y: 13 },
      ],
      { fill: white },
    );
    canvas.line({ x: mx, y: 24 }, { x: mx, y: 43 }, white, 2);

    let label = signedText(this.level, this.lang, 1);
    if (this.level < lo) label = `◀ ${label}`;
    if (this.level > hi) label = `${label} ▶`;
    // Keeps the centre 34 px from both edges, so that a label with its arrow isn't cut off.
    drawLabel(canvas, label, { x: clamp(mx, 34, width - 34), y: 6 }, { color: kColorValues.white, size: 11, weight: 800 });
  }
}

/**
 * Unrounded numbers behind the formulas; rounding happens when the lines are written.
 */
export interface PowerFigures {
  readonly level: number | undefined;
  readonly mw: number | undefined;
  readonly ref: number | undefined;
  readonly meas: number | undefined;
  readonly loss: number | undefined;
}

// The console lines of the conversion and of the loss between two points.
export function powerTermLines(lang: string, f: PowerFigures): TermLine[] {
  const lines: TermLine[] = [formulaHead(lang), termLine(words('P (mW) = 10^(P (dBm) ÷ 10)'))];
  if (f.mw !== undefined && f.level !== undefined) {
    lines.push(termLine(words(`P = 10^(${signedText(f.level, lang)} ÷ 10) = `), value(`${_power(lang, f.mw)} mW`)));
  }
  lines.push(termLine(words('A (dB) = P ref − P mes')));
  if (f.loss !== undefined && f.ref !== undefined && f.meas !== undefined) {
    lines.push(
      termLine(words(`A = ${signedText(f.ref, lang)} − (${signedText(f.meas, lang)}) = `), value(`${fmtNum(f.loss, lang, 2)} dB`)),
    );
  }
  return lines;
}

// At 1310 nm the meter reads the upstream or a test source: the ONT's receive range says nothing there.
export const kUpstreamNm = 1310;

const kMarginOk = kColorValues.limeLight;

/**
 * Levels are in dBm. Undefined means there is no number to work with, which is different from 0
 * dBm, a valid level of 1 mW.
 */
export interface PowerMeterInput {
  readonly wavelengthNm: number;
  readonly level: number | undefined;
  readonly sens: number | undefined;
  readonly sat: number | undefined;
  readonly ref: number | undefined;
  readonly meas: number | undefined;
}

/**
 * The label is a translation key, while the value is already formatted text with its unit.
 */
export interface MeterTile {
  readonly testID: string;
  readonly labelKey: string;
  readonly value: string;
  readonly color: number;
}

export interface ZoneView {
  readonly zone: RxZone;
  readonly bounds: RxBounds;
  readonly level: number;
  readonly titleKey: string;
  readonly value: string;
  readonly color: number;
  readonly rangeParams: Readonly<Record<string, string>>;
  readonly tiles: readonly MeterTile[];
  readonly adviceKeys: readonly string[];
}

export interface PowerMeterView {
  readonly nmNote: { readonly key: string; readonly color: number; readonly icon: ToolIconName };
  // Undefined at the upstream wavelength, where the receive range is hidden.
  readonly range: { readonly kind: 'badBounds' } | { readonly kind: 'fill' } | ({ readonly kind: 'zone' } & ZoneView) | undefined;
  readonly convert: readonly { readonly label: string; readonly value: string }[] | undefined;
  readonly loss: { readonly value: string; readonly color: number; readonly negative: boolean } | undefined;
  readonly term: PowerFigures;
}

// What the power meter screen shows for its typed levels.
export function powerMeterView(lang: string, input: PowerMeterInput): PowerMeterView {
  const { level, sens, sat, ref, meas } = input;
  const s = (value: number, decimals = 2): string => signedText(value, lang, decimals);
  // Any other wavelength, including 1577, gets the yellow warning look, but only kUpstreamNm hides
  // the range.
  const atDownstream = input.wavelengthNm === 1490;
  const mw = dbmToMw(level);
  // Reference minus measured, so a weaker far end gives a positive loss: −3.5 − (−21.5) = 18 dB. A
  // negative result is still returned, flagged and coloured red.
  const loss = lossBetween(ref, meas);
  return {
    nmNote: {
      key: `tools.powermeter.nm_${input.wavelengthNm}`,
      color: atDownstream ? kColorValues.cyan : kColorValues.yellow,
      icon: atDownstream ? 'info_outline_rounded' : 'warning_amber_rounded',
    },
    range: input.wavelengthNm === kUpstreamNm ? undefined : rangeView(level, sens, sat, lang),
    convert:
      mw === undefined || level === undefined
        ? undefined
        : [
            { label: 'dBm', value: s(level) },
            { label: 'mW', value: _power(lang, mw) },
            { label: 'µW', value: _power(lang, mw * 1000) },
          ],
    loss:
      loss === undefined
        ? undefined
        : { value: `${fmtNum(loss, lang, 2)} dB`, color: loss < 0 ? kColorValues.red : kColorValues.amber, negative: loss < 0 },
    term: { level, mw, ref, meas, loss },
  };
}

/**
 * Thresholds are judged before the level, so reversed ones give badBounds even when no level is
 * typed.
 */
function rangeView(level: number | undefined, sens: number | undefined, sat: number | undefined, lang: string): PowerMeterView['range'] {
  // Overload comes first and sensitivity second, both here and in rxZone; both are plain numbers,
  // so the compiler won't notice a swap.
  const bounds = RxBounds.of(sat, sens);
  if (bounds === undefined || sat === undefined || sens === undefined) return { kind: 'badBounds' };
  const zone = rxZone(level, sat, sens);
  // A typed level can also lack a zone, as 35 dBm does, and it then gets the same prompt as an
  // empty field.
  if (zone === undefined || level === undefined) return { kind: 'fill' };
  const s = (value: number, decimals = 2): string => signedText(value, lang, decimals);
  // Hides the module's look function inside this method.
  const look = kRxZoneLooks[zone];
  return {
    kind: 'zone',
    zone,
    bounds,
    level,
    titleKey: look.textKey,
    value: `${s(level)} dBm`,
    color: look.color,
    rangeParams: { sat: ltrText(s(sat, 1)), sens: ltrText(s(sens, 1)) },
    tiles: [
      {
        testID: 'powermeter.above_sens',
        labelKey: 'tools.powermeter.above_sens',
        value: `${s(level - sens)} dB`,
        color: level < sens ? kColorValues.red : kMarginOk,
      },
      {
        testID: 'powermeter.below_sat',
        labelKey: 'tools.powermeter.below_sat',
        value: `${s(sat - level)} dB`,
        color: level > sat ? kColorValues.red : kMarginOk,
      },
    ],
    adviceKeys: adviceKeys(zone),
  };
}
