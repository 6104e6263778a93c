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

async function newOrder(destinos: Array<Record<string, unknown>>) {
  const res = await t.control('POST', '/orders', { courier: c.id, destinos });
  expect(res.status).toBe(200);
  return res.body as { completeId: string; destinos: Array<{ id: number }> };
}

const proofPaths = (dest: number) => ({
  FOTO: `/qv-entregador/entregar/comprovante/destino/${dest}`,
  ASSINATURA: `/qv-entregador/entregar/assinatura/destino/${dest}`,
});

const filesOf = (ref: string) => (t.server.db.prepare('SELECT COUNT(*) AS n FROM files WHERE ref = ?').get(ref) as { n: number }).n;

describe('delivery proofs of a destination', () => {
  it('keep one photo and one signature: different ones sent at once leave one stored, the rest refused', async () => {
    const order = await newOrder([{ nome: 'Carla', foto: 'Foto', assinatura: true }]);
    const dest = order.destinos[0].id;
    const paths = proofPaths(dest);
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => uploadFile(t, paths.FOTO, c.token, jpegOf(100 + i, 64 * 1024))));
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
    expect(readdirSync(t.server.ctx.uploads.dir).filter((f) => !known.includes(f))).toEqual([]);
  });

  it('take the proofs sent after the delivery was reported, refuse others once finished, and answer a repeat with success', async () => {
    const order = await newOrder([{ nome: 'Davi', foto: 'Foto', assinatura: true }]);
    const dest = order.destinos[0].id;
    const paths = proofPaths(dest);
    const step = (name: string) => t.call('POST', `/qv-entregador/eventos-entrega/${name}/${encodeURIComponent(order.completeId)}`, { token: c.token, body: { idEndereco: dest } });
    expect((await step('entregue')).status).toBe(200);
    expect((await t.control('GET', '/orders?courier=' + c.id)).body.find((o: any) => o.completeId === order.completeId).status).toBe('FINALIZADO');

    // The app's queue sends its proofs after the report; an answer lost makes it send the same bytes again.
    for (let i = 0; i < 2; i++) {
      expect((await uploadFile(t, paths.FOTO, c.token, jpegOf(7))).body).toEqual({ success: true });
      expect((await uploadFile(t, paths.ASSINATURA, c.token, jpegOf(8))).body).toEqual({ success: true });
    }
    const refused = await Promise.all([uploadFile(t, paths.FOTO, c.token, jpegOf(9)), uploadFile(t, paths.ASSINATURA, c.token, jpegOf(10))]);
    expect(refused.map((r) => r.status)).toEqual([409, 409]);
    expect((await t.control('GET', `/orders/${order.completeId}`)).body.provas.map((p: any) => p.tipo)).toEqual(['FOTO', 'ASSINATURA']);
    expect(filesOf(String(dest))).toBe(2);
  });
});

describe('names in the payment hints', () => {
  it('arrive as text inside the markup the server builds', async () => {
    const nome = '<img src=x onerror="alert(1)">&Cia';
    const order = await newOrder(['CARTAO', 'DINHEIRO', 'PAGO'].map((formaPagamento) => ({ nome, formaPagamento })));
    const res = await t.call('GET', `/qv-entregador/entregar/pedido/${encodeURIComponent(order.completeId)}`, { token: c.token });
    expect(res.status).toBe(200);
    const escaped = '&#60;img src=x onerror=&#34;alert(1)&#34;&#62;&#38;Cia';
    for (const d of res.body.destinos) {
      expect(d.nome).toBe(nome);
      for (const key of ['actionEntrega', 'actionColeta', 'actionFinalizado'] as const) {
        const html = d.dataPagamento[key];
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
  it.each(cases)('%s: %s keeps no file and takes none of the quota', async (route, _label, fields, status, message) => {
    const r = await t.seed({ status: 'PENDENTE' });
    for (let i = 0; i < 3; i++) {
      const res = await uploadFile(t, `/qv-entregador/completar-cadastro/upload/${route}/${r.id}`, r.token, jpegOf(i, 200 * KB), { fields });
      expect(res).toEqual({ status, body: { message } });
    }
    expect(t.server.db.prepare('SELECT COUNT(*) AS n FROM files WHERE courier_id = ?').get(r.id)).toEqual({ n: 0 });
  });
});

describe('support chat texts of one courier', () => {
  it('stop at the characters and messages of a day, with a Portuguese answer, for that courier only', async () => {
    await withServer({ chatCharactersPerDay: 12_000, chatMessagesPerDay: 6 }, async (s) => {
      const a = await s.seed();
      const socket = s.socket(a);
      await connected(socket);
      const [, opened] = await ackWith(socket, 'request-open-chamado', { message: 'x'.repeat(5000) });
      const chamado = opened.id;
      expect((await ackWith(socket, 'message', { data: { chamado, message: 'y'.repeat(5000) } }))[0]).toBeNull();
      const refused = 'Você atingiu o limite de mensagens ao suporte das últimas 24 horas. Tente novamente mais tarde.';
      const [err] = await ackWith(socket, 'message', { data: { chamado, message: 'z'.repeat(2001) } });
      expect(err).toEqual({ message: refused, error: { message: refused } });
      expect((await ackWith(socket, 'request-open-chamado', { message: 'w'.repeat(2001) }))[0]).toEqual({ message: refused, error: { message: refused } });
      // Short ones still fit, up to the count of the day.
      for (let i = 0; i < 4; i++) expect((await ackWith(socket, 'message', { data: { chamado, message: `curta ${i}` } }))[0]).toBeNull();
      expect((await ackWith(socket, 'message', { data: { chamado, message: 'mais uma' } }))[0]).toEqual({ message: refused, error: { message: refused } });
      const stored = s.server.db.prepare('SELECT COUNT(*) AS n, SUM(LENGTH(message)) AS chars FROM messages WHERE courier_id = ? AND from_courier = 1').get(a.id);
      expect(stored).toEqual({ n: 6, chars: 10_000 + 4 * 'curta 0'.length });

      const other = s.socket(await s.seed());
      await connected(other);
      expect((await ackWith(other, 'message', { data: { chamado: 0, message: 'x'.repeat(5000) } }))[0]).toBeNull();
    });
  });
});
