// Metro configuration: Expo's defaults, plus browser-only modules for the app's own texts and icons,
// and shipped text files as assets.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The icon subset follows the sources, so every bundle makes it afresh (well under a second).
execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'icon_subset.js')], { stdio: 'inherit' });
// pdf.js is served as static files copied from the installed package (see pdfjs_files.js).
require('./scripts/pdfjs_files.js').copyPdfjsFiles();
// The family screens' texts ship as asset files (see shipped_texts.js).
require('./scripts/shipped_texts.js').copyShippedTexts();

const config = getDefaultConfig(__dirname);
const appSources = path.join(__dirname, 'src') + path.sep;
const webText = path.join(__dirname, 'src', 'platform', 'web', 'web_text.js');
const webIcons = path.join(__dirname, 'src', 'platform', 'web', 'web_material_icons.js');
// The browser build's Babel step turns `import { Text } from 'react-native'` into this.
const kWebTextModule = 'react-native-web/dist/exports/Text';

// Texts keep their own characters in the minified bundle: an Arabic letter written as \u0627
// takes six bytes instead of two. Both bundles are read as UTF-8 (the page declares it).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The app's own code gets a Text that aligns like the phone's (see web_text.js); libraries
  // and the wrapper itself keep the plain one.
  if (
    platform === 'web' &&
    moduleName === kWebTextModule &&
    context.originModulePath.startsWith(appSources) &&
    context.originModulePath !== webText
  ) {
    return { type: 'sourceFile', filePath: webText };
  }
  if (platform === 'web' && moduleName === '@expo/vector-icons/MaterialIcons') {
    return { type: 'sourceFile', filePath: webIcons };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Shipped text files (the MAC vendor list, the family screens' texts) are assets read on first
// use through platform/asset_text/asset_text.ts, not code in the bundle.
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

// The browser build runs a module where one of its bindings is first used rather than where it is
// imported, so the first screen does not wait for code that only later screens use (about a tenth
// off its first paint). The phone bundle stays as Expo makes it.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
