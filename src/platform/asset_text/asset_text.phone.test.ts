// The shipped tables on the phone: the asset port's adapter over expo-asset's and
// expo-file-system's real JavaScript as a release build runs them (the files among the package's
// raw resources; no Expo Go, no updates), their native sides modelled from AssetModule.kt and the
// file system's Kotlin (testing/phone_models/).
jest.mock('@react-native/assets-registry/registry', () => jest.requireActual('@react-native/assets-registry/registry'));
jest.mock('../../../node_modules/expo-asset/build/PlatformUtils', () => ({
  ...jest.requireActual('../../../node_modules/expo-asset/build/PlatformUtils'),
  IS_ENV_WITH_LOCAL_ASSETS: false,
}));
// The model is looked up when a copy is asked for, not when the mock is built.
jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => ({
  downloadAsync: (...args: [string, string | null, string]) =>
    require('../testing/phone_models/expo_asset_model').expoAsset.native.downloadAsync(...args),
}));
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: require('../testing/phone_models/expo_file_system_model').expoFileSystemNative,
}));
// What the bundler makes of each shipped file: an asset of the package, required by its number.
jest.mock('./shipped_texts', () => {
  // Jest lifts its mocks above the imports and bars their factories from outer variables, so
  // everything used here is loaded inside.
  const { kShippedTexts } = jest.requireActual('./shipped_texts');
  const { registerAsset } = jest.requireActual('@react-native/assets-registry/registry');
  const { createHash } = jest.requireActual('node:crypto');
  const { readFileSync } = jest.requireActual('node:fs');
  const { basename, join } = jest.requireActual('node:path');
  const resolveAssetSource = jest.requireActual('react-native/Libraries/Image/resolveAssetSource').default;
  const { expoAsset } = require('../testing/phone_models/expo_asset_model');
  const table: Record<string, { source: string; asset: () => number }> = {};
  for (const [name, { source }] of Object.entries(kShippedTexts as Record<string, { source: string }>)) {
    const text = readFileSync(join(__dirname, '..', '..', '..', source), 'utf8');
    // A table is parsed and written again without its spacing, so its bytes differ from the source
    // though the content is equal; oui.txt keeps its exact text.
    const bytes = Buffer.from(name.endsWith('.json') ? JSON.stringify(JSON.parse(text)) : text);
    // The digest must come from the very bytes registered below, because a cached copy is checked
    // against it.
    const hash = createHash('md5').update(bytes).digest('hex');
    const location = name.endsWith('.json') ? '/assets/assets/generated/texts' : '/assets/assets/tools';
    // Even the tables have type txt: netm_screen_texts.json is registered as netm_screen_texts
    // with type txt, matching the .txt copies that the real table requires.
    const id = registerAsset({
      __packager_asset: true,
      httpServerLocation: location,
      name: basename(name, name.endsWith('.json') ? '.json' : '.txt'),
      type: 'txt',
      scales: [1],
      hash,
      fileHashes: [hash],
    });
    // Keyed by the address React Native itself resolves for the asset, so the test does not spell
    // out resource names.
    expoAsset.resources.set(resolveAssetSource(id).uri, bytes);
    table[name] = { source, asset: () => id };
  }
  return { kShippedTexts: table };
});

import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { expoAsset } from '../testing/phone_models/expo_asset_model';
import { phoneDisk } from '../testing/phone_models/phone_disk';
import { assetText } from './asset_text.native';

const kOui = readFileSync(join(__dirname, '..', '..', '..', 'assets', 'tools', 'oui.txt'), 'utf8');

// Android empties an app's cache folder when storage runs low, while the app runs.
function emptyCache(): void {
  for (const entry of readdirSync(phoneDisk.cacheDir)) rmSync(join(phoneDisk.cacheDir, entry), { recursive: true, force: true });
}

beforeEach(() => {
  phoneDisk.wipe();
  expoAsset.copies = 0;
  // A hook left over from a failed test would otherwise empty the cache in the next one.
  expoAsset.afterCopy = undefined;
});

describe('the shipped files on the phone', () => {
  it('reads a table out of the package through one copy in the cache, checked by its digest on the next read', async () => {
    expect(await assetText.read('oui.txt')).toBe(kOui);
    expect(Object.keys(JSON.parse(await assetText.read('netm_screen_texts.json'))).length).toBeGreaterThan(10);
    expect(await assetText.read('oui.txt')).toBe(kOui);
    // Three reads but two copies: one for oui.txt, one for the JSON table, and the last read finds
    // the first copy still there.
    expect(expoAsset.copies).toBe(2);
  });

  it.each([
    ['between the copy and its read', true],
    ['after a read, before the next', false],
  ])('reads the table whole when the system empties the cache %s', async (_, isBetween) => {
    if (isBetween)
      expoAsset.afterCopy = () => {
        // Unhooked before emptying, so the second copy survives. The first read fails, the adapter
        // sees that its file is gone, copies again and reads that; a hook still set would wipe
        // this copy too, and the adapter retries only once.
        expoAsset.afterCopy = undefined;
        emptyCache();
      };
    else {
      // Leaves the asset module remembering a copy whose file is then deleted, so the next read
      // has to ask for a fresh one.
      await assetText.read('oui.txt');
      emptyCache();
    }
    expect(await assetText.read('oui.txt')).toBe(kOui);
  });
});
