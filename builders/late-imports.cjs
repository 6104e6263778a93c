// Every `import()` of one of the app's own files becomes a call of the app's
// `importLate` (src/utils/late-import.ts), handed the files the module needs
// beyond those already running where the call is made: the module's own file
// and every chunk it imports statically, less the start-up files and the
// static imports of the calling chunk. `importLate` fetches them with
// `fetch()` before it imports the module, so that no module request is the
// first to meet the network (a browser that keeps a failed module for the
// page's life would never load that module again).
//
// It runs on the chunk optimiser's output (read through the rolldown wrapper
// of launch-files.cjs), the files that are written. A dynamic import of a
// chunk that is not in the form the rewrite knows fails the build.

const GLOBAL = '__lateImport';

/** `import(`./name.js`)` as the optimiser writes it (any quote). */
const DYNAMIC_IMPORT = /\bimport\(\s*([`'"])\.\/([^`'"\s]+)\1\s*\)/g;

/** Every node reached from `starts` through `imports(node)` (undefined: not ours). */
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

/**
 * Rewrites the dynamic imports of the output's chunks (each rewritten chunk
 * takes its place in `output`); gives back the problems found (none when all
 * went well) and how many calls it rewrote.
 */
function rewriteLateImports(output) {
  const chunks = output.filter((o) => o.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const reach = (names) => reachable(names, (name) => byName.get(name)?.imports);
  const startUp = reach(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const problems = [];
  let count = 0;
  for (const chunk of chunks) {
    const targets = new Set((chunk.dynamicImports ?? []).filter((name) => byName.has(name)));
    if (!targets.size) continue;
    const running = reach([chunk.fileName]);
    const rewritten = new Set();
    const code = chunk.code.replace(DYNAMIC_IMPORT, (call, _quote, name) => {
      if (!targets.has(name)) return call;
      rewritten.add(name);
      // already running here: nothing to fetch
      if (running.has(name) || startUp.has(name)) return call;
      count++;
      const files = [...reach([name])].filter((f) => f !== name && !running.has(f) && !startUp.has(f)).sort();
      return `${GLOBAL}(${JSON.stringify('./' + name)},${JSON.stringify(files.map((f) => './' + f))})`;
    });
    // rolldown's chunks give their code through a getter: the rewritten chunk stands in their place
    output[output.indexOf(chunk)] = new Proxy(chunk, { get: (target, key) => (key === 'code' ? code : Reflect.get(target, key)) });
    for (const name of targets) {
      if (!rewritten.has(name)) problems.push(`o import() de ${name} em ${chunk.fileName} não tem a forma que late-imports.cjs reescreve.`);
    }
  }
  return { problems, count };
}

module.exports = { rewriteLateImports, reachable };
