/*
 * Checks the wording, colours and formula lines made from a PON link budget, and the lines for
 * power conversion and loss. Each budget case changes a few inputs of kOpeningBudget, runs the
 * real PonBudget.compute and passes its result to one helper, so a failure can come from the
 * arithmetic as well as from the wording. The helpers called here take the figures before the
 * language, and the formula lines also take their heading word as the last argument.
 */
import { termText } from '../tool_kit/result_logic';
import { breakdownRows, budgetTermLines, spareColor, verdictNote } from './ftth_budget';
import { kPonClasses, PonBudget, type PonBudgetInput } from './ftth_calc';
import { powerTermLines } from './ftth_measure';
import { kOpeningBudget } from './testing/budget_input';

const M = '\u2212';
/**
 * The left-to-right embedding mark and, below, the mark that closes it. Note parameters carry both
 * around each figure, so an expected value without them does not match.
 */
const L = '\u202a';
const P = '\u202c';


function compute(change: Partial<PonBudgetInput> = {}) {
  const input = { ...kOpeningBudget, ...change };
  return { input, result: PonBudget.compute(input)! };
}

// Opening link: the 1310 nm loss is 25.15 dB, and 28 − 1 − 25.15 leaves 1.85. At 20 km that loss
// is 7 + 21 + 2 + 0.4 = 30.4, which with the margin passes 28 by 3.4.
describe('verdictNote', () => {
  it.each<[string, Partial<PonBudgetInput>, string, Record<string, string>]>([
    ['the opening link', {}, 'tools.ponbudget.ok', { x: `${L}1,85${P}` }],
    ['a long link', { length: 20 }, 'tools.ponbudget.too_high', { x: `${L}3,4${P}`, l: `${L}10,29${P}` }],
    ['splitters over the maximum', { splitters: [20.5, 10.5] }, 'tools.ponbudget.too_high_passive', { x: `${L}8,15${P}` }],
    ['no attenuation', { attDown: 0, attUp: 0, splitters: [20.5, 10.5] }, 'tools.ponbudget.too_high_passive', { x: `${L}6,4${P}` }],
    ['a short link', { length: 1, splitters: [], connectors: 2, splices: 0 }, 'tools.ponbudget.too_low', { a: `${L}1,25${P}`, min: `${L}13${P}`, x: `${L}11,75${P}` }],
  ])('words %s', (_name, change, key, params) => {
    const note = verdictNote(compute(change).result, 'fr');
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
  it('highlights the largest share and never a zero', () => {
    const rows = breakdownRows(compute().result);
    expect(rows.map((r) => r.highlight)).toEqual([false, true, false, false, false]);
    expect(rows[1]!.ratio).toBeCloseTo(21 / 28, 12);
    const bare = breakdownRows(compute({ splitters: [] }).result);
    expect(bare[1]).toMatchObject({ value: 0, highlight: false });
  });

  // Fibre 4 × 0.25, splitter 1, connectors 2 × 0.5 and margin 1 all come to 1 dB; only the
  // splices, at 0, stay plain.
  it('highlights every share tied for the top', () => {
    const rows = breakdownRows(compute({ length: 4, attDown: 0.25, attUp: 0.25, splitters: [1], connectors: 2, splices: 0 }).result);
    expect(rows.map((r) => r.highlight)).toEqual([true, true, true, false, true]);
  });
});

describe('budgetTermLines', () => {
  it('writes each step with the link figures in the language style', () => {
    const { input, result } = compute();
    expect(termText(budgetTermLines(result, input, 'fr', 'formule'))).toBe(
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

  // Without attenuation there is no α to divide by, so no longest length. The launch level is
  // given here, yet 25 yields no expected level line either.
  it('leaves out the longest length and the expected level when there are none', () => {
    const { input, result } = compute({ attDown: 0, attUp: 0, oltTx: 25, cls: kPonClasses[2]! });
    const text = termText(budgetTermLines(result, input, 'en', 'formula'));
    expect(text).toContain('A(1577) = 5 × 0 + 21 + 2 + 0.4 = 23.4 dB');
    expect(text).not.toContain('L max');
    expect(text).not.toContain('P olt');
  });
});

describe('powerTermLines', () => {
  it('writes the conversion and the loss between two points', () => {
    const text = termText(powerTermLines({ level: -30, mw: 0.001, ref: -3.5, meas: -21.5, loss: 18 }, 'fr', 'formule'));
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

  // The three lines are the heading and the two general formulas. A reference level without a
  // measured one is not enough for a worked loss.
  it('keeps only the general formulas without figures', () => {
    const text = termText(powerTermLines({ level: undefined, mw: undefined, ref: -3.5, meas: undefined, loss: undefined }, 'en', 'formula'));
    expect(text.split('\n')).toHaveLength(3);
  });
});
