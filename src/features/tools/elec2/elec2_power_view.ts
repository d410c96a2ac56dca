// What the power-balance and consumption-cost screens show for their lines and fields.

import { trIn } from '../../../app/l10n/l10n';
import { fmtNum, nf, parseNum } from '../calc/num_format';
import type { BarItem } from '../tool_kit/results';
import type { TermLine } from '../tool_kit/result_logic';
import { formulaHead, type Tile, termLine, value, words } from '../trade_view';
import { BalanceCalc, CostCalc, isBalanceLineValid, kThreePhaseKu } from './elec2_calc';
import { e2Amp, kE2Looks, tile } from './elec2_view';

// The texts of one editable line; usage is the use factor or the hours per day.
export interface LineTexts {
  readonly name: string;
  readonly watts: string;
  readonly qty: string;
  readonly usage: string;
}

// A line's name, or "Line n" by its position among all lines when left blank.
export function lineName(lang: string, lines: readonly LineTexts[], index: number): string {
  const name = lines[index]?.name.trim() ?? '';
  return name !== '' ? name : trIn(lang, 'tools.e2.line_n', { n: index + 1 });
}

export interface BalanceView {
  readonly tiles: readonly Tile[];
  readonly shares: readonly BarItem[];
  readonly term: readonly TermLine[];
}

function mainNote(lang: string, breaker: number | undefined): string {
  return `${trIn(lang, 'tools.balance.main')} ${breaker === undefined ? `> ${nf(lang, 630, 0)} A` : e2Amp(lang, breaker)}`;
}

export function balanceView(lang: string, lines: readonly LineTexts[], cos: number, ks: number): BalanceView | undefined {
  const numbers = lines.map((l) => ({ watts: parseNum(l.watts), qty: parseNum(l.qty), ku: parseNum(l.usage) }));
  const r = BalanceCalc.compute(numbers, cos, ks);
  if (r === undefined) return undefined;
  const s = r.apparentVa;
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
  return { tiles, shares, term };
}

export interface CostView {
  readonly tiles: readonly Tile[];
  readonly term: readonly TermLine[];
}

export function costView(lang: string, lines: readonly LineTexts[], days: number, price: number): CostView | undefined {
  const numbers = lines.map((l) => ({ watts: parseNum(l.watts), qty: parseNum(l.qty), hours: parseNum(l.usage) }));
  const r = CostCalc.compute(numbers, days, price);
  if (r === undefined) return undefined;
  const c = trIn(lang, 'tools.cost.da');
  const d = nf(lang, days, 0);
  const periodKwh = `${nf(lang, r.kwhDay * days, 1)} kWh`;
  const periodCost = `${nf(lang, r.costPeriod, 0)} ${c}`;
  const tiles = [
    tile(trIn(lang, 'tools.cost.cost_period', { n: d }), periodCost, kE2Looks.accent),
    tile(trIn(lang, 'tools.cost.cost_year'), `${nf(lang, r.costYear, 0)} ${c}`, kE2Looks.cyan),
    tile(trIn(lang, 'tools.cost.kwh_day'), `${nf(lang, r.kwhDay, 2)} kWh`, kE2Looks.plain),
    tile(trIn(lang, 'tools.cost.kwh_period', { n: d }), periodKwh, kE2Looks.plain),
    tile(trIn(lang, 'tools.cost.kwh_year'), `${nf(lang, r.kwhDay * 365, 0)} kWh`, kE2Looks.plain),
    tile(trIn(lang, 'tools.cost.top'), lineName(lang, lines, r.top), kE2Looks.plain, `${nf(lang, (r.lineKwh[r.top]! / r.kwhDay) * 100, 0)} %`),
  ];
  const term = [
    formulaHead(lang),
    termLine(words('kWh = W × n × h ÷ 1000')),
    termLine(words(`${periodKwh} × ${nf(lang, price, 2)} = `), value(periodCost)),
  ];
  return { tiles, term };
}
