import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser build serves pdf.js from public/pdfjs: those copies must be the pinned package's.
const kRoot = join(__dirname, '..', '..');
const kPublic = join(kRoot, 'public', 'pdfjs');
const kPackage = join(kRoot, 'node_modules', 'pdfjs-dist');

describe('pdf.js static files', () => {
  it.each([
    ['pdf.min.mjs', 'build/pdf.min.mjs'],
    ['pdf.worker.min.mjs', 'build/pdf.worker.min.mjs'],
    ...readdirSync(join(kPackage, 'standard_fonts')).map((name) => [`standard_fonts/${name}`, `standard_fonts/${name}`]),
  ])('%s is the package’s own', (served, original) => {
    expect(readFileSync(join(kPublic, served)).equals(readFileSync(join(kPackage, original)))).toBe(true);
  });
});
