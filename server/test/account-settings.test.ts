/*
 * Tests the pages where a courier manages vehicles, bank account and referrals, through HTTP calls
 * to one shared server with its default limits. State that a courier can't set alone, such as an
 * approved vehicle, is prepared through t.control; the tested calls then carry a courier's own
 * token. Several tests read the data again after a refused change, since the status alone doesn't
 * show that nothing was stored. Couriers are seeded per test, so lists and vehicle ids don't mix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type Seeded, type TestServer } from './helpers.js';

let t: TestServer;
beforeAll(async () => { t = await startServer(); });
afterAll(async () => { await t.close(); });

/**
 * The PNG signature and the length field of a first chunk, 13. It is no complete image, but the
 * upload below answers 200 for it.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/**
 * Goes through the control surface because the tests need a chosen status; a vehicle uploaded by
 * the courier starts as EM_ANALISE.
 */
function seedVeiculos(c: Seeded, veiculos: Array<Record<string, unknown>>) {
  return t.control('POST', `/couriers/${c.id}/veiculos`, { veiculos });
}

/**
 * Always sends the token of c, even when idUsuario names someone else. Both ids are unknown so
 * that tests can pass malformed values such as null.
 */
function principal(c: Seeded, idVeiculo: unknown, idUsuario: unknown = String(c.id)) {
  return t.call('PUT', '/qv-entregador/veiculos/principal', { token: c.token, body: { id_usuario: idUsuario, id_veiculo: idVeiculo } });
}

/**
 * codigo is the key of a bank entry, not the number its name starts with: 3 reads back with a name
 * that begins with 104, and 5 with 260.
 */
const CONTA = { tipo: 'CORRENTE', agencia: '1234', numero: '56789-0', codigo: 3 };

describe('routes of another courier', () => {
  it.each([
    ['GET', (id: number) => `/qv-entregador/indique-ganhe/indicacao/${id}`, undefined],
    ['GET', (id: number) => `/qv-entregador/veiculos/listar/${id}`, undefined],
    ['GET', (id: number) => `/qv-entregador/dados-bancarios/recuperar-dados-bancarios/${id}`, undefined],
    ['PATCH', (id: number) => `/qv-entregador/dados-bancarios/atualizar-conta/${id}`, CONTA],
  ])('%s %s answers 403 for an id that is not the token\'s', async (method, path, body) => {
    // The other courier exists, so the 403 is about ownership and not about a missing record.
    const [me, other] = [await t.seed(), await t.seed()];
    const res = await t.call(method, path(other.id), { token: me.token, body });
    expect(res.status).toBe(403);
    expect(res.body.message).toEqual(expect.any(String));
    // Without a token even the path with one's own id answers 401.
    expect((await t.call(method, path(me.id), { body })).status).toBe(401);
  });

  it('PUT veiculos/principal answers 403 for another courier\'s id_usuario and leaves both main vehicles', async () => {
    const [me, other] = [await t.seed(), await t.seed()];
    await seedVeiculos(other, [{ placa: 'AAA1A11', status: 'APROVADO' }, { placa: 'BBB2B22', status: 'APROVADO' }]);
    // Vehicle 2 is approved and would become the main one if the request went through, so the list
    // must still show the first plate.
    expect((await principal(me, '2', String(other.id))).status).toBe(403);
    const list = await t.call('GET', `/qv-entregador/veiculos/listar/${other.id}`, { token: other.token });
    expect(list.body.principal.placa).toBe('AAA1A11');
  });
});

describe('vehicles', () => {
  it('a vehicle sent with the document form is listed under review, the first one as the main one', async () => {
    const c = await t.seed();
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'image.png');
    // The plate is sent in lower case and listed in upper case, and MOTO comes back as the label
    // Moto.
    for (const [k, v] of Object.entries({ placa: 'abc-1d23', tipo: 'MOTO', adicional: 'true' })) form.append(k, v);
    // fetch derives the multipart content type and its boundary from the form; setting that header
    // by hand would lose the boundary.
    const res = await fetch(`${t.url}/qv-entregador/completar-cadastro/upload/veiculo/${c.id}`, {
      method: 'POST', body: form, headers: { authorization: `Bearer ${c.token}` },
    });
    expect(res.status).toBe(200);
    const list = await t.call('GET', `/qv-entregador/veiculos/listar/${c.id}`, { token: c.token });
    expect(list.body).toEqual({
      veiculos: [{ id: 1, placa: 'ABC-1D23', tipo: 'Moto', status: 'EM_ANALISE' }],
      principal: { id: 1, placa: 'ABC-1D23', tipo: 'Moto', status: 'EM_ANALISE' },
    });
  });

  it('principal takes only the courier\'s own approved vehicle', async () => {
    const c = await t.seed();
    await seedVeiculos(c, [
      { placa: 'AAA1A11', status: 'APROVADO', principal: true },
      { placa: 'BBB2B22', status: 'EM_ANALISE' },
      { placa: 'CCC3C33', status: 'RECUSADO' },
      { placa: 'DDD4D44', status: 'APROVADO' },
    ]);
    // Ids follow the order of the list above, starting at 1: 2 is under review and 3 was refused.
    // No vehicle 99 exists, hence 404, while 'x' and null are no ids at all and give 400.
    const cases: Array<[unknown, number]> = [['2', 400], ['3', 400], ['99', 404], ['x', 400], [null, 400]];
    for (const [id, status] of cases) {
      const res = await principal(c, id);
      // The id is compared along with the status so that a failure shows which case it was.
      expect([id, res.status]).toEqual([id, status]);
      expect(res.body.message).toEqual(expect.any(String));
    }
    // Five refusals leave vehicle 1 in place; the approved vehicle 4 then shows that a valid
    // change does get through.
    expect((await t.call('GET', `/qv-entregador/veiculos/listar/${c.id}`, { token: c.token })).body.principal.id).toBe(1);

    expect((await principal(c, '4')).status).toBe(200);
    expect((await t.call('GET', `/qv-entregador/veiculos/listar/${c.id}`, { token: c.token })).body.principal.placa).toBe('DDD4D44');
  });

  it('another courier\'s vehicle id names none of one\'s own', async () => {
    const [me, other] = [await t.seed(), await t.seed()];
    await seedVeiculos(me, [{ placa: 'AAA1A11', status: 'APROVADO' }]);
    // Vehicle ids count per courier: me has only 1, the other has 1 and 2. Id 2 is thus an
    // approved vehicle, but not one of me, and must answer 404.
    await seedVeiculos(other, [{ placa: 'BBB2B22', status: 'APROVADO' }, { placa: 'CCC3C33', status: 'APROVADO' }]);
    expect((await principal(me, '2')).status).toBe(404);
  });
});

describe('bank account', () => {
  const base = '/qv-entregador/dados-bancarios';

  it('reads the stored account with its bank, 404 when there is none', async () => {
    const c = await t.seed();
    const none = await t.call('GET', `${base}/recuperar-dados-bancarios/${c.id}`, { token: c.token });
    expect(none.status).toBe(404);
    expect(none.body.message).toEqual(expect.any(String));
    await t.call('POST', `/qv-entregador/completar-cadastro/dados-bancarios/${c.id}`, { token: c.token, body: CONTA });
    const res = await t.call('GET', `${base}/recuperar-dados-bancarios/${c.id}`, { token: c.token });
    // The account is stored with a bare codigo and read back with the bank as an object of code
    // and name.
    expect(res.body).toEqual({ tipo: 'CORRENTE', agencia: '1234', numero: '56789-0', id_banco: { codigo: 3, nome: '104 - Caixa Econômica Federal' } });
  });

  it('the update makes the checks of the registration and keeps the account it refuses', async () => {
    const c = await t.seed();
    await t.call('POST', `/qv-entregador/completar-cadastro/dados-bancarios/${c.id}`, { token: c.token, body: CONTA });
    // Each body spoils one field of a valid account, so the 400 can be traced to that field. JSON
    // has no undefined, so the second case stands for a body without codigo.
    const bad: Array<Record<string, unknown>> = [
      { ...CONTA, codigo: 999 },
      { ...CONTA, codigo: undefined },
      { ...CONTA, agencia: '12a4' },
      { ...CONTA, agencia: '' },
      { ...CONTA, numero: 'abc' },
      { ...CONTA, tipo: '' },
    ];
    for (const body of bad) {
      const res = await t.call('PATCH', `${base}/atualizar-conta/${c.id}`, { token: c.token, body });
      expect([body, res.status]).toEqual([body, 400]);
      expect(res.body.message).toEqual(expect.any(String));
    }
    // None of the six refused updates may have replaced the stored branch number.
    expect((await t.call('GET', `${base}/recuperar-dados-bancarios/${c.id}`, { token: c.token })).body.agencia).toBe('1234');

    // The branch number 0001 must keep its zeros, so it is handled as text, while the bank code
    // sent as '5' comes back as the number 5.
    const ok = await t.call('PATCH', `${base}/atualizar-conta/${c.id}`, { token: c.token, body: { tipo: 'POUPANCA', agencia: '0001', numero: '777', codigo: '5' } });
    expect(ok.status).toBe(200);
    expect((await t.call('GET', `${base}/recuperar-dados-bancarios/${c.id}`, { token: c.token })).body).toEqual({
      tipo: 'POUPANCA', agencia: '0001', numero: '777', id_banco: { codigo: 5, nome: '260 - Nu Pagamentos S.A.' },
    });
  });
});

describe('refer and earn', () => {
  it('lists one\'s own referrals only, each with its main vehicle and first delivery', async () => {
    const me = await t.seed();
    const stranger = await t.seed();
    // The referral code is the id of the courier who referred; it is accepted as a number here and
    // as a string for the next one.
    const ana = await t.seed({ nome: 'Ana Lima', indicacao: me.id });
    const bia = await t.seed({ nome: 'Bia Reis', indicacao: String(me.id) });
    await t.seed({ nome: 'Caio Dias', indicacao: stranger.id });
    // Ana gets a vehicle but no delivery, Bia a delivery but no vehicle, so both fields of the
    // answer are seen filled and empty.
    await seedVeiculos(ana, [{ placa: 'AAA1A11', tipo: 'CARRO', status: 'APROVADO' }]);
    await t.control('POST', '/orders/history', { courier: bia.id, dias: 1, porDia: 1 });

    const res = await t.call('GET', `/qv-entregador/indique-ganhe/indicacao/${me.id}`, { token: me.token });
    expect(res.status).toBe(200);
    expect(res.body.indicados).toEqual([
      { avatar: '', nome: 'Ana Lima', veiculo: 'Carro · AAA1A11', realizouCorrida: false },
      { avatar: '', nome: 'Bia Reis', veiculo: '', realizouCorrida: true },
    ]);
    expect(res.body.valorIndicacao).toBe('R$ 20,00');
    // The text must carry the courier's id, since that is the code a friend enters at sign-up.
    expect(res.body.message).toEqual({ subject: expect.any(String), text: expect.stringContaining(String(me.id)), link: `${t.url}/` });
    expect((await t.call('GET', `/qv-entregador/indique-ganhe/indicacao/${stranger.id}`, { token: stranger.token })).body.indicados.map((f: { nome: string }) => f.nome)).toEqual(['Caio Dias']);
  });

  it('the control surface refuses a referral code of no courier', async () => {
    // The seeding route checks referral codes too, so a test can't set up a referral that points
    // to nobody.
    expect((await t.control('POST', '/couriers', { indicacao: 987654321 })).status).toBe(400);
  });
});
