// The state of one run of a test, as a reducer: the screen dispatches what happened and draws
// what comes out. Pure: the controller brings the clock and the tests centre.
import type { LocalAttempt, TestQuestion } from './test_models';
import { filterTyped, toggledAnswer } from './test_run';

// answering → recording → recorded; a save that fails leaves the attempt unsaved, to be saved
// again from the page.
export type RunPhase = 'answering' | 'recording' | 'unsaved' | 'recorded';

export interface RunState {
  readonly phase: RunPhase;
  readonly index: number;
  readonly answers: Readonly<Record<string, string | string[]>>;
  // The text of the numeric field on screen, as filtered.
  readonly typed: string;
  // Undefined for a test without a time limit.
  readonly remainingMs: number | undefined;
  readonly isTimeUp: boolean;
  // The attempt recorded, or the one held in memory whose save failed.
  readonly attempt: LocalAttempt | undefined;
}

export type RunAction =
  | { readonly type: 'answer-typed'; readonly question: TestQuestion; readonly text: string }
  | { readonly type: 'option-toggled'; readonly question: TestQuestion; readonly optionId: string }
  | { readonly type: 'moved-on'; readonly next: TestQuestion | undefined }
  | { readonly type: 'clock-ticked'; readonly remainingMs: number }
  | { readonly type: 'time-ran-out' }
  | { readonly type: 'recording-started' }
  | { readonly type: 'attempt-recorded'; readonly attempt: LocalAttempt }
  | { readonly type: 'save-failed'; readonly attempt: LocalAttempt }
  // Not even held in memory: the learner may try to finish again.
  | { readonly type: 'record-failed' };

export function initialRunState(durationMinutes: number | undefined): RunState {
  return {
    phase: 'answering',
    index: 0,
    answers: {},
    typed: '',
    remainingMs: durationMinutes === undefined ? undefined : durationMinutes * 60_000,
    isTimeUp: false,
    attempt: undefined,
  };
}

export function runReducer(state: RunState, action: RunAction): RunState {
  switch (action.type) {
    case 'answer-typed': {
      if (state.phase !== 'answering') return state;
      const typed = filterTyped(action.question, state.typed, action.text);
      return { ...state, typed, answers: { ...state.answers, [action.question.id]: typed } };
    }
    case 'option-toggled': {
      if (state.phase !== 'answering') return state;
      const answer = toggledAnswer(action.question, state.answers[action.question.id], action.optionId);
      return { ...state, answers: { ...state.answers, [action.question.id]: answer } };
    }
    case 'moved-on': {
      if (state.phase !== 'answering') return state;
      const next = action.next;
      // Back on a numeric question, its field shows what was typed there.
      const typed = next?.isNumeric === true ? String(state.answers[next.id] ?? '') : '';
      return { ...state, index: state.index + 1, typed };
    }
    case 'clock-ticked':
      if (state.phase !== 'answering' || state.remainingMs === undefined) return state;
      return { ...state, remainingMs: Math.max(action.remainingMs, 0) };
    case 'time-ran-out':
      if (state.phase !== 'answering') return state;
      return { ...state, remainingMs: 0, isTimeUp: true };
    case 'recording-started':
      if (state.phase !== 'answering' && state.phase !== 'unsaved') return state;
      return { ...state, phase: 'recording' };
    case 'attempt-recorded':
      return { ...state, phase: 'recorded', attempt: action.attempt };
    case 'save-failed':
      return { ...state, phase: 'unsaved', attempt: action.attempt };
    case 'record-failed':
      if (state.phase !== 'recording') return state;
      return { ...state, phase: state.attempt === undefined ? 'answering' : 'unsaved' };
  }
}
