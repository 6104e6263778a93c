// npm start: installs what is missing, builds the app when its sources changed
// and serves it with the stand-in platform in demo mode. The platform prints
// the app's address and the demo login once it listens.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureBuild, ensureDependencies, log, root } from './lib.mjs';

await ensureDependencies();
await ensureBuild('production', 'dist/app');

const port = process.env.PORT || '8100';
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
    VIMO_DEMO_PASSWORD: process.env.VIMO_DEMO_PASSWORD || 'vimo1234',
    VIMO_STATIC_DIR: path.join(root, 'dist', 'app', 'browser'),
    // the demo listens on loopback, where a load test runs many couriers from one address
    VIMO_CONNECTIONS_PER_ADDRESS: process.env.VIMO_CONNECTIONS_PER_ADDRESS || '2000',
  },
});

// The ready line is meant for the test scripts (it carries the control key): it is not shown.
let pending = '';
server.stdout.setEncoding('utf8');
server.stdout.on('data', (chunk) => {
  const lines = (pending + chunk).split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) if (!line.startsWith('VIMO_READY ')) process.stdout.write(line + '\n');
});
server.stdout.on('end', () => {
  if (pending && !pending.startsWith('VIMO_READY ')) process.stdout.write(pending);
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
