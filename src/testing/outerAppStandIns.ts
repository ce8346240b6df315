// Import first in a test that draws a frame inside OuterApp: the native halves the drawer, the web
// view and the connectivity library need, and the screens that frame pushes replaced by probes
// (probeScreens), so a test sees which screen lands on which stack.
import './nativeStandIns';

jest.mock(
  '@react-native-community/netinfo/lib/commonjs/internal/nativeModule',
  () => jest.requireActual('./fakeNetwork').netInfoModule,
);
jest.mock('../screens', () => ({
  ...jest.requireActual('../screens'),
  ...jest.requireActual('./probeScreens').probeScreens,
}));
