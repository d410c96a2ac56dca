// What the 100 V line screen shows: the amplifier for the loudspeaker groups, and the line cable.

import { trIn } from '../../../app/l10n/l10n';
import { AC, kColorValues, withOpacity } from '../../../app/theme';
import { roundHalfAway } from '../../../core/rounding';
import { fmtNum, nf, parseNum, plainInt } from '../calc/num_format';
import {
  fillNote,
  formulaHead,
  greyed,
  kNoteLooks,
  kTileLooks,
  type Note,
  note,
  type Outcome,
  type ResultView,
  termLine,
  type Tile,
  type TileLook,
  value,
  words,
} from '../tool_kit/outcome';
import type { TermLine } from '../tool_kit/result_logic';
import type { BarRow } from '../video_tools_view';
import { kCopperRho, PaCalc, type PaGroup, type PaLoss } from './lowc_calc';

export const kLineVoltages: readonly number[] = [100, 70];
/**
 * Whole percentages, not fractions: ampView prints the chosen value directly in front of a % sign.
 * The loss limits below follow the same rule.
 */
export const kReserves: readonly number[] = [10, 20, 30];
export const kMaxLosses: readonly number[] = [5, 10, 15];
/**
 * Texts rather than numbers, in the form a tap field holds them; parseNum reads the decimal comma.
 */
export const kTapPresets: readonly string[] = ['1,5', '3', '6', '10', '15', '20', '30'];

/**
 * Raw field texts of one loudspeaker group; speakerGroup turns them into numbers.
 */
export interface SpeakerTexts {
  readonly tap: string;
  readonly qty: string;
}

// An empty or unreadable tap or quantity is 0; quantities round halves away from zero.
export function speakerGroup(texts: SpeakerTexts): PaGroup {
  return { tapW: parseNum(texts.tap) ?? 0, quantity: roundHalfAway(parseNum(texts.qty) ?? 0) };
}

/**
 * One decimal below 100 and none from 100 on, decided on the unrounded value: 75.76 gives 75.8,
 * 158.4 gives 158. The ohms helper follows the same rule.
 */
function watts(lang: string, x: number): string {
  return `${nf(lang, x, x < 100 ? 1 : 0)} W`;
}

function ohms(lang: string, x: number): string {
  return `${nf(lang, x, x < 100 ? 1 : 0)} Ω`;
}

const kOrangeLook: TileLook = kTileLooks.primary;
const kRedLook: TileLook = { valueColor: AC.red, labelColor: AC.cyan, borderColor: withOpacity(kColorValues.red, 0.4) };

/**
 * Builds the amplifier tab from the typed groups. PaCalc.amp does the sums, and an undefined
 * result, such as when no group counts, becomes the fill note. Otherwise the outcome holds four
 * tiles, exactly one note and the formula lines.
 */
export function ampView(lang: string, groups: readonly SpeakerTexts[], reserve: number, lineV: number): Outcome {
  const r = PaCalc.amp(groups.map(speakerGroup), reserve, lineV);
  if (r === undefined) return { fill: fillNote(lang) };
  // Needed only for the "> 1000 W" text when no size is large enough; the fallback covers an empty
  // size list, which the index type allows for.
  const largest = PaCalc.ampSizes[PaCalc.ampSizes.length - 1] ?? 1000;
  const term: TermLine[] = [
    formulaHead(lang),
    termLine(words(`P amp ≥ P × (1 + ${reserve} %)`)),
    termLine(words('Z = U² ÷ P')),
    termLine(words('P = '), value(watts(lang, r.totalW)), words('  →  '), value(watts(lang, r.neededW))),
    termLine(words(`Z = ${nf(lang, lineV, 0)}² ÷ ${nf(lang, r.totalW, 1)} = `), value(ohms(lang, r.lineZ))),
  ];
  // Both values are missing when no listed size covers the needed power, so the Z min line is left
  // out rather than printed without a figure.
  if (r.ampW !== undefined && r.minZ !== undefined) {
    term.push(termLine(words(`Z min = ${nf(lang, lineV, 0)}² ÷ ${nf(lang, r.ampW, 0)} = `), value(ohms(lang, r.minZ))));
  }
  const tiles: Tile[] = [
    {
      label: trIn(lang, 'tools.pa100.total'),
      value: watts(lang, r.totalW),
      note: trIn(lang, 'tools.pa100.speakers', { n: plainInt(r.speakers) }),
      look: kTileLooks.secondary,
    },
    {
      label: trIn(lang, 'tools.pa100.advised'),
      value: watts(lang, r.neededW),
      note: trIn(lang, 'tools.pa100.advised_sub', { p: reserve }),
      look: kTileLooks.secondary,
    },
    {
      label: trIn(lang, 'tools.pa100.amp_size'),
      value: r.ampW === undefined ? `> ${nf(lang, largest, 0)} W` : `${nf(lang, r.ampW, 0)} W`,
      look: r.ampW === undefined ? kRedLook : kOrangeLook,
    },
    {
      label: trIn(lang, 'tools.pa100.line_z'),
      value: ohms(lang, r.lineZ),
      note: trIn(lang, 'tools.pa100.line_z_sub'),
      look: kTileLooks.plainCyan,
    },
  ];
  // The same test as for the Z min line picks the note: a blocking one without a size, otherwise
  // the lowest impedance the chosen amplifier accepts, for example 100² ÷ 240 = 41.7 Ω.
  const verdict =
    r.ampW === undefined || r.minZ === undefined
      ? note(kNoteLooks.blocking, trIn(lang, 'tools.pa100.too_big'))
      : note(kNoteLooks.warning, trIn(lang, 'tools.pa100.z_rule', { p: nf(lang, r.ampW, 0), z: nf(lang, r.minZ, 1) }));
  return { result: { tiles, notes: [verdict], term } };
}

/**
 * The "2 ×" stands for the two conductors of the line, the same factor as in R = 2 × ρ × L ÷ S. No
 * unit is included; callers add mm² themselves.
 */
export function sectionText(lang: string, section: number): string {
  return `2 × ${nf(lang, section, 2)}`;
}

/**
 * One table row per section, with its numbers already formatted for the language.
 */
export interface SectionRow {
  readonly section: string;
  readonly isBest: boolean;
  readonly share: string;
  // Within the allowed loss, compared without slack.
  readonly isWithin: boolean;
  readonly db: string;
}

export interface CableView {
  readonly result: ResultView;
  readonly tableTitle: string;
  readonly rows: readonly SectionRow[];
  readonly barsTitle: string;
  readonly bars: readonly BarRow[];
}

/**
 * Builds the cable tab. Losses, longest lengths, rows and bars are all made by mapping
 * PaCalc.sections, so one index means the same section in each of them; keep that order when
 * changing any of these lists. A length or load of 0 gives undefined instead of a view.
 */
export function cableView(lang: string, lengthM: number, loadW: number, maxLoss: number, lineV: number): CableView | undefined {
  const losses = PaCalc.sections.map((s) => PaCalc.loss(lengthM, loadW, s, lineV));
  const lengths = PaCalc.sections.map((s) => PaCalc.maxLength(loadW, maxLoss, s, lineV));
  // One missing value rejects the whole view, which is what makes the two casts below valid: the
  // check does not narrow the array types by itself.
  if (losses.some((l) => l === undefined) || lengths.some((l) => l === undefined)) return undefined;
  const okLosses = losses as readonly PaLoss[];
  const okLengths = lengths as readonly number[];
  const best = PaCalc.minSection(lengthM, loadW, maxLoss, lineV);
  // indexOf compares by value, so the best section has to be one of the listed numbers. Without
  // one the index is -1, which matches no row or bar and makes bestLoss undefined.
  const bestIndex = best === undefined ? -1 : PaCalc.sections.indexOf(best);
  const bestLoss = okLosses[bestIndex];
  // The longest reach sets the full bar width. Reach grows with section, so 0.75 mm² against 4 mm²
  // gives a ratio of 154 ÷ 823, about 0.19. Starting from 0 keeps the maximum finite for an empty
  // list.
  const longest = Math.max(0, ...okLengths);
  const largest = PaCalc.sections[PaCalc.sections.length - 1] ?? 4;
  const notes: Note[] = [];
  if (bestLoss === undefined) notes.push(note(kNoteLooks.blocking, trIn(lang, 'tools.pa100.no_section')));
  const term: TermLine[] = [
    formulaHead(lang),
    termLine(words('R = 2 × ρ × L ÷ S     Z = U² ÷ P')),
    termLine(words('% = R ÷ (R + Z)     dB = 20 × log10((R + Z) ÷ Z)')),
    termLine(greyed(`ρ = ${nf(lang, kCopperRho, 4)} Ω·mm²/m   Z = ${ohms(lang, okLosses[0]?.loadZ ?? 0)}`)),
  ];
  // This line describes the chosen section only, for example R = 9 Ω → 9.7 % 0.89 dB, and is
  // absent when none is enough.
  if (bestLoss !== undefined) {
    term.push(
      termLine(
        words('R = '),
        value(ohms(lang, bestLoss.lineR)),
        words('  →  '),
        value(`${nf(lang, PaCalc.lossShare(bestLoss), 1)} %`),
        words('  '),
        value(`${nf(lang, PaCalc.lossDb(bestLoss), 2)} dB`),
      ),
    );
  }
  // Without a suitable section the first tile turns red and shows "> 2 × 4 mm²", while the loss
  // tile shows a dash and no note.
  const tiles: Tile[] = [
    {
      label: trIn(lang, 'tools.pa100.min_section'),
      value: best === undefined ? `> ${sectionText(lang, largest)} mm²` : `${sectionText(lang, best)} mm²`,
      note: trIn(lang, 'tools.pa100.min_section_sub', { p: maxLoss }),
      look: best === undefined ? kRedLook : kOrangeLook,
    },
    bestLoss === undefined
      ? { label: trIn(lang, 'tools.pa100.loss'), value: '—', look: kTileLooks.secondary }
      : {
          label: trIn(lang, 'tools.pa100.loss'),
          value: `${nf(lang, PaCalc.lossShare(bestLoss), 1)} %`,
          note: `${nf(lang, PaCalc.lossDb(bestLoss), 2)} dB`,
          look: kTileLooks.secondary,
        },
  ];
  return {
    result: { tiles, notes, term },
    tableTitle: trIn(lang, 'tools.pa100.by_section', { l: nf(lang, lengthM, 0) }),
    rows: PaCalc.sections.map((s, i) => {
      // The assertion holds because losses were mapped from this same section list and checked for
      // gaps above.
      const loss = okLosses[i]!;
      // Kept unrounded for the limit check; only the printed share is cut to one decimal, so 10.04
      // would print as 10 yet fail a 10 % limit.
      const share = PaCalc.lossShare(loss);
      return {
        section: `${sectionText(lang, s)} mm²`,
        isBest: i === bestIndex,
        share: `${fmtNum(share, lang, 1)} %`,
        isWithin: maxLoss >= share,
        db: fmtNum(PaCalc.lossDb(loss), lang, 2),
      };
    }),
    barsTitle: trIn(lang, 'tools.pa100.max_len', { p: maxLoss }),
    bars: PaCalc.sections.map((s, i) => ({
      label: `${sectionText(lang, s)} mm²`,
      ratio: longest > 0 ? okLengths[i]! / longest : 0,
      text: `${nf(lang, okLengths[i]!, 0)} m`,
      highlight: i === bestIndex,
    })),
  };
}
