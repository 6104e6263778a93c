/*
 * Checks the list of support tickets and the rules of the CHATS tab that leads to it. Tickets are
 * created, extended and closed through `control`; the app stores them in its local `chamado`
 * table, and `resumo` turns the drawn rows into strings that show order, state and unread mark
 * together. Where a test writes to that table itself, it first waits with `mensagensTratadas`,
 * since a message still being handled could set a flag again afterwards. Such direct writes are
 * not announced to the page, so they are followed by a new load or a return to the list.
 */
import { test, expect } from '../support/fixtures';
import { abrirChats, alerta, db, linhas, lista, mensagensTratadas, resumo, support, tab, tabChats, entrar } from './helpers';

test('an empty table shows the empty state with the request button below it', async ({ page, newCourier, loginAs }) => {
  await loginAs(page, await newCourier());
  await abrirChats(page);
  await expect(lista(page)).toContainText('Chats de chamados em andamento');
  await expect(lista(page)).toContainText('Aqui ficam seus chats de suporte :D');
  await expect(lista(page).locator('img[src$="chat-com-fundo.svg"]')).toBeVisible();
  await expect(lista(page).getByRole('button', { name: 'Solicitar auxílio ao suporte' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('vazio.png') });
});

test('tickets: unread first, then open, newest first; live messages reorder, close and add tickets', async ({
  page,
  newCourier,
  loginAs,
  control,
}) => {
  const courier = await entrar(page, newCourier, loginAs);
  const a = (await support(control, courier, { usuario_suporte: 'Bia' })).chamado; // open
  const b = (await support(control, courier, { usuario_suporte: 'Bia' })).chamado; // open
  const c = (await support(control, courier, { usuario_suporte: 'Caio' })).chamado; // closed, unread
  await control.post('/chat/encerrar', { courier: courier.id, chamado: c });
  // the four messages handled to their end: none of them sets a flag again after the write below
  await mensagensTratadas(page, 4);
  // Four messages but three tickets: the closing message belongs to `c` and adds no row.
  expect((await db(page, 'SELECT COUNT(*) AS n FROM chamado'))[0].n).toBe(3);
  // Leaves `c` as the only unread ticket, so the first order below can show that unread outranks
  // open.
  await db(page, 'UPDATE chamado SET new_message = 0 WHERE id IN (?, ?)', [a, b]);

  await page.goto('/dashboard/chats');
  await expect(lista(page)).toContainText('Chamados em andamento');
  // `c` leads because it is unread, although closed. `b` and `a` are both open and read, so the
  // newer `b` comes first. `warning.svg` marks unread, the arrow read.
  await expect.poll(() => resumo(page)).toEqual([
    `Suporte [#${c}] | Encerrado | warning.svg`,
    `Suporte [#${b}] | Ativo | seta-simples.svg`,
    `Suporte [#${a}] | Ativo | seta-simples.svg`,
  ]);
  await expect(linhas(page).first().locator('img.botao-icon')).toHaveAttribute('src', /icons-vimo\/perfil-vermelho\.svg$/);
  await page.screenshot({ path: test.info().outputPath('lista.png') });

  // No reload from here on: the list has to follow live messages. `a` becomes unread and, being
  // open, passes the closed `c`.
  await support(control, courier, { chamado: a, message: 'Novidade' });
  await expect.poll(() => resumo(page)).toEqual([
    `Suporte [#${a}] | Ativo | warning.svg`,
    `Suporte [#${c}] | Encerrado | warning.svg`,
    `Suporte [#${b}] | Ativo | seta-simples.svg`,
  ]);
  // Now `a` and `c` are both unread and closed, so age decides and the newer `c` leads. The open
  // but read `b` stays last.
  await control.post('/chat/encerrar', { courier: courier.id, chamado: a });
  await expect.poll(() => resumo(page)).toEqual([
    `Suporte [#${c}] | Encerrado | warning.svg`,
    `Suporte [#${a}] | Encerrado | warning.svg`,
    `Suporte [#${b}] | Ativo | seta-simples.svg`,
  ]);
  const d = (await support(control, courier, { message: 'Chamado novo do suporte' })).chamado;
  await expect.poll(() => resumo(page)).toEqual([
    `Suporte [#${d}] | Ativo | warning.svg`,
    `Suporte [#${c}] | Encerrado | warning.svg`,
    `Suporte [#${a}] | Encerrado | warning.svg`,
    `Suporte [#${b}] | Ativo | seta-simples.svg`,
  ]);
});

test('a tap opens the ticket and clears its flag; the list shows changes on its loads only', async ({
  page,
  newCourier,
  loginAs,
  control,
}) => {
  const courier = await entrar(page, newCourier, loginAs);
  const a = (await support(control, courier, { usuario_suporte: 'Bia' })).chamado;
  // Closed on purpose: with a single open ticket the tab would go straight to the conversation
  // instead of showing the list.
  await control.post('/chat/encerrar', { courier: courier.id, chamado: a });
  // Two messages: the first one and the closing. Waiting for both keeps a late one from setting
  // the unread flag again after the tap has cleared it.
  await mensagensTratadas(page, 2);
  expect((await db(page, 'SELECT ativo FROM chamado WHERE id = ?', [a]))[0]?.ativo).toBe(0);
  await abrirChats(page);
  await expect.poll(() => resumo(page)).toEqual([`Suporte [#${a}] | Encerrado | warning.svg`]);

  await linhas(page).first().click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/chats/conversa\\?.*id=${a}`));
  await expect.poll(async () => (await db(page, 'SELECT new_message FROM chamado WHERE id = ?', [a]))[0].new_message).toBe(0);
  await page.locator('app-conversa .voltar').click();
  await expect(page).toHaveURL(/\/dashboard\/chats$/);
  await expect.poll(() => resumo(page)).toEqual([`Suporte [#${a}] | Encerrado | seta-simples.svg`]);

  // a change the list does not know of shows only on a load
  await db(page, 'UPDATE chamado SET ativo = 1 WHERE id = ?', [a]);
  // Going to another tab and back makes the list load again, which is what brings in the direct
  // update.
  await tab(page, 'PERFIL').click();
  await expect(page).toHaveURL(/\/dashboard\/perfil/);
  await tabChats(page).click();
  await expect.poll(() => resumo(page)).toEqual([`Suporte [#${a}] | Ativo | seta-simples.svg`]);
});

test.describe('the CHATS tab', () => {
  // Each case also has one closed ticket, which must not count: the tab opens a conversation only
  // when exactly one ticket is open.
  for (const abertos of [0, 1, 2]) {
    test(`with ${abertos} open ticket(s) ${abertos === 1 ? 'opens it' : 'stays on the list'}`, async ({
      page,
      newCourier,
      loginAs,
      control,
    }) => {
      const courier = await newCourier();
      await loginAs(page, courier);
      await expect(page.locator('status-bar')).toBeVisible();
      const closed = (await support(control, courier, {})).chamado;
      await control.post('/chat/encerrar', { courier: courier.id, chamado: closed });
      const ids: number[] = [];
      for (let i = 0; i < abertos; i++) ids.push((await support(control, courier, { usuario_suporte: 'Bia' })).chamado);
      // every message handled to its end before the tab reads and clears the flags
      await mensagensTratadas(page, 2 + abertos);
      expect((await db(page, 'SELECT COUNT(*) AS n FROM chamado'))[0].n).toBe(1 + abertos);
      expect((await db(page, 'SELECT COUNT(*) AS n FROM chamado WHERE ativo = 0'))[0].n).toBe(1);

      // The address check inside `abrirChats` has no end anchor, so it passes for the list as well
      // as for a conversation.
      await abrirChats(page);
      if (abertos === 1) {
        await expect(page).toHaveURL(new RegExp(`/dashboard/chats/conversa\\?.*id=${ids[0]}`));
        await expect(page.locator('app-conversa .agente')).toHaveText('Bia');
        // Read once, without polling: by the time the agent's name is shown, the flag must already
        // be cleared.
        expect((await db(page, 'SELECT new_message FROM chamado WHERE id = ?', [ids[0]]))[0].new_message).toBe(0);
      } else {
        await expect.poll(() => resumo(page)).toHaveLength(1 + abertos);
        // The list shows before a wrong redirect could take place, so the test allows half a
        // second for one before it checks the address.
        await page.waitForTimeout(500);
        await expect(page).toHaveURL(/\/dashboard\/chats\?fromTab=true$/);
      }
    });
  }
});

test('an address that names another place to go is followed only inside the dashboard', async ({ page, newCourier, loginAs }) => {
  await loginAs(page, await newCourier());
  await expect(page.locator('status-bar')).toBeVisible();
  // The target is a matrix parameter with its slashes encoded, so it stays one value. It points
  // outside the dashboard and must be ignored; the address is expected to keep it unchanged.
  await page.goto('/dashboard/chats;redirectTo=%2Ftela-inicial');
  await expect(lista(page)).toContainText('Chats de chamados em andamento');
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/dashboard\/chats;redirectTo/);
  // Same parameter with a target under `/dashboard`, which is followed; the end anchor shows that
  // the parameter is gone afterwards.
  await page.goto('/dashboard/chats;redirectTo=%2Fdashboard%2Fperfil');
  await expect(page).toHaveURL(/\/dashboard\/perfil$/);
});

test('alerts of the page are the plain ones', async ({ page, newCourier, loginAs }) => {
  await loginAs(page, await newCourier());
  await abrirChats(page);
  await lista(page).getByRole('button', { name: 'Solicitar auxílio ao suporte' }).click();
  await expect(alerta(page)).toContainText('Atenção');
  await alerta(page).getByRole('button', { name: 'CANCELAR' }).click();
  // Waits until the alert has left the document, since it may still be present for a moment after
  // the tap.
  await expect(alerta(page)).toHaveCount(0);
});
