// What the recording-storage and PoE budget screens show for their inputs.

import { rangeText } from '../../app/l10n/bidi';
import { trIn } from '../../app/l10n/l10n';
import { AC, kColorValues, withOpacity } from '../../app/theme';
import { isDecimalText } from '../../core/api/json';
import { roundHalfAway } from '../../core/rounding';
import { nf, plainInt } from './calc/num_format';
import { PoeCalc, type PoeClass, PoeLine, type PoeResult } from './calc/poe_calc';
import { kVideoCodecs, type LinkAdvice, type Scene, StorageCalc, type StorageResult, type VideoCodec } from './calc/storage_calc';
import { kNoteLooks, kTileLooks, type Note, note, type Tile } from './tool_kit/outcome';

// Terabytes as shown: one decimal below 10 TB, none from 10 TB on.
export function tbText(lang: string, tb: number): string {
  // The test uses the unrounded figure: 9.96 still gets one decimal, 10 gets none.
  return nf(lang, tb, tb < 10 ? 1 : 0);
}

/**
 * One bar of a comparison, its text ready to show. Nothing here caps ratio: storage bars end at 1,
 * but 120 Mbit/s on a 100 Mbit/s link gives 1.2.
 */
export interface BarRow {
  readonly label: string;
  readonly ratio: number;
  readonly text: string;
  readonly highlight: boolean;
}

/**
 * expert decides whether the typed kbps field is used at all.
 */
export interface StorageChoices {
  readonly megapixels: number;
  readonly codec: VideoCodec;
  readonly scene: Scene;
  readonly infrared: boolean;
  readonly continuous: boolean;
  readonly expert: boolean;
  readonly diskTb: number | undefined;
}

// Field values as typed; undefined for an empty or unreadable field.
export interface StorageFields {
  /**
   * Without cams or days there is no view, while fps falls back to 15 and act to 30. kbps counts
   * only in expert mode, where it must be above 0.
   */
  readonly cams: number | undefined;
  readonly days: number | undefined;
  readonly fps: number | undefined;
  readonly act: number | undefined;
  readonly kbps: number | undefined;
}

export interface StorageView {
  readonly range: string;
  readonly advice: string;
  readonly usable: string;
  readonly bars: readonly BarRow[];
  readonly tiles: readonly Tile[];
}

/**
 * A single Infinity or NaN rejects the whole result, even when it belongs to a codec that is not
 * the chosen one.
 */
function isFiniteResult(r: StorageResult): boolean {
  const figures = [r.kbpsPerCamera, r.totalMbps, r.lowTb, r.highTb, r.advisedTb, r.plan.count, ...r.tbByCodec.values()];
  return figures.every((x) => Number.isFinite(x));
}

// Undefined while an input is missing, or so large that no figure would be a number.
export function storageView(lang: string, choices: StorageChoices, fields: StorageFields): StorageView | undefined {
  // Rounded before the check below, so 0.4 of a camera becomes 0 and counts as missing.
  const cameras = roundHalfAway(fields.cams ?? 0);
  const days = fields.days ?? 0;
  // Outside expert mode a bit rate left in the field is ignored. In expert mode an empty field
  // becomes 0, which the next line refuses instead of falling back to an estimate.
  const realKbps = choices.expert ? (fields.kbps ?? 0) : undefined;
  // Written as negated "greater than" tests so that NaN is refused too; "cameras <= 0" would let
  // it pass.
  if (!(cameras > 0 && days > 0) || (realKbps !== undefined && !(realKbps > 0))) return undefined;
  const r = StorageCalc.compute(
    {
      cameras,
      megapixels: choices.megapixels,
      fps: fields.fps ?? 15,
      codec: choices.codec,
      scene: choices.scene,
      infrared: choices.infrared,
      continuous: choices.continuous,
      activityPct: fields.act ?? 30,
      days,
      realKbps,
    },
    choices.diskTb,
  );
  // Finite inputs can still overflow inside the calculation, so the result is checked, not the
  // fields.
  if (!isFiniteResult(r)) return undefined;
  const tb = trIn(lang, 'tools.u.tb');
  // The extra 0 matters for an empty map: Math.max without arguments returns -Infinity.
  const largest = Math.max(...r.tbByCodec.values(), 0);
  // Bars follow the order of kVideoCodecs, not that of the map, and a codec without a figure gets
  // no bar.
  const bars = kVideoCodecs
    .filter((codec) => r.tbByCodec.has(codec))
    .map((codec) => {
      // The filter has already dropped missing codecs, so the fallback only satisfies the type of
      // get. With 8 TB as the largest, a 4 TB codec gets ratio 0.5; if all are 0, the guard below
      // avoids 0 / 0.
      const codecTb = r.tbByCodec.get(codec) ?? 0;
      return {
        label: trIn(lang, `tools.codec.${codec}`),
        ratio: largest > 0 ? codecTb / largest : 0,
        text: `${tbText(lang, codecTb)} ${tb}`,
        highlight: codec === choices.codec,
      };
    });
  return {
    range: `${rangeText(lang, [tbText(lang, r.lowTb), tbText(lang, r.highTb)], ' → ')} ${tb}`,
    advice: trIn(lang, 'tools.storage.advice', {
      n: plainInt(r.plan.count),
      s: plainInt(r.plan.sizeTb),
      v: tbText(lang, r.advisedTb),
    }),
    usable: trIn(lang, 'tools.storage.usable', { p: nf(lang, 91, 0) }),
    bars,
    tiles: [
      { label: trIn(lang, 'tools.storage.total_rate'), value: `${nf(lang, r.totalMbps, 1)} Mbit/s`, look: kTileLooks.secondary },
      {
        label: trIn(lang, 'tools.storage.per_cam'),
        value: `${nf(lang, r.kbpsPerCamera, 0)} kbit/s`,
        note: trIn(lang, 'tools.storage.per_cam_sub'),
        look: kTileLooks.secondary,
      },
    ],
  };
}

/**
 * Kept as text, whereas poeResult and poeView take the budget as a number, so a preset must be
 * parsed on the way.
 */
export const kBudgetPresets: readonly string[] = ['65', '120', '180', '250', '370', '740'];

// Language-neutral labels; the decimal comma of 15,4 stays in every language.
export function poeClassLabel(lang: string, poeClass: PoeClass): string {
  // There is no default case, so under strict null checks a new PoeClass without a label fails to
  // compile.
  switch (poeClass) {
    case 'af':
      return 'af 15,4 W';
    case 'at':
      return 'at 30 W';
    case 'bt60':
      return 'bt 60 W';
    case 'bt90':
      return 'bt 90 W';
    case 'custom':
      return trIn(lang, 'tools.poe.custom');
  }
}

// Digits with at most one point, no sign and no exponent; each test is one linear pass.
function isPointNumber(text: string): boolean {
  // The pattern alone would let "1.2.3" through; isDecimalText settles the shape. The pattern
  // refuses empty text, signs, spaces and exponents first.
  return /^[\d.]+$/.test(text) && isDecimalText(text);
}

// A device count is read with a point as the only decimal mark: "2,5" is no count at all.
export function readPoeCount(text: string): number {
  // Unreadable or empty text becomes 0, not undefined, so the group stays in the sum with no
  // devices.
  return isPointNumber(text) ? roundHalfAway(Number(text)) : 0;
}

/**
 * Commas turn into points first: "15,4" reads as 15.4 and "1,234" as 1.234, while "1,234.5" ends
 * up with two points and is refused. Undefined keeps an unreadable field apart from a typed 0.
 */
export function readPoeWatts(text: string): number | undefined {
  const dotted = text.replace(/,/g, '.');
  return isPointNumber(dotted) ? Number(dotted) : undefined;
}

/**
 * One group as typed. watts is read and handed on whatever the class is, not only for 'custom'.
 */
export interface PoeGroupTexts {
  readonly poeClass: PoeClass;
  readonly count: string;
  readonly watts: string;
}

export interface PoeView {
  readonly tiles: readonly Tile[];
  readonly usage: string;
  readonly usageColor: string;
  readonly ratio: number;
  readonly verdict: Note | undefined;
}

const kRed = AC.red;
const kLime = AC.lime;

/**
 * Turns the typed texts into lines and computes. The figures come back unchecked; poeView is the
 * one that refuses infinite ones.
 */
export function poeResult(groups: readonly PoeGroupTexts[], budgetW: number): PoeResult {
  return PoeCalc.compute(
    groups.map((g) => new PoeLine(readPoeCount(g.count), g.poeClass, readPoeWatts(g.watts))),
    budgetW,
  );
}

// Undefined when a figure is too large to be a number.
export function poeView(lang: string, groups: readonly PoeGroupTexts[], budgetW: number): PoeView | undefined {
  const r = poeResult(groups, budgetW);
  // A budget of a few hundred zeros after the comma makes the share of it used infinite.
  const figures = [r.totalW, r.budgetW, r.devices, r.ratio * 100];
  // The share is tested after the multiplication because that step can overflow by itself: 1e307
  // is finite, 1e307 * 100 is not.
  if (!figures.every((x) => Number.isFinite(x))) return undefined;
  // Strictly above: 120 W used of 120 W leaves a margin of 0 and is not over.
  const over = r.totalW > r.budgetW;
  const marginColor = over ? kRed : kLime;
  // Stays undefined when nothing is exceeded, no warning is due and no device is counted, so an
  // empty form gets no verdict.
  let verdict: Note | undefined;
  // An exceeded budget always wins over the 80 % warning.
  if (over) verdict = note(kNoteLooks.error, trIn(lang, 'tools.poe.over'));
  else if (r.warn) verdict = note(kNoteLooks.warning, trIn(lang, 'tools.poe.warn'));
  else if (r.devices > 0) verdict = note(kNoteLooks.ok, trIn(lang, 'tools.poe.ok'));
  // The margin goes negative once the budget is exceeded: 120 W less 130 W shows -10. The usage
  // colour has its own limit, tested on the unrounded ratio: 0.8 stays neutral, while 0.804 is red
  // although its percentage is printed without decimals.
  return {
    tiles: [
      {
        label: trIn(lang, 'tools.poe.total'),
        value: `${nf(lang, r.totalW, 1)} W`,
        note: trIn(lang, 'tools.poe.devices', { n: plainInt(r.devices) }),
        look: kTileLooks.primary,
      },
      {
        label: trIn(lang, 'tools.poe.margin'),
        value: `${nf(lang, r.budgetW - r.totalW, 1)} W`,
        look: { valueColor: marginColor, labelColor: AC.cyan, borderColor: withOpacity(over ? kColorValues.red : kColorValues.lime, 0.35) },
      },
    ],
    usage: `${nf(lang, r.ratio * 100, 0)} %`,
    usageColor: r.budgetW > 0 && r.ratio > 0.8 ? kRed : AC.text,
    ratio: r.ratio,
    verdict,
  };
}

/**
 * manual replaces the estimate by the typed bit rate; megapixels and codec then no longer affect
 * the figures.
 */
export interface BandwidthChoices {
  readonly megapixels: number;
  readonly codec: VideoCodec;
  readonly manual: boolean;
}

/**
 * Unlike the storage fields, none is required: cams, viewers and a manual kbps count as 0 when
 * missing, and fps as 25, so an empty form still gives a view.
 */
export interface BandwidthFields {
  readonly cams: number | undefined;
  readonly viewers: number | undefined;
  readonly fps: number | undefined;
  readonly kbps: number | undefined;
}

export interface BandwidthResult {
  readonly perCameraKbps: number;
  readonly totalMbps: number;
  readonly advice: LinkAdvice;
}

// 70 % of a 100 Mbit/s and of a 1 Gbit/s link: 30 % of each stays in reserve.
const kFast100MaxMbps = 70;
const kGigaMaxMbps = 700;

/**
 * Both limits are inclusive: 70 gives 'fast100', 70.1 'giga' and 701 'multiGiga'. NaN fails both
 * tests and also ends as 'multiGiga', but bandwidthView drops such a result before its advice is
 * shown.
 */
export function linkAdviceFor(totalMbps: number): LinkAdvice {
  if (totalMbps <= kFast100MaxMbps) return 'fast100';
  if (totalMbps <= kGigaMaxMbps) return 'giga';
  return 'multiGiga';
}

// Peak case: busy scene at night, main stream; every remote viewer adds one camera's stream.
export function bandwidthResult(choices: BandwidthChoices, fields: BandwidthFields): BandwidthResult {
  const cameras = roundHalfAway(fields.cams ?? 0);
  const perCameraKbps = choices.manual
    ? (fields.kbps ?? 0)
    : StorageCalc.liveKbps(
        {
          cameras,
          megapixels: choices.megapixels,
          fps: fields.fps ?? 25,
          codec: choices.codec,
          scene: 'busy',
          infrared: true,
          continuous: true,
          activityPct: 30,
          days: 30,
          realKbps: undefined,
        },
        choices.codec,
      );
  // Example: 8 cameras at 4000 kbit/s make 32 Mbit/s, and 2 viewers add 8, not 2 × 32, for a total
  // of 40 Mbit/s and the advice 'fast100'.
  const viewers = fields.viewers ?? 0;
  const totalMbps = (perCameraKbps * cameras) / 1000 + (viewers * perCameraKbps) / 1000;
  return { perCameraKbps, totalMbps, advice: linkAdviceFor(totalMbps) };
}

export interface BandwidthView {
  readonly tiles: readonly Tile[];
  readonly advice: string;
  readonly bars: readonly BarRow[];
}

/**
 * The share is taken of the full capacity, not of the 70 % limit behind the advice. 80 Mbit/s
 * fills 80 % of the first bar, yet the highlight is already on the second.
 */
function linkBar(lang: string, label: string, totalMbps: number, capacityMbps: number, highlight: boolean): BarRow {
  const ratio = totalMbps / capacityMbps;
  return { label, ratio, text: `${nf(lang, ratio * 100, 0)} %`, highlight };
}

// Undefined only when the figures are too large to be numbers.
export function bandwidthView(lang: string, choices: BandwidthChoices, fields: BandwidthFields): BandwidthView | undefined {
  const r = bandwidthResult(choices, fields);
  if (!Number.isFinite(r.totalMbps) || !Number.isFinite(r.perCameraKbps)) return undefined;
  // With 'multiGiga' neither bar is highlighted, as both links are too small.
  return {
    tiles: [
      { label: trIn(lang, 'tools.bw.total'), value: `${nf(lang, r.totalMbps, 1)} Mbit/s`, look: kTileLooks.primary },
      { label: trIn(lang, 'tools.storage.per_cam'), value: `${nf(lang, r.perCameraKbps, 0)} kbit/s`, look: kTileLooks.secondary },
    ],
    advice: trIn(lang, `tools.bw.${r.advice}`),
    bars: [
      linkBar(lang, '100 Mbit/s', r.totalMbps, 100, r.advice === 'fast100'),
      linkBar(lang, '1 Gbit/s', r.totalMbps, 1000, r.advice === 'giga'),
    ],
  };
}
