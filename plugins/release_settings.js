// Whether a release names its back end. Without these settings src/config.ts falls back to the
// demo back end at http://127.0.0.1:8787, which on a phone is the phone itself: fine for the
// preview and debug builds, never for a release. The prebuild of a release and Gradle's release
// build both ask; run as a script (`node plugins/release_settings.js <project>`), it exits with 1
// and says what is missing.
const path = require('node:path');

const kReleaseSettings = ['EXPO_PUBLIC_API_ORIGIN', 'EXPO_PUBLIC_WEB_ORIGIN', 'EXPO_PUBLIC_PRIVACY_URL', 'EXPO_PUBLIC_SPEED_TEST_ORIGIN'];

// The .env reader of the Expo CLI that bundles the JavaScript, so both read the same files.
function expoEnv() {
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo/package.json')] }));
  return require(require.resolve('@expo/env', { paths: [cli] }));
}

// The settings a release bundle is built with: the build's environment, over the project's .env
// files of a production build (the bundler reads them the same way).
function releaseBundleEnv(projectRoot, env) {
  const { parseProjectEnv } = expoEnv();
  return { ...parseProjectEnv(projectRoot, { mode: 'production', systemEnv: env, silent: true }).env, ...env };
}

// Set means set to something other than blanks, as src/config.ts reads them.
function missingReleaseSettings(env) {
  return kReleaseSettings.filter((name) => !env[name]?.trim());
}

function releaseSettingsProblem(projectRoot, env) {
  const missing = missingReleaseSettings(releaseBundleEnv(projectRoot, env));
  if (missing.length === 0) return undefined;
  return (
    `A release build needs its back end: set ${missing.join(', ')} in the environment of the build (or a .env file). ` +
    'Without them the app would talk to the demo back end at http://127.0.0.1:8787, which on a phone is the phone itself.'
  );
}

if (require.main === module) {
  const problem = releaseSettingsProblem(path.resolve(process.argv[2] ?? '.'), process.env);
  if (problem !== undefined) {
    process.stderr.write(`${problem}\n`);
    process.exitCode = 1;
  }
}

module.exports = { kReleaseSettings, missingReleaseSettings, releaseSettingsProblem };
