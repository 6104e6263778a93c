// Helpers shared by the start, test and bench scripts.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function log(msg) {
  console.log(`\n▶ ${msg}`);
}

/** Runs a command in the repo; resolves with its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...opts.env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (err) => {
      console.error(err.message);
      resolve(1);
    });
  });
}

export async function mustRun(cmd, args, opts) {
  const code = await run(cmd, args, opts);
  if (code !== 0) {
    console.error(`\n✖ falhou: ${cmd} ${args.join(' ')} (código ${code})`);
    process.exit(code);
  }
}

function newest(dir) {
  let t = 0;
  if (!existsSync(dir)) return 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    t = Math.max(t, entry.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

/** `npm ci` when node_modules is missing or was installed from another lock file. */
export async function ensureDependencies() {
  const lockHash = createHash('sha256').update(readFileSync(path.join(root, 'package-lock.json'))).digest('hex');
  const marker = path.join(root, 'node_modules', '.vimo-lock-hash');
  if (existsSync(marker) && readFileSync(marker, 'utf8').trim() === lockHash) return;
  log('instalando dependências (npm ci)');
  await mustRun('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(marker, lockHash + '\n');
}

/** `ng build` of one configuration, after the check of what builders/ takes from @angular/build. */
export async function ngBuild(configuration, opts) {
  await mustRun(process.execPath, [path.join(root, 'builders/checks.cjs')]);
  await mustRun('npx', ['ng', 'build', '--configuration', configuration], opts);
}

/** Builds the app into dist/<name> when its sources are newer than the last build. */
export async function ensureBuild(configuration, outDir) {
  const index = path.join(root, outDir, 'browser', 'index.html');
  const sources = Math.max(
    newest(path.join(root, 'src')),
    newest(path.join(root, 'builders')),
    statSync(path.join(root, 'angular.json')).mtimeMs,
  );
  if (existsSync(index) && statSync(index).mtimeMs >= sources) return;
  log(`compilando o app (${configuration})`);
  await ngBuild(configuration);
}

function which(bin) {
  const r = spawnSync('sh', ['-c', `command -v ${bin}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

/** Finds Chromium (CHROMIUM_PATH, then PATH); installs Debian's as root when absent. */
export async function ensureChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  const found = which('chromium') || which('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && which('apt-get')) {
    log('instalando o Chromium do Debian (apt-get)');
    await mustRun('apt-get', ['update', '-q']);
    await mustRun('apt-get', ['install', '-y', '-q', '--no-install-recommends', 'chromium', 'fonts-dejavu-core'], {
      env: { DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = which('chromium');
    if (installed) return installed;
  }
  console.error(
    '\n✖ Chromium não encontrado. Instale o Chromium (no Debian: apt-get install chromium) ou aponte ' +
      'CHROMIUM_PATH para o executável de um navegador baseado em Chromium.',
  );
  process.exit(1);
}
