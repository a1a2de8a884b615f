// Benchmarks: run with `npm run bench:core`; never part of `npm test`.
const base = require('./jest.config.js').projects[0];

module.exports = { ...base, displayName: 'bench', testMatch: ['**/*.bench.ts'], testTimeout: 120000 };
