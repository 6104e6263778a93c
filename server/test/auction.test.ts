/*
 * Plays couriers in a delivery auction over real Socket.IO connections, while the test drives the
 * other side through the control surface. The usual path is login, invitation, bid, answer to the
 * bid, result, and then the won order read back over HTTP. What the server sends arrives as
 * `message-leilao` events, collected in an inbox per connection; what it has recorded is read with
 * `state`. The tests share one server but seed their own couriers, so their auctions stay apart.
 * The last test needs no server and works on an `AuctionHouse` over a database in memory.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuctionHouse } from '../src/auction/house.js';
import { startDemoInvites } from '../src/auction/index.js';
import { openDb } from '../src/db.js';
import { orderDraft } from '../src/orders/draft.js';
import { OrderStore } from '../src/orders/store.js';
import { connected, nextEvent, startServer, type Seeded, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => { t = await startServer(); });
afterAll(async () => { await t.close(); });

/**
 * The login record as the auction events carry it, without the token and the avatar.
 */
const userData = (c: Seeded) => {
  const { token: _t, avatar: _a, ...rest } = c.login as Record<string, unknown>;
  return rest;
};

/** Messages of `message-leilao` with one action, as they arrive. */
function leilaoMessages(socket: Socket) {
  const got: any[] = [];
  socket.on('message-leilao', (m: any) => got.push(m));
  return {
    got,
    // Takes the oldest waiting message with that action out of `got`, looking again every 20 ms
    // until the deadline. A message taken is gone, so a second call waits for a new one, and a
    // later look at `got` shows just what nobody has asked for. Messages with other actions stay
    // in the list, which lets a test read them in another order than they came.
    async next(action: string, ms = 3000): Promise<any> {
      const start = Date.now();
      for (;;) {
        const i = got.findIndex((m) => m.action === action);
        if (i >= 0) return got.splice(i, 1)[0];
        if (Date.now() - start > ms) throw new Error(`no "${action}" within ${ms} ms`);
        await new Promise((r) => setTimeout(r, 20));
      }
    },
  };
}

/** An approved courier logged into the auction. */
async function available(position = { latitude: '-23.5610', longitude: '-46.6560' }) {
  // The approved status matters: the login test below shows a courier under analysis being
  // refused.
  const c = await t.seed({ status: 'APROVADO' });
  const socket = t.socket(c);
  await connected(socket);
  // The inbox listens before the login goes out, so the answer cannot slip past it.
  const inbox = leilaoMessages(socket);
  // Positions travel as strings here, while the state gives them back as numbers: '-23.5610'
  // becomes -23.561.
  socket.emit('login', { userData: userData(c), ...position, platform: 'web', version: '1' });
  expect(await inbox.next('login')).toMatchObject({ success: true });
  return { c, socket, inbox };
}

const state = async (c: Seeded) => (await t.control('GET', `/auction/state?courier=${c.id}`)).body;

describe('auction login', () => {
  it('accepts an approved courier at once and refuses the others with a message', async () => {
    const started = Date.now();
    const { c } = await available();
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await state(c)).toMatchObject({ disponivel: true, posicao: { latitude: -23.561, longitude: -46.656 } });

    const pending = await t.seed({ status: 'EM_ANALISE' });
    const other = await t.seed({ status: 'APROVADO' });
    // Two different refusals: the first courier is not approved; the second is, but sends the
    // record of the first, so the data does not match the courier of the connection.
    for (const [courier, data] of [[pending, userData(pending)], [other, userData(pending)]] as const) {
      const socket = t.socket(courier);
      await connected(socket);
      socket.emit('login', { userData: data, platform: 'web', version: '1' });
      const answer = await nextEvent(socket, 'message-leilao');
      expect(answer.action).toBe('login');
      expect(answer.success).toBe(false);
      expect(answer.message).toMatch(/\S/);
      expect((await state(courier)).disponivel).toBe(false);
    }
  });

  it('follows logout, disconnection and reconn, and takes positions from keepAlive', async () => {
    const { c, socket } = await available();
    socket.emit('keepAlive', { userData: userData(c), latitude: -23.6, longitude: -46.7 });
    // These events bring no answer the test could await, so the state is polled until the
    // expectation holds.
    await vi.waitFor(async () => expect((await state(c)).posicao).toEqual({ latitude: -23.6, longitude: -46.7 }));
    socket.emit('logout', { userData: userData(c) });
    await vi.waitFor(async () => expect((await state(c)).disponivel).toBe(false));

    // The connection is the same one that logged out; `reconn` makes the courier available again
    // without a new `login`.
    socket.emit('reconn', { userData: userData(c) });
    await vi.waitFor(async () => expect((await state(c)).disponivel).toBe(true));
    socket.disconnect();
    await vi.waitFor(async () => expect((await state(c)).disponivel).toBe(false));
  });

  it('can be told to refuse or not to answer', async () => {
    const c = await t.seed({ status: 'APROVADO' });
    await t.control('POST', '/auction/login-mode', { courier: c.id, mode: 'refuse', message: 'Conta bloqueada.' });
    const socket = t.socket(c);
    await connected(socket);
    const inbox = leilaoMessages(socket);
    socket.emit('login', { userData: userData(c) });
    expect(await inbox.next('login')).toMatchObject({ success: false, message: 'Conta bloqueada.' });
    // The new mode replaces the refusal set before, on the same connection and for the same
    // courier.
    await t.control('POST', '/auction/login-mode', { courier: c.id, mode: 'ignore' });
    socket.emit('login', { userData: userData(c) });
    // "ignore": no answer at all, waited for a while after the refusal above came.
    await expect(inbox.next('login', 400)).rejects.toThrow();
  });
});

describe('auctions', () => {
  it('invites, takes the bid, announces the result and opens the won order', async () => {
    const { c, socket, inbox } = await available();
    // The countdown of 20 seconds is far longer than the test waits; the result comes through
    // `resultDelayMs`, 300 ms, once the bid is in.
    const invited = await t.control('POST', '/auction/invite', {
      courier: c.id, precos: [23.5, 19.98, 16.45], tempoLeilao: 20, resultDelayMs: 300, sorteio: true,
      destinos: [{ nome: 'Carla', foto: 'Foto na porta' }, { nome: 'Davi', assinatura: true }],
    });
    expect(invited.status).toBe(200);
    const convite = (await inbox.next('conviteLeilao')).data;
    expect(convite).toMatchObject({
      leilao: invited.body.leilao, pedido: invited.body.numero, isFrete: false, legacy: false,
      precosSugeridos: [23.5, 19.98, 16.45], tempoLeilao: 20, retornarEstabelecimento: false, possivelPremiado: true,
    });
    expect(convite.destinos).toHaveLength(2);
    expect(convite.mercado).toEqual(expect.objectContaining({ nome: expect.any(String), latitude: expect.any(Number), longitude: expect.any(Number) }));
    // Distance, duration and closing time are ready-made strings in fixed formats, such as four
    // decimals for the distance, while the distance to the shop further down is a number.
    expect(convite.distance).toMatch(/^\d+\.\d{4}$/);
    expect(convite.duration).toMatch(/^\d+ min$/);
    expect(convite.dataEncerramento).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(typeof convite.distanciaEstabelecimento).toBe('number');

    // Reports that the invitation arrived; the `recebido` time checked in the state below comes
    // from this event.
    socket.emit('leilao_recebido', { userData: userData(c), dataLeilao: { ...convite } });
    // The bid and the auction id go out as strings, and the answer gives the value back as a
    // number. 19.98 is the middle one of the three suggested prices.
    socket.emit('lance', { valorLance: '19.98', leilao: String(convite.leilao), userData: userData(c) });
    const answer = await inbox.next('lance');
    expect(answer).toMatchObject({ success: true, valorLance: 19.98 });
    expect(answer.lance).toEqual(expect.any(Number));
    // The result does not overtake the bid's answer: the app shows the bid id first.
    expect(inbox.got.some((m) => m.action === 'resultadoLeilao')).toBe(false);

    const result = await inbox.next('resultadoLeilao');
    // The delivery id is the order number behind a `P`; a freight, in the next test, has an `f`
    // instead. The app's delivery routes take this id as it is.
    expect(result).toMatchObject({ success: true, ganhador: true, valorLance: 19.98, idEntrega: `P${convite.pedido}`, data: { sorteio: true } });

    const s = await state(c);
    expect(s.leiloes[0]).toMatchObject({ status: 'FECHADO', vencedor: c.id, recebido: expect.any(String), lances: [{ id: answer.lance, valor: 19.98, status: 'ATIVO' }] });

    const list = await t.call('GET', `/qv-entregador/entregar/listar?id=${c.id}`, { token: c.token });
    // A courier fresh from the seed has no deliveries, so the list holds the won order and nothing
    // else.
    expect(list.body.map((x: any) => x.idCompra)).toEqual([result.idEntrega]);
    expect(list.body[0].valorGanho).toBe('R$ 19,98');
    const pedido = await t.call('GET', `/qv-entregador/entregar/pedido/${result.idEntrega}`, { token: c.token });
    expect(pedido.body.destinos.map((d: any) => d.nome)).toEqual(['Carla', 'Davi']);
    expect(pedido.body.premio).toMatchObject({ tipo: 'MONETARIO' });
    // An empty string would mean that the end of the auction was not written to the order.
    expect(pedido.body.dhPedido.dhFimLeilao).not.toBe('');
  });

  it('gives the auction to the lowest bid and tells the others they lost', async () => {
    const one = await available();
    const two = await available();
    const invited = await t.control('POST', '/auction/invite', { courier: one.c.id, resultDelayMs: 200, frete: true });
    // Passing the id of an open auction invites a second courier to it instead of opening another.
    await t.control('POST', '/auction/invite', { courier: two.c.id, leilao: invited.body.leilao });
    const convite = (await one.inbox.next('conviteLeilao')).data;
    // A freight carries its number in `frete` and leaves `pedido` out; an ordinary order does the
    // reverse.
    expect(convite.frete).toBe(invited.body.numero);
    expect(convite.pedido).toBeUndefined();
    await two.inbox.next('conviteLeilao');

    one.socket.emit('lance', { valorLance: '20', leilao: String(convite.leilao), userData: userData(one.c) });
    await one.inbox.next('lance');
    // The later bid wins because it is lower, 18.5 against 20. Waiting for the first answer fixes
    // the order of the two bids, so arriving first is shown to give no advantage.
    two.socket.emit('lance', { valorLance: '18.5', leilao: String(convite.leilao), userData: userData(two.c) });
    await two.inbox.next('lance');

    expect(await two.inbox.next('resultadoLeilao')).toMatchObject({ ganhador: true, valorLance: 18.5, idEntrega: `f${convite.frete}` });
    expect(await one.inbox.next('resultadoLeilao')).toMatchObject({ ganhador: false, idEntrega: null });
    // Losing must leave no trace among the courier's deliveries.
    expect((await t.call('GET', `/qv-entregador/entregar/listar?id=${one.c.id}`, { token: one.c.token })).body).toEqual([]);
  });

  it('ends without a winner after desistir or cancelarLance, and refuses bids it cannot take', async () => {
    const { c, socket, inbox } = await available();
    const first = (await t.control('POST', '/auction/invite', { courier: c.id, resultDelayMs: 100 })).body;
    // Declining is enough to close this auction without a winner; no bid was made on it.
    socket.emit('desistir', { leilao: String(first.leilao), userData: userData(c) });

    const second = (await t.control('POST', '/auction/invite', { courier: c.id, resultDelayMs: 100, legacy: true })).body;
    expect(second.convite.legacy).toBe(true);
    socket.emit('lance', { valorLance: '15', leilao: String(second.leilao), userData: userData(c) });
    const bid = await inbox.next('lance');
    // The cancellation names the bid by the id from its answer, not the auction, so that answer
    // has to be read first.
    socket.emit('cancelarLance', { lance: String(bid.lance), userData: userData(c) });
    // `waitFor` hands back what its callback returns, so `s` is the very state in which both
    // auctions were found closed.
    const s = await vi.waitFor(async () => {
      const now = await state(c);
      expect(now.leiloes.map((l: any) => [l.status, l.vencedor])).toEqual([['FECHADO', null], ['FECHADO', null]]);
      return now;
    });
    // The state lists the newest auction first, so index 1 is the first auction, the declined one.
    expect(s.leiloes[1].desistiu).toEqual(expect.any(String));

    // In turn: a bid on a closed auction, a value that is no number, and an auction id that does
    // not exist. The second auction is closed as well by now.
    for (const [valorLance, leilao] of [['15', String(first.leilao)], ['abc', String(second.leilao)], ['15', '999999']]) {
      socket.emit('lance', { valorLance, leilao, userData: userData(c) });
      expect(await inbox.next('lance'), `${valorLance} ${leilao}`).toMatchObject({ success: false });
    }
    // Both closed before these answers were sent on the same connection: a result would have come first.
    expect(inbox.got.filter((m) => m.action === 'resultadoLeilao')).toEqual([]);
  });

  it('in a manual auction waits for the control surface to answer and to decide', async () => {
    const { c, socket, inbox } = await available();
    // The countdown is one second and the wait below 1.8 seconds, so it has run out with room to
    // spare while the auction stays open.
    const { leilao } = (await t.control('POST', '/auction/invite', { courier: c.id, manual: true, tempoLeilao: 1 })).body;
    socket.emit('lance', { valorLance: '12.3', leilao: String(leilao), userData: userData(c) });
    // No answer to the bid until the control surface gives one, nor does the countdown close it.
    await expect(inbox.next('lance', 1800)).rejects.toThrow();

    const answered = await t.control('POST', '/auction/answer', { courier: c.id });
    // The bid was recorded when it came in; the control call releases its answer, and both name
    // the same bid id.
    expect(await inbox.next('lance')).toMatchObject({ success: true, lance: answered.body.lance, valorLance: 12.3 });
    const won = await t.control('POST', '/auction/result', { courier: c.id, ganhador: true });
    expect(await inbox.next('resultadoLeilao')).toMatchObject({ ganhador: true, valorLance: 12.3, idEntrega: won.body.idEntrega });

    const lost = (await t.control('POST', '/auction/invite', { courier: c.id, manual: true })).body;
    socket.emit('lance', { valorLance: '30', leilao: String(lost.leilao), userData: userData(c) });
    // In manual mode the bid gets no answer by itself, so the state is polled until the bid is
    // recorded. A result sent earlier could find no bid to report.
    await vi.waitFor(async () => expect((await state(c)).leiloes[0].lances).toHaveLength(1));
    await t.control('POST', '/auction/result', { courier: c.id, ganhador: false });
    expect(await inbox.next('resultadoLeilao')).toMatchObject({ success: true, ganhador: false, valorLance: 30, idEntrega: null });
    // The one delivery is from the auction won above; the lost one adds none.
    expect((await t.call('GET', `/qv-entregador/entregar/listar?id=${c.id}`, { token: c.token })).body).toHaveLength(1);
  });

  it('records the tracker report of an offer closed before an answer, only for an invited courier', async () => {
    const { c } = await available();
    const other = await t.seed({ status: 'APROVADO' });
    const { numero } = (await t.control('POST', '/auction/invite', { courier: c.id, manual: true })).body;
    const post = (who: Seeded, m: string, idUser: unknown) =>
      t.call('POST', `/qv-entregador/eventos-entrega/tracker/${m}`, { token: who.token, body: { status: 'LEILAO_FECHADO', idUser } });
    // The path names the offer by its number behind an `m`. The four calls give, in turn, success,
    // 403 for a body that names another courier than the token, 404 for a courier who was not
    // invited, and 400 for an unknown prefix.
    expect((await post(c, `m${numero}`, c.id)).status).toBe(200);
    expect((await state(c)).leiloes[0].tracker).toBe('LEILAO_FECHADO');
    expect((await post(c, `m${numero}`, other.id)).status).toBe(403);
    expect((await post(other, `m${numero}`, other.id)).status).toBe(404);
    expect((await post(c, `x${numero}`, c.id)).status).toBe(400);
  });

  it('sends any message-leilao by hand', async () => {
    const { c, inbox } = await available();
    await t.control('POST', '/auction/message', { courier: c.id, message: { action: 'keepAlive' } });
    expect(await inbox.next('keepAlive')).toEqual({ action: 'keepAlive' });
  });
});

describe('demo invitations', () => {
  it('invites an available courier near its position, not again while the offer is open', async () => {
    // This position is about 0.65 degrees of latitude from the default of `available`, so a shop
    // placed near the default would fail the check below, which allows 0.1.
    const { c, socket, inbox } = await available({ latitude: '-22.9068', longitude: '-43.1729' });
    // With no delay before the first invitation and none between two, the open offer is the one
    // thing left that can hold the next back.
    const stop = startDemoInvites(t.server.ctx, { firstMs: 0, everyMs: 0, tickMs: 50 });
    try {
      const convite = (await inbox.next('conviteLeilao')).data;
      expect(convite.precosSugeridos).toHaveLength(3);
      expect(convite.precosSugeridos[0]).toBeGreaterThan(convite.precosSugeridos[2]);
      expect(Math.abs(convite.mercado.latitude + 22.9068)).toBeLessThan(0.1);
      expect(convite.distanciaEstabelecimento).toBeLessThan(5);
      // No second invitation while this one is open: six ticks of the inviter go by without one.
      await new Promise((r) => setTimeout(r, 300));
      // The first invitation was taken out of the inbox by `next`, so zero here means no second
      // one.
      expect(inbox.got.filter((m) => m.action === 'conviteLeilao')).toHaveLength(0);
      socket.emit('desistir', { leilao: String(convite.leilao), userData: userData(c) });
      // Declining ends the open offer, and the inviter may then turn to the same courier again.
      await inbox.next('conviteLeilao', 5000);
    } finally {
      // The inviter runs on a timer against the shared server; left running, it would go on
      // inviting couriers after this test.
      stop();
    }
  });
});

describe('closed auctions in memory', () => {
  it('stay for a while and up to a count, the longest closed going first; open ones stay', async () => {
    const db = openDb(':memory:');
    try {
      // Closed auctions are kept for 200 ms and at most three at a time, small enough to reach
      // both limits in one test. Sending and logging do nothing here.
      const house = new AuctionHouse({ db, orders: new OrderStore(db), send: () => undefined, log: () => undefined, closedKept: { ms: 200, max: 3 } });
      const fail = (status: number, message: string) => Object.assign(new Error(message), { statusCode: status });
      // Manual auctions are not closed by their countdown, so an auction here closes when the test
      // says so.
      const open = () => house.open({ draft: orderDraft({}, fail), precos: [12, 10, 8], tempoLeilao: 30, possivelPremiado: false, premio: null, legacy: false, manual: true, resultDelayMs: 0 });
      const still = open();
      const closed = Array.from({ length: 5 }, () => open());
      for (const a of closed) house.close(a);
      // Five are closed and three may stay, so the first two closed are dropped and `slice(2)` is
      // what remains. The open auction is older than all of them and still does not count.
      expect([...house.auctions.keys()]).toEqual([still.id, ...closed.slice(2).map((a) => a.id)]);
      // The database keeps every one of them.
      expect(db.prepare("SELECT COUNT(*) AS n FROM auctions WHERE status = 'FECHADO'").get()).toEqual({ n: 5 });

      // The wait of 250 ms passes the 200 ms limit, so the remaining three are gone too; both open
      // auctions stay, in the order of opening.
      await new Promise((r) => setTimeout(r, 250));
      const later = open();
      expect([...house.auctions.keys()]).toEqual([still.id, later.id]);
      house.stop();
    } finally {
      db.close();
    }
  });
});
