const fs = require('node:fs');
const path = require('node:path');

// Four projects: plain logic and services run in Node with the Node adapters of the ports;
// tests against real sockets, processes and servers likewise, apart; views run under the React
// Native preset, also with the Node adapters; the phone's own adapters (`.native.ts`) run under
// the Android preset, over the libraries' real JavaScript with only their native modules modelled.
// Watch plugins belong to the top level only; the presets carry them per project.
const { watchPlugins: _nodeWatch, ...nodePreset } = require('jest-expo/node/jest-preset');
const { watchPlugins: _iosWatch, ...iosPreset } = require('jest-expo/ios/jest-preset');
const { watchPlugins: _androidWatch, ...androidPreset } = require('jest-expo/android/jest-preset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|@noble|date-fns|fast-check)',
];

// Tests that open real sockets, start processes or run servers form their own project (and
// their own step of the test command): they are the slow and machine-dependent ones. A test
// file belongs there when it imports any of these.
const kRealIoMarkers =
  /from '(?:node:(?:net|dgram|http|https|child_process)|[^']*(?:test_server|server_app|_peer|testing\/peers|_in_netns|(?:udp_socket|tcp_connect|tcp_stream|ping_process|http_transport)\.node))'/;

function realIoTests(dirs) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (
        entry.name.endsWith('.test.ts') &&
        !entry.name.endsWith('.phone.test.ts') &&
        kRealIoMarkers.test(fs.readFileSync(full, 'utf8'))
      )
        found.push(full);
    }
  };
  for (const dir of dirs) walk(path.join(__dirname, dir));
  return found;
}

const kRealIoTests = realIoTests(['src', 'demo-backend']);
const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

module.exports = {
  projects: [
    {
      ...nodePreset,
      displayName: 'logic',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/demo-backend/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.phone\\.test\\.ts$', ...kRealIoTests.map(escapeRegex)],
      transformIgnorePatterns,
      setupFiles: [...(nodePreset.setupFiles ?? []), '<rootDir>/jest.texts.setup.js'],
      transform: { ...nodePreset.transform, '\\.txt$': '<rootDir>/text_transformer.js' },
      moduleFileExtensions: [...nodePreset.moduleFileExtensions, 'txt'],
    },
    {
      ...nodePreset,
      displayName: 'io',
      testMatch: kRealIoTests,
      transformIgnorePatterns,
      setupFiles: [...(nodePreset.setupFiles ?? []), '<rootDir>/jest.texts.setup.js'],
      transform: { ...nodePreset.transform, '\\.txt$': '<rootDir>/text_transformer.js' },
      moduleFileExtensions: [...nodePreset.moduleFileExtensions, 'txt'],
    },
    {
      ...androidPreset,
      displayName: 'phone',
      testMatch: ['<rootDir>/src/**/*.phone.test.ts', '<rootDir>/modules/**/*.phone.test.ts', '<rootDir>/plugins/**/*.phone.test.ts'],
      transformIgnorePatterns,
      setupFiles: [...(androidPreset.setupFiles ?? []), '<rootDir>/jest.texts.setup.js'],
      transform: { ...androidPreset.transform, '\\.txt$': '<rootDir>/text_transformer.js' },
      moduleFileExtensions: [...androidPreset.moduleFileExtensions, 'txt'],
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
