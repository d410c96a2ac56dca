// What the power-balance, consumption-cost, power-factor and generator screens show for their inputs.

import { isolateInRtl, ltrInRtl } from '../../../app/l10n/bidi';
import { trIn } from '../../../app/l10n/l10n';
import { kColorValues } from '../../../app/theme';
import { fmtNum, nf, parseNum } from '../calc/num_format';
import { formulaHead, greyed, kNoteLooks, type Note, type Outcome, type ResultView, termLine, value, words } from '../tool_kit/outcome';
import type { BarItem } from '../tool_kit/results';
import { BalanceCalc, CosPhiCalc, CostCalc, GensetCalc, isBalanceLineValid, kThreePhaseKu } from './elec2_calc';
import { e2Amp, kE2Looks, keyNote, noteOf, tile, verdictLook } from './elec2_view';

// The texts of one editable line; usage is the use factor or the hours per day.
export interface LineTexts {
  /**
   * May be blank or only spaces; lineName then supplies a numbered one.
   */
  readonly name: string;
  readonly watts: string;
  readonly qty: string;
  readonly usage: string;
}

// A line's name, or "Line n" by its position among all lines when left blank. The user's name
// carries no marks, so where it is shown it stands as one piece in its own direction.
export function lineName(lang: string, lines: readonly LineTexts[], index: number): string {
  // An index outside the list counts as a blank name, and so does a name made only of spaces.
  const name = lines[index]?.name.trim() ?? '';
  // Counts by position, not by the id of the card, so after a removal the following lines move up
  // by one.
  return name !== '' ? isolateInRtl(lang, name) : trIn(lang, 'tools.e2.line_n', { n: index + 1 });
}

/**
 * The bars are kept apart from the result because the screen draws them between the tiles and the
 * formulas.
 */
export interface BalanceView {
  readonly result: ResultView;
  readonly shares: readonly BarItem[];
}

/**
 * Without a fitting breaker the note says "> 630 A". Only the figure is wrapped for right-to-left
 * text, so the sign, number and unit keep their order while the label follows the language.
 */
function mainNote(lang: string, breaker: number | undefined): string {
  return `${trIn(lang, 'tools.balance.main')} ${ltrInRtl(lang, breaker === undefined ? `> ${nf(lang, 630, 0)} A` : e2Amp(lang, breaker))}`;
}

/**
 * Returns undefined when there is nothing to compute, for instance with every use factor at 0; the
 * screen then shows its own error note. The seeded lines give 4750 W × 0.8 = 3800 W, and 3800 ÷
 * 0.9 = 4222 VA.
 */
export function balanceView(lang: string, lines: readonly LineTexts[], cos: number, ks: number): BalanceView | undefined {
  // Lines are mapped one for one, bad ones included, so an index means the same line in lines,
  // numbers and r.shares.
  const numbers = lines.map((l) => ({ watts: parseNum(l.watts), qty: parseNum(l.qty), ku: parseNum(l.usage) }));
  const r = BalanceCalc.compute(numbers, cos, ks);
  if (r === undefined) return undefined;
  const s = r.apparentVa;
  // For 4222 VA this gives 18.4 A on one phase and 6.1 A on three. The formatted strings are used
  // again in the formulas below, so tile and formula cannot disagree.
  const mono = `${nf(lang, s / 230, 1)} A`;
  const tri = `${nf(lang, s / kThreePhaseKu, 1)} A`;
  const kva = `${nf(lang, s / 1000, 2)} kVA`;
  const tiles = [
    tile(trIn(lang, 'tools.balance.demand'), `${nf(lang, r.demandW / 1000, 2)} kW`, kE2Looks.accent),
    tile(trIn(lang, 'tools.pw.apparent'), kva, kE2Looks.cyan),
    tile(trIn(lang, 'tools.balance.installed'), `${nf(lang, r.installedW / 1000, 2)} kW`, kE2Looks.plain),
    tile(trIn(lang, 'tools.balance.ratio'), `${nf(lang, (r.demandW / r.installedW) * 100, 0)} %`, kE2Looks.plain),
    tile(trIn(lang, 'tools.e2.mono230'), mono, kE2Looks.plain, mainNote(lang, r.breakerMono)),
    tile(trIn(lang, 'tools.e2.tri400'), tri, kE2Looks.plain, mainNote(lang, r.breakerTri)),
  ];
  // Compared with >= below, so lines tied for the largest share are all highlighted.
  const largest = Math.max(...r.shares);
  const shares: BarItem[] = [];
  r.shares.forEach((share, i) => {
    // A line left out of the sums has no bar either.
    if (!isBalanceLineValid(numbers[i]!)) return;
    shares.push({ label: lineName(lang, lines, i), ratio: share, text: `${fmtNum(share * 100, lang, 0)} %`, highlight: share >= largest });
  });
  const term = [
    formulaHead(lang),
    termLine(words('P = Σ (Pu × n × ku) × ks')),
    termLine(words('S = P ÷ cos φ = '), value(kva)),
    termLine(words('I = S ÷ 230 = '), value(mono)),
    termLine(words('I = S ÷ (√3 × 400) = '), value(tri)),
  ];
  // The balance screen draws only tiles, bars and formulas, so a note put in this list would not
  // appear there.
  return { result: { tiles, notes: [], term }, shares };
}

/**
 * The caller passes −1 for an empty price, which must give the fill note, while 0 gives a real
 * cost of 0.
 */
export function costView(lang: string, lines: readonly LineTexts[], days: number, price: number): Outcome {
  const numbers = lines.map((l) => ({ watts: parseNum(l.watts), qty: parseNum(l.qty), hours: parseNum(l.usage) }));
  const r = CostCalc.compute(numbers, days, price);
  if (r === undefined) return { fill: keyNote(lang, kNoteLooks.fill, 'tools.cost.err') };
  const c = trIn(lang, 'tools.cost.da');
  // For the captions only; the sums use days itself.
  const d = nf(lang, days, 0);
  const periodKwh = `${nf(lang, r.kwhDay * days, 1)} kWh`;
  const periodCost = `${nf(lang, r.costPeriod, 0)} ${c}`;
  // The order counts: the tests find a tile by its position, the yearly cost being tools.result.1.
  // For the top line, r.top picks both the name and the consumption; a single line has 100 %.
  const tiles = [
    tile(trIn(lang, 'tools.cost.cost_period', { n: d }), periodCost, kE2Looks.accent),
    tile(trIn(lang, 'tools.cost.cost_year'), `${nf(lang, r.costYear, 0)} ${c}`, kE2Looks.cyan),
    tile(trIn(lang, 'tools.cost.kwh_day'), `${nf(lang, r.kwhDay, 2)} kWh`, kE2Looks.plain),
    tile(trIn(lang, 'tools.cost.kwh_period', { n: d }), periodKwh, kE2Looks.plain),
    tile(trIn(lang, 'tools.cost.kwh_year'), `${nf(lang, r.kwhDay * 365, 0)} kWh`, kE2Looks.plain),
    tile(
      trIn(lang, 'tools.cost.top'),
      lineName(lang, lines, r.top),
      kE2Looks.plain,
      `${nf(lang, (r.lineKwh[r.top]! / r.kwhDay) * 100, 0)} %`,
    ),
  ];
  const term = [
    formulaHead(lang),
    termLine(words('kWh = W × n × h ÷ 1000')),
    termLine(words(`${periodKwh} × ${nf(lang, price, 2)} = `), value(periodCost)),
  ];
  return { result: { tiles, notes: [], term } };
}

// No result shows the fill note; a target not above the present cos φ shows only the warning.
export type CosPhiView =
  { readonly kind: 'fill' } | { readonly kind: 'no-need'; readonly note: Note } | { readonly kind: 'result'; readonly result: ResultView };

/**
 * The calculation comes first, so inputs it refuses give the fill note before the two factors are
 * compared. Power is the first argument here but the last of compute.
 */
export function cosPhiView(lang: string, powerKw: number, cos1: number, cos2: number): CosPhiView {
  const r = CosPhiCalc.compute(cos1, cos2, powerKw);
  if (r === undefined) return { kind: 'fill' };
  // Equal factors count as no need too: going from 0.95 to 0.95 gives the warning, not a bank of 0
  // kvar.
  if (cos2 <= cos1) return { kind: 'no-need', note: keyNote(lang, kNoteLooks.warning, 'tools.cosphi.no_need') };
  const bank = r.bank;
  // For 100 kW from 0.75 to 0.95 the tangents are 0.882 and 0.329, so about 55.3 kvar.
  const qc = `${nf(lang, r.qc, 1)} kvar`;
  const tiles = [
    tile(trIn(lang, 'tools.cosphi.qc'), qc, kE2Looks.accent),
    tile(
      trIn(lang, 'tools.cosphi.bank'),
      bank === undefined ? `> ${nf(lang, 200, 0)} kvar` : `${nf(lang, bank, 1)} kvar`,
      kE2Looks.cyan,
      trIn(lang, 'tools.cosphi.bank_sub'),
    ),
    tile(trIn(lang, 'tools.cosphi.before'), `${nf(lang, r.currentBefore, 1)} A`, kE2Looks.plain, `${nf(lang, r.powerKw / r.cos1, 1)} kVA`),
    tile(trIn(lang, 'tools.cosphi.after'), `${nf(lang, r.currentAfter, 1)} A`, kE2Looks.plain, `${nf(lang, r.kvaAfter, 1)} kVA`),
    // U+2212: the saving is shown as a drop of the current.
    tile(trIn(lang, 'tools.cosphi.gain'), `\u2212 ${nf(lang, r.gainPercent, 1)} %`, verdictLook(kColorValues.lime)),
  ];
  const term = [
    formulaHead(lang),
    termLine(words('Qc = P × (tan φ1 − tan φ2)')),
    termLine(words(`Qc = ${nf(lang, r.powerKw, 1)} × (${nf(lang, r.tan1, 3)} − ${nf(lang, r.tan2, 3)}) = `), value(qc)),
    termLine(greyed(`I = P ÷ (√3 × ${nf(lang, 400, 0)} × cos φ)`)),
  ];
  // The same undefined bank that makes the tile read "> 200 kvar" adds this warning, so the two
  // appear together.
  const notes = bank === undefined ? [keyNote(lang, kNoteLooks.warning, 'tools.cosphi.too_big')] : [];
  return { kind: 'result', result: { tiles, notes, term } };
}

export interface GensetInputs {
  // As the screen read them, empty fields already given their stand-in values.
  readonly total: number;
  readonly cos: number;
  /**
   * Included in total, which is why the formula takes it out before multiplying it by coef.
   */
  readonly motor: number;
  readonly coef: number;
  /**
   * In percent: 20 becomes a factor of 1.2.
   */
  readonly margin: number;
}

export function gensetView(lang: string, input: GensetInputs): Outcome {
  // The argument order differs from that of GensetInputs, and all five are numbers, so the
  // compiler would not catch a swap.
  const r = GensetCalc.compute(input.cos, input.margin, input.motor, input.coef, input.total);
  if (r === undefined) return { fill: keyNote(lang, kNoteLooks.fill, 'tools.genset.err') };
  const needed = `${nf(lang, r.neededKva, 1)} kVA`;
  const tiles = [
    tile(
      trIn(lang, 'tools.genset.size'),
      r.setKva === undefined ? `> ${nf(lang, 500, 0)} kVA` : `${nf(lang, r.setKva, 0)} kVA`,
      kE2Looks.accent,
    ),
    tile(trIn(lang, 'tools.genset.needed'), needed, kE2Looks.cyan),
    tile(trIn(lang, 'tools.genset.running'), `${nf(lang, r.runningKva, 1)} kVA`, kE2Looks.plain),
  ];
  // Without a load rate the grid simply has three tiles.
  if (r.loadRate !== undefined) {
    tiles.push(
      tile(
        trIn(lang, 'tools.genset.load'),
        `${nf(lang, r.loadRate, 0)} %`,
        verdictLook(r.loadOk ? kColorValues.lime : kColorValues.orange),
      ),
    );
  }
  // The missing set is tested first, so the load is judged only for a set that exists. One note
  // always results: too big, load fine, or load too low or too high.
  const verdict =
    r.setKva === undefined
      ? keyNote(lang, kNoteLooks.error, 'tools.genset.too_big')
      : r.loadOk
        ? keyNote(lang, kNoteLooks.ok, 'tools.genset.load_ok')
        : noteOf(
            kColorValues.orange,
            'warning_amber_rounded',
            trIn(lang, r.isLoadLow ? 'tools.genset.load_low' : 'tools.genset.load_high'),
          );
  const { total, motor, coef, cos, margin } = input;
  // Shows the inputs in place of the letters: with the starting values, (14 + 6 × 3) ÷ 0.8 × 1.2 =
  // 48 kVA.
  const term = [
    formulaHead(lang),
    termLine(words('S = (P − Pm + Pm × k) ÷ cos φ × (1 + m)')),
    termLine(
      words(
        `S = (${nf(lang, total - motor, 2)} + ${nf(lang, motor, 2)} × ${nf(lang, coef, 1)}) ÷ ${nf(lang, cos, 2)} × ${nf(lang, margin / 100 + 1, 2)} = `,
      ),
      value(needed),
    ),
  ];
  return { result: { tiles, notes: [verdict], term } };
}
