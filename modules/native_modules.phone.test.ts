// The app's own native modules, without compiling them: autolinking finds each folder here, and
// each Kotlin module offers the name, functions and events its TypeScript contract declares.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const kModules = __dirname;
const kRoot = join(kModules, '..');

/**
 * What the two sides of a module are compared on. Both readers sort their lists, so the order of
 * declaration does not matter.
 */
interface Surface {
  readonly name: string | undefined;
  readonly functions: string[];
  readonly events: string[];
}

/**
 * Only one of the two groups matches at a time, depending on the quote style: "onLine", 'onExit'
 * gives onLine and onExit.
 */
const quoted = (text: string): string[] => [...text.matchAll(/"([^"]+)"|'([^']+)'/g)].map((m) => m[1] ?? m[2] ?? '');

function kotlinSurface(source: string): Surface {
  return {
    name: /\bName\("([^"]+)"\)/.exec(source)?.[1],
    functions: [...source.matchAll(/\b(?:Async)?Function\("([^"]+)"\)/g)].map((m) => m[1] ?? '').sort(),
    events: [...source.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((m) => quoted(m[1] ?? '')).sort(),
  };
}

// The TypeScript side: the module name it loads, the methods of its declared native class, and
// the keys of its events type.
function typeScriptSurface(source: string): Surface {
  // The body ends at the first closing brace at the start of a line, so indented braces inside do
  // not cut it short. Without a match the text is empty and the list of functions too.
  const body = /declare class \w+ extends NativeModule(?:<\w+>)? \{([\s\S]*?)\n\}/.exec(source)?.[1] ?? '';
  const events = /export type \w+Events = \{([\s\S]*?)\n\};/.exec(source)?.[1] ?? '';
  // Takes only names indented by exactly two spaces and followed directly by a parenthesis.
  // Comments and deeper lines drop out, so the ping-process class gives fileExists, kill and
  // start.
  const members = (block: string): string[] => [...block.matchAll(/^\s{2}(\w+)\(/gm)].map((m) => m[1] ?? '').sort();
  return {
    name: /require(?:Optional)?NativeModule<\w+>\('([^']+)'\)/.exec(source)?.[1],
    functions: members(body),
    events: members(events),
  };
}

// The one file under dir whose text holds the marker: the Kotlin module definition, or the
// TypeScript declaration of the native class.
function fileWith(dir: string, ending: string, marker: string): string[] {
  // Returns every match rather than the first, so a test can tell none or two from exactly one.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => readFileSync(file, 'utf8').includes(marker));
}

const kotlinOf = (folder: string): string[] => fileWith(join(kModules, folder, 'android'), '.kt', 'ModuleDefinition');
const contractOf = (folder: string): string[] => fileWith(join(kModules, folder, 'src'), '.ts', 'extends NativeModule');

/**
 * Read from the disk when the file loads, because it.each needs its table before any hook runs. A
 * new folder here joins the tests by itself.
 */
const kLocalModules = readdirSync(kModules, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

/**
 * Runs the project's own installed command and parses what it prints; a failing exit code throws
 * and fails the caller.
 */
const autolinking = (command: string): unknown =>
  JSON.parse(
    execFileSync(join(kRoot, 'node_modules', '.bin', 'expo-modules-autolinking'), [command, '--platform', 'android', '--json'], {
      cwd: kRoot,
      encoding: 'utf8',
    }),
  );

// The Expo modules the expo package itself links, and those the app calls.
const kExpoModules = [
  '@expo/dom-webview',
  '@expo/log-box',
  'expo',
  'expo-application',
  'expo-asset',
  'expo-blur',
  'expo-constants',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-font',
  'expo-intent-launcher',
  'expo-keep-awake',
  'expo-linking',
  'expo-location',
  'expo-modules-core',
  'expo-navigation-bar',
  'expo-secure-store',
  'expo-status-bar',
];

// The React Native libraries with Android code that the app calls. The bench's yardstick app
// uses react-native-screens, which stays out of the app's build.
const kReactNativeLibraries = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo',
  'react-native-blob-util',
  'react-native-pdf',
  'react-native-safe-area-context',
  'react-native-svg',
  'react-native-tcp-socket',
  'react-native-udp',
];

describe('the Android build', () => {
  it('links the Expo modules the app needs and its own, and no other', () => {
    const { modules } = autolinking('resolve') as { modules: { packageName: string }[] };
    // Autolinking reports package names, which may differ from folder names, so they are read from
    // each package.json.
    const own = kLocalModules.map(
      (folder) => (JSON.parse(readFileSync(join(kModules, folder, 'package.json'), 'utf8')) as { name: string }).name,
    );
    expect(modules.map((m) => m.packageName).sort()).toEqual([...kExpoModules, ...own].sort());
  }, 30_000);

  it('links the React Native libraries the app calls, and no other', () => {
    const { dependencies } = autolinking('react-native-config') as {
      dependencies: Record<string, { platforms: { android?: object | null } }>;
    };
    // A library without an Android side has null or nothing here and is left out.
    const linked = Object.entries(dependencies).filter(([, library]) => library.platforms.android);
    // The expected list is not sorted here, so its entries must stay in sorted order.
    expect(linked.map(([name]) => name).sort()).toEqual(kReactNativeLibraries);
  }, 30_000);
});

describe("the app's native modules", () => {
  let linked: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] }[];

  beforeAll(() => {
    linked = (autolinking('resolve') as { modules: typeof linked }).modules;
  }, 30_000);

  it('are five or more folders, each with one Kotlin module and one TypeScript contract', () => {
    // An empty listing would let the loop below pass without checking anything.
    expect(kLocalModules.length).toBeGreaterThanOrEqual(5);
    for (const folder of kLocalModules) {
      // The folder stands on both sides only so that a failure names it.
      expect([folder, kotlinOf(folder).length, contractOf(folder).length]).toEqual([folder, 1, 1]);
    }
  });

  it.each(kLocalModules)('%s is linked into the Android build with the module class its config names', (folder) => {
    const { name } = JSON.parse(readFileSync(join(kModules, folder, 'package.json'), 'utf8')) as { name: string };
    const config = JSON.parse(readFileSync(join(kModules, folder, 'expo-module.config.json'), 'utf8')) as {
      android: { modules: string[] };
    };
    const entry = linked.find((m) => m.packageName === name);
    // Exactly one project is allowed. A module that was not linked gives undefined and fails here.
    expect(entry?.projects.map((p) => p.sourceDir)).toEqual([join(kModules, folder, 'android')]);
    expect(entry?.projects[0]?.modules.map((m) => m.classifier)).toEqual(config.android.modules);
    const [kotlinFile = ''] = kotlinOf(folder);
    const kotlin = readFileSync(kotlinFile, 'utf8');
    const packageName = /^package ([\w.]+)/m.exec(kotlin)?.[1];
    const className = /^class (\w+) : Module\(\)/m.exec(kotlin)?.[1];
    // The Kotlin package and class join into one full name, which must be the config's only entry.
    // If either pattern finds nothing, the text holds "undefined" and the comparison fails.
    expect([`${packageName}.${className}`]).toEqual(config.android.modules);
  });

  it.each(kLocalModules)('%s offers in Kotlin the name, functions and events its TypeScript declares', (folder) => {
    const [kotlinFile = ''] = kotlinOf(folder);
    const [typeScriptFile = ''] = contractOf(folder);
    const kotlin = kotlinSurface(readFileSync(kotlinFile, 'utf8'));
    const typeScript = typeScriptSurface(readFileSync(typeScriptFile, 'utf8'));
    // Two sides that both failed to parse would be equal, so the Kotlin side must first show a
    // name and at least one function.
    expect(kotlin.name).toBeDefined();
    expect(kotlin.functions.length).toBeGreaterThan(0);
    expect(typeScript).toEqual(kotlin);
  });
});
