// Metro configuration: Expo's defaults, plus one browser-only module for the app's own texts and
// shipped text files read as modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const appSources = path.join(__dirname, 'src') + path.sep;
const webText = path.join(__dirname, 'src', 'platform', 'web_text.js');
// The browser build's Babel step turns `import { Text } from 'react-native'` into this.
const kWebTextModule = 'react-native-web/dist/exports/Text';

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The app's own code gets a Text that aligns like the phone's (see web_text.js); libraries
  // and the wrapper itself keep the plain one.
  if (platform === 'web' && moduleName === kWebTextModule && context.originModulePath.startsWith(appSources) && context.originModulePath !== webText) {
    return { type: 'sourceFile', filePath: webText };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Shipped text files are imported as modules (see text_transformer.js).
config.resolver.sourceExts = [...config.resolver.sourceExts, 'txt'];
config.transformer.babelTransformerPath = require.resolve('./text_transformer.js');

module.exports = config;
