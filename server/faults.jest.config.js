// The service's fault table: each file drives service processes on loopback beside a normal
// client and reads its latency, so it runs in band, after the unit run, with nothing else of the
// run competing for the machine.
module.exports = {
  rootDir: '..',
  displayName: 'faults',
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/src/**/*.faults.ts'],
  testTimeout: 120000,
};
