/*
 * Covers how test records are read, how their status is derived, how answers are scored and how a
 * run is laid out. The fixtures build raw JSON maps with overrides, so each table row states only
 * the fields its case depends on. The current time is passed in as kNow, which keeps the expiry
 * cases repeatable. Random order is checked over repeated runs, and the unshuffled order with a
 * fixed number source.
 */
import {
  buildRun,
  computeScore,
  isAnswered,
  isCorrect,
  isTodo,
  LocalAttempt,
  MirenzaTest,
  parseNumeric,
  type StartBlock,
  statusOf,
  TestQuestion,
} from './test_models';

/**
 * Noon on 10 March 2026 in local time, as months count from 0. The expiry rows carry no offset and
 * are read as local time too, so they hold in whatever zone the tests run.
 */
const kNow = new Date(2026, 2, 10, 12, 0, 0);

/**
 * The option ending in "a" is correct; the one ending in "b" has no flag and therefore counts as
 * wrong. The scoring cases build their answers from these ids.
 */
function question(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    type: 'SINGLE_CHOICE',
    text: `Q ${id}`,
    options: [
      { id: `${id}a`, order: 1, text: 'A', is_correct: true },
      { id: `${id}b`, order: 2, text: 'B' },
    ],
    ...extra,
  };
}

/**
 * Passing null leaves the invitation out altogether, while the default gives one that holds only
 * its uuid. extra is spread last and can replace any key, the questions included.
 */
function makeTest(extra: Record<string, unknown> = {}, invitation: Record<string, unknown> | null = {}): MirenzaTest {
  return new MirenzaTest({
    uuid: 't-1',
    name: 'Réseaux',
    pass_score: 70,
    questions: [question('q1')],
    ...(invitation === null ? {} : { invitation: { uuid: 'inv-1', ...invitation } }),
    ...extra,
  });
}

/**
 * By default an unsent, failed attempt for the invitation that makeTest creates. The number
 * matters: statusOf compares it with the count reported by the server.
 */
function attempt(number: number, extra: Record<string, unknown> = {}): LocalAttempt {
  return new LocalAttempt({
    id: `a-${number}`,
    invitation_uuid: 'inv-1',
    attempt_number: number,
    app_score: 50,
    app_passed: false,
    _sent: false,
    ...extra,
  });
}

describe('reading a test', () => {
  it('reads mistyped and missing values as their defaults', () => {
    // Every field here has a wrong type or range: -2 attempts are lifted to 0, 0 minutes is below
    // the minimum of 1, and the text "true" is not the boolean.
    const test = new MirenzaTest({ kind: 'EXAM', max_attempts: -2, duration_minutes: 0, shuffle_questions: 'true', questions: 'none' });
    expect(test.kind).toBe('QUIZ');
    expect(test.maxAttempts).toBe(0);
    expect(test.durationMinutes).toBeUndefined();
    expect(test.shuffleQuestions).toBe(false);
    expect(test.questions).toEqual([]);
    expect(test.invitationStatus).toBe('OPEN');
    expect(test.attemptsUsed).toBe(0);
  });

  it('sorts questions and options by order and lists pictures questions first', () => {
    const test = new MirenzaTest({
      questions: [
        {
          id: 'b',
          order: 2,
          image_url: '/q2.png',
          options: [
            { id: 'y', order: 2, image_url: '/o2.png' },
            { id: 'x', order: 1, image_url: '' },
          ],
        },
        { id: 'a', order: 1, options: [{ id: 'z', image_url: '/o1.png' }] },
      ],
    });
    expect(test.questions.map((q) => q.id)).toEqual(['a', 'b']);
    expect(test.questions[1]!.options.map((o) => o.id)).toEqual(['x', 'y']);
    // Question a has no picture of its own, so its option's picture leads; the empty image_url of
    // option x is skipped.
    expect([...test.imageUrls()]).toEqual(['/o1.png', '/q2.png', '/o2.png']);
  });

  it('reads the numeric block and the correct options', () => {
    // Numbers may arrive as text, and a negative tolerance is read as its size. allow_decimal is
    // switched off only by the boolean false, so "no" leaves it on, whereas a missing
    // allow_negative means no.
    const q = new TestQuestion({
      type: 'NUMERIC',
      numeric: { answer: '2.5', tolerance: -0.5, decimals: 2, unit: 'mm', allow_decimal: 'no' },
      options: [
        { id: 'a', is_correct: 1 },
        { id: 'b', is_correct: '1' },
      ],
    });
    expect([q.numAnswer, q.numTolerance, q.numDecimals, q.numUnit, q.allowDecimal, q.allowNegative]).toEqual([
      2.5,
      0.5,
      2,
      'mm',
      true,
      false,
    ]);
    expect([...q.correctIds]).toEqual(['a']);
  });

  it('falls back to the deadline when the invitation has no expiry', () => {
    // makeTest's default invitation has no expires_at, so the deadline is used; in the next case
    // the invitation's own date wins although it is later.
    expect(makeTest({ deadline_at: '2026-03-01T10:00:00' }).expiresAt).toEqual(new Date(2026, 2, 1, 10));
    expect(makeTest({ deadline_at: '2026-03-01' }, { expires_at: '2026-04-01T00:00:00Z' }).expiresAt).toEqual(
      new Date('2026-04-01T00:00:00Z'),
    );
  });

  it('keeps the bookkeeping keys out of the uploaded body', () => {
    const a = new LocalAttempt({ id: 'x', answers: {}, _test_uuid: 't', _sent: true, _sent_at: '2026-03-10T10:00:00.000' });
    expect(a.body).toEqual({ id: 'x', answers: {} });
    expect(a.sent).toBe(true);
  });
});

describe('statusOf', () => {
  // Name, test, device attempts, then only the status fields that the case is about.
  type Row = [string, MirenzaTest, LocalAttempt[], Partial<Record<'attemptsUsed' | 'bestScore' | 'passed' | 'block' | 'pending', unknown>>];
  // The server's count decides which device attempts matter: with attempts_used 2, attempt 2 is
  // skipped with its score of 90, while attempt 3 raises the count to 3 and is pending. Rows with
  // two reasons to block fix their priority, as when three of three attempts are used and the
  // deadline has also passed: noAttempts is reported.
  it.each<Row>([
    [
      'a text "passed" is ignored and the best score decides',
      makeTest({}, { passed: 'yes', best_score: 70 }),
      [],
      { passed: true, block: undefined },
    ],
    ['nothing known leaves passed open', makeTest(), [], { passed: undefined, bestScore: undefined, attemptsUsed: 0 }],
    [
      'an attempt the server counted is ignored',
      makeTest({}, { attempts_used: 2 }),
      [attempt(2, { app_score: 90 })],
      { attemptsUsed: 2, bestScore: undefined, pending: false },
    ],
    [
      'an uncounted unsent attempt raises the count and is pending',
      makeTest({}, { attempts_used: 2 }),
      [attempt(3)],
      { attemptsUsed: 3, bestScore: 50, passed: false, pending: true },
    ],
    [
      'an attempt of another invitation is ignored',
      makeTest(),
      [attempt(1, { invitation_uuid: 'inv-2' })],
      { attemptsUsed: 0, pending: false },
    ],
    [
      'passed stays true once true',
      makeTest(),
      [attempt(1, { app_passed: true, app_score: 80 }), attempt(2, { app_score: 20 })],
      { passed: true, bestScore: 80 },
    ],
    [
      'the best score takes the highest',
      makeTest({}, { best_score: 60, passed: false }),
      [attempt(1, { app_score: 40, _sent: true })],
      { bestScore: 60, passed: false, pending: false },
    ],
    ['unlimited attempts never run out', makeTest({ max_attempts: 0 }, { attempts_used: 50 }), [], { block: undefined }],
    [
      'no attempts left wins over a passed deadline',
      makeTest({ max_attempts: 3, deadline_at: '2026-01-01T00:00:00' }, { attempts_used: 3 }),
      [],
      { block: 'noAttempts' },
    ],
    ['a local attempt can use the last try', makeTest({ max_attempts: 1 }), [attempt(1)], { block: 'noAttempts' }],
    ['passed with stop after success blocks', makeTest({ stop_after_success: true }, { passed: true }), [], { block: 'alreadyPassed' }],
    ['passed without stop after success stays startable', makeTest({}, { passed: true }), [], { block: undefined, passed: true }],
    ['cancelled wins over everything', makeTest({ status: 'CANCELLED' }, { status: 'DISPENSED' }), [], { block: 'cancelled' }],
    ['dispensed', makeTest({}, { status: 'DISPENSED' }), [], { block: 'dispensed' }],
    ['closed invitation', makeTest({}, { status: 'CLOSED' }), [], { block: 'closed' }],
    ['expired strictly after the expiry', makeTest({}, { expires_at: '2026-03-10T11:59:59' }), [], { block: 'expired' }],
    ['not expired at the very instant', makeTest({}, { expires_at: '2026-03-10T12:00:00' }), [], { block: undefined }],
    ['no questions closes the test', makeTest({ questions: [] }), [], { block: 'closed' }],
    [
      'a test without invitation is open with nothing counted',
      makeTest({}, null),
      [attempt(1, { invitation_uuid: '' })],
      { attemptsUsed: 1, pending: true },
    ],
  ])('%s', (_name, test, attempts, expected) => {
    // toMatchObject ignores fields a row leaves out, but a field listed as undefined is still
    // checked.
    expect(statusOf(test, attempts, kNow)).toMatchObject(expected);
  });

  it('keeps the latest submission of the uncounted attempts', () => {
    // The second attempt has the higher number but the earlier time, so this shows that time
    // decides and not the number or the position. 10:00 at +01:00 is 09:00 UTC.
    const status = statusOf(
      makeTest(),
      [attempt(1, { submitted_at: '2026-03-09T10:00:00+01:00' }), attempt(2, { submitted_at: '2026-03-08T10:00:00+01:00' })],
      kNow,
    );
    expect(status.lastAt).toEqual(new Date('2026-03-09T09:00:00Z'));
  });

  // An unknown result still counts as to do, and a block removes the test from the list even when
  // it was failed.
  it.each<[StartBlock | undefined, boolean | undefined, boolean]>([
    [undefined, undefined, true],
    [undefined, false, true],
    [undefined, true, false],
    ['expired', false, false],
  ])('block %s and passed %s: to do is %s', (block, passed, todo) => {
    expect(isTodo({ attemptsUsed: 0, bestScore: undefined, passed, block, pending: false, lastAt: undefined, maxAttempts: 0 })).toBe(todo);
  });
});

describe('scoring', () => {
  function testOf(count: number): MirenzaTest {
    return new MirenzaTest({ questions: Array.from({ length: count }, (_, i) => question(`q${i}`)) });
  }
  // The first questions, as many as correct says, get their right option and the rest the wrong
  // one. The ids must match those of testOf.
  function answersFor(count: number, correct: number): Record<string, string[]> {
    return Object.fromEntries(Array.from({ length: count }, (_, i) => [`q${i}`, [i < correct ? `q${i}a` : `q${i}b`]]));
  }

  // 2 of 3 is 66.67 and rounds to 67; 1 of 8 is 12.5 and rounds up to 13; 23 of 40 is exactly 57.5
  // and gives 58 only when the multiplication comes first. The last row guards against dividing by
  // zero.
  it.each([
    [3, 2, 67],
    [3, 1, 33],
    [8, 1, 13],
    [40, 23, 58],
    [3, 3, 100],
    [3, 0, 0],
    [0, 0, 0],
  ])('%i questions, %i correct: %i', (count, correct, score) => {
    expect(computeScore(testOf(count), answersFor(count, correct))).toBe(score);
  });

  it('counts a question missing from the answers as wrong', () => {
    expect(computeScore(testOf(2), { q0: ['q0a'] })).toBe(50);
  });
});

describe('isCorrect', () => {
  // The correct set is a and c; b has no flag and so is wrong.
  const multiple = new TestQuestion({
    type: 'MULTIPLE_CHOICE',
    options: [{ id: 'a', is_correct: true }, { id: 'b' }, { id: 'c', is_correct: true }],
  });
  const numeric = (numericBlock: Record<string, unknown>) => new TestQuestion({ type: 'NUMERIC', numeric: numericBlock });

  // With no tolerance given, only the slack of 1e-9 remains: 0.1 + 0.2 differs from 0.3 by far
  // less, 0.3001 by 0.0001. A tolerance of -0.5 around 1 accepts 0.8, since the distance is 0.2.
  // Choosing a twice collapses to one id against the two that are correct.
  it.each<[string, TestQuestion, unknown, boolean]>([
    ['the same set in another order', multiple, ['c', 'a'], true],
    ['a missing correct option', multiple, ['a'], false],
    ['an extra wrong option', multiple, ['a', 'b', 'c'], false],
    ['nothing chosen', multiple, [], false],
    ['a duplicate does not fill the set', multiple, ['a', 'a'], false],
    ['a single choice given as text', new TestQuestion(question('s')), 'sa', true],
    ['no correct option makes every answer wrong', new TestQuestion({ options: [{ id: 'a' }] }), ['a'], false],
    ['numeric within floating rounding', numeric({ answer: 0.3 }), String(0.1 + 0.2), true],
    ['numeric just outside', numeric({ answer: 0.3 }), '0.3001', false],
    ['numeric with a negative tolerance read as its size', numeric({ answer: 1, tolerance: -0.5 }), '0.8', true],
    ['numeric typed with a comma and spaces', numeric({ answer: 12.5 }), ' 12,5', true],
    ['numeric given as a list uses its first element', numeric({ answer: 4 }), ['4', '9'], true],
    ['numeric without a usable answer', numeric({ answer: 'abc' }), '1', false],
  ])('%s', (_name, q, answer, expected) => {
    expect(isCorrect(q, answer)).toBe(expected);
  });

  it('lets the run move on only with an answer', () => {
    // The question has no expected answer here: being answered depends only on whether the input
    // reads as a number.
    expect(isAnswered(numeric({}), '3,5')).toBe(true);
    expect(isAnswered(numeric({}), '-')).toBe(false);
    expect(isAnswered(multiple, [])).toBe(false);
    // A wrong choice is still an answer.
    expect(isAnswered(multiple, ['b'])).toBe(true);
  });
});

describe('parseNumeric', () => {
  // The two escapes are no-break spaces, as used between thousands. "1,2,3" turns into "1.2.3" and
  // is no number. "0x10" must be refused before conversion, since Number would read it as 16, and
  // "1e999" would convert to Infinity.
  it.each<[unknown, number | undefined]>([
    [' 12,5', 12.5],
    ['1\u202F000,5', 1000.5],
    ['1\u00A02', 12],
    ['-3', -3],
    ['1e3', 1000],
    [7, 7],
    ['1,2,3', undefined],
    ['-', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['12abc', undefined],
    [null, undefined],
  ])('%j gives %p', (value, expected) => {
    expect(parseNumeric(value)).toBe(expected);
  });
});

describe('buildRun', () => {
  // The five generated questions carry no type and so count as single choice, which lets their
  // options be shuffled, unlike those of the true/false question.
  const test = new MirenzaTest({
    shuffle_questions: true,
    shuffle_options: true,
    questions: [
      {
        id: 'tf',
        type: 'TRUE_FALSE',
        order: 1,
        options: [
          { id: 't', order: 1 },
          { id: 'f', order: 2 },
        ],
      },
      ...Array.from({ length: 5 }, (_, i) => ({
        id: `q${i}`,
        order: i + 2,
        options: ['a', 'b', 'c', 'd'].map((o, k) => ({ id: `${i}${o}`, order: k })),
      })),
    ],
  });

  it('keeps true/false options in order while the rest is shuffled', () => {
    const questionOrders = new Set<string>();
    const optionOrders = new Set<string>();
    // Uses real random numbers. With 720 possible question orders and 24 option orders, thirty
    // equal results in a row are practically impossible.
    for (let run = 0; run < 30; run++) {
      const questions = buildRun(test);
      // Sorted ids show that shuffling neither loses nor repeats a question.
      expect(questions.map((q) => q.question.id).sort()).toEqual(['q0', 'q1', 'q2', 'q3', 'q4', 'tf']);
      const tf = questions.find((q) => q.question.id === 'tf')!;
      expect(tf.options.map((o) => o.id)).toEqual(['t', 'f']);
      questionOrders.add(questions.map((q) => q.question.id).join());
      optionOrders.add(
        questions
          .find((q) => q.question.id === 'q0')!
          .options.map((o) => o.id)
          .join(),
      );
    }
    expect(questionOrders.size).toBeGreaterThan(1);
    expect(optionOrders.size).toBeGreaterThan(1);
  });

  it('keeps the test order without shuffling', () => {
    // The text "true" does not switch shuffling on; only the boolean does.
    const plain = new MirenzaTest({ ...test.map, shuffle_questions: false, shuffle_options: 'true' });
    // A constant 0 would visibly rotate a shuffled list, a b c d becoming b c d a, so an unchanged
    // order proves that no shuffle ran.
    const questions = buildRun(plain, () => 0);
    expect(questions.map((q) => q.question.id)).toEqual(['tf', 'q0', 'q1', 'q2', 'q3', 'q4']);
    expect(questions[1]!.options.map((o) => o.id)).toEqual(['0a', '0b', '0c', '0d']);
  });
});
