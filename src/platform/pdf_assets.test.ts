/*
 * Copies the pdf.js files into a temporary directory with the build script and compares each with
 * its original in the installed pdfjs-dist package.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The build script that serves pdf.js from public/pdfjs (CommonJS, run by Metro's configuration).
const { copyPdfjsFiles, pdfjsFiles } = require('../../scripts/pdfjs_files.js') as {
  copyPdfjsFiles: (target?: string) => number;
  /**
   * Pairs of a file's served name and its path inside the package.
   */
  pdfjsFiles: () => [string, string][];
};

const kPackage = join(__dirname, '..', '..', 'node_modules', 'pdfjs-dist');

describe('pdf.js static files', () => {
  const target = mkdtempSync(join(tmpdir(), 'pdfjs-'));
  afterAll(() => rmSync(target, { recursive: true, force: true }));

  it('copies the library, its worker, its fonts and its licence as the package has them', () => {
    const files = pdfjsFiles();
    // The copy must run first: the comparisons below read what it wrote. Its result is the number
    // of files.
    expect(copyPdfjsFiles(target)).toBe(files.length);
    expect(files.map(([served]) => served)).toEqual(expect.arrayContaining(['pdf.min.mjs', 'pdf.worker.min.mjs', 'LICENSE']));
    for (const [served, original] of files) {
      expect(readFileSync(join(target, served)).equals(readFileSync(join(kPackage, original)))).toBe(true);
    }
  });
});
