// What the LED-resistor and voltage-divider screens show for their fields.

import { trIn } from '../../../app/l10n/l10n';
import { roundHalfAway } from '../../../core/rounding';
import { nf, plainInt } from '../calc/num_format';
import { ltrText } from '../tool_kit/ltr';
import {
  fillNote,
  formulaHead,
  kNoteLooks,
  type Note,
  note,
  type Outcome,
  type ResultView,
  termLine,
  type Tile,
  value,
  words,
} from '../tool_kit/outcome';
import type { TermLine } from '../tool_kit/result_logic';
import { DividerCalc, ESeries, fmtEng, kSerParKinds, LedCalc, type LedResult, parseEng, type PartKind, SeriesParallel } from './eln_calc';
import { kElnLooks } from './eln_looks';

const kOhm = '\u03a9';

/**
 * Callers tell the three cases apart by key: fill when an input is missing or unusable, blocked
 * when the supply cannot drive the LEDs, result otherwise.
 */
export type LedOutcome =
  | { readonly fill: Note }
  | { readonly blocked: Note }
  // The rating sits on a card of its own under the tiles; the heat warning comes after the formula.
  | { readonly result: ResultView; readonly rating: Tile; readonly hot: Note | null };

export interface LedInputs {
  readonly count: number | undefined;
  readonly currentMa: number | undefined;
  readonly supplyV: number | undefined;
  readonly forwardV: number | undefined;
}

/**
 * Expects a value of kLedRatings, or null when even 2 W is too little. 0.25 and 0.5 are exact in
 * binary, so strict equality works. A new rating below 1 W would need its own line, since the last
 * one prints no decimals.
 */
export function ledRatingText(lang: string, rating: number | null): string {
  if (rating === null) return '> 2 W';
  if (rating === 0.25) return '\u00bc W';
  if (rating === 0.5) return '\u00bd W';
  return `${nf(lang, rating, 0)} W`;
}

/**
 * Example: one 2 V LED at 20 mA on 12 V leaves 10 V, so R is 500 Ω exactly and 560 Ω in E12. The
 * real current is then 17.9 mA and the power 179 mW; twice that is 357 mW, which calls for the ½ W
 * rating. A null rating sets both "> 2 W" and the heat warning.
 */
function ledResult(lang: string, r: LedResult): LedOutcome {
  const ohms = fmtEng(r.exactOhms, kOhm, lang);
  const std = fmtEng(r.stdOhms, kOhm, lang);
  const amps = fmtEng(r.actualAmps, 'A', lang);
  const watts = fmtEng(r.powerW, 'W', lang);
  const t = (key: string): string => trIn(lang, key);
  return {
    result: {
      tiles: [
        { label: t('tools.led.r_std'), value: std, look: kElnLooks.primary, note: t('tools.led.r_std_sub') },
        { label: t('tools.led.r_exact'), value: ohms, look: kElnLooks.plain },
        { label: t('tools.led.i_real'), value: amps, look: kElnLooks.secondary },
        { label: t('tools.led.p'), value: watts, look: kElnLooks.plainCyan },
      ],
      notes: [],
      term: [
        formulaHead(lang),
        termLine(words('R = (U \u2212 n \u00d7 Uf) \u00f7 I = '), value(ohms)),
        termLine(words('E12 \u2265 R \u2192 '), value(std)),
        termLine(words('I = (U \u2212 n \u00d7 Uf) \u00f7 R = '), value(amps)),
        termLine(words('P = R \u00d7 I\u00b2 = '), value(watts)),
      ],
    },
    rating: {
      label: t('tools.led.rating'),
      value: ledRatingText(lang, r.ratingW),
      look: kElnLooks.advice,
      note: t('tools.led.rating_sub'),
    },
    hot: r.ratingW === null ? note(kNoteLooks.blocking, t('tools.led.too_hot')) : null,
  };
}

export function ledView(lang: string, inputs: LedInputs): LedOutcome {
  const { count, currentMa, supplyV, forwardV } = inputs;
  const r = LedCalc.compute(count, currentMa, supplyV, forwardV);
  // Null stands for a missing, zero or negative input, and also for a count that is not a whole
  // number.
  if (r === null) return { fill: fillNote(lang) };
  // Must be tested before anything is shown: an impossible result carries zeros in its figures,
  // which would otherwise appear as real values.
  if (!r.impossible) return ledResult(lang, r);
  // An impossible result means every input was read.
  const n = roundHalfAway(count ?? 0);
  const volts = (v: number): string => ltrText(`${nf(lang, v, 2)} V`);
  return {
    blocked: note(
      kNoteLooks.blocking,
      trIn(lang, 'tools.led.insufficient', { n: plainInt(n), need: volts(n * (forwardV ?? 0)), have: volts(supplyV ?? 0) }),
    ),
  };
}

// The labels of the divider drawing; a missing value reads "—".
export interface DividerTexts {
  readonly uinText: string;
  readonly r1Text: string;
  readonly r2Text: string;
  readonly uoutText: string;
  /**
   * Null means that no load was asked for, whereas a load that was asked for but not read gives
   * "—".
   */
  readonly rlText: string | null;
}

// The drawing, and the results or the note in their place (the fill note or the error note, with the id tests find it by).
export type DividerView = { readonly drawing: DividerTexts | null } & (
  { readonly fill: Note; readonly fillId: string } | { readonly result: ResultView }
);

/**
 * withLoad is kept apart from rl because a null rl alone cannot tell an unwanted load from an
 * unreadable one.
 */
export interface DividerDirectInputs {
  readonly uin: number | undefined;
  readonly r1: number | null;
  readonly r2: number | null;
  readonly rl: number | null;
  readonly withLoad: boolean;
}

/**
 * The drawing comes back in both outcomes, so the labels keep following the fields while the input
 * is incomplete.
 */
export function dividerDirectView(lang: string, inputs: DividerDirectInputs): DividerView {
  const { uin, r1, r2, rl, withLoad } = inputs;
  const t = (key: string): string => trIn(lang, key);
  // A wanted but unreadable load has to stop here: DividerCalc takes a null load as "no load" and
  // would return the unloaded output as if it were the answer.
  const r = withLoad && rl === null ? null : DividerCalc.compute(r1, r2, uin, { load: withLoad ? rl : null });
  const out = fmtEng(r?.out, 'V', lang);
  const drawing: DividerTexts = {
    uinText: `${nf(lang, uin ?? 0, 2)} V`,
    r1Text: fmtEng(r1, kOhm, lang),
    r2Text: fmtEng(r2, kOhm, lang),
    uoutText: out,
    rlText: withLoad ? fmtEng(rl, kOhm, lang) : null,
  };
  // DividerCalc already gives null when r1 or r2 is null; the repeated tests narrow the types for
  // the formula below.
  if (r === null || r1 === null || r2 === null) return { drawing, fill: fillNote(lang), fillId: 'tools.err.fill' };
  const amps = fmtEng(r.current, 'A', lang);
  // Example: 12 V over 1 kΩ and 1 kΩ with a 1 kΩ load makes the lower half 500 Ω, so 8 mA flows
  // and the output is 4 V, against 6 V without load. R1 takes 64 mW and R2 16 mW; the load's own
  // share is not shown.
  const tiles: Tile[] = [{ label: t(withLoad ? 'tools.divider.uout_load' : 'tools.divider.uout'), value: out, look: kElnLooks.primary }];
  if (withLoad) tiles.push({ label: t('tools.divider.uout_free'), value: fmtEng(r.unloadedOut, 'V', lang), look: kElnLooks.plain });
  tiles.push(
    { label: t('tools.divider.current'), value: amps, look: kElnLooks.secondary },
    { label: t('tools.divider.p1'), value: fmtEng(r.powerR1, 'W', lang), look: kElnLooks.plainCyan },
    { label: t('tools.divider.p2'), value: fmtEng(r.powerR2, 'W', lang), look: kElnLooks.plainCyan },
  );
  const term: TermLine[] = [formulaHead(lang)];
  if (withLoad && rl !== null) {
    // The same expression as in DividerCalc.compute; the two must stay in step for this line to
    // explain the output shown.
    const parallel = fmtEng((r2 * rl) / (r2 + rl), kOhm, lang);
    term.push(
      termLine(words('R2 \u2225 RL = R2 \u00d7 RL \u00f7 (R2 + RL) = '), value(parallel)),
      termLine(words('Uout = Uin \u00d7 (R2 \u2225 RL) \u00f7 (R1 + R2 \u2225 RL) = '), value(out)),
    );
  } else {
    term.push(termLine(words('Uout = Uin \u00d7 R2 \u00f7 (R1 + R2) = '), value(out)));
  }
  // Holds with and without load, because R1 carries the whole current: (12 − 4) V ÷ 1 kΩ = 8 mA.
  term.push(termLine(words('I = (Uin \u2212 Uout) \u00f7 R1 = '), value(amps)));
  return { drawing, result: { tiles, notes: [], term } };
}

export interface DividerInverseInputs {
  readonly uin: number | undefined;
  readonly uout: number | undefined;
  readonly r2: number | null;
}

/**
 * Works backwards to the exact R1, fits it to E24, then runs the divider forwards with the fitted
 * value to show the output really obtained.
 */
export function dividerInverseView(lang: string, inputs: DividerInverseInputs): DividerView {
  const { uin, uout, r2 } = inputs;
  const t = (key: string): string => trIn(lang, key);
  // Tested first because r1For also gives null here, which would look like an empty field. A zero
  // or negative input voltage is left to the fill note.
  if (uin !== undefined && uout !== undefined && uin > 0 && uin <= uout) {
    return {
      drawing: null,
      fill: note(kNoteLooks.blocking, t('tools.divider.err_uout')),
      fillId: 'tools.divider.err_uout',
    };
  }
  // From 12 V to 5 V with R2 at 10 kΩ, R1 is 14 kΩ. That lies halfway between 13 and 15 kΩ, the
  // smaller is kept, and the real output becomes 5.22 V. A null passes through all three calls, so
  // one check after them is enough.
  const exact = DividerCalc.r1For(r2, uin, uout);
  const fitted = ESeries.nearest(exact, ESeries.e24);
  const r = DividerCalc.compute(fitted, r2, uin);
  if (exact === null || fitted === null || r === null) return { drawing: null, fill: fillNote(lang), fillId: 'tools.err.fill' };
  const exactText = fmtEng(exact, kOhm, lang, { sig: 4 });
  const fittedText = fmtEng(fitted, kOhm, lang);
  const out = fmtEng(r.out, 'V', lang);
  // Drawn with the fitted R1, so that the labels agree with the output beside them.
  return {
    drawing: { uinText: `${nf(lang, uin ?? 0, 2)} V`, r1Text: fittedText, r2Text: fmtEng(r2, kOhm, lang), uoutText: out, rlText: null },
    result: {
      tiles: [
        { label: t('tools.divider.r1_std'), value: fittedText, look: kElnLooks.primary },
        { label: t('tools.divider.r1_exact'), value: exactText, look: kElnLooks.plain },
        { label: t('tools.divider.uout_real'), value: out, look: kElnLooks.secondary },
        { label: t('tools.divider.current'), value: fmtEng(r.current, 'A', lang), look: kElnLooks.plainCyan },
      ],
      notes: [],
      term: [
        formulaHead(lang),
        termLine(words('R1 = R2 \u00d7 (Uin \u2212 Uout) \u00f7 Uout = '), value(exactText)),
        termLine(words('E24 \u2192 '), value(fittedText)),
        termLine(words('Uout = Uin \u00d7 R2 \u00f7 (R1 + R2) = '), value(out)),
      ],
    },
  };
}

// Empty fields are left out; the terms are numbered over the filled ones. The one tile is the equivalent value.
export function serParView(lang: string, kind: PartKind, series: boolean, texts: readonly string[]): Outcome {
  const filled = texts.filter((text) => text.trim() !== '');
  // Unreadable, zero and negative entries become null instead of being dropped, so that one bad
  // field makes combine refuse the whole set rather than give a total without it.
  const values = filled.map((text) => {
    const v = parseEng(text);
    return v !== null && v > 0 ? v : null;
  });
  // Null as well when no field is filled. 1k and 2k2 in parallel give 687.5 Ω, which is why four
  // digits are asked for below.
  const eq = SeriesParallel.combine(values, kind, series);
  if (eq === null) return { fill: note(kNoteLooks.fill, trIn(lang, 'tools.serpar.err')) };
  const eqText = fmtEng(eq, kSerParKinds[kind].unit, lang, { sig: 4 });
  return {
    result: {
      tiles: [
        {
          label: trIn(lang, 'tools.serpar.eq'),
          value: eqText,
          look: kElnLooks.primary,
          note: trIn(lang, 'tools.serpar.count', { n: filled.length }),
        },
      ],
      notes: [],
      term: [formulaHead(lang), termLine(words(`${SeriesParallel.formula(kind, series, filled.length)} \u2192 `), value(eqText))],
    },
  };
}
