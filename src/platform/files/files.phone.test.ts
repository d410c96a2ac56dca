// The phone's files adapter over expo-file-system's real JavaScript, with the library's native
// module and the app's FileSync module modelled from their Kotlin sources (testing/phone_models/).
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: require('../testing/phone_models/expo_file_system_model').expoFileSystemNative,
}));
// The factories load the models with require because Jest hoists these calls above the imports,
// whose bindings are not ready by then.
jest.mock('../../../modules/file-sync/src/FileSyncModule', () => ({
  FileSyncModule: require('../testing/phone_models/file_sync_model').fileSyncNative,
}));

import { File } from 'expo-file-system';

import { AppLang } from '../../app/l10n/l10n';
import { ApiClient } from '../../core/api/api_client';
import { UsageTracker } from '../../core/usage/usage_tracker';
import type { HttpTransport } from '../http_transport/http_transport';
import { MemoryPrefs } from '../prefs/prefs.node';
import { type DiskStep, phoneDisk, ProcessDied } from '../testing/phone_models/phone_disk';
import { pendingPathOf, readDurably, writeDurably } from './durable_write';
import { joinPath } from './file_paths';
import type { Files } from './files';
import { files as phoneFiles } from './files.native';
import { describeFilesContract, nodeFilesInTemp } from './testing/files_contract';

/**
 * The adapter is one shared object, so a fresh one means the same object over an emptied disk.
 */
function freshPhoneFiles(): Files {
  phoneDisk.wipe();
  return phoneFiles;
}

describeFilesContract([
  ['Node adapter', nodeFilesInTemp],
  ['phone adapter', freshPhoneFiles],
]);

// Runs the action once per native step it takes, the process dying before that step each time,
// and hands each run's leftover disk to check.
async function dyingAtEachStep(
  prepare: () => Promise<void>,
  action: () => Promise<void>,
  check: (step: DiskStep) => Promise<void>,
): Promise<number> {
  let runs = 0;
  // Has no end condition of its own: an action of 4 steps dies at stopAt 0 to 3, finishes at
  // stopAt 4, and the function returns 4.
  for (let stopAt = 0; ; stopAt++) {
    phoneDisk.wipe();
    await prepare();
    let taken = 0;
    let diedAt: DiskStep | undefined;
    // Set only after prepare, so the steps that lay down the old content are neither counted nor
    // interrupted.
    phoneDisk.beforeStep = (step, path) => {
      if (taken++ === stopAt) {
        // Noted as well as thrown, so the death still counts when the action catches the error
        // itself.
        diedAt = step;
        throw new ProcessDied(step, path);
      }
    };
    await action().catch((error: unknown) => {
      // Only the staged death is swallowed; a real failure of the action must fail the test.
      if (!(error instanceof ProcessDied)) throw error;
    });
    // Cleared before check, which reads the same disk and would otherwise run its own steps
    // through the hook.
    phoneDisk.beforeStep = undefined;
    if (diedAt === undefined) return runs;
    runs++;
    await check(diedAt);
  }
}

/**
 * The wholeness test given to readDurably: an empty or half-written pending file does not parse,
 * so the target is read instead.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('the phone adapter when the app dies in the middle of a durable write', () => {
  const target = (): string => joinPath(phoneFiles.appSupportDir, 'usage_events.json');

  it('never leaves the target missing: it holds the old content or the new one', async () => {
    const runs = await dyingAtEachStep(
      () => phoneFiles.writeText(target(), '["old"]'),
      () => writeDurably(phoneFiles, target(), '["new"]'),
      async (step) => {
        // The step stands on both sides of the comparison so that a failure message names where
        // the process died.
        expect([step, await phoneFiles.readText(target())]).toEqual([step, expect.stringMatching(/^\["(old|new)"\]$/)]);
      },
    );
    // Without steps check would never run and the test would pass having proved nothing; a durable
    // write takes at least a write, a sync and a rename.
    expect(runs).toBeGreaterThanOrEqual(3);
  });

  it('reads back the new content once it was written whole, the old one before', async () => {
    await dyingAtEachStep(
      () => phoneFiles.writeText(target(), '["old"]'),
      () => writeDurably(phoneFiles, target(), '["new"]'),
      async (step) => {
        // A death before sync or rename comes after the pending file was fully written, so
        // readDurably takes it. At an earlier step that file is absent or not yet valid JSON, and
        // the old target answers.
        const expected = step === 'sync' || step === 'rename' ? '["new"]' : '["old"]';
        expect([step, await readDurably(phoneFiles, target(), isJson)]).toEqual([step, expected]);
      },
    );
  });

  it('keeps the usage queue across a death during its save, the new event once written whole', async () => {
    // Nobody is signed in: the queue only waits on disk.
    const offline: HttpTransport = {
      request: () => Promise.reject(new Error('no network in this test')),
      download: () => Promise.reject(new Error('no network in this test')),
    };
    const lang = await AppLang.load(new MemoryPrefs());
    // Each run of the app is a new tracker on the same disk.
    const run = (): UsageTracker => new UsageTracker(new ApiClient(offline), lang, { files: phoneFiles, log: () => {} });
    // The first event is saved without interruption; only the save of the second one is cut short,
    // so app_open must survive in every run.
    await dyingAtEachStep(
      () => run().track('app_open'),
      () => run().track('screen_view', { key: 'home' }),
      async (step) => {
        // A new tracker shares no memory with the one that died, so its queue shows what the disk
        // kept.
        const after = run();
        await after.load();
        const expected = step === 'sync' || step === 'rename' ? ['app_open', 'screen_view'] : ['app_open'];
        expect([step, after.queue.map((event) => event.name)]).toEqual([step, expected]);
      },
    );
  });

  it('replaces the target through the system rename, not the library move', async () => {
    const spy = jest.spyOn(File.prototype, 'move');
    await writeDurably(freshPhoneFiles(), target(), '[]');
    expect(spy).not.toHaveBeenCalled();
    // The pending file must be gone as well, which shows that the rename took place and the
    // content was not merely copied.
    expect(await phoneFiles.exists(pendingPathOf(target()))).toBe(false);
  });
});
