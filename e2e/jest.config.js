// Browser flows: the exported web preview and the directory service on loopback, driven by the
// system Chromium through playwright-core. Run in band: one build and one service per run.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // As Node code ("server"): the Expo preset then keeps async functions native, so callbacks
  // handed to page.evaluate run in the browser without Babel helpers they cannot reach.
  transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'babel-jest', isServer: true } }] },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 120000,
  slowTestThreshold: 60,
};
