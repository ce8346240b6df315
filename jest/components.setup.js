// Native modules that have no JS implementation under Jest get their libraries' own test doubles.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The navigation bar's library ships no test double; its button style is not seen under Jest.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
// The device's languages are each test's own (English unless it sets others).
jest.mock(
  'expo-localization/build/ExpoLocalization',
  () => jest.requireActual('../src/testing/fakeLocales').localizationModule,
);
// The drawer library still reads React Native's deprecated InteractionManager on import: one
// warning per loaded app, about code that is not ours.
const warn = console.warn;
console.warn = (...args) => {
  if (String(args[0]).startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
