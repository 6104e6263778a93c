import type { Page } from '@playwright/test';
import { test, expect, readStore, Control, Courier } from '../support/fixtures';
import { db, dbReady, events, hook, picture } from '../core/helpers';
import { expectDialogPicture } from './dialog-pictures';
import { convidar, enviando, oferta, valorBarra } from '../auction/leilao.helpers';

// A launch with a stored session draws the dashboard first; the database, the
// realtime connection, the notices, the upload worker and the connectivity
// watch start once that frame is on screen. These are the roads that must
// come out the same whatever that later moment meets.

/** Holds back the answers of the app's files that match, as a slow network would. */
async function holdBack(page: Page, match: RegExp, ms: number): Promise<void> {
  await page.route(/\.(js|wasm)$/, async (route) => {
    const response = await route.fetch();
    const url = route.request().url();
    const hit = url.endsWith('.wasm') ? match.test(url) : match.test(await response.text());
    if (hit) await new Promise((r) => setTimeout(r, ms));
    await route.fulfill({ response });
  });
}

/** Waits until the stand-in holds a realtime connection of the courier. */
async function connected(control: Control, courier: Courier): Promise<void> {
  await expect
    .poll(async () => (await control.post('/emit', { courier: courier.id, event: 'sonda', data: {} })).sockets, {
      message: 'conexão do entregador',
      intervals: [25],
    })
    .toBeGreaterThan(0);
}

test.describe('launch with a stored session', () => {
  test('a support message that arrives while the app starts is stored once and shown once', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    // the database opens late: the message arrives while its statements wait for it
    await holdBack(page, /sql-wasm-browser\.wasm$/, 1500);
    await loginAs(page, courier);
    await expect(page.getByText('Status:')).toBeVisible();
    await connected(control, courier);
    // pushed live now, and again in the answer to the app's request for what it missed
    const sent = await control.post('/chat/message', { courier: courier.id, message: 'Bom dia, aqui é o suporte', usuario_suporte: 'Bia' });

    await expect.poll(() => hook<{ publicadas: number }>(page, 'socketState').then((s) => s.publicadas)).toBe(1);
    await expect(page.locator('ion-tab-button .contador')).toHaveText('1');
    expect(await db(page, 'SELECT chamado, message FROM message')).toEqual([{ chamado: sent.chamado, message: 'Bom dia, aqui é o suporte' }]);

    await page.locator('ion-tab-button').nth(1).click();
    await expect(page).toHaveURL(/\/dashboard\/chats\/conversa/);
    await expect(page.getByText('Bom dia, aqui é o suporte')).toHaveCount(1);
    // the server's own log: a second copy does not come, and the one shown stays one
    await page.waitForTimeout(1000);
    await expect(page.getByText('Bom dia, aqui é o suporte')).toHaveCount(1);
    expect(await db(page, 'SELECT COUNT(*) AS n FROM message')).toEqual([{ n: 1 }]);
  });

  test('an offer sent within the first second after the connection opens is shown, and its bid goes out once', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    // the auction screens' code comes late too
    await holdBack(page, /enviando-lance/, 1000);
    await loginAs(page, courier, { statusVimo: true, 'flags.askedLocations': 'true' });
    await connected(control, courier);
    await convidar(control, courier, { tempoLeilao: 30, manual: true });

    await expect(oferta(page)).toBeVisible();
    await expect(oferta(page)).toContainText('Mercado Bom');
    await oferta(page).locator('.aba-mapa .preco', { hasText: 'R$ 19,98' }).click();
    await expect(enviando(page)).toBeVisible();
    await expect.poll(async () => (await events(control, courier, 'lance')).length).toBe(1);
    await page.waitForTimeout(2500);
    const [lances, recebidos, logins] = await Promise.all(
      ['lance', 'leilao_recebido', 'login'].map(async (name) => (await events(control, courier, name)).length),
    );
    expect({ lances, recebidos, logins }).toEqual({ lances: 1, recebidos: 1, logins: 1 });
  });

  for (const { queue, list } of [
    { queue: 'a proof queued before the app was closed is sent once after the launch', list: 0 },
    { queue: 'the same while the first tab\'s list is slow to come', list: 20000 },
  ]) {
    test(queue, async ({ page, control, newCourier, loginAs }) => {
      test.setTimeout(90_000);
      const courier = await newCourier();
      const order = await control.post('/orders', { courier: courier.id });
      const destino = order.destinos[0].id;
      await loginAs(page, courier);
      await dbReady(page);
      await db(page, 'INSERT INTO upload (id_destino, image, type) VALUES (?, ?, ?)', [destino, await picture(page, 'jpg'), 'FOTO']);

      // the app is closed and opened again
      await page.goto('/assets/icons-vimo/close.svg');
      if (list) await control.post('/faults', { method: 'GET', path: '/qv-entregador/entregar/listar', delayMs: list, times: 1 });
      const sent: string[] = [];
      page.on('request', (req) => {
        if (req.method() === 'POST' && new URL(req.url()).pathname.includes('/entregar/comprovante/destino/')) sent.push(req.url());
      });
      await page.goto('/');
      await expect(page.getByText('Status:')).toBeVisible();

      await expect.poll(() => sent.length, { timeout: 25_000 }).toBe(1);
      await expect
        .poll(() => db(page, 'SELECT image FROM upload WHERE id_destino = ?', [destino]))
        .toEqual([{ image: null }]);
      // a whole tick later nothing more went out
      await page.waitForTimeout(11_000);
      expect(sent).toHaveLength(1);
      expect((await control.get(`/orders/${order.completeId}`)).provas).toHaveLength(1);
    });
  }

  for (const { left, shows } of [
    { left: true, shows: 'Ativo' },
    { left: false, shows: 'Inativo' },
  ]) {
    test(`left ${shows.toLowerCase()}, the courier finds it so, with the connection up after the first frame`, async ({
      page,
      control,
      newCourier,
      loginAs,
    }) => {
      const courier = await newCourier();
      // the connection's code comes well after the first frame
      await holdBack(page, /refresh-messages/, 1500);
      await loginAs(page, courier, { statusVimo: left, 'flags.askedLocations': 'true' });
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      expect((await control.post('/emit', { courier: courier.id, event: 'sonda', data: {} })).sockets).toBe(0);

      await connected(control, courier);
      await expect(valorBarra(page)).toHaveText(shows);
      const disponivel = async () => (await control.get(`/auction/state?courier=${courier.id}`)).disponivel;
      await expect.poll(disponivel).toBe(left);
      // past two of the switch's looks at the connection: nothing else goes out
      await page.waitForTimeout(4500);
      await expect(valorBarra(page)).toHaveText(shows);
      expect(await disponivel()).toBe(left);
      expect((await events(control, courier, 'login')).length).toBe(left ? 1 : 0);
      expect(await events(control, courier, 'logout')).toEqual([]);
      expect(await readStore(page, 'statusVimo')).toBe(left);
    });
  }

  for (const seconds of [0, 0.5, 1]) {
    test(`offline ${seconds} s after the dashboard shows: the connectivity alert with its picture`, async ({ page, context, newCourier, loginAs }) => {
      const courier = await newCourier();
      await loginAs(page, courier);
      await expect(page.getByText('Status:')).toBeVisible();
      // a fixed moment on purpose: the network goes at that point of the deferred start-up
      if (seconds) await page.waitForTimeout(seconds * 1000);
      await context.setOffline(true);
      const alert = page.locator('ion-popover.alert-status', { hasText: 'Parece que você esta sem internet' }).last();
      await expect(alert).toBeVisible({ timeout: 15_000 });
      await expect(alert.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
      await expectDialogPicture(alert.locator('img.status-picture'), 'error.svg');
      expect(await readStore(page, 'statusVimo')).toBe(false);
      await page.screenshot({ path: test.info().outputPath(`painel-sem-internet-${seconds}s.png`) });
      await context.setOffline(false);
    });
  }
});
