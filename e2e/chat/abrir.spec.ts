/*
 * Checks how a support ticket is opened, either from an order in progress or from the button on
 * the chat list. Each case compares three places: the screen, the app's own `chamado` table read
 * through `db`, and the `request-open-chamado` events the server received. Failures are arranged
 * by telling the server beforehand how to answer that event for the courier. The delivery path
 * reuses an open ticket, while the list button warns and then opens another.
 */
import { Page } from '@playwright/test';
import { test, expect, Control, Courier } from '../support/fixtures';
import { alerta, conversa, db, events, lista, support, abrirChats, entrar } from './helpers';

/**
 * Shown for a refusal from both starting points, so the two groups share it.
 */
const NAO_ABRIU = 'Não foi possível abrir o chamado, tente novamente';

/** From an order in progress, "Abrir chamado" and its confirmation. */
async function pelaEntrega(page: Page, control: Control, courier: Courier): Promise<string> {
  // The order is created on the server first; the page is then loaded with `reload=true` and its
  // card is tapped.
  const { completeId } = await control.post('/orders', { courier: courier.id });
  await page.goto('/dashboard/em-andamento;reload=true');
  await page.locator('app-em-andamento card-em-andamento').first().getByText('Você está:').click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/realizar-entrega/${completeId}$`));
  // The delivery steps are slides that can be in the page together, so the search is limited to
  // the active one.
  const passo = page.locator('app-realizar-entrega swiper-slide.swiper-slide-active');
  await passo.getByText('Abrir chamado').click();
  // Stops right after the confirmation: whether a conversation or a failure follows is left to the
  // caller.
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  return completeId;
}

/**
 * The full sentence with name, courier number and order, compared exactly with the field and with
 * the sent message.
 */
function frase(courier: Courier, completeId: string): string {
  return `Olá eu sou o entregador ${courier.login['nome']}, ID numero ${courier.id} e preciso de suporte para o pedido ${completeId}`;
}

/**
 * Sorted by id, so index 0 is the ticket with the lowest number in the checks below.
 */
const chamados = (page: Page) => db(page, 'SELECT id, ativo, usuario_suporte, new_message, pedido FROM chamado ORDER BY id');

test.describe('from a delivery', () => {
  test('without an open ticket one opens for that order, with the help sentence in the field', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    // A fixed name is given because it becomes part of the expected help sentence.
    const courier = await entrar(page, newCourier, loginAs, { nome: 'Rafael Lima' });
    const completeId = await pelaEntrega(page, control, courier);
    await expect(page).toHaveURL(/\/dashboard\/chats\/conversa\?/);
    await expect(conversa(page).locator('textarea')).toHaveValue(frase(courier, completeId));
    await expect(conversa(page).locator('.agente')).toHaveText('Aguardando suporte...');
    const rows = await chamados(page);
    // The id is given by the server, so any number is accepted here and then used for the heading.
    // `usuario_suporte` is still null, which goes with the "Aguardando suporte..." above.
    expect(rows).toEqual([{ id: expect.any(Number), ativo: 1, usuario_suporte: null, new_message: 0, pedido: completeId }]);
    await expect(conversa(page).locator('.estado')).toHaveText(`Ativo [#${rows[0].id}]`);
    // The request is empty although the stored row names the order, so the app adds `pedido` on
    // its side.
    expect((await events(control, courier, 'request-open-chamado')).map((e) => e.data)).toEqual([{}]);
    await page.screenshot({ path: test.info().outputPath('conversa-entrega.png') });

    // the filled text goes out like typed text
    await conversa(page).getByRole('button', { name: 'Enviar' }).click();
    // The whole list is compared, so the sentence must have been sent exactly once and unchanged.
    await expect.poll(async () => (await control.get(`/chat/messages?courier=${courier.id}`)).map((m: any) => m.message)).toEqual([
      frase(courier, completeId),
    ]);
  });

  test('an open ticket is reused without a request; the order\'s own ticket wins over a newer one', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await entrar(page, newCourier, loginAs);
    const outro = (await support(control, courier, { usuario_suporte: 'Bia' })).chamado;
    // The ticket has to be stored in the app before the delivery is opened, or the app would find
    // none to reuse and would ask for a new one.
    await expect.poll(async () => (await chamados(page)).length).toBe(1);
    const completeId = await pelaEntrega(page, control, courier);
    await expect(page).toHaveURL(new RegExp(`/dashboard/chats/conversa\\?.*id=${outro}`));
    await expect(conversa(page).locator('textarea')).toHaveValue(frase(courier, completeId));
    expect(await events(control, courier, 'request-open-chamado')).toEqual([]);
    expect((await chamados(page))[0].pedido).toBeNull(); // not rewritten

    // a ticket about that order, older than another open one
    const novo = (await support(control, courier, { usuario_suporte: 'Caio' })).chamado;
    await expect.poll(async () => (await chamados(page)).length).toBe(2);
    // The link to the order is written straight into the table, which makes the older ticket the
    // order's own while the newer one has no order.
    await db(page, 'UPDATE chamado SET pedido = ? WHERE id = ?', [completeId, outro]);
    await page.goto('/dashboard/em-andamento');
    await page.locator('app-em-andamento card-em-andamento').first().getByText('Você está:').click();
    await page.locator('app-realizar-entrega swiper-slide.swiper-slide-active').getByText('Abrir chamado').click();
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    // The closing `&` ends the number, so id 12 would not be satisfied by 123.
    await expect(page).toHaveURL(new RegExp(`/dashboard/chats/conversa\\?.*id=${outro}&`));
    // Confirms that the setup means something: choosing the highest id would have led to the other
    // ticket.
    expect(novo).toBeGreaterThan(outro);
    expect(await events(control, courier, 'request-open-chamado')).toEqual([]);
  });

  test('a refusal says so and stores nothing', async ({ page, newCourier, loginAs, control }) => {
    const courier = await entrar(page, newCourier, loginAs);
    await control.post('/chat/mode', { courier: courier.id, event: 'request-open-chamado', answer: 'refuse' });
    await pelaEntrega(page, control, courier);
    // The confirmation is an alert too, so the failure is picked out by its title.
    const oops = alerta(page).filter({ hasText: 'Oops...' });
    await expect(oops).toContainText(NAO_ABRIU);
    await oops.getByRole('button', { name: 'OK' }).click();
    // After a refusal from a delivery the courier lands on the chat list, not back on the order.
    await expect(page).toHaveURL(/\/dashboard\/chats\?new=true/);
    await expect(lista(page)).toContainText('Chats de chamados em andamento');
    expect(await chamados(page)).toEqual([]);
  });

  test('no answer in 30 s shows the failure and stores nothing', async ({ page, newCourier, loginAs, control }) => {
    // Installed before login so that the timeout runs on the controlled clock.
    await page.clock.install();
    const courier = await entrar(page, newCourier, loginAs);
    await control.post('/chat/mode', { courier: courier.id, event: 'request-open-chamado', answer: 'silent' });
    await pelaEntrega(page, control, courier);
    // Time is moved only once the request has reached the server; 29 s must then show nothing, and
    // 30.5 s the failure.
    await expect.poll(async () => (await events(control, courier, 'request-open-chamado')).length).toBe(1);
    await page.clock.runFor(29_000);
    await expect(alerta(page)).toHaveCount(0);
    await page.clock.runFor(1_500);
    const oops = alerta(page).filter({ hasText: 'Oops...' });
    await expect(oops).toContainText('Sem resposta do servidor');
    expect(await chamados(page)).toEqual([]);
  });
});

test.describe('"Solicitar auxílio ao suporte"', () => {
  test('asks first, then opens a ticket and its conversation; with one open it warns', async ({
    page,
    newCourier,
    loginAs,
    control,
  }) => {
    const courier = await entrar(page, newCourier, loginAs);
    await abrirChats(page);
    const botao = lista(page).getByRole('button', { name: 'Solicitar auxílio ao suporte' });
    await botao.click();
    await expect(alerta(page)).toContainText('Atenção');
    await expect(alerta(page)).toContainText('Tem certeza que gostaria de solicitar auxílio ao suporte?');
    await page.screenshot({ path: test.info().outputPath('dialogo.png') });
    await alerta(page).getByRole('button', { name: 'NOVO CHAT DE SUPORTE' }).click();

    await expect(page).toHaveURL(/\/dashboard\/chats\/conversa\?/);
    await expect(conversa(page).locator('.agente')).toHaveText('Aguardando suporte...');
    const rows = await chamados(page);
    // Same row as from a delivery except for `pedido`, which stays null because no order is
    // involved.
    expect(rows).toEqual([{ id: expect.any(Number), ativo: 1, usuario_suporte: null, new_message: 0, pedido: null }]);
    await expect(conversa(page).locator('.estado')).toHaveText(`Ativo [#${rows[0].id}]`);
    // The help sentence belongs to the delivery path; here the field starts empty.
    await expect(conversa(page).locator('textarea')).toHaveValue('');
    expect((await events(control, courier, 'request-open-chamado')).map((e) => e.data)).toEqual([{}]);

    // back on the list, which shows the new ticket
    await conversa(page).locator('.voltar').click();
    await expect(page).toHaveURL(/\/dashboard\/chats$/);
    await expect(lista(page)).toContainText(`Suporte [#${rows[0].id}]`);
    // The locator is looked up again at each use, so it still works after the list was left and
    // reopened.
    await botao.click();
    await expect(alerta(page)).toContainText('Você tem 1 ou mais chamados abertos! Tem certeza que gostaria de abrir um novo?');
    await alerta(page).getByRole('button', { name: 'NOVO CHAMADO' }).click();
    // Confirming the warning really adds a second ticket next to the open one.
    await expect.poll(async () => (await chamados(page)).length).toBe(2);
  });

  // A refusal shows the app's own text, while an error shows the message sent by the server.
  for (const [answer, texto] of [
    ['refuse', NAO_ABRIU],
    ['error', 'Falha simulada pelo controle.'],
  ] as const) {
    test(`a failed opening (${answer}) is reported and stores nothing`, async ({ page, newCourier, loginAs, control }) => {
      const courier = await newCourier();
      await loginAs(page, courier);
      await abrirChats(page);
      await control.post('/chat/mode', { courier: courier.id, event: 'request-open-chamado', answer });
      await lista(page).getByRole('button', { name: 'Solicitar auxílio ao suporte' }).click();
      await alerta(page).getByRole('button', { name: 'NOVO CHAT DE SUPORTE' }).click();
      const oops = alerta(page).filter({ hasText: 'Oops...' });
      await expect(oops).toContainText(texto);
      // The address is the one the list was opened with, so a failure here causes no navigation.
      await expect(page).toHaveURL(/\/dashboard\/chats\?fromTab=true$/);
      expect(await chamados(page)).toEqual([]);
    });
  }
});
