import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kShippedTexts, type ShippedText } from './shipped_texts';

// The bundler makes these copies; the test makes them as it does.
const { copyShippedTexts } = require('../../../scripts/shipped_texts.js') as { copyShippedTexts: () => string[] };

const kRoot = join(__dirname, '..', '..', '..');
const kNames = Object.keys(kShippedTexts) as ShippedText[];

describe('shipped text files', () => {
  const copies = copyShippedTexts();

  it('name every screen-text table the bundler copies', () => {
    expect(
      kNames
        .filter((name) => name.endsWith('.json'))
        .map((name) => name.replace(/\.json$/, '.txt'))
        .sort(),
    ).toEqual(copies);
  });

  // Under Jest a required .txt file gives its text, so each asset is checked against its source.
  it.each(kNames)("%s names the bundler's asset of its own source", (name) => {
    const source = readFileSync(join(kRoot, kShippedTexts[name].source), 'utf8');
    const shipped = kShippedTexts[name].asset() as unknown as string;
    if (name.endsWith('.json')) expect(JSON.parse(shipped)).toEqual(JSON.parse(source));
    else expect(shipped).toBe(source);
  });
});
