import { closeSync, fsyncSync, openSync, renameSync, statSync } from 'node:fs';

import { pathOfUri, phoneDisk } from './phone_disk';

// The app's own module "FileSync", written from modules/file-sync/android/.../FileSyncModule.kt
// over the model disk.
export const fileSyncNative = {
  // A missing file is refused rather than created empty.
  async sync(path: string): Promise<void> {
    const file = pathOfUri(path);
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) throw new Error(`${file}: no such file`);
    phoneDisk.step('sync', file);
    const fd = openSync(file, 'a');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  },
  // android.system.Os.rename is rename(2): the target is replaced in one step.
  async rename(from: string, to: string): Promise<void> {
    const source = pathOfUri(from);
    phoneDisk.step('rename', source);
    renameSync(source, pathOfUri(to));
  },
};
