/*
 * Drives a running server over HTTP and sockets and checks what it keeps of a courier's uploads
 * and chat texts, and what it refuses. Most groups share one server and one approved courier, so
 * each makes its own orders or couriers; the byte budget and the chat limits run on separate
 * servers with small limits. Answers are compared with the rows of the database, and in the proof
 * tests also with the upload folder, since a refusal must leave nothing behind in either.
 */
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ackWith, connected, jpegOf, startServer, uploadFile, withServer, type Seeded, type TestServer } from './helpers.js';

let t: TestServer;
let c: Seeded;

beforeAll(async () => {
  t = await startServer();
  c = await t.seed({ status: 'APROVADO' });
});
afterAll(async () => { await t.close(); });

/**
 * Creates an order for the shared courier and checks the 200 here, so that a bad setup fails at
 * this point and not later as a puzzling upload status.
 */
async function newOrder(destinos: Array<Record<string, unknown>>) {
  const res = await t.control('POST', '/orders', { courier: c.id, destinos });
  expect(res.status).toBe(200);
  return res.body as { completeId: string; destinos: Array<{ id: number }> };
}

const proofPaths = (dest: number) => ({
  FOTO: `/qv-entregador/entregar/comprovante/destino/${dest}`,
  ASSINATURA: `/qv-entregador/entregar/assinatura/destino/${dest}`,
});

/**
 * Counts rows by ref, which for a delivery proof is the destination's id as text; photo and
 * signature share that ref, so a destination with both counts 2.
 */
const filesOf = (ref: string) => (t.server.db.prepare('SELECT COUNT(*) AS n FROM files WHERE ref = ?').get(ref) as { n: number }).n;

describe('delivery proofs of a destination', () => {
  it('keep one photo and one signature: different ones sent at once leave one stored, the rest refused', async () => {
    const order = await newOrder([{ nome: 'Carla', foto: 'Foto', assinatura: true }]);
    const dest = order.destinos[0].id;
    const paths = proofPaths(dest);
    // Twelve uploads with different seeds race for one photo slot. They are started together, so a
    // check made before the write and not repeated at the write would let several through.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => uploadFile(t, paths.FOTO, c.token, jpegOf(100 + i, 64 * 1024))));
    // Which upload wins is not fixed, so the statuses are sorted first: one 200, then eleven 409.
    expect(answers.map((a) => a.status).sort()).toEqual([200, ...Array(11).fill(409)]);
    for (const refused of answers.filter((a) => a.status === 409)) {
      expect(Object.keys(refused.body)).toEqual(['message']);
      expect(refused.body.message).toBe('Este destino já tem a foto de comprovação. Outra foto não é aceita.');
    }
    expect((await uploadFile(t, paths.ASSINATURA, c.token, jpegOf(1))).status).toBe(200);
    const second = await uploadFile(t, paths.ASSINATURA, c.token, jpegOf(2));
    expect(second).toEqual({ status: 409, body: { message: 'Este destino já tem a assinatura do cliente. Outra assinatura não é aceita.' } });

    const progress = (await t.control('GET', `/orders/${order.completeId}`)).body;
    expect(progress.provas.map((p: any) => p.tipo)).toEqual(['FOTO', 'ASSINATURA']);
    // Nothing of the refused ones is kept, on disk or in the files table.
    expect(filesOf(String(dest))).toBe(2);
    const known = (t.server.db.prepare('SELECT name FROM files').all() as Array<{ name: string }>).map((f) => f.name);
    // Looks for files on disk that no row names: a refused upload that had already been written
    // would show up here.
    expect(readdirSync(t.server.ctx.uploads.dir).filter((f) => !known.includes(f))).toEqual([]);
  });

  it('take the proofs sent after the delivery was reported, refuse others once finished, and answer a repeat with success', async () => {
    const order = await newOrder([{ nome: 'Davi', foto: 'Foto', assinatura: true }]);
    const dest = order.destinos[0].id;
    const paths = proofPaths(dest);
    const step = (name: string) => t.call('POST', `/qv-entregador/eventos-entrega/${name}/${encodeURIComponent(order.completeId)}`, { token: c.token, body: { idEndereco: dest } });
    // The delivery is reported before any proof is sent, and the next line confirms that the order
    // is already finished by then.
    expect((await step('entregue')).status).toBe(200);
    expect((await t.control('GET', '/orders?courier=' + c.id)).body.find((o: any) => o.completeId === order.completeId).status).toBe('FINALIZADO');

    // The app's queue sends its proofs after the report; an answer lost makes it send the same bytes again.
    for (let i = 0; i < 2; i++) {
      // Seeds 7 and 8 are the same in both rounds, so the first round stores the proofs and the
      // second repeats identical bytes. Both must get the same success answer, or a queue that
      // lost the first one would see its proof refused.
      expect((await uploadFile(t, paths.FOTO, c.token, jpegOf(7))).body).toEqual({ success: true });
      expect((await uploadFile(t, paths.ASSINATURA, c.token, jpegOf(8))).body).toEqual({ success: true });
    }
    // New seeds mean other bytes for slots already filled, which is what separates a refusal from
    // a repeat.
    const refused = await Promise.all([uploadFile(t, paths.FOTO, c.token, jpegOf(9)), uploadFile(t, paths.ASSINATURA, c.token, jpegOf(10))]);
    expect(refused.map((r) => r.status)).toEqual([409, 409]);
    expect((await t.control('GET', `/orders/${order.completeId}`)).body.provas.map((p: any) => p.tipo)).toEqual(['FOTO', 'ASSINATURA']);
    // Four uploads were accepted, yet there are two rows: the repeats added none.
    expect(filesOf(String(dest))).toBe(2);
  });
});

describe('delivery proofs of a kind', () => {
  it('are taken only where the destination asks for that kind; the return to the store asks for none', async () => {
    const res = await t.control('POST', '/orders', {
      courier: c.id,
      retornoOrigem: true,
      destinos: [{ nome: 'Só foto', foto: 'Foto da porta' }, { nome: 'Só assinatura', assinatura: true }, { nome: 'Nenhum' }],
    });
    // The destructuring relies on the order of the answer: the three destinations as sent, then
    // the return to the store added last by retornoOrigem.
    const [foto, assinatura, nenhum, retorno] = (res.body as { destinos: Array<{ id: number; origem: boolean }> }).destinos;
    expect(retorno.origem).toBe(true);
    const noPhoto = { status: 409, body: { message: 'Este destino não pede foto de comprovação.' } };
    const noSignature = { status: 409, body: { message: 'Este destino não pede a assinatura do cliente.' } };
    const ok = { status: 200, body: { success: true } };
    const cases: Array<[string, number, 'FOTO' | 'ASSINATURA', { status: number; body: unknown }]> = [
      ['photo only: its photo', foto.id, 'FOTO', ok],
      ['photo only: a signature', foto.id, 'ASSINATURA', noSignature],
      ['signature only: a photo', assinatura.id, 'FOTO', noPhoto],
      ['signature only: its signature', assinatura.id, 'ASSINATURA', ok],
      ['neither: a photo', nenhum.id, 'FOTO', noPhoto],
      ['neither: a signature', nenhum.id, 'ASSINATURA', noSignature],
      ['return to the store: a photo', retorno.id, 'FOTO', noPhoto],
      ['return to the store: a signature', retorno.id, 'ASSINATURA', noSignature],
    ];
    // Each destination is tried with both kinds, which gives eight cases. The label goes to expect
    // as its message, so a failure tells which pair broke.
    for (const [label, dest, kind, expected] of cases) {
      expect(await uploadFile(t, proofPaths(dest)[kind], c.token, jpegOf(dest, 1024)), label).toEqual(expected);
    }
    // The delivery reported first: the queue's proof that comes after it is still taken, others still refused.
    const step = (idEndereco: number) => t.call('POST', `/qv-entregador/eventos-entrega/entregue/${res.body.completeId}`, { token: c.token, body: { idEndereco } });
    // Reports the four destinations one after another, the return included, so the next upload
    // meets a finished order.
    for (const d of [foto, assinatura, nenhum, retorno]) expect((await step(d.id)).status).toBe(200);
    // The reason given is still that no photo is asked for, the same as before the report.
    expect(await uploadFile(t, proofPaths(retorno.id).FOTO, c.token, jpegOf(1))).toEqual(noPhoto);

    const progress = (await t.control('GET', `/orders/${res.body.completeId}`)).body;
    expect(progress.destinos.map((d: any) => d.provas)).toEqual([['FOTO'], ['ASSINATURA'], [], []]);
    // The refused uploads left no rows for the two destinations that ask for nothing.
    expect([nenhum, retorno].map((d) => filesOf(String(d.id)))).toEqual([0, 0]);
  });
});

describe('delivery proofs of one courier', () => {
  const KB = 1024;
  it('stop at the budget of 24 hours with 413, also when sent at once; repeats, older proofs and other couriers go on', async () => {
    // The budget is 1000 KB, 1,024,000 bytes, on a server of its own, so uploads of the other
    // tests do not count towards it.
    await withServer({ proofStoragePerDay: 1000 * KB }, async (s) => {
      const [a, b] = [await s.seed(), await s.seed()];
      const both = { foto: 'Foto', assinatura: true };
      const order = (await s.control('POST', '/orders', { courier: a.id, destinos: [both, both, both] })).body;
      // Three destinations with a photo and a signature each make six proofs, all with different
      // seeds, so none passes as a repeat of another.
      const sends = order.destinos.flatMap((d: { id: number }, i: number) => [
        { path: proofPaths(d.id).FOTO, data: jpegOf(10 + i, 300 * KB) },
        { path: proofPaths(d.id).ASSINATURA, data: jpegOf(20 + i, 300 * KB) },
      ]) as Array<{ path: string; data: Buffer }>;
      // A proof is 307,210 bytes. Three take 921,630 of the 1,024,000 and a fourth would reach
      // 1,228,840, so three fit. Sent at once, they would overshoot if each were measured against
      // the total before the others were counted.
      const answers = await Promise.all(sends.map((p) => uploadFile(s, p.path, a.token, p.data)));
      expect(answers.map((r) => r.status).sort()).toEqual([200, 200, 200, 413, 413, 413]);
      const refused = answers.filter((r) => r.status === 413);
      for (const r of refused) expect(r.body).toEqual({ message: 'Limite de 1 MB de comprovantes de entrega em 24 horas atingido. Fale com o suporte.' });
      const bytes = () => s.server.db.prepare("SELECT COALESCE(SUM(size), 0) AS n FROM files WHERE courier_id = ?").get(a.id) as { n: number };
      // The 10 is what jpegOf adds to the size it is given; the sum shows that the three refused
      // proofs were not counted.
      expect(bytes().n).toBe(3 * (300 * KB + 10));

      // A proof sent again after a lost answer is still success: nothing new is stored.
      const accepted = sends.filter((_, i) => answers[i].status === 200);
      // At this point a new proof of this size would get 413, so the success shows that the repeat
      // is recognised and not charged to the budget again.
      expect(await uploadFile(s, accepted[0].path, a.token, accepted[0].data)).toEqual({ status: 200, body: { success: true } });
      // Another courier has a budget of its own.
      const theirs = (await s.control('POST', '/orders', { courier: b.id, destinos: [both] })).body.destinos[0].id;
      expect((await uploadFile(s, proofPaths(theirs).FOTO, b.token, jpegOf(1, 300 * KB))).status).toBe(200);
      // Proofs stored more than 24 hours ago no longer count.
      s.server.db.prepare('UPDATE files SET created_at = ? WHERE courier_id = ?').run(new Date(Date.now() - 25 * 3600_000).toISOString(), a.id);
      const late = sends.filter((_, i) => answers[i].status === 413);
      // The three proofs refused before now fit, since the old ones weigh nothing: again 921,630
      // bytes within the window.
      for (const p of late) expect((await uploadFile(s, p.path, a.token, p.data)).status).toBe(200);

      const known = (s.server.db.prepare('SELECT name FROM files').all() as Array<{ name: string }>).map((f) => f.name);
      // Compares folder and table in both directions: no file without a row, and no row without
      // its file.
      expect(readdirSync(s.server.ctx.uploads.dir).sort()).toEqual(known.sort());
    });
  });
});

describe('names in the payment hints', () => {
  it('arrive as text inside the markup the server builds', async () => {
    // Holds the four characters that matter in markup and in quoted attributes: <, >, the double
    // quote and &.
    const nome = '<img src=x onerror="alert(1)">&Cia';
    // One destination for each way of paying, all with the same name, so the hints built for each
    // kind are covered.
    const order = await newOrder(['CARTAO', 'DINHEIRO', 'PAGO'].map((formaPagamento) => ({ nome, formaPagamento })));
    const res = await t.call('GET', `/qv-entregador/entregar/pedido/${encodeURIComponent(order.completeId)}`, { token: c.token });
    expect(res.status).toBe(200);
    // The same name with its four characters as decimal references: 60 for <, 34 for the quote, 62
    // for > and 38 for &.
    const escaped = '&#60;img src=x onerror=&#34;alert(1)&#34;&#62;&#38;Cia';
    for (const d of res.body.destinos) {
      // The plain field keeps the name as it was typed: escaping belongs to the hints, which are
      // markup, and doing it here too would show the references to the courier.
      expect(d.nome).toBe(nome);
      for (const key of ['actionEntrega', 'actionColeta', 'actionFinalizado'] as const) {
        const html = d.dataPagamento[key];
        // A destination need not carry all three hints, so an absent one is passed over.
        if (html === undefined) continue;
        expect(html, key).toContain(escaped);
        expect(html, key).not.toContain('<img');
      }
    }
  });
});

describe('refused registration uploads', () => {
  const KB = 1024;
  const cases: Array<[string, string, Record<string, string>, number, string]> = [
    ['cnh', 'a CNH number that is not one', { numero: 'x', vencimento: '2030-01-01' }, 400, 'Número da CNH inválido.'],
    ['cnh', 'a CNH without its expiry', { numero: '12345678901' }, 400, 'Data de vencimento da CNH inválida.'],
    ['veiculo', 'a vehicle with a bad plate', { placa: '12', tipo: 'MOTO' }, 400, 'Placa inválida.'],
    ['veiculo', 'a vehicle without its type', { placa: 'ABC1D23' }, 400, 'Informe o tipo do veículo.'],
  ];
  // Title and arguments come from the same row: the two %s take the route and the label, and the
  // label is not used in the body.
  it.each(cases)('%s: %s keeps no file and takes none of the quota', async (route, _label, fields, status, message) => {
    const r = await t.seed({ status: 'PENDENTE' });
    // Three tries with different bytes must get the same field error each time. The row count
    // afterwards shows that a file sent along with bad fields was not kept.
    for (let i = 0; i < 3; i++) {
      const res = await uploadFile(t, `/qv-entregador/completar-cadastro/upload/${route}/${r.id}`, r.token, jpegOf(i, 200 * KB), { fields });
      expect(res).toEqual({ status, body: { message } });
    }
    expect(t.server.db.prepare('SELECT COUNT(*) AS n FROM files WHERE courier_id = ?').get(r.id)).toEqual({ n: 0 });
  });
});

describe('support chat texts of one courier', () => {
  it('stop at the characters and messages of a day, with a Portuguese answer, for that courier only', async () => {
    // Small limits make both bounds reachable in a few messages: 12,000 characters and 6 messages.
    await withServer({ chatCharactersPerDay: 12_000, chatMessagesPerDay: 6 }, async (s) => {
      const a = await s.seed();
      const socket = s.socket(a);
      await connected(socket);
      // The opening text counts like any message: 5000 characters and the first of the six.
      const [, opened] = await ackWith(socket, 'request-open-chamado', { message: 'x'.repeat(5000) });
      const chamado = opened.id;
      // ackWith gives the error first and the answer second, so null means accepted. The total is
      // now 10,000 characters in two messages.
      expect((await ackWith(socket, 'message', { data: { chamado, message: 'y'.repeat(5000) } }))[0]).toBeNull();
      const refused = 'Você atingiu o limite de mensagens ao suporte das últimas 24 horas. Tente novamente mais tarde.';
      // One character too many: 10,000 + 2001 is 12,001. The refusal must cost nothing, or the
      // short messages below would not fit.
      const [err] = await ackWith(socket, 'message', { data: { chamado, message: 'z'.repeat(2001) } });
      expect(err).toEqual({ message: refused, error: { message: refused } });
      // Opening a ticket draws on the same allowance, so it is no way round the limit on messages.
      expect((await ackWith(socket, 'request-open-chamado', { message: 'w'.repeat(2001) }))[0]).toEqual({ message: refused, error: { message: refused } });
      // Short ones still fit, up to the count of the day.
      for (let i = 0; i < 4; i++) expect((await ackWith(socket, 'message', { data: { chamado, message: `curta ${i}` } }))[0]).toBeNull();
      // With 8 characters this would fit the character limit easily; it is the seventh message, so
      // the count refuses it.
      expect((await ackWith(socket, 'message', { data: { chamado, message: 'mais uma' } }))[0]).toEqual({ message: refused, error: { message: refused } });
      const stored = s.server.db.prepare('SELECT COUNT(*) AS n, SUM(LENGTH(message)) AS chars FROM messages WHERE courier_id = ? AND from_courier = 1').get(a.id);
      // The rows match the accepted texts alone: opening, one long message and four short ones.
      expect(stored).toEqual({ n: 6, chars: 10_000 + 4 * 'curta 0'.length });

      const other = s.socket(await s.seed());
      await connected(other);
      // 5000 characters go through for a second courier while the first is at the limit, so the
      // totals are kept per courier.
      expect((await ackWith(other, 'message', { data: { chamado: 0, message: 'x'.repeat(5000) } }))[0]).toBeNull();
    });
  });
});
