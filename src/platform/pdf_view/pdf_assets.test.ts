// scripts/pdfjs_files.js: the pdf.js files the browser viewer (pdf_view.web.tsx) is served.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The build script that serves pdf.js from public/pdfjs (CommonJS, run by Metro's configuration).
const { copyPdfjsFiles, pdfjsFiles } = require('../../../scripts/pdfjs_files.js') as {
  copyPdfjsFiles: (target?: string) => number;
  pdfjsFiles: () => [string, string][];
};

const kPackage = join(__dirname, '..', '..', '..', 'node_modules', 'pdfjs-dist');

describe('pdf.js static files', () => {
  const target = mkdtempSync(join(tmpdir(), 'pdfjs-'));
  beforeAll(() => copyPdfjsFiles(target));
  afterAll(() => rmSync(target, { recursive: true, force: true }));

  it('serves the library, its worker and its licence', () => {
    expect(pdfjsFiles().map(([served]) => served)).toEqual(expect.arrayContaining(['pdf.min.mjs', 'pdf.worker.min.mjs', 'LICENSE']));
  });

  it.each(pdfjsFiles())('%s is the package’s own', (served, original) => {
    expect(readFileSync(join(target, served)).equals(readFileSync(join(kPackage, original)))).toBe(true);
  });
});
