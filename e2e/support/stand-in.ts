import { ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface StandIn {
  url: string;
  controlKey: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

/** Starts a fresh stand-in platform (own database, control surface on) on a free port. */
export function startStandIn(options: { staticDir: string; demo?: boolean; env?: Record<string, string> }): Promise<StandIn> {
  const root = path.resolve(__dirname, '..', '..');
  const controlKey = randomBytes(18).toString('base64url');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vimo-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      // the platform keeps Brazilian local times, as the browser under test does
      TZ: 'America/Sao_Paulo',
      HOST: '127.0.0.1',
      VIMO_DATA_DIR: dataDir,
      VIMO_STATIC_DIR: options.staticDir,
      VIMO_CONTROL: '1',
      VIMO_CONTROL_KEY: controlKey,
      VIMO_DEMO: options.demo ? '1' : '0',
      // a fast-forwarded clock in the page must not drop the socket
      VIMO_PING_INTERVAL: '300000',
      VIMO_PING_TIMEOUT: '300000',
      // every browser and every test talks from this one loopback address: its allowances are raised
      // (those per e-mail and per phone number stay)
      VIMO_CONNECTIONS_PER_ADDRESS: '10000',
      VIMO_LOGIN_FAILURES_PER_ADDRESS: '100000',
      VIMO_LOOKUPS_PER_ADDRESS: '100000',
      VIMO_SMS_PER_ADDRESS: '100000',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`o servidor não iniciou:\n${out}`)), 60_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /VIMO_READY (\{.*\})/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      child.stdout!.off('data', onData);
      const ready = JSON.parse(m[1]) as { url: string };
      resolve({
        url: ready.url,
        controlKey,
        process: child,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
            setTimeout(() => child.kill('SIGKILL'), 5000).unref();
          }),
      });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (c: Buffer) => {
      out += c.toString();
      if (process.env.E2E_SERVER_LOG) process.stderr.write(c);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`o servidor terminou (código ${code}):\n${out}`));
    });
  });
}
