/*
 * Exercises KeptState through the custom colour order: plain reading, an edit that beats a late
 * read, write order, a failing store and disposal. HeldPrefs parks each getString and setString
 * call in a queue, so a test decides when the store answers. Seeding and final checks on a held
 * store call the MemoryPrefs prototype directly, which goes round the parking.
 */
import type { Prefs } from '../../../platform/prefs/prefs';
import { MemoryPrefs } from '../../../platform/prefs/prefs.node';
import { kIntlColorOrder } from './ftth_calc';
import { KeptState } from './ftth_kept';
import { kColorOrderCodec, kCustomOrderPref, keepEditedOrder } from './ftth_memo_view';

// A store whose reads and writes finish only when the test lets them.
class HeldPrefs extends MemoryPrefs {
  /**
   * Entries stand in call order, so shift() releases the oldest. Only writes carry a value.
   */
  readonly held: { key: string; value?: string; release: () => void }[] = [];

  override async getString(key: string): Promise<string | undefined> {
    // The promise executor runs at once, so the read is already in held when load() returns its
    // promise and can be released without a flush.
    await new Promise<void>((release) => this.held.push({ key, release }));
    return super.getString(key);
  }

  override async setString(key: string, value: string): Promise<void> {
    await new Promise<void>((release) => this.held.push({ key, value, release }));
    return super.setString(key, value);
  }
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so the write chain has reached
 * its next held call by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const reversed = [...kIntlColorOrder].reverse();
const orange = ['orange', 'blue', ...kIntlColorOrder.slice(2)];

function keptOrder(prefs: Prefs) {
  return new KeptState(prefs, kCustomOrderPref, kColorOrderCodec, kIntlColorOrder, keepEditedOrder);
}

describe('KeptState', () => {
  it('shows the stored value once it has been read', async () => {
    const prefs = new MemoryPrefs();
    await prefs.setString(kCustomOrderPref, reversed.join(','));
    const kept = keptOrder(prefs);
    await kept.load();
    expect(kept.value).toEqual(reversed);
  });

  it('keeps an edit made before a late read and stores it', async () => {
    // Given a stored order and a read that has not come back yet
    const prefs = new HeldPrefs();
    // Calling prefs.setString here would wait for a release that nobody gives, and the test would
    // hang.
    await MemoryPrefs.prototype.setString.call(prefs, kCustomOrderPref, reversed.join(','));
    const kept = keptOrder(prefs);
    const loading = kept.load();
    // When the user swaps two colours, then the read comes back
    kept.set(orange);
    prefs.held.shift()!.release();
    await loading;
    await flush();
    // Two writes arrive here, the edit itself and the merge made by load(). The second is only
    // parked once the first is released, so the queue has to be checked again after each flush.
    while (prefs.held.length > 0) {
      prefs.held.shift()!.release();
      await flush();
    }
    await kept.settled();
    // Then the edit stays on screen and in the store
    expect(kept.value).toEqual(orange);
    expect(await MemoryPrefs.prototype.getString.call(prefs, kCustomOrderPref)).toBe(orange.join(','));
  });

  it('writes one change at a time, in the order made', async () => {
    const prefs = new HeldPrefs();
    const kept = keptOrder(prefs);
    kept.set(orange);
    kept.set(reversed);
    await flush();
    // The second write waits for the first.
    expect(prefs.held.map((h) => h.value)).toEqual([orange.join(',')]);
    prefs.held.shift()!.release();
    await flush();
    expect(prefs.held.map((h) => h.value)).toEqual([reversed.join(',')]);
    prefs.held.shift()!.release();
    await kept.settled();
    expect(await MemoryPrefs.prototype.getString.call(prefs, kCustomOrderPref)).toBe(reversed.join(','));
  });

  it('keeps what it shows when the store fails', async () => {
    const failing: Prefs = {
      getString: () => Promise.reject(new Error('gone')),
      setString: () => Promise.reject(new Error('gone')),
      // KeptState calls only getString and setString; the rest just satisfies the Prefs type.
      getStringList: () => Promise.resolve(undefined),
      setStringList: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const kept = keptOrder(failing);
    await kept.load();
    // toBe checks for the very array passed in as the opening value, so a failed read must not
    // replace it even with an equal one.
    expect(kept.value).toBe(kIntlColorOrder);
    kept.set(orange);
    // Resolves although setString rejects, because the write chain catches the failure.
    await kept.settled();
    expect(kept.value).toEqual(orange);
  });

  it('drops a read that comes back after the screen went', async () => {
    const prefs = new HeldPrefs();
    await MemoryPrefs.prototype.setString.call(prefs, kCustomOrderPref, reversed.join(','));
    const kept = keptOrder(prefs);
    const loading = kept.load();
    // Disposing while the read is still held means load() finds the closed flag when it resumes
    // and returns before touching the value.
    kept.dispose();
    prefs.held.shift()!.release();
    await loading;
    expect(kept.value).toBe(kIntlColorOrder);
  });
});
