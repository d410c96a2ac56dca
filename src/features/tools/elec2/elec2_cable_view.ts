// What the cable-size and breaker screens show for their inputs.

import { trIn } from '../../../app/l10n/l10n';
import { kColorValues } from '../../../app/theme';
import { type Conductor, kRho } from '../calc/electric_calc';
import { nf } from '../calc/num_format';
import { formulaHead, greyed, kNoteLooks, type Note, type ResultView, termLine, type Tile, value, words } from '../tool_kit/outcome';
import type { TermLine } from '../tool_kit/result_logic';
import {
  BreakerCalc,
  type HomeCircuit,
  kHomeCircuitSpecs,
  kLargestSection,
  kTripCurves,
  type LayMethod,
  loadCurrent,
  type LoadKind,
  SectionCalc,
} from './elec2_calc';
import { e2Amp, e2Mm2, kE2Looks, keyNote, limitSpan, noteOf, tile, verdictLook } from './elec2_view';

/**
 * Tolerance for rounding in a computed current: 16.0000000001 A still counts as covered by a 16 A
 * breaker.
 */
const kSlack = 1e-9;

/**
 * Already formatted text, spread by the screen straight into E2Big, so the field names have to
 * match the props of that component.
 */
export interface BigValue {
  readonly value: string;
  readonly unit: string;
  readonly caption: string;
}

/**
 * Shared by both calculators. power is in kW and current in A, and both are passed along even
 * though byPower makes designCurrent use just one of them.
 */
export interface LoadInputs {
  readonly threePhase: boolean;
  readonly byPower: boolean;
  // Field numbers as read; undefined for an empty or unreadable field.
  readonly power: number | undefined;
  readonly cos: number | undefined;
  readonly current: number | undefined;
}

// The design current: from kW and cos φ (empty counting 0), or typed (empty giving none).
export function designCurrent(input: LoadInputs): number | undefined {
  return input.byPower ? loadCurrent(input.threePhase, input.cos ?? 0, input.power ?? 0) : input.current;
}

/**
 * Pushed only in power mode, since a typed current has no derivation to show. The √3 appears for
 * three-phase loads alone.
 */
function ibFormula(lang: string, threePhase: boolean, ib: number): TermLine {
  return termLine(words(`Ib = P ÷ (${threePhase ? '√3 × ' : ''}U × cos φ) = `), value(`${nf(lang, ib, 1)} A`));
}

/**
 * length is in metres and maxDrop in percent; sectionView counts either as 0 when its field is
 * empty.
 */
export interface SectionInputs extends LoadInputs {
  readonly conductor: Conductor;
  readonly method: LayMethod;
  readonly length: number | undefined;
  readonly maxDrop: number | undefined;
}

/**
 * Exactly one of big and none is set. result is present in both cases, so the tiles and formulas
 * remain readable next to the error note.
 */
export interface SectionView {
  // The kept section, or the error note in its place.
  readonly big: BigValue | undefined;
  readonly none: Note | undefined;
  readonly result: ResultView;
}

/**
 * Turns the section calculation into display text in two steps: first the tiles and formulas that
 * hold for any result, then, once a section is known to exist, the drop, the current capacity and
 * the breaker. It returns undefined when there is no current or no result, and the screen then
 * shows its fill placeholder.
 */
export function sectionView(lang: string, input: SectionInputs): SectionView | undefined {
  const ib = designCurrent(input);
  if (ib === undefined) return undefined;
  const maxDrop = input.maxDrop ?? 0;
  const r = SectionCalc.compute(input.conductor, input.method, input.threePhase, input.cos ?? 0, ib, input.length ?? 0, maxDrop);
  if (r === undefined) return undefined;
  // Text for a criterion that yields no section, shown as more than the largest one. Heating and
  // voltage drop are judged separately, so one tile can show this while the other shows a size.
  const beyond = `> ${e2Mm2(lang, kLargestSection)}`;
  const dropLimit = `≤ ${nf(lang, maxDrop, 1)} %`;
  const tiles: Tile[] = [
    tile(
      trIn(lang, 'tools.section.by_heat'),
      r.byHeating === undefined ? beyond : e2Mm2(lang, r.byHeating),
      kE2Looks.accent,
      trIn(lang, 'tools.section.by_heat_sub'),
    ),
    tile(trIn(lang, 'tools.section.by_drop'), r.byDrop === undefined ? beyond : e2Mm2(lang, r.byDrop), kE2Looks.cyan, dropLimit),
    tile(trIn(lang, 'tools.e2.ib'), `${nf(lang, r.ib, 1)} A`, kE2Looks.plain),
  ];
  const notes: Note[] = [];
  // Collects the formula lines in display order. ρ is looked up by conductor, whereas the λ of
  // 0.08 is a literal in the text and does not follow a change made elsewhere.
  const term: TermLine[] = [formulaHead(lang)];
  if (input.byPower) term.push(ibFormula(lang, input.threePhase, r.ib));
  term.push(
    termLine(
      words(`U = ${nf(lang, r.voltage, 0)} V   Iz ≥ Ib   `),
      ...(r.byHeating === undefined ? [] : [value(`→ ${e2Mm2(lang, r.byHeating)}`)]),
    ),
    termLine(words(`ΔU = ${input.threePhase ? '√3' : '2'} × (ρ × L ÷ S × cos φ + λ × L × sin φ) × Ib`)),
    termLine(greyed(`ρ = ${nf(lang, kRho[input.conductor], 4)} Ω·mm²/m   λ = ${nf(lang, 0.08, 2)} mΩ/m`)),
  );
  // Returns with the three tiles and the formulas gathered so far. The check also narrows section,
  // drop and iz for the code below, so the pushes that use them have to stay after it.
  if (r.section === undefined || r.drop === undefined || r.iz === undefined) {
    return { big: undefined, none: keyNote(lang, kNoteLooks.error, 'tools.section.none'), result: { tiles, notes, term } };
  }
  const volts = `${nf(lang, r.drop.volts, 2)} V`;
  const percent = `${nf(lang, r.drop.percent, 2)} %`;
  tiles.push(
    tile(trIn(lang, 'tools.vd.drop'), volts, kE2Looks.plain, percent),
    tile(trIn(lang, 'tools.section.iz'), e2Amp(lang, r.iz), kE2Looks.plain),
  );
  // False as well when there is no breaker at all. In that case the breaker tile is left out but
  // the warning still appears; a breaker that is too small gets a yellow tile and the same
  // warning.
  const covers = r.breaker !== undefined && r.breaker >= r.ib - kSlack;
  if (r.breaker !== undefined) {
    tiles.push(
      tile(trIn(lang, 'tools.section.max_breaker'), e2Amp(lang, r.breaker), verdictLook(covers ? kColorValues.lime : kColorValues.yellow)),
    );
  }
  if (!covers) notes.push(keyNote(lang, kNoteLooks.warning, 'tools.section.no_rating'));
  // Puts the computed drop next to its limit as the last line, in volts and percent.
  term.push(termLine(words('ΔU = '), value(volts), words('  →  '), value(percent), limitSpan(`  ${dropLimit}`)));
  return {
    big: { value: nf(lang, r.section, 1), unit: 'mm²', caption: trIn(lang, 'tools.section.kept') },
    none: undefined,
    result: { tiles, notes, term },
  };
}

export interface HomeView {
  // Absent for the air conditioner, which is sized on the load tab.
  readonly tiles: readonly Tile[] | undefined;
  readonly rule: Note | undefined;
  readonly device: Note;
}

/**
 * Looks the circuit up in a fixed table and computes nothing. The device note is built before the
 * early return because it applies to circuits without tiles too.
 */
export function homeView(lang: string, circuit: HomeCircuit): HomeView {
  const spec = kHomeCircuitSpecs[circuit];
  const device = spec.rcdTypeA
    ? noteOf(kColorValues.violet, 'shield_rounded', trIn(lang, 'tools.breaker.rcd_a'))
    : noteOf(kColorValues.cyan, 'shield_rounded', trIn(lang, 'tools.breaker.rcd_ac'));
  // Both values are needed for the tiles, so a circuit lacking either one is treated as having no
  // fixed recommendation.
  if (spec.section === undefined || spec.breaker === undefined) return { tiles: undefined, rule: undefined, device };
  const tiles = [
    tile(trIn(lang, 'tools.breaker.section_min'), e2Mm2(lang, spec.section), kE2Looks.accent, trIn(lang, 'tools.vd.copper')),
    tile(
      trIn(lang, 'tools.breaker.rating'),
      e2Amp(lang, spec.breaker),
      kE2Looks.cyan,
      spec.advised === undefined ? undefined : trIn(lang, 'tools.breaker.advised', { a: nf(lang, spec.advised, 0) }),
    ),
  ];
  // One rule at most: a point limit takes precedence over a dedicated line. Lighting words the
  // limit as points, other circuits as sockets.
  const ruleText =
    spec.maxPoints !== undefined
      ? trIn(lang, circuit === 'lighting' ? 'tools.breaker.max_points' : 'tools.breaker.max_sockets', { n: spec.maxPoints })
      : spec.dedicated
        ? trIn(lang, 'tools.breaker.dedicated')
        : undefined;
  return { tiles, rule: ruleText === undefined ? undefined : noteOf(kColorValues.lime, 'rule_rounded', ruleText), device };
}

export interface BreakerLoadInputs extends LoadInputs {
  readonly kind: LoadKind;
}

// No result shows the fill note; above the largest rating only the error note shows.
export type BreakerLoadView =
  { readonly kind: 'fill' } | { readonly kind: 'too-big'; readonly note: Note } | { readonly kind: 'result'; readonly result: ResultView };

/**
 * Maps the breaker calculation to one of three states, so the screen cannot show a result and an
 * error together. A missing current and a calculation without a result both end in fill.
 */
export function breakerLoadView(lang: string, input: BreakerLoadInputs): BreakerLoadView {
  const ib = designCurrent(input);
  const r = ib === undefined ? undefined : BreakerCalc.compute(input.threePhase, ib);
  if (r === undefined) return { kind: 'fill' };
  // Narrows rating, section and iz for the tiles below; the note still quotes the current, which
  // is known at this point.
  if (r.rating === undefined || r.section === undefined || r.iz === undefined) {
    return { kind: 'too-big', note: keyNote(lang, kNoteLooks.error, 'tools.breaker.too_big', { a: nf(lang, r.ib, 1) }) };
  }
  const ibText = `${nf(lang, r.ib, 1)} A`;
  const tiles = [
    tile(
      trIn(lang, 'tools.breaker.rating'),
      e2Amp(lang, r.rating),
      kE2Looks.accent,
      trIn(lang, 'tools.breaker.curve', { c: kTripCurves[input.kind] }),
    ),
    tile(trIn(lang, 'tools.e2.ib'), ibText, kE2Looks.cyan),
    tile(trIn(lang, 'tools.breaker.section_min'), e2Mm2(lang, r.section), kE2Looks.plain, trIn(lang, 'tools.breaker.section_sub')),
    tile(trIn(lang, 'tools.section.iz'), e2Amp(lang, r.iz), kE2Looks.plain),
  ];
  // Ends with the rule and the same rule in numbers, so the rating can be seen between the load
  // current and the cable's capacity.
  const term: TermLine[] = [formulaHead(lang)];
  if (input.byPower) term.push(ibFormula(lang, input.threePhase, r.ib));
  term.push(
    termLine(words('Ib ≤ In ≤ Iz')),
    termLine(value(ibText), words(' ≤ '), limitSpan(`${nf(lang, r.rating, 0)} A`), words(' ≤ '), value(`${nf(lang, r.iz, 1)} A`)),
  );
  return { kind: 'result', result: { tiles, notes: [], term } };
}
