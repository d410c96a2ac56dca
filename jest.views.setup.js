// The safe-area provider waits for a native measurement that tests never get; its own
// mock gives fixed insets instead.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
