// What the build step takes from @angular/build besides its public API,
// checked so that an upgrade that moves it fails the build with a clear
// message instead of building something else. Run on its own
// (node builders/checks.cjs) before every `ng build` of the npm scripts, and
// by the plugin that switches the chunk optimiser on.
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const GUIDE = 'Veja builders/README.md.';

function angularBuildDir() {
  return path.dirname(require.resolve('@angular/build/package.json'));
}

/**
 * The module of @angular/build that holds the chunk optimiser's switch, read
 * from NG_BUILD_OPTIMIZE_CHUNKS when it loads and looked up at every build.
 */
function chunkSwitch() {
  const file = path.join(angularBuildDir(), 'src/utils/environment-options.js');
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const settings = text.includes("'NG_BUILD_OPTIMIZE_CHUNKS'") ? require(file) : null;
  if (!settings || typeof settings.shouldOptimizeChunks !== 'boolean') {
    throw new Error(
      `Esta versão do @angular/build não lê mais NG_BUILD_OPTIMIZE_CHUNKS em ${file} (shouldOptimizeChunks): ` +
        `o otimizador de pedaços não seria ligado. ${GUIDE}`,
    );
  }
  return settings;
}

function checkAll() {
  chunkSwitch();
}

module.exports = { checkAll, chunkSwitch };

if (require.main === module) {
  try {
    checkAll();
  } catch (err) {
    console.error(`✖ ${err.message}`);
    process.exit(1);
  }
}
