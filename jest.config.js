// Three projects: logic in Node with real I/O (the `.node.ts` adapters of the platform ports win
// there), components on the Android preset, and the builds (prebuild, Android bundle, web bundle
// split, start, web export), which spend minutes in Expo's tools and so run on their own:
// `npm run test:unit` is the first two, `npm run test:build` the third. Browser flows have their own config in e2e/.
const BUILDS = ['androidPrebuild', 'androidBundle', 'bundleSplit', 'start', 'webBuild'].map(
  (name) => `<rootDir>/scripts/${name}.test.ts`,
);

const logic = {
  displayName: 'logic',
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/{src,server,scripts,data}/**/*.test.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    ...BUILDS.map((path) => path.replace('<rootDir>', '')),
  ],
};

const builds = {
  displayName: 'build',
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: BUILDS,
};

const components = {
  displayName: 'components',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest/components.setup.js'],
};

// Screens load on first use, so a cold transform cache (every CI run) lands inside the first test
// of a file, while all workers transform the same modules at once: 40-50 s seen there. The limit
// only guards against a hang.
module.exports = { projects: [logic, components, builds], testTimeout: 120000 };
