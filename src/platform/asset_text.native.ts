import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetText } from './asset_text';
import { kShippedTexts } from './shipped_texts';

// A release build keeps the files among the package's resources: the asset module copies one
// into the cache folder (once, then checks it by its digest), and the copy is read from there.
export const assetText: AssetText = {
  async read(name) {
    const asset = await Asset.fromModule(kShippedTexts[name].asset()).downloadAsync();
    const uri = asset.localUri;
    if (uri === null) throw new Error(`shipped file ${name} has no local copy`);
    return new File(uri).text();
  },
};
