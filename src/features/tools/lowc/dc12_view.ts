// What the 12 V DC cabling screen shows for its inputs.

import { ltrInRtl } from '../../../app/l10n/bidi';
import { trIn } from '../../../app/l10n/l10n';
import { AC, argb, kColorValues, withOpacity } from '../../../app/theme';
import { nf } from '../calc/num_format';
import { formulaHead, greyed, kNoteLooks, kTileLooks, type Note, note, type ResultView, termLine, value, words } from '../tool_kit/outcome';
import type { BarRow } from '../video_tools_view';
import { type DcCable, DcCalc, kCopperRho, kDcCables } from './lowc_calc';

/**
 * An index into kDcCables, where it stands for the 2 × 0.75 mm² cable. It moves if the list is
 * reordered.
 */
export const kDefaultCable = 3;
export const kSupplyChips: readonly string[] = ['12', '24', '48'];
export const kWattPresets: readonly string[] = ['6', '12', '24'];
export const kAmpPresets: readonly string[] = ['0,5', '1', '2'];
/**
 * The keys must equal the texts in kWattPresets; a preset without an entry is shown as bare watts.
 */
const kWattPresetKeys: Readonly<Record<string, string>> = {
  '6': 'tools.dc12.ex.cam',
  '12': 'tools.dc12.ex.ir',
  '24': 'tools.dc12.ex.dome',
};

// The consumption field's text when the unit is switched to watts or to amps.
export function consumptionDefault(inAmps: boolean): string {
  // Both texts describe the same load on a 12 V supply: 0.5 A × 12 V = 6 W.
  return inAmps ? '0,5' : '6';
}

export function consumptionPresetLabel(lang: string, inAmps: boolean, text: string): string {
  if (inAmps) return `${text} A`;
  const key = kWattPresetKeys[text];
  // The chip reads right to left beside an Arabic name: the power keeps its order.
  return key === undefined ? `${text} W` : `${ltrInRtl(lang, `${text} W`)} · ${trIn(lang, key)}`;
}

export function cableLabel(lang: string, cable: DcCable): string {
  // Network cables are named by the number of pairs used, since their section would tell the user
  // little; the others are named by section.
  if (cable.netPairs === 1) return trIn(lang, 'tools.dc12.net1');
  if (cable.netPairs === 2) return trIn(lang, 'tools.dc12.net2');
  return `2 × ${nf(lang, cable.section, 2)} mm²`;
}

function lengthText(lang: string, metres: number): string {
  // Short lengths keep one decimal, where rounding to a metre would matter: 9.5 m, but 27 m.
  return `${nf(lang, metres, metres < 10 ? 1 : 0)} m`;
}

/**
 * undefined means that the field gives no usable number. The consumption is in watts or amps
 * according to the inAmps argument beside it.
 */
export interface Dc12Fields {
  readonly supply: number | undefined;
  readonly minimum: number | undefined;
  readonly consumption: number | undefined;
  readonly length: number | undefined;
}

// The voltage at the device on a card of its own above the results; the verdict and the bars of every cable under the tiles.
export interface Dc12Shown {
  readonly result: ResultView;
  readonly bad: boolean;
  readonly arrival: string;
  readonly arrivalSub: string;
  readonly color: string;
  readonly verdict: Note;
  readonly bars: readonly BarRow[];
}

/**
 * Exactly one shape comes back, so callers test for 'fill' before reading any figure.
 */
export type Dc12View = Dc12Shown | { readonly fill: Note };

const kSlack = 1e-9;

export function dc12View(lang: string, inAmps: boolean, cableIndex: number, fields: Dc12Fields): Dc12View {
  // Missing values become 0, which the calculation below turns down, so an empty field ends in the
  // fill note and not in a false result.
  const supply = fields.supply ?? 0;
  const minimum = fields.minimum ?? 0;
  const length = fields.length ?? 0;
  // An index outside the list falls back to the default cable, so chosen is defined in any case.
  const chosen = kDcCables[cableIndex] ?? kDcCables[kDefaultCable]!;
  // The current comes first because every later figure depends on it: 6 W at 12 V is 0.5 A.
  // Without a current, compute is not called.
  const current = DcCalc.current(inAmps, supply, fields.consumption ?? 0);
  const r = current === undefined ? undefined : DcCalc.compute(current, length, minimum, chosen.section, supply);
  if (current === undefined || r === undefined) {
    // The specific message needs both voltages to be present. With a supply of 12 and a minimum of
    // 12 it explains the conflict, while an empty supply gets the general request.
    const key = minimum > 0 && supply > 0 && supply <= minimum ? 'tools.dc12.err_min' : 'tools.err.fill';
    return { fill: note(kNoteLooks.fill, trIn(lang, key)) };
  }
  // The slack lets a voltage that lands on the minimum pass despite rounding: 40 m of 0.75 mm² at
  // 0.5 A drops 1.2 V and arrives at 10.8 V, which is accepted.
  const bad = r.loadVoltage < r.minVoltage - kSlack;
  const verdict = bad ? kColorValues.red : kColorValues.lime;
  // The longest run is worked out for each cable at the same current and voltages, so the bars can
  // be compared with one another.
  const lengths = kDcCables.map((c) => DcCalc.maxLength(current, minimum, c.section, supply));
  // A cable without a length counts as 0, and the leading 0 keeps the maximum from being −Infinity
  // when there are no lengths.
  const largest = Math.max(0, ...lengths.map((l) => l ?? 0));
  const bars: BarRow[] = [];
  kDcCables.forEach((cable, i) => {
    const l = lengths[i];
    // Such a cable gets no bar. The highlight still uses the index in the full list, so a skipped
    // row does not shift it.
    if (l === undefined) return;
    // The longest run fills its bar and the others are scaled to it: with 133 m at the top, 40 m
    // takes about 0.3.
    bars.push({
      label: cableLabel(lang, cable),
      ratio: largest > 0 ? l / largest : 0,
      text: lengthText(lang, l),
      highlight: i === cableIndex,
    });
  });
  // No advised cable means that the need is beyond the list. The tile then shows a value above 2.5
  // mm² in red in place of a cable name, and that 2.5 is written by hand, so it must follow the
  // largest section on offer.
  const tooThin = r.advised === undefined;
  return {
    bad,
    arrival: `${nf(lang, r.loadVoltage, 2)} V`,
    arrivalSub: trIn(lang, 'tools.dc12.arrival_sub', { min: nf(lang, r.minVoltage, 2), i: nf(lang, r.current, 2) }),
    color: argb(verdict),
    verdict: bad ? note(kNoteLooks.blocking, trIn(lang, 'tools.dc12.bad')) : note(kNoteLooks.ok, trIn(lang, 'tools.dc12.ok')),
    bars,
    result: {
      tiles: [
        {
          label: trIn(lang, 'tools.dc12.drop'),
          value: `${nf(lang, r.drop, 2)} V`,
          note: `${nf(lang, (r.drop / r.supply) * 100, 1)} %`,
          look: kTileLooks.primary,
        },
        {
          label: trIn(lang, 'tools.dc12.max_len'),
          value: lengthText(lang, r.maxLength),
          note: cableLabel(lang, chosen),
          look: kTileLooks.secondary,
        },
        {
          label: trIn(lang, 'tools.dc12.min_section'),
          value: r.advised === undefined ? `> ${nf(lang, 2.5, 1)} mm²` : cableLabel(lang, r.advised),
          note: trIn(lang, 'tools.dc12.min_section_sub', { s: nf(lang, r.minSection, 2), l: nf(lang, length, 1) }),
          look: tooThin ? { valueColor: AC.red, labelColor: AC.lime, borderColor: withOpacity(kColorValues.red, 0.35) } : kTileLooks.advice,
        },
      ],
      notes: [],
      term: [
        formulaHead(lang),
        termLine(words('ΔU = 2 × ρ × L × I ÷ S')),
        termLine(words('L max = (U − U min) × S ÷ (2 × ρ × I)')),
        termLine(
          greyed(`ρ = ${nf(lang, kCopperRho, 4)} Ω·mm²/m   I = ${nf(lang, r.current, 2)} A   S = ${nf(lang, chosen.section, 3)} mm²`),
        ),
        termLine(words('ΔU = '), value(`${nf(lang, r.drop, 2)} V`), words('  →  '), {
          text: `${nf(lang, r.loadVoltage, 2)} V`,
          color: argb(bad ? kColorValues.red : kColorValues.limeLight),
        }),
      ],
    },
  };
}
