// The phone's database under a day of queued proofs: how long a durable write
// takes with 10 MB and 100 MB stored, and what the page holds in memory once a
// 100 MB database is open. Used by the benchmarks with a stand-in serving an
// e2e build (for the database hook) and a launched Chromium.

const ordenar = (xs) => [...xs].sort((a, b) => a - b);
const mediana = (xs) => ordenar(xs)[Math.floor(xs.length / 2)];

const MB = 1024 * 1024;

async function abrir(browser, url, { cpu = 1, isolada = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
  if (isolada) {
    // cross-origin isolation, which the browser asks for before it measures a page's memory
    await context.route('**/*', async (route) => {
      const resposta = await route.fetch();
      await route.fulfill({
        response: resposta,
        headers: { ...resposta.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
      });
    });
  }
  const page = await context.newPage();
  await page.goto(url + '/tela-inicial');
  await pronto(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/** Waits until the app has opened its database and created its tables. */
async function pronto(page) {
  await page.waitForFunction(
    () =>
      window.__vimo?.db &&
      window.__vimo
        .db("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name IN ('chamado', 'message', 'upload')", [])
        .then((r) => r[0].n === 3, () => false),
    null,
    { polling: 200, timeout: 120_000 },
  );
}

/** Queues proofs of 1 MB until `mb` MB are stored. */
function encher(page, mb) {
  return page.evaluate(async (n) => {
    const foto = 'data:image/jpg;base64,' + 'A'.repeat(1024 * 1024);
    for (let i = 0; i < n; i++) await window.__vimo.db('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [i, foto, 'FOTO']);
  }, mb);
}

/**
 * With `guardados` MB of proofs stored and the CPU slowed down: the durable
 * insert of a 1.5 MB photo (each sent right after, so the size stays), and
 * with `mensagens` set, the insert of a support message.
 */
export async function medirEscrita(server, browser, { guardados, vezes = 9, mensagens = 0, cpu = 4 }) {
  const { context, page, cdp } = await abrir(browser, server.url);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await encher(page, guardados);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const r = await page.evaluate(
    async ([vezes, mensagens]) => {
      const db = window.__vimo.db;
      const foto = 'data:image/jpg;base64,' + 'B'.repeat(1536 * 1024);
      const fotos = [];
      for (let i = 0; i < vezes; i++) {
        const t0 = performance.now();
        await db('INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [1000 + i, foto, 'FOTO']);
        fotos.push(performance.now() - t0);
        await db('UPDATE upload SET image = NULL WHERE id_destino = ?', [1000 + i]);
      }
      const msgs = [];
      for (let i = 0; i < mensagens; i++) {
        const t0 = performance.now();
        await db('INSERT INTO message (chamado, message, time, senderChatID, receiverChatID, local, image) VALUES (?, ?, ?, ?, ?, ?, ?)', [
          7, 'Olá, em que posso ajudar?', '2026-12-01T10:00:00', 9, 4, 0, 0,
        ]);
        msgs.push(performance.now() - t0);
      }
      return { fotos, msgs };
    },
    [vezes, mensagens],
  );
  await context.close();
  return { foto: mediana(r.fotos), mensagem: r.msgs.length ? mediana(r.msgs) : null, ...r };
}

/**
 * Memory of the page (its JS heaps, the database worker's included, and
 * their wasm memories) once a database of `guardados` MB has been opened in a
 * fresh launch. `browser` must have been launched for eager memory measures.
 */
export async function medirMemoria(server, browser, { guardados = 100 } = {}) {
  const { context, page } = await abrir(browser, server.url, { isolada: true });
  await encher(page, guardados);
  await page.reload();
  await pronto(page);
  // the rows are read, as the upload worker's first tick does
  await page.evaluate(() => window.__vimo.db('SELECT COUNT(*) AS n, SUM(length(image)) AS s FROM upload', []));
  const medida = await page.evaluate(async () => {
    if (!self.crossOriginIsolated) throw new Error('a página não ficou isolada: a memória não pode ser medida');
    return performance.measureUserAgentSpecificMemory();
  });
  await context.close();
  return { bytes: medida.bytes, partes: medida.breakdown.filter((b) => b.bytes > 0).map((b) => ({ bytes: b.bytes, tipos: b.types, onde: b.attribution.map((a) => a.scope) })) };
}

export const emMB = (bytes) => (bytes / MB).toFixed(1);
