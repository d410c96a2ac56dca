// What the disk-array screen shows for its inputs.

import { trIn } from '../../../app/l10n/l10n';
import { AC, kColorValues, withOpacity } from '../../../app/theme';
import { roundHalfAway } from '../../../core/rounding';
import { nf, plainInt } from '../calc/num_format';
import { formulaHead, greyed, kNoteLooks, kTileLooks, type Note, note, type ResultView, termLine, value, words } from '../tool_kit/outcome';
import type { BarRow } from '../video_tools_view';
import { kRaidFormula, kRaidLevels, kRaidMaxDisks, kRaidMinDisks, kTbToTib, RaidCalc, type RaidLevel, type RaidResult } from './lowc_calc';

/**
 * Kept as texts because the screen copies a chosen chip straight into the capacity field.
 */
export const kRaidCapacityChips: readonly string[] = ['1', '2', '4', '6', '8', '10', '12', '16', '18'];
export const kRaidSpares: readonly number[] = [0, 1, 2];

/**
 * Only the JBOD label is translated; the RAID names are the same in each language. There is no
 * default branch, so a level added to RaidLevel needs its own case here.
 */
export function raidLevelLabel(lang: string, level: RaidLevel): string {
  switch (level) {
    case 'jbod':
      return trIn(lang, 'tools.raid.jbod');
    case 'raid0':
      return 'RAID 0';
    case 'raid1':
      return 'RAID 1';
    case 'raid5':
      return 'RAID 5';
    case 'raid6':
      return 'RAID 6';
    case 'raid10':
      return 'RAID 10';
  }
}

// Capacities: two decimals below 100, whole numbers from 100 on.
function cap(lang: string, x: number): string {
  return nf(lang, x, x < 100 ? 2 : 0);
}

// Out of range (empty, 0, negative, above 1000) reads as no disks at all.
export function raidDisks(typed: number | undefined): number {
  // The finite check turns away NaN and Infinity, and the limit applies to the unrounded value, so
  // 1000.2 is refused.
  if (typed === undefined || !Number.isFinite(typed) || !(typed > 0) || typed > kRaidMaxDisks) return 0;
  // Rounding can still give 0, as for 0.4, so callers must treat 0 as "no disks" even after a
  // positive entry.
  return roundHalfAway(typed);
}

// The usable capacity on a card of its own above the results; the bars of every level before the formula.
export interface RaidShown {
  readonly result: ResultView;
  readonly usable: string;
  readonly shown: string;
  readonly compareTitle: string;
  readonly bars: readonly BarRow[];
}

/**
 * Exactly one of three shapes, told apart by which key is present: error, result or fill. Keep
 * these keys exclusive, since the screen tests each one separately.
 */
export type RaidView = { readonly error: Note } | RaidShown | { readonly fill: true };

const kLime = AC.lime;
const kRed = AC.red;
const kSpareLook = { color: kLime, icon: 'autorenew_rounded' } as const;

/**
 * Formats a finished calculation for display. The result r belongs to the selected level; the
 * comparison bars are calculated here again for each level with the same disks, spares and
 * capacity.
 */
function resultView(lang: string, level: RaidLevel, disks: number, spares: number, capacity: number, r: RaidResult): RaidShown {
  const tb = trIn(lang, 'tools.raid.u_tb');
  const tib = trIn(lang, 'tools.raid.u_tib');
  // Converts decimal terabytes to the binary unit many systems display: 12 TB becomes about 10.91
  // TiB.
  const shownTib = r.usableTb * kTbToTib;
  // The share of raw capacity that is not usable, hot spares included: RAID 5 on four disks gives
  // 25 %, and 50 % once one of them is a spare. The guard avoids 0 ÷ 0.
  const safety = r.rawTb > 0 ? (1 - r.usableTb / r.rawTb) * 100 : 0;
  // When luck can allow more failures than are guaranteed, the note names the best case: RAID 10
  // on four disks guarantees 1 but may survive 2. Otherwise the wording depends on whether one
  // failure is tolerated at all.
  const failuresNote =
    r.failures < r.failuresBest
      ? trIn(lang, 'tools.raid.failures_best', { n: plainInt(r.failuresBest) })
      : trIn(lang, r.failures > 0 ? 'tools.raid.failures_sub' : 'tools.raid.failures_none');
  const safe = r.failures > 0;
  // The two notes are independent, so both appear for a level without fault tolerance that has
  // spares.
  const notes: Note[] = [];
  if (!safe) notes.push(note(kNoteLooks.blocking, trIn(lang, 'tools.raid.warn_zero')));
  if (spares > 0) notes.push(note(kSpareLook, trIn(lang, 'tools.raid.spare_note')));
  const bars: BarRow[] = [];
  for (const other of kRaidLevels) {
    const o = RaidCalc.compute(disks, other, spares, capacity);
    // Levels that the disks and spares rule out get no bar: four disks with one spare drop RAID 6
    // and RAID 10.
    if (o === undefined) continue;
    bars.push({
      label: raidLevelLabel(lang, other),
      ratio: o.rawTb > 0 ? o.usableTb / o.rawTb : 0,
      text: `${cap(lang, o.usableTb)} ${tb}`,
      highlight: other === level,
    });
  }
  return {
    usable: `${cap(lang, r.usableTb)} ${tb}`,
    shown: trIn(lang, 'tools.raid.shown', { v: cap(lang, shownTib), u: tib }),
    compareTitle: trIn(lang, 'tools.raid.compare', { n: plainInt(disks) }),
    bars,
    result: {
      tiles: [
        {
          label: trIn(lang, 'tools.raid.raw'),
          value: `${cap(lang, r.rawTb)} ${tb}`,
          note: trIn(lang, 'tools.raid.raw_sub', { n: plainInt(disks), c: cap(lang, capacity), u: tb }),
          look: kTileLooks.plainCyan,
        },
        {
          label: trIn(lang, 'tools.raid.safety'),
          value: `${nf(lang, safety, 0)} %`,
          note: `${cap(lang, r.rawTb - r.usableTb)} ${tb}`,
          look: kTileLooks.plainCyan,
        },
        {
          label: trIn(lang, 'tools.raid.failures'),
          value: String(r.failures),
          note: failuresNote,
          look: {
            valueColor: safe ? kLime : kRed,
            labelColor: AC.cyan,
            borderColor: withOpacity(safe ? kColorValues.lime : kColorValues.red, 0.35),
          },
        },
        {
          label: trIn(lang, 'tools.raid.active'),
          value: String(r.active),
          note: trIn(lang, 'tools.raid.active_sub', { s: plainInt(spares) }),
          look: kTileLooks.plainCyan,
        },
      ],
      notes,
      term: [
        formulaHead(lang),
        termLine(greyed(`${raidLevelLabel(lang, level)} : `), words(kRaidFormula[level])),
        termLine(greyed(`n = ${r.active}   c = ${cap(lang, capacity)} TB`)),
        termLine(words('= '), value(`${cap(lang, r.usableTb)} TB`), words('  × 10^12 ÷ 2^40 = '), value(`${cap(lang, shownTib)} TiB`)),
      ],
    },
  };
}

/**
 * Turns the typed values into one of the three views. A result comes first, then the reason the
 * level cannot be built, and the fill note covers what remains, such as an empty capacity with a
 * valid number of disks.
 */
export function raidView(
  lang: string,
  level: RaidLevel,
  spares: number,
  typedDisks: number | undefined,
  typedCapacity: number | undefined,
): RaidView {
  const disks = raidDisks(typedDisks);
  // An empty capacity counts as 0, which yields no result but does not hide a broken level rule.
  const capacity = typedCapacity ?? 0;
  // Asked only with disks, so an empty field gives the fill note, not "too few".
  const issue = disks > 0 ? RaidCalc.issue(disks, level, spares) : undefined;
  const r = RaidCalc.compute(disks, level, spares, capacity);
  // A capacity too large to be a number gives no result.
  if (r !== undefined) return Number.isFinite(r.rawTb) ? resultView(lang, level, disks, spares, capacity, r) : { fill: true };
  if (issue !== undefined) {
    // One parameter set serves all three messages; the text for an odd disk count uses only the
    // level name.
    const params = { l: raidLevelLabel(lang, level), n: kRaidMinDisks[level], s: spares };
    // The even-number rule has its own text. For too few disks, the spares are mentioned only when
    // there are some: four disks with two spares leave RAID 5 two of the three it needs.
    const key = issue === 'needEven' ? 'tools.raid.err_even' : spares > 0 ? 'tools.raid.err_few_spare' : 'tools.raid.err_few';
    return { error: note(kNoteLooks.error, trIn(lang, key, params)) };
  }
  return { fill: true };
}
