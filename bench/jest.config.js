// The jest benchmarks: the app's jest set-up (its iOS project), but only bench files, which
// `npm test` never runs.
const [root] = require('../jest.config.js').projects;

/** @type {import('jest').Config} */
module.exports = {
  ...root,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  // Hundreds of mounts and many poll cycles per case.
  testTimeout: 300000,
};
