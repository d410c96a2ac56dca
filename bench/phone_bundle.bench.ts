// The phone's JavaScript as Hermes bytecode, against a yardstick: a minimal Expo app on the
// project's own packages (bench/empty_app). Both are exported here for Android; the app's export
// is also checked to carry its shipped text files as assets, not as code.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkPhoneBundle } from '../scripts/phone_bundle_check.mjs';

const kRoot = join(__dirname, '..');
const kTarget = 1.8;

function exportAndroid(projectDir: string, outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
}

const kBase64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// The fields of one source-map segment (base-64 VLQ, each relative to the previous segment's).
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = kBase64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

// The part a source file belongs to: its package in node_modules; for the app's own files, its
// feature (src/features/tools, src/features/tests…) or its folder (src/app, src/core…).
function partOf(file: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  if (inPackage !== null) return inPackage[1]!;
  const own = /(?:^|\/)(src|assets)\/(.*)$/.exec(file);
  if (own === null) return file === '' ? '(no source)' : file;
  const [folder, path] = [own[1]!, own[2]!.split('/')];
  // A file at the top of src (main.tsx, config.ts) is its own small part.
  if (path.length === 1) return folder;
  return path[0] === 'features' && path.length > 2 ? `${folder}/features/${path[1]}` : `${folder}/${path[0]}`;
}

// The bytecode of functions by package (or by part of the app), from the bundle's source map:
// a Hermes map has one line whose columns are bytecode offsets. The string table is not mapped.
function largestParts(mapPath: string, count: number): string {
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  const points: { offset: number; source: string }[] = [];
  let offset = 0;
  let source = 0;
  for (const segment of map.mappings.split(';')[0]!.split(',')) {
    const [column, sourceStep] = segmentFields(segment);
    offset += column ?? 0;
    source += sourceStep ?? 0;
    // A segment of one field maps bytecode to no source.
    points.push({ offset, source: sourceStep === undefined ? '' : (map.sources[source] ?? '') });
  }
  points.sort((a, b) => a.offset - b.offset);
  const sizes = new Map<string, number>();
  for (let i = 0; i + 1 < points.length; i++) {
    const file = points[i]!.source;
    const name = partOf(file);
    sizes.set(name, (sizes.get(name) ?? 0) + points[i + 1]!.offset - points[i]!.offset);
  }
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(0)} KiB`)
    .join(', ');
}

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
  try {
    console.log('exporting the app and the empty app for Android…');
    exportAndroid(kRoot, join(work, 'app'));
    exportAndroid(join(__dirname, 'empty_app'), join(work, 'empty'));
    const app = checkPhoneBundle(join(work, 'app'));
    const empty = JSON.parse(readFileSync(join(work, 'empty', 'metadata.json'), 'utf8')) as {
      fileMetadata: { android: { bundle: string } };
    };
    const emptyBytes = readFileSync(join(work, 'empty', empty.fileMetadata.android.bundle)).length;
    const ratio = app.bytes / emptyBytes;
    // One export each: the same sources give the same bytecode, so there is no spread to show.
    console.log(
      `Hermes bytecode: app ${mb(app.bytes)}, empty app ${mb(emptyBytes)}, ratio ${ratio.toFixed(2)} (target ≤ ${kTarget}; one export each, spread none: a build is deterministic)`,
    );
    console.log(`largest parts of the app's functions: ${largestParts(join(work, 'app', `${app.bundle}.map`), 8)}`);
    if (app.problems.length > 0) console.log(`shipped texts inside the bytecode: ${app.problems.join('; ')}`);
    else console.log(`shipped texts: all ${app.files} are assets beside the bytecode, none inside it`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
