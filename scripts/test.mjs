// npm test: installs what is missing, type-checks, runs the unit tests of the
// app and of the stand-in, builds the app and runs the browser tests against a
// fresh stand-in. Exits non-zero on any failure.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureDependencies, log, mustRun, ngBuild, root, run } from './lib.mjs';
import { formsInInitialFiles, hookNames, launchListProblems, testInputs, testMachinery } from './build-checks.mjs';

// outside test-results/, which the browser tests empty when they start
const reports = path.join(root, '.vimo-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

await ensureDependencies();
const chromium = await ensureChromium();

log('verificação de tipos');
await mustRun('npm', ['run', '--silent', 'typecheck']);

const failures = [];
const step = async (name, cmd, args, env) => {
  log(name);
  const code = await run(cmd, args, { env });
  if (code !== 0) failures.push(name);
};

await step('testes de unidade do app', 'npx', [
  'ng', 'test', '--no-watch', '--no-progress',
  '--reporters', 'default', '--reporters', 'json', '--output-file', path.join(reports, 'app.json'),
]);
await step('testes do servidor', 'npx', [
  'vitest', 'run', '--root', 'server', '--reporter', 'default', '--reporter', 'json',
  '--outputFile', path.join(reports, 'server.json'),
]);

log('compilando o app (produção e testes de navegador)');
await ngBuild('production');
await ngBuild('e2e');

log('verificando a compilação de produção');
{
  const dist = path.join(root, 'dist/app/browser');
  const problems = [
    ...[...testInputs(path.join(root, 'dist/app/stats.json')), ...testMachinery(dist)].map((f) => `maquinaria de teste na compilação de produção: ${f}`),
    ...formsInInitialFiles(dist).map((f) => `código de @angular/forms num arquivo inicial: ${f}`),
    ...launchListProblems(dist),
  ];
  for (const p of problems) console.error(`✖ ${p}`);
  if (problems.length) failures.push('verificação da compilação de produção');
  else console.log(`sem maquinaria de teste (nenhum arquivo de src/app/testing/ nem de src/app/harness/ compilado; procurados: __vimo e ${hookNames().checked.length} nomes de ganchos) nem @angular/forms nos arquivos iniciais; os arquivos do painel numa só leva`);
}

await step('testes de navegador (Playwright)', 'npx', ['playwright', 'test', '--reporter=list,json'], {
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: path.join(reports, 'e2e.json'),
});

// One closing line for the whole run.
let passed = 0;
let failed = 0;
let skipped = 0;
for (const name of ['app.json', 'server.json']) {
  const file = path.join(reports, name);
  if (!existsSync(file)) continue;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
}
const e2e = path.join(reports, 'e2e.json');
if (existsSync(e2e)) {
  const s = JSON.parse(readFileSync(e2e, 'utf8')).stats ?? {};
  // a test that failed once and passed on a retry is a failure all the same
  passed += s.expected ?? 0;
  failed += (s.unexpected ?? 0) + (s.flaky ?? 0);
  skipped += s.skipped ?? 0;
}
if (failures.length) console.error(`\n✖ falharam: ${failures.join(', ')}`);
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failures.length || failed ? 1 : 0);
