// What the builder takes from @angular/build besides its public API, checked
// so that an upgrade that moves it fails the build with a clear message
// instead of building something else. Run on its own (node builders/checks.cjs)
// before `ng build`: a missing schema stops the Angular CLI before the
// builder's own code runs, with only a bare "no such file" error.
const { existsSync, readFileSync, realpathSync } = require('node:fs');
const path = require('node:path');

const GUIDE = 'Veja builders/README.md.';

function angularBuildDir() {
  return path.dirname(require.resolve('@angular/build/package.json'));
}

/** The builder's options are the stock builder's: `application-schema.json` links to its schema. */
function checkStockSchema() {
  const stock = path.join(angularBuildDir(), 'src/builders/application/schema.json');
  const link = path.join(__dirname, 'application-schema.json');
  const real = (p) => {
    try {
      return realpathSync(p);
    } catch {
      return null;
    }
  };
  if (!existsSync(stock)) {
    throw new Error(
      `O esquema do builder de aplicação do @angular/build não está mais em ${stock}: ` +
        `aponte builders/application-schema.json para o novo lugar. ${GUIDE}`,
    );
  }
  if (real(link) !== real(stock)) {
    throw new Error(`builders/application-schema.json deve apontar para ${stock} (aponta para ${real(link) ?? 'nada'}). ${GUIDE}`);
  }
}

/** The chunk optimiser is switched on by a setting that @angular/build reads from the environment. */
function checkChunkSwitch() {
  const file = path.join(angularBuildDir(), 'src/utils/environment-options.js');
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
  if (!text.includes("'NG_BUILD_OPTIMIZE_CHUNKS'")) {
    throw new Error(
      `Esta versão do @angular/build não lê mais NG_BUILD_OPTIMIZE_CHUNKS (${file}): ` +
        `o otimizador de pedaços não seria ligado. ${GUIDE}`,
    );
  }
}

function checkAll() {
  checkStockSchema();
  checkChunkSwitch();
}

module.exports = { checkAll };

if (require.main === module) {
  try {
    checkAll();
  } catch (err) {
    console.error(`✖ ${err.message}`);
    process.exit(1);
  }
}
