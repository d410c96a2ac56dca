// The app's own changes to the Android project that `expo prebuild` makes from the template:
// the version code, the release signing and back end, plain http for the build's own local back
// end only, and React Native's layout direction from the first start. Settings are read from the
// environment of the prebuild (and, for the signing and the back end, of the Gradle build).
const fs = require('node:fs');
const path = require('node:path');
const { URL } = require('node:url');
const { withAppBuildGradle, withDangerousMod, withMainApplication } = require('expo/config-plugins');

const { releaseSettingsProblem } = require('./release_settings.js');

// The origin src/config.ts falls back to without EXPO_PUBLIC_API_ORIGIN: the demo back end.
const kDemoOrigin = 'http://127.0.0.1:8787';

// Names of the release signing settings: Gradle properties or environment variables.
const kSigningSettings = [
  'MIRENZA_UPLOAD_STORE_FILE',
  'MIRENZA_UPLOAD_STORE_PASSWORD',
  'MIRENZA_UPLOAD_KEY_ALIAS',
  'MIRENZA_UPLOAD_KEY_PASSWORD',
];

// 1.4.2 with build 7 gives 10402007: each later version name gets a larger code, so Android
// installs an update package over the previous one, and the code modulo 1000 is the build
// number the update check compares ("1.4.2+7").
function versionCodeOf(version, buildText) {
  const match = /^(\d{1,3})\.(\d{1,2})\.(\d{1,2})$/.exec(String(version).trim());
  if (match === null)
    throw new Error(`The app version "${version}" must be three numbers, the second and third below 100 (for instance 1.4.2).`);
  const buildTrimmed = (buildText ?? '').trim();
  if (buildTrimmed !== '' && !/^\d{1,3}$/.test(buildTrimmed))
    throw new Error(`MIRENZA_BUILD_NUMBER must be a whole number from 0 to 999, not "${buildText}".`);
  const build = buildTrimmed === '' ? 0 : Number(buildTrimmed);
  const [major, minor, patch] = match.slice(1).map(Number);
  const code = ((major * 100 + minor) * 100 + patch) * 1000 + build;
  // Google Play's ceiling for version codes.
  if (code > 2100000000) throw new Error(`The version code ${code} of "${version}" is above 2100000000.`);
  return code;
}

// Hosts on the phone's own network or the phone itself: the only ones plain http may reach.
function isLocalHost(host) {
  if (host === 'localhost' || host.endsWith('.local')) return true;
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return false;
  const [a, b] = parts.map(Number);
  return a === 10 || a === 127 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
}

// The hosts the app reaches through Android's HTTP stack over plain http: the API origin and
// the web origin, when they are http. A public host over http is refused: the release would
// send the member's sign-in unencrypted.
function cleartextHostsOf(env) {
  const origins = [
    ['EXPO_PUBLIC_API_ORIGIN', env.EXPO_PUBLIC_API_ORIGIN?.trim() || kDemoOrigin],
    ['EXPO_PUBLIC_WEB_ORIGIN', env.EXPO_PUBLIC_WEB_ORIGIN?.trim() || kDemoOrigin],
  ];
  const hosts = new Set();
  for (const [name, origin] of origins) {
    const url = new URL(origin);
    if (url.protocol !== 'http:') continue;
    if (!isLocalHost(url.hostname)) throw new Error(`${name} is ${origin}: a release reaches a public host over https only.`);
    hosts.add(url.hostname);
  }
  return [...hosts];
}

function networkSecurityConfigOf(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/android_build.js: plain http to the build's own local back end only. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

// A manifest of the release build type only: debug builds keep the template's cleartext to the
// development server.
const kReleaseManifest = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/android_build.js. -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:networkSecurityConfig="@xml/network_security_config" />
</manifest>
`;

const kSigningCheck = `// Release signing: the app's own key, from Gradle properties or environment variables of the
// build machine: ${kSigningSettings.join(', ')}.
// A release build without them stops here instead of being signed with the template's debug key.
def mirenzaSetting = { String name -> (findProperty(name) ?: System.getenv(name))?.toString()?.trim() ?: null }
def mirenzaMissing = ${JSON.stringify(kSigningSettings).replace(/"/g, "'")}.findAll { mirenzaSetting(it) == null }
def mirenzaStoreFile = mirenzaSetting('MIRENZA_UPLOAD_STORE_FILE')
if (mirenzaStoreFile != null && !file(mirenzaStoreFile).isFile()) mirenzaMissing += "MIRENZA_UPLOAD_STORE_FILE (no file at \${mirenzaStoreFile})"
def mirenzaRelease = gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }
if (mirenzaRelease && !mirenzaMissing.isEmpty()) {
    throw new GradleException("A release build needs the app's signing key: set \${mirenzaMissing.join(', ')}.")
}
// A release's JavaScript, bundled by this build, must name its back end: the check reads the
// settings as the bundler does, from the environment and the project's .env files.
if (mirenzaRelease) {
    def mirenzaOrigins = ["node", new File(projectRoot, "plugins/release_settings.js").absolutePath, projectRoot].execute(null, rootDir)
    def mirenzaOriginsProblem = new StringBuilder()
    mirenzaOrigins.waitForProcessOutput(new StringBuilder(), mirenzaOriginsProblem)
    if (mirenzaOrigins.exitValue() != 0) throw new GradleException(mirenzaOriginsProblem.toString().trim())
}

android {`;

const kReleaseSigningConfig = `    signingConfigs {
        release {
            if (mirenzaMissing.isEmpty()) {
                storeFile file(mirenzaStoreFile)
                storePassword mirenzaSetting('MIRENZA_UPLOAD_STORE_PASSWORD')
                keyAlias mirenzaSetting('MIRENZA_UPLOAD_KEY_ALIAS')
                keyPassword mirenzaSetting('MIRENZA_UPLOAD_KEY_PASSWORD')
            }
        }`;

// Each change lands on one known line of the template, or the prebuild stops: a template that
// moved on must be looked at, not patched blindly.
function replaceOnce(text, from, to, what) {
  const pattern = typeof from === 'string' ? new RegExp(from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g') : new RegExp(from.source, 'g');
  const found = text.match(pattern) ?? [];
  if (found.length !== 1)
    throw new Error(`android_build: the template's ${what} is not where it was expected; check plugins/android_build.js against it.`);
  return text.replace(pattern, () => to);
}

// The template signs its release with the debug key: sign it with the release config instead;
// and the version code follows the version name. Read at prebuild time only, so a bad setting
// never stops the bundler or the preview.
function withReleaseGradle(config) {
  return withAppBuildGradle(config, (gradle) => {
    // A prebuild given the release key makes a release: it must name its back end too.
    if (kSigningSettings.some((name) => process.env[name]?.trim())) {
      const problem = releaseSettingsProblem(gradle.modRequest.projectRoot, process.env);
      if (problem !== undefined) throw new Error(problem);
    }
    let text = gradle.modResults.contents;
    text = replaceOnce(
      text,
      /versionCode \d+/,
      `versionCode ${versionCodeOf(gradle.version ?? '', process.env.MIRENZA_BUILD_NUMBER)}`,
      'version code',
    );
    if (!text.includes('mirenzaSetting')) {
      text = replaceOnce(text, '\nandroid {', `\n${kSigningCheck}`, 'android block');
      text = replaceOnce(text, '    signingConfigs {', kReleaseSigningConfig, 'signingConfigs block');
      // The release build type's own line, after the template's comments about it.
      text = replaceOnce(
        text,
        /release \{\n(?:\s*\/\/[^\n]*\n)*\s*signingConfig signingConfigs\.debug/,
        'release {\n            signingConfig signingConfigs.release',
        'release signing line',
      );
    }
    gradle.modResults.contents = text;
    return gradle;
  });
}

function withCleartextHosts(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const hosts = cleartextHostsOf(process.env);
      if (hosts.length === 0) return mod;
      const release = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'release');
      fs.mkdirSync(path.join(release, 'res', 'xml'), { recursive: true });
      fs.writeFileSync(path.join(release, 'res', 'xml', 'network_security_config.xml'), networkSecurityConfigOf(hosts));
      fs.writeFileSync(path.join(release, 'AndroidManifest.xml'), kReleaseManifest);
      return mod;
    },
  ]);
}

// React Native reads its right-to-left flag when it starts, and the app's own call to clear it
// counts from the next start only: an Arabic phone would lay out the first session by the
// phone's language. Clearing it before React Native starts makes the first start like the others;
// the root view then sets the direction from the app's language.
function withAppLayoutDirection(config) {
  return withMainApplication(config, (main) => {
    let text = main.modResults.contents;
    if (text.includes('allowRTL(this, false)')) return main;
    text = replaceOnce(
      text,
      '\nimport com.facebook.react.ReactApplication\n',
      '\nimport com.facebook.react.ReactApplication\nimport com.facebook.react.modules.i18nmanager.I18nUtil\n',
      'imports',
    );
    text = replaceOnce(
      text,
      '    super.onCreate()\n',
      "    super.onCreate()\n    // The app, not the phone's language, sets the direction, from the first start on.\n    I18nUtil.instance.allowRTL(this, false)\n",
      'onCreate',
    );
    main.modResults.contents = text;
    return main;
  });
}

function withAndroidBuild(config) {
  return withAppLayoutDirection(withCleartextHosts(withReleaseGradle(config)));
}

module.exports = withAndroidBuild;
module.exports.versionCodeOf = versionCodeOf;
module.exports.cleartextHostsOf = cleartextHostsOf;
module.exports.kSigningSettings = kSigningSettings;
