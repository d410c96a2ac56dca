import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fileUriOf, phoneDisk } from './phone_disk';

// expo-asset 56's native module "ExpoAsset", written from its Android source
// (android/src/main/java/expo/modules/asset/AssetModule.kt) over the model disk: downloadAsync
// copies an asset out of the package into the cache folder as ExponentAsset-<md5>.<type> and
// gives that copy's file URI; a copy already there whose content has the asset's MD5 is given
// as it is. A release build names a shipped file by its raw resource ("assets_tools_oui").

const md5 = (bytes: Buffer | string): string => createHash('md5').update(bytes).digest('hex');

export class ExpoAssetModel {
  // The package's raw resources, by name.
  readonly resources = new Map<string, Buffer>();
  // Copies made so far, and what happens on the phone once a copy is made (the system emptying
  // the cache folder, say).
  copies = 0;
  afterCopy: (() => void) | undefined;

  readonly native = {
    downloadAsync: async (uri: string, md5Hash: string | null, type: string): Promise<string> => {
      if (uri.startsWith('file:')) return uri;
      const local = join(phoneDisk.cacheDir, `ExponentAsset-${md5Hash ?? md5(uri)}.${type}`);
      if (existsSync(local) && (md5Hash === null || md5Hash === md5(readFileSync(local)))) return fileUriOf(local);
      const resource = this.resources.get(uri);
      if (resource === undefined) throw new Error(`Unable to download asset from url: ${uri}`);
      writeFileSync(local, resource);
      this.copies += 1;
      this.afterCopy?.();
      return fileUriOf(local);
    },
  };
}

export const expoAsset = new ExpoAssetModel();
