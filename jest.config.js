module.exports = {
  preset: 'jest-expo',
  testEnvironment: './jest.env.js',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.after-env.js'],
  globalSetup: './jest.global-setup.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // a cold transform cache spends seconds in babel inside the first tests, more on a busy machine
  testTimeout: 60000,
};
