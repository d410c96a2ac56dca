/*
 * Drives the whole run screen as a learner would, through taps and typed text, with a real tests
 * centre behind it and an API that rejects every request. openRun builds the services and renders
 * a small list page that pushes the run on top, so leaving the run has somewhere to return to. The
 * cases then compare what is on screen with what the centre or its storage holds. Time is faked,
 * and seconds() moves it inside act so that the screen follows.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import { AppLang } from '../../app/l10n/l10n';
import { useNav } from '../../app/navigator';
import { renderPage } from '../../app/testing/render_page';
import { testServices } from '../../app/testing/test_services';
import { ApiClient } from '../../core/api/api_client';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { MirenzaTest } from './test_models';
import { TestRunScreen } from './test_run_screen';
import { TestsCenter } from './tests_center';
import { MemoryTestsStorage } from './tests_store';

/**
 * The default normalizer trims and collapses whitespace. This one returns the text untouched, so
 * unusual spaces and invisible direction marks must match too.
 */
const exact = { normalizer: (text: string) => text };

/**
 * Three questions of different kinds, one right answer being worth 33 of 100 and so below the pass
 * score of 50. The extra fields are spread last, so they can replace any default, questions
 * included.
 */
function quizTest(extra: Record<string, unknown> = {}): MirenzaTest {
  return new MirenzaTest({
    uuid: 't-1',
    name: 'Réseaux',
    pass_score: 50,
    show_wrong_questions: true,
    reveal_correct_answers: true,
    invitation: { uuid: 'inv-1' },
    questions: [
      {
        id: 'q1',
        order: 1,
        text: 'Switch ?',
        options: [
          { id: 'a', order: 1, text: 'Niveau 2', is_correct: true },
          { id: 'b', order: 2, text: 'Niveau 3' },
        ],
      },
      { id: 'q2', order: 2, type: 'NUMERIC', text: 'Hôtes d’un /26 ?', numeric: { answer: 62, allow_decimal: false } },
      {
        id: 'q3',
        order: 3,
        type: 'MULTIPLE_CHOICE',
        text: 'Privées ?',
        options: [
          { id: 'x', text: '10.0.0.1', is_correct: true },
          { id: 'y', text: '8.8.8.8' },
        ],
      },
    ],
    ...extra,
  });
}

function Opener({ test }: { test: MirenzaTest }) {
  const nav = useNav();
  // Remembers that the run was pushed. Without it, the effect running again for a changed nav or
  // test would push a second run.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    nav.push(<TestRunScreen test={test} />);
  }, [nav, test]);
  return <Text testID="list">list</Text>;
}

// A store whose writes fail, as a full disk does, while isFull is set.
class FullDiskStorage extends MemoryTestsStorage {
  isFull = false;
  override async write(name: string, text: string): Promise<void> {
    if (this.isFull) throw Object.assign(new Error('ENOSPC'), { code: 'ENOSPC' });
    await super.write(name, text);
  }
}

async function openRun(test: MirenzaTest, storage?: FullDiskStorage) {
  const lang = await AppLang.load(new MemoryPrefs());
  const api = new ApiClient({ request: () => Promise.reject(new Error('offline')), download: () => Promise.reject(new Error('offline')) });
  const center = new TestsCenter(api, {
    storage,
    newUuid: () => 'attempt-1',
    appVersion: async () => '1.0.0',
    deviceName: () => 'Android 14',
  });
  // The owner is set only when a case brings its own store, as that case reads the attempts back
  // under the owner's id.
  if (storage !== undefined) await center.setOwner('m-1');
  const services = await testServices({ lang, tests: center });
  await renderPage(<Opener test={test} />, services);
  return { center, lang };
}

async function seconds(n: number): Promise<void> {
  // The async act waits for promise work started by the timers, such as the recording at time-up,
  // and for the renders it causes.
  await act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
}

// Option cards carry their id on the card; the tap lands on the button inside it.
async function press(testID: string): Promise<void> {
  const element = screen.getByTestId(testID);
  // A press on an option's test id must reach the inner button; other ids are pressed directly.
  await fireEventAsync.press(testID.startsWith('option-') ? within(element).getByRole('button') : element);
}

describe('TestRunScreen', () => {
  // The start is pinned to 09:00 so that the countdown and started_at have known values.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0, 0) }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('counts down from 10:00, turns red in the last minute and finishes with the answers given at time-up', async () => {
    const { center } = await openRun(quizTest({ duration_minutes: 10 }));
    expect(screen.getByTestId('test-time-left')).toHaveTextContent('reste 10:00', exact);
    expect(center.runOpen).toBe(true);
    await press('option-a');
    await press('test-next');
    // Nine of the ten minutes pass, leaving exactly 60,000 ms: the clock reads 01:00 and is
    // already red. The countdown keeps running across the move to the second question.
    await seconds(9 * 60);
    expect(screen.getByTestId('test-time-left')).toHaveTextContent('reste 01:00', exact);
    expect(screen.getByTestId('test-time-left')).toHaveStyle({ color: '#FF7A7A' });
    // Leaving is asked; the time runs out while the question is open.
    await press('test-quit');
    expect(screen.getByText('Quitter le test ?')).toBeTruthy();
    await seconds(60);
    // Time-up must also take away the open leave dialog, with no answer from the learner.
    expect(screen.queryByTestId('test-dialog')).toBeNull();
    expect(screen.getByTestId('test-time-up')).toHaveTextContent('Temps écoulé : vos réponses ont été enregistrées.', exact);
    expect(center.attempts).toHaveLength(1);
    // Only q1 was answered, and rightly, so one of three gives 33. The start time is matched by
    // its beginning only, leaving whatever follows the seconds free.
    expect(center.attempts[0]!.map).toMatchObject({
      answers: { q1: ['a'] },
      app_score: 33,
      app_passed: false,
      started_at: expect.stringMatching(/^2026-03-10T09:00:00/),
    });
    expect(screen.getByTestId('test-verdict')).toHaveTextContent('Non réussi · il fallait 50', exact);
    // The API rejects every request, so the attempt is kept on the device and the screen says so.
    expect(screen.getByTestId('test-saved-offline')).toBeTruthy();
    expect(center.runOpen).toBe(false);
  });

  it('moves forward only when answered, asks before finishing, then shows the score and the review', async () => {
    const { center } = await openRun(quizTest());
    // No duration is set, so there is no countdown to show.
    expect(screen.queryByTestId('test-time-left')).toBeNull();
    expect(screen.getByTestId('test-next')).toBeDisabled();
    await press('option-b');
    // A question without a type behaves as single choice here: tapping a replaces b, and the
    // recorded answer is ['a'].
    await press('option-a');
    await press('test-next');
    expect(screen.getByTestId('test-position')).toHaveTextContent('Question 2 sur 3', exact);
    // A screen reader names the field by the caption drawn above it.
    expect(screen.getByLabelText(/^Votre réponse/)).toBe(screen.getByTestId('test-numeric'));
    // The letter is filtered out as it is typed, leaving 62, which is the expected answer.
    await fireEventAsync.changeText(screen.getByTestId('test-numeric'), '6a2');
    expect(screen.getByTestId('test-numeric')).toHaveProp('value', '62');
    await press('test-next');
    await press('option-x');
    await press('option-y');
    // The second tap on y takes it out again, so x alone remains and the question is right.
    await press('option-y');
    expect(screen.getByTestId('test-next')).toHaveTextContent('Terminer le test', exact);
    await press('test-next');
    await press('test-dialog-cancel');
    // Cancelling the dialog must record nothing and leave the run open, so the same button can ask
    // again.
    expect(center.attempts).toHaveLength(0);
    await press('test-next');
    await press('test-dialog-confirm');
    expect(screen.getByTestId('test-result-score')).toHaveTextContent('100 / 100', exact);
    expect(screen.getByTestId('test-verdict')).toHaveTextContent('Réussi', exact);
    expect(screen.getByTestId('test-all-good')).toBeTruthy();
    // Choices are recorded as lists of option ids, the typed number as its text.
    expect(center.attempts[0]!.map.answers).toEqual({ q1: ['a'], q2: '62', q3: ['x'] });
  });

  it('says a failed save, offers to save again, and records the same attempt once', async () => {
    const storage = new FullDiskStorage();
    // The store refuses writes from the start, before openRun sets the owner, and the run must
    // still open.
    storage.isFull = true;
    const { center } = await openRun(
      quizTest({ questions: [{ id: 'q1', text: 'Switch ?', options: [{ id: 'a', text: 'Niveau 2', is_correct: true }] }] }),
      storage,
    );
    // The failed saves below report a warning, which would otherwise clutter the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await press('option-a');
    await press('test-next');
    await press('test-dialog-confirm');
    expect(screen.getByTestId('test-not-saved')).toHaveTextContent(
      'La tentative n’a pas pu être enregistrée sur l’appareil. Réessayez de l’enregistrer.',
      exact,
    );
    expect(screen.queryByTestId('test-result-score')).toBeNull();
    // The attempt counts as pending although the write failed, so it can be saved again without
    // being rebuilt.
    expect(center.pendingCount).toBe(1);
    await press('test-save-again');
    // A retry on a disk that is still full must keep the notice and the button, not move on to the
    // result.
    expect(screen.getByTestId('test-not-saved')).toBeTruthy();
    storage.isFull = false;
    await press('test-save-again');
    expect(screen.getByTestId('test-result-score')).toHaveTextContent('100 / 100', exact);
    // Reads the stored text itself: three saves were tried, yet one attempt is there, under its
    // first id.
    expect(JSON.parse(storage.texts.get('attempts_m-1')!).map((map: { id: string }) => map.id)).toEqual(['attempt-1']);
  });

  it('reviews the wrong questions by their number in the test with the correct answer', async () => {
    // One of the three permitted attempts is used by this run, hence the two remaining at the end.
    await openRun(quizTest({ max_attempts: 3 }));
    await press('option-b');
    await press('test-next');
    // 64 is wrong against 62, and q1 was answered with b, so only q3 is right and the score is 33.
    await fireEventAsync.changeText(screen.getByTestId('test-numeric'), '64');
    await press('test-next');
    await press('option-x');
    await press('test-next');
    await press('test-dialog-confirm');
    expect(screen.getByTestId('test-result-score')).toHaveTextContent('33 / 100', exact);
    expect(screen.getByText('Questions à revoir')).toBeTruthy();
    // The review ids count from one, following the test's order. Question 3 was right, so it has
    // no entry.
    expect(screen.getByTestId('review-1-answer')).toHaveTextContent('Bonne réponse : Niveau 2', exact);
    expect(screen.getByTestId('review-2-answer')).toHaveTextContent('Bonne réponse : 62', exact);
    expect(screen.queryByTestId('review-3')).toBeNull();
    expect(screen.getByText('2 tentatives restantes')).toBeTruthy();
    await press('test-back-list');
    expect(screen.queryByTestId('test-run')).toBeNull();
  });

  it('records nothing when the learner leaves', async () => {
    const { center } = await openRun(quizTest());
    await press('option-a');
    await press('test-quit');
    await press('test-dialog-cancel');
    // Cancelling the leave dialog keeps the learner in the run; the second quit is the one
    // confirmed.
    expect(screen.getByTestId('test-run')).toBeTruthy();
    await press('test-quit');
    await press('test-dialog-confirm');
    expect(screen.queryByTestId('test-run')).toBeNull();
    // Leaving must do both: discard the answers and release the centre, so that it is not held
    // after the page has gone.
    expect([center.attempts, center.runOpen]).toEqual([[], false]);
  });

  it('isolates the test’s texts in Arabic', async () => {
    const { lang } = await openRun(quizTest());
    // The language changes while the run is open, so the screen must redraw its texts in place.
    await act(() => lang.set('ar'));
    // U+2068 and U+2069 open and close a bidi isolate. They keep the question's Latin text and its
    // punctuation from being reordered by the Arabic around it.
    expect(screen.getByTestId('test-question')).toHaveTextContent('\u2068Switch ?\u2069', exact);
    expect(screen.getByTestId('test-position')).toHaveTextContent('السؤال 1 من 3', exact);
  });
});
