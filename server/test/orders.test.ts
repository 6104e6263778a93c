/*
 * Drives a courier's orders over HTTP against a running server: the card list, the single order,
 * the step reports, the proof uploads and the earnings that come out of finished orders. Orders
 * are created through the control calls, moved on with the courier's bearer token, then read back
 * through the courier routes or the control view. One server and the couriers a and b serve the
 * whole run, so orders pile up and tests look theirs up by completeId. Courier b plays the
 * stranger who must get 403. The tests of exact earnings seed a courier of their own, since
 * leftover orders would change the totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type Seeded, type TestServer } from './helpers.js';

let t: TestServer;
let a: Seeded;
let b: Seeded;

// The server has to listen before the couriers can be seeded, because seeding is itself a request
// to it. Everything below that uses t, a or b works only from inside a test, after this hook has
// filled them.
beforeAll(async () => {
  t = await startServer();
  a = await t.seed({ status: 'APROVADO', nome: 'Ana Entregadora' });
  b = await t.seed({ status: 'APROVADO', nome: 'Beto Entregador' });
});
afterAll(async () => { await t.close(); });

/**
 * The photo test uploads this buffer and compares the stored proof with it byte for byte, so a
 * change here needs no change there.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Unlike t.call, which sends text, this posts a multipart body, and the caller picks the declared
 * type and file name so that a mismatch between type and bytes can be tested. It returns the
 * status without checking it, since refusals are expected results here.
 */
async function upload(path: string, token: string, data: Buffer, type: string, name: string) {
  const form = new FormData();
  form.append('file', new Blob([data], { type }), name);
  // No content-type header is set on purpose: fetch derives it from the FormData, including the
  // multipart boundary the server needs to split the body.
  const res = await fetch(t.url + path, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Creates an order with two destinations, the first paid by card with photo and signature wanted,
 * the second in cash with a short reference. The extra fields are spread last and so replace
 * defaults: { valor: 10 } turns 12.5 into 10, and { dhPedido: null } sends an explicit null.
 */
async function newOrder(courier: Seeded, extra: Record<string, unknown> = {}) {
  const res = await t.control('POST', '/orders', {
    courier: courier.id,
    valor: 12.5,
    destinos: [
      { nome: 'Carla', foto: 'Foto do pacote na porta', assinatura: true, formaPagamento: 'CARTAO' },
      { nome: 'Davi', formaPagamento: 'DINHEIRO', shortReference: '812' },
    ],
    ...extra,
  });
  // Checked here so that a failed creation shows up at once and not later as a confusing 404 in
  // the calling test.
  expect(res.status).toBe(200);
  return res.body as { completeId: string; id: number; destinos: Array<{ id: number; nome: string; origem: boolean }> };
}

/**
 * Reports one delivery step. The path may hold a slash of its own, as in 'cheguei/endereco', and
 * goes in as it is, while the id is encoded. The status is left to the caller, because repeats and
 * refusals are tested through it too.
 */
const step = (path: string, id: string, token: string, body: unknown = {}) =>
  t.call('POST', `/qv-entregador/eventos-entrega/${path}/${encodeURIComponent(id)}`, { token, body });

describe('orders in progress', () => {
  it('lists the courier\'s own orders as cards and refuses another courier\'s id', async () => {
    const order = await newOrder(a, { retornoOrigem: true });
    const list = await t.call('GET', `/qv-entregador/entregar/listar?id=${a.id}`, { token: a.token });
    expect(list.status).toBe(200);
    const card = list.body.find((c: any) => c.idCompra === order.completeId);
    // The arrays must match in full, so the return to the store may not show up as a third
    // customer name. The expected gain is 15,00 although newOrder sends a valor of 12.5; the
    // difference of 2,50 is added on the server's side.
    expect(card).toMatchObject({
      tipoPedido: 'Pedido',
      nomeCliente: ['Carla', 'Davi'],
      tipoPagamento: ['Cartão', 'Dinheiro'],
      retornoOrigem: true,
      valorGanho: 'R$ 15,00',
      acaoEntregador: 'Indo até o estabelecimento',
    });
    // The entries line up with the destinations by index: Carla has no short reference and gets
    // null, which keeps Davi's 812 in second place.
    expect(card.pedidoIntegracao).toEqual([null, { short_reference: '812' }]);
    expect(card.endCliente).toHaveLength(2);

    // A valid token for the wrong courier gives 403, while no token at all gives 401; clients can
    // tell the two apart.
    expect((await t.call('GET', `/qv-entregador/entregar/listar?id=${a.id}`, { token: b.token })).status).toBe(403);
    expect((await t.call('GET', `/qv-entregador/entregar/listar?id=${a.id}`)).status).toBe(401);
  });

  it('answers an order only to its courier', async () => {
    const order = await newOrder(a, { frete: true, premio: { descricao: 'Vale-combustível', tipo: 'BRINDE' } });
    expect(order.completeId).toMatch(/^f\d+$/);
    const mine = await t.call('GET', `/qv-entregador/entregar/pedido/${order.completeId}`, { token: a.token });
    expect(mine.status).toBe(200);
    expect(mine.body).toMatchObject({ id: order.id, qtDestinos: 2, retornoOrigem: false, premio: { descricao: 'Vale-combustível' } });
    expect(mine.body.destinos[0]).toMatchObject({ id: order.destinos[0].id, nome: 'Carla', origem: false, foto: 'Foto do pacote na porta', assinatura: true });
    expect(mine.body.destinos[0].dataPagamento).toMatchObject({ formaPagamento: 'CARTAO' });
    expect(mine.body.destinos[0].dataPagamento.actionColeta).toBeTruthy();
    expect(mine.body.dhPedido.dhFimLeilao).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    // Empty and not absent while the order has not left the store. The step test below expects the
    // same field to be filled once the order is collected.
    expect(mine.body.dhPedido.dhSaiuEntrega).toBe('');

    // The last id carries an encoded slash. It is put into the URL unescaped by the test, so the
    // server receives it as a single path segment and must look it up as an order id, not walk up
    // to the listar route.
    for (const [token, id, status] of [
      [b.token, order.completeId, 403],
      [a.token, 'P999999', 404],
      [a.token, '..%2Flistar', 404],
    ] as const) {
      const res = await t.call('GET', `/qv-entregador/entregar/pedido/${id}`, { token });
      expect(res.status, id).toBe(status);
      expect(res.body.message).toBeTypeOf('string');
    }
    expect((await step('cheguei/estabelecimento', order.completeId, b.token)).status).toBe(403);
  });

  // Eleven reports are posted in all: eight move the order on and three are repeats, namely the
  // second arrival at the store, the second arrival at the first address and the second delivery
  // to d1. Repeats answer 200 like the first report, so a courier's app can resend without harm.
  it('walks every step once, ignores repeats and finishes after the return to the store', async () => {
    const order = await newOrder(a, { retornoOrigem: true, premio: { descricao: 'Bônus', tipo: 'MONETARIO', valor: 5 } });
    // With retornoOrigem the server appends a third destination, the store itself, marked by
    // origem. The order is finished only when that one is delivered as well.
    const [d1, d2, back] = order.destinos;
    expect(back.origem).toBe(true);
    const id = order.completeId;

    for (const path of ['cheguei/estabelecimento', 'cheguei/estabelecimento', 'coletado', 'cheguei/endereco', 'cheguei/endereco']) {
      expect((await step(path, id, a.token)).status, path).toBe(200);
    }
    const first = await step('entregue', id, a.token, { idEndereco: d1.id, isOrigem: false });
    expect(first.body.premio).toEqual({ descricao: 'Bônus', tipo: 'MONETARIO', valor: 5 });
    // A retried report after a lost reply must not skip the next destination.
    expect((await step('entregue', id, a.token, { idEndereco: d1.id, isOrigem: false })).status).toBe(200);

    const pedido = await t.call('GET', `/qv-entregador/entregar/pedido/${id}`, { token: a.token });
    expect(pedido.body.dhPedido.dhSaiuEntrega).not.toBe('');
    const card = (await t.call('GET', `/qv-entregador/entregar/listar?id=${a.id}`, { token: a.token })).body.find((c: any) => c.idCompra === id);
    // The address of a finished destination is blanked, not removed, so the remaining entries keep
    // their index. The action already names Davi, which shows that the repeated delivery of d1 did
    // not skip him.
    expect(card.endCliente[0]).toBe('');
    expect(card.acaoEntregador).toBe('Indo até Davi');

    expect((await step('cheguei/endereco', id, a.token)).status).toBe(200);
    // An absent customer closes the destination just as a delivery does, and the walk goes on to
    // the return leg.
    expect((await step('cliente-ausente', id, a.token, { idEndereco: d2.id })).status).toBe(200);
    expect((await step('cheguei/endereco', id, a.token)).status).toBe(200);
    const last = await step('entregue', id, a.token, { idEndereco: back.id, isOrigem: true });
    expect(last.body.premio.valor).toBe(5);

    const progress = (await t.control('GET', `/orders/${id}`)).body;
    expect(progress.status).toBe('FINALIZADO');
    expect(progress.destinos.map((d: any) => d.resultado)).toEqual(['ENTREGUE', 'AUSENTE', 'ENTREGUE']);
    // Repeats stay in the log with a repetido flag, so they are filtered out before the order of
    // the effective steps is compared.
    expect(progress.passos.filter((p: any) => !p.repetido).map((p: any) => p.passo)).toEqual([
      'cheguei-estabelecimento', 'coletado', 'cheguei-endereco', 'entregue', 'cheguei-endereco', 'cliente-ausente', 'cheguei-endereco', 'entregue',
    ]);
    expect(progress.passos.filter((p: any) => p.repetido)).toHaveLength(3);

    // A finished order leaves the list of orders in progress, though the control view above still
    // knows it.
    const list = await t.call('GET', `/qv-entregador/entregar/listar?id=${a.id}`, { token: a.token });
    expect(list.body.some((c: any) => c.idCompra === id)).toBe(false);
  });

  // Sending null for dhPedido must leave the whole block out of the answer. The step afterwards
  // proves that reporting works on an order without times, and also that coletado is accepted with
  // no arrival at the store before it.
  it('leaves the times out of an order created without them', async () => {
    const order = await newOrder(a, { dhPedido: null });
    const res = await t.call('GET', `/qv-entregador/entregar/pedido/${order.completeId}`, { token: a.token });
    expect(res.body.dhPedido).toBeUndefined();
    expect((await step('coletado', order.completeId, a.token)).status).toBe(200);
  });

  it('refuses a report for a destination of another order or without one', async () => {
    const one = await newOrder(a);
    const other = await newOrder(a);
    // Three ways to name no usable destination: an id that exists but belongs to the other order,
    // no id, and an id that is not a number. The first matters most, since the id alone would be
    // found.
    for (const body of [{ idEndereco: other.destinos[0].id }, {}, { idEndereco: 'abc' }]) {
      const res = await step('entregue', one.completeId, a.token, body);
      expect(res.status, JSON.stringify(body)).toBe(400);
    }
  });
});

describe('proofs', () => {
  it('stores a photo and a signature for a destination of the courier\'s own order', async () => {
    const order = await newOrder(a);
    const dest = order.destinos[0].id;
    const photo = await upload(`/qv-entregador/entregar/comprovante/destino/${dest}`, a.token, JPEG, 'image/jpg', 'image.jpg');
    expect(photo.status).toBe(200);
    const sig = await upload(`/qv-entregador/entregar/assinatura/destino/${dest}`, a.token, PNG, 'image/png', 'image.png');
    expect(sig.status).toBe(200);

    const progress = (await t.control('GET', `/orders/${order.completeId}`)).body;
    expect(progress.destinos[0].provas).toEqual(['FOTO', 'ASSINATURA']);
    // Fetched directly and not through t.call, which reads answers as text and would damage binary
    // data. The photo was uploaded first, so it is provas[0].
    const bytes = await fetch(`${t.url}/__control/orders/${order.completeId}/provas/${progress.provas[0].id}`, { headers: { 'x-control-key': 'test-control-key' } });
    expect(Buffer.from(await bytes.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  it('refuses proofs of someone else, of unknown destinations and of the wrong kind', async () => {
    const order = await newOrder(a);
    const dest = order.destinos[0].id;
    // Someone else's destination gives 403, an unknown one 404 and unsuitable content 415. The
    // last row declares image/png but sends plain text, so the declared type alone is not enough
    // to pass.
    const cases: Array<[string, string, Buffer, string, number]> = [
      [`/qv-entregador/entregar/comprovante/destino/${dest}`, b.token, JPEG, 'image/jpeg', 403],
      ['/qv-entregador/entregar/comprovante/destino/99999999', a.token, JPEG, 'image/jpeg', 404],
      [`/qv-entregador/entregar/comprovante/destino/${dest}`, a.token, Buffer.from('hello'), 'text/plain', 415],
      [`/qv-entregador/entregar/assinatura/destino/${dest}`, a.token, Buffer.from('not a png at all'), 'image/png', 415],
    ];
    for (const [path, token, data, type, status] of cases) {
      const res = await upload(path, token, data, type, 'x');
      expect(res.status, `${path} ${type}`).toBe(status);
      expect(res.body.message).toBeTypeOf('string');
    }
    // A refusal must leave nothing behind, so the order still has no proofs after the four
    // attempts.
    expect((await t.control('GET', `/orders/${order.completeId}`)).body.provas).toEqual([]);
  });
});

describe('earnings', () => {
  it('derives the day, the days and the period list from finished orders', async () => {
    const c = await t.seed({ status: 'APROVADO' });
    // The figures are picked to be told apart in the sums: 10 freight, 1.50 tip and 3 prize make
    // 14.50. Delivering both destinations finishes the order, with no arrival reports needed.
    const order = await newOrder(c, { valor: 10, gorjeta: 1.5, premio: { descricao: 'Bônus', tipo: 'MONETARIO', valor: 3 } });
    await step('entregue', order.completeId, c.token, { idEndereco: order.destinos[0].id });
    await step('entregue', order.completeId, c.token, { idEndereco: order.destinos[1].id });
    await newOrder(c, { valor: 50 }); // still in progress: earns nothing yet

    const now = new Date();
    // The day key uses local time and no zero padding, as in 2025-3-7; getMonth counts from 0,
    // hence the added 1.
    const key = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    const dia = await t.call('GET', `/qv-entregador/meus-ganhos/dia/${c.id}/${key}`, { token: c.token });
    expect(dia.body).toMatchObject({ totalDia: 'R$ 14,50', frete: 'R$ 10,00', gorjeta: 'R$ 1,50', premio: 'R$ 3,00' });
    expect(dia.body.ganhos).toEqual([expect.objectContaining({ param: order.completeId, value: 'R$ 14,50' })]);

    // Asks for three days. Today comes first with 14,50, the next entry is an empty day shown as
    // 0,00, and the per-order breakdown is left out of this summary.
    const dias = await t.call('GET', `/qv-entregador/meus-ganhos/dias/${c.id}/${key}/3`, { token: c.token });
    expect(dias.body).toHaveLength(3);
    expect(dias.body[0].totalDia).toBe('R$ 14,50');
    expect(dias.body[1].totalDia).toBe('R$ 0,00');
    expect(dias.body[0].ganhos).toBeUndefined();

    const semanas = (await t.call('GET', '/qv-entregador/meus-ganhos/semanas-ganhos', { token: c.token })).body;
    const week = semanas.semanas[0];
    const chart = await t.call('GET', `/qv-entregador/meus-ganhos/list-ganhos-grafico/${c.id}?start_week=${week.start_of_week}&end_week=${week.end_of_week}`, { token: c.token });
    // The chart and the period list give totals as plain numbers, whereas the day views give
    // formatted text such as 'R$ 14,50'.
    expect(chart.body.total).toBe(14.5);
    expect(chart.body.ganhosGrafico).toHaveLength(7);

    const q = `data_de=${semanas.dias.sete_dias_format}&data_ate=${semanas.dias.hoje_format}`;
    const list = await t.call('GET', `/qv-entregador/meus-ganhos/list-ganhos/${c.id}?${q}`, { token: c.token });
    expect(list.body.total).toBe(14.5);
    // One order yields three rows, one each for freight, tip and prize, with amounts as text with
    // a decimal point.
    expect(list.body.ganhos.map((g: any) => [g.id_tipo_ganho, g.valor])).toEqual([[3, '10.00'], [4, '1.50'], [5, '3.00']]);
    expect(Number.isNaN(new Date(list.body.ganhos[0].dh_registro).getTime())).toBe(false);

    const pdf = await t.call('GET', `/qv-entregador/meus-ganhos/xlsx/${c.id}?${q}`, { token: c.token });
    // The answer is JSON with the document in base64, and despite the xlsx in the route the
    // decoded bytes must begin like a PDF.
    expect(Buffer.from(pdf.body.base64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');

    const enc = await t.call('GET', `/qv-entregador/meus-ganhos/encomenda/${order.completeId}`, { token: c.token });
    expect(enc.body).toMatchObject({ frete: 'R$ 10,00', gorjeta: 'R$ 1,50' });
    expect((await t.call('GET', `/qv-entregador/meus-ganhos/encomenda/${order.completeId}`, { token: a.token })).status).toBe(403);
  });

  it('fills the earnings of past days from a seeded history', async () => {
    const c = await t.seed({ status: 'APROVADO' });
    // Three days with two orders each make the six expected below, and yesterday must hold two of
    // them.
    const seeded = await t.control('POST', '/orders/history', { courier: c.id, dias: 3, porDia: 2 });
    expect(seeded.body.pedidos).toHaveLength(6);
    const y = new Date();
    // Going back by setDate also works on the first of a month: day 0 rolls over to the last day
    // of the month before.
    y.setDate(y.getDate() - 1);
    const key = `${y.getFullYear()}-${y.getMonth() + 1}-${y.getDate()}`;
    const dia = await t.call('GET', `/qv-entregador/meus-ganhos/dia/${c.id}/${key}`, { token: c.token });
    expect(dia.body.ganhos).toHaveLength(2);
    expect(dia.body.totalDia).not.toBe('R$ 0,00');
    const semana = await t.call('GET', `/qv-entregador/meus-ganhos/semana/${c.id}/${key}`, { token: c.token });
    expect(semana.body.ganhos).toHaveLength(7);
    expect(semana.body.ganhos.map((g: any) => g.param)).toContain(key);
    // Seeded history counts as finished, so none of it may appear among the orders in progress.
    expect((await t.call('GET', `/qv-entregador/entregar/listar?id=${c.id}`, { token: c.token })).body).toEqual([]);
  });

  it('refuses bad days, bad periods and another courier\'s id', async () => {
    // In turn: a day that does not exist in the calendar, which a JavaScript Date would roll over
    // into March, a count of zero days, a period ending before it starts, and a word in place of a
    // date.
    for (const path of [
      `/qv-entregador/meus-ganhos/dia/${a.id}/2025-2-30`,
      `/qv-entregador/meus-ganhos/dias/${a.id}/2025-3-7/0`,
      `/qv-entregador/meus-ganhos/list-ganhos/${a.id}?data_de=2025-03-10&data_ate=2025-03-01`,
      `/qv-entregador/meus-ganhos/list-ganhos/${a.id}?data_de=ontem&data_ate=2025-03-01`,
    ]) {
      expect((await t.call('GET', path, { token: a.token })).status, path).toBe(400);
    }
    // The day is a valid one here, so the refusal can only come from the courier's id.
    expect((await t.call('GET', `/qv-entregador/meus-ganhos/dia/${a.id}/2025-3-7`, { token: b.token })).status).toBe(403);
  });
});
