// npm start: installs what is missing, builds the app when its sources changed,
// starts the stand-in platform in demo mode on http://localhost:8100 and opens
// the app in a browser.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensureBuild, ensureDependencies, log, root } from './lib.mjs';

await ensureDependencies();
await ensureBuild('production', 'dist/app');

const port = process.env.PORT || '8100';
const password = process.env.VIMO_DEMO_PASSWORD || 'vimo1234';
log(`iniciando a plataforma de demonstração na porta ${port}`);
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    PORT: port,
    TZ: process.env.TZ || 'America/Sao_Paulo',
    HOST: process.env.HOST || '127.0.0.1',
    VIMO_DEMO: '1',
    VIMO_CONTROL: '1',
    VIMO_DEMO_PASSWORD: password,
    VIMO_STATIC_DIR: path.join(root, 'dist', 'app', 'browser'),
    // the demo listens on loopback, where a load test runs many couriers from one address
    VIMO_CONNECTIONS_PER_ADDRESS: process.env.VIMO_CONNECTIONS_PER_ADDRESS || '2000',
  },
});

let opened = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (opened || !/VIMO_READY/.test(chunk.toString())) return;
  opened = true;
  const url = `http://localhost:${port}`;
  console.log(`\n  App do entregador: ${url}`);
  console.log(`  Login de demonstração: demo@vimo.app / ${password}\n`);
  openBrowser(url);
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));

function openBrowser(url) {
  if (process.env.CI || process.env.VIMO_NO_BROWSER) return;
  const candidates = process.platform === 'darwin' ? ['open'] : process.platform === 'win32' ? ['start'] : ['xdg-open', 'chromium', 'chromium-browser', 'google-chrome'];
  for (const cmd of candidates) {
    if (spawnSync('sh', ['-c', `command -v ${cmd}`]).status !== 0) continue;
    if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY && process.platform === 'linux') break;
    const args = cmd.startsWith('chrom') || cmd === 'google-chrome' ? [`--app=${url}`, '--window-size=390,844'] : [url];
    spawn(cmd, args, { detached: true, stdio: 'ignore' }).unref();
    return;
  }
  console.log(`  Abra ${url} no navegador (de preferência numa janela de celular, 390x844).`);
}
