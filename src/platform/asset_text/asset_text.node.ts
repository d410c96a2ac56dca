import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { AssetText } from './asset_text';
import { kShippedTexts, type ShippedText } from './shipped_texts';

// The files as they stand in the repository, under a root given at construction.
export class NodeAssetText implements AssetText {
  readonly #root: string;

  constructor(root: string = join(__dirname, '..', '..', '..')) {
    this.#root = root;
  }

  read(name: ShippedText): Promise<string> {
    return readFile(join(this.#root, kShippedTexts[name].source), 'utf8');
  }
}

export const assetText: AssetText = new NodeAssetText();
