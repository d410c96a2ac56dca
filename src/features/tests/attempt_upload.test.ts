/*
 * Pins down the upload rules as tables and one full record: the wait after failed passes, which
 * refusals end an attempt, how typed answers are cleaned, and what is stored. The cases need no
 * network or device, since the functions under test take plain values and return plain values.
 */
import { attemptRecord, isDefinitive, normaliseAnswers, retryDelay } from './attempt_upload';
import { MirenzaTest } from './test_models';

describe('retryDelay', () => {
  it.each([
    [0, 15],
    [1, 30],
    [2, 60],
    [3, 120],
    [4, 300],
    [5, 300],
    [40, 300],
  ])('after %i failed passes waits %i s', (attempt, seconds) => {
    // The table is in seconds and the function returns milliseconds. Past the fifth entry the wait
    // stays at 300 s, so 40 failed passes give the same as 4.
    expect(retryDelay(attempt)).toBe(seconds * 1000);
  });
});

describe('isDefinitive', () => {
  it.each<[string, number | null, string, boolean, boolean]>([
    ['no reply', null, 'network', false, false],
    ['a refused sign-in', 401, 'TOKEN_INVALID', true, false],
    ['a suspended account with 403', 403, 'ACCOUNT_SUSPENDED', true, false],
    ['401 without an auth code', 401, 'BAD_CREDENTIALS', false, false],
    ['403', 403, 'FORBIDDEN', false, false],
    ['408', 408, 'unknown', false, false],
    ['429', 429, 'RATE_LIMITED', false, false],
    ['404 for a missing test', 404, 'TEST_NOT_FOUND', false, true],
    ['404 of another kind', 404, 'NOT_FOUND', false, false],
    ['409 already stored', 409, 'DUPLICATE', false, true],
    ['422', 422, 'VALIDATION', false, true],
    ['400', 400, 'unknown', false, true],
    ['500', 500, 'server', false, false],
    ['503', 503, 'server', false, false],
    ['a status 0', 0, 'unknown', false, false],
  ])('%s', (_name, status, code, isAuth, definitive) => {
    // Status alone does not decide: 404 is final only with TEST_NOT_FOUND, and isAuth keeps an
    // attempt whatever its status.
    expect(isDefinitive({ status, code, isAuth })).toBe(definitive);
  });
});

describe('recording an attempt', () => {
  // One question of each kind that the rules treat apart: a typed number, a choice with two right
  // options, and a choice without a type.
  const test = new MirenzaTest({
    uuid: 't-9',
    pass_score: 50,
    invitation: { uuid: 'inv-9' },
    questions: [
      { id: 'n', type: 'NUMERIC', order: 1, numeric: { answer: 12.5 } },
      {
        id: 'm',
        type: 'MULTIPLE_CHOICE',
        order: 2,
        options: [
          { id: 'a', is_correct: true },
          { id: 'b', is_correct: true },
        ],
      },
      { id: 's', order: 3, options: [{ id: 'x', is_correct: true }] },
    ],
  });

  it.each<[string, unknown, string | undefined]>([
    ['a comma and spaces', ' 12,50 ', '12.50'],
    ['a narrow no-break space', '1\u202F000', '1000'],
    ['a lone comma', ',', '.'],
    ['an empty field', '', undefined],
    ['a text that is not a number is kept', 'abc', 'abc'],
  ])('normalises a numeric answer with %s', (_name, typed, stored) => {
    // Whitespace goes first, including the narrow no-break space, then commas become points.
    // Nothing is parsed, so "12.50" keeps its zero and "abc" stays.
    expect(normaliseAnswers(test, { n: typed }).n).toBe(stored);
  });

  it('keeps only non-empty choice lists', () => {
    // Each entry fails for its own reason: an empty list, a string where a list is needed, and an
    // id that the test has no question for.
    expect(normaliseAnswers(test, { m: [], s: 'x', other: ['q'] })).toEqual({});
    expect(normaliseAnswers(test, { m: ['b', 'a'] })).toEqual({ m: ['b', 'a'] });
  });

  it('writes the keys in order with the score of the normalised answers', () => {
    const record = attemptRecord(
      test,
      { n: '12,5', m: ['a', 'b'], s: [] },
      {
        id: 'id-1',
        attemptNumber: 2,
        startedAt: '2026-03-10T10:00:00+01:00',
        submittedAt: '2026-03-10T10:05:00+01:00',
        appVersion: '1.2.0',
        device: 'Android 14',
      },
    );
    // Comparing the key list checks the order as well, which toMatchObject below does not.
    expect(Object.keys(record)).toEqual([
      'id',
      'invitation_uuid',
      'attempt_number',
      'started_at',
      'submitted_at',
      'answers',
      'app_score',
      'app_passed',
      'app_version',
      'device',
      '_test_uuid',
      '_sent',
    ]);
    // "12,5" becomes 12.5 and is right, both options of m are right, and the empty s is left out:
    // 2 of 3 gives 67 after rounding, above the pass score of 50.
    expect(record).toMatchObject({
      invitation_uuid: 'inv-9',
      answers: { n: '12.5', m: ['a', 'b'] },
      app_score: 67,
      app_passed: true,
      _test_uuid: 't-9',
      _sent: false,
    });
  });
});
