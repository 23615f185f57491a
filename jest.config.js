/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/bench', '<rootDir>/test'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  // The first render of a component test pays for the cold module graph; under a busy machine
  // that alone can pass Jest's default 5 s.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-account/', '/e2e/'],
};
