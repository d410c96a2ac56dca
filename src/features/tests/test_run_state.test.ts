/*
 * Replays lists of actions through the run reducer and checks the state that comes out. The
 * reducer is pure, so no screen, timer or storage is needed, and time passes just by sending a
 * tick. The cases share one test and one attempt, which the reducer passes along without changing.
 * Most start from a fresh ten-minute run; the save cases continue from a failed state.
 */
import { LocalAttempt, MirenzaTest } from './test_models';
import { initialRunState, type RunAction, runReducer, type RunState } from './test_run_state';

/**
 * One question of each kind: single choice, whole number, several choices. A /26 leaves 6 host
 * bits, so 64 addresses less the network and broadcast ones give 62.
 */
const test = new MirenzaTest({
  uuid: 't-1',
  name: 'Réseaux',
  questions: [
    {
      id: 'q1',
      order: 1,
      text: 'Switch ?',
      options: [
        { id: 'a', text: 'Niveau 2', is_correct: true },
        { id: 'b', text: 'Niveau 3' },
      ],
    },
    { id: 'q2', order: 2, type: 'NUMERIC', text: 'Hôtes d’un /26 ?', numeric: { answer: 62, allow_decimal: false } },
    {
      id: 'q3',
      order: 3,
      type: 'MULTIPLE_CHOICE',
      text: 'Privées ?',
      options: [
        { id: 'x', text: '10.0.0.1' },
        { id: 'y', text: '8.8.8.8' },
      ],
    },
  ],
});
const [q1, q2, q3] = test.questions;
const attempt = new LocalAttempt({ uuid: 'attempt-1' });

/**
 * The default start is built anew at each call, so no case inherits another's answers.
 */
function replay(actions: readonly RunAction[], from: RunState = initialRunState(10)): RunState {
  return actions.reduce(runReducer, from);
}

describe('runReducer', () => {
  it('starts on the first question with the full time left', () => {
    expect(initialRunState(10)).toMatchObject({ phase: 'answering', index: 0, remainingMs: 600_000, isTimeUp: false });
    expect(initialRunState(undefined).remainingMs).toBeUndefined();
  });

  it('keeps the answers through the questions: one choice, a filtered number, toggled choices', () => {
    const state = replay([
      { type: 'option-toggled', question: q1!, optionId: 'b' },
      { type: 'option-toggled', question: q1!, optionId: 'a' },
      { type: 'moved-on', next: q2 },
      { type: 'answer-typed', question: q2!, text: '6a2' },
      { type: 'moved-on', next: q3 },
      { type: 'option-toggled', question: q3!, optionId: 'x' },
      { type: 'option-toggled', question: q3!, optionId: 'y' },
      { type: 'option-toggled', question: q3!, optionId: 'y' },
    ]);
    // Picking a replaces b, the letter drops out of 6a2, and y toggled twice is gone. The typed
    // text is empty because q3 has no field.
    expect(state).toMatchObject({ index: 2, typed: '', answers: { q1: ['a'], q2: '62', q3: ['x'] } });
  });

  it('shows what was typed when it comes back to a numeric question', () => {
    const typed = replay([{ type: 'answer-typed', question: q2!, text: '62' }]);
    // No action goes back, so the index is reset by hand. The text is read again from the stored
    // answer.
    expect(runReducer({ ...typed, index: 0 }, { type: 'moved-on', next: q2 }).typed).toBe('62');
  });

  it('counts down, and at time-up stops taking answers while the attempt is recorded', () => {
    const state = replay([
      { type: 'clock-ticked', remainingMs: 59_000 },
      { type: 'time-ran-out' },
      { type: 'recording-started' },
      { type: 'option-toggled', question: q1!, optionId: 'a' },
      { type: 'clock-ticked', remainingMs: 30_000 },
      { type: 'attempt-recorded', attempt },
    ]);
    // Time-up alone leaves the phase at answering. Once recording starts, the late choice and the
    // 30-second tick are ignored.
    expect(state).toMatchObject({ phase: 'recorded', remainingMs: 0, isTimeUp: true, answers: {}, attempt });
  });

  it('keeps an attempt whose save failed, saves it again, and records it once that works', () => {
    const failed = replay([{ type: 'recording-started' }, { type: 'save-failed', attempt }]);
    expect(failed).toMatchObject({ phase: 'unsaved', attempt });
    // The save fails again for another reason: still unsaved, the same attempt.
    expect(replay([{ type: 'recording-started' }, { type: 'record-failed' }], failed)).toMatchObject({ phase: 'unsaved', attempt });
    // Starting to record again does not drop the held attempt.
    expect(replay([{ type: 'recording-started' }, { type: 'attempt-recorded', attempt }], failed).phase).toBe('recorded');
  });

  it('goes back to answering when nothing at all could be recorded', () => {
    expect(replay([{ type: 'recording-started' }, { type: 'record-failed' }]).phase).toBe('answering');
  });

  it.each<[string, RunAction]>([
    ['a second recording', { type: 'recording-started' }],
    ['a failure with nothing recording', { type: 'record-failed' }],
    ['a late time-up', { type: 'time-ran-out' }],
  ])('ignores %s once the attempt is recorded', (_, action) => {
    const recorded = replay([{ type: 'recording-started' }, { type: 'attempt-recorded', attempt }]);
    // toBe checks for the very same object: an ignored action builds no new state.
    expect(runReducer(recorded, action)).toBe(recorded);
  });
});
