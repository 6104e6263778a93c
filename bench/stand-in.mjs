// Starts a fresh stand-in for the benchmarks (control surface on, own data folder).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { root } from '../scripts/lib.mjs';

export function startStandIn(staticDir) {
  const key = randomBytes(18).toString('base64url');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env, PORT: '0', TZ: 'America/Sao_Paulo', VIMO_CONTROL: '1', VIMO_CONTROL_KEY: key, VIMO_STATIC_DIR: staticDir, VIMO_DATA_DIR: mkdtempSync(path.join(tmpdir(), 'vimo-bench-')),
      // the benchmark and its browser talk from one loopback address
      VIMO_CONNECTIONS_PER_ADDRESS: '10000', VIMO_LOGIN_FAILURES_PER_ADDRESS: '100000', VIMO_LOOKUPS_PER_ADDRESS: '100000', VIMO_SMS_PER_ADDRESS: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`servidor terminou (${code})`)));
    child.stdout.on('data', (c) => {
      out += c;
      const m = /VIMO_READY (\{.*\})/.exec(out);
      if (!m) return;
      const { url } = JSON.parse(m[1]);
      resolve({
        url,
        control: async (method, p, body) => {
          const res = await fetch(url + '/__control' + p, { method, headers: { 'x-control-key': key, 'content-type': 'application/json' }, body: body ? JSON.stringify(body) : undefined });
          return res.json();
        },
        stop: () => new Promise((done) => { child.removeAllListeners('exit'); child.once('exit', done); child.kill('SIGTERM'); }),
      });
    });
  });
}

/**
 * The session store's entries of a logged-in courier (`login` as the control surface gives
 * it), with any `extra` keys, as `{ name, value }` localStorage pairs.
 */
export function sessaoGuardada(login, extra = {}) {
  const { token, ...record } = login;
  const values = { isLogged: true, auth_token: token, user_metadata: record, ...extra };
  return Object.entries(values).map(([k, v]) => ({ name: 'CapacitorStorage.' + k, value: JSON.stringify(v) }));
}

/** Opens a file of the app's origin and writes a stored session there, as a login would. */
export async function guardarSessao(page, baseUrl, login, extra) {
  await page.goto(baseUrl + '/assets/icons-vimo/close.svg');
  await page.evaluate((entries) => {
    for (const { name, value } of entries) localStorage.setItem(name, value);
  }, sessaoGuardada(login, extra));
}
