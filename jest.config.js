// Two projects: plain logic and services run in Node with the Node adapters of the ports;
// views run under the React Native preset, also with the Node adapters.
// Watch plugins belong to the top level only; the presets carry them per project.
const { watchPlugins: _nodeWatch, ...nodePreset } = require('jest-expo/node/jest-preset');
const { watchPlugins: _iosWatch, ...iosPreset } = require('jest-expo/ios/jest-preset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|@noble|date-fns|fast-check)',
];

module.exports = {
  projects: [
    {
      ...nodePreset,
      displayName: 'logic',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/demo-backend/**/*.test.ts'],
      transformIgnorePatterns,
      setupFiles: [...(nodePreset.setupFiles ?? []), '<rootDir>/jest.texts.setup.js'],
      transform: { ...nodePreset.transform, '\\.txt$': '<rootDir>/text_transformer.js' },
      moduleFileExtensions: [...nodePreset.moduleFileExtensions, 'txt'],
    },
    {
      ...iosPreset,
      displayName: 'views',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      haste: { ...iosPreset.haste, defaultPlatform: 'node', platforms: ['node', 'ios', 'native'] },
      transformIgnorePatterns,
      setupFiles: [...(iosPreset.setupFiles ?? []), '<rootDir>/jest.texts.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.views.setup.js'],
      transform: { ...iosPreset.transform, '\\.txt$': '<rootDir>/text_transformer.js' },
      moduleFileExtensions: [...iosPreset.moduleFileExtensions, 'txt'],
    },
  ],
};
