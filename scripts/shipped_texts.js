// The texts that only a tool family's screens show ship as asset files beside the bundle, not as
// code: every src/**/*_screen_texts.json is copied, without its white space, to
// assets/generated/texts/<name>.txt before each bundle (the bundler has a text asset type, not a
// JSON one). The app reads a copy when the family first opens (platform/asset_text/asset_text.ts).
const { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { basename, join } = require('node:path');

const kRoot = join(__dirname, '..');
const kTarget = join(kRoot, 'assets', 'generated', 'texts');

function screenTextTables(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return screenTextTables(path);
    return entry.name.endsWith('_screen_texts.json') ? [path] : [];
  });
}

// Each copy's name and text, in name order.
function shippedTexts(sources = join(kRoot, 'src')) {
  return screenTextTables(sources)
    .map((source) => ({ name: `${basename(source, '.json')}.txt`, text: JSON.stringify(JSON.parse(readFileSync(source, 'utf8'))) }))
    .sort((a, b) => (a.name < b.name ? -1 : 1));
}

// Written aside and renamed, so a bundler never reads half a file. Returns the names written.
function copyShippedTexts(target = kTarget, sources = join(kRoot, 'src')) {
  mkdirSync(target, { recursive: true });
  return shippedTexts(sources).map(({ name, text }) => {
    const path = join(target, name);
    const temporary = `${path}.${process.pid}.tmp`;
    writeFileSync(temporary, text);
    renameSync(temporary, path);
    return name;
  });
}

module.exports = { copyShippedTexts, shippedTexts };

if (require.main === module) console.log(`shipped texts: ${copyShippedTexts().join(', ')}`);
