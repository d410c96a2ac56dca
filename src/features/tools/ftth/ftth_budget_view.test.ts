/*
 * Checks the data that the budget screen draws, without rendering anything: the verdict note, the
 * colours, the tiles and bars, the class range and the formula lines, along with the power
 * formulas. The budget cases pass a varied kOpeningBudget through the real PonBudget.compute and
 * compare finished strings, so number formatting and text direction marks are covered too. The
 * helpers that write text take the language first and find their own formula heading from it.
 */
import { kColorValues } from '../../../app/theme';
import { termText } from '../tool_kit/result_logic';
import { breakdownRows, budgetTermLines, budgetView, classRangeParams, spareColor, verdictNote } from './ftth_budget_view';
import { kPonClasses, PonBudget, type PonBudgetInput } from './ftth_calc';
import { powerTermLines } from './ftth_measure_view';
import { kOpeningBudget } from './testing/budget_input';

/**
 * The true minus sign, U+2212, which the formatted negative numbers use. An ASCII hyphen looks
 * much the same but would fail the comparison.
 */
const M = '\u2212';
const L = '\u202a';
const P = '\u202c';

/**
 * A change given as undefined still replaces the opening value, which is how a case removes the
 * launch level. The result is asserted to exist, so a change must leave a budget that can be
 * computed.
 */
function compute(change: Partial<PonBudgetInput> = {}) {
  const input = { ...kOpeningBudget, ...change };
  return { input, result: PonBudget.compute(input)! };
}

describe('verdictNote', () => {
  // The too_low case measures from the direction with the least loss: 1 × 0.25 + 2 × 0.5 = 1.25
  // dB, which is 11.75 short of the minimum of 13. The two passive cases are over the maximum
  // through splitters, connectors and splices alone, 31 + 2.4 = 33.4 dB, so no length is offered
  // as a cure.
  it.each<[string, Partial<PonBudgetInput>, string, Record<string, string>]>([
    ['the opening link', {}, 'tools.ponbudget.ok', { x: `${L}1,85${P}` }],
    ['a long link', { length: 20 }, 'tools.ponbudget.too_high', { x: `${L}3,4${P}`, l: `${L}10,29${P}` }],
    ['splitters over the maximum', { splitters: [20.5, 10.5] }, 'tools.ponbudget.too_high_passive', { x: `${L}8,15${P}` }],
    ['no attenuation', { attDown: 0, attUp: 0, splitters: [20.5, 10.5] }, 'tools.ponbudget.too_high_passive', { x: `${L}6,4${P}` }],
    [
      'a short link',
      { length: 1, splitters: [], connectors: 2, splices: 0 },
      'tools.ponbudget.too_low',
      { a: `${L}1,25${P}`, min: `${L}13${P}`, x: `${L}11,75${P}` },
    ],
  ])('words %s', (_name, change, key, params) => {
    const note = verdictNote('fr', compute(change).result);
    expect(note.key).toBe(key);
    expect(note.params).toEqual(params);
  });
});

describe('spareColor', () => {
  it('stays green for a spare within rounding of zero', () => {
    // 10 + 15.31 + 2.69 is a hair above 28 in binary.
    const { result } = compute({ length: 0, connectors: 0, splices: 0, splitters: [10, 15.31], margin: 2.69 });
    expect(result.verdict).toBe('ok');
    expect(spareColor(result)).toBe(0xffbef264);
    expect(spareColor(compute({ length: 20 }).result)).toBe(0xffff7a7a);
  });
});

describe('breakdownRows', () => {
  // The ratio is the share of the class maximum, 21 of 28 dB, and not of the total loss. Without
  // splitters the connectors lead with 2 dB, and the empty splitter row stays in the list at 0.
  it('highlights the largest share and never a zero', () => {
    const rows = breakdownRows(compute().result);
    expect(rows.map((r) => r.highlight)).toEqual([false, true, false, false, false]);
    expect(rows[1]!.ratio).toBeCloseTo(21 / 28, 12);
    const bare = breakdownRows(compute({ splitters: [] }).result);
    expect(bare[1]).toMatchObject({ value: 0, highlight: false });
  });

  it('highlights every share tied for the top', () => {
    const rows = breakdownRows(compute({ length: 4, attDown: 0.25, attUp: 0.25, splitters: [1], connectors: 2, splices: 0 }).result);
    expect(rows.map((r) => r.highlight)).toEqual([true, true, true, false, true]);
  });
});

describe('budgetView', () => {
  // The level expected at the far end uses the 1490 nm loss, 3 − 24.65 = −21.65 dBm, although the
  // worst direction is 1310 nm. The first bar takes the higher attenuation, 5 × 0.35 = 1.75 dB.
  it('shows the opening link: worst direction, tiles, bars and the expected level', () => {
    const { input, result } = compute();
    const v = budgetView('fr', result, input);
    expect(v.worst).toEqual({
      value: '25,15 dB',
      color: kColorValues.lime,
      subtitleParams: { cls: `${L}GPON B+${P}`, min: `${L}13${P}`, max: `${L}28${P}`, m: `${L}1${P}` },
    });
    expect(v.note.key).toBe('tools.ponbudget.ok');
    expect(v.tiles.map((t) => [t.labelKey, t.labelParams?.nm, t.value, t.color])).toEqual([
      ['tools.ponbudget.down', `${L}1490${P}`, '24,65 dB', kColorValues.cyanSoft],
      ['tools.ponbudget.up', `${L}1310${P}`, '25,15 dB', kColorValues.amber],
      ['tools.ponbudget.spare', undefined, '+1,85 dB', kColorValues.limeLight],
      ['tools.ponbudget.max_len', undefined, '10,29 km', kColorValues.limeLight],
    ]);
    expect(v.bars.map((b) => b.text)).toEqual(['1,75 dB', '21 dB', '2 dB', '0,4 dB', '1 dB']);
    expect(v.detailParams).toEqual({ max: `${L}28${P}` });
    expect(v.rx).toEqual({ value: `${M}21,65 dBm`, subtitleParams: { nm: `${L}1490${P}` } });
  });

  // The two flags tell whether the longest length tile and the expected level are present. In the
  // short link the spare is still counted from the maximum with the worse direction, 28 − 1.35 − 1
  // = 25.65 dB, even though the link is coloured as too weakly attenuated.
  it.each<[string, Partial<PonBudgetInput>, number, string, boolean, boolean]>([
    ['a long link', { length: 20 }, kColorValues.red, `${M}3,4 dB`, true, true],
    ['no attenuation and no launch power', { attDown: 0, attUp: 0, oltTx: undefined }, kColorValues.lime, '+3,6 dB', false, false],
    ['a short link', { length: 1, splitters: [], connectors: 2, splices: 0 }, kColorValues.gold, '+25,65 dB', true, true],
  ])('colours and trims %s', (_name, change, worstColor, spare, hasMaxLen, hasRx) => {
    const { input, result } = compute(change);
    const v = budgetView('fr', result, input);
    expect(v.worst.color).toBe(worstColor);
    expect(v.tiles.find((t) => t.testID === 'ponbudget.spare')?.value).toBe(spare);
    expect(v.tiles.some((t) => t.testID === 'ponbudget.max_len')).toBe(hasMaxLen);
    expect(v.rx !== undefined).toBe(hasRx);
  });

  // The third class has its own wavelength pair, so this fails if the range text falls back on the
  // 1490 and 1310 nm of the opening class.
  it('gives the class range with the wavelengths of its technology', () => {
    expect(classRangeParams('en', kPonClasses[2]!)).toEqual({
      min: `${L}14${P}`,
      max: `${L}29${P}`,
      down: `${L}1577${P}`,
      up: `${L}1270${P}`,
    });
  });
});

describe('budgetTermLines', () => {
  it('writes each step with the link figures in the language style', () => {
    const { input, result } = compute();
    // The length limit comes from the worse attenuation: (28 − 1 − 23.4) ÷ 0.35 = 10.29 km, where
    // 23.4 is the loss that does not grow with length.
    expect(termText(budgetTermLines('fr', result, input))).toBe(
      [
        'formule',
        'A = L × α + ΣAc + Nc × Ac + Ns × As',
        'A(1490) = 5 × 0,25 + 21 + 2 + 0,4 = 24,65 dB',
        'A(1310) = 5 × 0,35 + 21 + 2 + 0,4 = 25,15 dB',
        'A max + M = 25,15 + 1 = 26,15 dB  (≤ 28 dB)',
        'L max = (28 − M − ΣA) ÷ α = 10,29 km',
        `P = P olt − A(1490) = +3 − 24,65 = ${M}21,65 dBm`,
      ].join('\n'),
    );
  });

  it('leaves out the longest length and the expected level when there are none', () => {
    const { input, result } = compute({ attDown: 0, attUp: 0, oltTx: 25, cls: kPonClasses[2]! });
    const text = termText(budgetTermLines('en', result, input));
    expect(text).toContain('A(1577) = 5 × 0 + 21 + 2 + 0.4 = 23.4 dB');
    expect(text).not.toContain('L max');
    expect(text).not.toContain('P olt');
  });
});

describe('powerTermLines', () => {
  it('writes the conversion and the loss between two points', () => {
    // The measured level is negative, so it is written in brackets after the minus: −3.5 − (−21.5)
    // = 18 dB.
    const text = termText(powerTermLines('fr', { level: -30, mw: 0.001, ref: -3.5, meas: -21.5, loss: 18 }));
    expect(text).toBe(
      [
        'formule',
        'P (mW) = 10^(P (dBm) ÷ 10)',
        `P = 10^(${M}30 ÷ 10) = 0,001 mW`,
        'A (dB) = P ref − P mes',
        `A = ${M}3,5 − (${M}21,5) = 18 dB`,
      ].join('\n'),
    );
  });

  it('keeps only the general formulas without figures', () => {
    const text = termText(powerTermLines('en', { level: undefined, mw: undefined, ref: -3.5, meas: undefined, loss: undefined }));
    expect(text.split('\n')).toHaveLength(3);
  });
});
