// What the camera-lens screen shows for its inputs, and the geometry of its field-of-view cone.

import { trIn } from '../../../app/l10n/l10n';
import { AC, argb, kColorValues, withOpacity } from '../../../app/theme';
import { fmtNum, nf } from '../calc/num_format';
import { formulaHead, greyed, kNoteLooks, kTileLooks, type Note, note, type ResultView, termLine, value, words } from '../tool_kit/outcome';
import type { BarRow } from '../video_tools_view';
import { type DoriLevel, kDoriLevels, kDoriMinPxPerM, kSensorFormats, LensCalc, type SensorFormat } from './lowc_calc';

/**
 * The order is that of the mode selector, and each entry also ends a translation key,
 * tools.lens.mode.*, so a new mode needs its text as well as a case in lensModeView.
 */
export const kLensModes = ['view', 'focal', 'dori'] as const;
export type LensMode = (typeof kLensModes)[number];

/**
 * A position in kSensorFormats, used as the first selection and as the fallback of sensorOf.
 */
export const kDefaultSensor = 2;

export interface ResolutionPreset {
  readonly label: string;
  readonly px: string;
}

/**
 * px is text because a chip writes it straight into the pixel field. It also identifies the
 * preset: labels repeat, as 4 MP stands for both 2560 and 2688.
 */
export const kResolutionPresets: readonly ResolutionPreset[] = [
  { label: '2 MP', px: '1920' },
  { label: '4 MP', px: '2560' },
  { label: '4 MP', px: '2688' },
  { label: '5 MP', px: '2592' },
  { label: '5 MP', px: '2880' },
  { label: '8 MP / 4K', px: '3840' },
];

export const kResolutionPixels: readonly string[] = kResolutionPresets.map((p) => p.px);

/**
 * A px text that matches no preset comes back unchanged, without a megapixel label.
 */
export function resolutionLabel(px: string): string {
  const preset = kResolutionPresets.find((p) => p.px === px);
  return preset === undefined ? px : `${preset.label} · ${preset.px}`;
}

// Number-plate reading: a rule of thumb, not one of the DORI levels.
const kPlateLowPxPerM = 150;
/**
 * The stricter density gives the nearer end of the plate range and 150 the farther one, since
 * pixels per metre fall as the distance grows.
 */
const kPlateHighPxPerM = 200;

/**
 * An index outside the table gives the default format instead of undefined. The non-null assertion
 * holds as long as the table keeps an entry at kDefaultSensor.
 */
export function sensorOf(index: number): SensorFormat {
  return kSensorFormats[index] ?? kSensorFormats[kDefaultSensor]!;
}

// The inch mark stays; the decimal mark follows the language.
export function sensorLabel(lang: string, index: number): string {
  const name = sensorOf(index).name;
  return lang === 'en' ? name : name.replace(/\./g, ',');
}

export function sensorSizeText(lang: string, index: number): string {
  const s = sensorOf(index);
  return trIn(lang, 'tools.lens.sensor_size', { w: nf(lang, s.widthMm, 2), h: nf(lang, s.heightMm, 2) });
}

/**
 * Two decimals below 10 m and one from there on, so 4.267 reads 4.27 m and 18.286 reads 18.3 m.
 * The choice is made on the unrounded value.
 */
function metres(lang: string, x: number): string {
  return `${nf(lang, x, x < 10 ? 2 : 1)} m`;
}

function millimetres(lang: string, x: number): string {
  return `${nf(lang, x, 2)} mm`;
}

function angle(lang: string, x: number): string {
  return `${nf(lang, x, 1)}°`;
}

/**
 * angleDeg shapes the drawing, while the three strings are already formatted for the language and
 * are printed as labels.
 */
export interface ConeTexts {
  readonly angleDeg: number;
  readonly angle: string;
  readonly distance: string;
  readonly width: string;
}

function cone(lang: string, angleDeg: number, distanceM: number, widthM: number): ConeTexts {
  return {
    angleDeg,
    angle: `α = ${angle(lang, angleDeg)}`,
    distance: `D = ${metres(lang, distanceM)}`,
    width: `L = ${metres(lang, widthM)}`,
  };
}

/**
 * One shape for all three modes. undefined marks a part that the screen leaves out, and bars is
 * shown only when barsTitle is set, so the two must be filled together.
 */
export interface LensModeView {
  readonly result: ResultView;
  readonly cone: ConeTexts | undefined;
  readonly barsTitle: string | undefined;
  readonly bars: readonly BarRow[];
  readonly plate: Note | undefined;
  readonly closing: Note | undefined;
}

/**
 * undefined is accepted for a field without a number and is treated as zero by lensModeView. width
 * matters in focal mode alone, and hpx in dori mode alone.
 */
export interface LensInputs {
  readonly sensor: number;
  readonly focal: number | undefined;
  readonly distance: number | undefined;
  readonly width: number | undefined;
  readonly hpx: number | undefined;
}

/**
 * Turns distance and focal length into the scene size and both angles. The term lines repeat the
 * formulas with the actual numbers, so a change in LensCalc.view must be matched in those texts.
 */
function viewMode(lang: string, s: SensorFormat, d: number, f: number): LensModeView | undefined {
  const seen = LensCalc.view(d, f, s.widthMm, s.heightMm);
  if (seen === undefined) return undefined;
  return {
    result: {
      tiles: [
        { label: trIn(lang, 'tools.lens.scene_w'), value: metres(lang, seen.sceneW), look: kTileLooks.primary },
        { label: trIn(lang, 'tools.lens.scene_h'), value: metres(lang, seen.sceneH), look: kTileLooks.secondary },
        { label: trIn(lang, 'tools.lens.angle_h'), value: angle(lang, seen.angleH), look: kTileLooks.plainCyan },
        { label: trIn(lang, 'tools.lens.angle_v'), value: angle(lang, seen.angleV), look: kTileLooks.plainCyan },
      ],
      notes: [],
      term: [
        formulaHead(lang),
        termLine(words('L = D × w ÷ f     H = D × h ÷ f')),
        termLine(words('α = 2 × arctan(w ÷ (2 × f))')),
        termLine(greyed(`w = ${millimetres(lang, s.widthMm)}   h = ${millimetres(lang, s.heightMm)}   f = ${millimetres(lang, f)}`)),
        termLine(
          words('L = '),
          value(metres(lang, seen.sceneW)),
          words('   H = '),
          value(metres(lang, seen.sceneH)),
          words('   α = '),
          value(angle(lang, seen.angleH)),
        ),
      ],
    },
    cone: cone(lang, seen.angleH, d, seen.sceneW),
    barsTitle: undefined,
    bars: [],
    plate: undefined,
    closing: undefined,
  };
}

/**
 * Works in two steps: the exact focal for the wanted width, then the view through the nearest
 * common lens. The note and the cone describe that second lens, so they can show a width other
 * than the wanted one: 5 m at 10 m on a 5.12 mm sensor needs 10.24 mm, and the 12 mm lens covers
 * 4.27 m.
 */
function focalMode(lang: string, s: SensorFormat, d: number, wanted: number): LensModeView | undefined {
  const exact = LensCalc.focalFor(d, wanted, s.widthMm);
  // Each step runs only if the one before gave a value, so a zero distance or width falls through
  // to the single check below.
  const near = exact === undefined ? undefined : LensCalc.nearestCommonFocal(exact);
  const seen = near === undefined ? undefined : LensCalc.view(d, near, s.widthMm, s.heightMm);
  if (exact === undefined || near === undefined || seen === undefined) return undefined;
  return {
    result: {
      tiles: [
        { label: trIn(lang, 'tools.lens.focal_exact'), value: millimetres(lang, exact), look: kTileLooks.secondary },
        { label: trIn(lang, 'tools.lens.focal_near'), value: millimetres(lang, near), look: kTileLooks.primary },
      ],
      notes: [
        note(
          kNoteLooks.ok,
          trIn(lang, 'tools.lens.near_result', { f: nf(lang, near, 1), w: nf(lang, seen.sceneW, 2), a: nf(lang, seen.angleH, 1) }),
        ),
      ],
      term: [
        formulaHead(lang),
        termLine(words('f = D × w ÷ L')),
        termLine(greyed(`w = ${millimetres(lang, s.widthMm)}`)),
        termLine(words('f = '), value(millimetres(lang, exact)), words('  →  '), value(millimetres(lang, near))),
      ],
    },
    cone: cone(lang, seen.angleH, d, seen.sceneW),
    barsTitle: undefined,
    bars: [],
    plate: undefined,
    closing: note(kNoteLooks.info, trIn(lang, 'tools.lens.note_focal')),
  };
}

/**
 * Red for no level, yellow for the two lower levels and lime for recognition and identification.
 * The colour stays a number because the caller needs it both opaque and with an opacity for the
 * border.
 */
function verdictColor(reached: DoriLevel | undefined): number {
  if (reached === undefined) return kColorValues.red;
  return reached === 'detect' || reached === 'observe' ? kColorValues.yellow : kColorValues.lime;
}

/**
 * Answers two separate questions: the density at the entered distance, which decides the level,
 * and the farthest distance for each level, which depends on lens, pixels and sensor but not on
 * that distance.
 */
function doriMode(lang: string, s: SensorFormat, d: number, f: number, px: number): LensModeView | undefined {
  const seen = LensCalc.view(d, f, s.widthMm, s.heightMm);
  const density = seen === undefined ? undefined : LensCalc.pixelsPerMeter(px, seen.sceneW);
  // With 2560 px, 2.8 mm and a 5.12 mm sensor, detection at 25 px/m reaches 2560 × 2.8 ÷ (5.12 ×
  // 25) = 56 m.
  const maxD = new Map(kDoriLevels.map((level) => [level, LensCalc.maxDistance(f, px, kDoriMinPxPerM[level], s.widthMm)] as const));
  // With the same inputs the 200 px/m limit gives 7 m and the 150 px/m limit about 9.3 m, the a
  // and b of the plate text.
  const plateNear = LensCalc.maxDistance(f, px, kPlateHighPxPerM, s.widthMm);
  const plateFar = LensCalc.maxDistance(f, px, kPlateLowPxPerM, s.widthMm);
  // Detection has the lowest threshold and so the longest reach, which makes it the divisor that
  // keeps the bar ratios at 1 or below.
  const longest = maxD.get('detect');
  if (seen === undefined || density === undefined || longest === undefined || plateNear === undefined || plateFar === undefined)
    return undefined;
  // undefined here is a valid answer, a density under 25 px/m, and not a failed calculation. It
  // comes after the check above so that the two cases stay apart.
  const reached = LensCalc.doriLevel(density);
  const verdict = verdictColor(reached);
  // Completes the translation keys of the level tile and of the help note, so both need a "none"
  // text.
  const name = reached ?? 'none';
  const bars: BarRow[] = [];
  for (const level of kDoriLevels) {
    const distance = maxD.get(level);
    // Lets the compiler treat the distance as a number, since a Map lookup may give undefined.
    if (distance === undefined) continue;
    // One bar at most is highlighted, the level reached, even though the lower levels are met as
    // well.
    bars.push({
      label: `${trIn(lang, `tools.lens.dori.${level}`)}\n≥ ${fmtNum(kDoriMinPxPerM[level], lang, 1)} px/m`,
      ratio: distance / longest,
      text: metres(lang, distance),
      highlight: level === reached,
    });
  }
  // The density tile drops its decimal from 100 px/m upwards, while the last term line keeps one.
  // There is no cone in this mode; the bars take its place.
  return {
    result: {
      tiles: [
        {
          label: trIn(lang, 'tools.lens.density'),
          value: `${nf(lang, density, density < 100 ? 1 : 0)} px/m`,
          note: trIn(lang, 'tools.lens.density_sub', { d: nf(lang, d, 1), w: nf(lang, seen.sceneW, 2) }),
          look: kTileLooks.primary,
        },
        {
          label: trIn(lang, 'tools.lens.level'),
          value: trIn(lang, `tools.lens.dori.${name}`),
          look: { valueColor: argb(verdict), labelColor: AC.cyan, borderColor: withOpacity(verdict, 0.35) },
        },
      ],
      notes: [
        {
          color: argb(verdict),
          icon: reached === undefined ? 'visibility_off_rounded' : 'visibility_rounded',
          text: trIn(lang, `tools.lens.dori_help.${name}`),
        },
      ],
      term: [
        formulaHead(lang),
        termLine(words('L = D × w ÷ f     px/m = px ÷ L')),
        termLine(words('D max = px × f ÷ (w × px/m)')),
        termLine(greyed(`w = ${millimetres(lang, s.widthMm)}   f = ${millimetres(lang, f)}   px = ${nf(lang, px, 0)}`)),
        termLine(words('L = '), value(metres(lang, seen.sceneW)), words('  →  '), value(`${nf(lang, density, 1)} px/m`)),
      ],
    },
    cone: undefined,
    barsTitle: trIn(lang, 'tools.lens.max_dist'),
    bars,
    plate: {
      color: AC.violet,
      icon: 'directions_car_rounded',
      text: trIn(lang, 'tools.lens.plate', {
        lo: nf(lang, kPlateLowPxPerM, 0),
        hi: nf(lang, kPlateHighPxPerM, 0),
        a: nf(lang, plateNear, 1),
        b: nf(lang, plateFar, 1),
      }),
    },
    closing: note(kNoteLooks.info, trIn(lang, 'tools.lens.note_dori')),
  };
}

// Undefined when the mode's inputs give no result: the screen shows the fill note instead.
export function lensModeView(lang: string, mode: LensMode, inputs: LensInputs): LensModeView | undefined {
  const s = sensorOf(inputs.sensor);
  // A missing number becomes 0, which LensCalc refuses, so an empty field and a typed zero end in
  // the same undefined result.
  const d = inputs.distance ?? 0;
  // There is no default case. A mode added without its own case would return undefined and show
  // the fill note for any input.
  switch (mode) {
    case 'view':
      return viewMode(lang, s, d, inputs.focal ?? 0);
    case 'focal':
      return focalMode(lang, s, d, inputs.width ?? 0);
    case 'dori':
      return doriMode(lang, s, d, inputs.focal ?? 0, inputs.hpx ?? 0);
  }
}

// ---- The cone drawing ----------------------------------------------------------------------------

export interface ConePoint {
  /**
   * Drawing units with the origin at the top left, so a smaller y is higher up.
   */
  readonly x: number;
  readonly y: number;
}

export interface ConeLabel {
  readonly text: string;
  // Top-left corner of the line, or its top centre when centred.
  readonly x: number;
  readonly y: number;
  readonly centred: boolean;
  readonly color: string;
  readonly weight: '600' | '800';
}

/**
 * The opening is vertical: top, bottom and axisEnd share one x, and axisEnd lies halfway between
 * the other two.
 */
export interface ConeGeometry {
  readonly apex: ConePoint;
  readonly top: ConePoint;
  readonly bottom: ConePoint;
  readonly axisEnd: ConePoint;
  readonly labels: readonly ConeLabel[];
}

/**
 * Passed to coneGeometry and also used as the height of the Svg and its container, so the drawing
 * and its box change together.
 */
export const kConeHeight = 132;
export const kConeFontSize = 11;
/**
 * An estimate of 6.6 units per character. Wider glyphs can still run past the room that fitLabel
 * allows for.
 */
const kCharWidth = 0.6 * kConeFontSize;
const kLineHeight = 1.3 * kConeFontSize;
const kPiValue = 3.141592653589793;

// One line cut with "…" to fit; the widths are estimated, as the drawing has no text measure.
export function fitLabel(text: string, maxWidth: number): string {
  // The floor of 10 units leaves room for one character even when the caller's width is tiny or
  // negative, so a label that does not fit becomes "…" and not an empty string.
  const room = Math.max(10, maxWidth);
  const fits = Math.floor(room / kCharWidth);
  if (text.length <= fits) return text;
  // One place is given up to the ellipsis: in 30 units four characters fit, so "L = 1234567.89 m"
  // becomes "L =…".
  return fits <= 1 ? '…' : `${text.slice(0, fits - 1)}…`;
}

/**
 * Places the apex at the left, derives the length from the free width and the half-height from the
 * angle, then fits the labels around the result. The steps depend on their order: labels need the
 * final length, which a wide angle can still reduce.
 */
export function coneGeometry(texts: ConeTexts, width: number, height: number): ConeGeometry {
  // Keeps the tangent below usable. It grows without bound towards 180°, and an angle near zero
  // would leave no visible cone.
  const a = Math.min(170, Math.max(1, texts.angleDeg));
  // Dividing by 360 instead of 180 halves the angle while turning it into radians: 20° gives tan
  // 10°, about 0.176.
  const t = Math.tan((a * kPiValue) / 360);
  // The axis sits 6 units below the middle, which leaves space at the top for the angle label. A
  // height of 132 gives 72.
  const cy = height / 2 + 6;
  // For a height of 132 this is 54, so the cone spans at most y = 18 to 126 and starts below the
  // angle label, whose line is 14.3 high.
  const maxHalf = height / 2 - 12;
  // 14 units are kept left of the apex and 86 right of the opening for the width label. A width of
  // 360 leaves 260; on a very narrow card the length stays at 20.
  let len = Math.max(20, width - 14 - 86);
  let half = t * len;
  // A wide angle shortens the cone instead of overflowing the drawing.
  if (half > maxHalf) {
    half = maxHalf;
    // The length is reduced together with the half-height so that the drawn angle stays true. At
    // 150° it becomes 54 ÷ 3.73, about 14.5.
    len = maxHalf / t;
  }
  const e = 14 + len;
  // Gives the opening a visible height at tiny angles: 1° over 260 units would be only about 2.3
  // on each side.
  const hh = Math.max(half, 3);
  // The width label starts 8 units after the opening, centred on the axis by half a line, and is
  // cut to the space left on its right.
  const labels: ConeLabel[] = [
    { text: fitLabel(texts.angle, width - 4), x: 0, y: 0, centred: false, color: AC.cyan, weight: '800' },
    { text: fitLabel(texts.width, width - e - 10), x: e + 8, y: cy - kLineHeight / 2, centred: false, color: AC.amber, weight: '800' },
  ];
  // A cone of 70 units or less has no room for the distance under its axis. Otherwise the label is
  // centred 8 units right of the middle, away from the camera body, and is cut to 30 units less
  // than the length.
  if (len > 70) {
    labels.push({
      text: fitLabel(texts.distance, Math.max(10, len - 30)),
      x: 14 + len / 2 + 8,
      y: cy + 2,
      centred: true,
      color: AC.muted,
      weight: '600',
    });
  }
  return { apex: { x: 14, y: cy }, top: { x: e, y: cy - hh }, bottom: { x: e, y: cy + hh }, axisEnd: { x: e, y: cy }, labels };
}
