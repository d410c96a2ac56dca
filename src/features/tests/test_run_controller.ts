// Drives one run: the countdown on the injected timers and the calls to the tests centre,
// through the run reducer. The screen renders its state and hands it the learner's actions.
import { Listenable } from '../../app/listenable';
import type { Timers } from '../../platform/clock/clock';
import type { LocalAttempt, MirenzaTest, RunQuestion, TestQuestion } from './test_models';
import { buildRun } from './test_models';
import { remainingMs } from './test_run';
import { initialRunState, type RunAction, runReducer, type RunState } from './test_run_state';
import { AttemptNotSaved, type TestsCenter } from './tests_center';

/**
 * The controller depends on these five members alone, so any object that has them can stand in for
 * the centre.
 */
export type RunCenter = Pick<TestsCenter, 'now' | 'beginRun' | 'endRun' | 'submit' | 'saveAgain'>;

/**
 * Sets how often the display refreshes, not how time is measured. Each tick recomputes the rest
 * from the clock, so late ticks add no drift.
 */
const kTickMs = 1000;

/**
 * The usual path is open(), answers and ticks, finish(), then a recorded attempt, or saveAgain()
 * after a refused write. After construction the state changes only through dispatch().
 */
export class TestRunController extends Listenable {
  readonly run: readonly RunQuestion[];
  readonly startedAt: Date;
  #state: RunState;
  /**
   * Handle of the pending tick, undefined when none is armed.
   */
  #tick: unknown;
  #isOpen = false;

  readonly #center: RunCenter;
  readonly #timers: Timers;
  readonly #warn: (message: string, error: unknown) => void;

  constructor(
    readonly test: MirenzaTest,
    center: RunCenter,
    timers: Timers,
    warn: (message: string, error: unknown) => void = (message, error) => console.warn(message, error),
  ) {
    super();
    this.#center = center;
    this.#timers = timers;
    this.#warn = warn;
    // Built once, so the question order cannot change while state.index points into it.
    this.run = buildRun(test);
    // Read from the same clock that #onTick uses, so the elapsed time compares like with like.
    this.startedAt = center.now;
    this.#state = initialRunState(test.durationMinutes);
  }

  get state(): RunState {
    return this.#state;
  }

  dispatch(action: RunAction): void {
    const next = runReducer(this.#state, action);
    // Compares by identity: the reducer must return the same object for no change and a new one
    // otherwise, or listeners miss the update.
    if (next === this.#state) return;
    this.#state = next;
    this.notify();
  }

  // While the run is open the centre neither uploads nor refreshes under it.
  open(): void {
    if (this.#isOpen) return;
    this.#isOpen = true;
    this.#center.beginRun();
    this.#schedule();
  }

  // The page has gone; an attempt being recorded still lands in the centre.
  close(): void {
    this.#isOpen = false;
    this.#stopClock();
    this.#center.endRun();
  }

  typed(question: TestQuestion, text: string): void {
    this.dispatch({ type: 'answer-typed', question, text });
  }

  toggled(question: TestQuestion, optionId: string): void {
    this.dispatch({ type: 'option-toggled', question, optionId });
  }

  movedOn(): void {
    // Past the last question the lookup gives undefined, and the reducer receives no next
    // question.
    this.dispatch({ type: 'moved-on', next: this.run[this.#state.index + 1]?.question });
  }

  async finish(): Promise<void> {
    // Submitting is allowed from the answering phase only. #record dispatches 'recording-started'
    // before its first await.
    if (this.#state.phase !== 'answering') return;
    this.#stopClock();
    const answers = this.#state.answers;
    await this.#record(() => this.#center.submit(this.test, answers, this.startedAt));
  }

  async saveAgain(): Promise<void> {
    const attempt = this.#state.attempt;
    if (this.#state.phase !== 'unsaved' || attempt === undefined) return;
    await this.#record(async () => {
      await this.#center.saveAgain(attempt);
      // Hands back the attempt already held, so #record can treat a repeated save like a first
      // one.
      return attempt;
    });
  }

  async #record(work: () => Promise<LocalAttempt>): Promise<void> {
    this.dispatch({ type: 'recording-started' });
    let attempt: LocalAttempt;
    try {
      attempt = await work();
    } catch (error) {
      this.#warn('attempt could not be recorded', error);
      // AttemptNotSaved carries the built attempt, which saveAgain() needs later. On either
      // failure endRun() is not reached, so the centre stays held until a save succeeds or the
      // page closes.
      this.dispatch(error instanceof AttemptNotSaved ? { type: 'save-failed', attempt: error.attempt } : { type: 'record-failed' });
      return;
    }
    // Releases the centre before the dispatch, so listeners told of the recorded attempt already
    // find it free.
    this.#center.endRun();
    this.dispatch({ type: 'attempt-recorded', attempt });
  }

  #schedule(): void {
    if (this.test.durationMinutes === undefined || !this.#isOpen) return;
    this.#tick = this.#timers.setTimeout(() => {
      // Cleared first because this timer has fired; #stopClock() then has nothing to cancel.
      this.#tick = undefined;
      this.#onTick();
    }, kTickMs);
  }

  #onTick(): void {
    const duration = this.test.durationMinutes;
    if (duration === undefined || this.#state.phase !== 'answering') return;
    const left = remainingMs(duration, this.startedAt, this.#center.now);
    if (left <= 0) {
      // The answers given so far are recorded.
      this.dispatch({ type: 'time-ran-out' });
      // finish() acts only in the answering phase, so 'time-ran-out' must leave that phase
      // unchanged.
      void this.finish();
      return;
    }
    this.dispatch({ type: 'clock-ticked', remainingMs: left });
    this.#schedule();
  }

  #stopClock(): void {
    if (this.#tick === undefined) return;
    this.#timers.clearTimeout(this.#tick);
    this.#tick = undefined;
  }
}
