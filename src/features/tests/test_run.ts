// What the run screen computes: the countdown, the typed number's filter, the choices, and
// the review of a recorded attempt. Pure: the clock comes in as an argument.
import { filterDigits } from '../../app/l10n/digit_filter';
import { type Answers, isCorrect, type LocalAttempt, type MirenzaTest, type TestQuestion } from './test_models';

// m:ss padded below an hour (09:05), h:mm:ss from an hour on (1:30:00).
export function clockText(ms: number): string {
  const total = Math.max(Math.floor(ms / 1000), 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  if (total < 3600) return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
  return `${Math.floor(total / 3600)}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}

// Time left of a timed run, computed afresh from the clock each time.
export function remainingMs(durationMinutes: number, startedAt: Date, now: Date): number {
  return durationMinutes * 60_000 - (now.getTime() - startedAt.getTime());
}

// True when the first letter that has a direction is Latin: such a title, cut to one line,
// must lose its end, not its start, even on an Arabic page.
export function startsLatin(text: string): boolean {
  const first = /[A-Za-z\u00C0-\u024F\u0590-\u08FF]/.exec(text)?.[0];
  return first !== undefined && !/[\u0590-\u08FF]/.test(first);
}

// The last minute shows in red.
export function isLastMinute(ms: number): boolean {
  return Math.floor(ms / 1000) <= 60;
}

const kMaxTyped = 18;

// The typed answer after a change: digits always, point and comma only with decimals, minus
// only with negatives, at most 18 characters.
export function filterTyped(question: TestQuestion, previous: string, typed: string): string {
  const kept = filterDigits(typed, `${question.allowDecimal ? '.,' : ''}${question.allowNegative ? '-' : ''}`);
  if (kept.length <= kMaxTyped) return kept;
  return previous.length >= kMaxTyped ? previous : kept.slice(0, kMaxTyped);
}

export function typedHint(question: TestQuestion): string {
  return question.allowDecimal ? '0,0' : '0';
}

// A tap on an option: several answers toggle in and out, any other choice takes this one alone.
export function toggledAnswer(question: TestQuestion, current: unknown, optionId: string): string[] {
  const list = Array.isArray(current) ? current.map(String) : [];
  if (!question.isMultiple) return [optionId];
  return list.includes(optionId) ? list.filter((id) => id !== optionId) : [...list, optionId];
}

export function isChosen(current: unknown, optionId: string): boolean {
  return Array.isArray(current) && current.includes(optionId);
}

// The expected number as the review writes it: fixed decimals when the test gives some, a
// decimal comma in French, the unit after a space.
export function numericAnswerText(question: TestQuestion, langCode: string): string {
  const value = question.numAnswer;
  if (value === undefined) return '';
  const decimals = question.numDecimals;
  let text: string;
  if (decimals === undefined || decimals < 1) text = Number.isInteger(value) ? value.toFixed(0) : String(value);
  else text = value.toFixed(Math.min(decimals, 20));
  if (langCode === 'fr') text = text.replace(/\./g, ',');
  const unit = question.numUnit;
  return unit === '' ? text : `${text} ${unit}`;
}

export function correctAnswerText(question: TestQuestion, langCode: string): string {
  if (question.isNumeric) return numericAnswerText(question, langCode);
  return question.options
    .filter((option) => option.isCorrect && option.text !== '')
    .map((option) => option.text)
    .join(' · ');
}

export interface Review {
  readonly passed: boolean;
  readonly score: number;
  // Positions in the test's order, not the run's, of the questions answered wrongly.
  readonly wrong: readonly number[];
  // "tests.all_good", a titled list of positions, or nothing.
  readonly allGood: boolean;
  readonly titleKey: 'tests.wrong_title' | 'tests.review_title' | undefined;
  readonly listed: readonly number[];
}

export function reviewOf(test: MirenzaTest, attempt: LocalAttempt): Review {
  const answers: Answers = attempt.answers;
  const wrong: number[] = [];
  test.questions.forEach((question, position) => {
    if (!isCorrect(question, answers[question.id])) wrong.push(position);
  });
  const review = test.showWrongQuestions || test.revealCorrectAnswers || test.showExplanations;
  const listed = test.showWrongQuestions ? wrong : test.questions.map((_question, position) => position);
  const allGood = review && test.showWrongQuestions && wrong.length === 0;
  const shown = review && !allGood && listed.length > 0;
  return {
    passed: attempt.appPassed,
    score: attempt.appScore,
    wrong,
    allGood,
    titleKey: shown ? (test.showWrongQuestions ? 'tests.wrong_title' : 'tests.review_title') : undefined,
    listed: shown ? listed : [],
  };
}
