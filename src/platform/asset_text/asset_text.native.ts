import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetText } from './asset_text';
import { kShippedTexts, type ShippedText } from './shipped_texts';

// The local copy of a shipped file; `isAgain` asks for it even where the asset module remembers
// having made one.
async function copyOf(name: ShippedText, isAgain: boolean): Promise<File> {
  const asset = Asset.fromModule(kShippedTexts[name].asset());
  if (isAgain) asset.downloaded = false;
  await asset.downloadAsync();
  const uri = asset.localUri;
  if (uri === null) throw new Error(`shipped file ${name} has no local copy`);
  return new File(uri);
}

// A release build keeps the files among the package's resources: the asset module copies one
// into the cache folder (once, then checks it by its digest), and the copy is read from there.
// The system may empty that folder at any time, even between the copy and the read: a copy gone
// before it was read is made again, once.
export const assetText: AssetText = {
  async read(name) {
    const copy = await copyOf(name, false);
    try {
      return await copy.text();
    } catch (error) {
      if (copy.exists) throw error;
      return (await copyOf(name, true)).text();
    }
  },
};
