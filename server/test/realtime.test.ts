/*
 * Exercises the real-time side of the server over live Socket.IO connections, with HTTP control
 * routes playing the support side. One server is started for the whole file and shared by the
 * tests, so each test seeds its own couriers and looks up records by their ids. A typical test
 * connects a courier's socket, sends something from one end, waits for it at the other and then
 * reads what was stored. Listeners must be in place before the action that triggers them, because
 * a socket event is not kept for a handler added later.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ackWith, connected, nextEvent, startServer, until, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => { t = await startServer(); });
afterAll(async () => { await t.close(); });

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The returned array is the very one the listener pushes to. Tests must empty it with length = 0,
 * because assigning a new array would leave the listener filling the old one.
 */
function collect(socket: Socket, event: string): any[] {
  const seen: any[] = [];
  socket.on(event, (data: any) => seen.push(data));
  return seen;
}

describe('handshake', () => {
  // Each case spoils one part of a seeded courier's credentials. In the last one the token is
  // genuine, so the refusal can only come from the id that does not go with it.
  it.each([
    ['no token', (c: { id: number; token: string }) => ({ id: c.id })],
    ['an unknown token', (c: { id: number; token: string }) => ({ id: c.id, token: 'x'.repeat(43) })],
    ['another courier\'s chatID', (c: { id: number; token: string }) => ({ id: c.id + 1000, token: c.token })],
  ])('refuses %s', async (_label, make) => {
    const c = await t.seed();
    const socket = t.socket(make(c));
    await expect(connected(socket)).rejects.toThrow();
    expect(socket.connected).toBe(false);
  });

  it('accepts the token in auth with its own chatID and records the events it sends', async () => {
    const c = await t.seed();
    const socket = t.socket(c);
    await connected(socket);
    socket.emit('refresh-messages', { data: { lastMessage: null } });
    // The event is sent without an acknowledgement, so the only sign that the server has handled
    // it is its entry in the log, which is polled. The courier is new, so entry 0 is this event.
    await until(async () => (await t.control('GET', `/events?courier=${c.id}`)).body.length > 0);
    const events = (await t.control('GET', `/events?courier=${c.id}`)).body;
    expect(events[0]).toMatchObject({ event: 'refresh-messages', data: { data: { lastMessage: null } } });
  });
});

describe('support chat', () => {
  it('sends support messages with ISO times and resends those newer than lastMessage.time', async () => {
    const c = await t.seed();
    const first = await t.control('POST', '/chat/message', { courier: c.id, message: 'Olá, tudo bem?', usuario_suporte: 'Marina' });
    expect(first.status).toBe(200);
    const chamado = first.body.chamado;
    // Passing the chamado returned by the first call keeps both messages in one ticket.
    const second = await t.control('POST', '/chat/message', { courier: c.id, chamado, message: 'Pode me dizer o pedido?' });
    expect(first.body.time).toMatch(ISO);
    // Both times are UTC in one fixed-width format, so comparing the strings compares the
    // instants. They must differ strictly, or the refresh from the first time below could not tell
    // the second message from the first.
    expect(second.body.time > first.body.time).toBe(true);

    const socket = t.socket(c);
    const received = collect(socket, 'message');
    await connected(socket);
    // A null time means the courier has nothing yet, so both stored messages come back, oldest
    // first.
    socket.emit('refresh-messages', { data: { lastMessage: { time: null } } });
    await until(() => received.length === 2);
    expect(received[0]).toEqual({
      data: { _id: first.body._id, chamado, message: 'Olá, tudo bem?', time: first.body.time, senderChatID: 0, receiverChatID: c.id, usuario_suporte: 'Marina' },
    });
    // Checked apart because toEqual treats a missing key and an undefined one alike. The second
    // message was posted without usuario_suporte.
    expect(received[1].data).not.toHaveProperty('usuario_suporte');

    received.length = 0;
    socket.emit('refresh-messages', { data: { lastMessage: { time: first.body.time } } });
    await until(() => received.length === 1);
    expect(received[0].data._id).toBe(second.body._id);

    received.length = 0;
    // The limit is exclusive: asking from the second message's own time must bring nothing.
    socket.emit('refresh-messages', { data: { lastMessage: { time: second.body.time } } });
    // The answer to a message sent after it comes behind whatever the refresh sent.
    const [refused] = await ackWith(socket, 'message', {});
    expect(refused).toMatchObject({ message: 'Mensagem inválida.' });
    expect(received).toEqual([]);
  });

  it('pushes a live message, records its ack-entregador, and closes a ticket', async () => {
    const c = await t.seed();
    const socket = t.socket(c);
    await connected(socket);
    // Listening starts before the POST because the push may reach the socket before the HTTP
    // answer does.
    const incoming = nextEvent(socket, 'message');
    const sent = await t.control('POST', '/chat/message', { courier: c.id, message: 'Recebemos seu chamado.' });
    expect(sent.body.sockets).toBe(1);
    const msg = await incoming;
    // ack-entregador is an ordinary event naming the message by _id, not a Socket.IO
    // acknowledgement, so its effect is awaited by polling the stored message.
    socket.emit('ack-entregador', { data: { _id: msg.data._id } });
    await until(async () => (await t.control('GET', `/chat/messages?courier=${c.id}`)).body[0].acked === true);

    const closing = nextEvent(socket, 'message');
    const closed = await t.control('POST', '/chat/encerrar', { courier: c.id, chamado: sent.body.chamado });
    expect(closed.status).toBe(200);
    // Closing reaches the app as one more 'message' event, told apart by encerraChamado. The row
    // is then read directly to see that the ticket itself is no longer active.
    expect((await closing).data).toMatchObject({ chamado: sent.body.chamado, encerraChamado: true });
    const row = t.server.db.prepare('SELECT ativo FROM chamados WHERE id = ?').get(sent.body.chamado) as { ativo: number };
    expect(row.ativo).toBe(0);
  });

  it('acknowledges the courier\'s message with newMessage, and refuses another courier\'s ticket', async () => {
    const a = await t.seed();
    const b = await t.seed();
    const ticketOfB = (await t.control('POST', '/chat/message', { courier: b.id, message: 'oi' })).body.chamado;
    const socket = t.socket(a);
    await connected(socket);
    const [openErr, opened] = await ackWith(socket, 'request-open-chamado', {});
    expect(openErr).toBeNull();
    expect(opened).toEqual({ success: true, id: expect.any(Number) });
    const time = new Date().toISOString();
    // The payload also carries fields of the app's own, such as enviando and fail. The receiver is
    // sent as 'suporte' but comes back as 0, so the answer is the server's form of the message and
    // not an echo.
    const [err, answer] = await ackWith(socket, 'message', {
      data: { id: 0, message: 'Preciso de ajuda', chamado: opened.id, time, senderChatID: a.id, receiverChatID: 'suporte', enviando: true, isEntregador: true, image: null, fail: false },
    });
    expect(err).toBeNull();
    expect(answer.newMessage).toMatchObject({ chamado: opened.id, message: 'Preciso de ajuda', senderChatID: a.id, receiverChatID: 0 });
    expect(answer.newMessage.time).toMatch(ISO);

    // The ticket exists but belongs to the other courier, and the answer is the same as for one
    // not found.
    const [refused] = await ackWith(socket, 'message', { data: { message: 'oi', chamado: ticketOfB, senderChatID: a.id } });
    expect(refused).toMatchObject({ message: 'Chamado não encontrado.' });
    // Here the ticket is the courier's own, so only the false senderChatID can cause the refusal.
    const [spoofed] = await ackWith(socket, 'message', { data: { message: 'oi', chamado: opened.id, senderChatID: b.id } });
    expect(spoofed).toMatchObject({ message: expect.stringMatching(/Remetente/) });
  });

  it('opens a ticket for an order of the courier only', async () => {
    const a = await t.seed();
    const b = await t.seed();
    const order = async (courier: number) => (await t.control('POST', '/orders', { courier })).body as { completeId: string; id: number };
    const [mine, theirs] = [await order(a.id), await order(b.id)];
    const socket = t.socket(a);
    await connected(socket);
    // A refused request calls back with the error alone. The text appears twice in it, at the top
    // and under error, and the second callback argument stays undefined.
    const refusal = (message: string) => [{ message, error: { message } }, undefined];
    // An order can be named by its completeId or by its numeric id, and ownership is checked for
    // both. The cases run in sequence on one socket, and the rows checked afterwards depend on
    // that order.
    const cases: Array<[string, unknown, unknown[]]> = [
      ['its own order', mine.completeId, [null, { success: true, id: expect.any(Number), idPedido: mine.completeId }]],
      ['its own order by number', mine.id, [null, { success: true, id: expect.any(Number), idPedido: String(mine.id) }]],
      ["another courier's order", theirs.completeId, refusal('Este pedido não pertence a você.')],
      ["another courier's order by number", theirs.id, refusal('Este pedido não pertence a você.')],
      ['an order that does not exist', 'P99999999', refusal('Pedido não encontrado.')],
      ['no order at all', 'nenhum', refusal('Pedido não encontrado.')],
    ];
    for (const [label, idPedido, expected] of cases) {
      expect(await ackWith(socket, 'request-open-chamado', { idPedido }), label).toEqual(expected);
    }
    // Two rows for six requests show that refusals leave no ticket behind. The order is stored as
    // the courier named it, so the second row holds the number as text and not the completeId.
    const tickets = t.server.db.prepare('SELECT pedido FROM chamados WHERE courier_id = ? ORDER BY id').all(a.id);
    expect(tickets).toEqual([{ pedido: mine.completeId }, { pedido: String(mine.id) }]);
  });

  it('opens a ticket from a notice with its first message', async () => {
    const c = await t.seed();
    const socket = t.socket(c);
    await connected(socket);
    const [err, answer] = await ackWith(socket, 'request-open-chamado', { message: 'Frete cancelado, poderia me informar o que aconteceu?' });
    expect(err).toBeNull();
    const stored = (await t.control('GET', `/chat/messages?courier=${c.id}`)).body;
    // Matching the whole list proves that exactly one message was stored, in the new ticket and
    // marked as the courier's.
    expect(stored).toEqual([expect.objectContaining({ chamado: answer.id, fromCourier: true, message: 'Frete cancelado, poderia me informar o que aconteceu?' })]);
  });
});

describe('control emits', () => {
  it('emits to every socket of the courier and waits for acknowledgements', async () => {
    const c = await t.seed();
    const one = t.socket(c);
    const two = t.socket(c);
    // Both sockets must be connected before the emit, or the count of 2 below would depend on
    // timing.
    await Promise.all([connected(one), connected(two)]);
    const got = Promise.all([nextEvent(one, 'message-leilao'), nextEvent(two, 'message-leilao')]);
    const res = await t.control('POST', '/emit', { courier: c.id, event: 'message-leilao', data: { action: 'keepAlive' } });
    expect(res.body).toEqual({ ok: true, sockets: 2 });
    expect(await got).toEqual([{ action: 'keepAlive' }, { action: 'keepAlive' }]);

    one.on('pergunta', (_data: unknown, ack: (v: unknown) => void) => ack('sim'));
    two.on('pergunta', (_data: unknown, ack: (v: unknown) => void) => ack('também'));
    const acked = await t.control('POST', '/emit-ack', { courier: c.id, event: 'pergunta', data: {} });
    expect(acked.status).toBe(200);
    // The sockets may answer in either order, so the answers are sorted before they are compared.
    expect(acked.body.answers.sort()).toEqual(['sim', 'também']);

    // This courier is connected but has no handler for 'pergunta', so no acknowledgement comes and
    // the 200 ms run out: 504. An id without a connected socket gets 409 instead.
    const silent = await t.seed();
    const s = t.socket(silent);
    await connected(s);
    const timeout = await t.control('POST', '/emit-ack', { courier: silent.id, event: 'pergunta', data: {}, timeoutMs: 200 });
    expect(timeout.status).toBe(504);
    const nobody = await t.control('POST', '/emit-ack', { courier: 999999, event: 'pergunta', data: {} });
    expect(nobody.status).toBe(409);
  });
});

describe('event log', () => {
  it('cuts pictures short in the logged copy', async () => {
    const c = await t.seed();
    const socket = t.socket(c);
    await connected(socket);
    const image = 'data:image/jpeg;base64,' + 'A'.repeat(50000);
    // Waiting for the answer makes sure the event has been handled before the log is read.
    await ackWith(socket, 'message', { data: { message: 'foto', chamado: 0, senderChatID: c.id, image } });
    const [logged] = (await t.control('GET', `/events?courier=${c.id}`)).body.filter((e: { event: string }) => e.event === 'message');
    expect(logged.data.data.message).toBe('foto');
    // The logged text keeps the start of the picture and states its full length: 23 characters of
    // prefix plus 50000 make 50023.
    expect(logged.data.data.image).toMatch(/^data:image\/jpeg;base64,A+\.\.\. \(50023 caracteres\)$/);
  });
});
