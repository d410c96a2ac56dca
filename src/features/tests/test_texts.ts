// The small texts of the tests list and the run screen, and what a test card shows. Pure:
// the language and the current time come in as arguments.
import { type AppLang, trIn } from '../../app/l10n/l10n';
import { AC } from '../../app/theme';
import { fmtDate, type LangRead } from '../../app/widgets/widget_logic';
import { isTodo, type MirenzaTest, type StartBlock, type TestKind, type TestStatus } from './test_models';

type LangCode = Pick<AppLang, 'code' | 'isRtl'>;

// First strong isolate: a test's own texts lay out by their own first letter inside Arabic.
const kFirstStrongIsolate = '\u2068';
/**
 * Keeps "40 / 100" in that order inside Arabic text; it must be closed by `kPopIsolate`, or the
 * direction would run on into what follows.
 */
const kLtrIsolate = '\u2066';
const kPopIsolate = '\u2069';

/**
 * 'Réseaux' comes back unchanged in French and wrapped in two invisible marks in Arabic. An empty
 * text is returned as it is, so a caller can still compare it with ''.
 */
export function contentText(lang: Pick<AppLang, 'isRtl'>, text: string): string {
  return lang.isRtl && text !== '' ? `${kFirstStrongIsolate}${text}${kPopIsolate}` : text;
}

export function scoreText(lang: LangCode, score: number): string {
  const text = trIn(lang.code, 'tests.score', { n: score });
  return lang.isRtl ? `${kLtrIsolate}${text}${kPopIsolate}` : text;
}

/**
 * Zero and negative counts share the last text, so 2 or more, exactly 1 and the rest are the three
 * cases.
 */
export function attemptsText(lang: Pick<AppLang, 'code'>, left: number): string {
  if (left >= 2) return trIn(lang.code, 'tests.attempts_left', { n: left });
  if (left === 1) return trIn(lang.code, 'tests.attempt_left_one');
  return trIn(lang.code, 'tests.attempts_none');
}

export function minutesText(lang: Pick<AppLang, 'code'>, minutes: number): string {
  return minutes === 1 ? trIn(lang.code, 'tests.minute_one') : trIn(lang.code, 'tests.minutes', { n: minutes });
}

/**
 * The singular is for exactly 1; a test without questions reads '0 questions' in French.
 */
export function questionsText(lang: Pick<AppLang, 'code'>, count: number): string {
  return count === 1 ? trIn(lang.code, 'tests.question_one') : trIn(lang.code, 'tests.questions', { n: count });
}

export type KindIcon = 'login' | 'workspace-premium' | 'quiz';

/**
 * The Record over TestKind makes the compiler ask for a look as soon as a kind is added.
 */
export const kKindLooks: Readonly<Record<TestKind, { readonly icon: KindIcon; readonly color: string }>> = {
  ENTRY: { icon: 'login', color: AC.cyan },
  FINAL: { icon: 'workspace-premium', color: AC.yellow },
  QUIZ: { icon: 'quiz', color: AC.violet },
};

const kCyan = AC.cyan;
const kMutedGrey = AC.muted;
const kLime = AC.lime;
const kRed = AC.red;

export type CardAction = 'start' | 'retry' | 'redo';

export interface CardFacts {
  readonly todo: boolean;
  readonly isNew: boolean;
  readonly statePill: { readonly key: string; readonly color: string } | undefined;
  readonly session: string;
  readonly sizeLine: string;
  // Deadline and attempts left, joined; empty when there is nothing to say or no use saying it.
  readonly infoLine: string;
  readonly score: { readonly text: string; readonly passedKey: string; readonly color: string; readonly day: string } | undefined;
  readonly pending: boolean;
  /**
   * Undefined means the card offers no button, which happens when the test is not to do and a
   * block stands.
   */
  readonly action: CardAction | undefined;
}

/**
 * The block's own name ends the translation key, so a new StartBlock value needs a `tests.state.`
 * text of the same name. 'alreadyPassed' gets no pill, though it still withholds the action.
 */
function statePillOf(block: StartBlock | undefined): CardFacts['statePill'] {
  if (block === undefined || block === 'alreadyPassed') return undefined;
  return { key: `tests.state.${block}`, color: block === 'dispensed' ? kCyan : kMutedGrey };
}

/**
 * Compares local calendar dates: 23:59 and 00:01 are different days although two minutes apart.
 */
function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// What a test's card shows, from the test, its status and the current time.
export function cardFacts(lang: LangRead & LangCode, test: MirenzaTest, status: TestStatus, now: Date): CardFacts {
  const todo = isTodo(status);
  const session = [test.formationCode, test.formationTitle].filter((part) => part !== '').join(' · ');
  const minutes = test.durationMinutes;
  const sizeLine = questionsText(lang, test.questions.length) + (minutes === undefined ? '' : ` · ${minutesText(lang, minutes)}`);
  const info: string[] = [];
  if (test.expiresAt !== undefined) info.push(trIn(lang.code, 'tests.deadline', { d: fmtDate(lang, test.expiresAt, 'd MMM · HH:mm') }));
  // A maximum of 0 adds no attempts text. Otherwise 3 allowed and 2 used leave 1, and the floor of
  // 0 covers a count above the maximum.
  if (test.maxAttempts > 0) info.push(attemptsText(lang, Math.max(test.maxAttempts - status.attemptsUsed, 0)));
  const best = status.bestScore;
  // An undefined `passed` counts as not passed, so a best score without a verdict shows as failed.
  const passed = status.passed === true;
  const lastAt = status.lastAt;
  let day = '';
  if (lastAt !== undefined) day = sameLocalDay(lastAt, now) ? trIn(lang.code, 'home.today') : fmtDate(lang, lastAt, 'd MMM');
  let action: CardAction | undefined;
  // A test to do is 'retry' once an attempt was used and 'start' before that; one no longer to do,
  // with no block, is 'redo'. `isNew` follows the same count, so it goes with 'start'.
  if (todo) action = status.attemptsUsed > 0 ? 'retry' : 'start';
  else if (status.block === undefined) action = 'redo';
  return {
    todo,
    isNew: todo && status.attemptsUsed === 0,
    statePill: statePillOf(status.block),
    session,
    sizeLine,
    infoLine: todo || status.block === undefined ? info.join(' · ') : '',
    score:
      best === undefined
        ? undefined
        : { text: scoreText(lang, best), passedKey: passed ? 'tests.passed' : 'tests.failed', color: passed ? kLime : kRed, day },
    pending: status.pending,
    action,
  };
}
