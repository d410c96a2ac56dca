import { Asset } from 'expo-asset';

import type { AssetText } from './asset_text';
import { kShippedTexts } from './shipped_texts';

// The web build serves the files beside its scripts.
export const assetText: AssetText = {
  async read(name) {
    const reply = await globalThis.fetch(Asset.fromModule(kShippedTexts[name].asset()).uri);
    if (!reply.ok) throw new Error(`shipped file ${name}: HTTP ${reply.status}`);
    return reply.text();
  },
};
