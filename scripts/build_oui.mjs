// Builds assets/tools/oui.txt, the MAC vendor list the app carries, from the public IEEE OUI
// registry as Debian's ieee-data package ships it: one "AABBCC Name" line per prefix.
// Usage: node scripts/build_oui.mjs [/usr/share/ieee-data/oui.txt]
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const source = process.argv[2] ?? '/usr/share/ieee-data/oui.txt';
const target = join(import.meta.dirname, '..', 'assets', 'tools', 'oui.txt');
const entry = /^([0-9A-F]{6})\s+\(base 16\)\s+(.*\S)\s*$/;

const names = new Map();
for (const line of readFileSync(source, 'utf8').split('\n')) {
  const m = entry.exec(line.replace(/\r$/, ''));
  if (m !== null) names.set(m[1], m[2].replace(/\s+/g, ' '));
}
const lines = [...names].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([oui, name]) => `${oui} ${name}`);
const header = '# MAC address vendors (OUI, MA-L) from the public IEEE registry. Made by scripts/build_oui.mjs.\n';
writeFileSync(`${target}.tmp`, header + lines.join('\n') + '\n');
renameSync(`${target}.tmp`, target);
console.log(`${lines.length} prefixes written to ${target}`);
