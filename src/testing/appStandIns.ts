// Import first in a component test that draws the app's screens. The Android preset's device
// adapters (expo/fetch, expo-file-system, expo-sqlite) have no native half under Jest, so the
// same ports run on their Node adapters, with real sockets, files and SQLite; the network
// monitor's and the toast's native halves and the build settings are the test's own
// (fakeNetwork, fakeToast, testConfig), and the safe area is the library's test provider.
import './nativeStandIns';

jest.mock('../platform/http', () => jest.requireActual('../platform/http.node'));
jest.mock('../platform/files', () => jest.requireActual('../platform/files.node'));
jest.mock('../platform/sqlite', () => jest.requireActual('../platform/sqlite.node'));
jest.mock('../platform/prefs', () => jest.requireActual('../platform/prefs.node'));
jest.mock('../config', () => jest.requireActual('./testConfig'));
jest.mock(
  '@react-native-community/netinfo/lib/commonjs/internal/nativeModule',
  () => jest.requireActual('./fakeNetwork').netInfoModule,
);
jest.mock(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
  () => jest.requireActual('./fakeToast').nativeToast,
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
