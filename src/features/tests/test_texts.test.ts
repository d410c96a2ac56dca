/*
 * Pins down the exact French strings, the right-to-left isolates and the card fields that
 * test_texts.ts produces. The text helpers are called directly, while card cases go through
 * `facts`, which builds a test from raw server-style fields, derives its status with `statusOf`
 * and passes both to `cardFacts`. The same fixed `kNow` feeds the status and the card, so
 * "expired" and "today" do not depend on the day the tests run.
 */
import { LocalAttempt, MirenzaTest, statusOf } from './test_models';
import { attemptsText, type CardFacts, cardFacts, contentText, minutesText, questionsText, scoreText } from './test_texts';

const fr = { code: 'fr', isRtl: false, dateLocale: 'fr' } as const;
const ar = { code: 'ar', isRtl: true, dateLocale: 'ar_DZ' } as const;
/**
 * Date counts months from zero, so 2 is March: noon on 10 March 2026, local time.
 */
const kNow = new Date(2026, 2, 10, 12, 0, 0);

const questions = [{ id: 'q1', options: [{ id: 'a', is_correct: true }] }];

function facts(extra: Record<string, unknown>, invitation: Record<string, unknown> = {}, attempts: LocalAttempt[] = []): CardFacts {
  // `extra` follows the defaults, so a row can replace `questions`; the invitation is spread last
  // and cannot be lost to `extra`. Its uuid 'inv' is what a LocalAttempt must name to belong to
  // this test.
  const test = new MirenzaTest({ uuid: 't', pass_score: 70, questions, ...extra, invitation: { uuid: 'inv', ...invitation } });
  return cardFacts(fr, test, statusOf(test, attempts, kNow), kNow);
}

describe('text helpers', () => {
  it.each<[number, string]>([
    [3, '3 tentatives restantes'],
    [2, '2 tentatives restantes'],
    [1, '1 tentative restante'],
    [0, 'Aucune tentative restante'],
    [-1, 'Aucune tentative restante'],
  ])('%i attempts left reads %j', (left, text) => {
    expect(attemptsText(fr, left)).toBe(text);
  });

  it('uses the singular only for exactly one', () => {
    expect([minutesText(fr, 1), minutesText(fr, 10), questionsText(fr, 1), questionsText(fr, 0)]).toEqual([
      '1 minute',
      '10 minutes',
      '1 question',
      '0 questions',
    ]);
  });

  it('isolates test texts and the score only in a right-to-left layout', () => {
    expect(contentText(fr, 'Réseaux')).toBe('Réseaux');
    expect(contentText(ar, 'Réseaux')).toBe('\u2068Réseaux\u2069');
    // An empty text must stay empty, not become a pair of invisible marks that no longer equals
    // ''.
    expect(contentText(ar, '')).toBe('');
    expect(scoreText(fr, 40)).toBe('40 / 100');
    expect(scoreText(ar, 40)).toBe('\u206640 / 100\u2069');
  });
});

describe('cardFacts', () => {
  // toMatchObject compares just the fields a row names: a field listed as undefined is checked,
  // one left out may hold anything.
  type Row = [string, Record<string, unknown>, Record<string, unknown>, Partial<CardFacts>];
  it.each<Row>([
    ['a new test to start', {}, {}, { todo: true, isNew: true, action: 'start', statePill: undefined }],
    [
      'a test tried before is retried',
      {},
      { attempts_used: 1, best_score: 40, passed: false },
      { todo: true, isNew: false, action: 'retry' },
    ],
    [
      'passed, another attempt allowed',
      {},
      { attempts_used: 1, best_score: 90, passed: true },
      { todo: false, action: 'redo', statePill: undefined },
    ],
    [
      'passed and stopped after success',
      { stop_after_success: true },
      { attempts_used: 1, best_score: 90, passed: true },
      { todo: false, action: undefined, statePill: undefined },
    ],
    ['dispensed', {}, { status: 'DISPENSED' }, { action: undefined, statePill: { key: 'tests.state.dispensed', color: '#22D3EE' } }],
    ['cancelled', { status: 'CANCELLED' }, {}, { action: undefined, statePill: { key: 'tests.state.cancelled', color: '#9AA3B5' } }],
    [
      'expired',
      { deadline_at: '2026-03-01T10:00:00' },
      {},
      { action: undefined, infoLine: '', statePill: { key: 'tests.state.expired', color: '#9AA3B5' } },
    ],
    [
      'no attempts left',
      { max_attempts: 3 },
      { attempts_used: 3, best_score: 10, passed: false },
      { action: undefined, infoLine: '', statePill: { key: 'tests.state.noAttempts', color: '#9AA3B5' } },
    ],
    ['two of three attempts left', { max_attempts: 3 }, { attempts_used: 1 }, { infoLine: '2 tentatives restantes' }],
    [
      'one attempt left and a deadline',
      { max_attempts: 3, deadline_at: '2026-03-20T18:30:00' },
      { attempts_used: 2 },
      { infoLine: 'À faire avant le 20 mars · 18:30 · 1 tentative restante' },
    ],
    ['no questions', { questions: [] }, {}, { action: undefined, statePill: { key: 'tests.state.closed', color: '#9AA3B5' } }],
  ])('%s', (_name, extra, invitation, expected) => {
    expect(facts(extra, invitation)).toMatchObject(expected);
  });

  it('shows the score pills in red when not passed, and the timed size line', () => {
    const card = facts(
      { duration_minutes: 10, session: { formation_code: 'NET-101', formation_title: '' } },
      { attempts_used: 1, best_score: 40, passed: false },
    );
    // No attempt date is known here, neither from the invitation nor from a local attempt, so
    // `day` stays empty while the score still shows.
    expect(card.score).toEqual({ text: '40 / 100', passedKey: 'tests.failed', color: '#FF7A7A', day: '' });
    expect(card.sizeLine).toBe('1 question · 10 minutes');
    // The empty title is filtered out before joining, so no separator dangles after the code.
    expect(card.session).toBe('NET-101');
  });

  it('tells an attempt of today that waits to be sent', () => {
    const attempt = new LocalAttempt({
      id: 'a',
      invitation_uuid: 'inv',
      attempt_number: 1,
      app_score: 100,
      app_passed: true,
      submitted_at: '2026-03-10T09:30:00',
      _sent: false,
    });
    // The invitation reports no attempt used, so the score, `pending` and 'redo' can come from
    // nothing but the local attempt.
    const card = facts({}, {}, [attempt]);
    expect(card).toMatchObject({
      pending: true,
      todo: false,
      action: 'redo',
      score: { text: '100 / 100', passedKey: 'tests.passed', color: '#A3E635', day: "aujourd'hui" },
    });
    // 23:59 the day before is just 12 hours and 1 minute before `kNow`, which shows that the
    // calendar day decides, not the hours elapsed.
    const yesterday = new LocalAttempt({ ...attempt.map, submitted_at: '2026-03-09T23:59:00' });
    expect(facts({}, {}, [yesterday]).score?.day).toBe('9 mars');
  });
});
