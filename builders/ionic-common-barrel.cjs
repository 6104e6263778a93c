// Ionic's components reach their shared Angular code through one barrel,
// `@ionic/angular/common`, which also re-exports the form value accessors (and
// with them @angular/forms). The bundler places a file by the entry points that
// import it, used or not: because the router outlet and the Ionic providers of
// the start-up bundle import the barrel, the whole of @angular/forms landed in
// the start-up files although only lazy pages use it.
//
// Files that do not take the value accessors from the barrel are given a copy
// of it without them. Both copies re-export the same modules, so every class
// and token stays one and the same; the full barrel is only reached from the
// input components, which live in lazy chunks.
//
// The edit is a text edit of the package's barrel: when an upgrade of
// @ionic/angular changes that file so that it no longer applies, or nothing
// asks for the barrel any more, the build fails (see builders/README.md).
const { readFileSync } = require('node:fs');
const path = require('node:path');

const BARREL = '@ionic/angular/common';
const NAMESPACE = 'ionic-common-sem-formularios';
const ACCESSORS_EXPORT = /^export \* from '\.\/directives\/control-value-accessors';\s*$/m;
const COPY_MARK = '#sem-formularios';
const USES_ACCESSORS = /\b(ValueAccessor|setIonicClasses)\b/;

const GUIDE = 'Veja builders/README.md.';

function ionicCommonBarrel() {
  return {
    name: 'ionic-common-barrel',
    setup(build) {
      let barrelFile;
      // copies made over the life of this build context (rebuilds reuse it)
      let copies = 0;
      const imported = new Map();
      const usesAccessors = (importer) => {
        if (!imported.has(importer)) {
          let text = '';
          try {
            text = readFileSync(importer, 'utf8');
          } catch {
            // not a file on disk: give it the full barrel
            text = 'ValueAccessor';
          }
          imported.set(importer, USES_ACCESSORS.test(text));
        }
        return imported.get(importer);
      };

      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, async (args) => {
        if (args.pluginData?.ionicCommonBarrel || usesAccessors(args.importer)) return undefined;
        if (!barrelFile) {
          const resolved = await build.resolve(BARREL, {
            kind: args.kind,
            resolveDir: args.resolveDir,
            importer: args.importer,
            pluginData: { ionicCommonBarrel: true },
          });
          if (resolved.errors.length) return { errors: resolved.errors };
          barrelFile = resolved.path;
        }
        // no `.js` ending, so that the builder's own loader of JavaScript files leaves it to us
        return { path: `${barrelFile}${COPY_MARK}`, namespace: NAMESPACE, sideEffects: false };
      });

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const file = args.path.slice(0, -COPY_MARK.length);
        const source = readFileSync(file, 'utf8');
        if (!ACCESSORS_EXPORT.test(source)) {
          return {
            errors: [
              {
                text:
                  `${BARREL} (${file}) não reexporta mais "./directives/control-value-accessors" como este ` +
                  `plugin espera: sem a cópia sem formulários, @angular/forms volta aos arquivos iniciais. ${GUIDE}`,
              },
            ],
          };
        }
        copies++;
        return { contents: source.replace(ACCESSORS_EXPORT, ''), resolveDir: path.dirname(file), loader: 'js' };
      });

      build.onEnd((result) => {
        if (copies > 0 || result.errors.length) return undefined;
        return {
          errors: [
            {
              text:
                `Nenhum arquivo importou ${BARREL} sem os acessores de formulário: o plugin ionic-common-barrel ` +
                `não se aplica mais a esta versão do Ionic. ${GUIDE}`,
            },
          ],
        };
      });
    },
  };
}

module.exports = ionicCommonBarrel;
