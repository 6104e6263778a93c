// The chunk optimiser of @angular/build merges the many small chunks that
// code splitting leaves, so that the first screen asks for a few files
// instead of dozens (see README.md). In Angular 21 it is switched on only by
// the setting NG_BUILD_OPTIMIZE_CHUNKS, which @angular/build reads from the
// environment when it loads, before any plugin of the builder is loaded.
// Loading this plugin module sets the value that @angular/build took from
// that setting, unless the setting was given; the build then fails when the
// optimiser did not run (launch-files.cjs).
const { chunkSwitch } = require('./checks.cjs');

if (process.env.NG_BUILD_OPTIMIZE_CHUNKS === undefined) chunkSwitch().shouldOptimizeChunks = true;

/** The esbuild plugin of this module: only asserts, as the build starts, that the switch held. */
module.exports = function chunkOptimiser() {
  return {
    name: 'chunk-optimiser',
    setup() {
      if (process.env.NG_BUILD_OPTIMIZE_CHUNKS === undefined && chunkSwitch().shouldOptimizeChunks !== true) {
        throw new Error('O otimizador de pedaços do @angular/build não ficou ligado. Veja builders/README.md.');
      }
    },
  };
};
