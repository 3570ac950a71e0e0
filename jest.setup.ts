// Native modules that have no JavaScript side in tests.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(),
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({}));
jest.mock('@react-native-firebase/crashlytics', () => ({}));

// A list draws its rows past the first screenful on a 50 ms timer of its own, and nothing lays it out
// in a test, so that timer comes after every render; on a loaded machine it fires after the test's last
// act() and React reports the update. In tests the rows of a render are all the rows there are.
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const list = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  list.default.defaultProps = { updateCellsBatchingPeriod: 24 * 60 * 60 * 1000 };
  return list;
});
