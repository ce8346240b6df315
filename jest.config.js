// Two projects: logic in Node with real I/O (the `.node.ts` adapters of the platform ports win
// there), and components on the Android preset. Browser flows have their own config in e2e/.
const logic = {
  displayName: 'logic',
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/{src,server,scripts,data}/**/*.test.ts'],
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
module.exports = { projects: [logic, components], testTimeout: 120000 };
