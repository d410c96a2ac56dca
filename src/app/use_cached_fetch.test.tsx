/*
 * Runs the cached-read hook against a scripted transport and a reply cache on real files in a
 * temporary directory. A test sets `transport.script`, mounts the hook through a read that goes to
 * `fetchCached`, then compares the data, date, failure and flags the hook shows. The directory,
 * transport and client are replaced before each test, so a stored reply never reaches the next
 * one. Setting the script again between two loads gives each load its own reply, and a held script
 * stops a load halfway so that the state in between can be seen.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, configure, renderHookAsync, waitFor } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../core/api/api_client';
import { asList, type JsonMap } from '../core/api/json';
import { jsonReply, noReply, type Script, ScriptedTransport } from '../core/api/testing/scripted_transport';
import { JsonCache } from '../core/cache/json_cache';
import { fetchCached } from '../core/remote/fetch_cached';
import { NodeFiles } from '../platform/files/files.node';
import { kWaitingTestMs, kWaitLimitMs } from './testing/wait_until';
import { type CachedFetch, type CachedFetchOptions, FallbackRead, useCachedFetch } from './use_cached_fetch';

// Real files on a loaded machine: wait as long as the other tests of real I/O do.
configure({ asyncUtilTimeout: kWaitLimitMs });
jest.setTimeout(kWaitingTestMs);

const kBase = 'https://api.test/api/mobile/v1/';
const kKept = [{ slug: 'kept' }];

let root: string;
let transport: ScriptedTransport;
let api: ApiClient;

// The cache is installed on the class itself, not passed to the client, so this has to run before
// the first `fetchCached` of a test.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'cached-fetch-'));
  JsonCache.install(new NodeFiles(root));
  transport = new ScriptedTransport();
  api = new ApiClient(transport, { baseUrl: kBase });
});

// The cache is uninstalled before its directory is deleted, so nothing later reads through files
// that are gone.
afterEach(() => {
  JsonCache.install(null);
  rmSync(root, { recursive: true, force: true });
});

/**
 * Gives a script, not a reply: `trainings('a')` answers each request with status 200 and `{
 * trainings: [{ slug: 'a' }] }`.
 */
const trainings =
  (...slugs: string[]): Script =>
  () =>
    jsonReply(200, { trainings: slugs.map((slug) => ({ slug })) });

// A reply that waits until the test releases it.
function held(reply: Script): { script: Script; release: () => void } {
  // The promise runs its executor at once, so `release` is set before `held` returns. A gate once
  // opened stays open, so releasing before the request comes is fine too.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    script: async (request) => {
      await gate;
      return reply(request);
    },
    release: () => release(),
  };
}

// The trainings as a screen reads them; with a fallback, a failure shows the kept records.
function readTrainings(fallback = false): () => Promise<{ data: JsonMap[]; cachedAt: Date | null }> {
  return async () => {
    try {
      const reply = await fetchCached(api, 'catalog/trainings');
      return { data: asList(reply.data, 'trainings'), cachedAt: reply.cachedAt };
    } catch (failure) {
      // Wrapping the failure makes the hook show both the kept records and the error; a bare throw
      // sets the error alone.
      if (fallback) throw new FallbackRead(failure, kKept);
      throw failure;
    }
  };
}

async function mount(read: () => Promise<{ data: JsonMap[]; cachedAt: Date | null }>, options?: CachedFetchOptions) {
  const hook = await renderHookAsync(() => useCachedFetch(read, options));
  // A first load that fails also ends with `isLoading` false, so tests of failures can mount this
  // way. One whose reply is held cannot.
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

/**
 * Nothing shown gives null and an empty list gives [], so the two stay apart in an expectation.
 */
const slugsOf = (fetch: CachedFetch<JsonMap[]>): string[] | null => fetch.data?.map((item) => String(item.slug)) ?? null;
const codeOf = (error: unknown): string | null => (error instanceof ApiException ? error.code : null);

describe('useCachedFetch', () => {
  const notFound: Script = () => jsonReply(404, { error: { code: 'NOT_FOUND' } });

  // Given an earlier reply stored (or not), when the screen loads, and maybe loads again, with
  // these replies, then it shows this.
  it.each([
    ['a fresh reply', null, trainings('a'), null, false, ['a'], false, null],
    ['a stored reply, under the offline banner', trainings('old'), noReply, null, false, ['old'], true, null],
    ['a failure with nothing stored', null, noReply, null, false, null, false, 'network'],
    ['a failure the cache does not answer, though a reply is stored', trainings('old'), notFound, null, false, null, false, 'NOT_FOUND'],
    ['a failed reload, which keeps the stored reply and its date', trainings('old'), noReply, notFound, false, ['old'], true, 'NOT_FOUND'],
    ['a failure with a fallback, which stands in for the reply', null, noReply, null, true, ['kept'], false, 'network'],
  ] as const)('shows %s', async (_name, stored, first, again, fallback, slugs, isCached, code) => {
    // The earlier reply is stored by a real fetch, so it lies under the same key and in the same
    // form as the hook's read will look for.
    if (stored !== null) {
      transport.script = stored;
      await fetchCached(api, 'catalog/trainings');
    }
    transport.script = first;
    const { result } = await mount(readTrainings(fallback));
    if (again !== null) {
      transport.script = again;
      // `reload` puts a failure in the state instead of rejecting, so the case whose second reply
      // is a 404 gets past this line.
      await act(() => result.current.reload());
    }
    expect(slugsOf(result.current)).toEqual(slugs);
    // In the fallback case records are shown without a date: that branch of the hook replaces the
    // data and the error only, and `cachedAt` keeps its initial null.
    expect(result.current.cachedAt instanceof Date).toBe(isCached);
    expect(codeOf(result.current.error)).toBe(code);
    expect(result.current.isLoading).toBe(false);
  });

  it('shows a reload as loading and clears the failure while it runs; the home shows only its first load', async () => {
    // With nothing stored, both hooks start out failed, so the null error expected during the
    // reload shows that it was cleared.
    transport.script = noReply;
    const screen = await mount(readTrainings());
    const home = await mount(readTrainings(), { isReloadShown: false });
    for (const [hook, isShownLoading] of [
      [screen, true],
      [home, false],
    ] as const) {
      const reply = held(trainings('a'));
      transport.script = reply.script;
      let reloaded!: Promise<void>;
      await act(async () => {
        // The promise is kept, not awaited: the reply is held, so waiting here would never end.
        reloaded = hook.result.current.reload();
      });
      // With `isReloadShown` false the hook keeps the old flag: false || false is false for the
      // home, true || false is true for the screen.
      expect([hook.result.current.isLoading, hook.result.current.error]).toEqual([isShownLoading, null]);
      await act(async () => {
        reply.release();
        await reloaded;
      });
      expect([hook.result.current.isLoading, slugsOf(hook.result.current)]).toEqual([false, ['a']]);
    }
  });

  it('turns the pull indicator until the reload and the work after it have ended', async () => {
    transport.script = trainings('a');
    const steps: string[] = [];
    const read = readTrainings();
    let finishAfter!: () => void;
    // Stays pending until the test calls `finishAfter`, which holds the pull in its last step.
    const afterPull = (): Promise<void> => {
      steps.push('after');
      return new Promise((resolve) => (finishAfter = resolve));
    };
    const { result } = await mount(
      async () => {
        const shown = await read();
        steps.push(`read ${shown.data.map((item) => String(item.slug))}`);
        return shown;
      },
      { afterPull },
    );
    transport.script = trainings('b');
    let pulled!: Promise<void>;
    await act(async () => {
      pulled = result.current.pull();
    });
    // The mount adds only 'read a', because `afterPull` belongs to a pull and not to the first
    // load. Seeing 'after' also means that `finishAfter` has been set.
    await waitFor(() => expect(steps).toEqual(['read a', 'read b', 'after']));
    // The new data is in the state before `afterPull` is called, so 'b' shows while the indicator
    // still turns.
    expect([result.current.isPulling, slugsOf(result.current)]).toEqual([true, ['b']]);
    await act(async () => {
      finishAfter();
      await pulled;
    });
    expect(result.current.isPulling).toBe(false);
  });

  it('drops a reply that arrives after the screen has gone, and still stores it', async () => {
    const errors = jest.spyOn(console, 'error');
    const reply = held(trainings('late'));
    transport.script = reply.script;
    // `mount` would wait for a load that is still held. Each render passes a new read here, yet
    // `reload` stays the same function, so the effect does not load twice.
    const hook = await renderHookAsync(() => useCachedFetch(readTrainings()));
    // The screen may go only once the request is out, or there would be no late reply to drop.
    await waitFor(() => expect(transport.sent).toHaveLength(1));
    const shownBefore = hook.result.current;
    await hook.unmountAsync();
    reply.release();
    // The file is written some time after the release, so the cache is polled until the reply is
    // there.
    await waitFor(async () => expect((await JsonCache.get('m:fr:catalog/trainings?'))?.data).toEqual({ trainings: [{ slug: 'late' }] }));
    // The hook returns a new object on each render, so the same object means that it did not
    // render again.
    expect(hook.result.current).toBe(shownBefore);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
