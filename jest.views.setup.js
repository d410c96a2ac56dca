// The safe-area provider waits for a native measurement that tests never get; its own
// mock gives fixed insets instead.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A view test renders whole screens; on a loaded 8-core machine that takes far more than the
// default 5 s. The time a test may take is not what these tests check.
jest.setTimeout(30_000);
