// npm run bench: figures of the production build and of the running app, in one table.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { ensureBuild, ensureChromium, ensureDependencies, root } from '../scripts/lib.mjs';
import { initialFiles } from '../scripts/build-checks.mjs';
import { guardarSessao, sessaoGuardada, startStandIn } from './stand-in.mjs';
import { medirOferta } from './medir-oferta.mjs';
import { medirConversa } from './medir-conversa.mjs';
import { emMB, medirEscrita, medirMemoria } from './medir-banco.mjs';
import { ensureReference, referenceOut, sideBySide } from './primeira-tela.mjs';

// --primeira-tela: only the side-by-side start-up figures (section 7).
const onlyFirstScreen = process.argv.includes('--primeira-tela');
/**
 * Rounds per side in section 7 only. Unset, non-numeric or 0 falls back to 11; sections 2 and 3
 * keep their fixed five runs.
 */
const runs = Number(process.env.BENCH_RUNS) || 11;

// The order matters: dependencies come before the builds that need them, and the builds before the
// servers that serve their folders.
await ensureDependencies();
await ensureBuild('production', 'dist/app');
// Sections 4 to 6 run on this build; 4 and 6 reach the app's database through window.__vimo. With
// --primeira-tela none of them run, so the build is skipped.
if (!onlyFirstScreen) await ensureBuild('e2e', 'dist/e2e');
await ensureReference();
const chromiumPath = await ensureChromium();
/**
 * Imported here rather than at the top because a static import would be resolved before
 * ensureDependencies had run.
 */
const { chromium } = await import('@playwright/test');

const rows = [];
/**
 * Prints the figure at once, so a later failure does not lose it, and keeps it for the final
 * table. The budget is only text: nothing is compared here, and a missed one does not stop the
 * run.
 */
const row = (figure, value, budget) => {
  rows.push({ figure, value, budget: budget ?? '' });
  console.log(`  ${figure}: ${value}${budget ? ` (meta ${budget})` : ''}`);
};

const prodServer = await startStandIn(path.join(root, 'dist/app/browser'));
const server = onlyFirstScreen ? null : await startStandIn(path.join(root, 'dist/e2e/browser'));
const referenceServer = await startStandIn(referenceOut);
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-background-networking', '--no-first-run', '--disable-component-update', '--disable-sync'] });

/**
 * Each call opens a new context, so no cache or storage carries over between runs. The slowdown
 * belongs to this page's CDP session, and the caller must close the context.
 */
async function slowPage(rate = 4) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', geolocation: { latitude: -23.5614, longitude: -46.6559 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/**
 * Sorts a copy and takes the middle value: index 2 of five runs. An even count gives the upper of
 * the two middle values, so 10, 20, 30, 40 gives 30.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// 1. Initial JavaScript + CSS: the files index.html loads and every chunk they import statically.
if (!onlyFirstScreen) {
  const dir = path.join(root, 'dist/app/browser');
  const seen = initialFiles(dir);
  let raw = 0;
  let gz = 0;
  for (const f of seen) {
    const buf = readFileSync(path.join(dir, f));
    raw += buf.length;
    // Files are compressed one by one and then added up. Compressing them joined together would
    // give a different total, because repeats across files would shrink too.
    gz += gzipSync(buf, { level: 9 }).length;
  }
  row(`JS + CSS iniciais (bruto, ${seen.length} arquivos)`, `${(raw / 1024).toFixed(1)} kB`);
  row('JS + CSS iniciais (gzip, arquivo a arquivo)', `${(gz / 1024).toFixed(1)} kB`, '≤ 200 kB');
}

// 2. Cold start to the welcome screen, CPU slowed 4x.
if (!onlyFirstScreen) {
  const times = [];
  for (let i = 0; i < 5; i++) {
    const { context, page } = await slowPage();
    // The clock starts once the context exists and the CPU is slowed, so that setup is not
    // counted.
    const t0 = Date.now();
    await page.goto(prodServer.url + '/');
    await page.getByText('Bem vindo ao Vimo Entregador!').waitFor({ state: 'visible' });
    times.push(Date.now() - t0);
    await context.close();
  }
  row('partida a frio até a tela inicial (CPU 4x, mediana de 5)', `${median(times)} ms`, '≤ 1500 ms');
}

// 3. Cold start to the dashboard for a stored session.
if (!onlyFirstScreen) {
  // One approved courier serves all five runs, but its session must be stored again in every run,
  // since each context starts empty. That happens before the clock starts.
  const courier = await prodServer.control('POST', '/couriers', { status: 'APROVADO' });
  const times = [];
  for (let i = 0; i < 5; i++) {
    const { context, page } = await slowPage();
    await guardarSessao(page, prodServer.url, courier.login);
    const t0 = Date.now();
    await page.goto(prodServer.url + '/');
    await page.waitForURL(/\/dashboard/);
    await page.locator('ion-tab-bar, app-dashboard, ion-content').first().waitFor({ state: 'visible' });
    times.push(Date.now() - t0);
    await context.close();
  }
  row('partida a frio até o painel com sessão salva (CPU 4x, mediana de 5)', `${median(times)} ms`, '≤ 2000 ms');
}

// 4. The database under queued proofs (bench/README.md): durable writes with 10 MB and 100 MB
// stored, CPU slowed 4x, and the page's memory once a 100 MB database is open.
if (!onlyFirstScreen) {
  // No messages are asked for here, so this result's mensagem is null; only the 100 MB run below,
  // with 21 messages, has a figure to print.
  const e10 = await medirEscrita(server, browser, { guardados: 10 });
  row('inserção durável de foto de 1,5 MB com 10 MB guardados (mediana)', `${e10.foto.toFixed(0)} ms`, '≤ 50 ms');
  const e100 = await medirEscrita(server, browser, { guardados: 100, mensagens: 21 });
  row('inserção durável de foto de 1,5 MB com 100 MB guardados (mediana)', `${e100.foto.toFixed(0)} ms`, '≤ 100 ms');
  row('inserção de mensagem do suporte com 100 MB guardados (mediana)', `${e100.mensagem.toFixed(0)} ms`, '≤ 20 ms');
  // the browser measures a page's memory at once only when launched for it
  const eager = await chromium.launch({ executablePath: chromiumPath, args: ['--enable-blink-features=ForceEagerMeasureMemory', '--disable-background-networking', '--no-first-run'] });
  try {
    const m = await medirMemoria(server, eager, { guardados: 100 });
    row('memória da página após abrir um banco de 100 MB (heap JS + wasm)', `${emMB(m.bytes)} MB`, '≤ 64 MB');
  } finally {
    await eager.close();
  }
}

// 5. From the stand-in sending an invitation to the offer screen being visible.
if (!onlyFirstScreen) {
  // With 20 offers the p95 is the 19th smallest time, so a single slow offer does not set it; the
  // median is the 11th smallest.
  const r = await medirOferta(server, browser, { ofertas: 20, cpu: 4 });
  row('convite até a tela da oferta (CPU 4x, 20 ofertas, mediana)', `${Math.round(r.mediana ?? r.median)} ms`, '≤ 150 ms');
  row('convite até a tela da oferta (CPU 4x, 20 ofertas, p95)', `${Math.round(r.p95)} ms`, '≤ 300 ms');
}

// 6. Opening a conversation of 5,000 stored messages, from the tap on the ticket to the newest message shown.
if (!onlyFirstScreen) {
  // Six openings are made and the first is dropped, which leaves five for the median.
  const r = await medirConversa(server, browser, { mensagens: 5000, aberturas: 5, cpu: 4 });
  row('abrir conversa com 5.000 mensagens (CPU 4x, mediana de 5)', `${Math.round(r.mediana)} ms`, '≤ 300 ms');
}

// 7. The first screen side by side with the reference page (bench/README.md).
const sideRows = [];
{
  // A run ends at the first frame where all of these are on screen together. Both sides share the
  // list, so both must show exactly these texts.
  const welcome = [{ text: 'Bem vindo ao Vimo Entregador!' }, { text: 'TENHO UMA CONTA' }, { text: 'CRIAR UMA CONTA' }];
  const reference = { url: referenceServer.url + '/', dir: referenceOut, landmarks: welcome };
  const appDir = path.join(root, 'dist/app/browser');
  console.log(`\n  primeira tela lado a lado: ${runs} execuções de cada lado, alternadas, após um aquecimento`);
  const w = await sideBySide(browser, reference, { url: prodServer.url + '/', dir: appDir, landmarks: welcome }, { runs, label: 'tela inicial' });

  const courier = await prodServer.control('POST', '/couriers', { status: 'APROVADO' });
  // These entries are placed in the context's localStorage when it is created, so the app finds
  // the session on its very first load.
  const storage = sessaoGuardada(courier.login);
  const dashboard = { url: prodServer.url + '/', dir: appDir, storage, landmarks: [{ text: 'Status:' }, { selector: 'ion-tab-bar' }] };
  const d = await sideBySide(browser, reference, dashboard, { runs, label: 'painel' });

  const kB = (x) => (x / 1024).toFixed(1);
  const ms = (x) => x.toFixed(0);
  const figures = [
    ['tempo até a primeira tela (ms)', 'time', ms],
    ['arquivos JS + CSS pedidos antes dela', 'files', String],
    ['JS + CSS pedidos antes dela, bruto (kB)', 'raw', kB],
    ['JS + CSS pedidos antes dela, gzip (kB)', 'gzip', kB],
    ['script na thread principal até ela (ms)', 'script', ms],
  ];
  // Keys are the screen name used in the loop below plus the figure's key, and must match both
  // exactly. 'ratio' limits app/reference, 'app' limits the app's own median. A figure without an
  // entry still gets its side-by-side line, but no target and no row in the main table.
  const targets = {
    'tela inicial:time': ['ratio', 1.15],
    'tela inicial:gzip': ['ratio', 1.1],
    'tela inicial:files': ['app', 20],
    'painel com sessão salva:time': ['ratio', 1.5],
  };
  for (const [screen, s] of [['tela inicial', w], ['painel com sessão salva', d]]) {
    for (const [name, key, fmt] of figures) {
      // Divides one summary by the other, rather than summarising per-round ratios: medians of
      // 1150 ms and 1000 ms give 1.15.
      const ratio = (k) => s.app[key][k] / s.reference[key][k];
      const target = targets[`${screen}:${key}`];
      let meta = '';
      if (target) {
        const [what, max] = target;
        const value = what === 'ratio' ? ratio('median') : s.app[key].median;
        // The unrounded value is compared, and a value equal to the limit passes. A ratio of 1.153
        // against 1.15 therefore gets ✖ although the table prints it as 1.15.
        meta = `${what === 'ratio' ? 'app/ref' : 'app'} ≤ ${max} ${value <= max ? '✔' : '✖'}`;
        row(`${screen}: ${name}, ${what === 'ratio' ? 'app/referência (mediana)' : 'app (mediana)'}`, what === 'ratio' ? value.toFixed(2) : fmt(value), `≤ ${max}`);
      }
      // The cells follow the order of head's columns below; a column added to one must be added to
      // the other.
      sideRows.push([`${screen}: ${name}`, `${fmt(s.reference[key].median)} / ${fmt(s.reference[key].min)}`, `${fmt(s.app[key].median)} / ${fmt(s.app[key].min)}`, `${ratio('median').toFixed(2)} / ${ratio('min').toFixed(2)}`, meta]);
    }
  }
  console.log(`  arquivos da referência: ${w.reference.paths.length}; do app antes da tela inicial: ${w.app.paths.length}; antes do painel: ${d.app.paths.length}`);
}

await browser.close();
// Null with --primeira-tela, when the e2e server was never started.
await server?.stop();
await prodServer.stop();
await referenceServer.stop();

/**
 * Section 7 adds rows in either mode, so the list is not empty and the width is a real number.
 */
const w = Math.max(...rows.map((r) => r.figure.length));
console.log('\n' + 'medida'.padEnd(w) + ' | valor      | meta');
console.log('-'.repeat(w) + '-|------------|---------');
for (const r of rows) console.log(`${r.figure.padEnd(w)} | ${r.value.padEnd(10)} | ${r.budget}`);

// Both sides of the first screen: median / minimum of each side and of the ratio app/reference.
// The dashboard is set against the reference's welcome screen, measured in its own interleaved series.
const head = ['primeira tela (CPU 4x, cache vazio)', 'referência med / mín', 'app med / mín', 'app/ref med / mín', 'meta'];
/**
 * Each column is as wide as its longest cell or its heading, whichever is longer.
 */
const widths = head.map((h, i) => Math.max(h.length, ...sideRows.map((r) => r[i].length)));
const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
console.log('\n' + line(head));
console.log(widths.map((n) => '-'.repeat(n)).join('-|-'));
for (const r of sideRows) console.log(line(r));
