// The application builder of @angular/build with its chunk optimiser switched
// on, the dashboard's first-frame code grouped into one chunk, and the plugins
// that keep @angular/forms and unused component proxies out of the start-up
// files (see README.md). The optimiser's setting is read when the builder's
// package loads, so it is set before; the same holds for the wrapper of the
// optimiser's rolldown.
const { checkAll } = require('./checks.cjs');
const {
  installLaunchScreenChunk,
  enableLaunchScreenChunk,
  launchScreenEntries,
  checkLaunchScreenChunk,
  fillLaunchFiles,
} = require('./launch-screen-chunk.cjs');

checkAll();
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
installLaunchScreenChunk();
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { ionicCommonBarrel } = require('./ionic-common-barrel.cjs');
const { ionicTabsProxies } = require('./ionic-tabs-proxies.cjs');

/** The app's own project (the bench's reference page is another workspace). */
const APP_PROJECT = 'app';

function scriptsOptimised(optimization) {
  if (optimization === undefined || typeof optimization === 'boolean') return optimization !== false;
  return optimization.scripts !== false;
}

async function* build(options, context) {
  enableLaunchScreenChunk(context.target?.project === APP_PROJECT);
  const extensions = {
    codePlugins: [ionicCommonBarrel(), ionicTabsProxies(), launchScreenEntries()],
    indexHtmlTransformer: fillLaunchFiles,
  };
  for await (const result of buildApplication(options, context, extensions)) {
    const problems = result.success ? checkLaunchScreenChunk(scriptsOptimised(options.optimization)) : [];
    for (const p of problems) context.logger.error(p);
    yield problems.length ? { ...result, success: false } : result;
  }
}

module.exports = createBuilder(build);
