// The application builder of @angular/build with its chunk optimiser switched on:
// the many small chunks that code splitting leaves are merged, so the first
// screen asks for a few files instead of dozens. The setting is read when the
// builder's package loads, so it is set before.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { ionicCommonBarrel } = require('./ionic-common-barrel.cjs');
module.exports = createBuilder((options, context) =>
  buildApplication(options, context, { codePlugins: [ionicCommonBarrel()] }),
);
