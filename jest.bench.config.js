// Benchmarks: run with `npm run bench:core`; never part of `npm test`. They load MobX's
// production build, as the shipped app does, rather than its development build.
const base = require('./jest.config.js').projects[0];

module.exports = {
  ...base,
  displayName: 'bench',
  testMatch: ['**/*.bench.ts'],
  testTimeout: 120000,
  moduleNameMapper: { '^mobx$': '<rootDir>/node_modules/mobx/dist/mobx.cjs.production.min.js' },
};
