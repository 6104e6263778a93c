// npm run bench: figures of the production build and of the running app, in one table.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { ensureBuild, ensureChromium, ensureDependencies, root } from '../scripts/lib.mjs';
import { startStandIn } from './stand-in.mjs';

await ensureDependencies();
await ensureBuild('production', 'dist/app');
await ensureBuild('e2e', 'dist/e2e');
const chromiumPath = await ensureChromium();
const { chromium } = await import('@playwright/test');

const rows = [];
const row = (figure, value, budget) => {
  rows.push({ figure, value, budget: budget ?? '' });
  console.log(`  ${figure}: ${value}${budget ? ` (meta ${budget})` : ''}`);
};

const prodServer = await startStandIn(path.join(root, 'dist/app/browser'));
const server = await startStandIn(path.join(root, 'dist/e2e/browser'));
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-background-networking', '--no-first-run', '--disable-component-update', '--disable-sync'] });

async function slowPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];

// 1. Initial JavaScript + CSS: every file the page fetches before the welcome screen shows.
{
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const files = new Map();
  let shown = false;
  page.on('response', async (res) => {
    const url = new URL(res.url());
    if (shown || !/\.(js|css)$/.test(url.pathname)) return;
    files.set(url.pathname, null);
  });
  await page.goto(prodServer.url + '/');
  await page.getByText('Bem vindo ao Vimo Entregador!').waitFor({ state: 'visible' });
  shown = true;
  let raw = 0;
  let gz = 0;
  for (const name of files.keys()) {
    const buf = readFileSync(path.join(root, 'dist/app/browser', name));
    raw += buf.length;
    gz += gzipSync(buf, { level: 9 }).length;
  }
  await context.close();
  row(`JS + CSS até a primeira tela (bruto, ${files.size} arquivos)`, `${(raw / 1024).toFixed(1)} kB`);
  row('JS + CSS até a primeira tela (gzip)', `${(gz / 1024).toFixed(1)} kB`, '≤ 200 kB');
}

// 2. Cold start to the welcome screen, CPU slowed 4x.
{
  const times = [];
  for (let i = 0; i < 5; i++) {
    const { context, page } = await slowPage();
    const t0 = Date.now();
    await page.goto(prodServer.url + '/');
    await page.getByText('Bem vindo ao Vimo Entregador!').waitFor({ state: 'visible' });
    times.push(Date.now() - t0);
    await context.close();
  }
  row('partida a frio até a tela inicial (CPU 4x, mediana de 5)', `${median(times)} ms`, '≤ 1500 ms');
}

// 3. Cold start to the dashboard for a stored session.
{
  const courier = await server.control('POST', '/couriers', { status: 'APROVADO' });
  const times = [];
  for (let i = 0; i < 5; i++) {
    const { context, page } = await slowPage();
    await page.goto(server.url + '/assets/icons-vimo/close.svg');
    await page.evaluate((login) => {
      const { token, ...record } = login;
      localStorage.setItem('CapacitorStorage.isLogged', 'true');
      localStorage.setItem('CapacitorStorage.auth_token', JSON.stringify(token));
      localStorage.setItem('CapacitorStorage.user_metadata', JSON.stringify(record));
    }, courier.login);
    const t0 = Date.now();
    await page.goto(server.url + '/');
    await page.waitForURL(/\/dashboard/);
    await page.locator('ion-tab-bar, app-dashboard, ion-content').first().waitFor({ state: 'visible' });
    times.push(Date.now() - t0);
    await context.close();
  }
  row('partida a frio até o painel com sessão salva (CPU 4x, mediana de 5)', `${median(times)} ms`, '≤ 2000 ms');
}

// 4. Durable insert of a 1.5 MB photo while 10 MB of proofs are stored.
{
  const { context, page } = await slowPage();
  await page.goto(server.url + '/tela-inicial');
  await page.getByText('Bem vindo ao Vimo Entregador!').waitFor();
  const result = await page.evaluate(async () => {
    const hooks = window.__vimo;
    const chunk = 'data:image/jpg;base64,' + 'A'.repeat(1024 * 1024);
    for (let i = 0; i < 10; i++) await hooks.db('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [i, chunk, 'FOTO']);
    const photo = 'data:image/jpg;base64,' + 'B'.repeat(1536 * 1024);
    const times = [];
    for (let i = 0; i < 10; i++) {
      const t0 = performance.now();
      await hooks.db('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [100 + i, photo, 'FOTO']);
      times.push(performance.now() - t0);
      await hooks.db('UPDATE upload SET image = NULL WHERE id_destino = ?', [100 + i]);
    }
    return times;
  });
  row('inserção durável de foto de 1,5 MB com 10 MB guardados (mediana)', `${median(result).toFixed(0)} ms`, '≤ 100 ms');
  row('inserção durável de foto de 1,5 MB com 10 MB guardados (p95)', `${p95(result).toFixed(0)} ms`);
  await context.close();
}

await browser.close();
await server.stop();
await prodServer.stop();

const w = Math.max(...rows.map((r) => r.figure.length));
console.log('\n' + 'medida'.padEnd(w) + ' | valor      | meta');
console.log('-'.repeat(w) + '-|------------|---------');
for (const r of rows) console.log(`${r.figure.padEnd(w)} | ${r.value.padEnd(10)} | ${r.budget}`);
