import { Directory, File, Paths } from 'expo-file-system';

import { FileSyncModule } from '../../../modules/file-sync';
import type { Files } from './files';

// Application support is the app's private files folder; the temporary folder is its cache,
// which the system may empty when space runs low.
export const files: Files = {
  appSupportDir: Paths.document.uri,
  tempDir: Paths.cache.uri,

  async readText(path) {
    const file = new File(path);
    if (!file.exists) return undefined;
    return file.text();
  },
  async readBytes(path) {
    const file = new File(path);
    if (!file.exists) return undefined;
    return file.bytes();
  },
  async readRange(path, offset, length) {
    const file = new File(path);
    if (!file.exists) return undefined;
    const handle = file.open();
    try {
      handle.offset = offset;
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  },
  async writeText(path, text) {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(text);
  },
  async writeBytes(path, bytes) {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(bytes);
  },
  async flush(path) {
    await FileSyncModule.sync(path);
  },
  // expo-file-system's move deletes the target before renaming; the system's rename replaces it
  // in one step, so a crash leaves the old file or the new one.
  async rename(from, to) {
    await FileSyncModule.rename(from, to);
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async exists(path) {
    return Paths.info(path).exists;
  },
  async size(path) {
    const file = new File(path);
    return file.exists ? file.size : undefined;
  },
  async list(dir) {
    const folder = new Directory(dir);
    if (!folder.exists) return [];
    return folder
      .list()
      .map((entry) => entry.name)
      .sort();
  },
  async makeDir(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async removeDir(path) {
    const folder = new Directory(path);
    if (folder.exists) folder.delete();
  },
};
