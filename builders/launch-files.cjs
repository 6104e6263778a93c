// A launch with a stored session opens the dashboard, whose first frame comes
// from two lazy modules: the dashboard and its first tab. Their files are
// only asked for once the start-up files have run and the router has taken
// the route, then their imports once those are read, and so on: some twenty
// chunks in waves, on a main thread busy starting the app.
//
// The build writes the names of those files (the two modules' own and every
// chunk they import statically that the start-up files do not hold) into the
// list of index.html's early script (`/* arquivos do painel */ []`), which
// asks for them with a stored session while the start-up files load.
//
// The names are those of the chunk optimiser's output, which the builder
// hands to no plugin: its call of rolldown is reached through the module
// cache and its output read as it comes back, unchanged (see
// builders/README.md). When an upgrade changes what this relies on, the
// build fails.
const Module = require('node:module');
const { reachable, rewriteLateImports } = require('./late-imports.cjs');

const ENTRIES = ['src/app/dashboard/dashboard.module.ts', 'src/app/dashboard/pages/em-andamento/em-andamento.module.ts'];
const GUIDE = 'Veja builders/README.md.';

const state = {
  /** set by the app's build (the bench's reference page has no dashboard) */
  enabled: false,
  /** the build optimises its scripts, so the chunk optimiser must run */
  optimised: false,
  /** esbuild's output file of each entry above, from the last build's metafile */
  entryFiles: new Map(),
  /** how many times the optimiser's rolldown was called */
  calls: 0,
  /** the files of the two modules and their static imports beyond the start-up files, from the last optimisation */
  launchFiles: [],
  /** the dynamic imports rewritten for the app's loader (late-imports.cjs), and what went wrong there */
  lateImports: { problems: [], count: 0 },
};

/** The app's index.html names the launch files here; the build fills the list in. */
const LIST_MARK = /\/\* arquivos do painel \*\/ \[\]/;

function fail(text) {
  throw new Error(`launch-files: ${text} ${GUIDE}`);
}

function scriptsOptimised(optimization) {
  if (optimization === undefined || typeof optimization === 'boolean') return optimization !== false;
  return optimization.scripts !== false;
}

/** The output files of the two modules and of every chunk they import statically, but for the start-up files. */
function launchFiles(output) {
  const chunks = output.filter((o) => o.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const reach = (names) => reachable(names, (name) => byName.get(name)?.imports);
  const startUp = reach(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const entries = ENTRIES.map((entry) => {
    const file = state.entryFiles.get(entry);
    const chunk = file && chunks.find((c) => c.facadeModuleId === file || c.facadeModuleId?.endsWith('/' + file));
    if (!chunk) fail(`o módulo ${entry} não saiu do otimizador de pedaços como um pedaço próprio.`);
    return chunk.fileName;
  });
  return [...reach(entries)].filter((name) => !startUp.has(name));
}

/**
 * Puts a wrapper of rolldown in the module cache, where the optimiser's
 * `require('rolldown')` finds it: the optimiser loads it at its first build,
 * after the plugins are loaded. The wrapper passes every call through as it
 * is and reads the output of `generate`.
 */
function installObserver() {
  const file = require.resolve('rolldown', { paths: [require.resolve('@angular/build')] });
  if (require.cache[file]?.exports.__launchFiles) return;
  if (require.cache[file]) fail('o rolldown já foi carregado antes do plugin.');
  const real = require(file);
  if (typeof real.rolldown !== 'function') fail('o rolldown não exporta mais a função rolldown().');
  const wrapper = new Module(file);
  wrapper.filename = file;
  wrapper.loaded = true;
  wrapper.exports = {
    ...real,
    __launchFiles: true,
    async rolldown(...args) {
      const bundle = await real.rolldown(...args);
      if (!state.enabled) return bundle;
      state.calls++;
      const generate = bundle.generate.bind(bundle);
      bundle.generate = async (...options) => {
        const result = await generate(...options);
        state.launchFiles = launchFiles(result.output);
        state.lateImports = rewriteLateImports(result.output);
        return result;
      };
      return bundle;
    },
  };
  require.cache[file] = wrapper;
}

/**
 * The plugin module (listed in the app's `plugins`): notes which output file
 * of esbuild holds each of the two modules.
 */
function launchFilesPlugin(builderOptions = {}) {
  installObserver();
  state.enabled = true;
  state.optimised = scriptsOptimised(builderOptions.optimization);
  return {
    name: 'launch-files',
    setup(build) {
      build.onStart(() => {
        state.calls = 0;
        state.launchFiles = [];
        state.lateImports = { problems: [], count: 0 };
      });
      build.onEnd((result) => {
        state.entryFiles.clear();
        for (const [file, output] of Object.entries(result.metafile?.outputs ?? {})) {
          if (output.entryPoint && ENTRIES.includes(output.entryPoint)) state.entryFiles.set(output.entryPoint, file);
        }
      });
    },
  };
}

/**
 * The index.html transform (the app's `indexHtmlTransformer`), run after the
 * chunk optimiser: fills the list of the launch files into the early script.
 * A build that optimised its scripts must have had the optimiser's output;
 * builds without the optimiser leave the list empty.
 *
 * A problem is given back as the build's index.html steps give theirs, with
 * `errors`: the build then fails as for any other error (a thrown error
 * leaves the Angular CLI hanging after its message).
 */
async function fillLaunchFiles(html) {
  const problems = [];
  if (!LIST_MARK.test(html)) problems.push('o index.html do app não tem mais a lista "/* arquivos do painel */ []".');
  else if (state.optimised && state.calls === 0) problems.push('o otimizador de pedaços não chamou o rolldown.');
  else if (state.optimised && state.launchFiles.length === 0) problems.push('nenhum arquivo do painel saiu do otimizador de pedaços.');
  else if (state.optimised && state.lateImports.count === 0) problems.push('nenhum import() dos arquivos do app foi reescrito (late-imports.cjs).');
  problems.push(...state.lateImports.problems);
  if (problems.length) return { content: html, warnings: [], errors: problems.map((p) => `launch-files: ${p} ${GUIDE}`) };
  return html.replace(LIST_MARK, JSON.stringify(state.optimised ? state.launchFiles : []));
}

module.exports = launchFilesPlugin;
module.exports.fillLaunchFiles = fillLaunchFiles;
