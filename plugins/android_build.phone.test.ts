// The Android project as `expo prebuild` makes it from the installed template (offline, into a
// scratch copy of the app), read without Gradle: what the release asks for, how it is signed,
// where plain http may go, its id and version code, and how React Native starts its layout.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { kConfig } from '../src/config';

/**
 * The plugin is plain JavaScript, so this cast is the only source of types here. TypeScript does
 * not compare it with the module, and a changed signature there must be copied by hand.
 */
const { cleartextHostsOf, versionCodeOf } = require('./android_build.js') as {
  cleartextHostsOf: (env: Record<string, string | undefined>) => string[];
  versionCodeOf: (version: string, build: string | undefined) => number;
};

const kRoot = join(__dirname, '..');
const kExpo = join(kRoot, 'node_modules', '.bin', 'expo');
const kAutolinking = join(kRoot, 'node_modules', '.bin', 'expo-modules-autolinking');

// What the features use: the network tools, the Wi-Fi name and scan, and handing an update
// package to the installer. Discovery only sends to multicast groups and joins none, so it needs
// no multicast lock (the one react-native-udp's manifest asks for).
const kNeeded = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'CHANGE_WIFI_STATE',
  'INTERNET',
  'REQUEST_INSTALL_PACKAGES',
].map((name) => `android.permission.${name}`);

// A release's settings: its key (the file need not exist before Gradle runs) and its back end.
const kReleaseKey = {
  MIRENZA_UPLOAD_STORE_FILE: '/keys/upload.jks',
  MIRENZA_UPLOAD_STORE_PASSWORD: 'store-secret',
  MIRENZA_UPLOAD_KEY_ALIAS: 'upload',
  MIRENZA_UPLOAD_KEY_PASSWORD: 'key-secret',
};
/**
 * The API origin is plain http on a private address and the other three are https, so the
 * generated network rules should name exactly one host, 192.168.1.10.
 */
const kBackEnd = {
  EXPO_PUBLIC_API_ORIGIN: 'http://192.168.1.10:8787',
  EXPO_PUBLIC_WEB_ORIGIN: 'https://talvor.dz',
  EXPO_PUBLIC_PRIVACY_URL: 'https://talvor.dz/confidentialite',
  EXPO_PUBLIC_SPEED_TEST_ORIGIN: 'https://speed.talvor.dz',
};
/**
 * The order counts: the release check lists missing names in the order of its own
 * kReleaseSettings, joined by a comma and a space, and the tests look for this text as one piece.
 */
const kAllMissing = 'EXPO_PUBLIC_API_ORIGIN, EXPO_PUBLIC_WEB_ORIGIN, EXPO_PUBLIC_PRIVACY_URL, EXPO_PUBLIC_SPEED_TEST_ORIGIN';

const scratch: string[] = [];
// Each copy holds node_modules as a symbolic link. A recursive rmSync removes the link itself and
// does not follow it, so the installed packages stay.
afterAll(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

// The app's files that a prebuild reads, beside the installed packages.
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  // Noted before anything is copied, so a copy that fails halfway is still removed at the end.
  scratch.push(dir);
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins', 'modules'])
    cpSync(join(kRoot, entry), join(dir, entry), { recursive: true });
  symlinkSync(join(kRoot, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

// Only the settings given here reach the command, whatever the machine has set.
function envWith(settings: Record<string, string>): NodeJS.ProcessEnv {
  // Later entries win: the given settings override the machine's, and neither can turn off
  // EXPO_OFFLINE or CI.
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' };
  // The spread above made a copy, so deleting here leaves process.env alone. The test is on the
  // key and not the value: a setting given as '' stays in the environment, which the blank-value
  // case below relies on.
  for (const name of Object.keys(env)) if (/^(EXPO_PUBLIC_|MIRENZA_)/.test(name) && !(name in settings)) delete env[name];
  return env;
}

function prebuild(dir: string, settings: Record<string, string>): void {
  // execFileSync throws when the command exits with anything but 0. With piped output the error's
  // message also carries what the command wrote to stderr, and that is the text the toThrow
  // patterns below are matched against.
  execFileSync(kExpo, ['prebuild', '--platform', 'android', '--no-install'], { cwd: dir, env: envWith(settings), stdio: 'pipe' });
}

interface PermissionLine {
  readonly name: string;
  readonly removed: boolean;
}

/**
 * Reads the XML by pattern, one match per element. Attributes may stand in any order and on
 * several lines, since [^>] also matches line breaks. An element without android:name yields an
 * empty name.
 */
function permissionsIn(manifest: string): PermissionLine[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attributes = '']) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attributes),
  }));
}

// Gradle's manifest merger, for permissions: every linked package's manifest adds its own, and
// a tools:node="remove" line in the app's manifest takes one out.
function mergedPermissions(dir: string): string[] {
  const app = permissionsIn(readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'));
  const expoModules = JSON.parse(
    execFileSync(kAutolinking, ['resolve', '--platform', 'android', '--json'], { cwd: dir, encoding: 'utf8' }),
  ) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const reactNative = JSON.parse(
    execFileSync(kAutolinking, ['react-native-config', '--platform', 'android', '--json'], { cwd: dir, encoding: 'utf8' }),
  ) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  // Two lists are needed because Expo modules and React Native packages are linked by separate
  // commands. A React Native package with no Android side has null or nothing there and is
  // skipped. One found in both lists does no harm, as the names are made unique below.
  const sourceDirs = [
    ...expoModules.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : [])),
  ];
  const fromPackages = sourceDirs.flatMap((source) => {
    const manifest = join(source, 'src', 'main', 'AndroidManifest.xml');
    return existsSync(manifest) ? permissionsIn(readFileSync(manifest, 'utf8')) : [];
  });
  // Only the app's own remove lines count as removals; such a line in a package is merely not
  // taken as a request. If a package asks for CAMERA and the app marks CAMERA as removed, the last
  // filter drops it. The result is sorted, so kNeeded has to stay in alphabetical order.
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  return [...new Set([...app, ...fromPackages].filter((p) => !p.removed).map((p) => p.name))].filter((name) => !removed.has(name)).sort();
}

describe('the Android project of a release against a local back end', () => {
  let dir: string;
  // The path is built on each call because dir is empty until beforeAll has run. Call it inside a
  // test, not while the suite is being declared.
  const read = (...path: string[]): string => readFileSync(join(dir, 'android', ...path), 'utf8');

  beforeAll(() => {
    dir = scratchCopy();
    // One prebuild serves every test of this group, so they may only read the project. The build
    // number 7 comes back in the version code test.
    prebuild(dir, { ...kReleaseKey, ...kBackEnd, MIRENZA_BUILD_NUMBER: '7' });
  }, 60_000);

  it('asks for the permissions the features need and no other, once merged with its packages', () => {
    expect(mergedPermissions(dir)).toEqual(kNeeded);
  }, 20_000);

  it('refuses plain http but to the local API host, and only in the release', () => {
    const main = read('app', 'src', 'main', 'AndroidManifest.xml');
    // The main manifest goes into every build type, so a rule placed there would bind debug builds
    // too.
    expect(main).not.toMatch(/usesCleartextTraffic="true"/);
    expect(main).not.toMatch(/networkSecurityConfig/);
    expect(read('app', 'src', 'release', 'AndroidManifest.xml')).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
    const security = read('app', 'src', 'release', 'res', 'xml', 'network_security_config.xml');
    expect(security).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect([...security.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual(['192.168.1.10']);
  });

  it('signs the release with the key the build is given, never the debug key, and stops without one', () => {
    const gradle = read('app', 'build.gradle');
    // The block ends at the first closing brace indented by exactly eight spaces, so deeper braces
    // do not cut it short. If nothing matches, the text is empty and the positive check below
    // fails; the negative one alone would pass.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/signingConfig signingConfigs\.release/);
    expect(release).not.toMatch(/signingConfigs\.debug/);
    const releaseSigning = /signingConfigs \{\s*release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(releaseSigning).toMatch(/storeFile file\(mirenzaStoreFile\)/);
    expect(releaseSigning).not.toMatch(/debug\.keystore|'android'/);
    for (const name of [
      'MIRENZA_UPLOAD_STORE_FILE',
      'MIRENZA_UPLOAD_STORE_PASSWORD',
      'MIRENZA_UPLOAD_KEY_ALIAS',
      'MIRENZA_UPLOAD_KEY_PASSWORD',
    ])
      expect(gradle).toContain(`'${name}'`);
    expect(gradle).toMatch(/def mirenzaRelease = gradle\.startParameter\.taskNames\.any \{ it\.toLowerCase\(\)\.contains\('release'\) \}/);
    expect(gradle).toMatch(/if \(mirenzaRelease && !mirenzaMissing\.isEmpty\(\)\) \{\n\s*throw new GradleException/);
  });

  it('stops a release Gradle build whose JavaScript would fall back to the demo back end', () => {
    // The capture runs to the first closing brace at the start of a line. The null passed to
    // execute lets the child process inherit the environment of Gradle.
    const check = /if \(mirenzaRelease\) \{\n([\s\S]*?)\n\}/.exec(read('app', 'build.gradle'))?.[1] ?? '';
    expect(check).toContain(
      '["node", new File(projectRoot, "plugins/release_settings.js").absolutePath, projectRoot].execute(null, rootDir)',
    );
    expect(check).toMatch(/if \(mirenzaOrigins\.exitValue\(\) != 0\) throw new GradleException\(mirenzaOriginsProblem/);
  });

  it("carries the app's id and a version code that follows the version name and build", () => {
    const gradle = read('app', 'build.gradle');
    const appJson = JSON.parse(readFileSync(join(kRoot, 'app.json'), 'utf8')) as { expo: { version: string } };
    expect(gradle).toContain(`applicationId '${kConfig.appId}'`);
    expect(gradle).toContain(`versionName "${appJson.expo.version}"`);
    expect(/versionCode (\d+)/.exec(gradle)?.[1]).toBe(String(versionCodeOf(appJson.expo.version, '7')));
  });

  it("clears React Native's right-to-left flag before it starts, so the first start is laid out like the next", () => {
    const main = read('app', 'src', 'main', 'java', ...kConfig.appId.split('.'), 'MainApplication.kt');
    expect(main).toMatch(/import com\.facebook\.react\.modules\.i18nmanager\.I18nUtil/);
    // indexOf gives -1 for a missing call. Without the allowRTL line the first comparison fails,
    // and without loadReactNative the second does.
    const allow = main.indexOf('I18nUtil.instance.allowRTL(this, false)');
    expect(allow).toBeGreaterThan(main.indexOf('super.onCreate()'));
    expect(allow).toBeLessThan(main.indexOf('loadReactNative(this)'));
  });
});

describe('the build settings', () => {
  // The last case gives only the key alias, and that alone makes the prebuild count as a release.
  // Its blank web origin and empty privacy address are both reported as missing.
  it.each<[Record<string, string>, RegExp]>([
    [
      { EXPO_PUBLIC_API_ORIGIN: 'http://api.talvor.dz' },
      /EXPO_PUBLIC_API_ORIGIN is http:\/\/api\.talvor\.dz: a release reaches a public host over https only/,
    ],
    [{ MIRENZA_BUILD_NUMBER: '1000' }, /MIRENZA_BUILD_NUMBER must be a whole number from 0 to 999/],
    [kReleaseKey, new RegExp(`A release build needs its back end: set ${kAllMissing} in the environment`)],
    [
      { MIRENZA_UPLOAD_KEY_ALIAS: 'upload', ...kBackEnd, EXPO_PUBLIC_WEB_ORIGIN: '  ', EXPO_PUBLIC_PRIVACY_URL: '' },
      /set EXPO_PUBLIC_WEB_ORIGIN, EXPO_PUBLIC_PRIVACY_URL in the environment/,
    ],
  ])(
    'stop a prebuild with %j, saying why',
    (settings, reason) => {
      expect(() => prebuild(scratchCopy(), settings)).toThrow(reason);
    },
    60_000,
  );

  it('keep the demo back end for a prebuild without the release key', () => {
    expect(() => prebuild(scratchCopy(), {})).not.toThrow();
  }, 60_000);

  // Gradle runs the check as a program, in the project, with the build's environment.
  it.each<[string, Record<string, string>, Record<string, string>, string | undefined]>([
    ['nothing set', {}, {}, kAllMissing],
    ['the environment', kBackEnd, {}, undefined],
    [
      "the release's .env files, under the environment",
      { EXPO_PUBLIC_API_ORIGIN: 'https://api.talvor.dz' },
      {
        '.env.production': 'EXPO_PUBLIC_WEB_ORIGIN=https://talvor.dz\nEXPO_PUBLIC_API_ORIGIN=http://127.0.0.1:8787\n',
        '.env': 'EXPO_PUBLIC_PRIVACY_URL=https://talvor.dz/p\n',
      },
      'EXPO_PUBLIC_SPEED_TEST_ORIGIN',
    ],
    [
      'only a debug .env file',
      {},
      {
        '.env.development': Object.entries(kBackEnd)
          .map(([name, value]) => `${name}=${value}`)
          .join('\n'),
      },
      kAllMissing,
    ],
  ])("let Gradle's release check read the back end from %s", (_name, env, envFiles, missing) => {
    // The copy leaves the app's own .env files behind, so only those written here are read. In the
    // third case the environment gives the API origin, .env.production the web origin and .env the
    // privacy address, which leaves one name missing.
    const dir = scratchCopy();
    for (const [name, text] of Object.entries(envFiles)) writeFileSync(join(dir, name), text);
    const run = spawnSync(process.execPath, [join(dir, 'plugins', 'release_settings.js'), dir], {
      cwd: dir,
      env: envWith(env),
      encoding: 'utf8',
    });
    // Status and stderr are compared together, so a failure shows the script's message and not
    // just a number.
    if (missing === undefined) expect([run.status, run.stderr]).toEqual([0, '']);
    else {
      expect(run.status).toBe(1);
      // The words on both sides pin the whole list: one name too many or too few breaks the match.
      expect(run.stderr).toContain(`A release build needs its back end: set ${missing} in the environment of the build`);
    }
  });

  // Hosts come without their port, https origins add none, and a host used by two origins is
  // listed once.
  it.each<[Record<string, string>, string[]]>([
    [{ EXPO_PUBLIC_API_ORIGIN: 'https://api.talvor.dz', EXPO_PUBLIC_WEB_ORIGIN: 'https://talvor.dz' }, []],
    [{ EXPO_PUBLIC_API_ORIGIN: 'http://10.0.2.2:8787', EXPO_PUBLIC_WEB_ORIGIN: 'https://talvor.dz' }, ['10.0.2.2']],
    [{ EXPO_PUBLIC_API_ORIGIN: 'http://atelier.local:8787', EXPO_PUBLIC_WEB_ORIGIN: 'http://atelier.local:8787' }, ['atelier.local']],
    // Without settings the app talks to the demo back end on the phone itself.
    [{}, [new URL(kConfig.apiOrigin).hostname]],
  ])('let plain http reach %j: %j', (env, hosts) => {
    expect(cleartextHostsOf(env)).toEqual(hosts);
  });

  // The code is major × 10,000,000 + minor × 100,000 + patch × 1,000 + build, so 1.4.2 build 7
  // gives 10,000,000 + 400,000 + 2,000 + 7 = 10,402,007. A missing build counts as 0. Patch 100 is
  // refused because 1.4.100 would reach 10,500,000, the code of 1.5.0.
  it.each<[string, string | undefined, number | RegExp]>([
    ['1.0.0', undefined, 10_000_000],
    ['1.4.2', '7', 10_402_007],
    ['1.10.0', '0', 11_000_000],
    ['1.9.99', '999', 10_999_999],
    ['1.4', '7', /three numbers/],
    ['1.4.100', '7', /three numbers/],
    ['1.4.2', '1000', /0 to 999/],
    ['1.4.2', 'x', /0 to 999/],
    ['210.0.0', '1', /above 2100000000/],
  ])('give version %s build %s the code %s', (version, build, expected) => {
    if (expected instanceof RegExp) expect(() => versionCodeOf(version, build)).toThrow(expected);
    else expect(versionCodeOf(version, build)).toBe(expected);
  });

  it('keep the order of versions in the order of their codes', () => {
    const ordered = ['1.0.0', '1.0.1', '1.0.99', '1.1.0', '1.99.99', '2.0.0', '10.0.0'];
    const codes = ordered.map((version) => versionCodeOf(version, '999'));
    // The copy is sorted with a numeric comparison, since the default sort compares numbers as
    // text.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    // The tightest step: 10,001,000 against 10,000,999. The highest build of one version stays
    // just below the lowest build of the next.
    expect(versionCodeOf('1.0.1', '0')).toBeGreaterThan(versionCodeOf('1.0.0', '999'));
  });
});
