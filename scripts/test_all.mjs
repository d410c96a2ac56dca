// Every test, in order: type check, lint, unit and view tests, socket, process and server tests, the phone adapters, the web build, the phone bundle and what it holds, the browser tests.
import { spawnSync } from 'node:child_process';

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  // The lint rules, the import order and the layout (Prettier).
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and view tests', 'npx', ['jest', '--ci', '--selectProjects', 'logic', 'views']],
  // Real sockets, processes and servers on 127.0.0.1: slower, and apart so a failure reads clearly.
  ['socket, process and server tests', 'npx', ['jest', '--ci', '--selectProjects', 'io']],
  // The phone's adapters over the libraries' own JavaScript, their native side modelled from its
  // Java/Kotlin source; and the Android project that a prebuild makes, checked without Gradle.
  ['phone adapters and Android project', 'npx', ['jest', '--ci', '--selectProjects', 'phone']],
  ['web build', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']],
  // The phone's bundle (Hermes byte code): proves nothing browser-only leaked into it.
  ['phone bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']],
  // The MAC vendor list and the family screens' texts are assets beside the bytecode, not in it.
  ['phone bundle contents', 'node', ['scripts/phone_bundle_check.mjs', 'dist-android']],
  ['browser tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']],
];

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  console.log(`=== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}
