/*
 * Ends a courier's session from outside the browser, or answers one of its requests with a 401,
 * and checks that the app lands on the login with an explanation. The password change runs over
 * plain HTTP, apart from the page, so the page learns of it through its own connection. Both ways
 * of ending the session share the same login check, which also reads the stored keys. The first
 * test goes on through a new login to prove that a queued proof outlives the session while chat
 * messages do not. The last tests repeat the ending with a dialog already open.
 */
import type { Page } from '@playwright/test';
import { test, expect, Control, Courier } from '../support/fixtures';
import { campo, lerStore, tela, ultimoCodigo } from './helpers';
import { db, dbReady, picture } from '../core/helpers';

const NOVA_SENHA = 'senha-trocada-456';
const LINHA = 'Sua sessão neste aparelho não é mais válida. Entre novamente para continuar.';

/** The courier recovers the account on another phone: code by e-mail, then a new password. */
async function trocarSenhaEmOutroAparelho(control: Control, courier: Courier): Promise<void> {
  // This fetch runs in the test process, so the page's routes don't see it and its cookies stay
  // untouched. A cookie has to be handed over explicitly for each call.
  const post = (path: string, body: unknown, cookie?: string) =>
    fetch(control.baseUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify(body),
    });
  // The three calls depend on each other: the first produces the code, the second trades it for a
  // cookie, and the third needs that cookie to set the password.
  expect((await post('/qv-entregador/recupera-senha', { email: courier.email })).status).toBe(200);
  const codigo = await ultimoCodigo(control, courier.email);
  const validado = await post('/qv-entregador/recupera-senha/validate', { email: courier.email, token: codigo });
  expect(validado.status).toBe(200);
  // Keeps the name=value pair and drops attributes such as Path or HttpOnly, which don't belong in
  // a request's cookie header.
  const cookie = validado.headers.get('set-cookie')!.split(';')[0];
  expect((await post('/qv-entregador/recupera-senha/change-password', { email: courier.email, password: NOVA_SENHA }, cookie)).status).toBe(200);
}

const alerta = (page: Page) => page.locator('ion-popover.alert-status');

/** The login is open, saying why, and the phone holds no session any more. */
async function loginDizendoPorQue(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(alerta(page)).toContainText('Sessão encerrada');
  await expect(alerta(page)).toContainText(LINHA);
  await expect(page.getByText('Todo mundo erra!')).toHaveCount(0);
  await expect(tela(page).getByText('Que bom que você voltou!')).toBeVisible();
  const store = await lerStore(page);
  // The keys must be absent: one left behind with null or false would still fail here.
  for (const key of ['isLogged', 'auth_token', 'user_metadata', 'statusVimo']) expect(store, key).not.toHaveProperty(key);
}

test.describe('sessão encerrada pela plataforma', () => {
  test('a senha trocada em outro aparelho leva ao login, que diz por quê; o comprovante na fila sai depois do novo login', async ({
    page,
    control,
    newCourier,
    loginAs,
  }) => {
    const courier = await newCourier();
    const destino = (await control.post('/orders', { courier: courier.id })).destinos[0].id;
    // the proof cannot go yet: it is still queued when the session ends
    const COMPROVANTE = `/qv-entregador/entregar/comprovante/destino/${destino}`;
    // The glob prefix matches any host before the path, while the bare path is kept for comparing
    // with the request log at the end.
    const foraDoAr = '**' + COMPROVANTE;
    // Registered before the login so that no upload attempt can slip through while the session is
    // still valid.
    await page.route(foraDoAr, (route) => route.fulfill({ status: 503, json: { message: 'Fora do ar' } }));
    await loginAs(page, courier);
    await expect(page.locator('app-em-andamento')).toBeVisible();
    await dbReady(page);
    // A row with a non-null image is what the checks below count as a proof still waiting.
    await db(page, 'INSERT INTO upload (id_destino, image, type, id_entregador) VALUES (?, ?, ?, ?)', [
      destino,
      await picture(page, 'jpg'),
      'FOTO',
      courier.id,
    ]);
    await db(page, 'INSERT INTO message (chamado, message, time, senderChatID, receiverChatID, local, image) VALUES (1, ?, ?, 0, ?, 0, 0)', [
      'Conversa deste entregador',
      '2026-12-30T12:00:00.000Z',
      courier.id,
    ]);

    await trocarSenhaEmOutroAparelho(control, courier);
    // nothing tapped: the realtime server refuses the old token on its own
    await loginDizendoPorQue(page);
    await page.screenshot({ path: test.info().outputPath('sessao-encerrada.png') });
    // The two tables are treated differently when the session ends: the conversation is wiped,
    // while the proof keeps its row and its owner.
    expect(await db(page, 'SELECT COUNT(*) AS n FROM message')).toEqual([{ n: 0 }]);
    expect(await db(page, 'SELECT id_destino, id_entregador FROM upload WHERE image IS NOT NULL')).toEqual([
      { id_destino: destino, id_entregador: courier.id },
    ]);

    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await expect(alerta(page)).toHaveCount(0);
    // Lifted before the new login, otherwise the queued proof would keep getting 503 and the poll
    // below would time out.
    await page.unroute(foraDoAr);
    await campo(tela(page), 'E-mail').fill(courier.email);
    await tela(page).getByRole('button', { name: 'Proximo' }).click();
    await campo(tela(page), 'Senha').fill(NOVA_SENHA);
    await tela(page).getByRole('button', { name: 'ENTRAR' }).click();
    await expect(page).toHaveURL(/\/dashboard/);
    await expect(page.locator('app-em-andamento')).toBeVisible();
    // the queued proof goes under the new session
    await expect
      .poll(async () => (await db(page, 'SELECT COUNT(*) AS n FROM upload WHERE image IS NOT NULL'))[0]['n'], { timeout: 25_000 })
      .toBe(0);
    const log: any[] = await control.get(`/requests?courier=${courier.id}`);
    // Attempts answered by the route were fulfilled in the browser and did not reach the server,
    // so the 503s are not in this log.
    const enviados = log.filter((r) => r.method === 'POST' && r.path === COMPROVANTE);
    // Compares with the token stored now, after the second login; a proof sent with the old
    // session's token would fail.
    expect(enviados.at(-1).headers.authorization).toBe(`Bearer ${(await lerStore(page)).auth_token}`);
  });

  test('uma resposta 401 a um toque leva ao login em vez de "Todo mundo erra!"', async ({ page, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await expect(page.locator('app-em-andamento')).toBeVisible();
    // The first load has to be over before the route is set, so that the 401 answers the tap below
    // and not the opening of the screen.
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // the platform refuses the session on its REST routes; the realtime connection stays up
    await page.route('**/qv-entregador/entregar/listar?*', (route) =>
      route.fulfill({ status: 401, json: { message: 'Sessão inválida ou expirada. Faça login novamente.' } }),
    );
    await page.locator('ion-tab-button', { hasText: 'EM ANDAMENTO' }).click();
    await loginDizendoPorQue(page);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // the screen that asked is gone: no alert of its own follows
    await page.waitForTimeout(500);
    // Exactly one popover means the login's own alert is there with nothing stacked on it.
    await expect(page.locator('ion-popover')).toHaveCount(1);
  });

  // Each case puts a different dialog on screen. The optional preparar runs before the login, for
  // what the server must already hold, and abrir runs afterwards and returns once the dialog is
  // visible.
  const abertos: {
    nome: string;
    preparar?: (control: Control, courier: Courier) => Promise<unknown>;
    abrir: (page: Page, control: Control, courier: Courier) => Promise<void>;
  }[] = [
    {
      nome: 'o termo a aceitar',
      preparar: (control, courier) => control.post('/informativo', { courier: courier.id, termo: true, html: '<p>Novo termo de entregas</p>' }),
      abrir: async (page) => {
        await expect(page.locator('app-informativo .termo')).toHaveText('Novo termo de entregas');
      },
    },
    {
      nome: 'o "Ops!" de um pedido que não abre, que carrega a lista ao fechar',
      abrir: async (page, control, courier) => {
        const pedido = await control.post('/orders', { courier: courier.id });
        // Fails just this order's detail request, so the list still loads and offers a card to
        // tap.
        await page.route(`**/qv-entregador/entregar/pedido/${pedido.completeId}`, (route) => route.fulfill({ status: 500, json: { message: 'falhou' } }));
        await page.locator('ion-tab-button', { hasText: 'EM ANDAMENTO' }).click();
        await page.locator('card-em-andamento').getByText('Você está:').click();
        await expect(alerta(page)).toContainText('Tivemos um problema ao abrir o pedido');
      },
    },
  ];
  for (const aberto of abertos) {
    test(`a sessão encerrada com ${aberto.nome} na tela: só o login fica, dizendo por quê`, async ({ page, control, newCourier, loginAs }) => {
      const courier = await newCourier();
      await aberto.preparar?.(control, courier);
      await loginAs(page, courier);
      await expect(page.locator('app-em-andamento')).toBeVisible();
      await aberto.abrir(page, control, courier);

      await trocarSenhaEmOutroAparelho(control, courier);
      await loginDizendoPorQue(page);
      // Counted on the whole page, since a modal left open would cover the login.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(alerta(page)).toHaveCount(1);
      // what the closed dialogs set off comes to nothing: the login stays, saying why
      await page.waitForTimeout(1500);
      // Repeats the earlier checks after the wait: a late navigation or second alert from the
      // closed dialogs would show up here.
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByText('Todo mundo erra!')).toHaveCount(0);
      await expect(alerta(page)).toHaveCount(1);
      await alerta(page).getByRole('button', { name: 'OK' }).click();
      // Closing the alert must leave a usable login form, not just a visible one.
      await expect(tela(page).getByRole('button', { name: 'Proximo' })).toBeVisible();
    });
  }
});
