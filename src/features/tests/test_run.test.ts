/*
 * Checks the pure helpers behind a test run: clock wording, filtering of typed numbers, option
 * toggling, the review of an attempt, and the Latin check on titles. Most cases are tables of
 * inputs and expected outputs, and nothing here needs timers or mocks. Questions, tests and
 * attempts are built from snake_case maps through the model classes, so the cases also rely on how
 * those models read flags, order and missing fields.
 */
import { LocalAttempt, MirenzaTest, TestQuestion } from './test_models';
import {
  clockText,
  correctAnswerText,
  filterTyped,
  isLastMinute,
  numericAnswerText,
  remainingMs,
  reviewOf,
  startsLatin,
  toggledAnswer,
  typedHint,
} from './test_run';

describe('the countdown', () => {
  // Milliseconds are floored to whole seconds before the format is chosen: 3,599,999 ms is 3599 s
  // and stays in the short form, while 3,600,000 ms is the first to show hours. A negative rest is
  // clamped to zero.
  it.each([
    [10 * 60_000, '10:00'],
    [59 * 60_000 + 59_999, '59:59'],
    [60 * 60_000, '1:00:00'],
    [90 * 60_000, '1:30:00'],
    [61_500, '01:01'],
    [-3000, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  it('turns red for the last minute and counts from the start', () => {
    // The comparison uses whole seconds, so red starts when the clock first reads 01:00: 60,999 ms
    // floors to 60 and counts, 61,000 ms floors to 61 and does not.
    expect([isLastMinute(61_000), isLastMinute(60_999), isLastMinute(60_000)]).toEqual([false, true, true]);
    expect(remainingMs(10, new Date(2026, 0, 1, 9, 0, 0), new Date(2026, 0, 1, 9, 9, 0))).toBe(60_000);
  });
});

describe('the typed answer', () => {
  const numeric = (block: Record<string, unknown>) => new TestQuestion({ type: 'NUMERIC', numeric: block });
  const plain = numeric({ allow_decimal: false });
  // Leaves allow_decimal out, and the comma rows below still expect the comma to stay, so a
  // missing flag permits decimals. A missing allow_negative, as in plain, refuses the minus.
  const signed = numeric({ allow_negative: true });

  // The previous text matters only when the filtered text exceeds 18 characters. A field that is
  // already full keeps its old value, while an empty one takes the first 18 characters of the
  // paste.
  it.each<[string, TestQuestion, string, string, string]>([
    ['a minus without negatives', plain, '12', '12-', '12'],
    ['a point without decimals', plain, '12', '12.', '12'],
    ['a comma without decimals', plain, '12', '12,', '12'],
    ['a comma with decimals', signed, '3', '3,', '3,'],
    ['a minus with negatives', signed, '', '-', '-'],
    ['letters pasted among digits', signed, '', '-1a2,5 V', '-12,5'],
    ['Arabic digits and decimal separator', signed, '', '-\u0663\u066b\u0665', '-3,5'],
    ['a 19th character', plain, '1'.repeat(18), '1'.repeat(19), '1'.repeat(18)],
    ['a paste longer than the field', plain, '', '2'.repeat(25), '2'.repeat(18)],
  ])('%s', (_name, question, previous, typed, kept) => {
    expect(filterTyped(question, previous, typed)).toBe(kept);
  });

  it('hints a decimal comma in every language when decimals are allowed', () => {
    expect([typedHint(signed), typedHint(plain)]).toEqual(['0,0', '0']);
  });
});

describe('choosing options', () => {
  const multiple = new TestQuestion({ type: 'MULTIPLE_CHOICE' });
  const single = new TestQuestion({ type: 'TRUE_FALSE' });
  // An undefined answer counts as an empty list. For a single-choice question the current list is
  // ignored, so tapping the chosen option again leaves it chosen instead of clearing it.
  it.each<[TestQuestion, unknown, string, string[]]>([
    [multiple, undefined, 'a', ['a']],
    [multiple, ['a'], 'b', ['a', 'b']],
    [multiple, ['a', 'b'], 'a', ['b']],
    [single, ['a'], 'b', ['b']],
    [single, ['a'], 'a', ['a']],
  ])('%# toggles to the expected list', (question, current, id, next) => {
    expect(toggledAnswer(question, current, id)).toEqual(next);
  });
});

describe('the review', () => {
  // With decimals below 1 the value is written as it is, not rounded: 10.25 stays 10,25 in French.
  // Only French swaps the point for a comma, so Arabic keeps 2.50.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['2.5 with two decimals in French', { answer: 2.5, decimals: 2, unit: 'mm' }, 'fr', '2,50 mm'],
    ['2.5 with two decimals in English', { answer: 2.5, decimals: 2, unit: 'mm' }, 'en', '2.50 mm'],
    ['2.5 with two decimals in Arabic', { answer: 2.5, decimals: 2, unit: 'mm' }, 'ar', '2.50 mm'],
    ['a whole value without decimals', { answer: 62 }, 'fr', '62'],
    ['a fraction without decimals', { answer: 10.25, decimals: 0, unit: 'dB' }, 'fr', '10,25 dB'],
    ['no usable answer', { answer: 'x' }, 'fr', ''],
  ])('writes %s', (_name, block, lang, text) => {
    expect(numericAnswerText(new TestQuestion({ type: 'NUMERIC', numeric: block }), lang)).toBe(text);
  });

  it('lists the correct options in their order, empty texts left out', () => {
    // The options are given out of order, so A before C proves the sort by order. Option e is
    // correct but has no text, and b is not marked correct.
    const q = new TestQuestion({
      type: 'MULTIPLE_CHOICE',
      options: [
        { id: 'c', order: 3, text: 'C', is_correct: true },
        { id: 'a', order: 1, text: 'A', is_correct: true },
        { id: 'e', order: 2, text: '', is_correct: true },
        { id: 'b', text: 'B' },
      ],
    });
    expect(correctAnswerText(q, 'fr')).toBe('A · C');
  });

  const questions = [1, 2, 3].map((n) => ({ id: `q${n}`, order: n, options: [{ id: `q${n}a`, is_correct: true }, { id: `q${n}b` }] }));
  // The score and verdict are fixed because reviewOf copies them from the attempt. Only the
  // answers decide which questions are wrong.
  const attempt = (answers: Record<string, string[]>) => new LocalAttempt({ id: 'x', answers, app_score: 33, app_passed: false });

  // Listed positions start at zero, and an unanswered question counts as wrong: in the first row
  // q2 is wrong and q3 has no answer, giving [1, 2].
  it.each<
    [string, Record<string, unknown>, Record<string, string[]>, { allGood: boolean; titleKey: string | undefined; listed: number[] }]
  >([
    [
      'wrong questions shown',
      { show_wrong_questions: true },
      { q1: ['q1a'], q2: ['q2b'] },
      { allGood: false, titleKey: 'tests.wrong_title', listed: [1, 2] },
    ],
    [
      'all right with wrong questions shown',
      { show_wrong_questions: true },
      { q1: ['q1a'], q2: ['q2a'], q3: ['q3a'] },
      { allGood: true, titleKey: undefined, listed: [] },
    ],
    [
      'explanations only list every question',
      { show_explanations: true },
      { q1: ['q1a'] },
      { allGood: false, titleKey: 'tests.review_title', listed: [0, 1, 2] },
    ],
    ['no review at all', {}, {}, { allGood: false, titleKey: undefined, listed: [] }],
  ])('%s', (_name, flags, answers, expected) => {
    expect(reviewOf(new MirenzaTest({ questions, ...flags }), attempt(answers))).toMatchObject(expected);
  });

  it('numbers the review by the test’s order even when the run was shuffled', () => {
    // The unanswered q3 comes first in the reversed input but must still be reported at position
    // 2, its place by order.
    const test = new MirenzaTest({ questions: [...questions].reverse(), shuffle_questions: true, show_wrong_questions: true });
    expect(reviewOf(test, attempt({ q1: ['q1a'], q2: ['q2a'] })).wrong).toEqual([2]);
  });
});

describe('startsLatin', () => {
  // Quotes, digits and spaces are skipped until a Latin, Hebrew or Arabic-range character appears.
  // "42" has none, so it is not Latin.
  it.each([
    ["Test d'entrée — Réseaux", true],
    ['« Éclairage » 2026', true],
    ['اختبار الشبكات', false],
    ['2026 اختبار', false],
    ['42', false],
  ])('reads %p as starting Latin: %p', (text, expected) => {
    expect(startsLatin(text)).toBe(expected);
  });
});
