// A launch with a stored session opens the dashboard, whose first frame comes
// from two lazy modules: the dashboard and its first tab. Code splitting
// gives every set of lazy pages that share some code a chunk of its own, so
// the code of those two modules was spread over some twenty small chunks,
// reached in waves: a file, its imports, their imports... each wave only
// asked for once the one before had been read, on a main thread busy
// starting the app.
//
// The chunk optimiser of @angular/build (rolldown, run over esbuild's
// chunks) is asked for one more group: every chunk that the two modules reach
// by static imports, and that the start-up files do not already hold, goes
// into one chunk, `chunk-painel-<hash>.js`. The two modules then take all
// their code from main, that chunk and their own files. Other lazy pages that
// share some of it take it from that chunk too; after a launch with a session
// it is already there.
//
// The build also writes the names of those files (the two modules' own and
// that chunk) into the list of index.html's early script
// (`/* arquivos do painel */ []`), which asks for them with a stored session
// before the start-up files have even run.
//
// The optimiser takes no options from the application builder, so its call of
// rolldown is reached through the module cache (see builders/README.md). When
// an upgrade changes what this relies on, the build fails.
const Module = require('node:module');

const ENTRIES = ['src/app/dashboard/dashboard.module.ts', 'src/app/dashboard/pages/em-andamento/em-andamento.module.ts'];
const GROUP = 'chunk-painel';
const GUIDE = 'Veja builders/README.md.';

const state = {
  /** the app's own build; the bench's reference page has no dashboard */
  enabled: false,
  /** esbuild's output file of each entry above, from the last build's metafile */
  entryFiles: new Map(),
  /** how many times the optimiser's rolldown was called, and how many groups were made */
  calls: 0,
  grouped: 0,
  /** the files of the two modules and their static imports beyond the start-up files, from the last optimisation */
  launchFiles: [],
  /** the index.html held the list to fill in */
  listed: false,
};

/** The app's index.html names the launch files here; the build fills the list in. */
const LIST_MARK = /\/\* arquivos do painel \*\/ \[\]/;

function fail(text) {
  throw new Error(`launch-screen-chunk: ${text} ${GUIDE}`);
}

/** The esbuild side: notes which output file holds each of the two modules. */
function launchScreenEntries() {
  return {
    name: 'launch-screen-entries',
    setup(build) {
      build.onEnd((result) => {
        state.entryFiles.clear();
        for (const [file, output] of Object.entries(result.metafile?.outputs ?? {})) {
          if (output.entryPoint && ENTRIES.includes(output.entryPoint)) state.entryFiles.set(output.entryPoint, file);
        }
      });
    },
  };
}

/** Every node reached from `starts`, each giving its static imports with `imports(node)` (undefined: not ours). */
function reachable(starts, imports) {
  const seen = new Set();
  const stack = [...starts];
  while (stack.length) {
    const node = stack.pop();
    if (seen.has(node)) continue;
    const next = imports(node);
    if (!next) continue;
    seen.add(node);
    stack.push(...next);
  }
  return seen;
}

/** The rolldown plugin that works out the group, once the optimiser has read every chunk. */
function groupPlugin(found) {
  return {
    name: 'launch-screen-chunk',
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const entries = ENTRIES.map((entry) => {
        const file = state.entryFiles.get(entry);
        const id = file && ids.find((m) => m === file || m.endsWith('/' + file));
        if (!id) this.error(`o módulo ${entry} não chegou ao otimizador de pedaços como um pedaço próprio. ${GUIDE}`);
        return id;
      });
      const imports = (id) => this.getModuleInfo(id)?.importedIds;
      const startUp = reachable(ids.filter((id) => this.getModuleInfo(id)?.isEntry), imports);
      found.entries.push(...entries);
      for (const id of reachable(entries, imports)) {
        if (!startUp.has(id) && !entries.includes(id)) found.members.add(id);
      }
    },
  };
}

/** The output files of the two modules and of every chunk they import statically, but for the start-up files. */
function launchFiles(output, entryIds) {
  const chunks = output.filter((o) => o.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const reach = (names) => reachable(names, (name) => byName.get(name)?.imports);
  const startUp = reach(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const entries = chunks.filter((c) => entryIds.includes(c.facadeModuleId)).map((c) => c.fileName);
  if (entries.length !== entryIds.length) fail('os módulos do painel não saíram do otimizador como pedaços próprios.');
  return [...reach(entries)].filter((name) => !startUp.has(name));
}

/**
 * The index.html transform: fills the list of the launch files into the
 * app's early script. Builds without the optimiser leave it empty.
 */
async function fillLaunchFiles(html) {
  if (!state.enabled) return html;
  state.listed = LIST_MARK.test(html);
  return html.replace(LIST_MARK, JSON.stringify(state.calls ? state.launchFiles : []));
}

/**
 * Puts a wrapper of rolldown in the module cache, where the optimiser's
 * `require('rolldown')` finds it. Must run before @angular/build is loaded.
 */
function installLaunchScreenChunk() {
  const file = require.resolve('rolldown', { paths: [require.resolve('@angular/build')] });
  if (require.cache[file] && require.cache[file].exports.__launchScreenChunk) return;
  const real = require(file);
  if (typeof real.rolldown !== 'function') fail('o rolldown não exporta mais a função rolldown().');
  const wrapper = new Module(file);
  wrapper.filename = file;
  wrapper.loaded = true;
  wrapper.exports = {
    ...real,
    __launchScreenChunk: true,
    async rolldown(input, ...rest) {
      if (!state.enabled) return real.rolldown(input, ...rest);
      state.calls++;
      const found = { members: new Set(), entries: [] };
      const bundle = await real.rolldown(
        {
          ...input,
          // what rolldown sets by itself once groups are asked for, said here
          preserveEntrySignatures: input.preserveEntrySignatures ?? 'allow-extension',
          plugins: [...(input.plugins ?? []), groupPlugin(found)],
        },
        ...rest,
      );
      const generate = bundle.generate.bind(bundle);
      bundle.generate = async (output = {}) => {
        if (output.codeSplitting || output.advancedChunks || output.manualChunks) {
          fail('o otimizador de pedaços passou a dividir o código por conta própria.');
        }
        // The members are known once the build has read every chunk, which
        // it does within this call, before it splits them.
        const result = await generate({
          ...output,
          codeSplitting: {
            // the members are closed under their imports, but for the start-up files
            includeDependenciesRecursively: false,
            groups: [{ name: GROUP, test: (id) => found.members.has(id) }],
          },
        });
        if (found.members.size) state.grouped++;
        state.launchFiles = launchFiles(result.output, found.entries);
        return result;
      };
      return bundle;
    },
  };
  require.cache[file] = wrapper;
}

/** The group is made for the builds of the app's own project. */
function enableLaunchScreenChunk(enabled) {
  state.enabled = enabled;
  state.calls = 0;
  state.grouped = 0;
  state.launchFiles = [];
  state.listed = false;
}

/**
 * After a build of the app that optimised its chunks, the group must have
 * been made: otherwise the optimiser no longer calls rolldown as expected.
 */
function checkLaunchScreenChunk(optimised) {
  if (!state.enabled) return [];
  if (!state.listed) return [`launch-screen-chunk: o index.html do app não tem mais a lista "/* arquivos do painel */ []". ${GUIDE}`];
  if (!optimised) return [];
  if (state.calls === 0) return [`launch-screen-chunk: o otimizador de pedaços não chamou o rolldown. ${GUIDE}`];
  if (state.grouped === 0) return [`launch-screen-chunk: nenhum pedaço do painel foi agrupado. ${GUIDE}`];
  return [];
}

module.exports = { installLaunchScreenChunk, enableLaunchScreenChunk, launchScreenEntries, checkLaunchScreenChunk, fillLaunchFiles };
