/*
 * Exercises the control calls that prepare the support chat for other tests: filling a
 * conversation with messages, and making the next chat events fail in a chosen way. The tests set
 * a state over HTTP and then look at it as the app would, through a socket and its
 * acknowledgements. The modes belong to one courier and one event, and each test seeds its own
 * courier, so nothing carries over on the shared server.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connected, startServer, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => { t = await startServer(); });
afterAll(async () => { await t.close(); });

/** [timeout or error, answer]; 'timeout' when no acknowledgement came within `ms`. */
function ackWith(socket: Socket, event: string, payload: unknown, ms = 1500): Promise<[unknown, any]> {
  // With `timeout`, Socket.IO puts its own error in front of the arguments the server acknowledges
  // with, which here are an error and an answer. A refusal without error thus gives [null, {
  // success: false }], and silence gives ['timeout', undefined].
  return new Promise((resolve) => socket.timeout(ms).emit(event, payload, (timeoutErr: unknown, err: unknown, answer: unknown) => {
    resolve([timeoutErr ? 'timeout' : err, answer]);
  }));
}

function received(socket: Socket, event: string): unknown[] {
  const list: unknown[] = [];
  socket.on(event, (data: unknown) => list.push(data));
  return list;
}

describe('chat seed', () => {
  it('stores support messages without pushing them; the app gets them by refresh-messages, in order', async () => {
    const c = await t.seed();
    const socket = t.socket(c);
    // Listening starts before the connection is up, so a message pushed at any moment is counted.
    const pushed = received(socket, 'message');
    await connected(socket);
    const res = await t.control('POST', '/chat/seed', { courier: c.id, count: 300 });
    expect(res.body).toMatchObject({ ok: true, count: 300, chamado: expect.any(Number) });
    // A push of the seeding went out before its reply; the answer to a message sent after the
    // reply comes behind it on the same connection.
    const [refused] = await ackWith(socket, 'message', {});
    expect(refused).toMatchObject({ message: 'Mensagem inválida.' });
    expect(pushed).toHaveLength(0);

    socket.emit('refresh-messages', { data: { lastMessage: null } });
    // The messages come as single events, so the list is polled until it holds 300; the order of
    // arrival is then the order checked.
    await expect.poll(() => pushed.length).toBe(300);
    const texts = pushed.map((m: any) => m.data.message);
    expect(texts[0]).toBe('Mensagem 1 de 300');
    expect(texts[299]).toBe('Mensagem 300 de 300');
    // One member in the set means that all 300 belong to the conversation named in the reply.
    expect(new Set(pushed.map((m: any) => m.data.chamado))).toEqual(new Set([res.body.chamado]));
  });

  it.each([
    [{ count: 0 }, 400],
    [{ count: 20001 }, 400],
    [{ count: 3, chamado: 999999 }, 404],
  ])('refuses %o with %i', async (body, status) => {
    const c = await t.seed();
    // The first two counts fall outside the accepted range, and the third is fine but names a
    // conversation that does not exist.
    expect((await t.control('POST', '/chat/seed', { courier: c.id, ...body })).status).toBe(status);
  });
});

describe('chat mode', () => {
  it.each([
    ['refuse', (err: unknown, answer: any) => { expect(err).toBeNull(); expect(answer).toEqual({ success: false }); }],
    ['error', (err: any) => expect(err).toMatchObject({ message: expect.any(String), error: { message: expect.any(String) } })],
    ['silent', (err: unknown) => expect(err).toBe('timeout')],
  ] as const)('"%s" answers the next request-open-chamado that way, then it works again', async (answer, check) => {
    const c = await t.seed();
    const socket = t.socket(c);
    await connected(socket);
    // No `times` is given, and the failure lasts for one event: the second request below succeeds.
    await t.control('POST', '/chat/mode', { courier: c.id, event: 'request-open-chamado', answer });
    const [err, got] = await ackWith(socket, 'request-open-chamado', {});
    // The silent case takes the full 1.5 seconds of `ackWith` before its check runs.
    check(err, got);
    const [again, opened] = await ackWith(socket, 'request-open-chamado', {});
    expect(again).toBeNull();
    expect(opened).toMatchObject({ success: true });
  });

  it('`times` counts the failures and one event does not touch the other', async () => {
    const c = await t.seed();
    const socket = t.socket(c);
    await connected(socket);
    await t.control('POST', '/chat/mode', { courier: c.id, event: 'message', answer: 'error', times: 2 });
    const [, opened] = await ackWith(socket, 'request-open-chamado', {});
    expect(opened.success).toBe(true);
    // The text is three spaces, which the chat accepts and keeps as they are. The two errors
    // therefore come from the mode and not from the content, as the third call shows.
    const send = () => ackWith(socket, 'message', { data: { message: '   ', chamado: opened.id, senderChatID: c.id } });
    expect((await send())[0]).toMatchObject({ error: expect.anything() });
    expect((await send())[0]).toMatchObject({ error: expect.anything() });
    const [err, answer] = await send();
    expect(err).toBeNull();
    expect(answer.newMessage).toMatchObject({ chamado: opened.id, message: '   ' });
  });

  it.each([
    [{ event: 'lance', answer: 'refuse' }],
    [{ event: 'message', answer: 'later' }],
    [{ event: 'message', answer: 'silent', times: 0 }],
  ])('refuses %o', async (body) => {
    const c = await t.seed();
    // In turn: an event that is not one of the chat's, an unknown kind of answer, and a failure to
    // be repeated zero times.
    expect((await t.control('POST', '/chat/mode', { courier: c.id, ...body })).status).toBe(400);
  });
});
