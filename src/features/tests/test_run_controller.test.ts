/*
 * Runs the controller against a real tests centre with in-memory storage, a rejecting API and
 * jest's fake clock. Each case opens a run through openController, acts on it, then looks at the
 * controller's phase, the centre's attempts and whether the centre is still held. The cases cover
 * time running out, a refused write followed by a second save, and closing early.
 */
import { ApiClient } from '../../core/api/api_client';
import { kRealTimers } from '../../platform/clock/clock';
import { MirenzaTest } from './test_models';
import { TestRunController } from './test_run_controller';
import { TestsCenter } from './tests_center';
import { MemoryTestsStorage } from './tests_store';

const test = new MirenzaTest({
  uuid: 't-1',
  name: 'Réseaux',
  duration_minutes: 1,
  pass_score: 50,
  invitation: { uuid: 'inv-1' },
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
  ],
});

// A store whose writes fail, as a full disk does, while isFull is set.
class FullDiskStorage extends MemoryTestsStorage {
  /**
   * Starts false so that openController can set the owner and open the run before a case makes
   * writes fail.
   */
  isFull = false;
  override async write(name: string, text: string): Promise<void> {
    if (this.isFull) throw Object.assign(new Error('ENOSPC'), { code: 'ENOSPC' });
    await super.write(name, text);
  }
}

async function openController(storage = new FullDiskStorage()) {
  const api = new ApiClient({ request: () => Promise.reject(new Error('offline')), download: () => Promise.reject(new Error('offline')) });
  const center = new TestsCenter(api, {
    storage,
    newUuid: () => 'attempt-1',
    appVersion: async () => '1.0.0',
    deviceName: () => 'Android 14',
  });
  await center.setOwner('m-1');
  const warnings: string[] = [];
  // Advancing jest's clock drives these timers too. The callback keeps the message and drops the
  // error, which is enough to count failures.
  const controller = new TestRunController(test, center, kRealTimers, (message) => warnings.push(message));
  controller.open();
  return { center, controller, storage, warnings };
}

describe('TestRunController', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  it('holds the centre for the run, counts down, and records the answers given when the time runs out', async () => {
    const { center, controller } = await openController();
    expect(center.runOpen).toBe(true);
    controller.toggled(test.questions[0]!, 'a');
    // The async form lets promises settle between timers. The last tick starts finish() without
    // awaiting it, so the recording needs those turns to complete.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(controller.state.remainingMs).toBe(30_000);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(controller.state).toMatchObject({ phase: 'recorded', isTimeUp: true, remainingMs: 0 });
    expect(center.attempts.map((a) => a.map.answers)).toEqual([{ q1: ['a'] }]);
    expect(center.runOpen).toBe(false);
    // No timer is left running after the run.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps an attempt the disk refused and saves that same attempt again, once', async () => {
    const { center, controller, storage, warnings } = await openController();
    controller.toggled(test.questions[0]!, 'a');
    // The disk fills after the answer and before finish(), so the write of the attempt is what
    // fails.
    storage.isFull = true;
    await controller.finish();
    expect(controller.state.phase).toBe('unsaved');
    expect(warnings).toEqual(['attempt could not be recorded']);
    storage.isFull = false;
    await controller.saveAgain();
    expect(controller.state.phase).toBe('recorded');
    // A length of one shows that the second save did not add a copy of the attempt already held.
    expect(center.attempts).toHaveLength(1);
    expect(center.runOpen).toBe(false);
  });

  it('lets the centre go when the page closes before the end', async () => {
    const { center, controller } = await openController();
    controller.close();
    expect(center.runOpen).toBe(false);
    // Opening a timed run arms a tick, so a count of zero proves that close() cancelled it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
