// Checks of the production build's output, run by npm test after the build.
// Each gives the list of what it found wrong; empty means the check passed.
// Run on its own: node scripts/build-checks.mjs [dist/app]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { root } from './lib.mjs';

/**
 * The files the first page loads: the scripts and style sheets of index.html
 * and every chunk those scripts import statically, in load order of discovery.
 */
export function initialFiles(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const seen = new Set();
  const stack = [...html.matchAll(/<script src="([^"]+\.js)"|href="([^"]+\.css)"/g)].map((m) => m[1] || m[2]);
  while (stack.length) {
    const f = stack.pop();
    if (seen.has(f)) continue;
    seen.add(f);
    if (!f.endsWith('.js')) continue;
    const src = readFileSync(path.join(dir, f), 'utf8');
    for (const m of src.matchAll(/(?:import|from)\s*"\.\/(chunk-[A-Za-z0-9_-]+\.js)"/g)) stack.push(m[1]);
  }
  return [...seen];
}

function allFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)));
}

/** The test-only entry of the e2e build, which registers every test hook. */
export const TEST_ENTRY = path.join(root, 'src/app/testing/test-hooks.e2e.ts');

// Always looked for: the hook registry on window, and the names the test
// machinery had when it lived in the app's own files.
const ALWAYS = ['__vimo', 'TestHooks', 'CallRecorder', 'callClient'];
// Shorter hook names (db, http, audio, logout, loading...) are ordinary words of
// the app's own code; from this length on a name is specific enough.
const SPECIFIC_LENGTH = 8;

/**
 * The hook names registered in the test-only entry (`register('name', ...)`),
 * read from it so that the list cannot go stale, with the ones long enough
 * to be looked for.
 */
export function hookNames(entry = TEST_ENTRY) {
  const all = [...readFileSync(entry, 'utf8').matchAll(/\bregister\(\s*'([A-Za-z_$][\w$]*)'/g)].map((m) => m[1]);
  return { all, checked: all.filter((n) => n.length >= SPECIFIC_LENGTH) };
}

/**
 * Test machinery in the build: any file that holds one of ALWAYS, or one of the
 * specific hook names as a quoted string (the form a registration keeps after
 * minification: `r("socketDrop",...)`).
 */
export function testMachinery(dir, entry = TEST_ENTRY) {
  const { checked } = hookNames(entry);
  const quoted = (n) => new RegExp(`["'\`]${n.replace(/\$/g, '\\$')}["'\`]`);
  const found = [];
  for (const f of allFiles(dir)) {
    const text = readFileSync(path.join(dir, f), 'latin1');
    for (const n of ALWAYS) if (text.includes(n)) found.push(`${f}: ${n}`);
    for (const n of checked) if (quoted(n).test(text)) found.push(`${f}: "${n}"`);
  }
  return found;
}

// Source folders and files of the test machinery: the hooks and doubles, the
// test-only pages, and the files the browser-test build swaps in.
const TEST_SOURCES = [/^src\/app\/testing\//, /^src\/app\/harness\//, /\.e2e\.ts$/];

/**
 * Test machinery by what went into the build, whatever its names became:
 * every source file the bundler took for an output file, from the build's
 * stats (`statsJson`, written beside browser/), that is one of TEST_SOURCES.
 */
export function testInputs(statsFile) {
  if (!existsSync(statsFile)) return [`${path.relative(root, statsFile)} não existe: a compilação de produção deve gerá-lo (statsJson)`];
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const found = [];
  for (const [file, output] of Object.entries(outputs ?? {})) {
    for (const input of Object.keys(output.inputs ?? {})) {
      if (TEST_SOURCES.some((p) => p.test(input))) found.push(`${file}: ${input}`);
    }
  }
  if (!Object.keys(outputs ?? {}).some((f) => f.endsWith('.js'))) found.push(`${path.relative(root, statsFile)} não lista arquivo .js algum`);
  return found;
}

// Compiled @angular/forms keeps the selectors and host classes of its
// directives, which templates rely on and so never change.
const FORMS_CODE = /formControlName|ngModelChange|ng-untouched/;

/** Initial files that hold @angular/forms code (only lazy pages use forms). */
export function formsInInitialFiles(dir) {
  return initialFiles(dir).filter((f) => f.endsWith('.js') && FORMS_CODE.test(readFileSync(path.join(dir, f), 'utf8')));
}

/**
 * What is wrong with the list of the dashboard's files in index.html's early
 * script: missing, empty, naming a file that is not there, or not holding
 * the static imports of the files it names (those would come in a second wave).
 */
export function launchListProblems(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const m = /\}\)\((\[[^\]]*\])\);\s*<\/script>/.exec(html.slice(0, html.indexOf('</head>')));
  if (!m) return ['index.html sem a lista de arquivos do painel'];
  const listed = JSON.parse(m[1]);
  if (!listed.length) return ['a lista de arquivos do painel está vazia'];
  const have = new Set(allFiles(dir));
  const startUp = new Set(initialFiles(dir));
  const problems = [];
  for (const f of listed) {
    if (!have.has(f)) {
      problems.push(`a lista do painel cita ${f}, que não existe`);
      continue;
    }
    for (const i of readFileSync(path.join(dir, f), 'utf8').matchAll(/(?:import|from)\s*"\.\/((?:chunk|main)-[A-Za-z0-9_-]+\.js)"/g)) {
      if (!startUp.has(i[1]) && !listed.includes(i[1])) problems.push(`${f} importa ${i[1]}, fora da lista do painel`);
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = path.resolve(process.argv[2] ?? path.join(root, 'dist/app'));
  const dir = path.join(out, 'browser');
  const machinery = [...testInputs(path.join(out, 'stats.json')), ...testMachinery(dir)];
  const forms = formsInInitialFiles(dir);
  const launch = launchListProblems(dir);
  console.log(`hooks looked for: ${hookNames().checked.join(', ')}`);
  for (const f of machinery) console.error(`✖ maquinaria de teste: ${f}`);
  for (const f of forms) console.error(`✖ @angular/forms num arquivo inicial: ${f}`);
  for (const p of launch) console.error(`✖ ${p}`);
  process.exit(machinery.length || forms.length || launch.length ? 1 : 0);
}
