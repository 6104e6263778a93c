// Ionic's tab container (`IonTabs`, `@ionic/angular/ion-tabs`) takes the two
// components it queries, `IonTabBar` and `IonTab`, from the barrel of every
// component proxy. With code splitting the bundler keeps an import of each
// chunk that holds a proxy of that barrel, used or not: the dashboard, whose
// tabs are part of its first frame, then fetched the chunks of the radio, the
// header, the footer, the item... of pages it does not show.
//
// The container's import of that barrel is answered with a barrel of just
// those two, re-exported from their own files: the very modules the full
// barrel re-exports, so the classes stay one and the same.
//
// When an upgrade of @ionic/angular changes the container's import so that
// this no longer applies, the build fails (see builders/README.md).
const { readFileSync } = require('node:fs');
const path = require('node:path');

const TABS_FILE = /[\\/]@ionic[\\/]angular[\\/]dist[\\/]standalone[\\/]navigation[\\/]tabs\.js$/;
const PROXIES = '../directives/proxies';
const EXPECTED_IMPORT = /^import \{ IonTabBar, IonTab \} from '\.\.\/directives\/proxies';\s*$/m;
const NAMESPACE = 'ionic-abas-so-as-suas';

function ionicTabsProxies() {
  return {
    name: 'ionic-tabs-proxies',
    setup(build) {
      const checked = new Map();
      let container = false;
      // the app's own import of the container: only a build that has one needs the plugin
      build.onResolve({ filter: /^@ionic\/angular\/ion-tabs$/ }, () => {
        container = true;
        return undefined;
      });
      build.onResolve({ filter: /^\.\.\/directives\/proxies$/ }, (args) => {
        if (!TABS_FILE.test(args.importer)) return undefined;
        if (!checked.has(args.importer)) checked.set(args.importer, EXPECTED_IMPORT.test(readFileSync(args.importer, 'utf8')));
        if (!checked.get(args.importer)) {
          return {
            errors: [
              {
                text:
                  `@ionic/angular (${args.importer}) não importa mais só IonTabBar e IonTab de ${PROXIES} como ` +
                  `este plugin espera: o painel voltaria a pedir os pedaços de páginas que não mostra. ` +
                  `Veja builders/README.md.`,
              },
            ],
          };
        }
        return { path: path.join(args.resolveDir, PROXIES), namespace: NAMESPACE, sideEffects: false };
      });
      // A build that takes the container but never met its import of the
      // barrel (the file moved or was renamed) would silently go back to it.
      build.onEnd((result) => {
        if (!container || checked.size > 0 || result.errors.length) return undefined;
        return {
          errors: [
            {
              text:
                `Nenhum arquivo importou ${PROXIES} a partir do contêiner de abas do @ionic/angular: o plugin ` +
                `ionic-tabs-proxies não se aplica mais a esta versão do Ionic. Veja builders/README.md.`,
            },
          ],
        };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        contents: "export { IonTabBar } from './ion-tab-bar.js';\nexport { IonTab } from './ion-tab.js';\n",
        resolveDir: path.dirname(args.path),
        loader: 'js',
      }));
    },
  };
}

module.exports = ionicTabsProxies;
