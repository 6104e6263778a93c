/*
 * Checks the live connection from both ends: what the page reports and stores (`socketState`, the
 * `message` and `chamado` tables) and which events the server received from the courier. A
 * `refresh-messages` event goes out on each connection, so the tests count these events to count
 * connections. `waitForEvents` waits until enough have arrived, while `events` reads the list as
 * it stands. Tests about delays install the page clock before the app loads and run it forward,
 * adding short real waits where the network needs time to answer.
 */
import { test, expect } from '../support/fixtures';
import { db, events, freshLogin, hook, storeLogin, waitForEvents, call } from './helpers';

test.describe('conexão em tempo real', () => {
  test('abre com a sessão do entregador, guarda as mensagens do suporte e pede as novas a cada conexão', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier);

    // the stand-in accepts a connection only when auth.token belongs to the chatID's courier
    const [first] = await waitForEvents(control, courier, 'refresh-messages');
    // A new courier has no stored message, so there is no newest time to ask from and the client
    // sends null. The reconnection further down sends a real time instead.
    expect(first.data).toEqual({ data: { lastMessage: { time: null } } });
    expect(await hook(page, 'socketState')).toMatchObject({ connected: true, chatID: String(courier.id) });

    const sent = await control.post('/chat/message', { courier: courier.id, message: 'Olá, tudo bem?', usuario_suporte: 'Marina' });
    const chamado = Number(sent.chamado);
    const [ack] = await waitForEvents(control, courier, 'ack-entregador');
    // The acknowledgement reaching the server does not prove that the row can be read yet, so the
    // table is polled before the exact read.
    await expect.poll(() => db(page, 'SELECT * FROM message WHERE chamado = ?', [chamado])).toHaveLength(1);
    const [msg] = await db(page, 'SELECT * FROM message WHERE chamado = ?', [chamado]);
    // Messages that came from the server carry `local` 0, the same value the query for the newest
    // time filters on below.
    expect(msg).toMatchObject({ message: 'Olá, tudo bem?', local: 0, receiverChatID: courier.id });
    expect(ack.data).toEqual({ data: { _id: sent._id } });
    expect(await db(page, 'SELECT id, ativo, usuario_suporte, new_message, pedido FROM chamado')).toEqual([
      { id: chamado, ativo: 1, usuario_suporte: 'Marina', new_message: 1, pedido: null },
    ]);

    // a closing message stores the ticket closed; a later one opens it again
    await control.post('/chat/message', { courier: courier.id, chamado, message: 'Encerrando', encerraChamado: true });
    // `ativo` goes 1, 0, 1 over the three messages. The poll waits for 0 before the next message
    // is sent, otherwise the final 1 could be the value from before the closing.
    await expect.poll(async () => (await db(page, 'SELECT ativo FROM chamado WHERE id = ?', [chamado]))[0]?.ativo).toBe(0);
    await control.post('/chat/message', { courier: courier.id, chamado, message: 'Voltei' });
    await expect.poll(async () => (await db(page, 'SELECT ativo FROM chamado WHERE id = ?', [chamado]))[0]?.ativo).toBe(1);
    // All three messages must be stored before the newest time is read. Read too early, `newest`
    // could be older than the time the client sends after the drop.
    await expect.poll(async () => (await db(page, 'SELECT COUNT(*) AS n FROM message'))[0].n).toBe(3);
    const [{ newest }] = await db<{ newest: string }>(page, 'SELECT MAX(time) AS newest FROM message WHERE local = 0');

    // the transport drops; the client comes back by itself and asks from the newest message it holds
    await hook(page, 'socketDrop');
    // The count covers the whole test: entry 0 is the first connection and entry 1 the one after
    // the drop.
    const refreshes = await waitForEvents(control, courier, 'refresh-messages', 2);
    expect(refreshes[1].data).toEqual({ data: { lastMessage: { time: newest } } });
    // nothing newer existed, so nothing was sent twice: a message sent now comes after anything it brought back
    await control.post('/chat/message', { courier: courier.id, chamado, message: 'Depois da volta' });
    await expect.poll(async () => (await db(page, 'SELECT COUNT(*) AS n FROM message WHERE message = ?', ['Depois da volta']))[0].n).toBe(1);
    // Three messages from before the drop plus one after it make 4; a message stored twice on the
    // way back would give 5 or more.
    expect(await db(page, 'SELECT COUNT(*) AS n FROM message')).toEqual([{ n: 4 }]);
  });

  test('mensagem sem nome do atendente fica como "Suporte" e o chamado aberto numa entrega guarda o pedido', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await loginAs(page, courier);
    await waitForEvents(control, courier, 'refresh-messages');
    // Ticket 77 exists beforehand with an order and no attendant name. The incoming message has to
    // fill the name and raise `new_message` without wiping `pedido`, so a plain overwrite of the
    // row would fail below.
    await db(page, 'INSERT OR REPLACE INTO chamado (ssid, id, ativo, usuario_suporte, new_message, pedido) VALUES (?, ?, ?, ?, ?, ?)', [
      77, 77, 1, null, 0, '555f',
    ]);
    const base = { senderChatID: 0, receiverChatID: courier.id, time: '2026-01-02T10:00:00.000Z' };
    await control.post('/emit', { courier: courier.id, event: 'message', data: { data: { ...base, _id: 'a1', chamado: 77, message: 'Sobre o pedido' } } });
    // Ticket 78 has no row yet and its number arrives as text. The message creates the row, and
    // the id reads back as the number 78.
    await control.post('/emit', { courier: courier.id, event: 'message', data: { data: { ...base, _id: 'a2', chamado: '78', message: 'Outro assunto' } } });
    await expect.poll(async () => (await db(page, 'SELECT COUNT(*) AS n FROM message'))[0].n).toBe(2);
    expect(await db(page, 'SELECT id, ativo, usuario_suporte, new_message, pedido FROM chamado ORDER BY id')).toEqual([
      { id: 77, ativo: 1, usuario_suporte: 'Suporte', new_message: 1, pedido: '555f' },
      { id: 78, ativo: 1, usuario_suporte: 'Suporte', new_message: 1, pedido: null },
    ]);
    expect((await events(control, courier, 'ack-entregador')).map((e) => e.data.data._id)).toEqual(['a1', 'a2']);

    // the same message pushed again (it arrived while the missed ones were asked for) is not stored twice
    await control.post('/emit', { courier: courier.id, event: 'message', data: { data: { ...base, _id: 'a1', chamado: 77, message: 'Sobre o pedido' } } });
    // The copy is acknowledged like any other message, so the server sees three acknowledgements
    // while the table still holds two rows.
    await expect.poll(async () => (await events(control, courier, 'ack-entregador')).length).toBe(3);
    // a message pushed after the copy is stored after anything the copy would have stored
    await control.post('/emit', { courier: courier.id, event: 'message', data: { data: { ...base, _id: 'a3', chamado: 78, message: 'Depois da cópia' } } });
    await expect.poll(async () => (await db(page, 'SELECT COUNT(*) AS n FROM message WHERE message = ?', ['Depois da cópia']))[0].n).toBe(1);
    expect(await db(page, 'SELECT chamado, message FROM message ORDER BY id')).toEqual([
      { chamado: 77, message: 'Sobre o pedido' },
      { chamado: 78, message: 'Outro assunto' },
      { chamado: 78, message: 'Depois da cópia' },
    ]);
  });

  test('sem entregador nada conecta; o login conecta em até 2 s; depois do logout não volta, e um novo login conecta de novo', async ({ page, control, newCourier }) => {
    const courier = await newCourier();
    await page.clock.install();
    await page.goto('/');
    await expect(page).toHaveURL(/tela-inicial/);
    // Six seconds is three times the 2 s in which a login connects below, so a client that tried
    // without a courier would have had time to show it.
    await page.clock.runFor(6000);
    expect(await hook(page, 'socketState')).toMatchObject({ connected: false, chatID: null });

    // No page load follows the stored login, so the running app has to notice it by itself.
    await storeLogin(page, courier.login);
    await page.clock.runFor(2000);
    await expect.poll(() => hook(page, 'socketState')).toMatchObject({ connected: true, chatID: String(courier.id) });
    await waitForEvents(control, courier, 'refresh-messages', 1);

    await hook(page, 'logout');
    // `active` tells a closed connection from a dropped one: after a logout it is false, while a
    // client still trying to come back shows `connected: false` with `active: true`.
    await expect.poll(() => hook(page, 'socketState')).toMatchObject({ connected: false, active: false });
    await page.clock.runFor(20000);
    expect(await hook(page, 'socketState')).toMatchObject({ connected: false, active: false });
    expect(await events(control, courier, 'refresh-messages')).toHaveLength(1);

    // the same courier logs in again (a new token): a new connection under its id
    await storeLogin(page, await freshLogin(control, courier));
    await page.clock.runFor(2000);
    // The first connection still counts, so 2 here means one new connection after the second
    // login.
    await waitForEvents(control, courier, 'refresh-messages', 2);

    // another courier logs in after a logout: the connection follows the new id
    await hook(page, 'logout');
    const other = await newCourier();
    await storeLogin(page, other.login);
    await page.clock.runFor(2000);
    await expect.poll(() => hook(page, 'socketState')).toMatchObject({ connected: true, chatID: String(other.id) });
    // Events are kept per courier, so the count for the new one starts again at 1.
    await waitForEvents(control, other, 'refresh-messages', 1);
  });

  test('logout com a conexão caída a fecha de vez', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await page.clock.install();
    await loginAs(page, courier);
    await page.clock.runFor(2000);
    await waitForEvents(control, courier, 'refresh-messages');
    await hook(page, 'socketDrop');
    // The logout must meet a client that is still trying to reconnect. Without this wait it could
    // act on a connection that is not yet down, which is a different case.
    await expect.poll(() => hook(page, 'socketState')).toMatchObject({ connected: false, active: true });
    await hook(page, 'logout');
    await page.clock.runFor(60000);
    // The 60 s above are page time and fire any pending retry at once. This real half second lets
    // such a retry reach the server before the count is read.
    await page.waitForTimeout(500);
    expect(await hook(page, 'socketState')).toMatchObject({ connected: false, active: false });
    expect(await events(control, courier, 'refresh-messages')).toHaveLength(1);
  });

  test('envio com confirmação desiste depois de 30 s sem resposta', async ({ page, control, newCourier, loginAs }) => {
    const courier = await newCourier();
    await page.clock.install();
    await loginAs(page, courier);
    await page.clock.runFor(2000);
    await waitForEvents(control, courier, 'refresh-messages');
    // the stand-in never answers this event
    const pending = call(page, 'SocketioService', 'sendWithTimeout', 'evento-sem-resposta', { x: 1 });
    // The event must have reached the server before the clock moves, so that the 30 s are already
    // being counted.
    await waitForEvents(control, courier, 'evento-sem-resposta');
    await page.clock.runFor(29000);
    // At 29 s the limit is one second away, so the 300 ms real wait should win the race. The 1.5 s
    // that follow bring the total to 30.5 s, past the limit.
    const early = await Promise.race([pending.then(() => 'settled'), page.waitForTimeout(300).then(() => 'pending')]);
    expect(early).toBe('pending');
    await page.clock.runFor(1500);
    const answer = await pending;
    expect(answer.ok).toBe(false);
    expect(answer).toMatchObject({ message: expect.stringContaining('Sem resposta') });

    // a ticket opening is answered: the answer comes back whole
    const opened = await call(page, 'SocketioService', 'sendWithTimeout', 'request-open-chamado', {});
    expect(opened).toMatchObject({ ok: true, value: { success: true, id: expect.any(Number) } });
  });
});
