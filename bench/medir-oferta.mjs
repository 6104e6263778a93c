// Time from the stand-in sending an auction invitation to the offer screen
// being on screen, over a number of offers, with the CPU slowed down.
// Used by the benchmarks: medirOferta({ url, control }, browser) with the
// stand-in helper of bench/stand-in.mjs and a launched Chromium.
import { guardarSessao } from './stand-in.mjs';

const ordenar = (xs) => [...xs].sort((a, b) => a - b);
const mediana = (xs) => ordenar(xs)[Math.floor(xs.length / 2)];
const p95 = (xs) => ordenar(xs)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)];

export async function medirOferta(server, browser, { ofertas = 20, cpu = 4 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    geolocation: { latitude: -23.5614, longitude: -46.6559 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const courier = await server.control('POST', '/couriers', { status: 'APROVADO' });
  await guardarSessao(page, server.url, courier.login, { statusVimo: true, 'flags.askedLocations': 'true' });
  await page.goto(server.url + '/');
  await page.locator('status-bar .valor', { hasText: 'Ativo' }).waitFor();
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const tempos = [];
  for (let i = 0; i < ofertas; i++) {
    // Marks the first frame in which the offer has a box on screen.
    await page.evaluate(() => {
      window.__ofertaVista = 0;
      const olhar = () => {
        const el = document.querySelector('.tela-leilao leilao .oferta');
        if (el && el.getBoundingClientRect().height > 0) window.__ofertaVista = Date.now();
        else requestAnimationFrame(olhar);
      };
      requestAnimationFrame(olhar);
    });
    const t0 = Date.now();
    await server.control('POST', '/auction/invite', { courier: courier.id, manual: true, tempoLeilao: 60, destinos: 3 });
    await page.waitForFunction(() => window.__ofertaVista > 0, null, { timeout: 10000 });
    tempos.push((await page.evaluate(() => window.__ofertaVista)) - t0);
    await page.waitForTimeout(500);
    await server.control('POST', '/auction/result', { courier: courier.id, ganhador: false });
    await page.locator('.tela-leilao resultado-leilao').last().getByRole('button').click();
    await page.waitForTimeout(500);
  }
  await context.close();
  return { mediana: mediana(tempos), p95: p95(tempos), tempos };
}
