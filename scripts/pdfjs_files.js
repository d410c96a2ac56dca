// The browser build serves pdf.js, its worker and its standard fonts as static files. They are
// copied from the pinned pdfjs-dist package into public/pdfjs before every bundle, so the served
// files are always the installed package's and none is kept in the repository.
const { copyFileSync, mkdirSync, readdirSync, renameSync } = require('node:fs');
const { dirname, join } = require('node:path');

const kRoot = join(__dirname, '..');
const kPackage = join(kRoot, 'node_modules', 'pdfjs-dist');
const kTarget = join(kRoot, 'public', 'pdfjs');

// Served path → path inside the package.
function pdfjsFiles(packageDir = kPackage) {
  return [
    ['pdf.min.mjs', 'build/pdf.min.mjs'],
    ['pdf.worker.min.mjs', 'build/pdf.worker.min.mjs'],
    ['LICENSE', 'LICENSE'],
    ...readdirSync(join(packageDir, 'standard_fonts')).map((name) => [`standard_fonts/${name}`, `standard_fonts/${name}`]),
  ];
}

// Each file copied aside and renamed, so a server never reads half a file.
function copyPdfjsFiles(target = kTarget, packageDir = kPackage) {
  const files = pdfjsFiles(packageDir);
  for (const [served, original] of files) {
    const path = join(target, served);
    mkdirSync(dirname(path), { recursive: true });
    const temporary = `${path}.${process.pid}.tmp`;
    copyFileSync(join(packageDir, original), temporary);
    renameSync(temporary, path);
  }
  return files.length;
}

module.exports = { copyPdfjsFiles, pdfjsFiles };

if (require.main === module) console.log(`pdf.js: ${copyPdfjsFiles()} files in public/pdfjs`);
