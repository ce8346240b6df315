// Import first in a test that draws a frame inside OuterApp: the native halves the drawer, the web
// view and the connectivity library need, the history's SQLite on its Node adapter (real files in
// a fresh folder), and the screens that frame pushes replaced by probes (probeScreens), so a test
// sees which screen lands on which stack.
import './nativeStandIns';

jest.mock('../platform/files', () => jest.requireActual('../platform/files.node'));
jest.mock('../platform/sqlite', () => jest.requireActual('../platform/sqlite.node'));

jest.mock(
  '@react-native-community/netinfo/lib/commonjs/internal/nativeModule',
  () => jest.requireActual('./fakeNetwork').netInfoModule,
);
jest.mock('../screens', () => ({
  ...jest.requireActual('../screens'),
  ...jest.requireActual('./probeScreens').probeScreens,
}));
