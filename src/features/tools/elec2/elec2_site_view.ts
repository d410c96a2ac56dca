// What the lighting, conduit-fill and cheat-sheet screens show for their inputs.

import { trIn } from '../../../app/l10n/l10n';
import { AC } from '../../../app/theme';
import { nf, parseNum, plainInt } from '../calc/num_format';
import { formulaHead, type ResultView, termLine, type Tile, value, words } from '../tool_kit/outcome';
import type { TermLine } from '../tool_kit/result_logic';
import type { BigValue } from './elec2_cable_view';
import { type ConduitCable, ConduitCalc, fillsConduit, IkCode, kConduitInner, kConduitLimit, LightingCalc } from './elec2_calc';
import { kE2Looks, limitSpan, tile } from './elec2_view';

/**
 * The numbers for one room, with lengths in metres. The screen sends 0 for a field it cannot read,
 * except for watts.
 */
export interface LightingInputs {
  readonly length: number;
  readonly width: number;
  readonly lux: number;
  // The flux used: typed, or power × efficacy.
  readonly flux: number;
  /**
   * The two factors multiply the flux: with 0.6 and 0.8, a luminaire of 4000 lm counts for 1920 lm
   * on the work surface.
   */
  readonly uf: number;
  readonly mf: number;
  /**
   * Power of one luminaire. Undefined means unknown and drops the two power tiles; the count does
   * not need it.
   */
  readonly watts: number | undefined;
}

/**
 * The big number is the smallest sufficient count, while the first tile shows the regular grid,
 * which can hold more.
 */
export interface LightingView {
  readonly big: BigValue;
  readonly result: ResultView;
}

/**
 * Turns one calculation into texts. With 6 × 4 m, 500 lux and 4000 lm, 500 × 24 ÷ 1920 is 6.25, so
 * the big number is 7. The grid is 2 × 4 = 8 and gives 640 lux, against 560 lux with 7.
 */
export function lightingView(lang: string, input: LightingInputs): LightingView | undefined {
  const r = LightingCalc.compute(input.length, input.width, input.lux, input.flux, input.uf, input.mf, input.watts);
  if (r === undefined) return undefined;
  const tiles = [
    tile(
      trIn(lang, 'tools.lighting.layout'),
      `${plainInt(r.rows)} × ${plainInt(r.perRow)} = ${plainInt(r.rows * r.perRow)}`,
      kE2Looks.accent,
      trIn(lang, 'tools.lighting.layout_sub'),
    ),
    tile(
      trIn(lang, 'tools.lighting.lux_real'),
      `${nf(lang, r.luxGrid, 0)} lux`,
      kE2Looks.cyan,
      trIn(lang, 'tools.lighting.lux_min', { n: plainInt(r.minCount), lux: nf(lang, r.luxMin, 0) }),
    ),
  ];
  // Total power follows the grid and not the minimum: 8 × 40 W = 320 W, and 320 ÷ 24 m² = 13.3
  // W/m².
  if (r.totalW !== undefined) {
    tiles.push(
      tile(trIn(lang, 'tools.lighting.total_w'), `${nf(lang, r.totalW, 0)} W`, kE2Looks.plain),
      tile(trIn(lang, 'tools.lighting.density'), `${nf(lang, r.totalW / r.area, 1)} W/m²`, kE2Looks.plain, `${nf(lang, r.area, 1)} m²`),
    );
  }
  // The numbers in the formula are rounded for display, whereas the count after the arrow is the
  // calculated one.
  const term = [
    formulaHead(lang),
    termLine(words('N = E × S ÷ (Φ × U × M)')),
    termLine(
      words(
        `N = ${nf(lang, input.lux, 0)} × ${nf(lang, r.area, 1)} ÷ (${nf(lang, input.flux, 0)} × ${nf(lang, input.uf, 2)} × ${nf(lang, input.mf, 2)}) → `,
      ),
      value(String(r.minCount)),
    ),
  ];
  return { big: { value: String(r.minCount), unit: '', caption: trIn(lang, 'tools.lighting.count') }, result: { tiles, notes: [], term } };
}

// The label of a utilisation-factor chip: its value and the kind of room it suits.
export function ufChipLabel(lang: string, uf: number): string {
  // The limits lie halfway between the chip values 0.4, 0.6 and 0.8, so no chip sits on a
  // boundary.
  const kind = uf < 0.5 ? 'dark' : uf < 0.7 ? 'normal' : 'light';
  return `${nf(lang, uf, 1)} · ${trIn(lang, `tools.lighting.uf_${kind}`)}`;
}

/**
 * One conduit size of the table, drawn even when its fill is unknown.
 */
export interface ConduitRow {
  readonly size: number;
  readonly isBest: boolean;
  // 0 when there is nothing to draw.
  readonly ratio: number;
  /**
   * The percentage as shown, or a dash when there is no ratio.
   */
  readonly text: string;
  readonly color: string;
}

export interface ConduitView {
  // Absent when no cable is counted: the fill note shows and the table stays empty.
  readonly result: { readonly tiles: readonly Tile[]; readonly hasBest: boolean } | undefined;
  /**
   * One row for each size of kConduitInner, in that order, with or without a result.
   */
  readonly rows: readonly ConduitRow[];
  /**
   * The general formula, plus a line with the numbers once a conduit fits.
   */
  readonly term: readonly TermLine[];
  // The bar's red limit, the same as the text's and the choice's.
  readonly limit: number;
}

const kAmber = AC.amber;
const kRed = AC.red;
const kLime = AC.lime;

/**
 * Compares the total cable area with each conduit. For three cables of 3.4 mm and one of 6.2 mm,
 * the area is 57.4 mm², and Ø 25 is the first size that keeps it within a third.
 */
export function conduitView(lang: string, cables: readonly ConduitCable[], innerTexts: ReadonlyMap<number, string>): ConduitView {
  // Goes through the table's own sizes, so a size absent from the given texts still gets an entry.
  const inner = new Map([...kConduitInner.keys()].map((size) => [size, parseNum(innerTexts.get(size))]));
  const r = ConduitCalc.compute(cables, inner);
  const best = r?.best;
  const rows = [...kConduitInner.keys()].map((size): ConduitRow => {
    const ratio = r?.fills.find((f) => f.size === size)?.ratio;
    const isBest = best?.size === size;
    // An unreadable inner diameter, or no counted cable, leaves the size without a ratio.
    if (ratio === undefined) return { size, isBest, ratio: 0, text: '—', color: AC.muted };
    const text = ratio > 9.99 ? '> 999 %' : `${nf(lang, ratio * 100, 0)} %`;
    // The colour asks fillsConduit instead of comparing with 1/3 here, so rounding cannot turn a
    // fitting size red.
    return { size, isBest, ratio, text, color: fillsConduit(ratio) ? kLime : kRed };
  });
  const term: TermLine[] = [formulaHead(lang), termLine(words('Σ (n × π × d² ÷ 4) ≤ π × Di² ÷ 4 ÷ 3'))];
  if (r === undefined) return { result: undefined, rows, term, limit: kConduitLimit };
  const look = { labelColor: AC.cyan, valueColor: best === undefined ? kRed : kAmber, borderColor: kE2Looks.accent.borderColor };
  // "> Ø 63" is written out, not read from kConduitInner; a change to the largest size has to be
  // repeated here.
  const tiles = [
    tile(
      trIn(lang, 'tools.conduit.best'),
      best === undefined ? '> Ø 63' : `Ø ${best.size} mm`,
      look,
      best?.ratio === undefined ? undefined : `${nf(lang, best.ratio * 100, 0)} %`,
    ),
    tile(
      trIn(lang, 'tools.conduit.area'),
      `${nf(lang, r.area, 1)} mm²`,
      kE2Looks.cyan,
      trIn(lang, 'tools.conduit.cables', { n: plainInt(r.count) }),
    ),
  ];
  // The allowed area is π × Di² ÷ 4 ÷ 3, hence the 12: an inner diameter of 18.3 mm allows 87.7
  // mm².
  if (best?.inner !== undefined) {
    term.push(
      termLine(
        words(`${nf(lang, r.area, 1)} mm² ≤ `),
        value(`${nf(lang, (Math.PI * best.inner * best.inner) / 12, 1)} mm²`),
        limitSpan(`  (Ø ${best.size})`),
      ),
    );
  }
  return { result: { tiles, hasBest: best !== undefined }, rows, term, limit: kConduitLimit };
}

/**
 * Lower-cased, each code ends a text key: IP44 reads tools.memo.ex.ip44.
 */
export const kIpExamples = ['IP20', 'IP44', 'IP65', 'IP67', 'IP68'] as const;
export const kIkMarks = [8, 10] as const;

// Lime for the code on show, cyan for the others.
export function codeColor(code: string, current: string | undefined): string {
  return code === current ? kLime : AC.cyan;
}

/**
 * Code 0 gets a dash and a note instead of "0 J", because it stands for no protection and not for
 * a measured energy.
 */
export function ikEnergyTile(lang: string, ik: number): Tile {
  const joules = IkCode.joules(ik) ?? 0;
  const label = trIn(lang, 'tools.memo.ik_energy');
  return ik === 0
    ? tile(label, '—', kE2Looks.cyan, trIn(lang, 'tools.memo.ik_none'))
    : tile(label, `${nf(lang, joules, 2)} J`, kE2Looks.cyan);
}
