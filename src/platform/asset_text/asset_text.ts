import type { ShippedText } from './shipped_texts';

// Reads the text files shipped beside the app's code (shipped_texts.ts).
export interface AssetText {
  // The whole file as UTF-8 text; throws when it cannot be read.
  read(name: ShippedText): Promise<string>;
}

export declare const assetText: AssetText;
