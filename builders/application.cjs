// The application builder of @angular/build with its chunk optimiser switched on
// and the plugin that keeps @angular/forms out of the start-up files (see
// README.md). The optimiser's setting is read when the builder's package loads,
// so it is set before.
const { checkAll } = require('./checks.cjs');

checkAll();
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { ionicCommonBarrel } = require('./ionic-common-barrel.cjs');
const { ionicTabsProxies } = require('./ionic-tabs-proxies.cjs');
module.exports = createBuilder((options, context) =>
  buildApplication(options, context, { codePlugins: [ionicCommonBarrel(), ionicTabsProxies()] }),
);
