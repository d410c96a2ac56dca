// Checks an export of the phone bundle (expo export --platform android): the MAC vendor list and
// the family screens' texts ship as asset files beside the Hermes bytecode, not inside it.
// Usage: node scripts/phone_bundle_check.mjs dist-android
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { shippedTexts } = require('./shipped_texts.js');
const kRoot = join(import.meta.dirname, '..');

// A few texts of each shipped file that no other code holds: the longest ones.
function samples(text, isTable) {
  const values = isTable
    ? Object.values(JSON.parse(text)).flatMap((entry) => [entry.fr, entry.en])
    : text
        .split('\n')
        .filter((line) => !line.startsWith('#'))
        .map((line) => line.slice(7));
  return [...new Set(values)].sort((a, b) => b.length - a.length).slice(0, 3);
}

// Hermes keeps a text as Latin-1 or as UTF-16, so both are looked for.
function holds(bytes, text) {
  return (
    bytes.includes(Buffer.from(text, 'latin1')) || bytes.includes(Buffer.from(text, 'utf16le')) || bytes.includes(Buffer.from(text, 'utf8'))
  );
}

export function checkPhoneBundle(dir) {
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')).fileMetadata.android;
  const bytecode = readFileSync(join(dir, meta.bundle));
  const assets = new Set(meta.assets.map((asset) => asset.path.split('/').pop()));
  const files = [
    { name: 'oui.txt', text: readFileSync(join(kRoot, 'assets', 'tools', 'oui.txt'), 'utf8'), isTable: false },
    ...shippedTexts().map((file) => ({ ...file, isTable: true })),
  ];
  const problems = [];
  for (const { name, text, isTable } of files) {
    // The bundler names an asset by the MD5 of its content.
    if (!assets.has(createHash('md5').update(text).digest('hex'))) problems.push(`${name} is not among the bundle's assets`);
    for (const sample of samples(text, isTable))
      if (holds(bytecode, sample)) problems.push(`the bytecode holds a text of ${name}: "${sample}"`);
  }
  return { bundle: meta.bundle, bytes: bytecode.length, files: files.length, problems };
}

if (process.argv[1] === import.meta.filename) {
  const dir = process.argv[2] ?? 'dist-android';
  const { bundle, bytes, files, problems } = checkPhoneBundle(dir);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log(`${bundle}: ${(bytes / 1e6).toFixed(2)} MB of bytecode; ${files} shipped text files are assets beside it`);
}
