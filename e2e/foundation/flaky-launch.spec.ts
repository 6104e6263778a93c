import type { Page } from '@playwright/test';
import { test, expect, Control, Courier, CourierOptions } from '../support/fixtures';
import { db, events, hook, picture, withoutFileStore } from '../core/helpers';
import { convidar, oferta, valorBarra } from '../auction/leilao.helpers';

// A launch on a flaky network: what the app fetches after its first screen can
// fail once, and the courier must not have to reopen the app for it.

/** What no screen may show of a failed fetch of the app's own code. */
const TECHNICAL_TEXT = /chunk-|\.js\b|\.wasm\b|dynamically imported module|Failed to fetch/i;

/**
 * The first answer (or the first `times`) of each app file that `fails` picks
 * is dropped, as a network gone for a moment would; a later fetch gets it.
 */
async function failOnce(page: Page, fails: (url: string, body: string) => boolean, times = 1): Promise<string[]> {
  const failed: string[] = [];
  const seen = new Map<string, number>();
  await page.route(/\.(js|wasm)$/, async (route) => {
    const url = route.request().url();
    const response = await route.fetch();
    const asked = (seen.get(url) ?? 0) + 1;
    seen.set(url, asked);
    const body = url.endsWith('.wasm') ? '' : await response.text();
    if (asked <= times && fails(url, body)) {
      failed.push(url);
      await route.abort('internetdisconnected');
      return;
    }
    await route.fulfill({ response });
  });
  return failed;
}

/** A script holding this text. */
const containing = (marker: string) => (_url: string, body: string) => body.includes(marker);

/** Waits until the stand-in holds a realtime connection of the courier. */
async function connected(control: Control, courier: Courier): Promise<void> {
  await expect
    .poll(async () => (await control.post('/emit', { courier: courier.id, event: 'sonda', data: {} })).sockets, {
      message: 'conexão do entregador',
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
}

/** A stored availability logs into the auction, and an offer is shown with its map. */
async function offerShown(
  page: Page,
  control: Control,
  courier: Courier,
  { beforeMap }: { beforeMap?: () => Promise<void> } = {},
): Promise<void> {
  await connected(control, courier);
  await expect(valorBarra(page)).toHaveText('Ativo', { timeout: 20_000 });
  await convidar(control, courier, { tempoLeilao: 30, manual: true });
  await expect(oferta(page)).toContainText('Mercado Bom');
  await beforeMap?.();
  await expect(oferta(page).locator('.leaflet-container .leaflet-marker-icon').first()).toBeVisible({ timeout: 15_000 });
}

/** A support message is stored once and shown once. */
async function supportMessageShown(page: Page, control: Control, courier: Courier): Promise<void> {
  await connected(control, courier);
  await control.post('/chat/message', { courier: courier.id, message: 'Bom dia, aqui é o suporte', usuario_suporte: 'Bia' });
  await expect(page.locator('ion-tab-button .contador')).toHaveText('1', { timeout: 20_000 });
  await expect.poll(() => db(page, 'SELECT message FROM message')).toEqual([{ message: 'Bom dia, aqui é o suporte' }]);
  await page.locator('ion-tab-button').nth(1).click();
  await expect(page).toHaveURL(/\/dashboard\/chats\/conversa/);
  await expect(page.getByText('Bom dia, aqui é o suporte')).toHaveCount(1);
}

/** The position is read: the auction login carries it, and no position alert shows. */
async function positionRead(page: Page, control: Control, courier: Courier): Promise<void> {
  await expect(valorBarra(page)).toHaveText('Ativo', { timeout: 20_000 });
  const [login] = await events(control, courier, 'login');
  expect(login.data.latitude).toBeTruthy();
  expect(login.data.longitude).toBeTruthy();
  await expect(page.getByText('Onde estou?')).toHaveCount(0);
}

interface Piece {
  piece: string;
  fails: (url: string, body: string) => boolean;
  /** How many fetches of the file fail (the engine's wasm is asked for twice by the library alone). */
  times?: number;

  courier?: CourierOptions;
  /** Set up before the launch (the courier's session is stored already). */
  before?: (page: Page, control: Control, courier: Courier) => Promise<void>;
  check: (page: Page, control: Control, courier: Courier, failed: string[]) => Promise<void>;
}

const AVAILABLE = { statusVimo: true, 'flags.askedLocations': 'true' };

const PIECES: Piece[] = [
  { piece: 'the realtime service', fails: containing('conectado ao socket chat'), check: (p, c, k) => offerShown(p, c, k) },
  { piece: 'the auction screens', fails: containing('enviando-lance'), check: (p, c, k) => offerShown(p, c, k) },
  {
    // asked for at the login and again by the offer's map: both fail, and the map comes with the network
    piece: 'the map',
    fails: containing('leafletjs.com'),
    times: 2,
    check: async (page, control, courier, failed) => {
      await offerShown(page, control, courier, {
        beforeMap: async () => {
          await expect.poll(() => failed.length).toBe(2);
          await page.evaluate(() => dispatchEvent(new Event('online')));
        },
      });
    },
  },
  { piece: 'the database engine', fails: containing('sqlite3_'), check: supportMessageShown },
  { piece: "the database engine's wasm", fails: (url) => url.endsWith('/sqlite3.wasm'), check: supportMessageShown },
  {
    piece: "the fallback store's wasm, where the file store cannot be used",
    fails: (url) => url.endsWith('/sql-wasm-browser.wasm'),
    times: 2,
    before: (page) => withoutFileStore(page),
    check: supportMessageShown,
  },
  { piece: 'the position code', fails: containing('deviceorientationabsolute'), check: positionRead },
  {
    piece: 'the terms screen',
    fails: containing('app-termos-politicas'),
    courier: { termosPendentes: true },
    check: async (page) => {
      await expect(page.locator('app-termos-politicas .titulo')).toHaveText(
        'Atualização dos Termos de uso e da Política de Privacidade',
        { timeout: 20_000 },
      );
    },
  },
  {
    piece: 'the banner',
    fails: containing('app-informativo'),
    before: async (_page, control, courier) => {
      await control.post('/informativo', { courier: courier.id, link: '/assets/imagens/logo/logo-vimo.svg' });
    },
    check: async (page) => {
      await expect(page.locator('app-informativo img.figura')).toHaveClass(/visivel/, { timeout: 20_000 });
    },
  },
];

test.describe('a launch whose later fetches fail once', () => {
  for (const { piece, fails, times = 1, courier: opts, before, check } of PIECES) {
    test(`${piece}: the app works without a relaunch`, async ({ page, control, newCourier, loginAs }) => {
      const courier = await newCourier(opts);
      if (before) await before(page, control, courier);
      const failed = await failOnce(page, fails, times);
      await loginAs(page, courier, AVAILABLE);
      await expect.poll(() => failed.length, { message: 'o arquivo falhou' }).toBeGreaterThan(0);
      await check(page, control, courier, failed);
      expect(failed).toHaveLength(times);
      await expect(page.locator('body')).not.toContainText(TECHNICAL_TEXT);
    });
  }

  test('a proof queued before the app was closed is sent once the database engine comes at its second fetch', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    test.setTimeout(90_000);
    const courier = await newCourier();
    const order = await control.post('/orders', { courier: courier.id });
    const destino = order.destinos[0].id;
    await loginAs(page, courier);
    await expect
      .poll(() => db(page, "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'upload'").catch(() => []))
      .toEqual([{ n: 1 }]);
    await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [destino, await picture(page, 'jpg'), 'FOTO']);

    // the app is closed and opened again, and the engine's first fetch fails
    await page.goto('/assets/icons-vimo/close.svg');
    const failed = await failOnce(page, containing('sqlite3_'));
    await page.goto('/');
    await expect(page.getByText('Status:')).toBeVisible();
    await expect.poll(() => failed.length).toBe(1);
    await expect.poll(async () => (await control.get(`/orders/${order.completeId}`)).provas.length, { timeout: 30_000 }).toBe(1);
    await expect.poll(() => db(page, 'SELECT image FROM upload WHERE id_destino = ?', [destino])).toEqual([{ image: null }]);
  });

  test('the network gone for 3 s once the dashboard shows: every script and wasm file first asked for then fails, and the app carries on', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    test.setTimeout(90_000);
    const courier = await newCourier();
    let offline = { from: Infinity, to: Infinity };
    const failed = await failOnce(page, () => Date.now() >= offline.from && Date.now() < offline.to);
    await loginAs(page, courier, AVAILABLE);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    offline = { from: Date.now(), to: Date.now() + 3000 };
    await expect.poll(() => failed.length, { message: 'arquivos que falharam' }).toBeGreaterThan(3);
    await expect.poll(() => Date.now() >= offline.to).toBe(true);
    // the network is back
    await page.evaluate(() => dispatchEvent(new Event('online')));
    await positionRead(page, control, courier);
    await offerShown(page, control, courier);
    await page.screenshot({ path: test.info().outputPath('oferta-depois-da-queda.png') });
    await oferta(page).getByRole('button', { name: 'recusar' }).click();
    await page.locator('confirm').getByRole('button', { name: 'Sim' }).click();
    await expect(oferta(page)).toHaveCount(0);
    await supportMessageShown(page, control, courier);
    await expect(page.locator('body')).not.toContainText(TECHNICAL_TEXT);
  });
});

test.describe("the dashboard's files, asked for while a launch with a stored session starts", () => {
  /** The files the early script of index.html asks for. */
  async function launchFiles(): Promise<string[]> {
    const html = await (await fetch(process.env.E2E_BASE_URL + '/')).text();
    const list = JSON.parse(/\}\)\((\["chunk-[^\]]*\])\);/.exec(html)?.[1] ?? '[]') as string[];
    expect(list.length).toBeGreaterThan(0);
    return list;
  }
  /** How many times the app's page is loaded from here on. */
  const pageLoads = (page: Page) => {
    const loads = { n: 0 };
    page.on('request', (r) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) loads.n++;
    });
    return loads;
  };

  test('one lost at its first request: the page is loaded again, once, when the network is back, and opens the dashboard', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    const [first] = await launchFiles();
    const failed = await failOnce(page, (url) => url.endsWith('/' + first));
    const loads = pageLoads(page);
    await loginAs(page, courier, AVAILABLE);
    await expect(page.getByText('Status:')).toBeVisible({ timeout: 20_000 });
    expect(failed).toHaveLength(1);
    // the page that stored the session, the launch, and one reload
    expect(loads.n).toBe(3);
    await connected(control, courier);
    await expect(valorBarra(page)).toHaveText('Ativo', { timeout: 20_000 });
  });
});

test('a launch that gets no animation frames starts all the same: the socket connects and a stored availability logs in', async ({
  page,
  control,
  newCourier,
  loginAs,
}) => {
  // a page opened in the background, a phone locked during the launch
  await page.addInitScript(() => {
    window.requestAnimationFrame = () => 0;
  });
  const courier = await newCourier();
  await loginAs(page, courier, AVAILABLE);
  await connected(control, courier);
  await expect.poll(async () => (await events(control, courier, 'login')).length, { timeout: 20_000 }).toBe(1);
});

test('support messages pushed during the launch and those of the catch-up show in the order of their time, also after a reload', async ({
  page,
  control,
  newCourier,
  loginAs,
}) => {
  test.setTimeout(90_000);
  const courier = await newCourier();
  await loginAs(page, courier);
  await connected(control, courier);
  const { chamado } = await control.post('/chat/message', { courier: courier.id, message: 'Rajada 0', usuario_suporte: 'Bia' });
  await expect.poll(() => db(page, 'SELECT message FROM message')).toEqual([{ message: 'Rajada 0' }]);

  // the app is closed: support goes on writing
  await page.goto('/assets/icons-vimo/close.svg');
  for (let i = 1; i <= 8; i++) await control.post('/chat/message', { courier: courier.id, chamado, message: `Rajada ${i}` });

  // opened again; the database opens only after two messages have come live
  let abrirBanco!: () => void;
  const bancoLiberado = new Promise<void>((r) => (abrirBanco = r));
  await page.route(/\/sql-wasm-browser\.wasm$/, async (route) => {
    await bancoLiberado;
    await route.continue();
  });
  await page.goto('/');
  await connected(control, courier);
  for (const i of [9, 10]) await control.post('/chat/message', { courier: courier.id, chamado, message: `Rajada ${i}` });
  abrirBanco();

  const esperado = Array.from({ length: 11 }, (_, i) => `Rajada ${i}`);
  await expect.poll(async () => (await db(page, 'SELECT COUNT(*) AS n FROM message'))[0]?.['n']).toBe(11);
  const textos = page.locator('app-conversa .mensagem .texto');
  await page.locator('ion-tab-button').nth(1).click();
  await expect(textos).toHaveText(esperado);
  await page.reload();
  await expect(textos).toHaveText(esperado);
});

test("the test build takes the app's own road: the realtime code is first fetched after the dashboard's first frame, not by the test machinery", async ({
  page,
  newCourier,
  loginAs,
}) => {
  const courier = await newCourier();
  let realtimeCode: string | null = null;
  await page.route(/\.js$/, async (route) => {
    const response = await route.fetch();
    if ((await response.text()).includes('conectado ao socket chat')) realtimeCode = route.request().url();
    await route.fulfill({ response });
  });
  await loginAs(page, courier);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect.poll(() => hook<number | null>(page, 'primeiraTelaDesenhada')).not.toBeNull();
  await expect.poll(() => realtimeCode).not.toBeNull();
  const [drawn, asked] = await page.evaluate(
    (url) => [(window as any).__vimo.primeiraTelaDesenhada(), performance.getEntriesByName(url)[0]?.startTime ?? null],
    realtimeCode!,
  );
  expect(asked).not.toBeNull();
  expect(asked).toBeGreaterThanOrEqual(drawn);
  // the app goes on fetching (its preloads): the route's handlers still at work end with the test
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
