import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// Test helper: jest hands each test file a copy of the environment, so setting TZ inside a
// test does not move the clock's zone. This runs a small script in a fresh Node process
// with the zone set, and returns what it printed.
export function runInZone(timeZone: string, script: string): string {
  const tsxCli = join(dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');
  const dir = mkdtempSync(join(tmpdir(), 'zone-'));
  try {
    const file = join(dir, 'script.ts');
    writeFileSync(file, script);
    return execFileSync(process.execPath, [tsxCli, file], { env: { ...process.env, TZ: timeZone }, encoding: 'utf8' }).trim();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
