// Records of the tests a trainer sends and of the attempts taken on the device, with the
// status and scoring rules computed offline. Pure: no input or output, no clock of its own.
import { parseIso } from '../../core/api/iso';
import { asList, dateOf, intOf, isDecimalText, type JsonMap, mapOf, numOf, str, textOf } from '../../core/api/json';

/**
 * An unknown kind in a record is read as QUIZ by the kind getter, so code that switches on this
 * type meets no other value.
 */
export type TestKind = 'ENTRY' | 'QUIZ' | 'FINAL';
export type QuestionType = 'SINGLE_CHOICE' | 'MULTIPLE_CHOICE' | 'TRUE_FALSE' | 'NUMERIC';

// Why a test cannot be started, in the order the rules are tried; the names complete the
// "tests.block." and "tests.state." translation keys.
export const kStartBlocks = ['cancelled', 'dispensed', 'closed', 'alreadyPassed', 'noAttempts', 'expired'] as const;
/**
 * Derived from the list above, so adding a reason there widens this type as well.
 */
export type StartBlock = (typeof kStartBlocks)[number];

/**
 * Typed as plain strings so that includes accepts unchecked text from a record; the getters cast
 * only after that check.
 */
const kKinds: readonly string[] = ['ENTRY', 'QUIZ', 'FINAL'];
const kQuestionTypes: readonly string[] = ['SINGLE_CHOICE', 'MULTIPLE_CHOICE', 'TRUE_FALSE', 'NUMERIC'];

// An answer as the run and the stored attempt keep it: typed text or chosen option ids.
export type Answer = string | readonly string[];
/**
 * Keyed by question id. The values stay unknown because they come from stored JSON, and isCorrect
 * sorts out their shape.
 */
export type Answers = Readonly<Record<string, unknown>>;

/**
 * Lets callers treat a missing and an empty text alike, with one test for undefined.
 */
function nonEmpty(text: string): string | undefined {
  return text === '' ? undefined : text;
}

// Only a JSON list counts: any other value under the key gives no children.
function childList(map: JsonMap, key: string): JsonMap[] {
  return Array.isArray(map[key]) ? asList(map[key]) : [];
}

/**
 * Sorts in place and returns the same array. The callers pass a list they have just mapped, so the
 * JSON itself is not reordered. The sort is stable: items with equal order keep their order in the
 * record.
 */
function byOrder<T extends { readonly order: number }>(items: T[]): T[] {
  return items.sort((a, b) => a.order - b.order);
}

/**
 * A view over the raw map: fields are converted at each access and nothing is checked on
 * construction. An option without an order counts as 0 and so comes before those numbered from 1.
 */
export class TestOption {
  constructor(readonly map: JsonMap) {}
  get id(): string {
    return str(this.map, 'id');
  }
  get order(): number {
    return intOf(this.map, 'order') ?? 0;
  }
  get text(): string {
    return str(this.map, 'text');
  }
  get imageUrl(): string | undefined {
    return nonEmpty(str(this.map, 'image_url'));
  }
  // The number 1 counts too; the text "1" does not.
  get isCorrect(): boolean {
    const value = this.map.is_correct;
    return value === true || value === 1;
  }
}

/**
 * The options are wrapped and sorted once, in the constructor, while the other fields are read
 * from the map at each access. Changing the map's options afterwards would therefore not show
 * here.
 */
export class TestQuestion {
  readonly options: readonly TestOption[];

  constructor(readonly map: JsonMap) {
    this.options = byOrder(childList(map, 'options').map((option) => new TestOption(option)));
  }
  get id(): string {
    return str(this.map, 'id');
  }
  get order(): number {
    return intOf(this.map, 'order') ?? 0;
  }
  get type(): QuestionType {
    const type = str(this.map, 'type');
    // An unknown or missing type becomes single choice, so the question is scored by its option
    // ids.
    return kQuestionTypes.includes(type) ? (type as QuestionType) : 'SINGLE_CHOICE';
  }
  get isNumeric(): boolean {
    return this.type === 'NUMERIC';
  }
  get isMultiple(): boolean {
    return this.type === 'MULTIPLE_CHOICE';
  }
  get text(): string {
    return str(this.map, 'text');
  }
  get imageUrl(): string | undefined {
    return nonEmpty(str(this.map, 'image_url'));
  }
  get explanation(): string | undefined {
    // Trimmed first, so an explanation made only of white space counts as absent.
    return nonEmpty(str(this.map, 'explanation').trim());
  }
  get #num(): JsonMap | null {
    return mapOf(this.map, 'numeric');
  }
  get numAnswer(): number | undefined {
    return numOf(this.#num, 'answer') ?? undefined;
  }
  get numTolerance(): number {
    // The sign is dropped: -0.5 gives 0.5. A negative limit would reject even the exact answer.
    return Math.abs(numOf(this.#num, 'tolerance') ?? 0);
  }
  get numDecimals(): number | undefined {
    return intOf(this.#num, 'decimals') ?? undefined;
  }
  get numUnit(): string {
    return str(this.#num, 'unit');
  }
  get allowDecimal(): boolean {
    // Decimals are allowed unless the record holds the boolean false, so a missing block or the
    // text "no" leaves them allowed. Negative numbers work the other way round and need an
    // explicit true.
    return this.#num?.allow_decimal !== false;
  }
  get allowNegative(): boolean {
    return this.#num?.allow_negative === true;
  }
  get correctIds(): ReadonlySet<string> {
    // Builds a new set at each access; callers that test many ids should keep the result, as
    // isCorrect does.
    return new Set(this.options.filter((option) => option.isCorrect).map((option) => option.id));
  }
}

/**
 * Wraps one test record together with its invitation and session. Questions are built once and
 * sorted; the remaining values are read on demand. Switches count as on only for the boolean true,
 * so a mistyped value leaves them off.
 */
export class MirenzaTest {
  readonly questions: readonly TestQuestion[];

  constructor(readonly map: JsonMap) {
    this.questions = byOrder(childList(map, 'questions').map((question) => new TestQuestion(question)));
  }
  get uuid(): string {
    return str(this.map, 'uuid');
  }
  get name(): string {
    return str(this.map, 'name');
  }
  get kind(): TestKind {
    const kind = str(this.map, 'kind');
    return kKinds.includes(kind) ? (kind as TestKind) : 'QUIZ';
  }
  get cancelled(): boolean {
    return str(this.map, 'status') === 'CANCELLED';
  }
  // 0 means unlimited.
  get maxAttempts(): number {
    // A negative limit such as -2 is lifted to 0 and so also means unlimited.
    return Math.max(intOf(this.map, 'max_attempts') ?? 0, 0);
  }
  get passScore(): number {
    // With no pass score in the record the threshold is 0, which a score of 0 already reaches.
    return intOf(this.map, 'pass_score') ?? 0;
  }
  get durationMinutes(): number | undefined {
    const minutes = intOf(this.map, 'duration_minutes');
    // Zero and negative durations are treated as no duration, so a caller never receives a limit
    // below one minute.
    return minutes !== null && minutes >= 1 ? minutes : undefined;
  }
  get deadlineAt(): Date | undefined {
    return dateOf(this.map, 'deadline_at') ?? undefined;
  }
  get stopAfterSuccess(): boolean {
    return this.map.stop_after_success === true;
  }
  get shuffleQuestions(): boolean {
    return this.map.shuffle_questions === true;
  }
  get shuffleOptions(): boolean {
    return this.map.shuffle_options === true;
  }
  get showWrongQuestions(): boolean {
    return this.map.show_wrong_questions === true;
  }
  get showExplanations(): boolean {
    return this.map.show_explanations === true;
  }
  get revealCorrectAnswers(): boolean {
    return this.map.reveal_correct_answers === true;
  }
  get #session(): JsonMap | null {
    return mapOf(this.map, 'session');
  }
  get formationCode(): string {
    return str(this.#session, 'formation_code');
  }
  get formationTitle(): string {
    return str(this.#session, 'formation_title');
  }
  // A test without an invitation behaves as an open one with nothing counted.
  get #inv(): JsonMap | null {
    return mapOf(this.map, 'invitation');
  }
  get invitationUuid(): string {
    return str(this.#inv, 'uuid');
  }
  get invitationStatus(): string {
    return str(this.#inv, 'status', 'OPEN');
  }
  get attemptsUsed(): number {
    // Never negative, because statusOf uses this number as the line between counted and uncounted
    // attempts.
    return Math.max(intOf(this.#inv, 'attempts_used') ?? 0, 0);
  }
  get passed(): boolean | undefined {
    const value = this.#inv?.passed;
    // Three states: undefined means the server has given no verdict, and statusOf may then judge
    // by the best score. Plain truthiness would turn a text such as "yes" into a pass.
    return typeof value === 'boolean' ? value : undefined;
  }
  get bestScore(): number | undefined {
    return intOf(this.#inv, 'best_score') ?? undefined;
  }
  get expiresAt(): Date | undefined {
    // The invitation's own expiry takes precedence, even when it is later than the deadline of the
    // test.
    return dateOf(this.#inv, 'expires_at') ?? this.deadlineAt;
  }
  // Every picture of the test, questions first then their options; duplicates are possible.
  *imageUrls(): Generator<string> {
    // Follows the sorted order of questions and options, and produces URLs only as the caller asks
    // for them.
    for (const question of this.questions) {
      if (question.imageUrl !== undefined) yield question.imageUrl;
      for (const option of question.options) {
        if (option.imageUrl !== undefined) yield option.imageUrl;
      }
    }
  }
}

// One attempt recorded on the device. Keys beginning with "_" are the device's own
// bookkeeping and never leave it.
export class LocalAttempt {
  constructor(readonly map: JsonMap) {}
  get id(): string {
    return str(this.map, 'id');
  }
  get invitationUuid(): string {
    return str(this.map, 'invitation_uuid');
  }
  get testUuid(): string {
    return str(this.map, '_test_uuid');
  }
  get attemptNumber(): number {
    // An attempt without a number counts as the first, so statusOf takes it in only while the
    // server has counted none.
    return intOf(this.map, 'attempt_number') ?? 1;
  }
  get appScore(): number {
    return intOf(this.map, 'app_score') ?? 0;
  }
  get appPassed(): boolean {
    return this.map.app_passed === true;
  }
  get submittedAt(): Date | undefined {
    return parseIso(str(this.map, 'submitted_at'));
  }
  get answers(): Answers {
    return mapOf(this.map, 'answers') ?? {};
  }
  get sent(): boolean {
    return this.map._sent === true;
  }
  get sentAt(): Date | undefined {
    return parseIso(str(this.map, '_sent_at'));
  }
  get body(): JsonMap {
    // A new object, but a shallow one: only top-level keys are filtered, and nested values such as
    // the answers are shared with the stored map.
    return Object.fromEntries(Object.entries(this.map).filter(([key]) => !key.startsWith('_')));
  }
}

/**
 * The merged result of statusOf at one moment. It does not update itself: a new attempt or the
 * passing of the expiry calls for a new computation.
 */
export interface TestStatus {
  readonly attemptsUsed: number;
  readonly bestScore: number | undefined;
  /**
   * Undefined as long as neither the server nor a device attempt gives a result.
   */
  readonly passed: boolean | undefined;
  readonly block: StartBlock | undefined;
  // Some attempt of this invitation still waits to be uploaded.
  readonly pending: boolean;
  // The latest submission among the device's attempts the server has not counted yet.
  readonly lastAt: Date | undefined;
  readonly maxAttempts: number;
}

/**
 * A failed test and one without a result both remain to do. A passed test does not, even if it
 * could be started again.
 */
export function isTodo(status: TestStatus): boolean {
  return status.block === undefined && status.passed !== true;
}

/**
 * The first rule that matches wins, so the order of the lines sets the priority: with three of
 * three attempts used and the deadline gone, the answer is noAttempts. passed and used must be the
 * merged values from statusOf, or attempts still waiting on the device would not count against the
 * limit.
 */
function blockOf(test: MirenzaTest, passed: boolean | undefined, used: number, now: Date): StartBlock | undefined {
  if (test.cancelled) return 'cancelled';
  if (test.invitationStatus === 'DISPENSED') return 'dispensed';
  if (test.invitationStatus === 'CLOSED') return 'closed';
  if (passed === true && test.stopAfterSuccess) return 'alreadyPassed';
  if (test.maxAttempts > 0 && used >= test.maxAttempts) return 'noAttempts';
  const expiresAt = test.expiresAt;
  // Strictly later: at the exact instant of expiry the test can still be started.
  if (expiresAt !== undefined && now.getTime() > expiresAt.getTime()) return 'expired';
  // Checked last, so an empty test that has also expired is reported as expired.
  if (test.questions.length === 0) return 'closed';
  return undefined;
}

// The server's counts merged with the device's attempts that it has not counted yet.
export function statusOf(test: MirenzaTest, attempts: readonly LocalAttempt[], now: Date): TestStatus {
  const invitation = test.invitationUuid;
  let used = test.attemptsUsed;
  let best = test.bestScore;
  let passed = test.passed;
  let pending = false;
  let lastAt: Date | undefined;
  for (const attempt of attempts) {
    // Attempts up to the server's count are already part of its figures: with 2 counted, attempt 2
    // is skipped and attempt 3 taken in. The comparison uses the server's count and not the
    // growing used, otherwise an attempt 2 listed after attempt 3 could be dropped.
    if (attempt.invitationUuid !== invitation || attempt.attemptNumber <= test.attemptsUsed) continue;
    // Takes the highest number instead of adding one, so duplicates do not inflate the count and a
    // gap still leads to the right total.
    used = Math.max(used, attempt.attemptNumber);
    const score = attempt.appScore;
    best = best === undefined ? score : Math.max(best, score);
    // A pass is never undone by a later failure. Otherwise the attempt's own verdict replaces the
    // server's failure or missing result.
    passed = passed === true ? true : attempt.appPassed;
    if (!attempt.sent) pending = true;
    const submitted = attempt.submittedAt;
    // Compares times, so the order of the list does not matter; an attempt without a readable date
    // is passed over.
    if (submitted !== undefined && (lastAt === undefined || submitted.getTime() > lastAt.getTime())) lastAt = submitted;
  }
  // Reached without a verdict only when no device attempt was taken in and the server sent a score
  // alone. A score equal to the pass score is enough.
  if (passed === undefined && best !== undefined) passed = best >= test.passScore;
  return {
    attemptsUsed: used,
    bestScore: best,
    passed,
    block: blockOf(test, passed, used, now),
    pending,
    lastAt,
    maxAttempts: test.maxAttempts,
  };
}

// A typed number: white space of any kind dropped, a comma read as the decimal point.
export function parseNumeric(value: unknown): number | undefined {
  if (value == null) return undefined;
  // For example " 12,5" becomes "12.5". Every comma is replaced, so "1,2,3" turns into "1.2.3" and
  // fails the next check instead of being cut to 1.2.
  const text = textOf(value).replace(/\s/g, '').replace(/,/g, '.');
  // Must come before Number, which would read an empty text as 0 and "0x10" as 16.
  if (text === '' || !isDecimalText(text)) return undefined;
  const parsed = Number(text);
  // Very large exponents such as 1e999 overflow to Infinity and are refused.
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Brings an answer into one shape: a list becomes a set without duplicates, a single text a set of
 * one, and anything else an empty set.
 */
function chosenSet(answer: unknown): Set<string> {
  if (Array.isArray(answer)) return new Set(answer.map(textOf));
  if (typeof answer === 'string' && answer !== '') return new Set([answer]);
  return new Set();
}

/**
 * Numeric questions compare a value with a tolerance; all others need exactly the correct set of
 * options, with no partial credit. A missing answer, or a question with no usable solution, is
 * wrong.
 */
export function isCorrect(question: TestQuestion, answer: unknown): boolean {
  if (question.isNumeric) {
    // A list given for a numeric question counts by its first element, so ["4", "9"] is read as 4.
    const given = Array.isArray(answer) ? answer[0] : answer;
    const value = parseNumeric(given);
    const expected = question.numAnswer;
    if (value === undefined || expected === undefined) return false;
    // The slack absorbs binary rounding (0.1 + 0.2 against 0.3).
    return Math.abs(value - expected) <= question.numTolerance + 1e-9;
  }
  const chosen = chosenSet(answer);
  const correct = question.correctIds;
  // Once the sizes are equal, finding each correct id among the chosen ones proves that the sets
  // are the same. Without the size check, a, b, c would pass for a correct set of a and c.
  if (chosen.size === 0 || correct.size === 0 || chosen.size !== correct.size) return false;
  for (const id of correct) if (!chosen.has(id)) return false;
  return true;
}

/**
 * Says only whether there is something to score, not whether it is right. A lone "-" is no number
 * yet, so a numeric question stays unanswered until a digit follows. Choice questions need a
 * non-empty list of ids.
 */
export function isAnswered(question: TestQuestion, answer: unknown): boolean {
  if (question.isNumeric) return parseNumeric(answer) !== undefined;
  return Array.isArray(answer) && answer.length > 0;
}

/**
 * Goes through the questions and not the answers: one missing from the answers counts as wrong,
 * and answers to unknown ids have no effect.
 */
export function countCorrect(test: MirenzaTest, answers: Answers): number {
  return test.questions.filter((question) => isCorrect(question, answers[question.id])).length;
}

// (100 × correct) ÷ n, not correct ÷ n × 100: the latter gives 57.4999… for 23 of 40.
export function computeScore(test: MirenzaTest, answers: Answers): number {
  const count = test.questions.length;
  // Avoids 0 ÷ 0, which would give NaN.
  if (count === 0) return 0;
  // Halves round up: 1 of 8 is 12.5 and gives 13.
  const score = Math.round((100 * countCorrect(test, answers)) / count);
  return Math.min(Math.max(score, 0), 100);
}

/**
 * The threshold is inclusive, the same rule by which statusOf judges a best score.
 */
export function isPassed(test: MirenzaTest, score: number): boolean {
  return score >= test.passScore;
}

/**
 * Pairs a question with its options in the order of this run; question.options keeps the order of
 * the test.
 */
export interface RunQuestion {
  readonly question: TestQuestion;
  readonly options: readonly TestOption[];
}

/**
 * A Fisher–Yates shuffle in place: from the end, each position swaps with one at or before it.
 * random must return at least 0 and less than 1, so that j stays within 0 to i. With a constant 0,
 * a b c d becomes d b c a, then c b d a, then b c d a.
 */
function shuffle<T>(items: T[], random: () => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const item = items[i]!;
    items[i] = items[j]!;
    items[j] = item;
  }
}

// The questions of one run in display order. True/false options always keep their order.
export function buildRun(test: MirenzaTest, random: () => number = Math.random): RunQuestion[] {
  const run = test.questions.map((question) => {
    // A copy, because shuffle works in place and would otherwise reorder the test's own options
    // for later runs.
    const options = [...question.options];
    if (test.shuffleOptions && question.type !== 'TRUE_FALSE') shuffle(options, random);
    return { question, options };
  });
  // run is a new list, so test.questions keeps its order, and each question moves together with
  // its options.
  if (test.shuffleQuestions) shuffle(run, random);
  return run;
}
