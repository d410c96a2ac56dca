// The browser build ships only the Material icon glyphs the app can draw. Names are read from
// the app's sources: every quoted word that names a glyph, as written ("wifi-off") or in the
// tool tables' style ("wifi_off_rounded"). A stray word that happens to name a glyph only costs
// a few bytes; a missed name would draw nothing, which the icon test catches.
const { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const kRoot = join(__dirname, '..');
const kSources = join(kRoot, 'src');
const kIconSet = join(kRoot, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const kFullFont = join(kIconSet, 'Fonts', 'MaterialIcons.ttf');
const kGlyphMap = join(kIconSet, 'glyphmaps', 'MaterialIcons.json');
const kSubsetFont = join(kRoot, 'assets', 'generated', 'material_icons.ttf');
const kSubsetGlyphMap = join(kRoot, 'assets', 'generated', 'material_icons.json');

// "monitor_heart_rounded" → "monitor-heart", as the tool tables name glyphs.
function glyphName(word) {
  return word.replace(/_rounded$/, '').replace(/_/g, '-');
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function glyphMap() {
  return JSON.parse(readFileSync(kGlyphMap, 'utf8'));
}

// The glyph names the sources can draw, sorted.
function iconNamesInSources(dir = kSources) {
  const glyphs = glyphMap();
  const names = new Set();
  for (const file of sourceFiles(dir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9_-]*)['"`]/g)) {
      const name = glyphName(match[1]);
      if (Object.prototype.hasOwnProperty.call(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}

async function subsetFontOf(names) {
  const subsetFont = require('subset-font');
  const glyphs = glyphMap();
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  return subsetFont(readFileSync(kFullFont), text, { targetFormat: 'truetype' });
}

// Written aside and renamed, so a build never reads half a file.
function writeWhole(path, content) {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, content);
  renameSync(temporary, path);
}

async function writeIconSubset() {
  const names = iconNamesInSources();
  const glyphs = glyphMap();
  const font = await subsetFontOf(names);
  writeWhole(kSubsetFont, font);
  writeWhole(kSubsetGlyphMap, JSON.stringify(Object.fromEntries(names.map((name) => [name, glyphs[name]]))));
  return { names, bytes: font.length };
}

module.exports = { glyphName, iconNamesInSources, kSubsetFont, subsetFontOf, writeIconSubset };

if (require.main === module) {
  writeIconSubset().then(
    ({ names, bytes }) => console.log(`icon subset: ${names.length} glyphs, ${bytes} bytes`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
