// Time from the tap on a ticket to the newest of its 5,000 stored messages
// being on screen, with the CPU slowed down. Used by the benchmarks:
// medirConversa({ url, control }, browser) with the stand-in helper of
// bench/stand-in.mjs (an e2e build, for the database hook) and a launched Chromium.
import { guardarSessao } from './stand-in.mjs';

const ordenar = (xs) => [...xs].sort((a, b) => a - b);
const mediana = (xs) => ordenar(xs)[Math.floor(xs.length / 2)];

export async function medirConversa(server, browser, { mensagens = 5000, aberturas = 5, cpu = 4 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    geolocation: { latitude: -23.5614, longitude: -46.6559 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const courier = await server.control('POST', '/couriers', { status: 'APROVADO' });
  await server.control('POST', '/chat/seed', { courier: courier.id, count: mensagens });
  await guardarSessao(page, server.url, courier.login);
  // the app asks for what it missed when it connects: wait until the phone holds every message
  await page.goto(server.url + '/');
  const inicio = Date.now();
  for (;;) {
    const n = await page
      .evaluate(() => window.__vimo.db('SELECT COUNT(*) AS n FROM message', []).then((rows) => rows[0].n))
      .catch(() => 0);
    if (n >= mensagens) break;
    if (Date.now() - inicio > 600_000) throw new Error(`o telefone recebeu só ${n} de ${mensagens} mensagens`);
    if (process.env.BENCH_VERBOSE) console.log(`  mensagens no telefone: ${n}`);
    await page.waitForTimeout(2000);
  }
  await page.evaluate(() => window.__vimo.db('UPDATE chamado SET new_message = 0', []));
  const ultima = `Mensagem ${mensagens} de ${mensagens}`;
  await page.goto(server.url + '/dashboard/chats');
  const linha = page.locator('card-chat botao-padrao').first();
  await linha.waitFor();
  await page.waitForTimeout(1500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const tempos = [];
  for (let i = 0; i <= aberturas; i++) {
    // From the tap (capture phase, before the app sees it) to the first frame
    // in which the newest message has a box on screen.
    await page.evaluate((texto) => {
      window.__conversa = { toque: 0, vista: 0 };
      document.addEventListener('click', () => (window.__conversa.toque = performance.now()), { capture: true, once: true });
      const olhar = () => {
        const ultimaVista = [...document.querySelectorAll('app-conversa .mensagem .texto')].some(
          (el) => el.textContent.trim() === texto && el.getBoundingClientRect().height > 0,
        );
        if (window.__conversa.toque && ultimaVista) window.__conversa.vista = performance.now();
        else requestAnimationFrame(olhar);
      };
      requestAnimationFrame(olhar);
    }, ultima);
    await linha.click();
    await page.waitForFunction(() => window.__conversa.vista > 0, null, { timeout: 30_000 });
    const { toque, vista } = await page.evaluate(() => window.__conversa);
    if (i > 0) tempos.push(vista - toque); // the first opening also fetches the page's code
    await page.locator('app-conversa .voltar').click();
    await page.waitForURL(/\/dashboard\/chats$/);
    await linha.waitFor();
    await page.waitForTimeout(1000);
  }
  await context.close();
  return { mediana: mediana(tempos), tempos };
}
