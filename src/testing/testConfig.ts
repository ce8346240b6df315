// The build settings under component tests: the kit points them at the test's loopback service
// before the app's modules load.
import type { AppConfig } from '../config';

export const config: AppConfig = {
  directoryHost: '127.0.0.1:9',
  probeHost: '127.0.0.1',
  nativeAdUnitId: 'test-native-unit',
  androidPackage: 'test.newsdirectory',
  maxAnswerBytes: 20 * 1024 * 1024,
  debugLog: null,
};
